// Forms that keep what the user chose: the suggested code beside self-filling years, stored records
// left as they are, numbers that do not read as numbers, values that depend on a changed parent,
// server messages under repeater rows, and the unsaved-changes mark.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch, type FakeResponse } from '../../test/fakeFetch';
import { TEST_USER, renderWithProviders } from '../../test/renderWithProviders';
import { getApiBase } from '../api/client';
import { clearLookupCache } from '../data/useLookup';
import type { ModuleConfig, RepeaterRow } from '../modules/schema';
import { answerLeave, confirmLeave, hasUnsavedChanges } from '../session/unsavedChanges';
import { ModuleFormScreen } from './ModuleFormScreen';
import { deferred, settle } from '../../test/deferred';

const CAMPUSES = '/v1/campuses?per_page=200';
const YEARS = '/v1/academic-years?per_page=200';

function network() {
  return installFakeFetch(getApiBase())
    .on('GET', CAMPUSES, { body: { data: [] } })
    .on('GET', YEARS, { body: { data: [{ id: 7, name: '2026-27', is_current: true }] } });
}
type Net = ReturnType<typeof network>;
const sent = (net: Net, method: string, path: string) =>
  net.requests.filter((r) => r.method === method && r.path === path);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

const BASE: Omit<ModuleConfig, 'fields'> = {
  key: 'scholarships',
  section: 'Finance',
  label: 'Scholarships',
  endpoint: '/v1/scholarships',
  permissions: {},
  columns: [{ key: 'name', label: 'Name' }],
};

const SCHOLARSHIPS: ModuleConfig = {
  ...BASE,
  fields: [
    { name: 'code', label: 'Code', type: 'text' },
    { name: 'name', label: 'Name', type: 'text', required: true },
    { name: 'academic_year_id', label: 'Academic year', type: 'lookup', lookup: 'academicYears' },
    { name: 'amount', label: 'Amount', type: 'number' },
  ],
};

const ENROLMENTS: ModuleConfig = {
  ...BASE,
  key: 'enrollments',
  endpoint: '/v1/student-enrollments',
  fields: [
    { name: 'class_room_id', label: 'Class', type: 'lookup', lookup: 'classRooms', required: true },
    { name: 'section_id', label: 'Section', type: 'lookup', lookup: 'sections', dependsOn: 'class_room_id' },
  ],
};

const STUDENTS: ModuleConfig = {
  ...BASE,
  key: 'students',
  endpoint: '/v1/students',
  fields: [
    { name: 'first_name', label: 'First name', type: 'text', required: true },
    {
      name: 'guardians',
      label: 'Guardians',
      type: 'repeater',
      itemFields: [
        { name: 'guardian_id', label: 'Guardian', type: 'text' },
        { name: 'relationship', label: 'Relationship', type: 'text' },
        { name: 'share', label: 'Share', type: 'number' },
      ],
      addLabel: 'Add guardian',
      emptyItem: () => ({ guardian_id: '', relationship: '', share: '' }),
      mapItem: (row: RepeaterRow) => ({ guardian_id: row.guardian_id, relationship: row.relationship }),
    },
  ],
};

function renderForm(config: ModuleConfig, recordId?: number) {
  const onSaved = jest.fn();
  const view = renderWithProviders(
    <ModuleFormScreen config={config} recordId={recordId} onSaved={onSaved} onCancel={jest.fn()} />,
    { user: TEST_USER },
  );
  return { onSaved, ...view };
}

beforeEach(() => clearLookupCache());

describe('the suggested code', () => {
  it('arrives although the academic year fills itself in while it is on its way', async () => {
    const code = deferred<FakeResponse>();
    const net = network().on('GET', '/v1/scholarships/next-code', () => code.promise);
    renderForm(SCHOLARSHIPS);
    await waitFor(() => expect(screen.getByTestId('form.field.academic_year_id')).toHaveTextContent('2026-27'));
    code.resolve({ body: { data: { code: 'SCH-0042' } } });
    await waitFor(() => expect(screen.getByTestId('form.field.code').props.value).toBe('SCH-0042'));
    expect(sent(net, 'GET', '/v1/scholarships/next-code')).toHaveLength(1);
    // Nothing the user typed: leaving asks nothing.
    expect(hasUnsavedChanges()).toBe(false);
  });
});

describe('the academic-year default', () => {
  it('leaves a stored record without a year as it is', async () => {
    const net = network()
      .once('GET', '/v1/scholarships/5', {
        body: { data: { id: 5, code: 'S5', name: 'Merit', academic_year_id: null } },
      })
      .once('PUT', '/v1/scholarships/5', { body: { data: { id: 5 } } });
    const { onSaved } = renderForm(SCHOLARSHIPS, 5);
    expect(await screen.findByDisplayValue('Merit')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('form.field.academic_year_id')).not.toHaveTextContent('2026-27');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(sent(net, 'PUT', '/v1/scholarships/5')[0]?.body).toEqual({ code: 'S5', name: 'Merit' });
  });
});

