/**
 * Finance figures. Only posted records count as money moved: a journal entry once posted, a fee
 * payment once posted, an expense once approved (draft and void ones are left out). The ledger
 * that the trial balance reads is built from all three, so its debits always equal its credits.
 */
import { cents, fromCents, num, rate, sumMoney, text, type Figures } from '../figures';
import type { ApiRecord, Body } from '../records';
import { isCollected } from './fees';
import { idOf, linesOf, within, type DayRange, type Records } from './records';

/** An expense is spending once approved; a draft or a void one is not. */
export const isSpent = (expense: ApiRecord): boolean => expense.status !== 'draft' && expense.status !== 'void';

/** One side of a ledger movement, in cents; account 0 is an account the campus has not set up. */
export interface Posting {
  account: number;
  debit: number;
  credit: number;
  day: string;
  fiscalYearId: number;
}

/** The campus's accounts of one type, in code order. */
function accountsOfType(records: Records, type: string): ApiRecord[] {
  return records
    .rows('chart-of-accounts')
    .filter((a) => a.account_type === type && a.is_group !== true)
    .sort((a, b) => text(a.code).localeCompare(text(b.code)) || a.id - b.id);
}

/**
 * Every posted movement as debit and credit lines: journal entry lines as written; a fee payment
 * debits the first asset account (cash) when paid in cash, else the second (bank), and credits the
 * income account of its voucher's fee head, else the first income account; an approved expense
 * debits the expense account of each line's category and credits its vendor's payable account,
 * else the cash account.
 */
export function ledger(records: Records): Posting[] {
  const assets = accountsOfType(records, 'asset');
  const cash = assets[0]?.id ?? 0;
  const bank = assets[1]?.id ?? cash;
  const income = accountsOfType(records, 'income')[0]?.id ?? 0;
  const fiscalYears = records.rows('fiscal-years');
  const fiscalOf = (day: string) =>
    fiscalYears.find((f) => within(day, { from: text(f.starts_on) || null, to: text(f.ends_on) || null }))?.id ?? 0;
  const out: Posting[] = [];
  const post = (account: number, debit: number, credit: number, day: string, fiscalYearId: number) =>
    out.push({ account, debit, credit, day, fiscalYearId });

  for (const entry of records.rows('journal-entries')) {
    if (entry.status !== 'posted') continue;
    const day = text(entry.entry_date).slice(0, 10);
    for (const line of linesOf(entry, 'lines'))
      post(
        idOf(line, 'chart_of_account_id'),
        cents(num(line.debit)),
        cents(num(line.credit)),
        day,
        idOf(entry, 'fiscal_year_id'),
      );
  }
  const vouchers = records.byId('fee-vouchers');
  const heads = records.byId('fee-heads');
  for (const payment of records.rows('fee-payments')) {
    if (!isCollected(payment)) continue;
    const amount = cents(num(payment.amount));
    const day = text(payment.payment_date).slice(0, 10);
    const head = heads.get(idOf(linesOf(vouchers.get(idOf(payment, 'fee_voucher_id')), 'lines')[0], 'fee_head_id'));
    post(payment.method === 'cash' ? cash : bank, amount, 0, day, fiscalOf(day));
    post(idOf(head, 'income_account_id') || income, 0, amount, day, fiscalOf(day));
  }
  const categories = records.byId('expense-categories');
  const vendors = records.byId('vendors');
  for (const expense of records.rows('expenses')) {
    if (!isSpent(expense)) continue;
    const day = text(expense.expense_date).slice(0, 10);
    const fiscal = idOf(expense, 'fiscal_year_id') || fiscalOf(day);
    let total = 0;
    for (const { account, amount } of expenseLines(expense, categories)) {
      post(account, amount, 0, day, fiscal);
      total += amount;
    }
    post(idOf(vendors.get(idOf(expense, 'vendor_id')), 'payable_account_id') || cash, 0, total, day, fiscal);
  }
  return out;
}

/**
 * The spending of an expense by ledger account, in cents: one part per line, by the account of the
 * line's category; an expense without lines is one part of its total under no category.
 */
function expenseLines(
  expense: ApiRecord,
  categories: ReadonlyMap<number, ApiRecord>,
): { category: number; account: number; amount: number }[] {
  const lines = linesOf(expense, 'lines');
  if (lines.length === 0) return [{ category: 0, account: 0, amount: cents(num(expense.total)) }];
  return lines.map((line: Body) => {
    const category = idOf(line, 'expense_category_id');
    return { category, account: idOf(categories.get(category), 'expense_account_id'), amount: cents(num(line.amount)) };
  });
}

export const FINANCE_FIGURES: Figures = {
  total_debit: 'money',
  total_credit: 'money',
  balance: 'money',
  budget: 'money',
  actual: 'money',
  variance: 'money',
  utilization: 'rate',
  total: 'money',
  amount: 'money',
  expenses: 'count',
  fee_collection: 'money',
  expenses_total: 'money',
  net_total: 'money',
  payments: 'count',
  expense_count: 'count',
  runs: 'count',
  payslips: 'count',
  total_gross: 'money',
  total_net: 'money',
};

