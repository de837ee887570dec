/**
 * Read-only reports: the campus dashboard, analytics, fee and finance reports, operations summaries,
 * result cards, merit lists and transcripts. Each is computed from the stored records of the
 * campuses the request works on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findCollection } from '../collections';
import type { Db } from '../db';
import { HttpError, notFound } from '../errors';
import { humanize, storedWhere, type ApiRecord, type Body, type CampusScope } from '../records';
import { isStaffAccount, placements } from '../people';
import { dayParam } from '../rules';
import { campusScope, can, isIdText, need, principal, recordId } from './context';

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
const money = (n: number): number => Math.round(n * 100) / 100;
const pct = (part: number, whole: number): number => (whole ? Math.round((part / whole) * 1000) / 10 : 0);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

type Rows = ApiRecord[];

/** A refusal of one report parameter, named in the answer's errors. */
function invalid(name: string, message: string): HttpError {
  return new HttpError(422, message, { [name]: [message] });
}

function dates(request: FastifyRequest): { from: string | null; to: string | null } {
  return { from: dayParam(query(request, 'from'), 'from'), to: dayParam(query(request, 'to'), 'to') };
}

const within = (day: unknown, range: { from: string | null; to: string | null }): boolean => {
  const d = text(day).slice(0, 10);
  return (!range.from || d >= range.from) && (!range.to || d <= range.to);
};

function query(request: FastifyRequest, name: string): string | null {
  const value = (request.query as Record<string, unknown>)[name];
  // A parameter given twice arrives as a list and reads as "a,b", which no check accepts.
  return value === undefined || value === '' ? null : String(value);
}

/** A yes/no parameter: "1" or "0" (true/false accepted too); absent gives the fallback. */
function flag(request: FastifyRequest, name: string, fallback: boolean): boolean {
  const value = query(request, name);
  if (value === null) return fallback;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw invalid(name, `The ${name} parameter must be 1 or 0.`);
}

/** Sums amounts in whole cents, so that totals of the same records always agree. */
const cents = (n: number): number => Math.round(n * 100);
const fromCents = (n: number): number => n / 100;

/**
 * A voucher's figures: billed is its amount, outstanding its balance (the amount less what
 * was paid when no balance is stored), and collected the rest, so billed = collected + outstanding.
 */
function voucherFigures(v: ApiRecord): { billed: number; collected: number; outstanding: number } {
  const billed = cents(num(v.amount));
  const stored = v.balance === undefined || v.balance === null || v.balance === '' ? null : cents(num(v.balance));
  const outstanding = Math.max(0, Math.min(billed, stored ?? billed - cents(num(v.paid_amount))));
  return { billed, collected: billed - outstanding, outstanding };
}

/** Loads whole collections of the request's campuses, each at most once per request. */
class Store {
  private readonly cache = new Map<string, Promise<Rows>>();

  constructor(
    private readonly db: Db,
    private readonly scope: CampusScope,
  ) {}

  all(path: string): Promise<Rows> {
    let rows = this.cache.get(path);
    if (!rows) {
      rows = storedWhere(this.db, findCollection(path)!, this.scope, {});
      this.cache.set(path, rows);
    }
    return rows;
  }

  async byId(path: string): Promise<Map<number, ApiRecord>> {
    return new Map((await this.all(path)).map((r) => [r.id, r]));
  }

  /** The record named by an id parameter, refused with a 422 naming it when malformed or unknown. */
  async record(path: string, name: string, value: unknown, what: string): Promise<ApiRecord> {
    const text = String(value ?? '');
    if (!isIdText(text)) throw invalid(name, `The ${name} parameter must be the id of a ${what}.`);
    const found = (await this.byId(path)).get(Number(text));
    if (!found) throw invalid(name, `No ${what} has the id ${text}.`);
    return found;
  }

  /** An optional id parameter: null when absent, else the id of a known record. */
  async optional(request: FastifyRequest, path: string, name: string, what: string): Promise<string | null> {
    const value = query(request, name);
    if (value === null) return null;
    return String((await this.record(path, name, value, what)).id);
  }
}

/** Each student's active enrolment in a given year, else in the current year (class-based figures). */
const placementOf = async (s: Store) => placements(await s.all('student-enrollments'), await s.all('academic-years'));
/** The class a student was billed in: the enrolment of the bill's year, live or closed by a promotion. */
const billedPlacementOf = async (s: Store) =>
  placements(await s.all('student-enrollments'), await s.all('academic-years'), true);

/** The default grade scale (else the first) as a lookup from a percentage to its band. */
async function gradeScale(
  store: Store,
): Promise<(percentage: number) => { grade: string; points: number | null } | null> {
  const scales = await store.all('grade-scales');
  const bands = ((scales.find((s) => s.is_default) ?? scales[0])?.items ?? []) as Body[];
  return (percentage) => {
    const band = bands.find((b) => percentage >= num(b.min_percentage) && percentage <= num(b.max_percentage) + 0.009);
    if (!band || typeof band.grade !== 'string') return null;
    return {
      grade: band.grade,
      points: band.grade_point === undefined || band.grade_point === null ? null : num(band.grade_point),
    };
  };
}

