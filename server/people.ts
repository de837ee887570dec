/**
 * Who a record is about: staff accounts (as opposed to family accounts), a student's enrolment
 * in a year, and the academic year a day falls in. Plain functions over stored records.
 */
import { num } from './figures';
import type { Body } from './records';

/** Roles of family accounts: everyone else holding a role is staff. */
export const FAMILY_ROLES: readonly string[] = ['parent_guardian', 'student'];

const rolesOf = (user: Body): string[] =>
  Array.isArray(user.roles) ? user.roles.map(String) : typeof user.roles === 'string' ? [user.roles] : [];

/** A staff account holds at least one role that is not a family role. */
export const isStaffAccount = (user: Body): boolean => rolesOf(user).some((role) => !FAMILY_ROLES.includes(role));

/** The same test as an SQL condition over a `users` record's `body`, for list filters. */
export const STAFF_ACCOUNT_SQL = `EXISTS (SELECT 1 FROM jsonb_array_elements_text(
  CASE WHEN jsonb_typeof(body->'roles') = 'array' THEN body->'roles' ELSE '[]'::jsonb END) r
  WHERE r NOT IN (${FAMILY_ROLES.map((role) => `'${role}'`).join(', ')}))`;

/** Whether an enrolment is the student's live placement in its year. */
export const isActiveEnrolment = (enrolment: Body): boolean => enrolment.status === 'active';

/** The active enrolment of each student in one year (the first one found wins). */
export function activeEnrolmentsIn(enrolments: readonly Body[], yearId: number): Map<number, Body> {
  const out = new Map<number, Body>();
  for (const e of enrolments) {
    if (!isActiveEnrolment(e) || num(e.academic_year_id) !== yearId) continue;
    const student = num(e.student_id);
    if (!out.has(student)) out.set(student, e);
  }
  return out;
}

/** The academic year whose span holds the day (YYYY-MM-DD), or null. */
export function yearOnDay<T extends Body>(years: readonly T[], day: string): T | null {
  return years.find((y) => String(y.starts_on) <= day && day <= String(y.ends_on)) ?? null;
}

const isFlagged = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

/** Enrolments that place a student in a class for their year: the live one, or one closed by a promotion. */
export const isHeldEnrolment = (enrolment: Body): boolean =>
  isActiveEnrolment(enrolment) || enrolment.status === 'promoted';

/**
 * Where each student stands: `placement(student, year)` is the student's enrolment in that year, or
 * with no year given in the current year of the student's campus; undefined when none. Only active
 * enrolments count, unless `held` also takes those closed by a promotion (a bill of that year stays
 * with the class it was billed in).
 */
export function placements(
  enrolments: readonly Body[],
  years: readonly Body[],
  held = false,
): (studentId: number, yearId?: unknown) => Body | undefined {
  const current = new Set(years.filter((y) => isFlagged(y.is_current)).map((y) => num(y.id)));
  const byStudent = new Map<number, Body[]>();
  for (const e of enrolments) {
    if (!(held ? isHeldEnrolment(e) : isActiveEnrolment(e))) continue;
    const id = num(e.student_id);
    byStudent.set(id, [...(byStudent.get(id) ?? []), e]);
  }
  return (studentId, yearId) => {
    const wanted = num(yearId);
    return byStudent
      .get(studentId)
      ?.find((e) => (wanted ? num(e.academic_year_id) === wanted : current.has(num(e.academic_year_id))));
  };
}
