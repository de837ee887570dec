import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch, type FakeResponse } from '../../test/fakeFetch';
import { TEST_USER, renderWithProviders } from '../../test/renderWithProviders';
import { getApiBase } from '../api/client';
import { clearLookupCache } from '../data/useLookup';
import type { ModuleConfig, RepeaterRow } from '../modules/schema';
import { ModuleFormScreen } from './ModuleFormScreen';
import { deferred, settle } from '../../test/deferred';

const CAMPUSES = '/v1/campuses?per_page=200';

/** The network: the campus list always answers; everything else must be told. */
function network() {
  return installFakeFetch(getApiBase()).on('GET', CAMPUSES, { body: { data: [] } });
}
type Net = ReturnType<typeof network>;

const sent = (net: Net, method: string, path: string) =>
  net.requests.filter((r) => r.method === method && r.path === path);

const ROOMS: ModuleConfig = {
  key: 'rooms',
  section: 'Academics',
  label: 'Rooms',
  endpoint: '/v1/rooms',
  permissions: {},
  columns: [{ key: 'name', label: 'Name' }],
  fields: [
    { name: 'name', label: 'Name', type: 'text', required: true },
    { name: 'capacity', label: 'Capacity', type: 'number', required: true },
    { name: 'building', label: 'Building', type: 'text', readOnlyOnEdit: true },
    { name: 'is_lab', label: 'Lab', type: 'checkbox' },
  ],
};

const FEE_HEADS: ModuleConfig = {
  ...ROOMS,
  key: 'fee-heads',
  endpoint: '/v1/fee-heads',
  fields: [
    { name: 'code', label: 'Code', type: 'text' },
    { name: 'name', label: 'Name', type: 'text', required: true },
  ],
};

const CAMPUS_FORM: ModuleConfig = {
  ...ROOMS,
  key: 'campuses',
  endpoint: '/v1/campuses',
  fields: [
    { name: 'institution_id', label: 'Institution', type: 'lookup', lookup: 'institutions', required: true },
    { name: 'code', label: 'Code', type: 'text' },
    { name: 'name', label: 'Name', type: 'text' },
  ],
};

const STUDENTS: ModuleConfig = {
  ...ROOMS,
  key: 'students',
  endpoint: '/v1/students',
  fields: [
    { name: 'first_name', label: 'First name', type: 'text', required: true },
    {
      name: 'guardians',
      label: 'Guardians',
      type: 'repeater',
      itemFields: [
        { name: 'name', label: 'New guardian name', type: 'text', required: true },
        { name: 'phone', label: 'New guardian phone', type: 'text', required: true },
      ],
      addLabel: 'Add guardian',
      identityKey: 'guardian_id',
      createEndpoint: '/v1/guardians',
      emptyItem: () => ({ guardian_id: '', name: '', phone: '' }),
      createBody: (row: RepeaterRow) => {
        const name = String(row.name ?? '').trim();
        const phone = String(row.phone ?? '').trim();
        return name && phone && !row.guardian_id ? { name, phone } : null;
      },
      mapItem: (_row: RepeaterRow, identity: number | null) => ({ guardian_id: identity }),
    },
    {
      name: 'enrollment',
      label: 'Enrollment',
      type: 'group',
      hint: 'Optionally enroll now.',
      toggleLabel: 'Enroll now',
      wrapKey: 'enrollment',
      createOnly: true,
      fields: [
        { name: 'roll_number', label: 'Roll number', type: 'text', required: true },
        { name: 'house', label: 'House', type: 'text' },
      ],
    },
  ],
};

