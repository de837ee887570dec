import { formatDate, formatMoney } from '../../i18n';
import { lineRowKey, lineValueText } from './lineText';

describe('lineValueText', () => {
  it.each([
    ['a missing amount', {}, { label: 'Amount', key: 'amount', format: 'money' as const }, '-'],
    ['an empty text', { method: '' }, { label: 'Method', key: 'method' }, '-'],
    ['a nested name', { fee_head: { name: 'Tuition' } }, { label: 'Fee head', key: 'fee_head.name' }, 'Tuition'],
    ['a zero amount', { amount: 0 }, { label: 'Amount', key: 'amount', format: 'money' as const }, formatMoney(0)],
    [
      'an amount',
      { amount: '1250.5' },
      { label: 'Amount', key: 'amount', format: 'money' as const },
      formatMoney('1250.5'),
    ],
    [
      'a date',
      { due_date: '2024-05-01' },
      { label: 'Due', key: 'due_date', format: 'date' as const },
      formatDate('2024-05-01'),
    ],
    ['a plain number', { percentage: 25 }, { label: 'Percent', key: 'percentage' }, '25'],
  ])('writes %s', (_name, row, column, expected) => {
    expect(lineValueText(row, column)).toBe(expected);
  });
});

describe('lineRowKey', () => {
  it('keys a line by its id, else by its position', () => {
    expect(lineRowKey({ id: 9 }, 0)).toBe('id:9');
    expect(lineRowKey({}, 2)).toBe('#2');
  });
});
