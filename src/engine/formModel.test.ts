import { createTranslator, EN, setClock } from '../i18n';
import { findModule } from '../modules/registry';
import type {
  ApiPath,
  ApiRecord,
  FieldConfig,
  GroupFieldConfig,
  RepeaterFieldConfig,
  RepeaterRow,
} from '../modules/schema';
import {
  buildPayload,
  createInlineCreationMemo,
  groupIsEnabled,
  groupToggleKey,
  hasRepeaterIdentity,
  initialValues,
  isPlainField,
  mergeRecord,
  requiredErrors,
  resolveFormPayload,
  validateNestedFields,
  type CreateRecord,
  type FormValues,
  sameFormValues,
} from './formModel';

afterEach(() => setClock());

function moduleFields(key: string): readonly FieldConfig[] {
  const config = findModule(key);
  if (!config) throw new Error(`no module ${key}`);
  return config.fields;
}

function fieldOf<T extends FieldConfig['type']>(
  fields: readonly FieldConfig[],
  name: string,
  type: T,
): Extract<FieldConfig, { type: T }> {
  const field = fields.find((candidate) => candidate.name === name);
  if (!field || field.type !== type) throw new Error(`no ${type} field ${name}`);
  return field as Extract<FieldConfig, { type: T }>;
}

const STUDENT_FIELDS = moduleFields('students');
const GUARDIANS = fieldOf(STUDENT_FIELDS, 'guardians', 'repeater');
const ENROLLMENT = fieldOf(STUDENT_FIELDS, 'enrollment', 'group');
const FEE_PLAN_FIELDS = moduleFields('fee-plans');

/** A form with a plain required field and a repeater of lines without identity. */
const LINE_FIELDS: readonly FieldConfig[] = [
  { name: 'title', label: 'Title', type: 'text', required: true },
  {
    name: 'lines',
    label: 'Line',
    type: 'repeater',
    itemFields: [
      { name: 'item', label: 'Item', type: 'text', required: true },
      { name: 'qty', label: 'Quantity', type: 'number' },
    ],
    addLabel: 'Add line',
    emptyItem: () => ({ item: '', qty: '' }),
    mapItem: (row, identity) => ({ item: row.item, qty: row.qty, identity }),
  },
];

const GROUP: GroupFieldConfig = {
  name: 'extra',
  label: 'Extra',
  type: 'group',
  fields: [
    { name: 'first', label: 'First', type: 'text', required: true },
    { name: 'second', label: 'Second', type: 'text' },
  ],
  toggleLabel: 'Add extra',
  wrapKey: 'extra_body',
};

const guardianRow = (over: RepeaterRow = {}): RepeaterRow => ({
  ...GUARDIANS.emptyItem(),
  relationship: 'mother',
  ...over,
});

const studentValues = (over: FormValues = {}): FormValues => ({
  ...initialValues(STUDENT_FIELDS),
  first_name: 'Amina',
  last_name: 'Khan',
  gender: 'female',
  ...over,
});

/** A create operation that answers with ids 101, 102, ... and records what it was asked. */
function recordingCreate(fail?: (call: number) => unknown) {
  const calls: { endpoint: ApiPath; body: ApiRecord }[] = [];
  const create: CreateRecord = async (endpoint, body) => {
    calls.push({ endpoint, body });
    const failure = fail?.(calls.length);
    if (failure !== undefined) throw failure;
    return 100 + calls.length;
  };
  return { create, calls };
}

const t = createTranslator('en', EN);
const translators = { t, tr: (text: string | null | undefined) => `«${text ?? ''}»` };