function renderForm(config: ModuleConfig, recordId?: number) {
  const onSaved = jest.fn();
  const onCancel = jest.fn();
  renderWithProviders(<ModuleFormScreen config={config} recordId={recordId} onSaved={onSaved} onCancel={onCancel} />, {
    user: TEST_USER,
  });
  return { onSaved, onCancel };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

beforeEach(() => clearLookupCache());

describe('creating a record', () => {
  it('refuses an empty form with two required fields and sends nothing', async () => {
    const net = network();
    renderForm(ROOMS);
    fireEvent.press(await screen.findByRole('button', { name: 'Create' }));
    expect(screen.getByTestId('form.field.name.error')).toHaveTextContent('This field is required.');
    expect(screen.getByTestId('form.field.capacity.error')).toHaveTextContent('This field is required.');
    expect(screen.getByTestId('form.banner')).toHaveTextContent('Please fix the highlighted fields.');
    await settle();
    expect(net.requests.filter((r) => r.path !== CAMPUSES)).toHaveLength(0);
  });

  it("shows the server's messages under their fields, keeps the values, and saves on the next attempt", async () => {
    const net = network()
      .once('POST', '/v1/rooms', {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { name: ['The name has already been taken.', 'Second.'], other: ['Hidden.'] },
        },
      })
      .once('POST', '/v1/rooms', { status: 201, body: { data: { id: 9, name: 'Lab 2' } } });
    const { onSaved } = renderForm(ROOMS);
    await screen.findByTestId('form.field.name');
    type('form.field.name', ' Lab 1 ');
    type('form.field.capacity', '30');
    fireEvent.press(screen.getByTestId('form.field.is_lab'));
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));

    expect(await screen.findByText('The name has already been taken.')).toBeTruthy();
    expect(screen.queryByText('Second.')).toBeNull();
    expect(screen.queryByText('Hidden.')).toBeNull();
    expect(screen.getByTestId('form.banner')).toHaveTextContent('The given data was invalid.');
    expect(screen.getByTestId('form.field.name').props.value).toBe(' Lab 1 ');
    expect(sent(net, 'POST', '/v1/rooms')[0]?.body).toEqual({ name: 'Lab 1', capacity: 30, is_lab: true });
    expect(sent(net, 'POST', '/v1/rooms')[0]?.headers['X-Campus-Id']).toBe('1');
    expect(onSaved).not.toHaveBeenCalled();

    type('form.field.name', 'Lab 2');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith({ id: 9, name: 'Lab 2' }));
    expect(sent(net, 'POST', '/v1/rooms')[1]?.body).toEqual({ name: 'Lab 2', capacity: 30, is_lab: true });
  });

  it('says "Unable to save. Please try again." when the answer is not the server\'s', async () => {
    network().once('POST', '/v1/rooms', () => {
      throw new TypeError('Network request failed');
    });
    renderForm(ROOMS);
    await screen.findByTestId('form.field.name');
    type('form.field.name', 'Lab');
    type('form.field.capacity', '3');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Unable to save. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('form.field.name').props.value).toBe('Lab');
  });

  it('sends a retry after a lost answer with the same key, and a corrected save with a new one', async () => {
    const net = network()
      .once('POST', '/v1/rooms', () => {
        throw new TypeError('Network request failed');
      })
      .once('POST', '/v1/rooms', { status: 422, body: { message: 'No.', errors: { name: ['Taken.'] } } })
      .once('POST', '/v1/rooms', { status: 201, body: { data: { id: 9 } } });
    const { onSaved } = renderForm(ROOMS);
    await screen.findByTestId('form.field.name');
    type('form.field.name', 'Lab');
    type('form.field.capacity', '3');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Unable to save. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Taken.')).toBeTruthy();
    type('form.field.name', 'Lab 3');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const [lost, retry, corrected] = sent(net, 'POST', '/v1/rooms').map((r) => r.headers['Idempotency-Key']);
    expect(lost).toBeTruthy();
    expect(retry).toBe(lost);
    expect(corrected).not.toBe(lost);
  });

  it('leaves the values the server works out off the form', async () => {
    network();
    renderForm({
      ...ROOMS,
      fields: [...ROOMS.fields, { name: 'receipt_no', label: 'Receipt no', type: 'text', readOnly: true }],
    });
    await screen.findByTestId('form.field.name');
    expect(screen.queryByTestId('form.field.receipt_no')).toBeNull();
  });

  it('cancels without saving', async () => {
    network();
    const { onCancel } = renderForm(ROOMS);
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Fields marked * are required.')).toBeTruthy();
  });
});

