// Report tables written as CSV text: quotes, commas and line breaks are escaped, a cell that a
// spreadsheet would read as a formula is written so that it stays text, and numbers are written
// as plain numbers (no grouping, amounts with two decimals, rates in percent) so that a
// spreadsheet can sum them.
import {
  autoColumns,
  figureKind,
  formatCellValue,
  isMoneyKey,
  labelFromKey,
  type FigureKind,
  type Figures,
} from '../../engine/cellFormat';
import { getPath } from '../../engine/getPath';
import { translateText } from '../../i18n';

/** The byte-order mark at the head of an exported file makes spreadsheets read it as UTF-8. */
export const CSV_BOM = '\uFEFF';

export interface CsvColumn {
  label: string;
  text: (row: Record<string, unknown>) => string;
}

// A leading =, +, -, @, tab or carriage return makes a spreadsheet run the cell as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
// A negative amount ("-1,250.00") is a number to a spreadsheet, and the lone "-" of an empty
// cell plain text; neither is ever run as a formula.
const NOT_A_FORMULA = /^-(\d[\d.,\s\u00a0\u202f']*)?$/;
const NEEDS_QUOTES = /[",\r\n]|^\s|\s$/;

/** One cell: a formula-looking text gets a leading apostrophe; quoted when it must be. */
export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) && !NOT_A_FORMULA.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** A header line and one line per row, joined by CRLF as spreadsheets expect. */
export function buildCsv(columns: readonly CsvColumn[], rows: readonly Record<string, unknown>[]): string {
  const lines = [columns.map((column) => csvCell(column.label)).join(',')];
  for (const row of rows) lines.push(columns.map((column) => csvCell(column.text(row))).join(','));
  return `${lines.join('\r\n')}\r\n`;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** "Student attendance report" from 2026-12-01 to 2026-12-23 gives "student-attendance-report_2026-12-01_2026-12-23.csv". */
export function csvFileName(
  parts: readonly string[],
  range: { from?: string | null; to?: string | null } = {},
): string {
  const name =
    parts
      .map(slug)
      .filter((part) => part !== '')
      .join('-') || 'report';
  const dates = [range.from, range.to].filter(
    (day): day is string => typeof day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(day),
  );
  return `${[name, ...dates].join('_')}.csv`;
}

/** The number a cell holds, when it holds one: a number, or a numeric text of a figure of known kind. */
function numberIn(value: unknown, kind: FigureKind | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (kind && typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** A cell's CSV text: a number as a plain number, nothing as an empty cell, else the table's text. */
export function csvText(key: string, value: unknown, kind?: FigureKind): string {
  if (value === null || value === undefined || value === '') return '';
  const number = numberIn(value, kind);
  if (number === null) return formatCellValue(key, value, kind);
  if (kind === 'count') return String(Math.round(number));
  if (kind === 'money' || (kind === undefined && isMoneyKey(key))) return number.toFixed(2);
  return String(number);
}

/** A column's heading, in the locale's words; a rate's says that its numbers are percentages. */
const heading = (key: string, kind: FigureKind | undefined) =>
  kind === 'rate' ? `${translateText(labelFromKey(key))} (%)` : translateText(labelFromKey(key));

/** The columns a report table shows, with their cells as CSV texts. */
export function tableColumns(rows: readonly Record<string, unknown>[], figures?: Figures, path?: string): CsvColumn[] {
  return autoColumns(rows).map((column) => {
    const kind = figureKind(figures, column.key, path);
    return { label: heading(column.key, kind), text: (row) => csvText(column.key, getPath(row, column.key), kind) };
  });
}

/**
 * Every plain member of the rows, in order of first appearance, with their cells as CSV texts;
 * ids are left out, as the rows carry the names they stand for.
 */
export function allColumns(rows: readonly Record<string, unknown>[], figures?: Figures): CsvColumn[] {
  const keys: string[] = [];
  for (const row of rows) {
    for (const [key, value] of Object.entries(row)) {
      if (key === 'id' || key.endsWith('_id')) continue;
      if (!keys.includes(key) && (value === null || typeof value !== 'object')) keys.push(key);
    }
  }
  return keys.map((key) => {
    const kind = figureKind(figures, key);
    return { label: heading(key, kind), text: (row) => csvText(key, row[key], kind) };
  });
}
