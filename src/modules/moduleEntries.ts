/**
 * What the sidebar and the header need of every record module: its key, label, section and
 * permission set, in the table's order. The full records, with their columns, fields, filters,
 * actions and detail sections, stay in `registry.ts` and load with a module's first screen;
 * a test keeps this list and the full table in step.
 */
import { PERMISSION_SETS as P } from './permissions';
import { SECTIONS } from './schema';
import type { ModuleSection, PermissionSet } from './schema';

export interface ModuleEntry {
  key: string;
  label: string;
  section: ModuleSection;
  permissions: PermissionSet;
}

const { admissionsStudents, academics, finance, people, operations, administration } = SECTIONS;

export const MODULE_ENTRIES: readonly ModuleEntry[] = Object.freeze([
  { key: 'academic-years', label: 'Academic years', section: academics, permissions: P.academic },
  { key: 'terms', label: 'Terms', section: academics, permissions: P.academic },
  { key: 'stages', label: 'Stages', section: academics, permissions: P.academic },
  { key: 'classes', label: 'Classes', section: academics, permissions: P.academic },
  { key: 'sections', label: 'Sections', section: academics, permissions: P.academic },
  { key: 'subjects', label: 'Subjects', section: academics, permissions: P.academic },
  { key: 'periods', label: 'Periods', section: academics, permissions: P.academic },
  { key: 'rooms', label: 'Rooms', section: academics, permissions: P.academic },
  { key: 'class-subjects', label: 'Class subjects', section: academics, permissions: P.academic },
  { key: 'teaching-assignments', label: 'Teaching assignments', section: academics, permissions: P.academic },
  { key: 'syllabus-units', label: 'Syllabus units', section: academics, permissions: P.curriculum },
  { key: 'class-books', label: 'Class books', section: academics, permissions: P.curriculum },
  { key: 'admissions', label: 'Admissions', section: admissionsStudents, permissions: P.admission },
  { key: 'students', label: 'Students', section: admissionsStudents, permissions: P.student },
  { key: 'guardians', label: 'Guardians', section: admissionsStudents, permissions: P.student },
  { key: 'student-enrollments', label: 'Enrollments', section: admissionsStudents, permissions: P.student },
  { key: 'scholarships', label: 'Scholarships', section: admissionsStudents, permissions: P.scholarship },
  { key: 'scholarship-awards', label: 'Scholarship awards', section: admissionsStudents, permissions: P.scholarship },
  { key: 'fee-heads', label: 'Fee heads', section: finance, permissions: P.fee },
  { key: 'fee-plans', label: 'Fee plans', section: finance, permissions: P.fee },
  { key: 'fee-vouchers', label: 'Fee vouchers', section: finance, permissions: P.feeViewOnly },
  { key: 'fee-payments', label: 'Fee payments', section: finance, permissions: P.fee },
  { key: 'fee-refunds', label: 'Fee refunds', section: finance, permissions: P.fee },
  { key: 'fine-rules', label: 'Fine rules', section: finance, permissions: P.fine },
  { key: 'student-fines', label: 'Student fines', section: finance, permissions: P.fineViewCreate },
  { key: 'fee-reminders', label: 'Fee reminders', section: finance, permissions: P.reminder },
  { key: 'concession-policies', label: 'Concession policies', section: finance, permissions: P.concession },
  { key: 'concessions', label: 'Concessions', section: finance, permissions: P.concession },
  { key: 'chart-of-accounts', label: 'Chart of accounts', section: finance, permissions: P.finance },
  { key: 'expense-categories', label: 'Expense categories', section: finance, permissions: P.finance },
  { key: 'vendors', label: 'Vendors', section: finance, permissions: P.finance },
  { key: 'budgets', label: 'Budgets', section: finance, permissions: P.finance },
  { key: 'journal-entries', label: 'Journal', section: finance, permissions: P.finance },
  { key: 'expenses', label: 'Expenses', section: finance, permissions: P.finance },
  { key: 'departments', label: 'Departments', section: people, permissions: P.hr },
  { key: 'designations', label: 'Designations', section: people, permissions: P.hr },
  { key: 'staff', label: 'Staff', section: people, permissions: P.hr },
  { key: 'salary-components', label: 'Salary components', section: people, permissions: P.payroll },
  { key: 'staff-salaries', label: 'Staff salaries', section: people, permissions: P.payroll },
  { key: 'payroll-adjustments', label: 'Payroll adjustments', section: people, permissions: P.payroll },
  { key: 'payroll-runs', label: 'Payroll runs', section: people, permissions: P.payroll },
  { key: 'leave-requests', label: 'Leave requests', section: people, permissions: P.leave },
  { key: 'inventory-categories', label: 'Inventory categories', section: operations, permissions: P.inventory },
  { key: 'inventory-items', label: 'Inventory items', section: operations, permissions: P.inventory },
  { key: 'library-books', label: 'Library books', section: operations, permissions: P.library },
  { key: 'library-issues', label: 'Library issues', section: operations, permissions: P.library },
  { key: 'labs', label: 'Labs', section: operations, permissions: P.lab },
  { key: 'lab-bookings', label: 'Lab bookings', section: operations, permissions: P.lab },
  { key: 'transport-vehicles', label: 'Vehicles', section: operations, permissions: P.transport },
  { key: 'transport-routes', label: 'Transport routes', section: operations, permissions: P.transport },
  { key: 'transport-allocations', label: 'Transport allocations', section: operations, permissions: P.transport },
  { key: 'hostels', label: 'Hostels', section: operations, permissions: P.hostel },
  { key: 'hostel-allocations', label: 'Hostel allocations', section: operations, permissions: P.hostel },
  { key: 'hostel-outpasses', label: 'Hostel outpasses', section: operations, permissions: P.hostel },
  { key: 'canteen-items', label: 'Canteen items', section: operations, permissions: P.canteen },
  { key: 'canteen-suppliers', label: 'Canteen suppliers', section: operations, permissions: P.canteen },
  { key: 'canteen-stock-entries', label: 'Canteen stock entries', section: operations, permissions: P.canteen },
  { key: 'canteen-sales', label: 'Canteen sales', section: operations, permissions: P.canteen },
  { key: 'sports', label: 'Sports', section: operations, permissions: P.sports },
  { key: 'sport-teams', label: 'Sports teams', section: operations, permissions: P.sports },
  { key: 'sport-team-members', label: 'Team members', section: operations, permissions: P.sports },
  { key: 'sport-events', label: 'Sports events', section: operations, permissions: P.sports },
  { key: 'clubs', label: 'Clubs & societies', section: operations, permissions: P.studentAffairs },
  { key: 'club-memberships', label: 'Club memberships', section: operations, permissions: P.studentAffairs },
  { key: 'discipline-incidents', label: 'Discipline incidents', section: operations, permissions: P.studentAffairs },
  { key: 'counselling-sessions', label: 'Counselling sessions', section: operations, permissions: P.studentAffairs },
  { key: 'student-achievements', label: 'Student achievements', section: operations, permissions: P.studentAffairs },
  { key: 'users', label: 'Users', section: administration, permissions: P.user },
  { key: 'institutions', label: 'Institutions', section: administration, permissions: P.institution },
  { key: 'campuses', label: 'Campuses', section: administration, permissions: P.campus },
  { key: 'sso-providers', label: 'SSO providers', section: administration, permissions: P.setting },
  { key: 'exam-types', label: 'Exam types', section: academics, permissions: P.exam },
  { key: 'grade-scales', label: 'Grade scales', section: academics, permissions: P.exam },
  { key: 'exams', label: 'Exams', section: academics, permissions: P.exam },
  { key: 'exam-papers', label: 'Exam papers', section: academics, permissions: P.exam },
  { key: 'exam-moderations', label: 'Exam moderations', section: academics, permissions: P.exam },
  { key: 'exam-reevaluations', label: 'Exam reevaluations', section: academics, permissions: P.exam },
  { key: 'exam-supplementaries', label: 'Exam supplementaries', section: academics, permissions: P.exam },
  { key: 'invigilation-duties', label: 'Invigilation duties', section: academics, permissions: P.exam },
  { key: 'timetable-slots', label: 'Timetable slots', section: academics, permissions: P.academic },
  { key: 'course-registrations', label: 'Course registrations', section: academics, permissions: P.credit },
  { key: 'student-attendance', label: 'Student attendance', section: academics, permissions: P.attendance },
  { key: 'staff-attendance', label: 'Staff attendance', section: academics, permissions: P.attendance },
]);

const BY_KEY: ReadonlyMap<string, ModuleEntry> = new Map(MODULE_ENTRIES.map((entry) => [entry.key, entry]));

/** The entry of the module with this key, or null. */
export function findModuleEntry(key: string | null | undefined): ModuleEntry | null {
  return (key && BY_KEY.get(key)) || null;
}