describe('editing a record', () => {
  const ROOM = { id: 4, name: 'Hall', capacity: 120, building: 'North', is_lab: false };

  it('starts from the stored record and sends PUT without read-only-on-edit fields', async () => {
    const net = network()
      .once('GET', '/v1/rooms/4', { body: { data: ROOM } })
      .once('PUT', '/v1/rooms/4', { body: { data: { ...ROOM, capacity: 150 } } });
    const { onSaved } = renderForm(ROOMS, 4);
    expect(screen.getByTestId('form.loading')).toBeTruthy();
    expect(await screen.findByDisplayValue('Hall')).toBeTruthy();
    type('form.field.capacity', '150');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith({ ...ROOM, capacity: 150 }));
    expect(sent(net, 'PUT', '/v1/rooms/4')[0]?.body).toEqual({ name: 'Hall', capacity: 150, is_lab: false });
  });

  it('shows the load error and "Retry" and offers no save', async () => {
    network()
      .once('GET', '/v1/rooms/4', { status: 404, body: { message: 'Record not found.' } })
      .once('GET', '/v1/rooms/4', { body: { data: ROOM } });
    renderForm(ROOMS, 4);
    expect(await screen.findByText('Record not found.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Save changes' })).toBeTruthy();
  });

  it('leaves out create-only groups', async () => {
    network().once('GET', '/v1/students/5', { body: { data: { id: 5, first_name: 'Sara', guardians: [] } } });
    renderForm(STUDENTS, 5);
    expect(await screen.findByDisplayValue('Sara')).toBeTruthy();
    expect(screen.queryByText('Enroll now')).toBeNull();
  });
});

describe('the code suggestion', () => {
  it('asks once on opening and fills the code in', async () => {
    const net = network().on('GET', '/v1/fee-heads/next-code', { body: { data: { code: 'FH-007' } } });
    renderForm(FEE_HEADS);
    await waitFor(() => expect(screen.getByTestId('form.field.code').props.value).toBe('FH-007'));
    type('form.field.name', 'Tuition');
    await settle();
    const asked = sent(net, 'GET', '/v1/fee-heads/next-code');
    expect(asked).toHaveLength(1);
    expect(asked[0]?.headers['X-Campus-Id']).toBeUndefined();
  });

  it('keeps a code typed before the suggestion arrives', async () => {
    const answer = deferred<FakeResponse>();
    network().on('GET', '/v1/fee-heads/next-code', () => answer.promise);
    renderForm(FEE_HEADS);
    await screen.findByTestId('form.field.code');
    type('form.field.code', 'MINE');
    answer.resolve({ body: { data: { code: 'FH-007' } } });
    await settle();
    expect(screen.getByTestId('form.field.code').props.value).toBe('MINE');
  });

  it('waits for an institution, asks again for another, and replaces only its own code', async () => {
    const net = network()
      .on('GET', '/v1/institutions?per_page=200', {
        body: {
          data: [
            { id: 1, name: 'Riverside' },
            { id: 2, name: 'Hillside' },
          ],
        },
      })
      .on('GET', '/v1/campuses/next-code?institution_id=1', { body: { data: { code: 'RS-01' } } })
      .on('GET', '/v1/campuses/next-code?institution_id=2', { body: { data: { code: 'HS-01' } } });
    renderForm(CAMPUS_FORM);
    await screen.findByTestId('form.field.institution_id');
    await settle();
    expect(net.requests.filter((r) => r.path.includes('next-code'))).toHaveLength(0);

    const choose = async (name: string) => {
      fireEvent.press(screen.getByTestId('form.field.institution_id'));
      fireEvent.press(await screen.findByText(name));
    };
    await choose('Riverside');
    await waitFor(() => expect(screen.getByTestId('form.field.code').props.value).toBe('RS-01'));
    await choose('Hillside');
    await waitFor(() => expect(screen.getByTestId('form.field.code').props.value).toBe('HS-01'));

    type('form.field.code', 'OWN');
    await choose('Riverside');
    await settle();
    expect(screen.getByTestId('form.field.code').props.value).toBe('OWN');
  });

  it('is silent when the suggestion fails', async () => {
    network().on('GET', '/v1/fee-heads/next-code', { status: 404, body: { message: 'Not found.' } });
    renderForm(FEE_HEADS);
    await screen.findByTestId('form.field.code');
    await settle();
    expect(screen.queryByText('Not found.')).toBeNull();
    expect(screen.getByTestId('form.field.code').props.value).toBe('');
  });
});

