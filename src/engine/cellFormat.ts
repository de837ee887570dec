// How a table cell writes a server value when all it knows is the column key, and the
// columns guessed from rows whose shape is not known in advance.
import { formatDate, formatMoney } from '../i18n';
import { textCellWords } from './valueWords';

/** A column guessed from the rows: a member name and its caption. */
export interface AutoColumn {
  key: string;
  label: string;
}

const MONEY_WORDS = [
  'amount',
  'total',
  'revenue',
  'cost',
  'price',
  'fare',
  'fee',
  'balance',
  'outstanding',
  'billed',
  'collected',
  'discount',
  'profit',
  'budget',
  'salary',
  'value',
] as const;

const MAX_AUTO_COLUMNS = 8;

/** Keys that hold amounts; the whole key counts, dotted path included. */
export function isMoneyKey(key: string): boolean {
  return MONEY_WORDS.some((word) => key.includes(word));
}

/** Keys that hold dates: ending in _on or _at, or containing date or dob. */
export function isDateKey(key: string): boolean {
  return key.endsWith('_on') || key.endsWith('_at') || key.includes('date') || key.includes('dob');
}

/** The text of one cell; the money reading of a key wins over the date reading. */
export function formatCellValue(key: string, value: unknown): string {
  if (value === null || value === undefined || value === '') return '-';
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  if (typeof value === 'number') return isMoneyKey(key) ? formatMoney(value) : String(value);
  if (typeof value !== 'string') return '-';
  if (isMoneyKey(key)) return formatMoney(value);
  if (isDateKey(key)) return formatDate(value);
  return textCellWords(value);
}

/** "created_at" and "class_room.name" become "Created At" and "Class Room Name". */
export function labelFromKey(key: string): string {
  return key
    .replace(/[._]/g, ' ')
    .replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

function isNested(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

/** Up to eight plain members of the rows, in order of first appearance; ids and nested values are skipped. */
export function autoColumns(rows: readonly unknown[]): AutoColumn[] {
  const taken = new Set<string>();
  const columns: AutoColumn[] = [];
  for (const row of rows) {
    if (!row || typeof row !== 'object' || Array.isArray(row)) continue;
    for (const [name, value] of Object.entries(row as Record<string, unknown>)) {
      if (name === 'id' || name.endsWith('_id') || isNested(value) || taken.has(name)) continue;
      taken.add(name);
      columns.push({ key: name, label: labelFromKey(name) });
      if (columns.length >= MAX_AUTO_COLUMNS) return columns;
    }
  }
  return columns;
}
