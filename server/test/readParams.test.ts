// Every report and tool read refuses a bad parameter with a 422 that names it: an unknown name,
// a malformed or reversed date, an id that is malformed, unknown or of another campus.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { REPORT_ROUTES } from '../routes/reports';
import { startServer, type TestServer } from './helpers';

/**
 * One server serves both describe blocks. It is started in before and closed in after, so nothing
 * may call it while the tests are still being declared.
 */
let server: TestServer;
let admin: string;
let parent: string;
/** Ids of campus 2's records, refused when the request works on campus 1. */
const other: Record<string, number> = {};
/**
 * Ids of campus 1's records, keyed by list path like those in other, plus foreignSection. They let
 * a case hold one bad parameter while the rest of its path is valid.
 */
const own: Record<string, number> = {};

// Fills the tokens and both id maps before the first test runs. A failure here leaves the cases
// without the ids their paths are built from.
before(async () => {
  server = await startServer();
  [admin, parent] = await Promise.all([server.login('admin@tessarine.test'), server.login('parent@tessarine.test')]);
  // Takes the id of the first row of a list, read as admin on the given campus. An empty list
  // throws on data[0], so both campuses need at least one record of each kind asked for below.
  const first = async (path: string, campus: number) =>
    (await server.call('GET', `${path}?per_page=1`, { token: admin, campus })).body.data[0].id as number;
  // The list path itself becomes the key, which is why the hyphenated kinds are read with
  // brackets, as in other['fiscal-years'].
  for (const path of ['classes', 'students', 'exams', 'budgets', 'fiscal-years', 'academic-years']) {
    other[path] = await first(`/v1/${path}`, 2);
    own[path] = await first(`/v1/${path}`, 1);
  }
  // Must follow the loop, because it compares against own.classes. It looks for a campus 1 section
  // belonging to a different class; if none is among the 200 rows, find gives undefined and
  // reading id throws.
  const sections = (await server.call('GET', '/v1/sections?per_page=200', { token: admin, campus: 1 })).body.data;
  own.foreignSection = sections.find((s: { class_room_id: number }) => s.class_room_id !== own.classes).id;
});
after(() => server.close());

/**
 * The path is a function because the ids it may quote are not known until before has run, while
 * the table is built when the module loads.
 */
type Case = [label: string, path: () => string, parameter: string];

/**
 * A reversed range is blamed on its end, so those cases expect to. A day must exist and be
 * zero-padded: 2026-02-30 and 2026-1-1 are both refused. An id in the path is reported under a
 * parameter name such as exam_id. Where a request has other parameters they are valid, so the
 * named one is the cause.
 */
const CASES: Case[] = [
  ['unknown name', () => '/v1/reports/campus-dashboard?order=asc', 'order'],
  ['reversed range', () => '/v1/reports/progress?from=2026-05-01&to=2026-04-01', 'to'],
  ['impossible day', () => '/v1/reports/attendance?from=2026-02-30', 'from'],
  ['malformed exam', () => '/v1/reports/results/abc', 'exam_id'],
  ["another campus's exam", () => `/v1/reports/results/${other.exams}`, 'exam_id'],
  ['malformed day', () => '/v1/reports/staff?to=x', 'to'],
  ['unknown student', () => '/v1/reports/students/999999/yearly', 'student_id'],
  ["another campus's student", () => `/v1/reports/students/${other.students}/yearly`, 'student_id'],
  ['reversed range', () => '/v1/reports/financial?from=2026-12-01&to=2026-01-01', 'to'],
  ['malformed day', () => '/v1/reports/payroll?to=soon', 'to'],
  ['reversed range', () => '/v1/attendance/students/report?from=2026-11-05&to=2026-11-01', 'to'],
  ['unknown name', () => '/v1/attendance/staff/report?class_room_id=1', 'class_room_id'],
  ['malformed year', () => '/v1/fee-reports/defaulters?academic_year_id=abc', 'academic_year_id'],
  ["another campus's class", () => `/v1/fee-reports/defaulters?class_room_id=${other.classes}`, 'class_room_id'],
  ['malformed flag', () => '/v1/fee-reports/defaulters?overdue_only=maybe', 'overdue_only'],
  ['reversed range', () => '/v1/fee-reports/collection?from=2026-02-01&to=2026-01-31', 'to'],
  [
    "another campus's year",
    () => `/v1/fee-reports/classes/summary?academic_year_id=${other['academic-years']}`,
    'academic_year_id',
  ],
  [
    "another campus's fiscal year",
    () => `/v1/finance/reports/trial-balance?fiscal_year_id=${other['fiscal-years']}`,
    'fiscal_year_id',
  ],
  ['malformed day', () => '/v1/finance/reports/trial-balance?from=2026-1-1', 'from'],
  ['missing budget', () => '/v1/finance/reports/budget-vs-actual', 'budget_id'],
  ["another campus's budget", () => `/v1/finance/reports/budget-vs-actual?budget_id=${other.budgets}`, 'budget_id'],
  ['impossible month', () => '/v1/finance/reports/expenses?to=2026-13-01', 'to'],
  ['unknown name', () => '/v1/inventory/reports/summary?from=2026-01-01', 'from'],
  ['unknown name', () => '/v1/library/reports/summary?overdue=1', 'overdue'],
  ['unknown name', () => '/v1/transport/reports/summary?route=1', 'route'],
  ['unknown name', () => '/v1/sports/reports/summary?sport=1', 'sport'],
  ['unknown name', () => '/v1/canteen/reports/low-stock?limit=5', 'limit'],
  ['unknown name', () => '/v1/canteen/reports/daily?from=2026-01-01', 'from'],
  ['unknown name', () => '/v1/canteen/reports/item-wise?item=1', 'item'],
  ['unknown name', () => '/v1/canteen/reports/profit-loss?to=2026-01-01', 'to'],
  ['unknown name', () => '/v1/canteen/reports/wallet-summary?method=cash', 'method'],
  ['malformed exam', () => `/v1/exams/abc/students/${own.students}/result-card`, 'exam_id'],
  ["another campus's student", () => `/v1/exams/${own.exams}/students/${other.students}/result-card`, 'student_id'],
  ['unknown exam', () => `/v1/exams/999999/merit-list?class_room_id=${own.classes}`, 'exam_id'],
  ["another campus's class", () => `/v1/exams/${own.exams}/merit-list?class_room_id=${other.classes}`, 'class_room_id'],
  ['malformed student', () => '/v1/students/abc/transcript', 'student_id'],
  ['unknown class', () => '/v1/timetable/classes/999999', 'class_room_id'],
  ["another campus's class", () => `/v1/timetable/classes/${other.classes}`, 'class_room_id'],
  [
    'section of another class',
    () => `/v1/timetable/classes/${own.classes}?section_id=${own.foreignSection}`,
    'section_id',
  ],
  ['unknown teacher', () => '/v1/timetable/teachers/999999', 'teacher_user_id'],
];

