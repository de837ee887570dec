/*
 * Renders the dashboard inside the app's providers over a fake fetch and checks what families and
 * report holders see. Before each test the server address is set and a new fake is installed that
 * answers the campus list; a test then registers its own answers before rendering, because the
 * screen asks for them as soon as it mounts. The shared `net` also records requests, which lets
 * tests count report loads and read the campus header. Loads are awaited with `findBy` queries,
 * and absences are checked after something else has settled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { renderWithProviders, TEST_USER } from '../../test/renderWithProviders';
import { getApiBase, setServerUrl } from '../api/client';
import type { ChildRecord } from '../api/portal';
import { useCampus } from '../session/campus';
import type { User } from '../session/user';
import { DashboardScreen } from './DashboardScreen';

const CAMPUSES = '/v1/campuses?per_page=200';
const REPORT = '/v1/reports/campus-dashboard';

const PARENT: User = {
  ...TEST_USER,
  id: 7,
  name: 'Hina Malik',
  email: 'hina@home.test',
  roles: ['parent'],
  permissions: [],
  campus: null,
};
/**
 * The two areas here are what the report holder test expects to read as "Report, Student";
 * "report.finance" is the one that brings in the campus figures.
 */
const STAFF: User = { ...TEST_USER, permissions: ['student.view', 'report.finance'] };

/**
 * The enrolment supplies the "Grade 4-B" part of the child's subtitle. SIBLING has none, so its
 * subtitle is expected to be the admission number alone.
 */
const CHILD: ChildRecord = {
  id: 31,
  full_name: 'Zara Malik',
  admission_no: 'ADM-031',
  enrollments: [{ class_room: { name: 'Grade 4' }, section: { name: 'B' } }],
};
const SIBLING: ChildRecord = { id: 32, full_name: 'Omar Malik', admission_no: 'ADM-032' };

/**
 * Money arrives as strings, so "125000.5" must come out as "125,000.50". The admissions leave out
 * the enquiry status on purpose of the bar checks: it is still expected as a bar of zero width.
 */
const FIGURES = {
  students_active: 412,
  staff_employed: 38,
  outstanding_fees: '125000.5',
  collections_by_month: [
    { label: '2026-10', total: '0' },
    { label: '2026-11', total: '8000' },
  ],
  students_by_gender: [
    { gender: 'male', total: 210 },
    { gender: 'female', total: 202 },
  ],
  admissions_by_status: { applied: 3, enrolled: 100 },
};

type Net = ReturnType<typeof installFakeFetch>;
let net: Net;

// The address must be set before `getApiBase()` is read, since the fake is built on that base and
// the paths in these tests start after it. A new fake for each test also starts with an empty
// request list.
beforeEach(async () => {
  await setServerUrl('http://school.test/api');
  net = installFakeFetch(getApiBase()).on('GET', CAMPUSES, {
    body: {
      data: [
        { id: 1, name: 'North Campus' },
        { id: 2, name: 'South Campus' },
      ],
    },
  });
});

/**
 * Compares the whole recorded path. CAMPUSES is matched with its query in the same way, so a
 * report request carrying a query string would not be counted here.
 */
function reportRequests() {
  return net.requests.filter((r) => r.path === REPORT);
}

/** Renders inside the providers and lets the stored appearance and the campus list settle. */
async function renderAs(user: User, ui: ReactElement) {
  renderWithProviders(ui, { user });
  // A zero timeout lets promise callbacks that are already queued run first, and `act` applies the
  // state updates they cause before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Lets a test switch the active campus the way the sidebar does. */
function CampusSwitch() {
  // The hook reads the campus context, so this button has to be rendered inside the same providers
  // as the dashboard it is meant to affect.
  const { setCampusId } = useCampus();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="South" onPress={() => setCampusId(2)}>
      <Text>South</Text>
    </Pressable>
  );
}

/** Answers the portal's fee and attendance calls of a child. */
function childFigures(id: number, outstanding: number, absentOn: string[]) {
  // Each answer is bound to one `student_id`, so two children cannot receive each other's figures.
  // The paid sum is derived to keep the totals consistent: 1250 outstanding of 5000 billed gives
  // 3750 paid. The absence count comes from the length of the date list for the same reason.
  net
    .on('GET', `/v1/me/fees?student_id=${id}`, {
      body: { totals: { billed: 5000, paid: 5000 - outstanding, outstanding }, data: [] },
    })
    .on('GET', `/v1/me/attendance?student_id=${id}`, {
      body: {
        summary: { from: '2026-12-03', to: '2027-01-02', present: 18, absent: absentOn.length, late: 0, leave: 0 },
        data: absentOn.map((date, index) => ({ id: index + 1, attendance_date: date, status: 'absent' })),
      },
    });
}

