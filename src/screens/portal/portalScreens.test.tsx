import { act, screen, within } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet } from 'react-native';

import { installFakeFetch, type FakeResponse } from '../../../test/fakeFetch';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { setServerUrl, setToken } from '../../api/client';
import { useTheme, type Colors } from '../../theme';
import { AttendanceScreen, FeesScreen, ResultsScreen, TimetableScreen } from '../portal';

const BASE = 'http://school.test/api';

type PortalScreen = ComponentType<{ activeStudentId: number | null }>;

const SLOTS = [
  {
    id: 11,
    day_of_week: 3,
    subject: { name: 'Physics' },
    period: { name: 'Period 2', start_time: '09:00:00', end_time: '09:45:00' },
    room: { name: 'Lab 1' },
    teacher: { name: 'Mr Eze' },
  },
  {
    id: 10,
    day_of_week: 1,
    subject: null,
    period: { name: 'Period 1', start_time: '08:00:00', end_time: '08:45:00' },
    room: null,
    teacher: null,
  },
  { id: 12, day_of_week: 1, subject: { name: 'Maths' }, period: null, room: null, teacher: { name: 'Ms Bello' } },
  { id: 13, day_of_week: 9, subject: { name: 'Ghost' }, period: null, room: null, teacher: null },
];

const ATTENDANCE = {
  summary: {
    from: '2026-11-23',
    to: '2026-12-23',
    present: 18,
    absent: 2,
    late: 1,
    excused: 4,
    leave: 3,
    present_rate: 67.9,
  },
  data: [
    {
      id: 1,
      attendance_date: '2026-12-22',
      remarks: 'Arrived after first period',
      status: 'late',
      status_label: 'Late arrival',
    },
    { id: 2, attendance_date: '2026-12-21', remarks: null, status: 'present', status_label: 'Present' },
  ],
};

const RESULTS = {
  data: [
    {
      exam_id: 4,
      exam: { name: 'Midterm', starts_on: '2026-10-05', ends_on: '2026-10-09' },
      result: 'fail',
      grade: 'C',
      total_obtained: 112,
      total_max: 200,
      percentage: 56,
      failed_subjects: 1,
      subjects: [
        { exam_paper_id: 1, subject: 'Physics', is_absent: false, marks_obtained: 80, max_marks: 100, passed: true },
        { exam_paper_id: 2, subject: null, is_absent: false, marks_obtained: 32, max_marks: 100, passed: false },
        { exam_paper_id: 3, subject: 'Art', is_absent: false, marks_obtained: null, max_marks: 50, passed: false },
      ],
    },
    {
      exam_id: 9,
      exam: null,
      result: 'pass',
      grade: null,
      total_obtained: 40,
      total_max: 50,
      percentage: 80,
      failed_subjects: 0,
      subjects: [],
    },
  ],
};

const FEES = {
  totals: { billed: 1500, paid: '1484.50', outstanding: '15.50' },
  data: [
    {
      id: 5,
      voucher_no: 'FV-1000005',
      due_date: '2026-12-10',
      amount: 500,
      paid_amount: 484.5,
      balance: 15.5,
      status: 'partial',
    },
    {
      id: 6,
      voucher_no: 'FV-1000006',
      due_date: '2026-11-10',
      amount: '1000',
      paid_amount: '1000',
      balance: 0,
      status: 'paid',
    },
  ],
};

const SCREENS: [string, PortalScreen, string, unknown][] = [
  ['timetable', TimetableScreen, '/v1/me/timetable', { data: SLOTS }],
  ['attendance', AttendanceScreen, '/v1/me/attendance', ATTENDANCE],
  ['results', ResultsScreen, '/v1/me/results', RESULTS],
  ['fees', FeesScreen, '/v1/me/fees', FEES],
];

let colors: Colors;
const keepColors = (palette: Colors) => {
  colors = palette;
};
function ColorProbe({ onColors }: { onColors: (palette: Colors) => void }) {
  const palette = useTheme().colors;
  useEffect(() => onColors(palette), [onColors, palette]);
  return null;
}

