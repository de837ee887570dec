import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { installFakeFetch, type FakeResponse } from '../../../test/fakeFetch';
import { renderWithProviders, TEST_USER } from '../../../test/renderWithProviders';
import { getApiBase, setServerUrl } from '../../api/client';
import { clearLookupCache } from '../../data/useLookup';
import { AuditLogScreen } from './AuditLogScreen';
import { MeritListScreen } from './MeritListScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { ResultCardScreen } from './ResultCardScreen';
import { RolesScreen } from './RolesScreen';
import { TranscriptScreen } from './TranscriptScreen';

const CAMPUSES = '/v1/campuses?per_page=200';
type Net = ReturnType<typeof installFakeFetch>;
let net: Net;

beforeEach(async () => {
  clearLookupCache();
  await setServerUrl('http://school.test/api');
  net = installFakeFetch(getApiBase()).on('GET', CAMPUSES, { body: { data: [{ id: 1, name: 'North Campus' }] } });
});

async function show(ui: ReactElement) {
  renderWithProviders(ui, { user: TEST_USER });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const to = (path: string) => net.requests.filter((r) => r.path === path);
const failing: FakeResponse = { status: 500, body: { message: 'The server is down.' } };

/** A response that arrives only when the test lets it. */
function held() {
  let release: (response: FakeResponse) => void = () => undefined;
  const promise = new Promise<FakeResponse>((resolve) => (release = resolve));
  return {
    handler: () => promise,
    release: (response: FakeResponse = { body: { message: 'ok' } }) => act(async () => release(response)),
  };
}

async function pick(testID: string, value: string | number) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByTestId(`${testID}.option.${value}`));
}