describe('report and tool read parameters', () => {
  for (const [label, path, parameter] of CASES) {
    // The title shows the source text of the path function without its arrow, since calling it now
    // would put undefined in place of the ids. A case with an id therefore prints its placeholder.
    it(`${label}: ${path.toString().replace(/^\(\) => /, '')} names ${parameter}`, async () => {
      const res = await server.call('GET', path(), { token: admin, campus: 1 });
      assert.equal(res.status, 422, JSON.stringify(res.body));
      // The optional chaining turns a 422 without errors into a failed assertion that prints the
      // body, instead of a TypeError.
      assert.ok(res.body.errors?.[parameter], JSON.stringify(res.body));
    });
  }

  // Guards the table against a route added to REPORT_ROUTES without a case here. One matching case
  // per route is enough; it does not count the parameters.
  it('has a case for every report route', () => {
    // The query is cut off because routes are matched by path alone. This runs inside the test, so
    // the ids are already filled in.
    const paths = CASES.map(([, path]) => path().split('?')[0]);
    for (const route of REPORT_ROUTES) {
      // Turns each :name of lowercase letters into one path segment. A route
      // /v1/reports/results/:exam would become ^/v1/reports/results/[^/]+$, which the case
      // /v1/reports/results/abc satisfies. The anchors keep a longer path from counting for a
      // shorter route.
      const pattern = new RegExp(`^${route.path.replace(/:[a-z]+/g, '[^/]+')}$`);
      assert.ok(
        paths.some((path) => pattern.test(path)),
        `${route.path} has no bad-parameter case`,
      );
    }
  });
});

describe('tool parameters', () => {
  const queue = (body: unknown) =>
    server.call('POST', '/v1/notifications/queue-absences', { token: admin, campus: 1, body });
  // The class ids are functions for the same reason as the paths in CASES: other.classes is still
  // undefined when this loop declares the tests.
  for (const [label, classRoom] of [
    ['malformed class', () => 'abc'],
    ["another campus's class", () => other.classes],
  ] as const) {
    it(`queue-absences refuses a ${label}, naming class_room_id`, async () => {
      // The date is well formed, so the class is the only member left to refuse.
      const res = await queue({ attendance_date: '2026-11-02', class_room_id: classRoom() });
      assert.equal(res.status, 422, JSON.stringify(res.body));
      assert.ok(res.body.errors.class_room_id);
    });
  }

  it('the portal attendance refuses a reversed range, naming to', async () => {
    // Sent with the parent's token and no campus, unlike the admin reads above.
    const res = await server.call('GET', '/v1/me/attendance?from=2026-11-05&to=2026-11-01', { token: parent });
    assert.equal(res.status, 422);
    assert.ok(res.body.errors.to);
  });
});
