// Checks of an answer's shape, made once where it arrives: a container of the wrong kind
// fails the load (the screen shows its failure text), a value where a text belongs is
// read as a text.
import { readNumber, shownText } from '../i18n/coerce';

/** A load whose answer has not the shape its screen reads; shown with the screen's own failure text. */
export class AnswerShapeError extends Error {
  constructor(what: string) {
    super(`Unexpected answer: ${what}`);
    this.name = 'AnswerShapeError';
  }
}

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record, or a failure naming it. */
export function expectRecord(value: unknown, what: string): Fields {
  if (!isRecord(value)) throw new AnswerShapeError(what);
  return value;
}

/** A record member that may be absent: null and nothing give null, any other non-record fails. */
export function optionalRecord(value: unknown, what: string): Fields | null {
  if (value === null || value === undefined) return null;
  return expectRecord(value, what);
}

/** A list member that may be absent (then empty); any other non-list fails. */
export function optionalList(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new AnswerShapeError(what);
  return value;
}

/** Every entry of a list read by `read`; an entry that is not a record fails the whole list. */
export function recordsOf<T>(value: unknown, what: string, read: (entry: Fields, index: number) => T): T[] {
  return optionalList(value, what).map((entry, index) => read(expectRecord(entry, `${what}[${index}]`), index));
}

/** The `data` of an answer that must be a record holding it. */
export function answerData(answer: unknown, what: string): unknown {
  return expectRecord(answer, what).data;
}

/** A text member: texts as they are, numbers written out, records and lists as "-". */
export function textOf(value: unknown): string {
  return shownText(value);
}

/** A text member that may be absent: null for nothing or the empty text. */
export function optionalText(value: unknown): string | null {
  const text = shownText(value);
  return text === '' ? null : text;
}

/** A record's id as the screens use it (a key, a query value); anything else gives the fallback. */
export function idOf<T extends number | string>(value: unknown, fallback: T): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return fallback;
}

/** A count or amount as shown in a figure: a number, a numeric text, else "-". */
export function figureOf(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '-';
  if (typeof value === 'string') return Number.isFinite(readNumber(value)) && value.trim() !== '' ? value : '-';
  if (value === null || value === undefined) return 0;
  return '-';
}

/** A number member: numbers and numeric texts read, anything else NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'string' && value.trim() === '') return Number.NaN;
  return typeof value === 'number' || typeof value === 'string' ? readNumber(value) : Number.NaN;
}

/** A yes/no member: only true (and 1, "1", "true") is yes. */
export function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
