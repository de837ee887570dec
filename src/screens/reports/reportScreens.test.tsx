import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { installFakeFetch } from '../../../test/fakeFetch';
import { renderWithProviders, TEST_USER } from '../../../test/renderWithProviders';
import { setServerUrl, setToken } from '../../api/client';
import { clearLookupCache } from '../../data/useLookup';
import { setClock } from '../../i18n';
import { useCampus } from '../../session/campus';
import { AnalyticsScreen } from './AnalyticsScreen';
import { AttendanceReportsScreen } from './AttendanceReportsScreen';
import { FeeReportsScreen } from './FeeReportsScreen';
import { FinanceReportsScreen } from './FinanceReportsScreen';
import { OperationsReportsScreen } from './OperationsReportsScreen';
import { exportCsv } from './exportCsv';
import { ReportView } from './ReportView';

// The phone's file and share sheet are exportCsv's own business (exportCsv.test.ts).
jest.mock('./exportCsv', () => ({ exportCsv: jest.fn(async () => undefined) }));

const BASE = 'http://school.test/api';
const USER = { ...TEST_USER, campus: { id: 1, name: 'North Campus' } };
const EMPTY_LIST = { body: { data: [], meta: { current_page: 1, last_page: 1, per_page: 200, total: 0 } } };

beforeEach(async () => {
  await setServerUrl(BASE);
  setToken('tok');
  clearLookupCache();
  setClock(() => new Date(2026, 11, 23, 10, 0));
});
afterEach(() => setClock());

const CAMPUSES = {
  body: {
    data: [
      { id: 1, name: 'North Campus' },
      { id: 2, name: 'South Campus' },
    ],
    meta: { current_page: 1, last_page: 1, per_page: 200, total: 2 },
  },
};
const network = () => installFakeFetch(BASE).on('GET', '/v1/campuses?per_page=200', CAMPUSES);
const reportCalls = (fake: ReturnType<typeof installFakeFetch>) =>
  fake.requests.filter((r) => !r.path.startsWith('/v1/campuses'));
const render = (ui: React.ReactElement) => renderWithProviders(ui, { user: USER });
const chipLabels = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('tab')
    .map((chip) => chip.props.accessibilityLabel);