describe('DashboardScreen for a family account', () => {
  it('shows one child headed "Student" with fees due and recent absences, no campus figures and no report request', async () => {
    childFigures(31, 1250, ['2026-12-21', '2026-12-14']);
    await renderAs(PARENT, <DashboardScreen user={PARENT} students={[CHILD]} />);

    expect(screen.getByText('Hina Malik')).toBeTruthy();
    expect(screen.getByText('hina@home.test')).toBeTruthy();
    // Queries are limited to this child's block, so a match elsewhere on the screen cannot satisfy
    // them.
    const child = within(screen.getByTestId('dashboard.child.31'));
    expect(child.getByText('Zara Malik')).toBeTruthy();
    expect(child.getByText('ADM-031 · Grade 4-B')).toBeTruthy();
    expect(screen.getAllByText('Student').length).toBeGreaterThan(0);
    expect(screen.queryByText('Your children')).toBeNull();
    expect(screen.getByText('Parent')).toBeTruthy();
    // The amount appears only after the fee call is answered, hence the awaited query.
    expect(await child.findByText('1,250.00')).toBeTruthy();
    expect(child.getByText('Fees due')).toBeTruthy();
    expect(child.getByText('Absent on Dec 21, 2026 · Absent on Dec 14, 2026')).toBeTruthy();
    // A family account has no staff modules to list or count.
    expect(screen.queryByText('No modules assigned.')).toBeNull();
    expect(screen.queryByText('Active students')).toBeNull();

    // Waiting for the campus list request means the check for no report request is made after the
    // campus lookup has started, not merely before anything was sent.
    await waitFor(() => expect(net.requests.some((r) => r.path === CAMPUSES)).toBe(true));
    expect(reportRequests()).toHaveLength(0);
    expect(screen.queryByText('Active students')).toBeNull();
    // Without a report permission the screen passes no refresh handler, and no pull control is
    // expected.
    expect(screen.getByTestId('dashboard').props.refreshControl).toBeUndefined();
  });

  it('shows a busy sign, not a count of 0, while the children are on their way', async () => {
    // With no children in the list yet, the account is not treated as family only, so the counts
    // card is drawn and the spinner takes the place of the third count.
    await renderAs(PARENT, <DashboardScreen user={PARENT} students={[]} childrenKnown={false} />);
    expect(screen.getByTestId('dashboard.childrenLoading')).toBeTruthy();
    expect(screen.queryByText('Student records')).toBeNull();
  });

  it('heads several children "Your children", each with its own figures', async () => {
    childFigures(31, 1250, ['2026-12-21']);
    // Zero outstanding and no dates cover the empty case: the amount must still read "0.00", and
    // the absence line becomes a sentence.
    childFigures(32, 0, []);
    await renderAs(PARENT, <DashboardScreen user={PARENT} students={[CHILD, SIBLING]} />);
    expect(screen.getByText('Your children')).toBeTruthy();
    const sibling = within(screen.getByTestId('dashboard.child.32'));
    expect(sibling.getByText('ADM-032')).toBeTruthy();
    expect(await sibling.findByText('No absences in the last 30 days.')).toBeTruthy();
    expect(sibling.getByText('0.00')).toBeTruthy();
  });
});

