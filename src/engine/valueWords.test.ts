import { createTranslator, EN, setActiveLocale } from '../i18n';
import type { ColumnConfig, FieldConfig, SelectOption } from '../modules/schema';
import { cardContent, type CardWords } from './listCard';
import { fieldValueText, moneyFieldNames } from './valueText';
import { codeWords, optionTable, relatedName, textCellWords, valueWords } from './valueWords';

const t = createTranslator('en', EN, EN);
const tr = (text: string | null | undefined) => (text && text in EN ? t(text) : (text ?? ''));

const GENDERS: SelectOption[] = [
  { value: 'female', label: 'Female' },
  { value: 'male', label: 'Male' },
];

afterEach(() => setActiveLocale('en'));
beforeEach(() => setActiveLocale('en'));

describe('valueWords', () => {
  const words = { t, tr };
  it.each<[string, Parameters<typeof valueWords>[0], string]>([
    ['an option code as its label', { key: 'gender', value: 'female', record: {}, options: GENDERS }, 'Female'],
    [
      'an option matched as text',
      { key: 'level', value: 2, record: {}, options: [{ value: '2', label: 'Two' }] },
      'Two',
    ],
    ['true as Yes', { key: 'is_active', value: true, record: {} }, 'Yes'],
    ['false as No', { key: 'featured', value: false, record: {} }, 'No'],
    ['1 in a flag member as Yes', { key: 'is_taxable', value: 1, record: {} }, 'Yes'],
    ['"0" in a flag member as No', { key: 'has_hostel', value: '0', record: {} }, 'No'],
    ['1 in a count member as a number', { key: 'seats', value: 1, record: {} }, '1'],
    [
      'an id as the related name',
      { key: 'staff_id', value: 12, record: { staff_id: 12, staff: { full_name: 'Aisha Garcia' } } },
      'Aisha Garcia',
    ],
    [
      'an id whose relation is a label text',
      { key: 'exam_id', value: 3607, record: { exam: 'Midterm 2026' } },
      'Midterm 2026',
    ],
    ['an id without its record', { key: 'room_id', value: 4600, record: { room_id: 4600 } }, '4600'],
    ['a time of day', { key: 'starts_at', value: '08:00:00', record: {} }, '8:00 AM'],
    ['an afternoon time', { key: 'ends_at', value: '14:05', record: {} }, '2:05 PM'],
    ['money', { key: 'amount', value: 2725, record: {}, money: true }, '2,725.00'],
    ['a status code in words', { key: 'status', value: 'grace_marks', record: {}, code: true }, 'Grace marks'],
    ['a plain text as it is', { key: 'city', value: 'under_review', record: {} }, 'under_review'],
    [
      'a list of option codes',
      { key: 'gender', value: ['male', 'female'], record: {}, options: GENDERS },
      'Male, Female',
    ],
    ['no value', { key: 'city', value: null, record: {} }, '-'],
    ['a nested record', { key: 'meta', value: { a: 1 }, record: {} }, '-'],
  ])('writes %s', (_case, input, expected) => {
    expect(valueWords(input, words)).toBe(expected);
  });

  it('writes times in the active locale', () => {
    setActiveLocale('de');
    expect(valueWords({ key: 'starts_at', value: '18:30:00', record: {} }, words)).toBe('18:30');
  });
});

describe('relatedName', () => {
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a name member', { class_room: { id: 4, name: 'Grade 5' } }, 'class_room_id', 'Grade 5'],
    ['a first and last name', { guardian: { first_name: 'Ada', last_name: 'Okafor' } }, 'guardian_id', 'Ada Okafor'],
    ['a dotted path', { exam: { room: { name: 'Hall A' } } }, 'exam.room_id', 'Hall A'],
    ['a member that is no id', { staff: { name: 'X' } }, 'staff', null],
    ['a related record without a name', { vendor: { id: 3 } }, 'vendor_id', null],
    ['an empty label text', { vendor: '  ' }, 'vendor_id', null],
  ])('reads %s', (_case, record, key, expected) => {
    expect(relatedName(record, key)).toBe(expected);
  });
});

