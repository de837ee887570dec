// How a table cell writes a server value: by the kind the server gave the figure (a count, an
// amount, a rate), else by what the column key suggests; and the columns guessed from rows whose
// shape is not known in advance.
import { formatCount, formatDate, formatFigure, formatMoney, formatRate } from '../i18n';
import { textCellWords } from './valueWords';

/** What a report figure is, as the server names it: a count, an amount, a rate in percent or another number. */
export type FigureKind = 'count' | 'money' | 'rate' | 'number';

/** The kinds of an answer's figures, by member name or by dotted path (`by_day.total`); the path wins. */
export type Figures = Readonly<Record<string, FigureKind>>;

const FIGURE_KINDS: readonly string[] = ['count', 'money', 'rate', 'number'] satisfies FigureKind[];

/** The `figures` member of a server answer, checked where it arrives; anything else gives none. */
export function readFigures(answer: unknown): Figures {
  const figures = answer !== null && typeof answer === 'object' ? (answer as { figures?: unknown }).figures : null;
  if (figures === null || typeof figures !== 'object' || Array.isArray(figures)) return {};
  return Object.fromEntries(
    Object.entries(figures).filter((entry): entry is [string, FigureKind] => FIGURE_KINDS.includes(entry[1])),
  );
}

/** The kind of the member `key` of rows found at `path` (a dotted path of the answer, "" at the top). */
export function figureKind(figures: Figures | undefined, key: string, path = ''): FigureKind | undefined {
  if (!figures) return undefined;
  const at = path === '' ? key : `${path}.${key}`;
  if (Object.hasOwn(figures, at)) return figures[at];
  return Object.hasOwn(figures, key) ? figures[key] : undefined;
}

/** A figure of a known kind. */
export function formatFigureValue(kind: FigureKind, value: unknown): string {
  switch (kind) {
    case 'count':
      return formatCount(value);
    case 'money':
      return formatMoney(value);
    case 'rate':
      return formatRate(value);
    case 'number':
      return formatFigure(value);
  }
}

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

/**
 * The text of one cell. A kind the server gave the figure wins; without one, the money reading of
 * a key wins over the date reading.
 */
export function formatCellValue(key: string, value: unknown, kind?: FigureKind): string {
  if (value === null || value === undefined || value === '') return '-';
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  if (
    kind &&
    (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))))
  )
    return formatFigureValue(kind, value);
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
