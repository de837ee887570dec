// How the rows of each repeater are made, read from a stored record and turned into body elements.
import type { ApiRecord, RepeaterFieldConfig, RepeaterRow } from '../schema';
import { copyMembers, copyValue, isEmptyValue, numberOrNull, readBoolean, readNumeric } from './rowValues';

/** The row operations a repeater carries. */
export type RowConversions = Pick<RepeaterFieldConfig, 'emptyItem' | 'rowFromItem' | 'mapItem' | 'createBody'>;

/** A row of the given members, each empty. */
function blankRow(keys: readonly string[]): RepeaterRow {
  return Object.fromEntries(keys.map((key) => [key, '']));
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : isEmptyValue(value) ? '' : String(value);
}

/** Puts `value` under `key` unless the row's value is empty. */
function withNumberUnlessEmpty(element: ApiRecord, key: string, value: unknown): ApiRecord {
  return isEmptyValue(value) ? element : { ...element, [key]: readNumeric(value) };
}

/** A student's guardian links; a row without a chosen guardian but with a name and phone creates one. */
export const GUARDIAN_ROWS = {
  emptyItem: () => ({
    guardian_id: '',
    name: '',
    phone: '',
    relationship: '',
    is_primary: false,
    is_emergency_contact: false,
  }),
  rowFromItem: (item) => ({
    guardian_id: copyValue(item, 'id'),
    name: copyValue(item, 'name'),
    phone: copyValue(item, 'phone'),
    relationship: isEmptyValue(item.relationship) ? 'guardian' : item.relationship,
    is_primary: readBoolean(item.is_primary),
    is_emergency_contact: readBoolean(item.is_emergency_contact),
  }),
  createBody: (row) => {
    if (!isEmptyValue(row.guardian_id)) return null;
    const name = trimmed(row.name);
    const phone = trimmed(row.phone);
    return name !== '' && phone !== '' ? { name, phone } : null;
  },
  mapItem: (row, identity) => ({
    guardian_id: identity ?? numberOrNull(row.guardian_id),
    relationship: isEmptyValue(row.relationship) ? 'guardian' : row.relationship,
    is_primary: readBoolean(row.is_primary),
    is_emergency_contact: readBoolean(row.is_emergency_contact),
  }),
} satisfies RowConversions;

const FEE_PLAN_ITEM_KEYS = ['fee_head_id', 'amount', 'is_optional', 'sort_order'] as const;

/** The fee heads a fee plan bills. */
export const FEE_PLAN_ITEM_ROWS = {
  emptyItem: () => ({ fee_head_id: '', amount: '', is_optional: false, sort_order: '' }),
  rowFromItem: (item) => ({ ...copyMembers(item, FEE_PLAN_ITEM_KEYS), is_optional: readBoolean(item.is_optional) }),
  mapItem: (row) =>
    withNumberUnlessEmpty(
      {
        fee_head_id: numberOrNull(row.fee_head_id),
        amount: readNumeric(row.amount),
        is_optional: readBoolean(row.is_optional),
      },
      'sort_order',
      row.sort_order,
    ),
} satisfies RowConversions;

const INSTALLMENT_KEYS = ['label', 'due_date', 'percentage'] as const;

/** The dates a fee plan falls due on, each with its share of the total. */
export const FEE_PLAN_INSTALLMENT_ROWS = {
  emptyItem: () => blankRow(INSTALLMENT_KEYS),
  rowFromItem: (item) => copyMembers(item, INSTALLMENT_KEYS),
  mapItem: (row) => ({ label: row.label, due_date: row.due_date, percentage: readNumeric(row.percentage) }),
} satisfies RowConversions;

const BUDGET_LINE_KEYS = ['chart_of_account_id', 'amount', 'notes'] as const;

/** The amount a budget sets aside per account. */
export const BUDGET_LINE_ROWS = {
  emptyItem: () => blankRow(BUDGET_LINE_KEYS),
  rowFromItem: (item) => copyMembers(item, BUDGET_LINE_KEYS),
  mapItem: (row) => ({
    chart_of_account_id: numberOrNull(row.chart_of_account_id),
    amount: readNumeric(row.amount),
    notes: row.notes,
  }),
} satisfies RowConversions;

const JOURNAL_LINE_KEYS = ['chart_of_account_id', 'description', 'debit', 'credit'] as const;

/** A journal entry's debit and credit lines; an empty side is not sent. */
export const JOURNAL_LINE_ROWS = {
  emptyItem: () => blankRow(JOURNAL_LINE_KEYS),
  rowFromItem: (item) => copyMembers(item, JOURNAL_LINE_KEYS),
  mapItem: (row) => {
    const element = { chart_of_account_id: numberOrNull(row.chart_of_account_id), description: row.description };
    return withNumberUnlessEmpty(withNumberUnlessEmpty(element, 'debit', row.debit), 'credit', row.credit);
  },
} satisfies RowConversions;

const EXPENSE_LINE_KEYS = ['expense_category_id', 'amount', 'description'] as const;

/** What an expense was spent on, per category. */
export const EXPENSE_LINE_ROWS = {
  emptyItem: () => blankRow(EXPENSE_LINE_KEYS),
  rowFromItem: (item) => copyMembers(item, EXPENSE_LINE_KEYS),
  mapItem: (row) => ({
    expense_category_id: numberOrNull(row.expense_category_id),
    amount: readNumeric(row.amount),
    description: row.description,
  }),
} satisfies RowConversions;

const SALARY_ITEM_KEYS = ['salary_component_id', 'amount', 'percentage'] as const;

/** The earnings and deductions of a salary structure, by amount or percentage. */
export const SALARY_ITEM_ROWS = {
  emptyItem: () => blankRow(SALARY_ITEM_KEYS),
  rowFromItem: (item) => copyMembers(item, SALARY_ITEM_KEYS),
  mapItem: (row) =>
    withNumberUnlessEmpty(
      withNumberUnlessEmpty({ salary_component_id: numberOrNull(row.salary_component_id) }, 'amount', row.amount),
      'percentage',
      row.percentage,
    ),
} satisfies RowConversions;

const GRADE_BAND_KEYS = ['grade', 'min_percentage', 'max_percentage', 'points', 'remark', 'sequence'] as const;

/** The grades of a grade scale, each a band of percentages. */
export const GRADE_BAND_ROWS = {
  emptyItem: () => blankRow(GRADE_BAND_KEYS),
  rowFromItem: (item) => copyMembers(item, GRADE_BAND_KEYS),
  mapItem: (row) => {
    const sequence = numberOrNull(row.sequence);
    return {
      grade: row.grade,
      min_percentage: readNumeric(row.min_percentage),
      max_percentage: readNumeric(row.max_percentage),
      points: numberOrNull(row.points),
      remark: isEmptyValue(row.remark) ? null : row.remark,
      sequence: sequence === 0 ? null : sequence,
    };
  },
} satisfies RowConversions;
