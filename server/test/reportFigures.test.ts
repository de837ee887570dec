// A small campus built from plain records, every report run over it, and each figure compared
// with a sum worked out here from the raw records.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ApiRecord } from '../records';
import { campusDashboard, progress, staffSummary, studentYear } from '../reports/analytics';
import { ATTENDANCE_STATUSES, attendanceSummary, registerReport, studentAttendance } from '../reports/attendance';
import { gradeScale, meritList, resultCard, resultsReport, transcript } from '../reports/exams';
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
import { recordsOf, OPEN_RANGE } from '../reports/records';

/**
 * One counter serves all collections, so no two records share an id. A report that joined on the
 * wrong field would find nothing, where separate counters could give a match by chance.
 */
let nextId = 1;
const table: Record<string, ApiRecord[]> = {};
/**
 * Files a record under its collection path and returns the id for later records to refer to. A
 * body may override the campus, since it is spread after it, but not the id, which comes last.
 */
function add(path: string, body: Record<string, unknown>): number {
  const id = nextId++;
  (table[path] ??= []).push({ campus_id: 1, ...body, id });
  return id;
}

// People and a class.
const year = add('academic-years', { name: '2026-27', is_current: true });
const cls = add('classes', { name: 'Grade 5' });
const section = add('sections', { name: 'A', class_room_id: cls });
const students = ['Ada', 'Ben', 'Cai', 'Dee', 'Eve'].map((name) =>
  add('students', { full_name: name, status: 'active', gender: name === 'Ben' ? 'male' : 'female' }),
);
// All five share one class, which lets a class figure be compared directly with the campus-wide
// one further down.
for (const student of students)
  add('student-enrollments', {
    student_id: student,
    academic_year_id: year,
    class_room_id: cls,
    section_id: section,
    status: 'active',
  });
const teachers = [add('users', { name: 'Tom', roles: ['teacher'] }), add('users', { name: 'Uma', roles: ['teacher'] })];

// A week of marks: each day every student gets a status, so every status occurs.
const WEEK = ['2026-11-02', '2026-11-03', '2026-11-04', '2026-11-05', '2026-11-06'];
// The shifted index gives 25 marks with each status five times, once per student. On the second
// day (d = 1) the fifth student (s = 4) gets (1 + 4) % 5 = 0, the first status again.
WEEK.forEach((day, d) => {
  students.forEach((student, s) =>
    add('attendance/students', {
      student_id: student,
      class_room_id: cls,
      attendance_date: day,
      status: ATTENDANCE_STATUSES[(d + s) % 5],
    }),
  );
  // The factor 2 sets the two teachers two statuses apart on the same day. Over the week each
  // still goes through all five, giving ten marks with every status twice.
  teachers.forEach((user, s) =>
    add('attendance/staff', { user_id: user, attendance_date: day, status: ATTENDANCE_STATUSES[(d + 2 * s) % 5] }),
  );
});

// Vouchers and payments in every state.
const voucher = (student: number, amount: number, paid: number, status: string, due: string) =>
  add('fee-vouchers', {
    student_id: student,
    academic_year_id: year,
    amount,
    paid_amount: paid,
    balance: amount - paid,
    status,
    due_date: due,
  });
/**
 * The balance is worked out as 1000 - 400 = 600. Being past due as well, this is the one voucher
 * the overdue list should find.
 */
const v1 = voucher(students[0], 1000, 400, 'partial', '2026-10-01');
const v2 = voucher(students[1], 750.5, 750.5, 'paid', '2026-10-01');
// Due in 2099, so its 600 counts as outstanding but not as overdue. The void 900 after it must
// appear in neither figure.
voucher(students[2], 600, 0, 'unpaid', '2099-01-01');
voucher(students[3], 900, 0, 'void', '2026-10-01');
const pay = (v: number, student: number, amount: number, status: string, method: string, day: string) =>
  add('fee-payments', {
    fee_voucher_id: v,
    student_id: student,
    amount,
    status,
    method,
    payment_date: day,
  });
// The two posted payments match the paid amounts on their vouchers, 400 + 750.50 = 1150.50. The
// draft 300 and the void 200 are there to be left out.
pay(v1, students[0], 400, 'posted', 'cash', '2026-11-03');
pay(v2, students[1], 750.5, 'posted', 'bank_transfer', '2026-11-04');
pay(v1, students[0], 300, 'draft', 'cash', '2026-11-05');
pay(v1, students[0], 200, 'void', 'cash', '2026-11-05');

