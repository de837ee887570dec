// Reading and writing of the values that forms and screens hand around.

/**
 * The numeric reading of a value: a number as it is; a boolean as 1 or 0; a
 * text as a decimal number, Infinity or a 0x/0o/0b integer with white space
 * around it ignored (white space alone reads as 0). Anything else is NaN.
 * The rules are those of the language's own Number conversion of a text.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return Number(value);
  return Number.NaN;
}

/** A value written as text; null and undefined give the empty text. */
export function toText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * What a number box holds: the empty text when nothing but white space was
 * typed, the number when the text reads as one, else the text unchanged so
 * that validation can reject it.
 */
export function toNumberOrEmpty(text: string): number | string {
  if (toText(text).trim() === '') return '';
  const number = readNumber(text);
  return Number.isNaN(number) ? text : number;
}

/** True only for true, 1 and "1". */
export function isTruthy(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * A value as a line of text on screen: a text as it is, a finite number or a boolean written
 * out, nothing as the empty text. A record or a list has no reading as text and shows as "-".
 */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '-';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '-';
}
