// Readings of repeater row values as they travel into request bodies.

/** No value, or the empty text: what a row holds for an input left untouched. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The numeric reading of a row value: a number stays, a boolean reads as 1 or 0, a text is read as a
 * decimal (surrounding blanks ignored, blanks alone read as 0, 0x/0o/0b prefixes and Infinity allowed).
 * A value that reads as no finite number becomes null, which is also what it would turn into as JSON.
 */
export function readNumeric(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'boolean') n = value ? 1 : 0;
  else if (typeof value === 'string') n = Number(value);
  else return null;
  return Number.isFinite(n) ? n : null;
}

/** Null for an empty value, else the numeric reading. */
export function numberOrNull(value: unknown): number | null {
  return isEmptyValue(value) ? null : readNumeric(value);
}

/** A checkbox value as a boolean: false, 0, the empty text and no value are false, anything else true. */
export function readBoolean(value: unknown): boolean {
  return !(value === false || value === 0 || isEmptyValue(value));
}

/** The element's member as a row value: the empty text stands in for a missing or null member. */
export function copyValue(item: Record<string, unknown>, key: string): unknown {
  const value = item[key];
  return value === undefined || value === null ? '' : value;
}

/** The element's members under `keys`, each copied with `copyValue`. */
export function copyMembers(item: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, copyValue(item, key)]));
}