// Ledger accounts, a budget and expenses: one draft, one approved, one void.
const account = (code: string, type: string, normal: string) =>
  add('chart-of-accounts', { code, name: code, account_type: type, normal_balance: normal });
const cash = account('1000', 'asset', 'debit');
account('1100', 'asset', 'debit');
const payable = account('2000', 'liability', 'credit');
const income = account('4000', 'income', 'credit');
const supplies = account('5200', 'expense', 'debit');
const fiscal = add('fiscal-years', { name: 'FY', starts_on: '2026-04-01', ends_on: '2027-03-31' });
/**
 * The category leads an expense line to the supplies account, and the vendor leads its other side
 * to the payable account. The trial balance checks below depend on both links.
 */
const category = add('expense-categories', { code: 'SUPP', name: 'Supplies', expense_account_id: supplies });
const vendor = add('vendors', { name: 'Stationers', payable_account_id: payable });
const expense = (status: string, amount: number) =>
  add('expenses', {
    vendor_id: vendor,
    fiscal_year_id: fiscal,
    expense_date: '2026-11-04',
    total: amount,
    status,
    lines: [{ expense_category_id: category, amount }],
  });
// Three clearly different amounts, so a report that let in the draft or the void expense would
// miss 1234.56 by a wide margin.
expense('draft', 5000);
expense('approved', 1234.56);
expense('void', 999);
add('budgets', {
  fiscal_year_id: fiscal,
  starts_on: '2026-04-01',
  ends_on: '2027-03-31',
  lines: [{ chart_of_account_id: supplies, amount: 2000 }],
});
// Debit and credit are equal at 150, so the entry does not upset the balance by itself.
add('journal-entries', {
  fiscal_year_id: fiscal,
  entry_date: '2026-11-02',
  status: 'posted',
  lines: [
    { chart_of_account_id: cash, debit: 150, credit: 0 },
    { chart_of_account_id: income, debit: 0, credit: 150 },
  ],
});

// An exam of two subjects; Ada's maths is just above its pass mark.
add('grade-scales', {
  is_default: true,
  items: [
    { grade: 'A', min_percentage: 80, max_percentage: 100, grade_point: 4 },
    { grade: 'C', min_percentage: 50, max_percentage: 79.99, grade_point: 2 },
    { grade: 'F', min_percentage: 0, max_percentage: 49.99, grade_point: 0 },
  ],
});
const term = add('terms', { name: 'Term 1' });
const exam = add('exams', { name: 'Mid-term', term_id: term, status: 'published' });
const maths = add('subjects', { name: 'Maths', credit_hours: 3 });
const english = add('subjects', { name: 'English', credit_hours: 2 });
/**
 * Passing takes 40 of 100, while the scale's lowest passing grade starts at 50. Marks from 40 to
 * 49 therefore pass but fall into the F band, the conflict the grade tests are about.
 */
const paper = (subject: number) =>
  add('exam-papers', { exam_id: exam, subject_id: subject, class_room_id: cls, max_marks: 100, pass_marks: 40 });
const papers = [paper(maths), paper(english)];
/**
 * Student, maths, English; null stands for an absence. Ada passes both, Ben fails maths with 35,
 * Cai passes both and Dee misses English. Eve has no row, so that one student is without marks.
 */
const MARKS: [number, number, number | null][] = [
  [students[0], 48, 85],
  [students[1], 35, 90],
  [students[2], 85, 85],
  [students[3], 60, null],
];
for (const [student, m, e] of MARKS) {
  add('exam-marks', { exam_paper_id: papers[0], student_id: student, marks_obtained: m });
  add('exam-marks', {
    exam_paper_id: papers[1],
    student_id: student,
    marks_obtained: e,
    is_absent: e === null,
  });
}
// Ada is registered for both subjects, whose credit hours, 3 + 2, make the 5 credits expected in
// her transcript.
for (const subject of [maths, english])
  add('course-registrations', { student_id: students[0], term_id: term, subject_id: subject, status: 'registered' });

