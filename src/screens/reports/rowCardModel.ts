// A report row as a card: a title with a figure or a status pill beside it, and lines below.
// Also the small readers the row cards share.
import type { ApiRecord } from '../../modules/schema';
import type { Translator } from '../../i18n';
import { isRecord } from '../../api/answerShape';

export type PillStatus = 'paid' | 'partial' | 'unpaid';

export type RowAside = { kind: 'figure'; text: string } | { kind: 'pill'; label: string; status: PillStatus };

export type RowLine = { kind: 'text'; text: string; strong?: boolean } | { kind: 'split'; left: string; right: string };

export interface RowCardModel {
  title: string;
  aside?: RowAside;
  lines: RowLine[];
}

export type RowCardOf = (row: ApiRecord, t: Translator) => RowCardModel;

/** A value as text; missing and null give the empty text. */
export function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : typeof value === 'object' ? '' : String(value);
}

/** The records of a list member; anything else gives none. */
export function recordsIn(value: unknown): ApiRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A member of a nested record ("summary.students"), or undefined. */
export function member(answer: unknown, path: readonly string[]): unknown {
  let current: unknown = answer;
  for (const part of path) {
    if (!isRecord(current)) return undefined;
    current = current[part];
  }
  return current;
}

/** The query text after "?", with empty values left out. */
export function queryAfter(path: string, query: string): string {
  return `${path}?${query.startsWith('?') ? query.slice(1) : query}`;
}
