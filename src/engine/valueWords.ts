// Words for server values, so that people read "Yes", "Female", "Aisha Garcia" and "8:00 AM"
// where the answer holds true, "female", 12 and "08:00:00".
import {
  codeWords,
  formatDate,
  formatMoney,
  formatMonth,
  formatTimeOfDay,
  isClockText,
  toText,
  type TextTranslator,
  type Translator,
} from '../i18n';
import type { ApiRecord, FieldConfig, FilterConfig, SelectOption } from '../modules/schema';
import { getPath } from './getPath';

/** Members of a related record that name it, most telling first. */
const NAME_MEMBERS = ['full_name', 'name', 'title', 'label', 'display_name', 'code', 'admission_no'] as const;

/** Keys whose values are flags even when the server writes them as 0 and 1. */
const FLAG_KEY = /(^|\.)(is|has|can|allow|allows)_[a-z0-9_]+$/;

export interface ValueWords {
  t: Translator;
  tr: TextTranslator;
}

/** The text of a related record's name, or null when it has none that reads as text. */
function nameOf(related: unknown): string | null {
  if (typeof related === 'string') return related.trim() === '' ? null : related;
  if (typeof related === 'number') return null;
  if (!related || typeof related !== 'object' || Array.isArray(related)) return null;
  const record = related as Record<string, unknown>;
  for (const member of NAME_MEMBERS) {
    const value = record[member];
    if ((typeof value === 'string' && value.trim() !== '') || typeof value === 'number') return String(value);
  }
  const first = record.first_name;
  const last = record.last_name;
  const parts = [first, last].filter((part): part is string => typeof part === 'string' && part.trim() !== '');
  return parts.length > 0 ? parts.join(' ') : null;
}

/**
 * The name of the record an id member points at, when the answer carries that record
 * beside the id: `staff_id` reads `staff`, `exam.room_id` reads `exam.room`.
 */
export function relatedName(record: ApiRecord, key: string): string | null {
  if (!key.endsWith('_id')) return null;
  return nameOf(getPath(record, key.slice(0, -'_id'.length)));
}

/** The label of the option whose value, as text, is the value's; null when none matches. */
export function optionWord(
  options: readonly SelectOption[] | undefined,
  value: unknown,
  tr: TextTranslator,
): string | null {
  if (!options) return null;
  const text = toText(value);
  const option = options.find((candidate) => toText(candidate.value) === text);
  return option ? tr(option.label) : null;
}

/** "Yes" or "No" for a flag, or null when the value is not one. */
export function flagWord(key: string, value: unknown, t: Translator): string | null {
  if (typeof value === 'boolean') return value ? t('common.yes') : t('common.no');
  if (!FLAG_KEY.test(key)) return null;
  if (value === 1 || value === '1' || value === 'true') return t('common.yes');
  if (value === 0 || value === '0' || value === 'false') return t('common.no');
  return null;
}

export { codeWords };

const ISO_DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const ISO_MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * A text cell whose only guide is its value's shape: a server date ("2027-01-01") or month
 * ("2026-08") in the locale's form, a code ("asset", "grace_marks") in words, anything else as it is.
 */
export function textCellWords(value: string): string {
  if (ISO_DATE.test(value)) return formatDate(value);
  if (ISO_MONTH.test(value)) return formatMonth(value);
  return codeWords(value);
}

/** Every option list a module knows for a member: its select fields' and its filters' choices. */
export function optionTable(
  fields: readonly FieldConfig[],
  filters: readonly FilterConfig[] = [],
): ReadonlyMap<string, readonly SelectOption[]> {
  const table = new Map<string, readonly SelectOption[]>();
  const add = (name: string, options: readonly SelectOption[]) => {
    if (options.length > 0 && !table.has(name)) table.set(name, options);
  };
  const walk = (list: readonly FieldConfig[]) => {
    for (const field of list) {
      if (field.type === 'select' || field.type === 'multiselect') add(field.name, field.options);
      if (field.type === 'group') walk(field.fields);
    }
  };
  walk(fields);
  for (const filter of filters) add(filter.param, filter.options);
  return table;
}

export interface PlainValue {
  key: string;
  value: unknown;
  record: ApiRecord;
  options?: readonly SelectOption[];
  money?: boolean;
  /** A status-like value: a code without an option is still written in words. */
  code?: boolean;
}

/** A plain value in words; "-" for no value. */
export function valueWords({ key, value, record, options, money, code }: PlainValue, { t, tr }: ValueWords): string {
  if (value === null || value === undefined || value === '') return '-';
  const flag = flagWord(key, value, t);
  if (flag !== null) return flag;
  if (Array.isArray(value)) {
    const parts = value.map((element) => optionWord(options, element, tr) ?? toText(element));
    return parts.length > 0 ? parts.join(', ') : '-';
  }
  if (typeof value === 'object') return '-';
  const label = optionWord(options, value, tr);
  if (label !== null) return label;
  if (money) return formatMoney(value);
  const related = relatedName(record, key);
  if (related !== null) return related;
  if (isClockText(value)) return formatTimeOfDay(value);
  const text = toText(value);
  return code ? tr(codeWords(text)) : text;
}
