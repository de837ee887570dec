import { createTranslator, EN } from '../../i18n';
import { FEE_TABS, INITIAL_FEE_FILTERS } from './feeReports';
import { FINANCE_TABS, INITIAL_FINANCE_FILTERS } from './financeReports';
import type { RunnerTabSpec } from './runnerState';

const t = createTranslator('en', EN, EN);
const tab = <T extends string>(tabs: readonly RunnerTabSpec<T>[], key: T) => tabs.find((entry) => entry.key === key)!;
const pathOf = (spec: RunnerTabSpec, filters: Record<string, unknown>) => {
  const request = spec.request(filters);
  return 'path' in request ? request.path : request.refusal;
};

describe('fee report requests', () => {
  it.each([
    ['defaulters', {}, '/v1/fee-reports/defaulters?overdue_only=1'],
    [
      'defaulters',
      { academic_year_id: 3, overdue_only: false },
      '/v1/fee-reports/defaulters?academic_year_id=3&overdue_only=0',
    ],
    [
      'defaulters',
      { academic_year_id: 3, class_room_id: 'a b' },
      '/v1/fee-reports/defaulters?academic_year_id=3&class_room_id=a%20b&overdue_only=1',
    ],
    ['collection', {}, '/v1/fee-reports/collection?'],
    [
      'collection',
      { from: '2026-12-01', to: '2026-12-23' },
      '/v1/fee-reports/collection?from=2026-12-01&to=2026-12-23',
    ],
    ['class', { class_room_id: 4 }, '/v1/fee-reports/classes/summary?class_room_id=4'],
    ['class', {}, '/v1/fee-reports/classes/summary?'],
  ] as const)('%s with %j asks for %s', (key, filters, path) => {
    expect(pathOf(tab(FEE_TABS, key), { ...INITIAL_FEE_FILTERS, ...filters })).toBe(path);
  });
});

describe('finance report requests', () => {
  it.each([
    ['trialBalance', {}, '/v1/finance/reports/trial-balance?'],
    [
      'trialBalance',
      { fiscal_year_id: 2, from: '2026-04-01' },
      '/v1/finance/reports/trial-balance?fiscal_year_id=2&from=2026-04-01',
    ],
    ['budgetVsActual', {}, 'admin.financeReports.selectBudget'],
    ['budgetVsActual', { budget_id: 9 }, '/v1/finance/reports/budget-vs-actual?budget_id=9'],
    ['expense', { to: '2026-12-23' }, '/v1/finance/reports/expenses?to=2026-12-23'],
  ] as const)('%s with %j asks for %s', (key, filters, path) => {
    expect(pathOf(tab(FINANCE_TABS, key), { ...INITIAL_FINANCE_FILTERS, ...filters })).toBe(path);
  });
});

describe('headline figures', () => {
  it.each([
    [
      tab(FEE_TABS, 'defaulters'),
      { summary: { students: 2, vouchers: 3, outstanding: 1250.5 }, data: [{ a: 1 }] },
      ['2', '3', '1,250.50'],
      1,
    ],
    [tab(FEE_TABS, 'collection'), { count: 4, total: null, by_method: [{ method: 'cash' }, 'x'] }, ['4', '0.00'], 1],
    [
      tab(FEE_TABS, 'class'),
      { summary: { classes: 1, billed: 100, collected: 60, outstanding: 40 }, data: [] },
      ['1', '100.00', '60.00', '40.00'],
      0,
    ],
    [
      tab(FINANCE_TABS, 'trialBalance'),
      { totals: { total_debit: 10, total_credit: 10 }, data: [{}] },
      ['10.00', '10.00'],
      1,
    ],
    [
      tab(FINANCE_TABS, 'budgetVsActual'),
      { totals: { budget: 5, actual: 7, variance: -2 } },
      ['5.00', '7.00', '-2.00'],
      0,
    ],
    [tab(FINANCE_TABS, 'expense'), { totals: { expenses: 2, amount: 9 }, by_category: [{}, {}] }, ['2', '9.00'], 2],
  ])('%# reads its tiles and rows', (spec, answer, values, rowCount) => {
    const result = spec.read(answer);
    expect(result.tiles.map((tile) => tile.value)).toEqual(values);
    expect(result.rows).toHaveLength(rowCount);
  });

  it('reads an answer of the wrong shape as zero figures', () => {
    expect(tab(FEE_TABS, 'defaulters').read('oops')).toEqual({
      tiles: [
        { label: 'admin.feeReports.students', value: '0' },
        { label: 'admin.feeReports.vouchers', value: '0' },
        { label: 'fees.outstanding', value: '0.00' },
      ],
      rows: [],
    });
  });
});