// A sale whose lines add up to its total, and a void one.
const sandwich = add('canteen/items', { name: 'Sandwich', cost_price: 1.4, stock_quantity: 30, reorder_level: 10 });
const juice = add('canteen/items', { name: 'Juice', cost_price: 0.8, track_stock: false });
// The lines come to 2.50 + 1.50 = 4, the stated total, so reports that add up lines and reports
// that add up sales must agree. By cost price the same sale is 1.40 + 0.80 = 2.20.
add('canteen/sales', {
  sold_on: '2026-11-03',
  payment_method: 'cash',
  total: 4,
  status: 'completed',
  items: [
    { canteen_item_id: sandwich, quantity: 1, price: 2.5 },
    { canteen_item_id: juice, quantity: 1, price: 1.5 },
  ],
});
add('canteen/sales', {
  sold_on: '2026-11-03',
  payment_method: 'cash',
  total: 9,
  status: 'void',
  items: [{ canteen_item_id: juice, quantity: 6, price: 1.5 }],
});

// Staff, payroll and the operations collections.
const department = add('departments', { name: 'Academics' });
add('staff', { full_name: 'Tom', status: 'active', department_id: department });
add('staff', { full_name: 'Uma', status: 'probation', department_id: department });
// Vic has left and has no department, so he supplies both the inactive case and the Unassigned
// group.
add('staff', { full_name: 'Vic', status: 'left' });
add('leave-requests', { from_date: '2026-11-03', days: 1.5 });
add('leave-requests', { from_date: '2026-12-01', days: 2 });
add('payroll-runs', {
  period: '2026-11',
  status: 'posted',
  total_gross: 5000.25,
  total_net: 4200.1,
  payslips_count: 2,
});
add('payroll-runs', { period: '2026-12', status: 'draft', total_gross: 5100, total_net: 4300, payslips_count: 2 });
add('inventory/items', { name: 'Chalk', quantity: 3, reorder_level: 5, unit_cost: 0.35 });
add('inventory/items', { name: 'Paper', quantity: 40, reorder_level: 10, unit_cost: 4.2 });
add('library/books', { title: 'Dune', total_copies: 3, available_copies: 1 });
add('library/issues', { status: 'issued', due_on: '2026-11-01' });
add('library/issues', { status: 'issued', due_on: '2026-12-01' });
add('library/issues', { status: 'returned', due_on: '2026-10-01' });
const route = add('transport/routes', { name: 'North loop', fare: 30 });
add('transport/vehicles', { name: 'Bus 1' });
add('transport/allocations', { transport_route_id: route, status: 'active' });
add('transport/allocations', { transport_route_id: route, status: 'ended' });
const football = add('sports', { name: 'Football' });
add('sports/teams', { name: 'Under 12', sport_id: football });
add('canteen/items', { name: 'Crisps', stock_quantity: 2, reorder_level: 10, track_stock: true });

const records = recordsOf(table);
/**
 * Gives the raw records for the expected sums, so those do not pass through the report code. A
 * path nobody filled gives an empty list.
 */
const rows = (path: string) => table[path] ?? [];
/**
 * Money is compared in whole cents because decimals do not multiply exactly: 1.1 * 100 is
 * 110.00000000000001, which rounds to 110. Converting before adding also keeps such errors from
 * piling up in a sum.
 */
const cents = (n: unknown) => Math.round(Number(n) * 100);
const count = (list: ApiRecord[], status: string) => list.filter((r) => r.status === status).length;

