/**
 * The read-only reports, each a thin route: it checks the permission and the parameters, loads
 * the collections the report reads (of the campuses the request works on) and hands them to the
 * report's function in `server/reports/`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findCollection } from '../collections';
import type { Db } from '../db';
import { storedWhere, type ApiRecord } from '../records';
import { campusDashboard, progress, staffSummary, studentYear, type DashboardParts } from '../reports/analytics';
import { attendanceSummary, registerReport } from '../reports/attendance';
import { meritList, resultCard, resultsReport, transcript } from '../reports/exams';
import { classSummary, collection, defaulters } from '../reports/fees';
import { budgetVsActual, expenseSummary, financialSummary, payrollSummary, trialBalance } from '../reports/finance';
import {
  canteenDaily,
  canteenItemWise,
  canteenLowStock,
  canteenProfitLoss,
  canteenWallets,
  inventorySummary,
  librarySummary,
  sportsSummary,
  transportSummary,
} from '../reports/operations';
import { invalid, ReadParams, recordParam } from '../reports/params';
import { recordsOf, type DayRange, type Records } from '../reports/records';
import { campusScope, can, need, principal } from './context';
import { today } from '../values';

/** The collections of the request's campuses that a report reads, loaded together. */
export async function loadRecords(db: Db, request: FastifyRequest, paths: readonly string[]): Promise<Records> {
  // The scope is taken from the request once and applied to every collection, so a report cannot
  // mix records from campuses the request does not work on.
  const scope = campusScope(request);
  const table: Record<string, ApiRecord[]> = {};
  // The Set keeps a path that is listed twice from being queried twice. Each path must name a
  // defined collection, because the `!` hides a failed lookup from the type checker.
  for (const path of new Set(paths)) table[path] = await storedWhere(db, findCollection(path)!, scope, {});
  return recordsOf(table);
}

/** Each dashboard figure goes only to a holder of the permission that covers it; the rest are left out. */
const dashboardParts = (request: FastifyRequest): DashboardParts => ({
  students: can(request, 'student.view'),
  staff: can(request, 'hr.view'),
  fees: can(request, 'fee.view'),
  admissions: can(request, 'admission.view'),
});

/**
 * One entry of the table below. The handler in `reportRoutes` uses its members in a fixed order:
 * permission, parameters, reads, then `run`.
 */
interface ReportRoute {
  /**
   * May contain named segments such as `:id`, which `run` fetches with `pathParam`.
   */
  path: string;
  /** The permission the report needs; a function for a report with its own rule. */
  permission: string | ((request: FastifyRequest) => void);
  /** The query parameters it takes. */
  params?: readonly string[];
  /** The collections it reads; a function where they depend on who asks. */
  reads: readonly string[] | ((request: FastifyRequest) => readonly string[]);
  /**
   * `records` holds just the collections named in `reads`, so a report that starts using another
   * collection needs that path added there as well.
   */
  run(records: Records, params: ReadParams, request: FastifyRequest): unknown;
}

/**
 * The two names that `params.range()` depends on; a route that calls it lists them in `params`.
 */
const RANGE = ['from', 'to'] as const;
const FEE_FILTERS = ['academic_year_id', 'class_room_id'] as const;
/**
 * `name` must match a segment of the route's own path. The cast hides a mismatch: a misspelt name
 * gives undefined although the type says string.
 */
const pathParam = (request: FastifyRequest, name: string): string => (request.params as Record<string, string>)[name];
/**
 * Classes and academic years are listed partly because the fee filters look up the chosen ids in
 * these loaded records.
 */
const VOUCHER_READS = ['fee-vouchers', 'students', 'classes', 'sections', 'student-enrollments', 'academic-years'];
/**
 * Shared by the result, merit list, result card and transcript routes. Exams and students are
 * included so that the ids in those paths can be resolved; routes that also need classes or terms
 * add them.
 */
const EXAM_READS = ['exams', 'exam-papers', 'exam-marks', 'subjects', 'grade-scales', 'students'];
/**
 * Used by the trial balance. The fiscal years are needed for its `fiscal_year_id` parameter, which
 * is looked up among the loaded records.
 */
const LEDGER_READS = [
  'journal-entries',
  'fee-payments',
  'fee-vouchers',
  'fee-heads',
  'expenses',
  'expense-categories',
  'vendors',
  'chart-of-accounts',
  'fiscal-years',
];

/** A report over a span of days: it takes `from` and `to`. */
const overRange = (
  path: string,
  permission: string,
  reads: readonly string[],
  report: (records: Records, range: DayRange) => unknown,
): ReportRoute => ({
  path,
  permission,
  params: RANGE,
  reads,
  // The range is read here and passed on as one value, so the report functions given to
  // `overRange` take the records and a range and know nothing of the query.
  run: (records, params) => report(records, params.range()),
});

/**
 * To add a report, add an entry here; `reportRoutes` registers whatever the table holds. An
 * entry's `reads` must cover both what the report function uses and what its parameter lookups
 * search.
 */