describe('textCellWords', () => {
  beforeAll(() => setActiveLocale('en'));
  it.each([
    ['2027-01-01', 'Jan 1, 2027'],
    ['2026-08', 'Aug 2026'],
    ['asset', 'Asset'],
    ['grace_marks', 'Grace marks'],
    ['Maya Chen', 'Maya Chen'],
    ['RVS-2026-0001', 'RVS-2026-0001'],
    ['2026-2027', '2026-2027'],
  ])('writes %s as %s', (text, expected) => {
    expect(textCellWords(text)).toBe(expected);
  });
});

describe('codeWords', () => {
  it.each([
    ['percentage_of_basic', 'Percentage of basic'],
    ['active', 'Active'],
    ['Already Words', 'Already Words'],
    ['RVS-2026-0001', 'RVS-2026-0001'],
  ])('writes %s as %s', (code, expected) => {
    expect(codeWords(code)).toBe(expected);
  });
});

describe('list cards in words', () => {
  const fields: FieldConfig[] = [
    { name: 'gender', label: 'Gender', type: 'select', options: GENDERS },
    { name: 'is_active', label: 'Active', type: 'checkbox' },
  ];
  const columns: ColumnConfig[] = [
    { key: 'exam_id', label: 'Exam' },
    { key: 'gender', label: 'Gender' },
    { key: 'is_active', label: 'Active', format: 'badge' },
    { key: 'starts_at', label: 'Start' },
    { key: 'fee', label: 'Fee', format: 'money' },
    { key: 'status', label: 'Status', format: 'badge' },
  ];
  const words: CardWords = {
    t,
    tr,
    options: optionTable(fields, [
      { param: 'status', label: 'Status', options: [{ value: 'open', label: 'Open now' }] },
    ]),
  };

  it('titles the card with the related name and writes each line in words', () => {
    const record = {
      id: 1,
      exam_id: 3607,
      exam: { name: 'Midterm' },
      gender: 'female',
      is_active: true,
      starts_at: '08:00:00',
      fee: '2725',
      status: 'open',
    };
    expect(cardContent(columns, record, words)).toEqual({
      title: 'Midterm',
      lines: [
        { label: 'Gender', value: 'Female' },
        { label: 'Active', value: 'Yes' },
        { label: 'Start', value: '8:00 AM' },
        { label: 'Fee', value: '2,725.00' },
        { label: 'Status', value: 'Open now' },
      ],
    });
  });

  it('keeps the raw text without words, as before', () => {
    expect(cardContent(columns, { exam_id: 3607, is_active: false }).title).toBe('3607');
  });
});

describe('detail values in words', () => {
  it.each<[string, FieldConfig, Record<string, unknown>, string]>([
    [
      'a lookup as the related name',
      { name: 'staff_id', label: 'Staff', type: 'lookup', lookup: 'staffUsers' },
      { staff_id: 12, staff: { full_name: 'Aisha Garcia' } },
      'Aisha Garcia',
    ],
    [
      'a lookup without its record',
      { name: 'staff_id', label: 'Staff', type: 'lookup', lookup: 'staffUsers' },
      { staff_id: 12 },
      '#12',
    ],
    [
      'a number id as the related name',
      { name: 'hostel_room_id', label: 'Room', type: 'number' },
      { hostel_room_id: 4600, hostel_room: { name: 'B-12' } },
      'B-12',
    ],
    ['a time field', { name: 'starts_at', label: 'Start', type: 'time' }, { starts_at: '08:00:00' }, '8:00 AM'],
    ['an amount', { name: 'amount', label: 'Amount', type: 'number' }, { amount: 2725 }, '2,725.00'],
    ['a number that is no amount', { name: 'seats', label: 'Seats', type: 'number' }, { seats: 2725 }, '2725'],
    [
      'a multiselect by its labels',
      { name: 'gender', label: 'Gender', type: 'multiselect', options: GENDERS },
      { gender: ['female', 'male'] },
      'Female,Male',
    ],
  ])('writes %s', (_case, field, record, expected) => {
    const money = moneyFieldNames([
      { key: 'amount', label: 'Amount', format: 'money' },
      { key: 'seats', label: 'Seats' },
    ]);
    expect(fieldValueText(field, record, t, tr, money)).toBe(expected);
  });
});