describe('groups and plain fields', () => {
  it('writes the toggle key as the name with "__enabled"', () => {
    expect(groupToggleKey('enrollment')).toBe('enrollment__enabled');
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('a toggle of %p is on: %p', (toggle, on) => {
    expect(groupIsEnabled(GROUP, { [groupToggleKey('extra')]: toggle })).toBe(on);
  });

  it.each([
    ['text', true],
    ['number', true],
    ['lookup', true],
    ['checkbox', true],
    ['multiselect', true],
    ['photo', false],
    ['repeater', false],
    ['group', false],
  ] as const)('a %s field is plain: %p', (type, plain) => {
    expect(isPlainField({ name: 'x', label: 'X', type } as FieldConfig)).toBe(plain);
  });

  it.each([
    ['a chosen guardian', GUARDIANS, { guardian_id: 4 }, true],
    ['a chosen id of 0', GUARDIANS, { guardian_id: 0 }, true],
    ['no guardian chosen', GUARDIANS, { guardian_id: '' }, false],
    ['a missing id', GUARDIANS, {}, false],
    ['a repeater without identity key', LINE_FIELDS[1] as RepeaterFieldConfig, { guardian_id: 4 }, false],
  ])('identity of a row with %s', (_name, field, row, expected) => {
    expect(hasRepeaterIdentity(field, row)).toBe(expected);
  });
});

describe('initialValues', () => {
  it('gives each kind of field its starting value and no member for a photo', () => {
    const fields: FieldConfig[] = [
      { name: 'title', label: 'Title', type: 'text' },
      { name: 'active', label: 'Active', type: 'checkbox', defaultValue: true },
      { name: 'plain', label: 'Plain', type: 'checkbox' },
      { name: 'tags', label: 'Tags', type: 'multiselect', options: [] },
      GROUP,
      LINE_FIELDS[1],
      { name: 'photo', label: 'Photo', type: 'photo', path: '/v1/x/{id}/photo' },
    ];
    expect(initialValues(fields)).toEqual({
      title: '',
      active: true,
      plain: false,
      tags: [],
      extra: { first: '', second: '' },
      extra__enabled: false,
      lines: [],
    });
  });

  it('starts a text field named period at the current month, and a number field named period empty', () => {
    setClock(() => new Date(2026, 2, 15, 10));
    expect(initialValues([{ name: 'period', label: 'Period', type: 'text' }])).toEqual({ period: '2026-03' });
    expect(initialValues([{ name: 'period', label: 'Period', type: 'number' }])).toEqual({ period: '' });
  });

  it('starts a payroll run at the month of the clock', () => {
    setClock(() => new Date(2026, 3, 1, 0, 5));
    expect(initialValues(moduleFields('payroll-runs')).period).toBe('2026-04');
  });
});

describe('mergeRecord', () => {
  const fields: FieldConfig[] = [
    { name: 'title', label: 'Title', type: 'text' },
    { name: 'notes', label: 'Notes', type: 'textarea' },
    { name: 'active', label: 'Active', type: 'checkbox', defaultValue: true },
    GROUP,
    LINE_FIELDS[1],
  ];

  it('keeps a null member as null and the initial value of a missing one', () => {
    const values = mergeRecord(fields, { title: null, extra_body: null });
    expect(values).toMatchObject({ title: null, notes: '', active: true, extra__enabled: false });
  });

  it.each([
    ['a list', [{ first: 'a' }]],
    ['a text', 'x'],
    ['missing', undefined],
  ])('keeps a group off when its wrapped member is %s', (_name, wrapped) => {
    const values = mergeRecord(fields, { extra_body: wrapped });
    expect(values.extra__enabled).toBe(false);
    expect(values.extra).toEqual({ first: '', second: '' });
  });

  it('switches a group on and overlays the members its wrapped record holds', () => {
    const values = mergeRecord(fields, { extra_body: { first: 'one', other: 'ignored' } });
    expect(values.extra__enabled).toBe(true);
    expect(values.extra).toEqual({ first: 'one', second: '' });
  });

  it('copies repeater elements without rowFromItem and empties a member that is not a list', () => {
    const element = { item: 'Chalk', qty: 2 };
    const values = mergeRecord(fields, { lines: [element] });
    expect(values.lines).toEqual([element]);
    expect((values.lines as unknown[])[0]).not.toBe(element);
    expect(mergeRecord(fields, { lines: { item: 'x' } }).lines).toEqual([]);
  });

  it("turns a student's guardians into rows with the repeater's conversion", () => {
    const values = mergeRecord(STUDENT_FIELDS, {
      first_name: 'Amina',
      guardians: [{ id: 7, name: 'Sara', phone: '0321', relationship: 'mother', is_primary: 1 }],
    });
    expect(values.guardians).toEqual([
      {
        guardian_id: 7,
        name: 'Sara',
        phone: '0321',
        relationship: 'mother',
        is_primary: true,
        is_emergency_contact: false,
      },
    ]);
    expect(values.first_name).toBe('Amina');
    expect(values).not.toHaveProperty('photo_path');
  });
});

describe('buildPayload', () => {
  const fields: FieldConfig[] = [
    { name: 'done', label: 'Done', type: 'checkbox' },
    { name: 'amount', label: 'Amount', type: 'number' },
    { name: 'title', label: 'Title', type: 'text' },
    { name: 'tags', label: 'Tags', type: 'multiselect', options: [] },
    { name: 'class_id', label: 'Class', type: 'lookup', lookup: 'classRooms' },
  ];

  it.each<[string, FormValues, ApiRecord]>([
    ['an unchecked checkbox is sent as false', { done: false }, { done: false }],
    ['a checkbox of 0 is false', { done: 0 }, { done: false }],
    ['a missing checkbox is false', {}, { done: false }],
    ['a checkbox of "0" is false', { done: '0' }, { done: false }],
    ['a checkbox of "false" is false', { done: 'false' }, { done: false }],
    ['a checkbox of "1" is true', { done: '1' }, { done: true }],
    ['an empty number is left out', { amount: '' }, { done: false }],
    ['the text 12.50 is the number 12.5', { amount: ' 12.50 ' }, { done: false, amount: 12.5 }],
    ['a number stays', { amount: 0 }, { done: false, amount: 0 }],
    ['an unreadable number is null', { amount: '12,5' }, { done: false, amount: null }],
    ['blanks in a number box are no number', { amount: '  ' }, { done: false, amount: null }],
    ['a hexadecimal text is no decimal number', { amount: '0x10' }, { done: false, amount: null }],
    ['a text is trimmed', { title: '  Math  ' }, { done: false, title: 'Math' }],
    ['a text of blanks is the empty text', { title: '   ' }, { done: false, title: '' }],
    ['a null text is left out', { title: null }, { done: false }],
    ['an empty multiselect is an empty list', { tags: [] }, { done: false, tags: [] }],
    ['a lookup id stays a number', { class_id: 3 }, { done: false, class_id: 3 }],
  ])('%s', (_name, values, body) => {
    expect(buildPayload(fields, values, false)).toEqual(body);
  });

  it('leaves out readOnlyOnEdit fields for an existing record only', () => {
    const fieldsWithCode: FieldConfig[] = [
      { name: 'code', label: 'Code', type: 'text', readOnlyOnEdit: true },
      { name: 'locked', label: 'Locked', type: 'checkbox', readOnlyOnEdit: true },
    ];
    const values = { code: 'C-1', locked: true };
    expect(buildPayload(fieldsWithCode, values, false)).toEqual({ code: 'C-1', locked: true });
    expect(buildPayload(fieldsWithCode, values, true)).toEqual({});
  });

  it('sends nothing for photos, repeaters and groups', () => {
    const values = { ...initialValues(STUDENT_FIELDS), guardians: [guardianRow()], enrollment__enabled: true };
    const body = buildPayload(STUDENT_FIELDS, values, false);
    expect(body).not.toHaveProperty('guardians');
    expect(body).not.toHaveProperty('enrollment');
    expect(body).not.toHaveProperty('photo_path');
  });
});

describe('requiredErrors', () => {
  const fields: FieldConfig[] = [
    { name: 'name', label: 'Name', type: 'text', required: true },
    { name: 'tags', label: 'Tags', type: 'multiselect', options: [], required: true },
    { name: 'count', label: 'Count', type: 'number', required: true },
    { name: 'agree', label: 'Agree', type: 'checkbox', required: true },
    { name: 'notes', label: 'Notes', type: 'text' },
  ];

  it.each<[string, FormValues, string[]]>([
    ['the empty text and missing values', { name: '', tags: [], agree: false }, ['count', 'name']],
    ['null', { name: null, tags: [], count: null, agree: false }, ['count', 'name']],
    ['zero, false, blanks and an empty list pass', { name: '  ', tags: [], count: 0, agree: false }, []],
  ])('%s', (_name, values, failing) => {
    expect(Object.keys(requiredErrors(fields, values)).sort()).toEqual(failing);
  });

  it('words the message through the translator, or in English without one', () => {
    expect(requiredErrors(fields.slice(0, 1), {}, t)).toEqual({ name: ['This field is required.'] });
    expect(requiredErrors(fields.slice(0, 1), {}, (key) => `[${key}]`)).toEqual({ name: ['[errors.required]'] });
    expect(requiredErrors(fields.slice(0, 1), {})).toEqual({ name: ['This field is required.'] });
  });
});

describe('validateNestedFields', () => {
  it.each<[string, RepeaterRow[], string[] | undefined]>([
    ['an existing guardian without name and phone', [guardianRow({ guardian_id: 5, relationship: '' })], undefined],
    ['a new guardian with name, phone and relationship', [guardianRow({ name: 'Sara', phone: '0321' })], undefined],
    [
      'an untouched added row (its checkboxes hold false)',
      [GUARDIANS.emptyItem()],
      ['Guardians 1 is missing a required field.'],
    ],
    ['a new guardian without a phone', [guardianRow({ name: 'Sara' })], ['Guardians 1 is missing a required field.']],
    [
      'rows 1 and 3 missing values: the message names row 3',
      [guardianRow({ name: 'A' }), guardianRow({ guardian_id: 2 }), guardianRow({ phone: '1' })],
      ['Guardians 3 is missing a required field.'],
    ],
  ])('guardians: %s', (_name, rows, message) => {
    expect(validateNestedFields(STUDENT_FIELDS, studentValues({ guardians: rows }), false).guardians).toEqual(message);
  });

  it('ignores a wholly blank row of a repeater', () => {
    const values = { lines: [{ item: '', qty: '' }, { item: null }, {}] };
    expect(validateNestedFields(LINE_FIELDS, values, false)).toEqual({});
  });

  it('checks rows of a real repeater without identity', () => {
    const values = {
      ...initialValues(FEE_PLAN_FIELDS),
      items: [{ fee_head_id: 2, amount: '', is_optional: false, sort_order: '' }],
    };
    expect(validateNestedFields(FEE_PLAN_FIELDS, values, true)).toEqual({
      items: ['Fee items 1 is missing a required field.'],
    });
  });

  it('words the repeater message with the translated label through the catalogue', () => {
    const values = studentValues({ guardians: [guardianRow(), guardianRow({ name: 'x' })] });
    expect(validateNestedFields(STUDENT_FIELDS, values, false, translators)).toEqual({
      guardians: ['«Guardians» 2 is missing a required field.'],
    });
  });

  it.each<[string, FormValues, boolean, string[] | undefined]>([
    ['a switched-off group with blank members', { extra: { first: '' }, extra__enabled: false }, false, undefined],
    [
      'a switched-on group missing a required member',
      { extra: { first: '' }, extra__enabled: true },
      false,
      ['Please complete the highlighted section.'],
    ],
    [
      'a switched-on group without values',
      { extra__enabled: '1' },
      false,
      ['Please complete the highlighted section.'],
    ],
    ['a complete group', { extra: { first: 'x' }, extra__enabled: true }, false, undefined],
    [
      'a group of an existing record',
      { extra: { first: '' }, extra__enabled: true },
      true,
      ['Please complete the highlighted section.'],
    ],
  ])('%s', (_name, values, editing, message) => {
    expect(validateNestedFields([GROUP], values, editing, translators).extra_body).toEqual(message);
  });

  it('skips a create-only group when an existing record is saved', () => {
    const values = studentValues({ enrollment__enabled: true });
    expect(validateNestedFields(STUDENT_FIELDS, values, true)).toEqual({});
    expect(validateNestedFields(STUDENT_FIELDS, values, false)).toEqual({
      enrollment: ['Please complete the highlighted section.'],
    });
  });
});

describe('resolveFormPayload', () => {
  it('creates two new guardians one after the other, first row first, and links them in row order', async () => {
    const order: string[] = [];
    let release: (() => void) | undefined;
    const create: CreateRecord = (_endpoint, body) => {
      order.push(`start ${String(body.name)}`);
      return new Promise((resolve) => {
        release = () => {
          order.push(`end ${String(body.name)}`);
          resolve(body.name === 'Sara' ? 11 : '12');
        };
      });
    };
    const values = studentValues({
      guardians: [
        guardianRow({ name: ' Sara ', phone: '0321' }),
        guardianRow({ name: 'Omar', phone: '0333', relationship: 'father' }),
      ],
    });
    const pending = resolveFormPayload(STUDENT_FIELDS, values, false, create);
    await Promise.resolve();
    expect(order).toEqual(['start Sara']);
    release?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['start Sara', 'end Sara', 'start Omar']);
    release?.();
    const body = await pending;
    expect(body.guardians).toEqual([
      { guardian_id: 11, relationship: 'mother', is_primary: false, is_emergency_contact: false },
      { guardian_id: 12, relationship: 'father', is_primary: false, is_emergency_contact: false },
    ]);
  });

  it('sends the plain fields and a chosen guardian as a link, without creating anything', async () => {
    const { create, calls } = recordingCreate();
    const values = studentValues({
      admission_no: '  ',
      guardians: [guardianRow({ guardian_id: '5', relationship: '' })],
    });
    const body = await resolveFormPayload(STUDENT_FIELDS, values, false, create);
    expect(calls).toEqual([]);
    expect(body).toEqual({
      admission_no: '',
      first_name: 'Amina',
      last_name: 'Khan',
      gender: 'female',
      guardians: [{ guardian_id: 5, relationship: 'guardian', is_primary: false, is_emergency_contact: false }],
    });
  });

  it('posts the trimmed name and phone to the guardians collection', async () => {
    const { create, calls } = recordingCreate();
    await resolveFormPayload(
      STUDENT_FIELDS,
      studentValues({ guardians: [guardianRow({ name: ' Sara ', phone: ' 0321 ' })] }),
      false,
      create,
    );
    expect(calls).toEqual([{ endpoint: '/v1/guardians', body: { name: 'Sara', phone: '0321' } }]);
  });

  it('leaves out a row that neither points at a guardian nor creates one', async () => {
    const { create, calls } = recordingCreate();
    const body = await resolveFormPayload(
      STUDENT_FIELDS,
      studentValues({ guardians: [guardianRow({ name: 'Sara' })] }),
      false,
      create,
    );
    expect(calls).toEqual([]);
    expect(body).not.toHaveProperty('guardians');
  });

  it.each([
    ['a new record with no rows sends no member', false, undefined],
    ['an existing record with every row removed sends an empty list', true, []],
  ])('%s', async (_name, editing, expected) => {
    const { create } = recordingCreate();
    const body = await resolveFormPayload(LINE_FIELDS, { title: 'T', lines: [] }, editing, create);
    expect(body.lines).toEqual(expected);
  });

  it('sends every row of a repeater without identity that holds a value, with no identity', async () => {
    const { create } = recordingCreate();
    const values = {
      title: 'T',
      lines: [
        { item: 'Chalk', qty: '' },
        { item: '', qty: '' },
        { item: '', qty: 0 },
      ],
    };
    const body = await resolveFormPayload(LINE_FIELDS, values, false, create);
    expect(body.lines).toEqual([
      { item: 'Chalk', qty: '', identity: null },
      { item: '', qty: 0, identity: null },
    ]);
  });

  it('sends the items and installments of a fee plan', async () => {
    const { create } = recordingCreate();
    const values = {
      ...initialValues(FEE_PLAN_FIELDS),
      academic_year_id: 1,
      class_room_id: 2,
      name: 'Grade 1',
      late_fee_amount: '5.5',
      items: [{ fee_head_id: 3, amount: '1200', is_optional: false, sort_order: '' }],
      installments: [
        { label: 'Q1', due_date: '2026-04-10', percentage: '50' },
        { label: '', due_date: '', percentage: '' },
      ],
    };
    const body = await resolveFormPayload(FEE_PLAN_FIELDS, values, false, create);
    expect(body).toEqual({
      academic_year_id: 1,
      class_room_id: 2,
      name: 'Grade 1',
      is_active: false,
      late_fee_amount: 5.5,
      items: [{ fee_head_id: 3, amount: 1200, is_optional: false }],
      installments: [{ label: 'Q1', due_date: '2026-04-10', percentage: 50 }],
    });
  });

  it('wraps a switched-on group, applies no readOnlyOnEdit inside it and drops an empty one', async () => {
    const { create } = recordingCreate();
    const group: GroupFieldConfig = {
      ...GROUP,
      fields: [{ name: 'first', label: 'First', type: 'text', readOnlyOnEdit: true }],
    };
    const on = await resolveFormPayload([group], { extra: { first: ' a ' }, extra__enabled: true }, true, create);
    expect(on).toEqual({ extra_body: { first: 'a' } });
    const empty = await resolveFormPayload([group], { extra: { first: '' }, extra__enabled: true }, false, create);
    expect(empty).toEqual({});
    const off = await resolveFormPayload([group], { extra: { first: 'a' }, extra__enabled: false }, false, create);
    expect(off).toEqual({});
  });

  it("sends a new student's enrollment, and never an existing student's", async () => {
    const { create } = recordingCreate();
    const values = studentValues({
      enrollment: { ...initialValues(ENROLLMENT.fields), academic_year_id: 4, class_room_id: 9 },
      enrollment__enabled: true,
    });
    expect((await resolveFormPayload(STUDENT_FIELDS, values, false, create)).enrollment).toEqual({
      academic_year_id: 4,
      class_room_id: 9,
    });
    const edited = await resolveFormPayload(STUDENT_FIELDS, values, true, create);
    expect(edited).not.toHaveProperty('enrollment');
    expect(edited.guardians).toEqual([]);
  });

  it('ends with the failure of a creation and asks for no later row', async () => {
    const failure = new Error('Guardian refused');
    const { create, calls } = recordingCreate((call) => (call === 1 ? failure : undefined));
    const values = studentValues({
      guardians: [guardianRow({ name: 'Sara', phone: '1' }), guardianRow({ name: 'Omar', phone: '2' })],
    });
    await expect(resolveFormPayload(STUDENT_FIELDS, values, false, create)).rejects.toBe(failure);
    expect(calls).toHaveLength(1);
  });

  it.each([undefined, null, ''])('fails rather than drop a created guardian whose id is %p', async (id) => {
    const create: CreateRecord = async () => id;
    const values = studentValues({ guardians: [guardianRow({ name: 'Sara', phone: '1' })] });
    await expect(resolveFormPayload(STUDENT_FIELDS, values, false, create)).rejects.toThrow('/v1/guardians');
  });
});

describe('resolveFormPayload across save attempts', () => {
  const sara = guardianRow({ name: 'Sara', phone: '0321' });
  const omar = guardianRow({ name: 'Omar', phone: '0333', relationship: 'father' });
  const ids = (body: ApiRecord) => (body.guardians as ApiRecord[]).map((element) => element.guardian_id);

  it('reuses the guardians an earlier attempt created', async () => {
    const memo = createInlineCreationMemo();
    const { create, calls } = recordingCreate();
    const values = studentValues({ guardians: [sara, omar] });
    const first = await resolveFormPayload(STUDENT_FIELDS, values, false, create, memo);
    // The save request of the first attempt failed; the user only fixes a typo elsewhere.
    const second = await resolveFormPayload(STUDENT_FIELDS, { ...values, last_name: 'Khan-Ali' }, false, create, memo);
    expect(calls).toHaveLength(2);
    expect(ids(second)).toEqual(ids(first));
    expect(ids(second)).toEqual([101, 102]);
  });

  it('keeps the ids created before a creation failed and creates only the rest next time', async () => {
    const memo = createInlineCreationMemo();
    const { create, calls } = recordingCreate((call) => (call === 2 ? new Error('offline') : undefined));
    const values = studentValues({ guardians: [sara, omar] });
    await expect(resolveFormPayload(STUDENT_FIELDS, values, false, create, memo)).rejects.toThrow('offline');
    const body = await resolveFormPayload(STUDENT_FIELDS, values, false, create, memo);
    expect(calls.map((call) => call.body.name)).toEqual(['Sara', 'Omar', 'Omar']);
    expect(ids(body)).toEqual([101, 103]);
  });

  it.each<[string, RepeaterRow[], unknown[], number]>([
    ['a changed relationship still links the same guardian', [{ ...sara, relationship: 'aunt' }, omar], [101, 102], 2],
    ['removing the first row keeps the second its guardian', [omar], [102], 2],
    ['swapping the rows keeps each row its guardian', [omar, sara], [102, 101], 2],
    ['a changed phone creates a new guardian', [{ ...sara, phone: '0999' }, omar], [103, 102], 3],
  ])('%s', async (_name, retriedRows, expectedIds, creations) => {
    const memo = createInlineCreationMemo();
    const { create, calls } = recordingCreate();
    await resolveFormPayload(STUDENT_FIELDS, studentValues({ guardians: [sara, omar] }), false, create, memo);
    const body = await resolveFormPayload(
      STUDENT_FIELDS,
      studentValues({ guardians: retriedRows }),
      false,
      create,
      memo,
    );
    expect(ids(body)).toEqual(expectedIds);
    expect(calls).toHaveLength(creations);
  });

  it('creates one guardian per row for two identical rows, and reuses both on the next attempt', async () => {
    const memo = createInlineCreationMemo();
    const { create, calls } = recordingCreate();
    const values = studentValues({ guardians: [sara, { ...sara }] });
    expect(ids(await resolveFormPayload(STUDENT_FIELDS, values, false, create, memo))).toEqual([101, 102]);
    expect(ids(await resolveFormPayload(STUDENT_FIELDS, values, false, create, memo))).toEqual([101, 102]);
    expect(calls).toHaveLength(2);
  });

  it('creates again when no memo is kept', async () => {
    const { create, calls } = recordingCreate();
    const values = studentValues({ guardians: [sara] });
    await resolveFormPayload(STUDENT_FIELDS, values, false, create);
    await resolveFormPayload(STUDENT_FIELDS, values, false, create);
    expect(calls).toHaveLength(2);
  });
});

describe('sameFormValues', () => {
  const rows = (...descriptions: string[]) => descriptions.map((description) => ({ account: 1, description }));
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['members in another order', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['rows with the same members in another order', { lines: [{ x: 1, y: 2 }] }, { lines: [{ y: 2, x: 1 }] }, true],
    ['one changed row among many', { lines: rows('a', 'b', 'c') }, { lines: rows('a', 'b', 'cd') }, false],
    ['rows in another order', { lines: rows('a', 'b') }, { lines: rows('b', 'a') }, false],
    ['a row more', { lines: rows('a') }, { lines: rows('a', '') }, false],
    ['a member without a value and a missing one', { a: undefined }, {}, false],
    ['a number and its text', { a: 1 }, { a: '1' }, false],
    ['a list and a record', { a: [] }, { a: {} }, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameFormValues(a, b)).toBe(same);
    expect(sameFormValues(b, a)).toBe(same);
  });
});