async function show(Screen: PortalScreen, activeStudentId: number | null = 7) {
  const view = renderWithProviders(
    <>
      <ColorProbe onColors={keepColors} />
      <Screen activeStudentId={activeStudentId} />
    </>,
  );
  await act(async () => undefined);
  return view;
}

function rerenderWith(view: Awaited<ReturnType<typeof show>>, Screen: PortalScreen, activeStudentId: number | null) {
  view.rerender(
    <>
      <ColorProbe onColors={keepColors} />
      <Screen activeStudentId={activeStudentId} />
    </>,
  );
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

function deferred() {
  let resolve: (response: FakeResponse) => void = () => undefined;
  const promise = new Promise<FakeResponse>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  await setServerUrl(BASE);
  setToken('tok');
});

describe.each(SCREENS)('the %s screen', (_name, Screen, path, answer) => {
  it('asks for the active child without a campus header', async () => {
    const network = installFakeFetch(BASE).on('GET', `${path}?student_id=7`, { body: answer });
    await show(Screen, 7);
    expect(network.requests).toHaveLength(1);
    expect(network.requests[0]?.headers['X-Campus-Id']).toBeUndefined();
  });

  it('asks without a student query when no child is active', async () => {
    const network = installFakeFetch(BASE).on('GET', path, { body: answer });
    await show(Screen, null);
    expect(network.requests.map((r) => r.path)).toEqual([path]);
  });

  it('shows the accent indicator until the first answer arrives', async () => {
    const reply = deferred();
    installFakeFetch(BASE).on('GET', `${path}?student_id=7`, () => reply.promise);
    await show(Screen);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.accent);
    expect(refreshing()).toBe(false);
    await act(async () => reply.resolve({ body: answer }));
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it.each([
    [
      'the server message',
      { status: 500, body: { message: 'The portal is closed today.' } },
      'The portal is closed today.',
    ],
    ['the generic text for an unreadable answer', { body: 'not json' }, 'Something went wrong.'],
    [
      'the generic text for an answer whose data is a text',
      { body: { data: 'nothing', summary: 'x', totals: 'x' } },
      'Something went wrong.',
    ],
    [
      'the generic text for an answer whose lists are records',
      { body: { data: { 0: {} }, summary: {}, totals: {} } },
      'Something went wrong.',
    ],
    ['the generic text for an empty body', { status: 200 }, 'Something went wrong.'],
  ])('shows %s when the call fails, and pulling down retries', async (_case, failure, text) => {
    const network = installFakeFetch(BASE)
      .once('GET', `${path}?student_id=7`, failure)
      .once('GET', `${path}?student_id=7`, { body: answer });
    await show(Screen);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(network.requests).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the previous child on screen while the next one loads, then an error replaces it', async () => {
    const reply = deferred();
    installFakeFetch(BASE)
      .on('GET', `${path}?student_id=7`, { body: answer })
      .on('GET', `${path}?student_id=8`, () => reply.promise);
    const view = await show(Screen, 7);
    const shownTexts = () => screen.queryAllByText(/.+/).map((node) => String(node.props.children));
    const before = shownTexts();
    expect(before.length).toBeGreaterThan(0);
    rerenderWith(view, Screen, 8);
    await act(async () => undefined);
    expect(refreshing()).toBe(true);
    // A visible busy line says new data is coming; the previous answer stays under it.
    expect(screen.getByTestId('portal.refreshing')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shownTexts()).toEqual(['Loading', ...before]);
    await act(async () =>
      reply.resolve({ status: 403, body: { message: 'This student is not linked to your account.' } }),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('This student is not linked to your account.');
    expect(refreshing()).toBe(false);
    expect(screen.queryByTestId('portal.refreshing')).toBeNull();
  });
});

describe('TimetableScreen', () => {
  it('draws one card per weekday in order, free periods and the period line', async () => {
    installFakeFetch(BASE).on('GET', '/v1/me/timetable?student_id=7', { body: { data: SLOTS } });
    await show(TimetableScreen);
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(texts).toEqual([
      'Monday',
      'Free period',
      'Period 1 · 08:00 - 08:45',
      'Maths',
      'Ms Bello',
      'Wednesday',
      'Physics',
      'Period 2 · 09:00 - 09:45 · Lab 1 · Mr Eze',
    ]);
    expect(colorOf('Period 1 · 08:00 - 08:45')).toBe(colors.muted);
  });

  it.each([
    ['an empty list', { data: [] }, ['No published timetable for this student yet.']],
    ['a missing list', {}, ['No published timetable for this student yet.']],
    ['only days outside the week', { data: [SLOTS[3]] }, []],
  ])('with %s', async (_case, body, texts) => {
    installFakeFetch(BASE).on('GET', '/v1/me/timetable?student_id=7', { body });
    await show(TimetableScreen);
    expect(screen.queryAllByText(/.+/).map((node) => node.props.children)).toEqual(texts);
  });

  it('shows the previous child while the next one loads, then the new timetable', async () => {
    const reply = deferred();
    installFakeFetch(BASE)
      .on('GET', '/v1/me/timetable?student_id=7', { body: { data: SLOTS } })
      .on('GET', '/v1/me/timetable?student_id=8', () => reply.promise);
    const view = await show(TimetableScreen, 7);
    rerenderWith(view, TimetableScreen, 8);
    await act(async () => undefined);
    expect(screen.getByText('Physics')).toBeTruthy();
    expect(refreshing()).toBe(true);
    await act(async () => reply.resolve({ body: { data: [{ ...SLOTS[2], id: 20, subject: { name: 'Biology' } }] } }));
    expect(screen.queryByText('Physics')).toBeNull();
    expect(screen.getByText('Biology')).toBeTruthy();
    expect(refreshing()).toBe(false);
  });
});

describe('AttendanceScreen', () => {
  it('shows the summary figures and the records in answer order', async () => {
    installFakeFetch(BASE).on('GET', '/v1/me/attendance?student_id=7', { body: ATTENDANCE });
    await show(AttendanceScreen);
    expect(screen.getByText('Summary (Nov 23, 2026 to Dec 23, 2026)')).toBeTruthy();
    expect(colorOf('18')).toBe(colors.success);
    expect(colorOf('2')).toBe(colors.danger);
    expect(colorOf('1')).toBe(colors.foreground);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('67.9%')).toBeTruthy();
    const dates = screen.getAllByText(/^Dec \d+, 2026$/).map((node) => node.props.children);
    expect(dates).toEqual(['Dec 22, 2026', 'Dec 21, 2026']);
    expect(colorOf('Arrived after first period')).toBe(colors.muted);
    expect(screen.getByText('Late Arrival')).toBeTruthy();
    expect(screen.getAllByText('Present')).toHaveLength(2);
  });

  it('says so when no attendance was recorded', async () => {
    installFakeFetch(BASE).on('GET', '/v1/me/attendance?student_id=7', {
      body: {
        summary: { ...ATTENDANCE.summary, present: 0, absent: 0, late: 0, excused: 0, leave: 0, present_rate: 0 },
        data: [],
      },
    });
    await show(AttendanceScreen);
    expect(screen.getByText('No attendance recorded in this period.')).toBeTruthy();
    // Present, absent, late, excused and leave.
    expect(screen.getAllByText('0')).toHaveLength(5);
  });
});

describe('ResultsScreen', () => {
  it('shows each exam with its dates, grade, figures and subject marks', async () => {
    installFakeFetch(BASE).on('GET', '/v1/me/results?student_id=7', { body: RESULTS });
    await show(ResultsScreen);
    expect(screen.getByText('Midterm')).toBeTruthy();
    expect(screen.getByText('Oct 5, 2026 - Oct 9, 2026')).toBeTruthy();
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.getByText('112 / 200')).toBeTruthy();
    expect(screen.getByText('56%')).toBeTruthy();
    expect(colorOf('1')).toBe(colors.danger);
    // A pass and a fail are told in words, not by their colour alone.
    expect(colorOf('80 / 100 · Pass')).toBe(colors.success);
    expect(screen.getByText('Subject')).toBeTruthy();
    expect(colorOf('32 / 100 · Fail')).toBe(colors.danger);
    // No marks and not flagged absent still reads as absent.
    expect(screen.getByText('Art')).toBeTruthy();
    expect(screen.getByText('Absent')).toBeTruthy();
  });

  it('names an exam without its record by number and shows the result code without a grade', async () => {
    installFakeFetch(BASE).on('GET', '/v1/me/results?student_id=7', { body: RESULTS });
    await show(ResultsScreen);
    expect(screen.getByText('Exam #9')).toBeTruthy();
    expect(screen.getByText('Pass')).toBeTruthy();
    expect(colorOf('0')).toBe(colors.foreground);
  });

  it('shows a start date alone when the exam has no end date', async () => {
    const exam = { ...RESULTS.data[0], exam: { name: 'Quiz', starts_on: '2026-10-05', ends_on: null } };
    installFakeFetch(BASE).on('GET', '/v1/me/results?student_id=7', { body: { data: [exam] } });
    await show(ResultsScreen);
    expect(screen.getByText('Oct 5, 2026')).toBeTruthy();
  });

  it.each([
    ['an empty list', { data: [] }],
    ['a missing list', {}],
  ])('says so with %s', async (_case, body) => {
    installFakeFetch(BASE).on('GET', '/v1/me/results?student_id=7', { body });
    await show(ResultsScreen);
    expect(screen.getByText('No exam results available yet.')).toBeTruthy();
  });
});

