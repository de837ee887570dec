import { formatDate, formatMoney } from '../i18n';
import type { ListMeta } from '../data/loaders';
import type { ColumnConfig } from '../modules/schema';
import { cardContent, cardKey, columnText, listTotal, openableId, recordTitle } from './listCard';

const record = {
  id: 12,
  full_name: 'Asha Rao',
  admission_no: 'ADM-001',
  balance: '1500',
  admitted_on: '2024-04-01',
  seats: 0,
  active: true,
  class_room: { name: '7A' },
  guardian: null,
  remarks: '',
};

describe('columnText', () => {
  it.each<[string, ColumnConfig, string]>([
    ['a plain value', { key: 'full_name', label: 'Name' }, 'Asha Rao'],
    ['a nested value', { key: 'class_room.name', label: 'Class' }, '7A'],
    ['a value under none', { key: 'guardian.name', label: 'Guardian' }, '-'],
    ['a missing value', { key: 'phone', label: 'Phone' }, '-'],
    ['the empty text', { key: 'remarks', label: 'Remarks' }, '-'],
    ['zero under a number format', { key: 'seats', label: 'Seats', format: 'number' }, '0'],
    ['a badge', { key: 'active', label: 'Active', format: 'badge' }, 'true'],
    ['a nested record itself', { key: 'class_room', label: 'Class' }, '-'],
    [
      'a render text',
      {
        key: 'class_room',
        label: 'Class',
        render: (row) => `Class ${String((row.class_room as { name: string }).name)}`,
      },
      'Class 7A',
    ],
    [
      'a render text without key',
      { label: 'Both', render: (row) => `${String(row.full_name)} / ${String(row.admission_no)}` },
      'Asha Rao / ADM-001',
    ],
  ])('writes %s', (_name, column, expected) => {
    expect(columnText(column, record)).toBe(expected);
  });

  it('writes money and dates by the column format', () => {
    expect(columnText({ key: 'balance', label: 'Balance', format: 'money' }, record)).toBe(formatMoney('1500'));
    expect(columnText({ key: 'admitted_on', label: 'Admitted', format: 'date' }, record)).toBe(
      formatDate('2024-04-01'),
    );
    expect(columnText({ key: 'balance', label: 'Balance', format: 'money' }, { balance: null })).toBe('-');
  });
});

describe('cardContent', () => {
  it('titles the card with the first column and lines up the rest', () => {
    const columns: ColumnConfig[] = [
      { key: 'full_name', label: 'Name' },
      { key: 'admission_no', label: 'Admission No' },
      { key: 'class_room.name', label: 'admin.columns.class' },
    ];
    expect(cardContent(columns, record)).toEqual({
      title: 'Asha Rao',
      lines: [
        { label: 'Admission No', value: 'ADM-001' },
        { label: 'admin.columns.class', value: '7A' },
      ],
    });
  });
});

describe('openableId and cardKey', () => {
  it.each([
    ['a number id', { id: 12 }, 12, '12'],
    ['a text id', { id: '7' }, 7, '7'],
    ['id 0', { id: 0 }, null, '0'],
    ['no id', {}, null, '#3'],
    ['a null id', { id: null }, null, '#3'],
    ['an id that is no number', { id: 'abc' }, null, 'abc'],
  ])('%s', (_name, row, opens, key) => {
    expect(openableId(row)).toBe(opens);
    expect(cardKey(row, 3)).toBe(key);
  });
});

describe('listTotal', () => {
  it.each<[string, ListMeta | null, number | null]>([
    ['a number', { total: 40 }, 40],
    ['zero', { total: 0 }, 0],
    ['a number as text', { total: '12' } as unknown as ListMeta, 12],
    ['no paging record', null, null],
    ['a paging record without total', { current_page: 1 }, null],
    ['a total that is no number', { total: 'many' } as unknown as ListMeta, null],
  ])('%s', (_name, meta, expected) => {
    expect(listTotal(meta)).toBe(expected);
  });
});

describe('recordTitle', () => {
  const columns: ColumnConfig[] = [{ key: 'admission_no', label: 'Admission no' }];
  it.each([
    ['its full name', { id: 1, admission_no: 'RVS-1', full_name: 'Maya Chen', name: 'Maya' }, 'Maya Chen'],
    ['its title', { id: 2, admission_no: 'RVS-2', title: 'Trip' }, 'Trip'],
    ['its card title when it has no name', { id: 3, admission_no: 'RVS-3' }, 'RVS-3'],
    ['nothing when neither reads', { id: 4, full_name: '  ' }, null],
  ])('names a record by %s', (_case, record, title) => {
    expect(recordTitle(columns, record)).toBe(title);
  });
});
