// How a control tells assistive technology that it is the chosen one. Phones read the
// selected state of a button; the web allows that state only on tabs, options and cells,
// so there a chosen toggle is "pressed" and the shown navigation entry is the current page.

/** A toggle among others: the chosen campus, child or filter value. */
export function chosenProps(chosen: boolean): { 'aria-selected'?: boolean } {
  return { 'aria-selected': chosen };
}

/** A navigation entry: the one whose screen is shown. */
export function currentProps(current: boolean): { 'aria-selected'?: boolean } {
  return { 'aria-selected': current };
}