describe('groups', () => {
  it('shows its fields only while on, checks them, and sends them under the wrap key', async () => {
    const net = network().once('POST', '/v1/students', { status: 201, body: { data: { id: 1 } } });
    const { onSaved } = renderForm(STUDENTS);
    await screen.findByTestId('form.field.first_name');
    type('form.field.first_name', 'Sara');
    expect(screen.getByText('Optionally enroll now.')).toBeTruthy();
    expect(screen.queryByTestId('form.group.enrollment.field.roll_number')).toBeNull();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Enroll now' }));
    type('form.group.enrollment.field.house', 'Blue');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(screen.getByTestId('form.error.enrollment')).toHaveTextContent('Please complete the highlighted section.');

    type('form.group.enrollment.field.roll_number', '12');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(sent(net, 'POST', '/v1/students')[0]?.body).toEqual({
      first_name: 'Sara',
      enrollment: { roll_number: '12', house: 'Blue' },
    });
  });

  it('keeps its values when switched off and sends nothing of it', async () => {
    const net = network().once('POST', '/v1/students', { status: 201, body: { data: { id: 1 } } });
    renderForm(STUDENTS);
    await screen.findByTestId('form.field.first_name');
    type('form.field.first_name', 'Sara');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Enroll now' }));
    type('form.group.enrollment.field.house', 'Blue');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Enroll now' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(sent(net, 'POST', '/v1/students')).toHaveLength(1));
    expect(sent(net, 'POST', '/v1/students')[0]?.body).toEqual({ first_name: 'Sara' });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Enroll now' }));
    expect(screen.getByTestId('form.group.enrollment.field.house').props.value).toBe('Blue');
  });
  it('lets a group member depend on another member of the group', async () => {
    network()
      .on('GET', '/v1/classes?per_page=200', { body: { data: [{ id: 12, name: 'Grade 5' }] } })
      .on('GET', '/v1/sections?per_page=200&class_room_id=12', { body: { data: [{ id: 31, name: 'Rose' }] } });
    const placement: ModuleConfig = {
      ...ROOMS,
      fields: [
        {
          name: 'placement',
          label: 'Placement',
          type: 'group',
          toggleLabel: 'Place now',
          wrapKey: 'placement',
          fields: [
            { name: 'class_room_id', label: 'Class', type: 'lookup', lookup: 'classRooms' },
            { name: 'section_id', label: 'Section', type: 'lookup', lookup: 'sections', dependsOn: 'class_room_id' },
          ],
        },
      ],
    };
    renderForm(placement);
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Place now' }));
    expect(screen.getByTestId('form.group.placement.field.section_id')).toBeDisabled();
    fireEvent.press(screen.getByTestId('form.group.placement.field.class_room_id'));
    fireEvent.press(await screen.findByText('Grade 5'));
    expect(screen.getByTestId('form.group.placement.field.section_id')).toBeEnabled();
    fireEvent.press(screen.getByTestId('form.group.placement.field.section_id'));
    expect(await screen.findByText('Rose')).toBeTruthy();
  });
});

