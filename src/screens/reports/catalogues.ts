// The fixed report catalogues of the operations and analytics screens, and which of them a
// user's permissions offer.

export interface CatalogueReport {
  key: string;
  label: string;
  endpoint: `/v1/${string}`;
  permission: string;
}

export type AnalyticsNeed = 'nothing' | 'range' | 'exam' | 'student';

export interface AnalyticsReport extends CatalogueReport {
  needs: AnalyticsNeed;
}

export const OPERATIONS_REPORTS = [
  {
    key: 'inventory',
    label: 'Inventory summary',
    endpoint: '/v1/inventory/reports/summary',
    permission: 'inventory.view',
  },
  { key: 'library', label: 'Library summary', endpoint: '/v1/library/reports/summary', permission: 'library.view' },
  {
    key: 'transport',
    label: 'Transport summary',
    endpoint: '/v1/transport/reports/summary',
    permission: 'transport.view',
  },
  { key: 'sports', label: 'Sports summary', endpoint: '/v1/sports/reports/summary', permission: 'sports.view' },
  {
    key: 'canteen-low-stock',
    label: 'Canteen low stock',
    endpoint: '/v1/canteen/reports/low-stock',
    permission: 'canteen.view',
  },
  { key: 'canteen-daily', label: 'Canteen daily', endpoint: '/v1/canteen/reports/daily', permission: 'canteen.export' },
  {
    key: 'canteen-item',
    label: 'Canteen item-wise',
    endpoint: '/v1/canteen/reports/item-wise',
    permission: 'canteen.export',
  },
  {
    key: 'canteen-pl',
    label: 'Canteen profit/loss',
    endpoint: '/v1/canteen/reports/profit-loss',
    permission: 'canteen.export',
  },
  {
    key: 'canteen-wallets',
    label: 'Canteen wallet summary',
    endpoint: '/v1/canteen/reports/wallet-summary',
    permission: 'canteen.export',
  },
] as const satisfies readonly CatalogueReport[];

export const ANALYTICS_REPORTS = [
  {
    key: 'dashboard',
    label: 'Campus dashboard',
    endpoint: '/v1/reports/campus-dashboard',
    permission: 'report.campus',
    needs: 'nothing',
  },
  {
    key: 'progress',
    label: 'Progress',
    endpoint: '/v1/reports/progress',
    permission: 'report.students',
    needs: 'range',
  },
  {
    key: 'attendance',
    label: 'Attendance summary',
    endpoint: '/v1/reports/attendance',
    permission: 'report.attendance',
    needs: 'range',
  },
  {
    key: 'results',
    label: 'Exam results',
    endpoint: '/v1/reports/results',
    permission: 'report.results',
    needs: 'exam',
  },
  { key: 'staff', label: 'Staff summary', endpoint: '/v1/reports/staff', permission: 'report.staff', needs: 'range' },
  {
    key: 'yearly',
    label: 'Student yearly',
    endpoint: '/v1/reports/students',
    permission: 'report.students',
    needs: 'student',
  },
  {
    key: 'financial',
    label: 'Financial summary',
    endpoint: '/v1/reports/financial',
    permission: 'report.finance',
    needs: 'range',
  },
  {
    key: 'payroll',
    label: 'Payroll summary',
    endpoint: '/v1/reports/payroll',
    permission: 'report.payroll',
    needs: 'range',
  },
] as const satisfies readonly AnalyticsReport[];

/** The catalogue rows whose permission the user holds, in catalogue order. */
export function availableReports<R extends CatalogueReport>(
  catalogue: readonly R[],
  permissions: readonly string[],
): R[] {
  return catalogue.filter((report) => permissions.includes(report.permission));
}

/** The path an analytics report loads, or null while the record it needs is not chosen. */
export function analyticsPath(report: AnalyticsReport, exam: string, student: string): string | null {
  if (report.needs === 'exam') return exam === '' ? null : `${report.endpoint}/${encodeURIComponent(exam)}`;
  if (report.needs === 'student')
    return student === '' ? null : `${report.endpoint}/${encodeURIComponent(student)}/yearly`;
  return report.endpoint;
}
