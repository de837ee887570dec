/** The institution-level summaries: the campus dashboard, progress, staff and a student's year. */
import { num, sumMoney, text, type Figures } from '../figures';
import { placements } from '../people';
import type { ApiRecord } from '../records';
import { statusCounts, STATUS_FIGURES } from './attendance';
import { FEE_FIGURES, isCollected, voucherTotals } from './fees';
import { idOf, within, type DayRange, type Records } from './records';

/**
 * Maps an output field name to the kind of figure it holds. The two spreads come first, so a name
 * repeated below them takes the kind given here. The object is shared by every summary in this
 * module, so a function that needs extra entries must copy it first, as campusDashboard does.
 */
export const ANALYTICS_FIGURES: Figures = {
  ...STATUS_FIGURES,
  ...FEE_FIGURES,
  students_active: 'count',
  staff_employed: 'count',
  outstanding_fees: 'money',
  total: 'count',
  admissions: 'count',
  students: 'count',
  attendance_rate: 'rate',
  staff: 'count',
  active: 'count',
  leave_requests: 'count',
  leave_days: 'number',
};

/** What the campus dashboard may show; each part only to a holder of the permission covering it. */
export interface DashboardParts {
  students: boolean;
  staff: boolean;
  /**
   * Covers both the outstanding balance and the collections by month.
   */
  fees: boolean;
  admissions: boolean;
}

/** The last `count` calendar months up to this one, oldest first, as YYYY-MM. */
export function lastMonths(count: number, now = new Date()): string[] {
  const out: string[] = [];
  for (let back = count - 1; back >= 0; back--) {
    // Date.UTC accepts a negative month and rolls into the previous year: in February 2024 with
    // back = 5 the month index is 1 - 5 = -4, giving 2023-09. Pinning the day to 1 keeps a 31st
    // from spilling into the next month, and staying in UTC throughout keeps toISOString from
    // shifting the date.
    const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    out.push(day.toISOString().slice(0, 7));
  }
  return out;
}

/**
 * A part that is not granted leaves its keys out of data altogether, so a reader can tell "not
 * permitted" from a count of zero.
 */
export function campusDashboard(records: Records, parts: DashboardParts, now = new Date()) {
  const data: Record<string, unknown> = {};
  // A member inside a list may be named by its path when the same name means another kind elsewhere.
  const figures: Record<string, Figures[string]> = {
    ...ANALYTICS_FIGURES,
    'students_by_gender.total': 'count',
    'collections_by_month.total': 'money',
  };
  if (parts.students) {
    const students = records.rows('students').filter((st) => st.status === 'active');
    // Active students with any other gender value, or none, are in students_active but in neither
    // row, so the two totals may add up to less.
    const gender = (g: string) => students.filter((st) => st.gender === g).length;
    data.students_active = students.length;
    data.students_by_gender = [
      { gender: 'male', total: gender('male') },
      { gender: 'female', total: gender('female') },
    ];
  }
  // Staff on probation count as employed here, whereas `active` in staffSummary takes only the
  // status 'active'.
  if (parts.staff)
    data.staff_employed = records
      .rows('staff')
      .filter((st) => st.status === 'active' || st.status === 'probation').length;
  if (parts.fees) {
    const payments = records.rows('fee-payments').filter(isCollected);
    data.outstanding_fees = voucherTotals(records.rows('fee-vouchers')).outstanding;
    // Starting from the month list rather than the payments keeps a month without collections in
    // the series, in order. A payment belongs to a month when its date text begins with that
    // YYYY-MM.
    data.collections_by_month = lastMonths(6, now).map((month) => ({
      label: month,
      total: sumMoney(
        payments.filter((p) => text(p.payment_date).slice(0, 7) === month),
        (p) => p.amount,
      ),
    }));
  }
  if (parts.admissions) {
    const admissions: Record<string, number> = {};
    for (const a of records.rows('admissions')) admissions[text(a.status)] = (admissions[text(a.status)] ?? 0) + 1;
    data.admissions_by_status = admissions;
    // The statuses become keys of the output and are known only from the rows, so their kind is
    // registered at run time, on the local copy of the figures.
    for (const status of Object.keys(admissions)) figures[status] = 'count';
  }
  return { data, figures };
}

/** Admissions of the range and, per class, its active students and their attendance rate. */
export function progress(records: Records, range: DayRange) {
  // A class's students this year: those whose current year's enrolment is active in it.
  const placement = placements(records.rows('student-enrollments'), records.rows('academic-years'));
  const students = [...records.byId('students').keys()];
  // Narrowed to the range once, before the loop over classes reuses it.
  const attendance = records.rows('attendance/students').filter((a) => within(a.attendance_date, range));
  return {
    data: {
      from: range.from,
      to: range.to,
      admissions: records.rows('admissions').filter((a) => within(a.applied_on, range)).length,
      by_class: records.rows('classes').map((c) => {
        // Attendance is matched through the student, not through a class on the attendance row.
        // Someone who moved from class A to class B therefore brings all their attendance in the
        // range to B's rate, and none of it stays with A.
        const ids = new Set(students.filter((id) => idOf(placement(id), 'class_room_id') === c.id));
        const counts = statusCounts(attendance.filter((a) => ids.has(idOf(a, 'student_id'))));
        return { class: c.name, students: ids.size, attendance_rate: counts.present_rate };
      }),
    },
    figures: ANALYTICS_FIGURES,
  };
}

export function staffSummary(records: Records, range: DayRange) {
  const staff = records.rows('staff');
  const departments = records.byId('departments');
  // Leave belongs to the range in which it starts, and its days are not split: five days starting
  // on the last day of the range add all five to leave_days.
  const leave = records.rows('leave-requests').filter((l) => within(l.from_date, range));
  const byDept = new Map<string, number>();
  for (const m of staff) {
    // Staff whose department is not found, or has an empty name, are grouped together, so the
    // department counts still add up to the staff total. Grouping is by name, so two departments
    // with the same name share one row, and a department without staff gets none.
    const name = text(departments.get(idOf(m, 'department_id'))?.name) || 'Unassigned';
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
    figures: ANALYTICS_FIGURES,
  };
}

/** A student's attendance and fees over all their records. */
export function studentYear(records: Records, student: ApiRecord) {
  // Both record sets go through the same match on student_id, with no date filter.
  const own = (path: string) => records.rows(path).filter((r) => idOf(r, 'student_id') === student.id);
  return {
    data: {
      student: student.full_name,
      admission_no: student.admission_no,
      status: student.status,
      attendance: statusCounts(own('attendance/students')),
      fees: voucherTotals(own('fee-vouchers')),
    },
    figures: ANALYTICS_FIGURES,
  };
}
