/** Plain readings of the members a request or a stored record carries, and today's date as stored. */

/** Nothing to go on: missing, null, or a text of white space only. */
export const blank = (v: unknown): boolean =>
  v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/** Something given: neither missing, null nor the empty text. */
export const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Today's date (UTC) as dates are stored: YYYY-MM-DD. */
export const today = (): string => new Date().toISOString().slice(0, 10);
