import { createTranslator, EN, setActiveLocale } from '../i18n';
import type { FieldConfig } from '../modules/schema';
import { fieldValueText, photoFields, valueRowFields } from './valueText';

const t = createTranslator('en', EN, EN);
const tr = (text: string | null | undefined) => (text && text in EN ? t(text) : (text ?? ''));

beforeAll(() => setActiveLocale('en'));

const statusField: FieldConfig = {
  name: 'status',
  label: 'Status',
  type: 'select',
  options: [
    { value: 1, label: 'Active' },
    { value: 'left', label: 'Left' },
  ],
};

describe('fieldValueText', () => {
  it.each<[string, FieldConfig, Record<string, unknown>, string]>([
    ['a missing value', { name: 'city', label: 'City', type: 'text' }, {}, '-'],
    ['the empty text', { name: 'city', label: 'City', type: 'text' }, { city: '' }, '-'],
    ['a text', { name: 'city', label: 'City', type: 'text' }, { city: 'Lahore' }, 'Lahore'],
    ['zero in a number field', { name: 'seats', label: 'Seats', type: 'number' }, { seats: 0 }, '0'],
    ['a checkbox holding 0', { name: 'active', label: 'Active', type: 'checkbox' }, { active: 0 }, 'No'],
    ['a checkbox holding 1', { name: 'active', label: 'Active', type: 'checkbox' }, { active: 1 }, 'Yes'],
    ['a checkbox holding false', { name: 'active', label: 'Active', type: 'checkbox' }, { active: false }, 'No'],
    ['a checkbox holding a text', { name: 'active', label: 'Active', type: 'checkbox' }, { active: 'yes' }, 'Yes'],
    ['a checkbox holding the text "0"', { name: 'active', label: 'Active', type: 'checkbox' }, { active: '0' }, 'No'],
    [
      'a checkbox holding the text "false"',
      { name: 'active', label: 'Active', type: 'checkbox' },
      { active: 'false' },
      'No',
    ],
    ['a select matched as text', statusField, { status: '1' }, 'Active'],
    ['a select matching no option', statusField, { status: 'archived' }, 'archived'],
    [
      'a lookup without displayKey',
      { name: 'class_room_id', label: 'Class', type: 'lookup', lookup: 'classRooms' },
      { class_room_id: 4 },
      '#4',
    ],
    [
      'a lookup with displayKey',
      { name: 'class_room_id', label: 'Class', type: 'lookup', lookup: 'classRooms', displayKey: 'class_room.name' },
      { class_room_id: 4, class_room: { name: 'Grade 5' } },
      'Grade 5',
    ],
    [
      'a displayKey the record lacks',
      { name: 'class_room_id', label: 'Class', type: 'lookup', lookup: 'classRooms', displayKey: 'class_room.name' },
      { class_room_id: 4, class_room: null },
      '-',
    ],
    [
      'a displayKey naming a nested record',
      { name: 'class_room_id', label: 'Class', type: 'lookup', lookup: 'classRooms', displayKey: 'class_room' },
      { class_room: { id: 4, name: 'Grade 5' } },
      '-',
    ],
    ['a nested record under the name', { name: 'meta', label: 'Meta', type: 'text' }, { meta: { a: 1 } }, '-'],
    [
      'a multiselect list',
      { name: 'days', label: 'Days', type: 'multiselect', options: [] },
      { days: ['mon', 'tue'] },
      'mon,tue',
    ],
  ])('writes %s', (_name, field, record, expected) => {
    expect(fieldValueText(field, record, t, tr)).toBe(expected);
  });

  it('formats a date field and leaves an empty one as "-"', () => {
    const field: FieldConfig = { name: 'dob', label: 'Born', type: 'date' };
    expect(fieldValueText(field, { dob: '2024-02-10' }, t, tr)).not.toBe('2024-02-10');
    expect(fieldValueText(field, { dob: '2024-02-10' }, t, tr)).toMatch(/2024/);
    expect(fieldValueText(field, { dob: null }, t, tr)).toBe('-');
  });
});

describe('valueRowFields and photoFields', () => {
  const fields: FieldConfig[] = [
    { name: 'name', label: 'Name', type: 'text' },
    { name: 'password', label: 'Password', type: 'text' },
    { name: 'client_secret', label: 'Secret', type: 'text' },
    { name: 'photo', label: 'Photo', type: 'photo', path: '/v1/students/{id}/photo' },
    {
      name: 'address',
      label: 'Address',
      type: 'group',
      fields: [{ name: 'line', label: 'Line', type: 'text' }],
      toggleLabel: 'Add address',
      wrapKey: 'address',
    },
    {
      name: 'guardians',
      label: 'Guardians',
      type: 'repeater',
      itemFields: [],
      addLabel: 'Add',
      emptyItem: () => ({}),
      mapItem: (row) => row,
    },
    { name: 'email', label: 'Email', type: 'email' },
  ];

  it('shows plain fields only, in order, and never a secret', () => {
    expect(valueRowFields(fields).map((f) => f.name)).toEqual(['name', 'email']);
  });

  it('gives the photo blocks', () => {
    expect(photoFields(fields).map((f) => f.name)).toEqual(['photo']);
  });
});
