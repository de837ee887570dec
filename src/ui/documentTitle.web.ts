// The browser tab's title, which screen readers read when the page changes.
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && title) document.title = title;
}
