// The three accounting reports: their requests, headline figures and row cards, and the
// refusal to run budget against actual without a budget.
import { buildQuery, encodeQueryPart } from '../../api/query';
import { formatCount, formatMoney, formatRate, type Translator } from '../../i18n';
import { codeWords } from '../../engine/valueWords';
import type { ApiRecord } from '../../modules/schema';
import { member, queryAfter, recordsIn, textOrEmpty, type RowCardModel } from './rowCardModel';
import type { RunnerTabSpec } from './runnerState';

export type FinanceTab = 'trialBalance' | 'budgetVsActual' | 'expense';

export const INITIAL_FINANCE_FILTERS: Record<string, unknown> = { fiscal_year_id: '', from: '', to: '', budget_id: '' };

const money = (value: unknown) => formatMoney(value);

/** The title of every finance row: code and name joined by one blank. */
function titleOf(row: ApiRecord): string {
  return `${textOrEmpty(row.code)} ${textOrEmpty(row.name)}`;
}

function trialBalanceCard(row: ApiRecord, t: Translator): RowCardModel {
  return {
    title: titleOf(row),
    aside: { kind: 'figure', text: money(row.balance) },
    lines: [
      {
        kind: 'text',
        text: `${codeWords(textOrEmpty(row.account_type))} · ${t('admin.financeReports.debitCredit', { debit: money(row.total_debit), credit: money(row.total_credit) })}`,
      },
    ],
  };
}

function budgetCard(row: ApiRecord, t: Translator): RowCardModel {
  return {
    title: titleOf(row),
    aside: {
      kind: 'pill',
      label: formatRate(row.utilization),
      status: row.favorable === true ? 'paid' : 'unpaid',
    },
    lines: [
      {
        kind: 'text',
        text: t('admin.financeReports.budgetActualVariance', {
          budget: money(row.budget),
          actual: money(row.actual),
          variance: money(row.variance),
        }),
      },
    ],
  };
}

function expenseCard(row: ApiRecord, t: Translator): RowCardModel {
  return {
    title: titleOf(row),
    aside: { kind: 'figure', text: money(row.total) },
    lines: [
      {
        kind: 'text',
        text: t('admin.financeReports.expenseCount', {
          count: Number.isFinite(Number(row.expenses)) ? Math.round(Number(row.expenses)) : 0,
        }),
      },
    ],
  };
}

export const FINANCE_TABS: readonly RunnerTabSpec<FinanceTab>[] = [
  {
    key: 'trialBalance',
    dated: true,
    label: 'admin.financeReports.tabTrialBalance',
    card: trialBalanceCard,
    request: (f) => ({
      path: queryAfter(
        '/v1/finance/reports/trial-balance',
        buildQuery([
          ['fiscal_year_id', f.fiscal_year_id],
          ['from', f.from],
          ['to', f.to],
        ]),
      ),
    }),
    read: (answer) => ({
      tiles: [
        { label: 'admin.financeReports.debit', value: money(member(answer, ['totals', 'total_debit'])) },
        { label: 'admin.financeReports.credit', value: money(member(answer, ['totals', 'total_credit'])) },
      ],
      rows: recordsIn(member(answer, ['data'])),
    }),
  },
  {
    key: 'budgetVsActual',
    label: 'admin.financeReports.tabBudgetVsActual',
    card: budgetCard,
    request: (f) => {
      const budget = textOrEmpty(f.budget_id);
      if (budget === '') return { refusal: 'admin.financeReports.selectBudget' };
      return { path: `/v1/finance/reports/budget-vs-actual?budget_id=${encodeQueryPart(budget)}` };
    },
    read: (answer) => ({
      tiles: [
        { label: 'admin.financeReports.budget', value: money(member(answer, ['totals', 'budget'])) },
        { label: 'admin.financeReports.actual', value: money(member(answer, ['totals', 'actual'])) },
        { label: 'admin.financeReports.variance', value: money(member(answer, ['totals', 'variance'])) },
      ],
      rows: recordsIn(member(answer, ['data'])),
    }),
  },
  {
    key: 'expense',
    dated: true,
    label: 'admin.financeReports.tabExpense',
    card: expenseCard,
    request: (f) => ({
      path: queryAfter(
        '/v1/finance/reports/expenses',
        buildQuery([
          ['from', f.from],
          ['to', f.to],
        ]),
      ),
    }),
    read: (answer) => ({
      tiles: [
        { label: 'admin.financeReports.expenses', value: formatCount(member(answer, ['totals', 'expenses'])) },
        { label: 'admin.financeReports.amount', value: money(member(answer, ['totals', 'amount'])) },
      ],
      rows: recordsIn(member(answer, ['by_category'])),
    }),
  },
];