describe('RolesScreen', () => {
  const ASSIGNMENTS = '/v1/scope-assignments?per_page=50';
  const meta = (
    permissions = {
      data: [{ name: 'fee.view' }, { name: 'fee.edit' }, { name: 'exam.view' }],
      modules: ['fee', 'exam'],
    },
  ) =>
    net
      .on('GET', '/v1/meta/roles', { body: { data: [{ value: 'teacher', label: 'Teacher' }] } })
      .on('GET', '/v1/meta/permissions', { body: permissions })
      .on('GET', '/v1/meta/scopes', { body: { data: { scope_types: [{ value: 'campus', label: 'Campus' }] } } })
      .on('GET', '/v1/users?per_page=200&staff=1', { body: { data: [{ id: 7, name: 'Sara' }] } });

  it('shows the read-only cards without Revoke or the grant card to a user without role.edit', async () => {
    meta().on('GET', ASSIGNMENTS, { body: { data: [{ id: 5, user_id: 7, scope_type: 'campus' }] } });
    await show(<RolesScreen permissions={['role.view']} />);
    expect(await screen.findByText('3 permissions across 2 modules')).toBeTruthy();
    expect(screen.getByText('Teacher')).toBeTruthy();
    expect(within(screen.getByTestId('roles.assignment.5')).getByText('Role')).toBeTruthy();
    expect(screen.getByText('User #7 · Campus')).toBeTruthy();
    expect(screen.queryByText('Revoke')).toBeNull();
    expect(screen.queryByText('Grant assignment')).toBeNull();
  });

  it('counts each figure of the permission summary in its own plural form', async () => {
    meta({ data: [{ name: 'fee.view' }], modules: ['fee'] }).on('GET', ASSIGNMENTS, { body: { data: [] } });
    await show(<RolesScreen permissions={['role.view']} />);
    expect(await screen.findByText('1 permission across 1 module')).toBeTruthy();
  });

  it('shows a failed load of the assignments with Retry, never as an empty list', async () => {
    meta()
      .once('GET', ASSIGNMENTS, failing)
      .on('GET', ASSIGNMENTS, { body: { data: [] } });
    await show(<RolesScreen permissions={['role.view', 'role.edit']} />);
    expect(await screen.findByText('The server is down.')).toBeTruthy();
    expect(screen.queryByText('No scope assignments.')).toBeNull();
    fireEvent.press(screen.getByTestId('roles.assignments.failure.retry'));
    expect(await screen.findByText('No scope assignments.')).toBeTruthy();
    expect(to(ASSIGNMENTS)).toHaveLength(2);
  });

  it('shows a failed catalogue load with Retry and still offers the campus scope type', async () => {
    net.once('GET', '/v1/meta/roles', failing);
    meta().on('GET', ASSIGNMENTS, { body: { data: [] } });
    await show(<RolesScreen permissions={['role.view', 'role.edit']} />);
    expect(await screen.findByTestId('roles.meta.failure')).toBeTruthy();
    expect(screen.getByTestId('roles.scopeType')).toHaveTextContent('Campus');
    fireEvent.press(screen.getByTestId('roles.meta.failure.retry'));
    expect(await screen.findByText('Teacher')).toBeTruthy();
  });

  it('refuses a grant without a role and sends nothing', async () => {
    meta().on('GET', ASSIGNMENTS, { body: { data: [] } });
    await show(<RolesScreen permissions={['role.view', 'role.edit']} />);
    await pick('roles.user', 7);
    fireEvent.press(screen.getByTestId('roles.role'));
    fireEvent.press(screen.getByTestId('roles.role.option.any'));
    fireEvent.press(screen.getByRole('button', { name: 'Grant' }));
    expect(screen.getByText('User, role and scope type are required.')).toBeTruthy();
    expect(net.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('grants with digits only, clears the form and reloads; a revoke reloads the list', async () => {
    let rows = [
      {
        id: 5,
        user_id: 3,
        role: 'teacher',
        role_label: 'Teacher',
        scope_type: 'campus',
        campus: { name: 'North Campus' },
      },
    ];
    meta()
      .on('GET', ASSIGNMENTS, () => ({ body: { data: rows } }))
      .on('POST', '/v1/scope-assignments', { status: 201, body: { data: { id: 6 } } })
      .on('DELETE', '/v1/scope-assignments/5', () => {
        rows = [];
        return { body: { message: 'Record deleted.' } };
      });
    await show(<RolesScreen permissions={['role.view', 'role.edit']} />);
    expect(await screen.findByText('User #3 · Campus · North Campus')).toBeTruthy();
    await pick('roles.user', 7);
    await pick('roles.role', 'accountant');
    fireEvent.changeText(screen.getByLabelText('Scope ID'), '12a3');
    expect(screen.getByLabelText('Scope ID').props.value).toBe('123');
    fireEvent.press(screen.getByRole('button', { name: 'Grant' }));
    expect(await screen.findByText('Scope assignment granted.')).toBeTruthy();
    expect(to('/v1/scope-assignments').at(-1)?.body).toEqual({
      user_id: 7,
      role: 'accountant',
      scope_type: 'campus',
      scope_id: '123',
    });
    expect(screen.getByLabelText('Scope ID').props.value).toBe('');
    await waitFor(() => expect(to(ASSIGNMENTS)).toHaveLength(2));

    // Revoke asks first, naming the role and the user; Cancel removes nothing.
    fireEvent.press(await screen.findByTestId('roles.assignment.5.revoke'));
    const question = await screen.findByTestId('roles.confirmRevoke');
    expect(
      within(question).getByText('Revoke the role Teacher from User #3? They lose what it allows at once.'),
    ).toBeTruthy();
    fireEvent.press(within(question).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('roles.confirmRevoke')).toBeNull();
    expect(net.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('roles.assignment.5.revoke'));
    fireEvent.press(within(await screen.findByTestId('roles.confirmRevoke')).getByRole('button', { name: 'Revoke' }));
    expect(await screen.findByText('Scope assignment revoked.')).toBeTruthy();
    const posted = net.requests.filter((r) => r.method !== 'GET').map((r) => r.headers['Idempotency-Key']);
    expect(new Set(posted).size).toBe(2);
    expect(await screen.findByText('No scope assignments.')).toBeTruthy();
    expect(to(ASSIGNMENTS)).toHaveLength(3);
  });
});

describe('NotificationsScreen', () => {
  const ALL = '/v1/notifications?per_page=50';
  const PENDING_COUNT = '/v1/notifications?per_page=1&status=pending';
  const PENDING = {
    id: 11,
    title: 'Absence on 2026-11-09',
    status: 'pending',
    status_label: 'Pending',
    student: 'Zara',
    created_at: '2026-11-09T08:00:00Z',
  };
  const SENT = { id: 12, title: null, status: 'sent', status_label: 'Sent' };

  it('shows only the chips and the list to a user with neither permission', async () => {
    net.on('GET', ALL, { body: { data: [PENDING, SENT] } });
    await show(<NotificationsScreen permissions={['notification.view']} />);
    expect(await screen.findByText('Absence on 2026-11-09')).toBeTruthy();
    expect(screen.getByText('Notification #12')).toBeTruthy();
    expect(screen.queryByText('Send all pending')).toBeNull();
    expect(screen.queryByText('Queue absence notices')).toBeNull();
    expect(screen.queryByTestId('notifications.item.11.send')).toBeNull();
  });

  it('asks before Send all, saying how many will go, and sends nothing on Cancel', async () => {
    net
      .on('GET', ALL, { body: { data: [PENDING] } })
      .on('GET', PENDING_COUNT, { body: { data: [PENDING], meta: { total: 3 } } })
      .on('POST', '/v1/notifications/send', { body: { message: 'Pending notifications sent.' } });
    await show(<NotificationsScreen permissions={['notification.send']} />);
    expect(await screen.findByText('Absence on 2026-11-09')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send all pending' }));
    const question = await screen.findByTestId('notifications.confirmSendAll');
    expect(within(question).getByText('Send 3 pending notifications now? They go out at once.')).toBeTruthy();
    fireEvent.press(within(question).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('notifications.confirmSendAll')).toBeNull();
    expect(to('/v1/notifications/send')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Send all pending' }));
    fireEvent.press(
      within(await screen.findByTestId('notifications.confirmSendAll')).getByRole('button', { name: 'Send now' }),
    );
    expect(await screen.findByText('Pending notifications sent.')).toBeTruthy();
    expect(to('/v1/notifications/send')).toHaveLength(1);
    expect(to('/v1/notifications/send')[0].headers['Idempotency-Key']).toBeTruthy();
  });

  it('says so when nothing is pending, and asks nothing', async () => {
    net.on('GET', ALL, { body: { data: [] } }).on('GET', PENDING_COUNT, { body: { data: [], meta: { total: 0 } } });
    await show(<NotificationsScreen permissions={['notification.send']} />);
    expect(await screen.findByText('No notifications.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send all pending' }));
    expect(await screen.findByText('There are no pending notifications to send.')).toBeTruthy();
    expect(screen.queryByTestId('notifications.confirmSendAll')).toBeNull();
  });

  it('sends one request for Send all however often it is confirmed while the answer is awaited', async () => {
    const answer = held();
    net
      .on('GET', ALL, { body: { data: [] } })
      .on('GET', PENDING_COUNT, { body: { data: [PENDING], meta: { total: 1 } } })
      .on('POST', '/v1/notifications/send', answer.handler);
    await show(<NotificationsScreen permissions={['notification.send']} />);
    expect(await screen.findByText('No notifications.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send all pending' }));
    fireEvent.press(
      within(await screen.findByTestId('notifications.confirmSendAll')).getByRole('button', { name: 'Send now' }),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send all pending' })).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: 'Send all pending' }));
    expect(screen.queryByTestId('notifications.confirmSendAll')).toBeNull();
    expect(to('/v1/notifications/send')).toHaveLength(1);
    await answer.release();
    expect(await screen.findByText('Pending notifications sent.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send all pending' })).not.toBeDisabled();
  });

  it('sends one Cancel per row while it is awaited, then reloads with the current filter', async () => {
    const answer = held();
    net
      .on('GET', ALL, { body: { data: [PENDING, SENT] } })
      .on('GET', `${ALL}&status=pending`, { body: { data: [PENDING] } })
      .on('POST', '/v1/notifications/11/cancel', answer.handler);
    await show(<NotificationsScreen permissions={['notification.send']} />);
    expect(await screen.findByText('Absence on 2026-11-09')).toBeTruthy();
    expect(screen.queryByTestId('notifications.item.12.send')).toBeNull();
    fireEvent.press(screen.getByTestId('notifications.status.pending'));
    await waitFor(() => expect(to(`${ALL}&status=pending`)).toHaveLength(1));
    fireEvent.press(await screen.findByTestId('notifications.item.11.cancel'));
    fireEvent.press(screen.getByTestId('notifications.item.11.cancel'));
    fireEvent.press(screen.getByTestId('notifications.item.11.send'));
    expect(net.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    await answer.release();
    expect(await screen.findByText('Notification cancelled.')).toBeTruthy();
    await waitFor(() => expect(to(`${ALL}&status=pending`)).toHaveLength(2));
  });

  it('asks for a date before queuing and sends nothing without one', async () => {
    net.on('GET', ALL, { body: { data: [] } }).on('GET', '/v1/classes?per_page=200', { body: { data: [] } });
    await show(<NotificationsScreen permissions={['notification.create']} />);
    fireEvent.press(screen.getByText('Queue absence notices'));
    expect(screen.getByText('Hide absence queue')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Queue' }));
    expect(screen.getByText('Select an attendance date.')).toBeTruthy();
    expect(to('/v1/notifications/queue-absences')).toHaveLength(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  it('shows a failed list load on the error line', async () => {
    net.on('GET', ALL, failing);
    await show(<NotificationsScreen permissions={[]} />);
    expect(await screen.findByText('The server is down.')).toBeTruthy();
  });
});

describe('AuditLogScreen', () => {
  const FILTERS = {
    body: { data: { log_names: ['role'], events: ['created', 'deleted'], subject_types: ['ScopeAssignment'] } },
  };
  const page = (n: number, last = 3) => ({
    body: {
      data: [{ id: 100 + n, event: 'created', description: `Entry on page ${n}`, created_at: '2026-11-09T08:00:00Z' }],
      meta: { current_page: n, last_page: last, total: 60 },
    },
  });

  it('pages, applies the draft only on Apply and returns to page 1', async () => {
    net
      .on('GET', '/v1/audit-logs/filters', FILTERS)
      .on('GET', /^\/v1\/audit-logs\?/, (r) => page(Number(new URL(r.url).searchParams.get('page'))));
    await show(<AuditLogScreen />);
    expect(await screen.findByText('Entry on page 1')).toBeTruthy();
    expect(screen.getByTestId('audit.prev')).toBeDisabled();
    fireEvent.press(screen.getByTestId('audit.next'));
    fireEvent.press(await screen.findByTestId('audit.next'));
    expect(await screen.findByText('Entry on page 3')).toBeTruthy();
    expect(screen.getByTestId('audit.next')).toBeDisabled();
    expect(screen.getByText('Page 3 of 3 · 60')).toBeTruthy();

    const before = net.requests.length;
    fireEvent.changeText(screen.getByLabelText('Search'), 'Revoke');
    await pick('audit.event', 'deleted');
    expect(net.requests.length).toBe(before);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() =>
      expect(net.requests.at(-1)?.path).toBe('/v1/audit-logs?event=deleted&search=Revoke&page=1&per_page=25'),
    );

    fireEvent.press(screen.getByTestId('audit.reset'));
    await waitFor(() => expect(net.requests.at(-1)?.path).toBe('/v1/audit-logs?page=1&per_page=25'));
    expect(screen.getByLabelText('Search').props.value).toBe('');
  });
});

describe('failed list loads', () => {
  it.each([
    [
      'the outbox',
      '/v1/notifications?per_page=50',
      () => <NotificationsScreen permissions={['notification.view']} />,
      'notifications.failure',
      'No notifications.',
    ],
    [
      'the activity log',
      '/v1/audit-logs?page=1&per_page=25',
      () => <AuditLogScreen />,
      'audit.failure',
      'No activity found',
    ],
  ])(
    'show %s failure with Retry, not an empty list, and Retry loads it again',
    async (_name, path, make, failure, empty) => {
      net
        .on('GET', '/v1/audit-logs/filters', { body: { data: {} } })
        .once('GET', path, failing)
        .on('GET', path, { body: { data: [] } });
      await show(make());
      expect(await screen.findByText('The server is down.')).toBeTruthy();
      expect(screen.queryByText(empty)).toBeNull();
      fireEvent.press(screen.getByTestId(`${failure}.retry`));
      expect(await screen.findByText(empty)).toBeTruthy();
      expect(to(path)).toHaveLength(2);
    },
  );
});

describe('result screens', () => {
  const EXAMS = '/v1/exams?per_page=200';
  const STUDENTS = '/v1/students?per_page=200';
  const CLASSES = '/v1/classes?per_page=200';

  it('asks nothing on the result card until both the exam and the student are chosen', async () => {
    net
      .on('GET', EXAMS, { body: { data: [{ id: 4, name: 'Mid-term' }] } })
      .on('GET', STUDENTS, { body: { data: [{ id: 9, full_name: 'Zara Malik' }] } })
      .on('GET', '/v1/exams/4/students/9/result-card', {
        body: {
          data: {
            result: 'pending',
            total_obtained: 452,
            total_max: 500,
            percentage: 90.4,
            grade: 'A+',
            failed_subjects: 0,
            subjects: [],
          },
        },
      });
    await show(<ResultCardScreen />);
    await pick('resultCard.exam', 4);
    expect(screen.getByText('Choose an exam and a student to view the result card.')).toBeTruthy();
    expect(net.requests.filter((r) => r.path.includes('result-card'))).toHaveLength(0);
    await pick('resultCard.student', 9);
    expect(await screen.findByText('Fail')).toBeTruthy();
    expect(screen.getByText('452 / 500')).toBeTruthy();
    expect(screen.getByText('90.4%')).toBeTruthy();
  });

  it('writes the merit list total as marks and the percentage as a rate, as the server types them, and counts an empty list as (0)', async () => {
    net
      .on('GET', EXAMS, { body: { data: [{ id: 4, name: 'Mid-term' }] } })
      .on('GET', CLASSES, {
        body: {
          data: [
            { id: 12, name: 'Grade 5' },
            { id: 13, name: 'Grade 6' },
          ],
        },
      })
      .on('GET', '/v1/exams/4/merit-list?class_room_id=12', {
        body: {
          data: [{ rank: 1, student_id: 9, student: 'Zara', total_obtained: 452, percentage: 90.4, grade: 'A+' }],
          figures: { rank: 'count', total_obtained: 'number', percentage: 'rate' },
        },
      })
      .on('GET', '/v1/exams/4/merit-list?class_room_id=13', { body: { data: [] } });
    await show(<MeritListScreen />);
    await pick('meritList.exam', 4);
    await pick('meritList.classRoom', 12);
    expect(await screen.findByText('452')).toBeTruthy();
    expect(screen.queryByText('452.00')).toBeNull();
    expect(screen.getByText('90.4%')).toBeTruthy();
    expect(screen.getByText('Ranked students (1)')).toBeTruthy();
    await pick('meritList.classRoom', 13);
    expect(await screen.findByText('Ranked students (0)')).toBeTruthy();
    expect(screen.getByText('No records')).toBeTruthy();
  });

  it('offers Retry after a failed transcript, which repeats the same request; an unnamed term is headed by its id', async () => {
    const PATH = '/v1/students/9/transcript';
    net
      .on('GET', STUDENTS, { body: { data: [{ id: 9, full_name: 'Zara Malik' }] } })
      .once('GET', PATH, failing)
      .on('GET', PATH, {
        body: {
          data: {
            student: 'Zara Malik',
            gpa: 3.2,
            credits_earned: 8,
            terms: [{ term: { id: 7, name: null }, gpa: 3.2, subjects: [] }],
          },
        },
      });
    await show(<TranscriptScreen />);
    expect(screen.getByText('Choose a student to view the transcript.')).toBeTruthy();
    await pick('transcript.student', 9);
    expect(await screen.findByText('The server is down.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transcript.failure.retry'));
    expect(await screen.findByText('Term #7')).toBeTruthy();
    expect(to(PATH)).toHaveLength(2);
  });
});