describe('FeesScreen', () => {
  it('shows the totals and every voucher with its amounts and status', async () => {
    installFakeFetch(BASE).on('GET', '/v1/me/fees?student_id=7', { body: FEES });
    await show(FeesScreen);
    expect(screen.getByText('1,500.00')).toBeTruthy();
    expect(colorOf('1,484.50')).toBe(colors.success);
    expect(colorOf('15.50')).toBe(colors.danger);
    expect(screen.getByText('FV-1000005')).toBeTruthy();
    expect(screen.getByText('Due Dec 10, 2026 · Amount 500.00')).toBeTruthy();
    expect(screen.getByText('Paid 484.50 · Balance 15.50')).toBeTruthy();
    expect(screen.getByText('Due Nov 10, 2026 · Amount 1,000.00')).toBeTruthy();
    expect(screen.getByText('Paid 1,000.00 · Balance 0.00')).toBeTruthy();
    expect(screen.getByText('Partial')).toBeTruthy();
    expect(
      within(screen.root)
        .getAllByText(/^FV-/)
        .map((n) => n.props.children),
    ).toEqual(['FV-1000005', 'FV-1000006']);
  });

  it.each([
    ['0.00', '0.00', 'success'],
    ['15.50', '15.50', 'danger'],
    ['0', '0.00', 'success'],
  ] as const)('shows an outstanding total of %p in the %s colour', async (outstanding, shown, tone) => {
    installFakeFetch(BASE).on('GET', '/v1/me/fees?student_id=7', {
      body: { totals: { billed: 100, paid: 7, outstanding }, data: [] },
    });
    await show(FeesScreen);
    expect(colorOf(shown)).toBe(colors[tone]);
  });

  it('says so when no voucher was issued', async () => {
    installFakeFetch(BASE).on('GET', '/v1/me/fees?student_id=7', {
      body: { totals: { billed: 0, paid: 0, outstanding: 0 }, data: [] },
    });
    await show(FeesScreen);
    expect(screen.getByText('No fee vouchers issued yet.')).toBeTruthy();
  });
});