/** Standard competition ranks of values ordered best first: equal values share a rank (1, 1, 3). */
export function competitionRanks(values: readonly number[]): number[] {
  const ranks: number[] = [];
  values.forEach((value, i) => ranks.push(i > 0 && values[i - 1] === value ? ranks[i - 1] : i + 1));
  return ranks;
}

/** Marks of one exam's papers, per student: the result card of each. */
async function examResults(store: Store, examId: number) {
  const papers = (await store.all('exam-papers')).filter((p) => num(p.exam_id) === examId);
  const paperById = new Map(papers.map((p) => [p.id, p]));
  const subjects = await store.byId('subjects');
  const grade = await gradeScale(store);
  const byStudent = new Map<number, Body[]>();
  for (const mark of await store.all('exam-marks')) {
    const paper = paperById.get(num(mark.exam_paper_id));
    if (!paper) continue;
    const obtained =
      mark.is_absent || mark.marks_obtained === null || mark.marks_obtained === undefined
        ? null
        : num(mark.marks_obtained);
    const row = {
      subject: text(subjects.get(num(paper.subject_id))?.name) || null,
      max_marks: num(paper.max_marks),
      pass_marks: num(paper.pass_marks),
      marks_obtained: obtained,
      is_absent: mark.is_absent === true,
      passed: obtained !== null && obtained >= num(paper.pass_marks),
      remarks: mark.remarks ?? null,
      class_room_id: paper.class_room_id,
    };
    byStudent.set(num(mark.student_id), [...(byStudent.get(num(mark.student_id)) ?? []), row]);
  }
  return new Map(
    [...byStudent.entries()].map(([studentId, rows]) => {
      const totalObtained = rows.reduce((t, r) => t + (r.marks_obtained === null ? 0 : num(r.marks_obtained)), 0);
      const totalMax = rows.reduce((t, r) => t + num(r.max_marks), 0);
      const percentage = totalMax ? money((totalObtained / totalMax) * 100) : 0;
      const failed = rows.filter((r) => !r.passed).length;
      return [
        studentId,
        {
          result: failed ? 'fail' : 'pass',
          total_obtained: totalObtained,
          total_max: totalMax,
          percentage,
          grade: grade(percentage)?.grade ?? null,
          failed_subjects: failed,
          subjects: rows,
          class_room_id: rows[0]?.class_room_id,
        },
      ];
    }),
  );
}

/** The last `count` calendar months up to this one, oldest first, as YYYY-MM. */
export function lastMonths(count: number, now = new Date()): string[] {
  const out: string[] = [];
  for (let back = count - 1; back >= 0; back--) {
    const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    out.push(day.toISOString().slice(0, 7));
  }
  return out;
}

