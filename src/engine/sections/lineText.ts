// The cards of a list embedded in a record (fee, finance and payroll lines).
import { formatDate, formatMoney, toText } from '../../i18n';
import type { ApiRecord, LineColumn } from '../../modules/schema';
import { getPath } from '../getPath';
import { textCellWords } from '../valueWords';

/** The value text of one line column: "-" for nothing, money and dates formatted. */
export function lineValueText(row: ApiRecord, column: LineColumn): string {
  const value = getPath(row, column.key);
  if (value === null || value === undefined || value === '') return '-';
  if (column.format === 'money') return formatMoney(value);
  if (column.format === 'date') return formatDate(value);
  // A code ("cheque", "bank_transfer") or a server date reads in words, as in a table cell.
  return Array.isArray(value) ? value.map(toText).join(',') : textCellWords(toText(value));
}

/** A stable key for a line card: its id, else its position. */
export function lineRowKey(row: ApiRecord, index: number): string {
  const id = row.id;
  return id === null || id === undefined || id === '' ? `#${index}` : `id:${toText(id)}`;
}