export const REPORT_ROUTES: readonly ReportRoute[] = [
  // --- Dashboard and analytics ----------------------------------------------------------------
  {
    path: '/v1/reports/campus-dashboard',
    // The dashboard shows its figures to every holder of a report permission.
    permission: (request) => {
      // Any permission that starts with "report." is enough, so a holder of "report.payroll" alone
      // passes. Everyone else goes on to the ordinary check for "report.campus".
      if (!principal(request).permissions.some((p) => p.startsWith('report.'))) need(request, 'report.campus');
    },
    // Loads only what the caller may see: with "fee.view" alone, that is vouchers and payments.
    // With none of the four permissions the list is empty and no collection is read.
    reads: (request) => {
      const parts = dashboardParts(request);
      return [
        ...(parts.students ? ['students'] : []),
        ...(parts.staff ? ['staff'] : []),
        ...(parts.fees ? ['fee-vouchers', 'fee-payments'] : []),
        ...(parts.admissions ? ['admissions'] : []),
      ];
    },
    // The parts are worked out again from the same request, so they match what `reads` loaded. If
    // the two used different rules, a figure could be asked for without its records.
    run: (records, _params, request) => campusDashboard(records, dashboardParts(request)),
  },
  overRange(
    '/v1/reports/progress',
    'report.students',
    ['student-enrollments', 'academic-years', 'students', 'classes', 'attendance/students', 'admissions'],
    progress,
  ),
  overRange(
    '/v1/reports/attendance',
    'report.attendance',
    ['attendance/students', 'attendance/staff', 'users'],
    attendanceSummary,
  ),
  {
    path: '/v1/reports/results/:id',
    permission: 'report.results',
    reads: [...EXAM_READS, 'classes'],
    // The exam is looked up among the loaded records, which are limited to the request's campuses,
    // so an exam of another campus is not found even if its id exists.
    run: (records, _params, request) =>
      resultsReport(records, recordParam(records, 'exams', 'exam_id', pathParam(request, 'id'), 'exam')),
  },
  overRange('/v1/reports/staff', 'report.staff', ['staff', 'departments', 'leave-requests'], staffSummary),
  {
    path: '/v1/reports/students/:id/yearly',
    permission: 'report.students',
    reads: ['students', 'attendance/students', 'fee-vouchers'],
    // The student is resolved from the loaded students in the same way, so `students` has to stay
    // in `reads` even if the report itself stops using it.
    run: (records, _params, request) =>
      studentYear(records, recordParam(records, 'students', 'student_id', pathParam(request, 'id'), 'student')),
  },
  overRange(
    '/v1/reports/financial',
    'report.finance',
    ['fee-payments', 'expenses', 'expense-categories'],
    financialSummary,
  ),
  overRange('/v1/reports/payroll', 'report.payroll', ['payroll-runs'], payrollSummary),

  // --- Attendance registers -------------------------------------------------------------------
  ...(['students', 'staff'] as const).map((kind): ReportRoute => ({
    path: `/v1/attendance/${kind}/report`,
    permission: 'attendance.view',
    params: RANGE,
    reads: [`attendance/${kind}`, kind === 'students' ? 'students' : 'users'],
    // The same function serves both registers, and `kind` tells it which marks to read. Staff
    // marks point to accounts by `user_id`, so that route loads `users` and not the `staff`
    // collection.
    run: (records, params) => registerReport(kind, records, params.range()),
  })),

  // --- Fee reports ----------------------------------------------------------------------------
  {
    path: '/v1/fee-reports/defaulters',
    permission: 'fee.view',
    params: [...FEE_FILTERS, 'overdue_only'],
    reads: VOUCHER_READS,
    // The filters are resolved against the loaded years and classes, which is why `params.id` is
    // handed the records. `overdue_only` defaults to false, and today's day is passed in so that
    // the report does not have to read the clock itself.
    run: (records, params) =>
      defaulters(
        records,
        {
          academicYearId: params.id(records, 'academic-years', 'academic_year_id', 'academic year'),
          classId: params.id(records, 'classes', 'class_room_id', 'class'),
          overdueOnly: params.flag('overdue_only', false),
        },
        today(),
      ),
  },
  overRange('/v1/fee-reports/collection', 'fee.view', ['fee-payments'], collection),
  {
    path: '/v1/fee-reports/classes/summary',
    permission: 'fee.view',
    params: FEE_FILTERS,
    reads: VOUCHER_READS,
    // Takes the same year and class filters as the defaulters report but has no overdue choice,
    // and so needs no day.
    run: (records, params) =>
      classSummary(records, {
        academicYearId: params.id(records, 'academic-years', 'academic_year_id', 'academic year'),
        classId: params.id(records, 'classes', 'class_room_id', 'class'),
      }),
  },

  // --- Finance reports ------------------------------------------------------------------------
  {
    path: '/v1/finance/reports/trial-balance',
    permission: 'finance.view',
    params: ['fiscal_year_id', ...RANGE],
    reads: LEDGER_READS,
    // Both the range and the fiscal year are passed on; how they combine is left to
    // `trialBalance`.
    run: (records, params) =>
      trialBalance(records, params.range(), params.id(records, 'fiscal-years', 'fiscal_year_id', 'fiscal year')),
  },
  {
    path: '/v1/finance/reports/budget-vs-actual',
    permission: 'finance.view',
    params: ['budget_id'],
    reads: ['budgets', 'chart-of-accounts', 'expense-categories', 'expenses'],
    run: (records, params) => {
      const id = params.text('budget_id');
      // A budget is required here, unlike the ids that serve as filters elsewhere. Checking for
      // null first gives a missing choice its own message and leaves `recordParam` to deal with a
      // value that was sent.
      if (id === null) throw invalid('budget_id', 'Choose a budget.');
      return budgetVsActual(records, recordParam(records, 'budgets', 'budget_id', id, 'budget'));
    },
  },
  overRange('/v1/finance/reports/expenses', 'finance.view', ['expenses', 'expense-categories'], expenseSummary),

  // --- Operations summaries -------------------------------------------------------------------
  {
    path: '/v1/inventory/reports/summary',
    permission: 'inventory.view',
    reads: ['inventory/items'],
    run: inventorySummary,
  },
  {
    path: '/v1/library/reports/summary',
    permission: 'library.view',
    reads: ['library/books', 'library/issues'],
    // Wrapped because the second argument `run` receives is the parameters, while `librarySummary`
    // expects a day there. The summaries that need only the records are given directly.
    run: (records) => librarySummary(records, today()),
  },
  {
    path: '/v1/transport/reports/summary',
    permission: 'transport.view',
    reads: ['transport/routes', 'transport/allocations', 'transport/vehicles'],
    run: transportSummary,
  },
  {
    path: '/v1/sports/reports/summary',
    permission: 'sports.view',
    reads: ['sports', 'sports/teams'],
    run: sportsSummary,
  },
  {
    path: '/v1/canteen/reports/low-stock',
    permission: 'canteen.view',
    reads: ['canteen/items'],
    run: canteenLowStock,
  },
  { path: '/v1/canteen/reports/daily', permission: 'canteen.export', reads: ['canteen/sales'], run: canteenDaily },
  {
    path: '/v1/canteen/reports/item-wise',
    permission: 'canteen.export',
    reads: ['canteen/sales', 'canteen/items'],
    run: canteenItemWise,
  },
  {
    path: '/v1/canteen/reports/profit-loss',
    permission: 'canteen.export',
    reads: ['canteen/sales', 'canteen/items'],
    run: canteenProfitLoss,
  },
  {
    path: '/v1/canteen/reports/wallet-summary',
    permission: 'canteen.export',
    reads: ['canteen/sales'],
    run: canteenWallets,
  },

  // --- Result card, merit list, transcript ----------------------------------------------------
  {
    path: '/v1/exams/:id/students/:student/result-card',
    permission: 'exam.view',
    reads: EXAM_READS,
    // Exam and student are each resolved before the report is called, so an id that is not among
    // the loaded records is reported under its own name, the exam first.
    run: (records, _params, request) => {
      const exam = recordParam(records, 'exams', 'exam_id', pathParam(request, 'id'), 'exam');
      const student = recordParam(records, 'students', 'student_id', pathParam(request, 'student'), 'student');
      return resultCard(records, exam.id, student.id);
    },
  },
  {
    path: '/v1/exams/:id/merit-list',
    permission: 'exam.view',
    params: ['class_room_id'],
    reads: [...EXAM_READS, 'classes'],
    run: (records, params, request) => {
      const exam = recordParam(records, 'exams', 'exam_id', pathParam(request, 'id'), 'exam');
      // The class is a filter from the query, not part of the path, and it is the reason this
      // route loads `classes` on top of the exam collections.
      return meritList(records, exam.id, params.id(records, 'classes', 'class_room_id', 'class'));
    },
  },
  {
    path: '/v1/students/:id/transcript',
    permission: 'credit.view',
    reads: [...EXAM_READS, 'terms', 'course-registrations'],
    // Built from a single student, but the exam, term and registration records loaded are those of
    // all the request's campuses; picking out the student's own is up to `transcript`.
    run: (records, _params, request) =>
      transcript(records, recordParam(records, 'students', 'student_id', pathParam(request, 'id'), 'student')),
  },
];

/**
 * Every report is registered as a GET with the same handler, so a change to the handler applies to
 * the whole table.
 */
export function reportRoutes(app: FastifyInstance, db: Db): void {
  for (const route of REPORT_ROUTES) {
    app.get(route.path, async (request) => {
      // The permission comes first, so a refused request loads no collection. A function given as
      // the permission must throw to refuse, because its return value is ignored.
      if (typeof route.permission === 'string') need(request, route.permission);
      else route.permission(request);
      // A route without `params` passes an empty list, meaning that it takes no query parameters.
      const params = new ReadParams(request.query, route.params ?? []);
      const reads = typeof route.reads === 'function' ? route.reads(request) : route.reads;
      // The records are loaded in full before `run` starts, so the reports work on data in memory
      // and do not query the database. What `run` returns becomes the response body.
      return route.run(await loadRecords(db, request, reads), params, request);
    });
  }
}
