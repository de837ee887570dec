import { MAX_COLUMN_WIDTH, MIN_COLUMN_WIDTH, columnWidths } from './tableLayout';

describe('columnWidths', () => {
  it('gives every row of a column the width of its longest text, within bounds', () => {
    const widths = columnWidths(
      ['Name', 'Notes', 'Amount'],
      [
        ['Al', 'short', '1'],
        ['Bartholomew Fitzgerald-Hughes', 'x'.repeat(200), '12'],
      ],
    );
    expect(widths[0]).toBeGreaterThan(MIN_COLUMN_WIDTH);
    expect(widths[0]).toBeLessThan(MAX_COLUMN_WIDTH);
    expect(widths[1]).toBe(MAX_COLUMN_WIDTH);
    expect(widths[2]).toBe(MIN_COLUMN_WIDTH);
  });

  it('counts a long header and the longest line of a text of several lines', () => {
    expect(columnWidths(['A very long column heading indeed'], [['1']])[0]).toBeGreaterThan(MIN_COLUMN_WIDTH);
    expect(columnWidths(['A'], [['short\nshort']])[0]).toBe(MIN_COLUMN_WIDTH);
  });
});
