// How an input tells assistive technology that it must be filled in and that it failed: a text
// box is marked required and invalid; either way the error under it is its description, read
// with it. A pick button cannot be "required" on the web, so it says so in its name.

interface FieldState {
  required?: boolean;
  error?: string | null;
  /** The id of the error text under the input. */
  errorId?: string;
}

/** For a text box. */
export function inputStateProps({ required, error, errorId }: FieldState): object {
  return {
    ...(required ? { 'aria-required': true } : {}),
    ...invalidProps(error, errorId),
  };
}

/** For a button that opens a picker. */
export function triggerStateProps({ error, errorId }: FieldState): object {
  return invalidProps(error, errorId);
}

function invalidProps(error: string | null | undefined, errorId: string | undefined): object {
  if (!error) return {};
  return { 'aria-invalid': true, ...(errorId ? { 'aria-describedby': errorId } : {}) };
}

/** The id of the error text of the input with this test id. */
export function errorIdOf(testID: string | undefined): string | undefined {
  return testID ? `${testID}.error` : undefined;
}
