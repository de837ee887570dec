// The title of the window the app is shown in. Phones have none: a screen change is told by
// moving the screen reader to the new screen's heading.
export function setDocumentTitle(_title: string): void {}
