import { formatDate, formatMoney } from '../i18n';
import { autoColumns, figureKind, formatCellValue, labelFromKey, readFigures } from './cellFormat';

describe('formatCellValue', () => {
  it.each([
    ['none', 'name', null, '-'],
    ['undefined', 'name', undefined, '-'],
    ['the empty text', 'amount', '', '-'],
    ['true', 'is_active', true, 'Yes'],
    ['false', 'is_active', false, 'No'],
    ['zero, which is not blank', 'count', 0, '0'],
    ['a plain number', 'seats', 42, '42'],
    ['a number under a date key', 'due_date', 5, '5'],
    ['a record', 'class_room', { id: 1, name: '7A' }, '-'],
    ['a list', 'tags', ['a', 'b'], '-'],
    ['a plain text', 'name', 'Asha Rao', 'Asha Rao'],
  ])('writes %s', (_name, key, value, expected) => {
    expect(formatCellValue(key, value)).toBe(expected);
  });

  it.each([
    ['a money number', 'amount', 250],
    ['a money text', 'total_fee', '1234.5'],
    ['a money text that is no number', 'total_fee', 'waived'],
    ['a money key that also reads as a date key', 'fee_due_date', '2024-05-01'],
    ['a money word inside a dotted path', 'voucher.balance', 10],
  ])('gives the money format for %s', (_name, key, value) => {
    expect(formatCellValue(key, value)).toBe(formatMoney(value));
  });

  it('keeps the money format two-digit', () => {
    expect(formatCellValue('amount', 250)).toBe('250.00');
    expect(formatCellValue('total_fee', 'waived')).toBe('waived');
  });

  it.each([
    ['a key ending in _at', 'created_at', '2024-05-01T08:00:00Z'],
    ['a key ending in _on', 'issued_on', '2024-05-01'],
    ['a key containing date', 'due_date', '2024-05-01'],
    ['a key containing dob', 'dob', '2010-01-31'],
  ])('gives the date format for %s', (_name, key, value) => {
    expect(formatCellValue(key, value)).toBe(formatDate(value));
    expect(formatCellValue(key, value)).not.toBe(value);
  });
});

describe('figures of a known kind', () => {
  it.each([
    ['a count under a money word stays whole', 'total', 11, 'count', '11'],
    ['a large count is grouped', 'total', 1204, 'count', '1,204'],
    ['a count sent as text', 'students', '94', 'count', '94'],
    ['a rate carries its % sign', 'present_rate', 84.6, 'rate', '84.6%'],
    ['a whole rate', 'collection_rate', 100, 'rate', '100%'],
    ['an amount under a plain key', 'fare', 12, 'money', '12.00'],
    ['marks keep their half', 'total_obtained', 445.5, 'number', '445.5'],
    ['a text that is no number stays', 'total', 'n/a', 'count', 'n/a'],
  ] as const)('%s', (_name, key, value, kind, expected) => {
    expect(formatCellValue(key, value, kind)).toBe(expected);
  });

  it('reads the kinds of an answer, dropping unknown ones, and looks a member up by its path first', () => {
    const figures = readFigures({
      data: {},
      figures: { total: 'count', 'by_month.total': 'money', odd: 'colour', rate: 7 },
    });
    expect(figures).toEqual({ total: 'count', 'by_month.total': 'money' });
    expect(figureKind(figures, 'total', 'by_month')).toBe('money');
    expect(figureKind(figures, 'total', 'by_gender')).toBe('count');
    expect(figureKind(figures, 'odd')).toBeUndefined();
    expect(readFigures({ figures: ['count'] })).toEqual({});
    expect(readFigures(null)).toEqual({});
  });
});

describe('labelFromKey', () => {
  it.each([
    ['created_at', 'Created At'],
    ['class_room.name', 'Class Room Name'],
    ['name', 'Name'],
  ])('%s reads %s', (key, label) => {
    expect(labelFromKey(key)).toBe(label);
  });
});

describe('autoColumns', () => {
  it('skips ids, foreign ids and nested values but keeps members that are none', () => {
    const rows = [{ id: 1, name: 'A', class_room_id: 3, class_room: { id: 3 }, status: 'active', remarks: null }];
    expect(autoColumns(rows)).toEqual([
      { key: 'name', label: 'Name' },
      { key: 'status', label: 'Status' },
      { key: 'remarks', label: 'Remarks' },
    ]);
  });

  it('takes at most eight names, in order of first appearance across the rows', () => {
    const first = Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`a${i}`, i]));
    const second = { a0: 0, ...Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`b${i}`, i])) };
    expect(autoColumns([first, second]).map((column) => column.key)).toEqual([
      'a0',
      'a1',
      'a2',
      'a3',
      'a4',
      'a5',
      'b0',
      'b1',
    ]);
  });

  it('gives no columns for no rows', () => {
    expect(autoColumns([])).toEqual([]);
  });
});

describe('Intl formatter reuse across many cells', () => {
  it('builds no number or date formatter per cell', () => {
    formatCellValue('amount', 1);
    formatCellValue('created_at', '2024-01-01');
    const numberFormat = jest.spyOn(Intl, 'NumberFormat');
    const dateTimeFormat = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      for (let i = 0; i < 500; i += 1) {
        formatCellValue('amount', i * 1.25);
        formatCellValue('created_at', `2024-03-${String((i % 28) + 1).padStart(2, '0')}`);
      }
      expect(numberFormat).not.toHaveBeenCalled();
      expect(dateTimeFormat).not.toHaveBeenCalled();
    } finally {
      numberFormat.mockRestore();
      dateTimeFormat.mockRestore();
    }
  });
});