describe('DashboardScreen for a report holder', () => {
  it('loads the figures for the active campus and draws them', async () => {
    // Keeps the resolver of the pending answer so the test decides when the report arrives. It
    // does nothing until the request has been made and the handler has replaced it.
    let answer: (value: { body: unknown }) => void = () => undefined;
    net.on('GET', REPORT, () => new Promise((resolve) => (answer = resolve)));
    await renderAs(STAFF, <DashboardScreen user={STAFF} students={[]} />);

    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Resolving inside `act` lets the state change that follows be applied before the next query.
    await act(async () => answer({ body: { data: FIGURES } }));
    expect(await screen.findByText('412')).toBeTruthy();
    // Reads the last request, because earlier ones may have gone out before the campus list was
    // known. Campus 1 is the first in the list.
    expect(reportRequests().at(-1)?.headers['X-Campus-Id']).toBe('1');
    expect(screen.getByText('Active students')).toBeTruthy();
    expect(screen.getByText('38')).toBeTruthy();
    expect(screen.getByText('125,000.50')).toBeTruthy();
    expect(screen.getByText('Fee collection trend')).toBeTruthy();
    expect(screen.getByText('8,000.00')).toBeTruthy();
    expect(screen.getByText('Male 210')).toBeTruthy();
    expect(screen.getByText('Female 202')).toBeTruthy();
    expect(screen.getByText('Admissions pipeline')).toBeTruthy();
    // Widths are relative to the largest count, 100 enrolled. The 3 applied are expected at 4%,
    // slightly above their exact share, while a zero count stays at 0%.
    expect(screen.getByTestId('bars.fill.Enrolled')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('bars.fill.Applied')).toHaveStyle({ width: '4%' });
    expect(screen.getByTestId('bars.fill.Enquiry')).toHaveStyle({ width: '0%' });
    expect(screen.getByText('Report, Student')).toBeTruthy();
    expect(screen.queryByText('Student records')).toBeTruthy();
  });

  it('loads the figures again on pull-to-refresh, showing the indicator meanwhile', async () => {
    net.on('GET', REPORT, { body: { data: FIGURES } });
    await renderAs(STAFF, <DashboardScreen user={STAFF} students={[]} />);
    expect(await screen.findByText('412')).toBeTruthy();
    // Taken after the first load so that the test measures only the request added by the pull,
    // however many the mount itself needed.
    const before = reportRequests().length;

    // Reads the props anew on each call, since a render replaces the refresh control and a saved
    // copy would show an old `refreshing` value.
    const pull = () => screen.getByTestId('dashboard').props.refreshControl.props;
    act(() => pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    expect(await screen.findByText('412')).toBeTruthy();
    expect(pull().refreshing).toBe(false);
    expect(reportRequests()).toHaveLength(before + 1);
  });

  it('shows "No movement in this period" for empty charts and leaves out absent ones', async () => {
    // Each chart is empty in its own way: no months at all, only a gender that is neither male nor
    // female, and a single status of 0. That makes the three notes counted below.
    net.on('GET', REPORT, {
      body: {
        data: {
          collections_by_month: [],
          students_by_gender: [{ gender: 'other', total: 4 }],
          admissions_by_status: { applied: 0 },
        },
      },
    });
    await renderAs(STAFF, <DashboardScreen user={STAFF} students={[]} />);

    expect(await screen.findByText('Fee collection trend')).toBeTruthy();
    expect(screen.getAllByText('No movement in this period')).toHaveLength(3);
    expect(screen.queryByText('Active students')).toBeNull();
  });

  it('leaves out the trend card when the answer has no collections', async () => {
    net.on('GET', REPORT, { body: { data: { students_active: 5 } } });
    await renderAs(STAFF, <DashboardScreen user={STAFF} students={[]} />);
    expect(await screen.findByText('Active students')).toBeTruthy();
    expect(screen.queryByText('Fee collection trend')).toBeNull();
    expect(screen.queryByText('Students by gender')).toBeNull();
  });

  it('shows a failed load with its error text and loads again on Retry, keeping the other cards', async () => {
    // The failure answers one request only. The standing answer registered before Retry is pressed
    // then serves the second load.
    net.once('GET', REPORT, { status: 403, body: { message: 'You may not see these figures.' } });
    await renderAs(STAFF, <DashboardScreen user={STAFF} students={[]} />);

    expect(await screen.findByText('You may not see these figures.')).toBeTruthy();
    // This card is drawn outside the report block, so a failed report must not remove it.
    expect(screen.getByText('Accessible modules')).toBeTruthy();
    net.on('GET', REPORT, { body: { data: FIGURES } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('412')).toBeTruthy();
    expect(screen.queryByText('You may not see these figures.')).toBeNull();
  });

  it('shows "Something went wrong." for a failure that is not a server error', async () => {
    // Throwing imitates a request that never got a response. The screen must show its general text
    // and not the message of the TypeError.
    net.on('GET', REPORT, () => {
      throw new TypeError('Network request failed');
    });
    await renderAs(STAFF, <DashboardScreen user={STAFF} students={[]} />);
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  });

  it('loads the figures again for a newly chosen campus', async () => {
    // The figure depends on the campus header, so seeing 77 proves that the new request carried
    // campus 2 and that its answer was drawn.
    net.on('GET', REPORT, (request) => ({
      body: { data: { students_active: request.headers['X-Campus-Id'] === '2' ? 77 : 412 } },
    }));
    await renderAs(
      STAFF,
      <>
        <CampusSwitch />
        <DashboardScreen user={STAFF} students={[]} />
      </>,
    );
    expect(await screen.findByText('412')).toBeTruthy();
    // The switch is pressed only once the campus list has been requested.
    await waitFor(() => expect(net.requests.some((r) => r.path === CAMPUSES)).toBe(true));

    fireEvent.press(screen.getByRole('button', { name: 'South' }));
    expect(await screen.findByText('77')).toBeTruthy();
    expect(reportRequests().at(-1)?.headers['X-Campus-Id']).toBe('2');
  });
});
