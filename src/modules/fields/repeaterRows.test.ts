import type { RepeaterFieldConfig } from '../schema';
import { MODULE_LAYOUTS } from './index';

function repeater(moduleKey: string, name: string): RepeaterFieldConfig {
  const field = MODULE_LAYOUTS[moduleKey]?.fields?.find((candidate) => candidate.name === name);
  if (field?.type !== 'repeater') throw new Error(`${moduleKey} has no repeater ${name}`);
  return field;
}

type RowCase = {
  moduleKey: string;
  name: string;
  empty: Record<string, unknown>;
  stored: Record<string, unknown>;
  row: Record<string, unknown>;
  filled: Record<string, unknown>;
  identity?: number;
  element: Record<string, unknown>;
  /** The identity a stored row carries into its element, for repeaters that link records. */
  storedIdentity?: number;
  resent: Record<string, unknown>;
};

const CASES: [string, RowCase][] = [
  [
    'student guardians',
    {
      moduleKey: 'students',
      name: 'guardians',
      empty: { guardian_id: '', name: '', phone: '', relationship: '', is_primary: false, is_emergency_contact: false },
      stored: {
        id: 7,
        name: 'Amina Khan',
        phone: '0300',
        is_primary: 1,
        is_emergency_contact: 0,
        email: 'a@example.com',
      },
      row: {
        guardian_id: 7,
        name: 'Amina Khan',
        phone: '0300',
        relationship: 'guardian',
        is_primary: true,
        is_emergency_contact: false,
      },
      filled: {
        guardian_id: '',
        name: ' Bilal ',
        phone: '0311',
        relationship: 'father',
        is_primary: true,
        is_emergency_contact: '',
      },
      identity: 41,
      element: { guardian_id: 41, relationship: 'father', is_primary: true, is_emergency_contact: false },
      storedIdentity: 7,
      resent: { guardian_id: 7, relationship: 'guardian', is_primary: true, is_emergency_contact: false },
    },
  ],
  [
    'fee plan items',
    {
      moduleKey: 'fee-plans',
      name: 'items',
      empty: { fee_head_id: '', amount: '', is_optional: false, sort_order: '' },
      stored: {
        id: 3,
        fee_head_id: 2,
        amount: '1500.00',
        is_optional: true,
        sort_order: null,
        fee_head: { name: 'Tuition' },
      },
      row: { fee_head_id: 2, amount: '1500.00', is_optional: true, sort_order: '' },
      filled: { fee_head_id: '2', amount: '1500.50', is_optional: false, sort_order: '3' },
      element: { fee_head_id: 2, amount: 1500.5, is_optional: false, sort_order: 3 },
      resent: { fee_head_id: 2, amount: 1500, is_optional: true },
    },
  ],
  [
    'fee plan installments',
    {
      moduleKey: 'fee-plans',
      name: 'installments',
      empty: { label: '', due_date: '', percentage: '' },
      stored: { id: 9, label: 'First term', due_date: '2024-04-10', percentage: '50.00', fee_plan_id: 1 },
      row: { label: 'First term', due_date: '2024-04-10', percentage: '50.00' },
      filled: { label: 'Second term', due_date: '2024-10-10', percentage: ' 50 ' },
      element: { label: 'Second term', due_date: '2024-10-10', percentage: 50 },
      resent: { label: 'First term', due_date: '2024-04-10', percentage: 50 },
    },
  ],
  [
    'budget lines',
    {
      moduleKey: 'budgets',
      name: 'lines',
      empty: { chart_of_account_id: '', amount: '', notes: '' },
      stored: { id: 1, chart_of_account_id: 12, amount: 90000, account: { name: 'Salaries' } },
      row: { chart_of_account_id: 12, amount: 90000, notes: '' },
      filled: { chart_of_account_id: '12', amount: '90000', notes: 'Teaching staff' },
      element: { chart_of_account_id: 12, amount: 90000, notes: 'Teaching staff' },
      resent: { chart_of_account_id: 12, amount: 90000, notes: '' },
    },
  ],
  [
    'journal lines',
    {
      moduleKey: 'journal-entries',
      name: 'lines',
      empty: { chart_of_account_id: '', description: '', debit: '', credit: '' },
      stored: { id: 5, chart_of_account_id: 4, description: 'Cash', debit: '250.00', credit: null },
      row: { chart_of_account_id: 4, description: 'Cash', debit: '250.00', credit: '' },
      filled: { chart_of_account_id: 4, description: 'Cash', debit: '250', credit: '' },
      element: { chart_of_account_id: 4, description: 'Cash', debit: 250 },
      resent: { chart_of_account_id: 4, description: 'Cash', debit: 250 },
    },
  ],
  [
    'expense lines',
    {
      moduleKey: 'expenses',
      name: 'lines',
      empty: { expense_category_id: '', amount: '', description: '' },
      stored: { id: 2, expense_category_id: 6, amount: '75.25', description: 'Chalk' },
      row: { expense_category_id: 6, amount: '75.25', description: 'Chalk' },
      filled: { expense_category_id: '', amount: '75.25', description: 'Chalk' },
      element: { expense_category_id: null, amount: 75.25, description: 'Chalk' },
      resent: { expense_category_id: 6, amount: 75.25, description: 'Chalk' },
    },
  ],
  [
    'staff salary components',
    {
      moduleKey: 'staff-salaries',
      name: 'items',
      empty: { salary_component_id: '', amount: '', percentage: '' },
      stored: { id: 8, salary_component_id: 3, amount: null, percentage: '10.00', component: { name: 'House rent' } },
      row: { salary_component_id: 3, amount: '', percentage: '10.00' },
      filled: { salary_component_id: 3, amount: '', percentage: '10' },
      element: { salary_component_id: 3, percentage: 10 },
      resent: { salary_component_id: 3, percentage: 10 },
    },
  ],
  [
    'grade bands',
    {
      moduleKey: 'grade-scales',
      name: 'items',
      empty: { grade: '', min_percentage: '', max_percentage: '', points: '', remark: '', sequence: '' },
      stored: {
        id: 4,
        grade: 'A',
        min_percentage: '80.00',
        max_percentage: '89.99',
        points: '3.7',
        remark: null,
        sequence: 2,
      },
      row: { grade: 'A', min_percentage: '80.00', max_percentage: '89.99', points: '3.7', remark: '', sequence: 2 },
      filled: { grade: 'A', min_percentage: '80', max_percentage: '89.99', points: '', remark: '', sequence: '0' },
      element: { grade: 'A', min_percentage: 80, max_percentage: 89.99, points: null, remark: null, sequence: null },
      resent: { grade: 'A', min_percentage: 80, max_percentage: 89.99, points: 3.7, remark: null, sequence: 2 },
    },
  ],
];