export function reportRoutes(app: FastifyInstance, db: Db): void {
  const store = (request: FastifyRequest) => new Store(db, campusScope(request));

  // --- Dashboard and analytics ----------------------------------------------------------------
  // The dashboard shows these figures to every holder of a report permission.
  app.get('/v1/reports/campus-dashboard', async (request) => {
    if (!principal(request).permissions.some((p) => p.startsWith('report.'))) need(request, 'report.campus');
    const s = store(request);
    // Each figure goes only to a holder of the permission that covers it; the rest are left out.
    const data: Record<string, unknown> = {};
    if (can(request, 'student.view')) {
      const students = (await s.all('students')).filter((st) => st.status === 'active');
      const gender = (g: string) => students.filter((st) => st.gender === g).length;
      data.students_active = students.length;
      data.students_by_gender = [
        { gender: 'male', total: gender('male') },
        { gender: 'female', total: gender('female') },
      ];
    }
    if (can(request, 'hr.view')) {
      data.staff_employed = (await s.all('staff')).filter(
        (st) => st.status === 'active' || st.status === 'probation',
      ).length;
    }
    if (can(request, 'fee.view')) {
      const vouchers = (await s.all('fee-vouchers')).filter((v) => v.status !== 'void');
      const payments = (await s.all('fee-payments')).filter((p) => p.status === 'posted');
      data.outstanding_fees = money(vouchers.reduce((t, v) => t + num(v.balance), 0));
      data.collections_by_month = lastMonths(6).map((month) => ({
        label: month,
        total: money(
          payments.filter((p) => text(p.payment_date).slice(0, 7) === month).reduce((t, p) => t + num(p.amount), 0),
        ),
      }));
    }
    if (can(request, 'admission.view')) {
      const admissions: Record<string, number> = {};
      for (const a of await s.all('admissions')) admissions[text(a.status)] = (admissions[text(a.status)] ?? 0) + 1;
      data.admissions_by_status = admissions;
    }
    return { data };
  });

  app.get('/v1/reports/progress', async (request) => {
    need(request, 'report.students');
    const range = dates(request);
    const s = store(request);
    const placement = await placementOf(s);
    const inClass = [...(await s.byId('students')).keys()];
    const classes = await s.byId('classes');
    const attendance = (await s.all('attendance/students')).filter((a) => within(a.attendance_date, range));
    const byClass = [...classes.values()].map((c) => {
      // A class's students this year: those whose current year's enrolment is active in it.
      const studentIds = new Set(inClass.filter((id) => num(placement(id)?.class_room_id) === c.id));
      const marks = attendance.filter((a) => studentIds.has(num(a.student_id)));
      const present = marks.filter((a) => a.status === 'present' || a.status === 'late').length;
      return { class: c.name, students: studentIds.size, attendance_rate: pct(present, marks.length) };
    });
    return {
      data: {
        from: range.from,
        to: range.to,
        admissions: (await s.all('admissions')).filter((a) => within(a.applied_on, range)).length,
        by_class: byClass,
      },
    };
  });

  app.get('/v1/reports/attendance', async (request) => {
    need(request, 'report.attendance');
    const range = dates(request);
    const s = store(request);
    const marks = (await s.all('attendance/students')).filter((a) => within(a.attendance_date, range));
    const staffIds = new Set([...(await s.byId('users')).values()].filter(isStaffAccount).map((u) => u.id));
    const staff = (await s.all('attendance/staff')).filter(
      (a) => within(a.attendance_date, range) && staffIds.has(num(a.user_id)),
    );
    const count = (rows: Rows, status: string) => rows.filter((r) => r.status === status).length;
    const days = new Map<string, Rows>();
    for (const m of marks) days.set(text(m.attendance_date), [...(days.get(text(m.attendance_date)) ?? []), m]);
    return {
      data: {
        from: range.from,
        to: range.to,
        students: {
          records: marks.length,
          present: count(marks, 'present'),
          absent: count(marks, 'absent'),
          late: count(marks, 'late'),
          leave: count(marks, 'leave'),
          present_rate: pct(count(marks, 'present') + count(marks, 'late'), marks.length),
        },
        staff: {
          records: staff.length,
          present: count(staff, 'present'),
          absent: count(staff, 'absent'),
          leave: count(staff, 'leave'),
          present_rate: pct(count(staff, 'present'), staff.length),
        },
        by_day: [...days.entries()]
          .sort(([a], [b]) => b.localeCompare(a))
          .map(([day, rows]) => ({
            date: day,
            present: count(rows, 'present'),
            absent: count(rows, 'absent'),
            late: count(rows, 'late'),
          })),
      },
    };
  });

  app.get<{ Params: { id: string } }>('/v1/reports/results/:id', async (request) => {
    need(request, 'report.results');
    const s = store(request);
    const exam = await s.record('exams', 'exam_id', request.params.id, 'exam');
    const examId = exam.id;
    const results = [...(await examResults(s, examId)).values()];
    const classes = await s.byId('classes');
    const byClass = new Map<number, typeof results>();
    for (const r of results) byClass.set(num(r.class_room_id), [...(byClass.get(num(r.class_room_id)) ?? []), r]);
    return {
      data: {
        exam: exam.name,
        students: results.length,
        passed: results.filter((r) => r.result === 'pass').length,
        failed: results.filter((r) => r.result !== 'pass').length,
        average_percentage: results.length ? money(results.reduce((t, r) => t + r.percentage, 0) / results.length) : 0,
        by_class: [...byClass.entries()].map(([id, rows]) => ({
          class: text(classes.get(id)?.name),
          students: rows.length,
          pass_rate: pct(rows.filter((r) => r.result === 'pass').length, rows.length),
          average_percentage: money(rows.reduce((t, r) => t + r.percentage, 0) / rows.length),
        })),
      },
    };
  });

  app.get('/v1/reports/staff', async (request) => {
    need(request, 'report.staff');
    const range = dates(request);
    const s = store(request);
    const staff = await s.all('staff');
    const departments = await s.byId('departments');
    const leave = (await s.all('leave-requests')).filter((l) => within(l.from_date, range));
    const byDept = new Map<string, number>();
    for (const m of staff) {
      const name = text(departments.get(num(m.department_id))?.name) || 'Unassigned';
      byDept.set(name, (byDept.get(name) ?? 0) + 1);
    }
    return {
      data: {
        from: range.from,
        to: range.to,
        staff: staff.length,
        active: staff.filter((m) => m.status === 'active').length,
        leave_requests: leave.length,
        leave_days: leave.reduce((t, l) => t + num(l.days), 0),
        by_department: [...byDept.entries()].map(([department, count]) => ({ department, staff: count })),
      },
    };
  });

  app.get<{ Params: { id: string } }>('/v1/reports/students/:id/yearly', async (request) => {
    need(request, 'report.students');
    const s = store(request);
    const student = await s.record('students', 'student_id', request.params.id, 'student');
    const id = student.id;
    const marks = (await s.all('attendance/students')).filter((a) => num(a.student_id) === id);
    const vouchers = (await s.all('fee-vouchers')).filter((v) => num(v.student_id) === id && v.status !== 'void');
    const count = (status: string) => marks.filter((m) => m.status === status).length;
    return {
      data: {
        student: student.full_name,
        admission_no: student.admission_no,
        status: student.status,
        attendance: {
          records: marks.length,
          present: count('present'),
          absent: count('absent'),
          late: count('late'),
          leave: count('leave'),
        },
        fees: {
          billed: money(vouchers.reduce((t, v) => t + num(v.amount), 0)),
          paid: money(vouchers.reduce((t, v) => t + num(v.paid_amount), 0)),
          outstanding: money(vouchers.reduce((t, v) => t + num(v.balance), 0)),
        },
      },
    };
  });

  app.get('/v1/reports/financial', async (request) => {
    need(request, 'report.finance');
    const range = dates(request);
    const s = store(request);
    const payments = (await s.all('fee-payments')).filter(
      (p) => p.status === 'posted' && within(p.payment_date, range),
    );
    const expenses = (await s.all('expenses')).filter((e) => e.status !== 'void' && within(e.expense_date, range));
    const income = money(payments.reduce((t, p) => t + num(p.amount), 0));
    const spent = money(expenses.reduce((t, e) => t + num(e.total), 0));
    return {
      data: {
        from: range.from,
        to: range.to,
        fee_collection: income,
        expenses_total: spent,
        net_total: money(income - spent),
        payments: payments.length,
        expense_count: expenses.length,
      },
    };
  });

  app.get('/v1/reports/payroll', async (request) => {
    need(request, 'report.payroll');
    const range = dates(request);
    // A run covers the month of its period ("2026-11"); it counts when that month meets the range.
    const runs = (await store(request).all('payroll-runs')).filter((r) => {
      const month = text(r.period).slice(0, 7);
      return (!range.from || month >= range.from.slice(0, 7)) && (!range.to || month <= range.to.slice(0, 7));
    });
    return {
      data: {
        from: range.from,
        to: range.to,
        runs: runs.length,
        total_gross: money(runs.reduce((t, r) => t + num(r.total_gross), 0)),
        total_net: money(runs.reduce((t, r) => t + num(r.total_net), 0)),
        by_run: runs.map((r) => ({
          period: r.period,
          status: r.status,
          payslips: num(r.payslips_count),
          total_net: num(r.total_net),
        })),
      },
    };
  });

  // --- Fee reports ----------------------------------------------------------------------------

  app.get('/v1/fee-reports/defaulters', async (request) => {
    need(request, 'fee.view');
    const s = store(request);
    const year = await s.optional(request, 'academic-years', 'academic_year_id', 'academic year');
    const cls = await s.optional(request, 'classes', 'class_room_id', 'class');
    const overdueOnly = flag(request, 'overdue_only', false);
    const today = new Date().toISOString().slice(0, 10);
    const [students, classes, sections, placement] = [
      await s.byId('students'),
      await s.byId('classes'),
      await s.byId('sections'),
      await billedPlacementOf(s),
    ];
    const byStudent = new Map<number, { outstanding: number; vouchers: number; days: number }>();
    for (const v of await s.all('fee-vouchers')) {
      const { outstanding } = voucherFigures(v);
      if (v.status === 'void' || outstanding <= 0) continue;
      if (year && text(v.academic_year_id) !== year) continue;
      // The voucher's class is the student's class in the voucher's year.
      const enrollment = placement(num(v.student_id), v.academic_year_id);
      if (cls && text(enrollment?.class_room_id) !== cls) continue;
      const days = Math.floor((Date.parse(today) - Date.parse(text(v.due_date))) / 86_400_000);
      if (overdueOnly && !(days > 0)) continue;
      const entry = byStudent.get(num(v.student_id)) ?? { outstanding: 0, vouchers: 0, days: 0 };
      entry.outstanding += outstanding;
      entry.vouchers += 1;
      entry.days = Math.max(entry.days, days > 0 ? days : 0);
      byStudent.set(num(v.student_id), entry);
    }
    const rows = [...byStudent.entries()].sort(([, a], [, b]) => b.outstanding - a.outstanding);
    const data = rows.map(([id, e]) => {
      const enrollment = placement(id, year);
      return {
        student_id: id,
        student: text(students.get(id)?.full_name) || null,
        admission_no: students.get(id)?.admission_no ?? null,
        class: classes.get(num(enrollment?.class_room_id))?.name ?? null,
        section: sections.get(num(enrollment?.section_id))?.name ?? null,
        outstanding: fromCents(e.outstanding),
        vouchers: e.vouchers,
        max_days_overdue: e.days,
      };
    });
    return {
      summary: {
        students: data.length,
        vouchers: data.reduce((t, d) => t + d.vouchers, 0),
        outstanding: fromCents(rows.reduce((t, [, e]) => t + e.outstanding, 0)),
      },
      data,
    };
  });

  app.get('/v1/fee-reports/collection', async (request) => {
    need(request, 'fee.view');
    const range = dates(request);
    const payments = (await store(request).all('fee-payments')).filter(
      (p) => p.status === 'posted' && within(p.payment_date, range),
    );
    const byMethod = new Map<string, { total: number; count: number }>();
    for (const p of payments) {
      const entry = byMethod.get(text(p.method)) ?? { total: 0, count: 0 };
      entry.total += cents(num(p.amount));
      entry.count += 1;
      byMethod.set(text(p.method), entry);
    }
    const methods = [...byMethod.entries()].sort(([a], [b]) => a.localeCompare(b));
    return {
      from: range.from,
      to: range.to,
      count: payments.length,
      total: fromCents(methods.reduce((t, [, e]) => t + e.total, 0)),
      by_method: methods.map(([method, e]) => ({
        method,
        method_label: humanize(method),
        total: fromCents(e.total),
        count: e.count,
      })),
      data: [],
    };
  });

  app.get('/v1/fee-reports/classes/summary', async (request) => {
    need(request, 'fee.view');
    const s = store(request);
    const year = await s.optional(request, 'academic-years', 'academic_year_id', 'academic year');
    const cls = await s.optional(request, 'classes', 'class_room_id', 'class');
    const [classes, placement] = [await s.byId('classes'), await billedPlacementOf(s)];
    const byClass = new Map<
      number,
      { students: Set<number>; billed: number; collected: number; outstanding: number }
    >();
    for (const v of await s.all('fee-vouchers')) {
      if (v.status === 'void' || (year && text(v.academic_year_id) !== year)) continue;
      const classId = num(placement(num(v.student_id), v.academic_year_id)?.class_room_id);
      if (cls && String(classId) !== cls) continue;
      const entry = byClass.get(classId) ?? { students: new Set(), billed: 0, collected: 0, outstanding: 0 };
      const figures = voucherFigures(v);
      entry.students.add(num(v.student_id));
      entry.billed += figures.billed;
      entry.collected += figures.collected;
      entry.outstanding += figures.outstanding;
      byClass.set(classId, entry);
    }
    const entries = [...byClass.entries()].sort(
      ([a], [b]) => text(classes.get(a)?.name).localeCompare(text(classes.get(b)?.name)) || a - b,
    );
    const data = entries.map(([id, e]) => ({
      class_room_id: id || null,
      class: classes.get(id)?.name ?? null,
      students: e.students.size,
      billed: fromCents(e.billed),
      collected: fromCents(e.collected),
      outstanding: fromCents(e.outstanding),
      collection_rate: pct(e.collected, e.billed),
    }));
    const sum = (key: 'billed' | 'collected' | 'outstanding') => fromCents(entries.reduce((t, [, e]) => t + e[key], 0));
    return {
      summary: {
        classes: data.length,
        billed: sum('billed'),
        collected: sum('collected'),
        outstanding: sum('outstanding'),
      },
      data,
    };
  });

  // --- Finance reports ------------------------------------------------------------------------
  app.get('/v1/finance/reports/trial-balance', async (request) => {
    need(request, 'finance.view');
    const range = dates(request);
    const s = store(request);
    const fiscal = await s.optional(request, 'fiscal-years', 'fiscal_year_id', 'fiscal year');
    const totals = new Map<number, { debit: number; credit: number }>();
    for (const entry of await s.all('journal-entries')) {
      if (
        entry.status !== 'posted' ||
        (fiscal && text(entry.fiscal_year_id) !== fiscal) ||
        !within(entry.entry_date, range)
      )
        continue;
      for (const line of Array.isArray(entry.lines) ? (entry.lines as Body[]) : []) {
        const t = totals.get(num(line.chart_of_account_id)) ?? { debit: 0, credit: 0 };
        t.debit += cents(num(line.debit));
        t.credit += cents(num(line.credit));
        totals.set(num(line.chart_of_account_id), t);
      }
    }
    const accounts = await s.byId('chart-of-accounts');
    const entries = [...totals.entries()].sort(
      ([a], [b]) => text(accounts.get(a)?.code).localeCompare(text(accounts.get(b)?.code)) || a - b,
    );
    const data = entries.map(([id, t]) => {
      const account = accounts.get(id);
      const credit = account?.normal_balance === 'credit';
      return {
        chart_of_account_id: id,
        code: account?.code ?? null,
        name: account?.name ?? null,
        account_type: account?.account_type ?? null,
        total_debit: fromCents(t.debit),
        total_credit: fromCents(t.credit),
        balance: fromCents(credit ? t.credit - t.debit : t.debit - t.credit),
      };
    });
    return {
      totals: {
        total_debit: fromCents(entries.reduce((sum, [, t]) => sum + t.debit, 0)),
        total_credit: fromCents(entries.reduce((sum, [, t]) => sum + t.credit, 0)),
      },
      data,
    };
  });

  app.get('/v1/finance/reports/budget-vs-actual', async (request) => {
    need(request, 'finance.view');
    const s = store(request);
    if (query(request, 'budget_id') === null) throw invalid('budget_id', 'Choose a budget.');
    const budget = await s.record('budgets', 'budget_id', query(request, 'budget_id'), 'budget');
    const accounts = await s.byId('chart-of-accounts');
    const categories = await s.byId('expense-categories');
    const period = { from: text(budget.starts_on) || null, to: text(budget.ends_on) || null };
    // Spending is what the budget's own campus recorded in the budget's period, by the ledger account of each line's category.
    const actual = new Map<number, number>();
    for (const expense of await s.all('expenses')) {
      if (expense.status === 'void' || expense.campus_id !== budget.campus_id || !within(expense.expense_date, period))
        continue;
      for (const line of Array.isArray(expense.lines) ? (expense.lines as Body[]) : []) {
        const account = num(categories.get(num(line.expense_category_id))?.expense_account_id);
        actual.set(account, (actual.get(account) ?? 0) + cents(num(line.amount)));
      }
    }
    const lines = (Array.isArray(budget.lines) ? (budget.lines as Body[]) : []).map((line) => {
      const id = num(line.chart_of_account_id);
      return { id, planned: cents(num(line.amount)), spent: actual.get(id) ?? 0 };
    });
    const data = lines.map(({ id, planned, spent }) => ({
      chart_of_account_id: id,
      code: accounts.get(id)?.code ?? null,
      name: accounts.get(id)?.name ?? null,
      budget: fromCents(planned),
      actual: fromCents(spent),
      variance: fromCents(planned - spent),
      utilization: pct(spent, planned),
      favorable: spent <= planned,
    }));
    const planned = lines.reduce((t, l) => t + l.planned, 0);
    const spent = lines.reduce((t, l) => t + l.spent, 0);
    return {
      totals: { budget: fromCents(planned), actual: fromCents(spent), variance: fromCents(planned - spent) },
      data,
    };
  });

  app.get('/v1/finance/reports/expenses', async (request) => {
    need(request, 'finance.view');
    const range = dates(request);
    const s = store(request);
    const categories = await s.byId('expense-categories');
    const expenses = (await s.all('expenses')).filter((e) => e.status !== 'void' && within(e.expense_date, range));
    // An expense without lines counts under no category with its total.
    const byCategory = new Map<number, { total: number; expenses: Set<number> }>();
    const add = (category: number, amount: number, expense: number) => {
      const entry = byCategory.get(category) ?? { total: 0, expenses: new Set() };
      entry.total += amount;
      entry.expenses.add(expense);
      byCategory.set(category, entry);
    };
    for (const expense of expenses) {
      const lines = Array.isArray(expense.lines) ? (expense.lines as Body[]) : [];
      if (lines.length === 0) add(0, cents(num(expense.total)), expense.id);
      for (const line of lines) add(num(line.expense_category_id), cents(num(line.amount)), expense.id);
    }
    const entries = [...byCategory.entries()].sort(([, a], [, b]) => b.total - a.total);
    const rows = entries.map(([id, e]) => ({
      category_id: id || null,
      code: categories.get(id)?.code ?? null,
      name: categories.get(id)?.name ?? null,
      total: fromCents(e.total),
      expenses: e.expenses.size,
    }));
    const amount = fromCents(entries.reduce((t, [, e]) => t + e.total, 0));
    return {
      from: range.from,
      to: range.to,
      totals: { expenses: expenses.length, amount },
      by_category: rows,
      data: rows,
    };
  });

  // --- Operations summaries -------------------------------------------------------------------
  const summary = (path: string, permission: string, build: (s: Store) => Promise<unknown>) =>
    app.get(path, async (request) => {
      need(request, permission);
      return { data: await build(store(request)) };
    });

  summary('/v1/inventory/reports/summary', 'inventory.view', async (s) => {
    const items = await s.all('inventory/items');
    return {
      items: items.length,
      low_stock: items.filter((i) => num(i.quantity) <= num(i.reorder_level)).length,
      stock_value: money(items.reduce((t, i) => t + num(i.quantity) * num(i.unit_cost), 0)),
      low_stock_items: items
        .filter((i) => num(i.quantity) <= num(i.reorder_level))
        .map((i) => ({ name: i.name, quantity: num(i.quantity), reorder_level: num(i.reorder_level) })),
    };
  });
  summary('/v1/library/reports/summary', 'library.view', async (s) => {
    const books = await s.all('library/books');
    const issues = await s.all('library/issues');
    return {
      titles: books.length,
      copies: books.reduce((t, b) => t + num(b.total_copies), 0),
      available: books.reduce((t, b) => t + num(b.available_copies), 0),
      issued: issues.filter((i) => i.status === 'issued').length,
      overdue: issues.filter((i) => i.status !== 'returned' && text(i.due_on) < new Date().toISOString().slice(0, 10))
        .length,
    };
  });
  summary('/v1/transport/reports/summary', 'transport.view', async (s) => {
    const routes = await s.all('transport/routes');
    const allocations = (await s.all('transport/allocations')).filter((a) => a.status !== 'ended');
    return {
      vehicles: (await s.all('transport/vehicles')).length,
      routes: routes.length,
      allocated_students: allocations.length,
      by_route: routes.map((r) => ({
        route: r.name,
        students: allocations.filter((a) => num(a.transport_route_id) === r.id).length,
        fare: num(r.fare),
      })),
    };
  });
  summary('/v1/sports/reports/summary', 'sports.view', async (s) => {
    const sports = await s.all('sports');
    const teams = await s.all('sports/teams');
    return {
      sports: sports.length,
      teams: teams.length,
      by_sport: sports.map((sp) => ({ sport: sp.name, teams: teams.filter((t) => num(t.sport_id) === sp.id).length })),
    };
  });
  summary('/v1/canteen/reports/low-stock', 'canteen.view', async (s) =>
    (await s.all('canteen/items'))
      .filter((i) => i.track_stock !== false && num(i.stock_quantity) <= num(i.reorder_level))
      .map((i) => ({
        item: i.name,
        code: i.code ?? null,
        stock_quantity: num(i.stock_quantity),
        reorder_level: num(i.reorder_level),
      })),
  );
  summary('/v1/canteen/reports/daily', 'canteen.export', async (s) => {
    const byDay = new Map<string, { sales: number; total: number }>();
    for (const sale of (await s.all('canteen/sales')).filter((x) => x.status !== 'void')) {
      const e = byDay.get(text(sale.sold_on)) ?? { sales: 0, total: 0 };
      e.sales += 1;
      e.total += num(sale.total);
      byDay.set(text(sale.sold_on), e);
    }
    return [...byDay.entries()]
      .sort(([a], [b]) => b.localeCompare(a))
      .map(([date, e]) => ({ date, sales: e.sales, total: money(e.total) }));
  });
  summary('/v1/canteen/reports/item-wise', 'canteen.export', async (s) => {
    const items = await s.byId('canteen/items');
    const byItem = new Map<number, { quantity: number; total: number }>();
    for (const sale of (await s.all('canteen/sales')).filter((x) => x.status !== 'void')) {
      for (const line of Array.isArray(sale.items) ? (sale.items as Body[]) : []) {
        const e = byItem.get(num(line.canteen_item_id)) ?? { quantity: 0, total: 0 };
        e.quantity += num(line.quantity);
        e.total += num(line.quantity) * num(line.price);
        byItem.set(num(line.canteen_item_id), e);
      }
    }
    return [...byItem.entries()].map(([id, e]) => ({
      item: items.get(id)?.name ?? null,
      quantity: e.quantity,
      total: money(e.total),
    }));
  });
  summary('/v1/canteen/reports/profit-loss', 'canteen.export', async (s) => {
    const items = await s.byId('canteen/items');
    let revenue = 0;
    let cost = 0;
    for (const sale of (await s.all('canteen/sales')).filter((x) => x.status !== 'void')) {
      revenue += num(sale.total);
      for (const line of Array.isArray(sale.items) ? (sale.items as Body[]) : [])
        cost += num(line.quantity) * num(items.get(num(line.canteen_item_id))?.cost_price);
    }
    return { revenue: money(revenue), cost: money(cost), profit: money(revenue - cost) };
  });
  summary('/v1/canteen/reports/wallet-summary', 'canteen.export', async (s) => {
    const sales = (await s.all('canteen/sales')).filter((x) => x.status !== 'void');
    const by = (method: string) =>
      money(sales.filter((x) => x.payment_method === method).reduce((t, x) => t + num(x.total), 0));
    return { cash_total: by('cash'), wallet_total: by('wallet'), credit_total: by('credit') };
  });

  // --- Result card, merit list, transcript ----------------------------------------------------
  app.get<{ Params: { id: string; student: string } }>(
    '/v1/exams/:id/students/:student/result-card',
    async (request) => {
      need(request, 'exam.view');
      const s = store(request);
      const examId = recordId(request.params.id);
      if (!(await s.byId('exams')).has(examId)) throw notFound('exam');
      const result = (await examResults(s, examId)).get(recordId(request.params.student));
      if (!result) throw notFound('result');
      const { class_room_id: _class, ...card } = result;
      return { data: { ...card, subjects: card.subjects.map(({ class_room_id: _c, ...row }) => row) } };
    },
  );

  app.get<{ Params: { id: string } }>('/v1/exams/:id/merit-list', async (request) => {
    need(request, 'exam.view');
    const s = store(request);
    const examId = recordId(request.params.id);
    if (!(await s.byId('exams')).has(examId)) throw notFound('exam');
    const cls = query(request, 'class_room_id');
    const students = await s.byId('students');
    const rows = [...(await examResults(s, examId)).entries()]
      .filter(([, r]) => !cls || text(r.class_room_id) === cls)
      .sort(([ia, a], [ib, b]) => b.total_obtained - a.total_obtained || ia - ib);
    const ranks = competitionRanks(rows.map(([, r]) => r.total_obtained));
    return {
      data: rows.map(([id, r], i) => ({
        rank: ranks[i],
        student_id: id,
        student: students.get(id)?.full_name ?? null,
        total_obtained: r.total_obtained,
        percentage: r.percentage,
        grade: r.grade,
      })),
    };
  });

  app.get<{ Params: { id: string } }>('/v1/students/:id/transcript', async (request) => {
    need(request, 'credit.view');
    const s = store(request);
    const id = recordId(request.params.id);
    const student = (await s.byId('students')).get(id);
    if (!student) throw notFound('student');
    const terms = await s.byId('terms');
    const subjects = await s.byId('subjects');
    const registrations = (await s.all('course-registrations')).filter(
      (r) => num(r.student_id) === id && r.status !== 'dropped',
    );
    const grade = await gradeScale(s);
    // The student's marks per term and subject, over every exam of that term.
    const examTerm = new Map((await s.all('exams')).map((e) => [e.id, num(e.term_id)]));
    const papers = await s.byId('exam-papers');
    const marks = new Map<string, { obtained: number; max: number; pass: number }>();
    for (const mark of await s.all('exam-marks')) {
      const paper = papers.get(num(mark.exam_paper_id));
      if (num(mark.student_id) !== id || !paper || !examTerm.has(num(paper.exam_id))) continue;
      const key = `${examTerm.get(num(paper.exam_id))}:${num(paper.subject_id)}`;
      const sum = marks.get(key) ?? { obtained: 0, max: 0, pass: 0 };
      sum.obtained += mark.is_absent ? 0 : num(mark.marks_obtained);
      sum.max += num(paper.max_marks);
      sum.pass += num(paper.pass_marks);
      marks.set(key, sum);
    }
    const blocks = new Map<number, Body[]>();
    for (const r of registrations) {
      const credits = num(r.credit_hours ?? subjects.get(num(r.subject_id))?.credit_hours);
      const sum = marks.get(`${num(r.term_id)}:${num(r.subject_id)}`);
      const percentage = sum && sum.max ? money((sum.obtained / sum.max) * 100) : null;
      const band = percentage === null ? null : grade(percentage);
      const status = sum ? (sum.obtained >= sum.pass ? 'completed' : 'failed') : (r.status ?? 'registered');
      blocks.set(num(r.term_id), [
        ...(blocks.get(num(r.term_id)) ?? []),
        {
          subject: subjects.get(num(r.subject_id))?.name ?? null,
          credit_hours: credits,
          percentage,
          grade: band?.grade ?? null,
          grade_points: band ? band.points : null,
          status,
        },
      ]);
    }
    const gpa = (rows: Body[]) => {
      const graded = rows.filter((r) => r.grade_points !== null);
      const credits = graded.reduce((t, r) => t + num(r.credit_hours), 0);
      return credits
        ? money(graded.reduce((t, r) => t + num(r.grade_points) * num(r.credit_hours), 0) / credits)
        : null;
    };
    const earned = (rows: Body[]) =>
      rows.filter((r) => r.status === 'completed').reduce((t, r) => t + num(r.credit_hours), 0);
    const all = [...blocks.values()].flat();
    return {
      data: {
        student: student.full_name,
        gpa: gpa(all),
        credits_earned: earned(all),
        terms: [...blocks.entries()].map(([termId, rows]) => ({
          term: { id: termId, name: terms.get(termId)?.name ?? null },
          gpa: gpa(rows),
          credits_registered: rows.reduce((t, r) => t + num(r.credit_hours), 0),
          credits_earned: earned(rows),
          subjects: rows,
        })),
      },
    };
  });
}
