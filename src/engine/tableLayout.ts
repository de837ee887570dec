// One set of column widths for a whole table, so that every row's cells line up under the header
// whatever the length of one row's values. A width follows the longest text of the column (header
// included) within fixed bounds; a longer text wraps inside its cell.

export const MIN_COLUMN_WIDTH = 110;
export const MAX_COLUMN_WIDTH = 320;
/** Room for one character of the table's 14-point text, and the cell's padding on both sides. */
const CHARACTER_WIDTH = 8;
const CELL_PADDING = 24;

/** The longest line of a text, in characters. */
function longestLine(text: string): number {
  return text.split('\n').reduce((longest, line) => Math.max(longest, [...line].length), 0);
}

/** The width of each column, given its header text and the texts of its cells row by row. */
export function columnWidths(headers: readonly string[], rows: readonly (readonly string[])[]): number[] {
  return headers.map((header, column) => {
    const longest = rows.reduce((most, row) => Math.max(most, longestLine(row[column] ?? '')), longestLine(header));
    const wanted = longest * CHARACTER_WIDTH + CELL_PADDING;
    return Math.min(MAX_COLUMN_WIDTH, Math.max(MIN_COLUMN_WIDTH, Math.ceil(wanted)));
  });
}
