// What one card of a module list shows: a title line from the first column, then one
// labelled value line per further column, and whether tapping it opens a record.
import { formatDate, formatMoney } from '../i18n';
import type { ListMeta } from '../data/loaders';
import type { ApiRecord, ColumnConfig, SelectOption } from '../modules/schema';
import { getPath } from './getPath';
import { valueWords, type ValueWords } from './valueWords';

/** What a card needs to write values in words: the translators and the module's option lists by member name. */
export interface CardWords extends ValueWords {
  options: ReadonlyMap<string, readonly SelectOption[]>;
}

export interface CardLine {
  /** The column's caption as configured (the screen translates it). */
  label: string;
  value: string;
}

export interface CardContent {
  title: string;
  lines: CardLine[];
}

function plainText(value: unknown): string {
  // A nested record would read "[object Object]"; a column pointed at one shows as blank.
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return '-';
  return String(value);
}

/**
 * A column's value on a card: its render text, else the value at its key written by its
 * format; with `words`, plain values are written in words (option labels, Yes/No, the
 * related record's name, times of day).
 */
export function columnText(column: ColumnConfig, record: ApiRecord, words?: CardWords): string {
  if (column.render) return column.render(record);
  const value = getPath(record, column.key);
  if (value === null || value === undefined || value === '') return '-';
  switch (column.format) {
    case 'money':
      return formatMoney(value);
    case 'date':
      return formatDate(String(value));
    case 'number':
    case 'badge':
    case undefined: {
      if (!words) return plainText(value);
      const key = column.key ?? '';
      const member = key.slice(key.lastIndexOf('.') + 1);
      return valueWords(
        { key, value, record, options: words.options.get(member), code: column.format === 'badge' },
        words,
      );
    }
  }
}

export function cardContent(columns: readonly ColumnConfig[], record: ApiRecord, words?: CardWords): CardContent {
  const [first, ...rest] = columns;
  return {
    title: first ? columnText(first, record, words) : '-',
    lines: rest.map((column) => ({ label: column.label, value: columnText(column, record, words) })),
  };
}

/** The id a tap on the card opens, or null when the record has no usable non-zero id. */
export function openableId(record: ApiRecord): number | null {
  const { id } = record;
  if (id === null || id === undefined || id === '') return null;
  const number = Number(id);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

/** A card's identity: the record's id as text, else its position. */
export function cardKey(record: ApiRecord, index: number): string {
  const { id } = record;
  return id === null || id === undefined || id === '' ? `#${index}` : String(id);
}

/** The record count of the list's paging record, or null when the server sent none to show. */
export function listTotal(meta: ListMeta | null): number | null {
  if (!meta || meta.total === null || meta.total === undefined || (meta.total as unknown) === '') return null;
  const total = Number(meta.total);
  return Number.isFinite(total) && total >= 0 ? total : null;
}

/** Members that name a record the way people call it, most telling first. */
const RECORD_NAME_MEMBERS = ['full_name', 'name', 'title', 'label'] as const;

/**
 * What a record is called on its own screen: its name when it has one ("Maya Chen"), else the
 * title of its list card ("RVS-2026-0001", "Mid-term · Grade 1 · English"); null when neither reads.
 */
export function recordTitle(columns: readonly ColumnConfig[], record: ApiRecord, words?: CardWords): string | null {
  for (const member of RECORD_NAME_MEMBERS) {
    const value = record[member];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  const { title } = cardContent(columns, record, words);
  return title === '-' || title.trim() === '' ? null : title;
}
