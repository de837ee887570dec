// How a control tells assistive technology that it is the chosen one, in the browser: a
// chosen toggle is pressed, the entry of the shown screen is the current page.

type ChosenProps = { 'aria-selected'?: boolean };

/** A toggle among others: the chosen campus, child or filter value. */
export function chosenProps(chosen: boolean): ChosenProps {
  return { 'aria-pressed': chosen } as ChosenProps;
}

/** A navigation entry: the one whose screen is shown. */
export function currentProps(current: boolean): ChosenProps {
  return (current ? { 'aria-current': 'page' } : {}) as ChosenProps;
}