describe('attendance figures over the small campus', () => {
  const marks = rows('attendance/students');
  const staff = rows('attendance/staff');

  it('counts each of the five statuses, adding up to the records, with one rate rule', () => {
    const { data } = attendanceSummary(records, OPEN_RANGE);
    const register = registerReport('staff', records, OPEN_RANGE).data;
    // The staff marks appear twice, once for each report that counts them, so both are held to the
    // same raw records.
    for (const [summary, raw] of [
      [data.students, marks],
      [data.staff, staff],
      [register, staff],
    ] as const) {
      for (const status of ATTENDANCE_STATUSES) assert.equal(summary[status], count(raw, status), status);
      assert.equal(
        ATTENDANCE_STATUSES.reduce((t, s) => t + summary[s], 0),
        raw.length,
      );
      // Late counts as attended. Multiplying by 1000, rounding and dividing by 10 keeps one
      // decimal: 10 of 25 gives 400 and then 40, and 2 of 3 would give 66.7.
      const attended = count(raw, 'present') + count(raw, 'late');
      assert.equal(summary.present_rate, Math.round((attended / raw.length) * 1000) / 10);
    }
    // The analytics staff block and the staff register report give the same rate.
    assert.equal(data.staff.present_rate, register.present_rate);
  });

  it('gives each person whole-number totals of their own days, and each day its counts', () => {
    const report = registerReport('students', records, OPEN_RANGE);
    for (const row of (report.data as Record<string, unknown>).by_student as Record<string, unknown>[]) {
      // The report row carries a name and no id is used, so the student is found by full name; the
      // five names must stay distinct.
      const id = rows('students').find((s) => s.full_name === row.student)!.id;
      assert.equal(row.total, marks.filter((m) => m.student_id === id).length);
      assert.ok(Number.isInteger(row.total));
    }
    assert.equal(report.figures.total, 'count');
    assert.equal(report.figures.present_rate, 'rate');
    const days = attendanceSummary(records, OPEN_RANGE).data.by_day;
    // The days are expected newest first. WEEK is copied before reversing because reverse works in
    // place.
    assert.deepEqual(
      days.map((d) => [d.date, d.records]),
      [...WEEK].reverse().map((day) => [day, students.length]),
    );
  });

  it('keeps to the range, in the summaries, the progress report and the portal', () => {
    const range = { from: '2026-11-03', to: '2026-11-04' };
    // Dates written year first sort correctly as text, so plain string comparison works. Both ends
    // are included: two days of five students make ten marks.
    const inRange = marks.filter(
      (m) => String(m.attendance_date) >= range.from && String(m.attendance_date) <= range.to,
    );
    assert.equal(attendanceSummary(records, range).data.students.records, inRange.length);
    const progressRate = progress(records, range).data.by_class[0].attendance_rate;
    // The class holds all the students, so its rate and the campus rate must be the same number
    // for the same range.
    assert.equal(progressRate, attendanceSummary(records, range).data.students.present_rate);
    const own = marks.filter((m) => m.student_id === students[0]);
    const portal = studentAttendance(own, range);
    assert.equal(portal.summary.records, own.filter((m) => inRange.includes(m)).length);
    // Takes no range, so it must count the student's whole week, five marks, where the portal
    // above saw two.
    assert.equal(studentYear(records, rows('students')[0]).data.attendance.records, own.length);
  });
});

describe('fee figures over the small campus', () => {
  const live = rows('fee-vouchers').filter((v) => v.status !== 'void');
  const posted = rows('fee-payments').filter((p) => p.status === 'posted');

  it('bills every voucher but the void one, and collects only posted payments', () => {
    const summary = classSummary(records, { academicYearId: null, classId: null }).summary;
    assert.equal(
      cents(summary.billed),
      live.reduce((t, v) => t + cents(v.amount), 0),
    );
    assert.equal(
      cents(summary.outstanding),
      live.reduce((t, v) => t + cents(v.balance), 0),
    );
    // Ties the three figures together: 2350.50 billed is 1150.50 collected plus 1200 outstanding.
    assert.equal(cents(summary.billed), cents(summary.collected) + cents(summary.outstanding));
    const received = collection(records, OPEN_RANGE);
    assert.equal(received.count, posted.length);
    assert.equal(
      cents(received.total),
      posted.reduce((t, p) => t + cents(p.amount), 0),
    );
    assert.equal(
      cents(
        campusDashboard(records, { students: true, staff: false, fees: true, admissions: false }).data.outstanding_fees,
      ),
      cents(summary.outstanding),
    );
  });

  it('lists overdue debtors with their balances, leaving out a voucher not yet due', () => {
    // The last argument is the day that due dates are measured against, which keeps the result
    // independent of the real date. On 10 November Ada's 600 is overdue; Ben owes nothing, Cai's
    // voucher is not yet due and Dee's is void.
    const overdue = defaulters(records, { academicYearId: null, classId: null, overdueOnly: true }, '2026-11-10');
    assert.deepEqual(
      overdue.data.map((d) => [d.student_id, cents(d.outstanding), d.vouchers]),
      [[students[0], 60000, 1]],
    );
    const all = defaulters(records, { academicYearId: null, classId: null, overdueOnly: false }, '2026-11-10');
    assert.equal(
      cents(all.summary.outstanding),
      live.reduce((t, v) => t + cents(v.balance), 0),
    );
  });
});

