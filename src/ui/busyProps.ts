// The props of a button that is disabled, or busy with what it started: either way it takes no
// presses, and says so.
export function busyProps(disabled: boolean, busy: boolean): { disabled: boolean } {
  return { disabled: disabled || busy };
}