describe('repeaters', () => {
  it('adds rows and renumbers the headings after a removal', async () => {
    network();
    renderForm(STUDENTS);
    const add = await screen.findByRole('button', { name: 'Add guardian' });
    fireEvent.press(add);
    fireEvent.press(add);
    fireEvent.press(add);
    type('form.repeater.guardians.row.0.field.name', 'first');
    type('form.repeater.guardians.row.2.field.name', 'third');
    fireEvent.press(screen.getByTestId('form.repeater.guardians.row.1.remove'));
    expect(screen.queryByTestId('form.repeater.guardians.row.2')).toBeNull();
    expect(screen.getByTestId('form.repeater.guardians.row.0.title')).toHaveTextContent('Guardians 1');
    expect(screen.getByTestId('form.repeater.guardians.row.1.title')).toHaveTextContent('Guardians 2');
    expect(screen.getByTestId('form.repeater.guardians.row.1.field.name').props.value).toBe('third');
  });

  it('names the last row that misses a required value', async () => {
    const net = network();
    renderForm(STUDENTS);
    await screen.findByTestId('form.field.first_name');
    type('form.field.first_name', 'Sara');
    const add = screen.getByRole('button', { name: 'Add guardian' });
    fireEvent.press(add);
    fireEvent.press(add);
    fireEvent.press(add);
    type('form.repeater.guardians.row.0.field.name', 'Ali');
    type('form.repeater.guardians.row.2.field.phone', '0300');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(screen.getByTestId('form.error.guardians')).toHaveTextContent('Guardians 3 is missing a required field.');
    await settle();
    expect(net.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it('reuses the guardians created by a failed save on the next attempt', async () => {
    let nextGuardian = 70;
    const net = network()
      .on('POST', '/v1/guardians', () => ({ status: 201, body: { data: { id: (nextGuardian += 1) } } }))
      .once('POST', '/v1/students', {
        status: 422,
        body: { message: 'The first name is too long.', errors: { first_name: ['Too long.'] } },
      })
      .once('POST', '/v1/students', { status: 201, body: { data: { id: 3 } } });
    const { onSaved } = renderForm(STUDENTS);
    await screen.findByTestId('form.field.first_name');
    type('form.field.first_name', 'Saraaaaaaa');
    const add = screen.getByRole('button', { name: 'Add guardian' });
    fireEvent.press(add);
    fireEvent.press(add);
    type('form.repeater.guardians.row.0.field.name', 'Ali');
    type('form.repeater.guardians.row.0.field.phone', '0300');
    type('form.repeater.guardians.row.1.field.name', 'Huma');
    type('form.repeater.guardians.row.1.field.phone', '0301');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Too long.')).toBeTruthy();
    expect(sent(net, 'POST', '/v1/guardians').map((r) => r.body)).toEqual([
      { name: 'Ali', phone: '0300' },
      { name: 'Huma', phone: '0301' },
    ]);
    expect(sent(net, 'POST', '/v1/students')[0]?.body).toMatchObject({
      guardians: [{ guardian_id: 71 }, { guardian_id: 72 }],
    });

    type('form.field.first_name', 'Sara');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith({ id: 3 }));
    expect(sent(net, 'POST', '/v1/guardians')).toHaveLength(2);
    expect(sent(net, 'POST', '/v1/students')[1]?.body).toEqual({
      first_name: 'Sara',
      guardians: [{ guardian_id: 71 }, { guardian_id: 72 }],
    });
  });

  it('stops the save with the message of a failing inline creation', async () => {
    const net = network().once('POST', '/v1/guardians', { status: 422, body: { message: 'The phone is invalid.' } });
    renderForm(STUDENTS);
    await screen.findByTestId('form.field.first_name');
    type('form.field.first_name', 'Sara');
    fireEvent.press(screen.getByRole('button', { name: 'Add guardian' }));
    type('form.repeater.guardians.row.0.field.name', 'Ali');
    type('form.repeater.guardians.row.0.field.phone', 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('The phone is invalid.')).toBeTruthy();
    expect(sent(net, 'POST', '/v1/students')).toHaveLength(0);
    expect(screen.getByTestId('form.repeater.guardians.row.0.field.phone').props.value).toBe('x');
  });
});
