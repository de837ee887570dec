// Report tables written as CSV text: quotes, commas and line breaks are escaped, and a cell
// that a spreadsheet would read as a formula is written so that it stays text.
import { autoColumns, formatCellValue, labelFromKey } from '../../engine/cellFormat';
import { getPath } from '../../engine/getPath';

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

/** The columns a report table shows, with the texts its cells show. */
export function tableColumns(rows: readonly Record<string, unknown>[]): CsvColumn[] {
  return autoColumns(rows).map((column) => ({
    label: column.label,
    text: (row) => formatCellValue(column.key, getPath(row, column.key)),
  }));
}

/**
 * Every plain member of the rows, in order of first appearance, with the texts a table cell would
 * show; ids are left out, as the rows carry the names they stand for.
 */
export function allColumns(rows: readonly Record<string, unknown>[]): CsvColumn[] {
  const keys: string[] = [];
  for (const row of rows) {
    for (const [key, value] of Object.entries(row)) {
      if (key === 'id' || key.endsWith('_id')) continue;
      if (!keys.includes(key) && (value === null || typeof value !== 'object')) keys.push(key);
    }
  }
  return keys.map((key) => ({ label: labelFromKey(key), text: (row) => formatCellValue(key, row[key]) }));
}