describe('ReportView', () => {
  it('draws plain entries as tiles and a nested list as a table, and nothing for an empty entry', async () => {
    const fake = network().on('GET', '/v1/reports/attendance?from=2026-12-01', {
      body: {
        data: {
          students: 120,
          present_rate: 0.93,
          total_fee: 1500,
          by_class: [{ class: '1A', present: 30 }],
          meta: null,
          nested: { a: {} },
        },
      },
    });
    render(<ReportView endpoint="/v1/reports/attendance" params={{ from: '2026-12-01', to: '' }} title="Attendance" />);
    expect(await screen.findByText('STUDENTS')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('PRESENT RATE')).toBeTruthy();
    expect(screen.getByText('0.93')).toBeTruthy();
    expect(screen.getByText('1,500.00')).toBeTruthy();
    expect(screen.getByText('By Class')).toBeTruthy();
    expect(screen.getByTestId('report.section.by_class.table.row.0')).toBeTruthy();
    expect(screen.queryByText('Meta')).toBeNull();
    expect(screen.queryByText('Nested')).toBeNull();
    expect(reportCalls(fake)[0].headers['X-Campus-Id']).toBe('1');
  });

  it('writes each figure by the kind the server gave it, in tiles, tables and the CSV', async () => {
    network().on('GET', '/v1/attendance/staff/report', {
      body: {
        data: {
          records: 26,
          present_rate: 84.6,
          by_staff: [{ staff: 'Tom', present: 2, late: 1, total: 11, present_rate: 27.3 }],
        },
        figures: { records: 'count', present: 'count', late: 'count', total: 'count', present_rate: 'rate' },
      },
    });
    render(<ReportView endpoint="/v1/attendance/staff/report" title="Staff attendance report" />);
    expect(await screen.findByText('84.6%')).toBeTruthy();
    expect(screen.getByText('26')).toBeTruthy();
    expect(screen.getByText('11')).toBeTruthy();
    expect(screen.queryByText('11.00')).toBeNull();
    expect(screen.getByText('27.3%')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    expect(exportCsv).toHaveBeenCalledWith(
      'staff-attendance-report-by-staff.csv',
      'Staff,Present,Late,Total,Present Rate (%)\r\nTom,2,1,11,27.3\r\n',
    );
  });

  it('shows the server message and loads again on Retry', async () => {
    let calls = 0;
    network().on('GET', '/v1/library/reports/summary', () =>
      ++calls === 1
        ? { status: 500, body: { message: 'Library is closed.' } }
        : { body: { data: [{ title: 'Dune', copies: 2 }] } },
    );
    render(<ReportView endpoint="/v1/library/reports/summary" />);
    expect(await screen.findByText('Library is closed.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Dune')).toBeTruthy();
  });

  it('exports the CSV of a table as a named file', async () => {
    network().on('GET', '/v1/canteen/reports/daily', { body: { data: [{ date: '2026-12-22', sales: 4, total: 80 }] } });
    render(<ReportView endpoint="/v1/canteen/reports/daily" title="Canteen daily" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Export CSV' }));
    expect(exportCsv).toHaveBeenCalledWith('canteen-daily.csv', 'Date,Sales,Total\r\n"Dec 22, 2026",4,80.00\r\n');
  });
});

describe('OperationsReportsScreen', () => {
  it('offers only the reports the permissions allow', async () => {
    network().on('GET', '/v1/canteen/reports/low-stock', { body: { data: [] } });
    render(<OperationsReportsScreen permissions={['canteen.view', 'fee.view']} />);
    expect(chipLabels('operationsReports.chips')).toEqual(['Canteen low stock']);
    expect(await screen.findByText('No records')).toBeTruthy();
  });

  it('says so when none is allowed', () => {
    render(<OperationsReportsScreen permissions={['fee.view']} />);
    expect(screen.getByText('No reports available for your role.')).toBeTruthy();
  });
});

describe('AnalyticsScreen', () => {
  it('offers the permitted reports, selects the first, and asks for a record before an exam report', async () => {
    const fake = network()
      .on('GET', '/v1/reports/progress?from=2026-12-01&to=2026-12-23', { body: { data: { admissions: 2 } } })
      .on('GET', '/v1/reports/attendance?from=2026-12-01&to=2026-12-23', { body: { data: { records: 5 } } })
      .on('GET', '/v1/exams?per_page=200', EMPTY_LIST);
    render(<AnalyticsScreen permissions={['report.students', 'report.attendance', 'report.results']} />);
    expect(chipLabels('analytics.chips')).toEqual(['Progress', 'Attendance summary', 'Exam results', 'Student yearly']);
    expect(await screen.findByText('ADMISSIONS')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Attendance summary' }));
    expect(await screen.findByText('RECORDS')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Exam results' }));
    expect(screen.getByText('Choose a record to run this report.')).toBeTruthy();
    expect(reportCalls(fake).map((r) => r.path)).not.toContain('/v1/reports/results');
  });

  it('says so when no report is allowed', () => {
    render(<AnalyticsScreen permissions={['fee.view']} />);
    expect(screen.getByText('No reports are available for your role.')).toBeTruthy();
  });
});

describe('AttendanceReportsScreen', () => {
  it('loads the month to date, and a fresh view per kind', async () => {
    const fake = network()
      .on('GET', '/v1/attendance/students/report?from=2026-12-01&to=2026-12-23', { body: { data: { records: 7 } } })
      .on('GET', '/v1/attendance/staff/report?from=2026-12-01&to=2026-12-23', { body: { data: { records: 3 } } });
    render(<AttendanceReportsScreen permissions={[]} />);
    expect(await screen.findByText('7')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Staff report' }));
    expect(await screen.findByText('3')).toBeTruthy();
    expect(screen.getByText('Staff attendance report')).toBeTruthy();
    // Apply with an unchanged range loads nothing again.
    expect(reportCalls(fake)).toHaveLength(2);
  });
});

/** Switches the active campus the way the sidebar does. */
function CampusSwitch() {
  const { setCampusId } = useCampus();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="South" onPress={() => setCampusId(2)}>
      <Text>South</Text>
    </Pressable>
  );
}

describe('report runners', () => {
  const lookups = (fake: ReturnType<typeof installFakeFetch>) =>
    fake
      .on('GET', '/v1/academic-years?per_page=200', EMPTY_LIST)
      .on('GET', '/v1/classes?per_page=200', EMPTY_LIST)
      .on('GET', '/v1/fiscal-years?per_page=200', EMPTY_LIST)
      .on('GET', '/v1/budgets?per_page=200', EMPTY_LIST);

  it('runs a tab, shows its tiles and rows, and empties them on a tab change', async () => {
    lookups(network()).on('GET', '/v1/fee-reports/defaulters?overdue_only=1', {
      body: {
        summary: { students: 1, vouchers: 2, outstanding: 300 },
        data: [{ student: 'Ada Obi', outstanding: 300, vouchers: 2, max_days_overdue: 9 }],
      },
    });
    render(<FeeReportsScreen permissions={[]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Run report' }));
    expect(await screen.findByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('1 row')).toBeTruthy();
    expect(within(screen.getByTestId('feeReports.tiles')).getByText('300.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Class summary' }));
    expect(screen.queryByText('Ada Obi')).toBeNull();
    expect(screen.queryByTestId('feeReports.tiles')).toBeNull();
  });

  it('refuses budget against actual without a budget and sends nothing', async () => {
    const fake = lookups(network());
    render(<FinanceReportsScreen permissions={[]} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Budget vs actual' }));
    fireEvent.press(screen.getByRole('button', { name: 'Run report' }));
    expect(screen.getByText('Select a budget.')).toBeTruthy();
    await act(async () => {});
    expect(reportCalls(fake).filter((r) => r.path.startsWith('/v1/finance/'))).toEqual([]);
  });

  it('keeps the earlier tiles but hides the rows when a later run fails', async () => {
    let calls = 0;
    lookups(network()).on('GET', '/v1/finance/reports/trial-balance?', () =>
      ++calls === 1
        ? {
            body: {
              totals: { total_debit: 10, total_credit: 10 },
              data: [{ code: '1000', name: 'Cash', balance: 10 }],
            },
          }
        : { status: 503, body: 'down' },
    );
    render(<FinanceReportsScreen permissions={[]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Run report' }));
    expect(await screen.findByText('1000 Cash')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Run report' }));
    expect(await screen.findByText('Unable to load the report.')).toBeTruthy();
    expect(screen.queryByText('1000 Cash')).toBeNull();
    expect(within(screen.getByTestId('financeReports.tiles')).getAllByText('10.00')).toHaveLength(2);
  });

  it('shows the empty text with a zero-row heading', async () => {
    lookups(network()).on('GET', '/v1/fee-reports/collection?', { body: { count: 0, total: 0, by_method: [] } });
    render(<FeeReportsScreen permissions={[]} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Collection' }));
    fireEvent.press(screen.getByRole('button', { name: 'Run report' }));
    expect(await screen.findByText('No data for this report.')).toBeTruthy();
    expect(screen.getByText('0 rows')).toBeTruthy();
  });

  it("drops a campus's figures when another campus is chosen", async () => {
    lookups(network()).on('GET', '/v1/fee-reports/collection?', {
      body: { count: 1, total: 5, by_method: [{ method: 'cash', total: 5, count: 1 }] },
    });
    render(
      <>
        <CampusSwitch />
        <FeeReportsScreen permissions={[]} />
      </>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByRole('tab', { name: 'Collection' }));
    fireEvent.press(screen.getByRole('button', { name: 'Run report' }));
    expect(await screen.findByText('1 payment')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'South' }));
    await act(async () => {});
    expect(screen.queryByText('1 payment')).toBeNull();
    expect(screen.queryByTestId('feeReports.tiles')).toBeNull();
    // The tab and its filters stay.
    expect(screen.getAllByTestId('feeReports.filter.from').length).toBeGreaterThan(0);
  });
});