describe('finance figures over the small campus', () => {
  const approved = rows('expenses').filter((e) => e.status === 'approved');
  const posted = rows('fee-payments').filter((p) => p.status === 'posted');

  it('counts only the approved expense as spending', () => {
    const spent = approved.reduce((t, e) => t + cents(e.total), 0);
    // The actual figure has to be found through the expense category's account, since the budget
    // line names an account and not a category.
    assert.equal(cents(budgetVsActual(records, rows('budgets')[0]).totals.actual), spent);
    const summary = expenseSummary(records, OPEN_RANGE);
    assert.deepEqual([summary.totals.expenses, cents(summary.totals.amount)], [approved.length, spent]);
    const financial = financialSummary(records, OPEN_RANGE).data;
    assert.equal(cents(financial.expenses_total), spent);
    assert.equal(
      cents(financial.fee_collection),
      posted.reduce((t, p) => t + cents(p.amount), 0),
    );
    assert.equal(financial.expense_count, approved.length);
  });

  it('builds the trial balance from journal entries, collected fees and approved expenses', () => {
    const balance = trialBalance(records, OPEN_RANGE, null);
    // The journal entry's 150 in cents. With 115050 of fees and 123456 of expenses, each side of
    // the trial balance comes to 253506.
    const journal = 15000;
    const fees = posted.reduce((t, p) => t + cents(p.amount), 0);
    const spent = approved.reduce((t, e) => t + cents(e.total), 0);
    assert.equal(cents(balance.totals.total_debit), journal + fees + spent);
    assert.equal(balance.totals.total_debit, balance.totals.total_credit);
    const row = (id: number) => balance.data.find((r) => r.chart_of_account_id === id)!;
    // Collected fees are credited to the same income account as the journal entry, 15000 + 115050
    // = 130050 cents.
    assert.equal(cents(row(income).total_credit), journal + fees);
    assert.equal(cents(row(supplies).total_debit), spent);
    // The payable account has a credit normal balance, so an amount credited to it must show as a
    // positive balance.
    assert.equal(cents(row(payable).balance), spent);
    // A range without any movement gives no rows at all, not a list of accounts at zero.
    assert.equal(trialBalance(records, { from: '2030-01-01', to: null }, null).data.length, 0);
  });
});

describe('exam figures over the small campus', () => {
  it('passes a subject just above the pass mark with a passing grade on every view', () => {
    const card = resultCard(records, exam, students[0]).data!;
    const mathsRow = card.subjects.find((s) => s.subject === 'Maths')!;
    // 48 lies in the scale's F band, yet it is above the pass mark of 40, so the grade has to be
    // lifted to C.
    assert.deepEqual([mathsRow.passed, mathsRow.grade], [true, 'C']);
    assert.equal(card.result, 'pass');
    const term1 = transcript(records, rows('students')[0]).data.terms[0];
    const mathsLine = term1.subjects.find((s) => s.subject === 'Maths')!;
    assert.deepEqual([mathsLine.status, mathsLine.grade], ['completed', 'C']);
    assert.equal(term1.credits_earned, 5);
    const merit = meritList(records, exam, cls).data.find((r) => r.student_id === students[0])!;
    // The merit list works out its own grade and result, and both must agree with the student's
    // card.
    assert.deepEqual([merit.grade, merit.result], [card.grade, card.result]);
  });

  it('fails a subject under the pass mark, and an absence, with the failing grade', () => {
    const ben = resultCard(records, exam, students[1]).data!;
    // Ben's 35 + 90 averages 62.5, a C on the scale, but one failed subject fails the whole exam
    // and brings the overall grade to F.
    assert.deepEqual([ben.result, ben.grade, ben.failed_subjects], ['fail', 'F', 1]);
    const dee = resultCard(records, exam, students[3]).data!;
    assert.deepEqual([dee.result, dee.failed_subjects], ['fail', 1]);
    // A student without marks in the exam has no card, which the screen says in words.
    assert.equal(resultCard(records, exam, students[4]).data, null);
  });

  it('sums marks to the totals, and counts passes and failures in the results report', () => {
    const report = resultsReport(records, rows('exams')[0]).data;
    // Passing needs both subjects at 40 or more and no absence. Ada and Cai qualify, so the report
    // should show two passes, two failures and a rate of 50.
    const passes = MARKS.filter(([, m, e]) => m >= 40 && e !== null && e >= 40).length;
    assert.deepEqual([report.students, report.passed, report.failed], [MARKS.length, passes, MARKS.length - passes]);
    assert.equal(report.pass_rate, Math.round((passes / MARKS.length) * 1000) / 10);
    const merit = meritList(records, exam, null).data;
    for (const [student, m, e] of MARKS) {
      // An absence adds nothing to the total, so Dee has 60. The totals are 133, 125, 170 and 60;
      // with no ties, the ranks run from 1 to 4.
      assert.equal(merit.find((r) => r.student_id === student)!.total_obtained, m + (e ?? 0));
    }
    assert.deepEqual(
      merit.map((r) => r.rank),
      [1, 2, 3, 4],
    );
  });

  it('grades by the scale with the failing band ending at the pass mark', () => {
    const scale = gradeScale(rows('grade-scales'));
    // The flag outweighs the percentage: a pass at 48 becomes C, and a fail at 85 becomes F.
    // 79.995 falls in the gap between 79.99 and 80 and must still get the lower band's grade.
    assert.deepEqual(
      [
        [48, true],
        [48, false],
        [79.995, true],
        [85, false],
      ].map(([p, passed]) => scale.grade(p as number, passed as boolean)?.grade),
      ['C', 'F', 'C', 'F'],
    );
  });
});