describe.each(CASES)('%s', (_title, c) => {
  const field = repeater(c.moduleKey, c.name);

  it('starts a new row with every member empty', () => {
    expect(field.emptyItem()).toEqual(c.empty);
  });

  it('reads a stored element into a row', () => {
    expect(field.rowFromItem?.(c.stored)).toEqual(c.row);
  });

  it('turns a filled row into the body element', () => {
    expect(field.mapItem(c.filled, c.identity ?? null)).toEqual(c.element);
  });

  it('sends a stored element back as it was when its row is left unchanged', () => {
    const row = field.rowFromItem?.(c.stored) ?? c.stored;
    expect(field.mapItem(row, c.storedIdentity ?? null)).toEqual(c.resent);
  });
});

describe('optional numbers of a row', () => {
  const feeItems = repeater('fee-plans', 'items');
  const journal = repeater('journal-entries', 'lines');
  const salary = repeater('staff-salaries', 'items');
  const bands = repeater('grade-scales', 'items');
  const feeRow = { fee_head_id: 1, amount: 10, is_optional: false };

  it.each([
    ['an empty sort order is left out', feeItems.mapItem({ ...feeRow, sort_order: '' }, null), 'sort_order', undefined],
    ['a sort order of 3 is sent as 3', feeItems.mapItem({ ...feeRow, sort_order: '3' }, null), 'sort_order', 3],
    [
      'a debit-only line sends no credit',
      journal.mapItem({ chart_of_account_id: 1, debit: '5', credit: '' }, null),
      'credit',
      undefined,
    ],
    [
      'a credit of 0 is still sent',
      journal.mapItem({ chart_of_account_id: 1, debit: '', credit: '0' }, null),
      'credit',
      0,
    ],
    [
      'an empty component amount is left out',
      salary.mapItem({ salary_component_id: 1, amount: '' }, null),
      'amount',
      undefined,
    ],
    ['points of null are sent as null, not 0', bands.mapItem({ grade: 'B', points: null }, null), 'points', null],
    ['points of 0 are sent as 0', bands.mapItem({ grade: 'B', points: '0' }, null), 'points', 0],
    ['a sequence of 0 is sent as null', bands.mapItem({ grade: 'B', sequence: 0 }, null), 'sequence', null],
    ['a sequence of 4 is sent as 4', bands.mapItem({ grade: 'B', sequence: '4' }, null), 'sequence', 4],
    ['an unreadable amount is sent as null', feeItems.mapItem({ ...feeRow, amount: '12,5' }, null), 'amount', null],
  ])('%s', (_title, element, key, expected) => {
    if (expected === undefined) expect(element).not.toHaveProperty(key);
    else expect(element[key]).toBe(expected);
  });
});

describe('guardian links', () => {
  const guardians = repeater('students', 'guardians');

  it('links rows by the chosen guardian and creates new guardians at the guardians collection', () => {
    expect(guardians).toMatchObject({ identityKey: 'guardian_id', titleKey: 'name', createEndpoint: '/v1/guardians' });
  });

  it.each([
    [
      'a new name and phone, trimmed',
      { guardian_id: '', name: '  Sara ', phone: ' 0321 ' },
      { name: 'Sara', phone: '0321' },
    ],
    ['a chosen guardian', { guardian_id: 5, name: 'Sara', phone: '0321' }, null],
    ['a name without a phone', { guardian_id: '', name: 'Sara', phone: '   ' }, null],
    ['a phone without a name', { guardian_id: null, name: '', phone: '0321' }, null],
  ])('creates a guardian for %s only when both are given', (_title, row, body) => {
    expect(guardians.createBody?.(row)).toEqual(body);
  });

  it.each([
    ['the guardian just created', { guardian_id: '', relationship: 'mother' }, 12, 12],
    ['the chosen guardian', { guardian_id: '5', relationship: 'mother' }, null, 5],
  ])('links %s', (_title, row, identity, linked) => {
    expect(guardians.mapItem(row, identity)).toMatchObject({ guardian_id: linked, relationship: 'mother' });
  });

  it('sends the relationship "guardian" when none is chosen, and never the name or phone', () => {
    const element = guardians.mapItem({ guardian_id: 3, name: 'Sara', phone: '0321', relationship: '' }, 3);
    expect(element).toEqual({
      guardian_id: 3,
      relationship: 'guardian',
      is_primary: false,
      is_emergency_contact: false,
    });
  });

  it('reads a stored link without a relationship or phone', () => {
    expect(guardians.rowFromItem?.({ id: 2, name: 'Omar' })).toEqual({
      guardian_id: 2,
      name: 'Omar',
      phone: '',
      relationship: 'guardian',
      is_primary: false,
      is_emergency_contact: false,
    });
  });
});
