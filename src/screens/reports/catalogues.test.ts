import {
  analyticsPath,
  ANALYTICS_REPORTS,
  availableReports,
  OPERATIONS_REPORTS,
  type CatalogueReport,
} from './catalogues';
import { monthToDate } from './dateRange';

const keys = (reports: readonly { key: string }[]) => reports.map((report) => report.key);

describe('report catalogues by permission', () => {
  it.each([
    ['only canteen.view', OPERATIONS_REPORTS, ['canteen.view'], ['canteen-low-stock']],
    [
      'canteen.export',
      OPERATIONS_REPORTS,
      ['canteen.export', 'library.view'],
      ['library', 'canteen-daily', 'canteen-item', 'canteen-pl', 'canteen-wallets'],
    ],
    ['none of them', OPERATIONS_REPORTS, ['fee.view'], []],
    ['only report.students', ANALYTICS_REPORTS, ['report.students'], ['progress', 'yearly']],
    ['a lookalike permission', ANALYTICS_REPORTS, ['report.campus.extra', 'report'], []],
    ['every one', ANALYTICS_REPORTS, ANALYTICS_REPORTS.map((r) => r.permission), keys(ANALYTICS_REPORTS)],
  ] as [string, readonly CatalogueReport[], string[], string[]][])('%s', (_name, catalogue, permissions, expected) => {
    expect(keys(availableReports(catalogue, permissions))).toEqual(expected);
  });
});

describe('analytics paths', () => {
  const report = (key: string) => ANALYTICS_REPORTS.find((entry) => entry.key === key)!;
  it.each([
    ['results', '12', '', '/v1/reports/results/12'],
    ['results', '', '40', null],
    ['yearly', '', '40', '/v1/reports/students/40/yearly'],
    ['yearly', '12', '', null],
    ['progress', '12', '40', '/v1/reports/progress'],
    ['dashboard', '', '', '/v1/reports/campus-dashboard'],
  ])('%s with exam %j and student %j loads %j', (key, exam, student, path) => {
    expect(analyticsPath(report(key), exam, student)).toBe(path);
  });
});

describe('month to date', () => {
  it.each([
    [new Date(2026, 11, 23, 23, 59), { from: '2026-12-01', to: '2026-12-23' }],
    [new Date(2027, 0, 1, 0, 0), { from: '2027-01-01', to: '2027-01-01' }],
  ])('%s gives %j', (today, range) => {
    expect(monthToDate(today)).toEqual(range);
  });
});