describe('number boxes', () => {
  it.each(['1,5', '12abc'])(
    'refuses %p with a message under the field, keeps the text and sends nothing',
    async (text) => {
      const net = network().on('GET', '/v1/scholarships/next-code', { body: { data: {} } });
      renderForm(SCHOLARSHIPS);
      type('form.field.name', 'Merit');
      type('form.field.amount', text);
      fireEvent.press(screen.getByRole('button', { name: 'Create' }));
      expect(screen.getByTestId('form.field.amount.error')).toHaveTextContent('Enter a number.');
      expect(screen.getByTestId('form.field.amount').props.value).toBe(text);
      await settle();
      expect(sent(net, 'POST', '/v1/scholarships')).toHaveLength(0);
    },
  );
});

describe('a value that depends on another', () => {
  it("is emptied when its parent changes, so the old class's section is never sent with the new class", async () => {
    const net = network()
      .on('GET', '/v1/classes?per_page=200', {
        body: {
          data: [
            { id: 1, name: 'Grade 1' },
            { id: 2, name: 'Grade 2' },
          ],
        },
      })
      .on('GET', '/v1/sections?per_page=200&class_room_id=1', { body: { data: [{ id: 58, name: 'A' }] } })
      .on('GET', '/v1/sections?per_page=200&class_room_id=2', { body: { data: [{ id: 60, name: 'A' }] } })
      .once('POST', '/v1/student-enrollments', { body: { data: { id: 3 } } });
    const { onSaved } = renderForm(ENROLMENTS);
    fireEvent.press(screen.getByTestId('form.field.class_room_id'));
    fireEvent.press(await screen.findByTestId('form.field.class_room_id.option.1'));
    fireEvent.press(screen.getByTestId('form.field.section_id'));
    fireEvent.press(await screen.findByTestId('form.field.section_id.option.58'));
    expect(screen.getByTestId('form.field.section_id')).toHaveTextContent('A');

    fireEvent.press(screen.getByTestId('form.field.class_room_id'));
    fireEvent.press(await screen.findByTestId('form.field.class_room_id.option.2'));
    expect(screen.getByTestId('form.field.section_id')).toHaveTextContent('Select');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(sent(net, 'POST', '/v1/student-enrollments')[0]?.body).toEqual({ class_room_id: 2 });
  });
});

describe('server messages for repeater rows', () => {
  it('shows "guardians.1.relationship" under the field of the row that was sent second', async () => {
    network().once('POST', '/v1/students', {
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { 'guardians.1.relationship': ['The relationship is invalid.'] },
      },
    });
    renderForm(STUDENTS);
    type('form.field.first_name', 'Sara');
    const add = screen.getByTestId('form.repeater.guardians.add');
    fireEvent.press(add);
    fireEvent.press(add);
    fireEvent.press(add);
    type('form.repeater.guardians.row.0.field.guardian_id', '4');
    // Row 1 stays blank and is not sent: the second element is row 2.
    type('form.repeater.guardians.row.2.field.guardian_id', '9');
    type('form.repeater.guardians.row.2.field.relationship', 'neighbour');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByTestId('form.repeater.guardians.row.2.field.relationship.error')).toHaveTextContent(
      'The relationship is invalid.',
    );
    expect(screen.queryByTestId('form.repeater.guardians.row.1.field.relationship.error')).toBeNull();
  });

  it("refuses a row's number that does not read as one, under that row's field", async () => {
    const net = network();
    renderForm(STUDENTS);
    type('form.field.first_name', 'Sara');
    fireEvent.press(screen.getByTestId('form.repeater.guardians.add'));
    type('form.repeater.guardians.row.0.field.share', '1,5');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(screen.getByTestId('form.repeater.guardians.row.0.field.share.error')).toHaveTextContent('Enter a number.');
    await settle();
    expect(sent(net, 'POST', '/v1/students')).toHaveLength(0);
  });
});

describe('unsaved changes', () => {
  it('are marked while the user has changed something, and leaving waits for the answer', async () => {
    network().on('GET', '/v1/scholarships/next-code', { body: { data: {} } });
    const { unmount } = renderForm(SCHOLARSHIPS);
    await settle();
    expect(hasUnsavedChanges()).toBe(false);
    type('form.field.name', 'Merit');
    await settle();
    expect(hasUnsavedChanges()).toBe(true);

    const leave = jest.fn();
    confirmLeave(leave);
    expect(leave).not.toHaveBeenCalled();
    act(() => answerLeave(false));
    expect(leave).not.toHaveBeenCalled();
    confirmLeave(leave);
    act(() => answerLeave(true));
    expect(leave).toHaveBeenCalledTimes(1);
    unmount();
    expect(hasUnsavedChanges()).toBe(false);
  });
});
