// Server codes in words, so that a catalogue can translate them: "under_review" reads "Under review".

/** A lower-case code such as "under_review" or "grace_marks". */
const CODE = /^[a-z][a-z0-9]*(_[a-z0-9]+)+$|^[a-z]+$/;

/** Whether a text is a lower-case code rather than a name or a sentence. */
export function isCode(value: string): boolean {
  return CODE.test(value);
}

/** A code with no option to name it, in words: "percentage_of_basic" becomes "Percentage of basic". */
export function codeWords(value: string): string {
  if (!CODE.test(value)) return value;
  const words = value.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}
