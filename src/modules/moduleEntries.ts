// Made by scripts/module-entries.ts from the module table (registry.ts); run it again after adding
// a module or changing a module's key, label, section or permissions. Do not edit by hand.
//
// What the sidebar and the header need of every record module, in the table's order. The full
// records, with their columns, fields, filters, actions and detail sections, load with a module's
// first screen.
import { PERMISSION_SETS as P } from './permissions';
import { SECTIONS } from './schema';
import type { ModuleSection, PermissionSet } from './schema';

export interface ModuleEntry {
  key: string;
  label: string;
  section: ModuleSection;
  permissions: PermissionSet;
}

// prettier-ignore
export const MODULE_ENTRIES: readonly ModuleEntry[] = Object.freeze([
  { key: "academic-years", label: "Academic years", section: SECTIONS.academics, permissions: P.academic },
  { key: "terms", label: "Terms", section: SECTIONS.academics, permissions: P.academic },
  { key: "stages", label: "Stages", section: SECTIONS.academics, permissions: P.academic },
  { key: "classes", label: "Classes", section: SECTIONS.academics, permissions: P.academic },
  { key: "sections", label: "Sections", section: SECTIONS.academics, permissions: P.academic },
  { key: "subjects", label: "Subjects", section: SECTIONS.academics, permissions: P.academic },
  { key: "periods", label: "Periods", section: SECTIONS.academics, permissions: P.academic },
  { key: "rooms", label: "Rooms", section: SECTIONS.academics, permissions: P.academic },
  { key: "class-subjects", label: "Class subjects", section: SECTIONS.academics, permissions: P.academic },
  { key: "teaching-assignments", label: "Teaching assignments", section: SECTIONS.academics, permissions: P.academic },
  { key: "syllabus-units", label: "Syllabus units", section: SECTIONS.academics, permissions: P.curriculum },
  { key: "class-books", label: "Class books", section: SECTIONS.academics, permissions: P.curriculum },
  { key: "admissions", label: "Admissions", section: SECTIONS.admissionsStudents, permissions: P.admission },
  { key: "students", label: "Students", section: SECTIONS.admissionsStudents, permissions: P.student },
  { key: "guardians", label: "Guardians", section: SECTIONS.admissionsStudents, permissions: P.student },
  { key: "student-enrollments", label: "Enrollments", section: SECTIONS.admissionsStudents, permissions: P.student },
  { key: "scholarships", label: "Scholarships", section: SECTIONS.admissionsStudents, permissions: P.scholarship },
  { key: "scholarship-awards", label: "Scholarship awards", section: SECTIONS.admissionsStudents, permissions: P.scholarship },
  { key: "fee-heads", label: "Fee heads", section: SECTIONS.finance, permissions: P.fee },
  { key: "fee-plans", label: "Fee plans", section: SECTIONS.finance, permissions: P.fee },
  { key: "fee-vouchers", label: "Fee vouchers", section: SECTIONS.finance, permissions: P.feeViewOnly },
  { key: "fee-payments", label: "Fee payments", section: SECTIONS.finance, permissions: P.fee },
  { key: "fee-refunds", label: "Fee refunds", section: SECTIONS.finance, permissions: P.fee },
  { key: "fine-rules", label: "Fine rules", section: SECTIONS.finance, permissions: P.fine },
  { key: "student-fines", label: "Student fines", section: SECTIONS.finance, permissions: P.fineViewCreate },
  { key: "fee-reminders", label: "Fee reminders", section: SECTIONS.finance, permissions: P.reminder },
  { key: "concession-policies", label: "Concession policies", section: SECTIONS.finance, permissions: P.concession },
  { key: "concessions", label: "Concessions", section: SECTIONS.finance, permissions: P.concession },
  { key: "chart-of-accounts", label: "Chart of accounts", section: SECTIONS.finance, permissions: P.finance },
  { key: "expense-categories", label: "Expense categories", section: SECTIONS.finance, permissions: P.finance },
  { key: "vendors", label: "Vendors", section: SECTIONS.finance, permissions: P.finance },
  { key: "budgets", label: "Budgets", section: SECTIONS.finance, permissions: P.finance },
  { key: "journal-entries", label: "Journal", section: SECTIONS.finance, permissions: P.finance },
  { key: "expenses", label: "Expenses", section: SECTIONS.finance, permissions: P.finance },
  { key: "departments", label: "Departments", section: SECTIONS.people, permissions: P.hr },
  { key: "designations", label: "Designations", section: SECTIONS.people, permissions: P.hr },
  { key: "staff", label: "Staff", section: SECTIONS.people, permissions: P.hr },
  { key: "salary-components", label: "Salary components", section: SECTIONS.people, permissions: P.payroll },
  { key: "staff-salaries", label: "Staff salaries", section: SECTIONS.people, permissions: P.payroll },
  { key: "payroll-adjustments", label: "Payroll adjustments", section: SECTIONS.people, permissions: P.payroll },
  { key: "payroll-runs", label: "Payroll runs", section: SECTIONS.people, permissions: P.payroll },
  { key: "leave-requests", label: "Leave requests", section: SECTIONS.people, permissions: P.leave },
  { key: "inventory-categories", label: "Inventory categories", section: SECTIONS.operations, permissions: P.inventory },
  { key: "inventory-items", label: "Inventory items", section: SECTIONS.operations, permissions: P.inventory },
  { key: "library-books", label: "Library books", section: SECTIONS.operations, permissions: P.library },
  { key: "library-issues", label: "Library issues", section: SECTIONS.operations, permissions: P.library },
  { key: "labs", label: "Labs", section: SECTIONS.operations, permissions: P.lab },
  { key: "lab-bookings", label: "Lab bookings", section: SECTIONS.operations, permissions: P.lab },
  { key: "transport-vehicles", label: "Vehicles", section: SECTIONS.operations, permissions: P.transport },
  { key: "transport-routes", label: "Transport routes", section: SECTIONS.operations, permissions: P.transport },
  { key: "transport-allocations", label: "Transport allocations", section: SECTIONS.operations, permissions: P.transport },
  { key: "hostels", label: "Hostels", section: SECTIONS.operations, permissions: P.hostel },
  { key: "hostel-allocations", label: "Hostel allocations", section: SECTIONS.operations, permissions: P.hostel },
  { key: "hostel-outpasses", label: "Hostel outpasses", section: SECTIONS.operations, permissions: P.hostel },
  { key: "canteen-items", label: "Canteen items", section: SECTIONS.operations, permissions: P.canteen },
  { key: "canteen-suppliers", label: "Canteen suppliers", section: SECTIONS.operations, permissions: P.canteen },
  { key: "canteen-stock-entries", label: "Canteen stock entries", section: SECTIONS.operations, permissions: P.canteen },
  { key: "canteen-sales", label: "Canteen sales", section: SECTIONS.operations, permissions: P.canteen },
  { key: "sports", label: "Sports", section: SECTIONS.operations, permissions: P.sports },
  { key: "sport-teams", label: "Sports teams", section: SECTIONS.operations, permissions: P.sports },
  { key: "sport-team-members", label: "Team members", section: SECTIONS.operations, permissions: P.sports },
  { key: "sport-events", label: "Sports events", section: SECTIONS.operations, permissions: P.sports },
  { key: "clubs", label: "Clubs & societies", section: SECTIONS.operations, permissions: P.studentAffairs },
  { key: "club-memberships", label: "Club memberships", section: SECTIONS.operations, permissions: P.studentAffairs },
  { key: "discipline-incidents", label: "Discipline incidents", section: SECTIONS.operations, permissions: P.studentAffairs },
  { key: "counselling-sessions", label: "Counselling sessions", section: SECTIONS.operations, permissions: P.studentAffairs },
  { key: "student-achievements", label: "Student achievements", section: SECTIONS.operations, permissions: P.studentAffairs },
  { key: "users", label: "Users", section: SECTIONS.administration, permissions: P.user },
  { key: "institutions", label: "Institutions", section: SECTIONS.administration, permissions: P.institution },
  { key: "campuses", label: "Campuses", section: SECTIONS.administration, permissions: P.campus },
  { key: "sso-providers", label: "SSO providers", section: SECTIONS.administration, permissions: P.setting },
  { key: "exam-types", label: "Exam types", section: SECTIONS.academics, permissions: P.exam },
  { key: "grade-scales", label: "Grade scales", section: SECTIONS.academics, permissions: P.exam },
  { key: "exams", label: "Exams", section: SECTIONS.academics, permissions: P.exam },
  { key: "exam-papers", label: "Exam papers", section: SECTIONS.academics, permissions: P.exam },
  { key: "exam-moderations", label: "Exam moderations", section: SECTIONS.academics, permissions: P.exam },
  { key: "exam-reevaluations", label: "Exam reevaluations", section: SECTIONS.academics, permissions: P.exam },
  { key: "exam-supplementaries", label: "Exam supplementaries", section: SECTIONS.academics, permissions: P.exam },
  { key: "invigilation-duties", label: "Invigilation duties", section: SECTIONS.academics, permissions: P.exam },
  { key: "timetable-slots", label: "Timetable slots", section: SECTIONS.academics, permissions: P.academic },
  { key: "course-registrations", label: "Course registrations", section: SECTIONS.academics, permissions: P.credit },
  { key: "student-attendance", label: "Student attendance", section: SECTIONS.academics, permissions: P.attendance },
  { key: "staff-attendance", label: "Staff attendance", section: SECTIONS.academics, permissions: P.attendance },
]);

const BY_KEY: ReadonlyMap<string, ModuleEntry> = new Map(MODULE_ENTRIES.map((entry) => [entry.key, entry]));

/** The entry of the module with this key, or null. */
export function findModuleEntry(key: string | null | undefined): ModuleEntry | null {
  return (key && BY_KEY.get(key)) || null;
}