describe('row cards', () => {
  it.each([
    [
      'a named defaulter',
      tab(FEE_TABS, 'defaulters'),
      {
        student: 'Ada Obi',
        admission_no: 'A-1',
        class: null,
        section: 'B',
        outstanding: 300,
        vouchers: 2,
        max_days_overdue: 14,
      },
      {
        title: 'Ada Obi',
        lines: [
          { kind: 'text', text: 'A-1 · B' },
          { kind: 'split', left: '300.00', right: '2 vouchers · 14 days overdue' },
        ],
      },
    ],
    [
      'a defaulter without a name',
      tab(FEE_TABS, 'defaulters'),
      { student_id: 8, outstanding: 1, vouchers: 1, max_days_overdue: 0 },
      { title: 'Student #8', lines: [{ kind: 'split', left: '1.00', right: '1 voucher · 0 days overdue' }] },
    ],
    [
      'a payment method',
      tab(FEE_TABS, 'collection'),
      { method: 'bank_transfer', method_label: 'Bank transfer', total: 99, count: 3 },
      {
        title: 'Bank transfer',
        aside: { kind: 'figure', text: '99.00' },
        lines: [{ kind: 'text', text: '3 payments' }],
      },
    ],
    [
      'a fully collected class',
      tab(FEE_TABS, 'class'),
      { class: 'Grade 1', collection_rate: 100, students: 2, billed: 10, collected: 10, outstanding: 0 },
      {
        title: 'Grade 1',
        aside: { kind: 'pill', label: '100%', status: 'paid' },
        lines: [
          { kind: 'text', text: '2 students · billed 10.00' },
          { kind: 'text', strong: true, text: 'Collected 10.00 · Outstanding 0.00' },
        ],
      },
    ],
    [
      'a trial-balance row without a type',
      tab(FINANCE_TABS, 'trialBalance'),
      { code: '1000', name: 'Cash', balance: 5, total_debit: 5, total_credit: 0 },
      {
        title: '1000 Cash',
        aside: { kind: 'figure', text: '5.00' },
        lines: [{ kind: 'text', text: ' · debit 5.00 · credit 0.00' }],
      },
    ],
    [
      'a favourable budget line',
      tab(FINANCE_TABS, 'budgetVsActual'),
      {
        code: '5100',
        name: 'Utilities',
        favorable: true,
        utilization: 82.5,
        budget: 100,
        actual: 82.5,
        variance: 17.5,
      },
      {
        title: '5100 Utilities',
        aside: { kind: 'pill', label: '82.5%', status: 'paid' },
        lines: [{ kind: 'text', text: 'Budget 100.00 · Actual 82.50 · Variance 17.50' }],
      },
    ],
    [
      'an overspent budget line without utilization',
      tab(FINANCE_TABS, 'budgetVsActual'),
      { name: 'Supplies', favorable: false },
      {
        title: ' Supplies',
        aside: { kind: 'pill', label: '-', status: 'unpaid' },
        lines: [{ kind: 'text', text: 'Budget 0.00 · Actual 0.00 · Variance 0.00' }],
      },
    ],
    [
      'an expense category without a count',
      tab(FINANCE_TABS, 'expense'),
      { code: 'UTIL', name: 'Utilities', total: 3500 },
      {
        title: 'UTIL Utilities',
        aside: { kind: 'figure', text: '3,500.00' },
        lines: [{ kind: 'text', text: '0 expenses' }],
      },
    ],
  ])('%s', (_name, spec, row, card) => {
    expect(spec.card(row, t)).toEqual(card);
  });

  it.each([
    [100, 'paid'],
    [140, 'paid'],
    [40, 'partial'],
    [0, 'unpaid'],
    [null, 'unpaid'],
  ])('a collection rate of %j draws a %s pill', (rate, status) => {
    const card = tab(FEE_TABS, 'class').card({ collection_rate: rate }, t);
    expect(card.aside).toMatchObject({ status });
  });
});
