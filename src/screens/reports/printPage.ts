// Printing a report: phones have no print dialog here; they export the CSV instead.

/** Whether this platform can print the page. */
export const canPrint = false;

export function printPage(): void {
  // Nothing to do on a phone.
}
