import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeFetch, type FakeResponse } from '../../../test/fakeFetch';
import { TEST_USER, renderWithProviders } from '../../../test/renderWithProviders';
import { getApiBase } from '../../api/client';
import { clearLookupCache } from '../../data/useLookup';
import { setClock } from '../../i18n';
import { findStaffTool } from '../staffTools';
import { AttendanceMarkScreen, StaffAttendanceMarkScreen } from './AttendanceMarkScreen';
import { settle } from '../../../test/deferred';

const CLASSES = '/v1/classes?per_page=200';
const REGISTER_12 = '/v1/attendance/students/register?attendance_date=2026-10-05&class_room_id=12';
const REGISTER_13 = '/v1/attendance/students/register?attendance_date=2026-10-05&class_room_id=13';
const STAFF_REGISTER = '/v1/attendance/staff/register?attendance_date=2026-10-05';
const register = (people: object[], marks: object[] = []) => ({ data: { people, marks } });
const PUPILS_12 = register([
  { id: 1, full_name: 'Ada Lane', admission_no: 'ADM-1' },
  { id: 2, full_name: 'Bram Holt' },
]);
const PUPILS_13 = register([{ id: 3, full_name: 'Cleo Park' }]);
const STAFF = register([
  { id: 7, name: 'Lee', employee_code: 'EMP-7' },
  { id: 8, name: 'Moss' },
  { id: 9, name: 'Noor' },
]);

function network() {
  return installFakeFetch(getApiBase())
    .on('GET', '/v1/campuses?per_page=200', { body: { data: [] } })
    .on('GET', CLASSES, {
      body: {
        data: [
          { id: 12, name: 'Grade 5' },
          { id: 13, name: 'Grade 6' },
        ],
      },
    });
}

