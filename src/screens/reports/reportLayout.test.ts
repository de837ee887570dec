import { entryLabel, hasContent, layoutReport, orderedEntries, scalarText } from './reportLayout';

describe('entry labels', () => {
  it.each([
    ['late_count', 'Late Count'],
    ['fees.collected', 'Fees Collected'],
    ['present_rate', 'Present Rate'],
    ['by_class', 'By Class'],
    ['cash-total', 'Cash-Total'],
    ['2024', '2024'],
    ['x_1a', 'X 1a'],
  ])('%s reads %s', (key, label) => {
    expect(entryLabel(key)).toBe(label);
  });
});

describe('entry order', () => {
  it('puts whole-number keys first in ascending order and keeps the rest in answer order', () => {
    const record = JSON.parse('{"zeta":1,"10":"b","alpha":2,"2":"a","007":"c","1.5":"d","99999999999999999999":"e"}');
    expect(orderedEntries(record).map(([key]) => key)).toEqual([
      '2',
      '10',
      '99999999999999999999',
      'zeta',
      'alpha',
      '007',
      '1.5',
    ]);
  });
});

describe('content test', () => {
  it.each([
    ['a list with a record', [1, { a: 1 }], true],
    ['a list of plain values', [1, 'two', null], false],
    ['an empty list', [], false],
    ['a record with a plain entry', { a: 0 }, true],
    ['a record of records without plain entries', { a: { b: {} }, c: { d: null } }, false],
    ['a record holding a list with a record', { a: { b: [{ x: 1 }] } }, true],
    ['null', null, false],
    ['missing', undefined, false],
  ])('%s: %s', (_name, value, expected) => {
    expect(hasContent(value)).toBe(expected);
  });
});

describe('plain entry texts', () => {
  it.each([
    ['active', true, 'Yes'],
    ['active', false, 'No'],
    ['total_fee', 1500, '1,500.00'],
    ['present_rate', 0.93, '0.93'],
    ['name', '', '-'],
    ['students', 120, '120'],
  ])('%s = %j reads %s', (key, value, text) => {
    expect(scalarText(key, value, 'Yes', 'No')).toBe(text);
  });
});

describe('report layout', () => {
  it('lays a record out as tiles of its plain entries and a section per nested entry with content', () => {
    const layout = layoutReport({
      students: 120,
      present_rate: 0.93,
      by_class: [{ class: '1A', present: 30 }],
      meta: null,
    });
    expect(layout).toEqual({
      kind: 'record',
      tiles: [
        { key: 'students', label: 'Students', value: 120 },
        { key: 'present_rate', label: 'Present Rate', value: 0.93 },
      ],
      sections: [{ kind: 'list', key: 'by_class', heading: 'By Class', rows: [{ class: '1A', present: 30 }] }],
    });
  });

  it('keeps only the records of a nested list and nests record sections', () => {
    const layout = layoutReport({
      staff: { records: 4, by_day: [{ date: '2026-12-01' }, 3, null] },
      empty: { inner: {} },
    });
    expect(layout).toEqual({
      kind: 'record',
      tiles: [],
      sections: [
        {
          kind: 'record',
          key: 'staff',
          heading: 'Staff',
          tiles: [{ key: 'records', label: 'Records', value: 4 }],
          sections: [{ kind: 'list', key: 'staff.by_day', heading: 'By Day', rows: [{ date: '2026-12-01' }] }],
        },
      ],
    });
  });

  it.each([
    ['a list of records, whole', [{ a: 1 }, { a: 2 }], { kind: 'table', rows: [{ a: 1 }, { a: 2 }] }],
    ['a list of plain values, as one value column', [3, 'x'], { kind: 'table', rows: [{ value: 3 }, { value: 'x' }] }],
    ['null, as nothing', null, { kind: 'none' }],
    ['a text, as nothing', 'odd', { kind: 'none' }],
  ])('shows %s', (_name, data, layout) => {
    expect(layoutReport(data)).toEqual(layout);
  });
});
