/**
 * Attendance figures. Every summary counts each of the five statuses, so that they add up to
 * the records, and every rate is the one attendance rate: marks present or late over all marks.
 */
import { num, rate, text, type Figures } from '../figures';
import { isStaffAccount } from '../people';
import type { ApiRecord } from '../records';
import { within, type DayRange, type Records } from './records';

export const ATTENDANCE_STATUSES = ['present', 'absent', 'late', 'excused', 'leave'] as const;
export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number];

/** The statuses that count as attending: a late arrival attended. */
const ATTENDED: readonly AttendanceStatus[] = ['present', 'late'];

export type StatusCounts = { records: number; present_rate: number } & Record<AttendanceStatus, number>;

/** The count of each status, the records they add up to and the attendance rate. */
export function statusCounts(marks: readonly ApiRecord[]): StatusCounts {
  const counts = { present: 0, absent: 0, late: 0, excused: 0, leave: 0 };
  for (const mark of marks) {
    const status = String(mark.status) as AttendanceStatus;
    if (Object.hasOwn(counts, status)) counts[status] += 1;
  }
  const records = ATTENDANCE_STATUSES.reduce((t, s) => t + counts[s], 0);
  return { records, ...counts, present_rate: attendanceRate(counts, records) };
}

/** Marks present or late over every mark, in percent. */
export function attendanceRate(counts: Record<AttendanceStatus, number>, records: number): number {
  return rate(
    ATTENDED.reduce((t, s) => t + counts[s], 0),
    records,
  );
}

/** The kinds of the figures of a status summary. */
export const STATUS_FIGURES: Figures = {
  records: 'count',
  present: 'count',
  absent: 'count',
  late: 'count',
  excused: 'count',
  leave: 'count',
  total: 'count',
  present_rate: 'rate',
};

const inRange = (rows: readonly ApiRecord[], range: DayRange) => rows.filter((m) => within(m.attendance_date, range));

/** Staff marks count staff accounts only, never a family account marked by mistake. */
function staffMarks(records: Records): ApiRecord[] {
  const staff = records.byId('users');
  return records.rows('attendance/staff').filter((m) => {
    const user = staff.get(num(m.user_id));
    return user !== undefined && isStaffAccount(user);
  });
}

/** The analytics summary: students and staff over the range, and the students day by day. */
export function attendanceSummary(records: Records, range: DayRange) {
  const marks = inRange(records.rows('attendance/students'), range);
  const days = new Map<string, ApiRecord[]>();
  for (const m of marks) days.set(text(m.attendance_date), [...(days.get(text(m.attendance_date)) ?? []), m]);
  return {
    data: {
      from: range.from,
      to: range.to,
      students: statusCounts(marks),
      staff: statusCounts(inRange(staffMarks(records), range)),
      by_day: [...days.entries()]
        .sort(([a], [b]) => b.localeCompare(a))
        .map(([date, rows]) => ({ date, ...statusCounts(rows) })),
    },
    figures: STATUS_FIGURES,
  };
}

/** The register report of students or staff: the totals of the range and each person's. */
export function registerReport(kind: 'students' | 'staff', records: Records, range: DayRange) {
  const key = kind === 'students' ? 'student_id' : 'user_id';
  const marks = inRange(kind === 'students' ? records.rows('attendance/students') : staffMarks(records), range);
  const people = records.byId(kind === 'students' ? 'students' : 'users');
  const byPerson = new Map<number, ApiRecord[]>();
  for (const mark of marks) byPerson.set(num(mark[key]), [...(byPerson.get(num(mark[key])) ?? []), mark]);
  const rows = [...byPerson.entries()].map(([id, own]) => {
    const person = people.get(id);
    const { records: total, present_rate, ...counts } = statusCounts(own);
    return {
      [kind === 'students' ? 'student' : 'staff']: person ? text(person.full_name ?? person.name) : `#${id}`,
      ...counts,
      total,
      present_rate,
    };
  });
  return {
    data: {
      from: range.from,
      to: range.to,
      ...statusCounts(marks),
      [kind === 'students' ? 'by_student' : 'by_staff']: rows,
    },
    figures: STATUS_FIGURES,
  };
}

/** One student's marks of the range, newest first, with their summary (the family portal). */
export function studentAttendance(marks: readonly ApiRecord[], range: DayRange) {
  const own = inRange(marks, range).sort((a, b) => text(b.attendance_date).localeCompare(text(a.attendance_date)));
  return { summary: { from: range.from, to: range.to, ...statusCounts(own) }, marks: own };
}