async function choose(field: string, value: string | number) {
  fireEvent.press(await screen.findByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}.option.${value}`));
}

async function mark(id: number, status: string) {
  fireEvent.press(screen.getByTestId(`attendance.row.${id}.status`));
  fireEvent.press(await screen.findByTestId(`attendance.statusSheet.option.${status}`));
}

beforeEach(() => {
  clearLookupCache();
  setClock(() => new Date(2026, 9, 5, 9, 0));
});
afterEach(() => setClock());

it('is registered twice, once per mode', () => {
  expect(findStaffTool('staffAttendanceMark')).toBe(StaffAttendanceMarkScreen);
  expect(findStaffTool('noSuchScreen')).toBeNull();
});

describe('student mode', () => {
  it('asks for a class first, loads nothing and offers no save', async () => {
    const net = network();
    renderWithProviders(<AttendanceMarkScreen mode="student" />, { user: TEST_USER });
    expect(await screen.findByText('Choose a class to load the register.')).toBeTruthy();
    expect(screen.getByText('Students (0)')).toBeTruthy();
    await settle();
    expect(net.requestsTo('/v1/attendance/students/register')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Save attendance' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'All absent' })).toBeNull();
  });

  it('saves remarks and statuses for the class, keeps a mark across classes, and reports the count', async () => {
    const net = network()
      .on('GET', REGISTER_12, { body: PUPILS_12 })
      .on('GET', REGISTER_13, { body: PUPILS_13 })
      .once('POST', '/v1/attendance/students/bulk', { body: { message: 'ok' } });
    renderWithProviders(<AttendanceMarkScreen mode="student" />, { user: TEST_USER });
    await choose('attendance.class', 12);
    expect(await screen.findByText('Ada Lane')).toBeTruthy();
    fireEvent.changeText(
      within(screen.getByTestId('attendance.row.2')).getByLabelText('Remarks (optional)'),
      'Note from home',
    );
    fireEvent.press(screen.getByRole('button', { name: 'All absent' }));
    await mark(1, 'late');

    await choose('attendance.class', 13);
    expect(await screen.findByText('Cleo Park')).toBeTruthy();
    await choose('attendance.class', 12);
    expect(await screen.findByText('Ada Lane')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Save attendance' }));
    expect(await screen.findByText(/^Marked 2 students for .*2026\.$/)).toBeTruthy();
    expect(net.requestsTo('/v1/attendance/students/bulk')[0].body).toEqual({
      attendance_date: '2026-10-05',
      class_room_id: 12,
      records: [
        { student_id: 1, status: 'late' },
        { student_id: 2, status: 'absent', remarks: 'Note from home' },
      ],
    });
  });

  it('holds the save back while the next class loads, so nobody is saved under the wrong class', async () => {
    let answer: (response: FakeResponse) => void = () => {};
    const net = network()
      .on('GET', REGISTER_12, { body: PUPILS_12 })
      .on('GET', REGISTER_13, () => new Promise<FakeResponse>((resolve) => (answer = resolve)))
      .on('POST', '/v1/attendance/students/bulk', { body: {} });
    renderWithProviders(<AttendanceMarkScreen mode="student" />, { user: TEST_USER });
    await choose('attendance.class', 12);
    expect(await screen.findByText('Ada Lane')).toBeTruthy();
    await choose('attendance.class', 13);
    expect(await screen.findByTestId('attendance.loading')).toBeTruthy();
    expect(screen.getByText('Students (2)')).toBeTruthy();
    const save = screen.getByRole('button', { name: 'Save attendance' });
    expect(save).toBeDisabled();
    fireEvent.press(save);
    await settle();
    expect(net.requestsTo('/v1/attendance/students/bulk')).toEqual([]);

    await act(async () => answer({ body: PUPILS_13 }));
    expect(await screen.findByText('Cleo Park')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save attendance' }));
    await waitFor(() => expect(net.requestsTo('/v1/attendance/students/bulk')).toHaveLength(1));
    expect(net.requestsTo('/v1/attendance/students/bulk')[0].body).toMatchObject({
      class_room_id: 13,
      records: [{ student_id: 3 }],
    });
  });

  it('shows the marks the day already holds and saves only what changed', async () => {
    const saved = register(
      [
        { id: 1, full_name: 'Ada Lane' },
        { id: 2, full_name: 'Bram Holt' },
        { id: 3, full_name: 'Cleo Park' },
      ],
      [
        { student_id: 1, status: 'late', remarks: null },
        { student_id: 2, status: 'absent', remarks: 'Sick note from parent' },
      ],
    );
    const net = network()
      .on('GET', REGISTER_12, { body: saved })
      .on('POST', '/v1/attendance/students/bulk', { body: {} });
    renderWithProviders(<AttendanceMarkScreen mode="student" />, { user: TEST_USER });
    await choose('attendance.class', 12);
    expect(await screen.findByText('Already marked: 2 of 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ada Lane, Late' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bram Holt, Absent' })).toBeTruthy();
    expect(within(screen.getByTestId('attendance.row.2')).getByDisplayValue('Sick note from parent')).toBeTruthy();

    await mark(3, 'late');
    expect(screen.getByRole('button', { name: 'Cleo Park, Late' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save attendance' }));
    expect(await screen.findByText(/^Marked 1 student for /)).toBeTruthy();
    expect(net.requestsTo('/v1/attendance/students/bulk')[0].body).toEqual({
      attendance_date: '2026-10-05',
      class_room_id: 12,
      records: [{ student_id: 3, status: 'late' }],
    });
    expect(screen.getByText('Already marked: 3 of 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save attendance' }));
    expect(await screen.findByText('Nothing to save: no mark has changed.')).toBeTruthy();
    expect(net.requestsTo('/v1/attendance/students/bulk')).toHaveLength(1);
  });

  it('shows a failed register load with Retry instead of an empty register', async () => {
    network()
      .once('GET', REGISTER_12, { status: 500, body: { message: 'Register store is down.' } })
      .once('GET', REGISTER_12, { body: PUPILS_12 });
    renderWithProviders(<AttendanceMarkScreen mode="student" />, { user: TEST_USER });
    await choose('attendance.class', 12);
    expect(await screen.findByText('Register store is down.')).toBeTruthy();
    expect(screen.queryByText('No records found.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save attendance' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Ada Lane')).toBeTruthy();
  });
});

describe('staff mode', () => {
  it('sends every user with only the times given, and keeps the marks when the save fails', async () => {
    const net = network()
      .on('GET', STAFF_REGISTER, { body: STAFF })
      .once('POST', '/v1/attendance/staff/bulk', {
        status: 422,
        body: {
          message: 'The check-in time of Moss must be a time (HH:MM).',
          errors: { 'records.1.check_in': ['The check-in time of Moss must be a time (HH:MM).'] },
        },
      })
      .once('POST', '/v1/attendance/staff/bulk', { body: {} });
    renderWithProviders(<AttendanceMarkScreen mode="staff" />, { user: TEST_USER });
    expect(await screen.findByText('EMP-7')).toBeTruthy();
    expect(screen.getByText('Staff (3)')).toBeTruthy();
    fireEvent.changeText(within(screen.getByTestId('attendance.row.8')).getByLabelText('Check in'), '08:05');

    fireEvent.press(screen.getByRole('button', { name: 'Save attendance' }));
    expect(await screen.findByTestId('attendance.error')).toHaveTextContent(
      'The check-in time of Moss must be a time (HH:MM).',
    );
    expect(screen.getByTestId('attendance.row.8.error')).toHaveTextContent(/of Moss/);
    fireEvent.press(screen.getByRole('button', { name: 'Save attendance' }));
    expect(await screen.findByText(/^Marked 3 staff members for /)).toBeTruthy();
    expect(screen.queryByTestId('attendance.row.8.error')).toBeNull();
    const [, second] = net.requestsTo('/v1/attendance/staff/bulk');
    expect(second.body).toEqual({
      attendance_date: '2026-10-05',
      records: [
        { user_id: 7, status: 'present' },
        { user_id: 8, status: 'present', check_in: '08:05' },
        { user_id: 9, status: 'present' },
      ],
    });
  });
});