describe('canteen figures over the small campus', () => {
  it('gives the same money in the daily, item-wise, profit-and-loss and wallet reports', () => {
    const live = rows('canteen/sales').filter((s) => s.status !== 'void');
    const total = live.reduce((t, s) => t + cents(s.total), 0);
    assert.equal(cents(canteenDaily(records).data[0].total), total);
    assert.equal(
      canteenItemWise(records).data.reduce((t, r) => t + cents(r.total), 0),
      total,
    );
    assert.equal(cents(canteenProfitLoss(records).data.revenue), total);
    // 1.40 + 0.80 = 2.20 for the completed sale. Counting the void one as well would add six
    // juices at 0.80 and give 700 cents.
    assert.equal(cents(canteenProfitLoss(records).data.cost), 220);
    assert.equal(cents(canteenWallets(records).data.cash_total), total);
  });
});

describe('people and operations figures over the small campus', () => {
  it('counts staff by state and department, and adds up leave days and payroll runs of the range', () => {
    const staff = staffSummary(records, { from: '2026-11-01', to: '2026-11-30' }).data;
    // Three people are on the staff records, the one who left included, but only Tom is active, as
    // probation is a state of its own. December's leave request is outside the range, which leaves
    // 1.5 days.
    assert.deepEqual([staff.staff, staff.active, staff.leave_requests, staff.leave_days], [3, 1, 1, 1.5]);
    assert.deepEqual(staff.by_department, [
      { department: 'Academics', staff: 2 },
      { department: 'Unassigned', staff: 1 },
    ]);
    // Starts in mid-month and must still include the run for 2026-11, so payroll is matched by
    // month and not by day. Gross for both runs is 5000.25 + 5100 = 10100.25.
    const payroll = payrollSummary(records, { from: '2026-11-15', to: null }).data;
    assert.deepEqual([payroll.runs, cents(payroll.total_gross), cents(payroll.total_net)], [2, 1010025, 850010]);
    assert.equal(payrollSummary(records, { from: null, to: '2026-11-30' }).data.runs, 1);
  });

  it('sums stock, copies, allocations and teams from their records', () => {
    const inventory = inventorySummary(records).data;
    // Chalk is worth 3 * 0.35 = 1.05 and paper 40 * 4.20 = 168, written here in cents. Chalk alone
    // is low, with 3 in stock against a reorder level of 5.
    assert.deepEqual([inventory.items, inventory.low_stock, cents(inventory.stock_value)], [2, 1, 105 + 16800]);
    const library = librarySummary(records, '2026-11-15').data;
    // Measured on 15 November: of the two books still out, the one due on the 1st is overdue. The
    // returned one is ignored although its due date is older.
    assert.deepEqual(library, { titles: 1, copies: 3, available: 1, issued: 2, overdue: 1 });
    const transport = transportSummary(records).data;
    assert.deepEqual([transport.vehicles, transport.allocated_students, transport.by_route[0].students], [1, 1, 1]);
    assert.deepEqual(sportsSummary(records).data.by_sport, [{ sport: 'Football', teams: 1 }]);
    // Crisps are at 2 against a level of 10. The sandwich has 30, and juice does not track its
    // stock, so neither belongs in the list.
    assert.deepEqual(
      canteenLowStock(records).data.map((i) => i.item),
      ['Crisps'],
    );
  });
});
