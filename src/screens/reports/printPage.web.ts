// Printing a report on the web: the browser's print dialog, with the sidebar, the header and
// the controls left off the paper, and the scrolling page laid out at its full length.

/** Whether this platform can print the page. */
export const canPrint = true;

const PRINT_STYLE_ID = 'tsn-print-style';

const PRINT_STYLE = `@media print {
  [data-testid="sidebar"], [data-testid="app.header"], [data-testid$=".exportActions"] { display: none !important; }
  html, body, #root, #root * { overflow: visible !important; }
  #root, #root > div { height: auto !important; }
}`;

export function printPage(): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  if (!document.getElementById(PRINT_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = PRINT_STYLE_ID;
    style.textContent = PRINT_STYLE;
    document.head.appendChild(style);
  }
  window.print();
}
