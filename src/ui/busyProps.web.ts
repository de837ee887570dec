// In the browser a busy button stays enabled and says it is busy: a disabled <button> drops the
// keyboard focus to the page body, and the user would start again from the top. Its owner
// ignores presses meanwhile.
export function busyProps(disabled: boolean, busy: boolean): { disabled?: boolean } {
  return { disabled: disabled || undefined, ...({ 'aria-busy': busy } as object) };
}