/** Debits and credits per ledger account over the posted movements of the range and fiscal year. */
export function trialBalance(records: Records, range: DayRange, fiscalYearId: number | null) {
  const totals = new Map<number, { debit: number; credit: number }>();
  for (const p of ledger(records)) {
    if ((fiscalYearId !== null && p.fiscalYearId !== fiscalYearId) || !within(p.day, range)) continue;
    const t = totals.get(p.account) ?? { debit: 0, credit: 0 };
    t.debit += p.debit;
    t.credit += p.credit;
    totals.set(p.account, t);
  }
  const accounts = records.byId('chart-of-accounts');
  const entries = [...totals.entries()].sort(
    ([a], [b]) => text(accounts.get(a)?.code).localeCompare(text(accounts.get(b)?.code)) || a - b,
  );
  const data = entries.map(([id, t]) => {
    const account = accounts.get(id);
    const credit = account?.normal_balance === 'credit';
    return {
      chart_of_account_id: id || null,
      code: account?.code ?? null,
      name: account?.name ?? null,
      account_type: account?.account_type ?? null,
      total_debit: fromCents(t.debit),
      total_credit: fromCents(t.credit),
      balance: fromCents(credit ? t.credit - t.debit : t.debit - t.credit),
    };
  });
  return {
    totals: {
      total_debit: fromCents(entries.reduce((sum, [, t]) => sum + t.debit, 0)),
      total_credit: fromCents(entries.reduce((sum, [, t]) => sum + t.credit, 0)),
    },
    data,
    figures: FINANCE_FIGURES,
  };
}

/** A budget's lines against what its campus spent on each line's account in the budget's period. */
export function budgetVsActual(records: Records, budget: ApiRecord) {
  const accounts = records.byId('chart-of-accounts');
  const categories = records.byId('expense-categories');
  const period = { from: text(budget.starts_on) || null, to: text(budget.ends_on) || null };
  const actual = new Map<number, number>();
  for (const expense of records.rows('expenses')) {
    if (!isSpent(expense) || expense.campus_id !== budget.campus_id || !within(expense.expense_date, period)) continue;
    for (const { account, amount } of expenseLines(expense, categories))
      actual.set(account, (actual.get(account) ?? 0) + amount);
  }
  const lines = linesOf(budget, 'lines').map((line) => {
    const id = idOf(line, 'chart_of_account_id');
    return { id, planned: cents(num(line.amount)), spent: actual.get(id) ?? 0 };
  });
  const planned = lines.reduce((t, l) => t + l.planned, 0);
  const spent = lines.reduce((t, l) => t + l.spent, 0);
  return {
    totals: { budget: fromCents(planned), actual: fromCents(spent), variance: fromCents(planned - spent) },
    data: lines.map(({ id, planned, spent }) => ({
      chart_of_account_id: id,
      code: accounts.get(id)?.code ?? null,
      name: accounts.get(id)?.name ?? null,
      budget: fromCents(planned),
      actual: fromCents(spent),
      variance: fromCents(planned - spent),
      utilization: rate(spent, planned),
      favorable: spent <= planned,
    })),
    figures: FINANCE_FIGURES,
  };
}

/** Approved expenses of the range by category, largest first. */
export function expenseSummary(records: Records, range: DayRange) {
  const categories = records.byId('expense-categories');
  const expenses = records.rows('expenses').filter((e) => isSpent(e) && within(e.expense_date, range));
  const byCategory = new Map<number, { total: number; expenses: Set<number> }>();
  for (const expense of expenses) {
    for (const { category, amount } of expenseLines(expense, categories)) {
      const entry = byCategory.get(category) ?? { total: 0, expenses: new Set() };
      entry.total += amount;
      entry.expenses.add(expense.id);
      byCategory.set(category, entry);
    }
  }
  const entries = [...byCategory.entries()].sort(([ia, a], [ib, b]) => b.total - a.total || ia - ib);
  const rows = entries.map(([id, e]) => ({
    category_id: id || null,
    code: categories.get(id)?.code ?? null,
    name: categories.get(id)?.name ?? null,
    total: fromCents(e.total),
    expenses: e.expenses.size,
  }));
  return {
    from: range.from,
    to: range.to,
    totals: { expenses: expenses.length, amount: fromCents(entries.reduce((t, [, e]) => t + e.total, 0)) },
    by_category: rows,
    data: rows,
    figures: FINANCE_FIGURES,
  };
}

/** Fees collected against approved spending over the range. */
export function financialSummary(records: Records, range: DayRange) {
  const payments = records.rows('fee-payments').filter((p) => isCollected(p) && within(p.payment_date, range));
  const categories = records.byId('expense-categories');
  const expenses = records.rows('expenses').filter((e) => isSpent(e) && within(e.expense_date, range));
  const income = cents(sumMoney(payments, (p) => p.amount));
  const spent = expenses.reduce((t, e) => t + expenseLines(e, categories).reduce((s, l) => s + l.amount, 0), 0);
  return {
    data: {
      from: range.from,
      to: range.to,
      fee_collection: fromCents(income),
      expenses_total: fromCents(spent),
      net_total: fromCents(income - spent),
      payments: payments.length,
      expense_count: expenses.length,
    },
    figures: FINANCE_FIGURES,
  };
}

/** Payroll runs whose month meets the range ("2026-11" meets any range touching November). */
export function payrollSummary(records: Records, range: DayRange) {
  const runs = records.rows('payroll-runs').filter((r) => {
    const month = text(r.period).slice(0, 7);
    return (!range.from || month >= range.from.slice(0, 7)) && (!range.to || month <= range.to.slice(0, 7));
  });
  return {
    data: {
      from: range.from,
      to: range.to,
      runs: runs.length,
      total_gross: sumMoney(runs, (r) => r.total_gross),
      total_net: sumMoney(runs, (r) => r.total_net),
      by_run: runs.map((r) => ({
        period: r.period,
        status: r.status,
        payslips: num(r.payslips_count),
        total_net: num(r.total_net),
      })),
    },
    figures: FINANCE_FIGURES,
  };
}
