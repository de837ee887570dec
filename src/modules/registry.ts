/**
 * The table of the staff side's record modules. Each record names its server
 * collection, permission set, search, workflow actions, detail sections and
 * delete question; its columns, fields and filters are its layout in
 * `fields/*.ts`, merged in here. The sidebar lists modules in this order.
 */
import { LIST_ACTIONS, RECORD_ACTIONS } from './actions';
import {
  budgetLinesSection,
  childSection,
  documentsSection,
  enrollmentSection,
  expenseLinesSection,
  feePlanInstallmentsSection,
  feePlanItemsSection,
  guardianSection,
  journalLinesSection,
  payrollPayslipsSection,
  recordDocumentsPath,
  staffSalaryItemsSection,
  voucherLinesSection,
  voucherPaymentsSection,
} from './detailSections';
import { MODULE_LAYOUTS } from './fields';
import { PERMISSION_SETS as P } from './permissions';
import { SECTIONS } from './schema';
import type { ModuleConfig, ModuleRecord } from './schema';

export { SECTIONS } from './schema';
export { ROLE_OPTIONS, roleLabel } from './options';

/**
 * Builds the record module table once, when the module is loaded, and answers lookups by key.
 * Hand-written records in four lists pass through `merged`, where `withLayout` joins each with the
 * layout stored under its key. The results are joined into `MODULES`, and `BY_KEY` is derived from
 * that list, so `findModule` hands out the same objects the lists hold. The statements depend on
 * their order: records first, then merged lists, then `MODULES`, then the map. The names unpacked
 * here leave out `overview` and `account`, which the `ModuleSection` type does not allow on a
 * module.
 */
const { admissionsStudents, academics, finance, people, operations, administration } = SECTIONS;

/** The core list: year structure, curriculum, admissions and students, finance and people. */
const CORE_MODULES: readonly ModuleRecord[] = [
  // Academics: year structure, timetable building blocks and curriculum
  {
    key: 'academic-years',
    section: academics,
    label: 'Academic years',
    endpoint: '/v1/academic-years',
    permissions: P.academic,
    searchable: true,
  },
  {
    key: 'terms',
    section: academics,
    label: 'Terms',
    endpoint: '/v1/terms',
    permissions: P.academic,
  },
  {
    key: 'stages',
    section: academics,
    label: 'Stages',
    endpoint: '/v1/stages',
    permissions: P.academic,
    searchable: true,
  },
  {
    key: 'classes',
    section: academics,
    label: 'Classes',
    endpoint: '/v1/classes',
    permissions: P.academic,
    searchable: true,
  },
  {
    key: 'sections',
    section: academics,
    label: 'Sections',
    endpoint: '/v1/sections',
    permissions: P.academic,
  },
  {
    key: 'subjects',
    section: academics,
    label: 'Subjects',
    endpoint: '/v1/subjects',
    permissions: P.academic,
    searchable: true,
  },
  {
    key: 'periods',
    section: academics,
    label: 'Periods',
    endpoint: '/v1/periods',
    permissions: P.academic,
  },
  {
    key: 'rooms',
    section: academics,
    label: 'Rooms',
    endpoint: '/v1/rooms',
    permissions: P.academic,
    searchable: true,
  },
  {
    key: 'class-subjects',
    section: academics,
    label: 'Class subjects',
    endpoint: '/v1/class-subjects',
    permissions: P.academic,
  },
  {
    key: 'teaching-assignments',
    section: academics,
    label: 'Teaching assignments',
    endpoint: '/v1/teaching-assignments',
    permissions: P.academic,
  },
  {
    key: 'syllabus-units',
    section: academics,
    label: 'Syllabus units',
    endpoint: '/v1/syllabus-units',
    permissions: P.curriculum,
  },
  {
    key: 'class-books',
    section: academics,
    label: 'Class books',
    endpoint: '/v1/class-books',
    permissions: P.curriculum,
  },

  // Admissions & Students
  {
    key: 'admissions',
    section: admissionsStudents,
    label: 'Admissions',
    endpoint: '/v1/admissions',
    permissions: P.admission,
    searchable: true,
    actions: RECORD_ACTIONS.admissions,
    detailSections: [
      documentsSection({
        title: 'Documents',
        path: recordDocumentsPath('/v1/admissions'),
        uploadPermission: 'admission.create',
        deletePermission: 'admission.delete',
      }),
    ],
    deleteMessage: 'Archive this admission?',
  },
  {
    key: 'students',
    section: admissionsStudents,
    label: 'Students',
    endpoint: '/v1/students',
    permissions: P.student,
    searchable: true,
    actions: RECORD_ACTIONS.students,
    detailSections: [
      guardianSection(),
      enrollmentSection(),
      documentsSection({
        title: 'Documents',
        path: recordDocumentsPath('/v1/students'),
        uploadPermission: 'student.create',
        deletePermission: 'student.delete',
        verifyPermission: 'student.approve',
        withValidity: true,
      }),
    ],
    deleteMessage: 'Archive this student?',
  },
  {
    key: 'guardians',
    section: admissionsStudents,
    label: 'Guardians',
    endpoint: '/v1/guardians',
    permissions: P.student,
    searchable: true,
    deleteMessage: 'Archive this guardian?',
  },
  {
    key: 'student-enrollments',
    section: admissionsStudents,
    label: 'Enrollments',
    endpoint: '/v1/student-enrollments',
    permissions: P.student,
    deleteMessage: 'Remove this enrollment?',
  },
  {
    key: 'scholarships',
    section: admissionsStudents,
    label: 'Scholarships',
    endpoint: '/v1/scholarships',
    permissions: P.scholarship,
    searchable: true,
    deleteMessage: 'Archive this scholarship?',
  },
  {
    key: 'scholarship-awards',
    section: admissionsStudents,
    label: 'Scholarship awards',
    endpoint: '/v1/scholarship-awards',
    permissions: P.scholarship,
    searchable: true,
    actions: RECORD_ACTIONS['scholarship-awards'],
    deleteMessage: 'Archive this scholarship award?',
  },

  // Finance
  {
    key: 'fee-heads',
    section: finance,
    label: 'Fee heads',
    endpoint: '/v1/fee-heads',
    permissions: P.fee,
    searchable: true,
    deleteMessage: 'Delete this fee head?',
  },
  {
    key: 'fee-plans',
    section: finance,
    label: 'Fee plans',
    endpoint: '/v1/fee-plans',
    permissions: P.fee,
    detailSections: [feePlanItemsSection, feePlanInstallmentsSection],
    deleteMessage: 'Delete this fee plan?',
  },
  {
    key: 'fee-vouchers',
    section: finance,
    label: 'Fee vouchers',
    endpoint: '/v1/fee-vouchers',
    permissions: P.feeViewOnly,
    searchable: true,
    headerActions: LIST_ACTIONS['fee-vouchers'],
    actions: RECORD_ACTIONS['fee-vouchers'],
    detailSections: [voucherLinesSection, voucherPaymentsSection],
  },
  {
    key: 'fee-payments',
    section: finance,
    label: 'Fee payments',
    endpoint: '/v1/fee-payments',
    permissions: P.fee,
    searchable: true,
    actions: RECORD_ACTIONS['fee-payments'],
  },
  {
    key: 'fee-refunds',
    section: finance,
    label: 'Fee refunds',
    endpoint: '/v1/fee-refunds',
    permissions: P.fee,
    actions: RECORD_ACTIONS['fee-refunds'],
  },
  {
    key: 'fine-rules',
    section: finance,
    label: 'Fine rules',
    endpoint: '/v1/fine-rules',
    permissions: P.fine,
    searchable: true,
    deleteMessage: 'Delete this fine rule?',
  },
  {
    key: 'student-fines',
    section: finance,
    label: 'Student fines',
    endpoint: '/v1/fines',
    permissions: P.fineViewCreate,
    actions: RECORD_ACTIONS['student-fines'],
  },
  {
    key: 'fee-reminders',
    section: finance,
    label: 'Fee reminders',
    endpoint: '/v1/fee-reminders',
    permissions: P.reminder,
    headerActions: LIST_ACTIONS['fee-reminders'],
    actions: RECORD_ACTIONS['fee-reminders'],
  },
  {
    key: 'concession-policies',
    section: finance,
    label: 'Concession policies',
    endpoint: '/v1/concession-policies',
    permissions: P.concession,
    searchable: true,
    deleteMessage: 'Delete this concession policy?',
  },
  {
    key: 'concessions',
    section: finance,
    label: 'Concessions',
    endpoint: '/v1/concessions',
    permissions: P.concession,
    actions: RECORD_ACTIONS.concessions,
  },
  {
    key: 'chart-of-accounts',
    section: finance,
    label: 'Chart of accounts',
    endpoint: '/v1/chart-of-accounts',
    permissions: P.finance,
    searchable: true,
    deleteMessage: 'Delete this account?',
  },
  {
    key: 'expense-categories',
    section: finance,
    label: 'Expense categories',
    endpoint: '/v1/expense-categories',
    permissions: P.finance,
    searchable: true,
    deleteMessage: 'Delete this expense category?',
  },
  {
    key: 'vendors',
    section: finance,
    label: 'Vendors',
    endpoint: '/v1/vendors',
    permissions: P.finance,
    searchable: true,
    deleteMessage: 'Delete this vendor?',
  },
  {
    key: 'budgets',
    section: finance,
    label: 'Budgets',
    endpoint: '/v1/budgets',
    permissions: P.finance,
    searchable: true,
    actions: RECORD_ACTIONS.budgets,
    detailSections: [budgetLinesSection],
    deleteMessage: 'Delete this budget?',
  },
  {
    key: 'journal-entries',
    section: finance,
    label: 'Journal',
    endpoint: '/v1/journal-entries',
    permissions: P.finance,
    searchable: true,
    actions: RECORD_ACTIONS['journal-entries'],
    detailSections: [journalLinesSection],
    deleteMessage: 'Delete this journal entry?',
  },
  {
    key: 'expenses',
    section: finance,
    label: 'Expenses',
    endpoint: '/v1/expenses',
    permissions: P.finance,
    searchable: true,
    actions: RECORD_ACTIONS.expenses,
    detailSections: [expenseLinesSection],
    deleteMessage: 'Delete this expense?',
  },

  // People
  {
    key: 'departments',
    section: people,
    label: 'Departments',
    endpoint: '/v1/departments',
    permissions: P.hr,
    deleteMessage: 'Delete this department?',
  },
  {
    key: 'designations',
    section: people,
    label: 'Designations',
    endpoint: '/v1/designations',
    permissions: P.hr,
    deleteMessage: 'Delete this designation?',
  },
  {
    key: 'staff',
    section: people,
    label: 'Staff',
    endpoint: '/v1/staff',
    permissions: P.hr,
    searchable: true,
    actions: RECORD_ACTIONS.staff,
    detailSections: [
      documentsSection({
        title: 'Documents',
        path: recordDocumentsPath('/v1/staff'),
        withValidity: true,
        uploadPermission: 'hr.create',
        deletePermission: 'hr.delete',
        verifyPermission: 'hr.approve',
      }),
    ],
    deleteMessage: 'Delete this staff member?',
  },
  {
    key: 'salary-components',
    section: people,
    label: 'Salary components',
    endpoint: '/v1/salary-components',
    permissions: P.payroll,
    deleteMessage: 'Delete this salary component?',
  },
  {
    key: 'staff-salaries',
    section: people,
    label: 'Staff salaries',
    endpoint: '/v1/staff-salaries',
    permissions: P.payroll,
    detailSections: [staffSalaryItemsSection],
    deleteMessage: 'Delete this salary structure?',
  },
  {
    key: 'payroll-adjustments',
    section: people,
    label: 'Payroll adjustments',
    endpoint: '/v1/payroll-adjustments',
    permissions: P.payroll,
    deleteMessage: 'Delete this payroll adjustment?',
  },
  {
    key: 'payroll-runs',
    section: people,
    label: 'Payroll runs',
    endpoint: '/v1/payroll-runs',
    permissions: P.payroll,
    actions: RECORD_ACTIONS['payroll-runs'],
    detailSections: [payrollPayslipsSection],
    deleteMessage: 'Delete this payroll run?',
  },
  {
    key: 'leave-requests',
    section: people,
    label: 'Leave requests',
    endpoint: '/v1/leave-requests',
    permissions: P.leave,
    actions: RECORD_ACTIONS['leave-requests'],
  },
];

/** Inventory, library, labs, transport, hostels, canteen, then sports and student affairs. */
const OPERATIONS_RECORDS: readonly ModuleRecord[] = [
  {
    key: 'inventory-categories',
    section: operations,
    label: 'Inventory categories',
    endpoint: '/v1/inventory/categories',
    permissions: P.inventory,
    searchable: true,
  },
  {
    key: 'inventory-items',
    section: operations,
    label: 'Inventory items',
    endpoint: '/v1/inventory/items',
    permissions: P.inventory,
    searchable: true,
    actions: RECORD_ACTIONS['inventory-items'],
    detailSections: [childSection({ endpoint: '/v1/inventory/items', title: 'Movements', path: '/movements' })],
  },
  {
    key: 'library-books',
    section: operations,
    label: 'Library books',
    endpoint: '/v1/library/books',
    permissions: P.library,
    searchable: true,
  },
  {
    key: 'library-issues',
    section: operations,
    label: 'Library issues',
    endpoint: '/v1/library/issues',
    permissions: P.library,
    searchable: true,
    actions: RECORD_ACTIONS['library-issues'],
  },
  {
    key: 'labs',
    section: operations,
    label: 'Labs',
    endpoint: '/v1/labs',
    permissions: P.lab,
    searchable: true,
    detailSections: [childSection({ endpoint: '/v1/labs', title: 'Equipment', path: '/equipment' })],
  },
  {
    key: 'lab-bookings',
    section: operations,
    label: 'Lab bookings',
    endpoint: '/v1/lab-bookings',
    permissions: P.lab,
    actions: RECORD_ACTIONS['lab-bookings'],
  },
  {
    key: 'transport-vehicles',
    section: operations,
    label: 'Vehicles',
    endpoint: '/v1/transport/vehicles',
    permissions: P.transport,
    searchable: true,
  },
  {
    key: 'transport-routes',
    section: operations,
    label: 'Transport routes',
    endpoint: '/v1/transport/routes',
    permissions: P.transport,
    searchable: true,
    detailSections: [childSection({ endpoint: '/v1/transport/routes', title: 'Stops', path: '/stops' })],
  },
  {
    key: 'transport-allocations',
    section: operations,
    label: 'Transport allocations',
    endpoint: '/v1/transport/allocations',
    permissions: P.transport,
    actions: RECORD_ACTIONS['transport-allocations'],
  },
  {
    key: 'hostels',
    section: operations,
    label: 'Hostels',
    endpoint: '/v1/hostels',
    permissions: P.hostel,
    searchable: true,
    detailSections: [childSection({ endpoint: '/v1/hostels', title: 'Rooms', path: '/rooms' })],
  },
  {
    key: 'hostel-allocations',
    section: operations,
    label: 'Hostel allocations',
    endpoint: '/v1/hostel-allocations',
    permissions: P.hostel,
    actions: RECORD_ACTIONS['hostel-allocations'],
  },
  {
    key: 'hostel-outpasses',
    section: operations,
    label: 'Hostel outpasses',
    endpoint: '/v1/hostel-outpasses',
    permissions: P.hostel,
    actions: RECORD_ACTIONS['hostel-outpasses'],
  },
  {
    key: 'canteen-items',
    section: operations,
    label: 'Canteen items',
    endpoint: '/v1/canteen/items',
    permissions: P.canteen,
    searchable: true,
    actions: RECORD_ACTIONS['canteen-items'],
  },
  {
    key: 'canteen-suppliers',
    section: operations,
    label: 'Canteen suppliers',
    endpoint: '/v1/canteen/suppliers',
    permissions: P.canteen,
    searchable: true,
  },
  {
    key: 'canteen-stock-entries',
    section: operations,
    label: 'Canteen stock entries',
    endpoint: '/v1/canteen/stock-entries',
    permissions: P.canteen,
  },
  {
    key: 'canteen-sales',
    section: operations,
    label: 'Canteen sales',
    endpoint: '/v1/canteen/sales',
    permissions: P.canteen,
    actions: RECORD_ACTIONS['canteen-sales'],
  },

  // Sports
  {
    key: 'sports',
    section: operations,
    label: 'Sports',
    endpoint: '/v1/sports',
    permissions: P.sports,
    searchable: true,
  },
  {
    key: 'sport-teams',
    section: operations,
    label: 'Sports teams',
    endpoint: '/v1/sports/teams',
    permissions: P.sports,
    searchable: true,
    detailSections: [
      childSection({
        endpoint: '/v1/sports/teams',
        title: 'Members',
        path: '/members',
        columns: [
          { key: 'student.full_name', label: 'Student' },
          { key: 'position', label: 'Position' },
          { key: 'jersey_no', label: 'Jersey no' },
          { key: 'joined_on', label: 'Joined', format: 'date' },
        ],
        emptyLabel: 'No members yet.',
      }),
    ],
  },
  {
    key: 'sport-team-members',
    section: operations,
    label: 'Team members',
    endpoint: '/v1/sports/team-members',
    permissions: P.sports,
    searchable: true,
    deleteMessage: 'Remove this student from the team?',
  },
  {
    key: 'sport-events',
    section: operations,
    label: 'Sports events',
    endpoint: '/v1/sports/events',
    permissions: P.sports,
    searchable: true,
    actions: RECORD_ACTIONS['sport-events'],
  },

  // Student affairs
  {
    key: 'clubs',
    section: operations,
    label: 'Clubs & societies',
    endpoint: '/v1/student-affairs/clubs',
    permissions: P.studentAffairs,
    searchable: true,
    detailSections: [
      childSection({
        endpoint: '/v1/student-affairs/clubs',
        title: 'Members',
        path: '/members',
        columns: [
          { key: 'student.full_name', label: 'Student' },
          { key: 'role', label: 'Role' },
          { key: 'joined_on', label: 'Joined', format: 'date' },
        ],
        emptyLabel: 'No members yet.',
      }),
    ],
  },
  {
    key: 'club-memberships',
    section: operations,
    label: 'Club memberships',
    endpoint: '/v1/student-affairs/club-memberships',
    permissions: P.studentAffairs,
    searchable: true,
    deleteMessage: 'Remove this student from the club?',
  },
  {
    key: 'discipline-incidents',
    section: operations,
    label: 'Discipline incidents',
    endpoint: '/v1/student-affairs/incidents',
    permissions: P.studentAffairs,
    searchable: true,
    actions: RECORD_ACTIONS['discipline-incidents'],
  },
  {
    key: 'counselling-sessions',
    section: operations,
    label: 'Counselling sessions',
    endpoint: '/v1/student-affairs/counselling-sessions',
    permissions: P.studentAffairs,
    actions: RECORD_ACTIONS['counselling-sessions'],
  },
  {
    key: 'student-achievements',
    section: operations,
    label: 'Student achievements',
    endpoint: '/v1/student-affairs/achievements',
    permissions: P.studentAffairs,
    searchable: true,
  },
];

/**
 * Records for the administration section, all of them searchable. None sets `actions`,
 * `headerActions` or `detailSections`, so these modules get no workflow buttons or extra detail
 * blocks from the table, and without a `deleteMessage` the delete question falls back to the
 * catalogue's default. Each record uses a different permission set, and `sso-providers` takes
 * `P.setting`, so its access follows the settings permissions. A new record needs a key not used
 * in any of the four lists, because the lookup map spans them all and keeps one module per key.
 */
const ADMINISTRATION_RECORDS: readonly ModuleRecord[] = [
  {
    key: 'users',
    section: administration,
    label: 'Users',
    endpoint: '/v1/users',
    permissions: P.user,
    searchable: true,
  },
  {
    key: 'institutions',
    section: administration,
    label: 'Institutions',
    endpoint: '/v1/institutions',
    permissions: P.institution,
    searchable: true,
  },
  {
    key: 'campuses',
    section: administration,
    label: 'Campuses',
    endpoint: '/v1/campuses',
    permissions: P.campus,
    searchable: true,
  },
  {
    key: 'sso-providers',
    section: administration,
    label: 'SSO providers',
    endpoint: '/v1/sso-providers',
    permissions: P.setting,
    searchable: true,
  },
];

/** Exams, timetable slots, course registrations and attendance. */
const ACADEMICS_RECORDS: readonly ModuleRecord[] = [
  {
    key: 'exam-types',
    section: academics,
    label: 'Exam types',
    endpoint: '/v1/exam-types',
    permissions: P.exam,
  },
  {
    key: 'grade-scales',
    section: academics,
    label: 'Grade scales',
    endpoint: '/v1/grade-scales',
    permissions: P.exam,
  },
  {
    key: 'exams',
    section: academics,
    label: 'Exams',
    endpoint: '/v1/exams',
    permissions: P.exam,
    actions: RECORD_ACTIONS.exams,
  },
  {
    key: 'exam-papers',
    section: academics,
    label: 'Exam papers',
    endpoint: '/v1/exam-papers',
    permissions: P.exam,
  },
  {
    key: 'exam-moderations',
    section: academics,
    label: 'Exam moderations',
    endpoint: '/v1/exam-moderations',
    permissions: P.exam,
    actions: RECORD_ACTIONS['exam-moderations'],
  },
  {
    key: 'exam-reevaluations',
    section: academics,
    label: 'Exam reevaluations',
    endpoint: '/v1/exam-reevaluations',
    permissions: P.exam,
    actions: RECORD_ACTIONS['exam-reevaluations'],
  },
  {
    key: 'exam-supplementaries',
    section: academics,
    label: 'Exam supplementaries',
    endpoint: '/v1/exam-supplementaries',
    permissions: P.exam,
    actions: RECORD_ACTIONS['exam-supplementaries'],
  },
  {
    key: 'invigilation-duties',
    section: academics,
    label: 'Invigilation duties',
    endpoint: '/v1/invigilation-duties',
    permissions: P.exam,
  },
  {
    key: 'timetable-slots',
    section: academics,
    label: 'Timetable slots',
    endpoint: '/v1/timetable-slots',
    permissions: P.academic,
  },
  {
    key: 'course-registrations',
    section: academics,
    label: 'Course registrations',
    endpoint: '/v1/course-registrations',
    permissions: P.credit,
    actions: RECORD_ACTIONS['course-registrations'],
  },
  {
    key: 'student-attendance',
    section: academics,
    label: 'Student attendance',
    endpoint: '/v1/attendance/students',
    permissions: P.attendance,
  },
  {
    key: 'staff-attendance',
    section: academics,
    label: 'Staff attendance',
    endpoint: '/v1/attendance/staff',
    permissions: P.attendance,
  },
];

/**
 * A module record with its layout merged in: the columns, fields and filters of
 * `fields/*.ts` are the only ones a module has.
 */
function withLayout(record: ModuleRecord): ModuleConfig {
  // The record's `key` is the only link between a record and its layout, so renaming a key here
  // without renaming it in the layouts detaches the two. Nothing throws in that case: `layout` is
  // undefined, the optional chaining below yields empty `columns` and `fields`, and the module
  // still appears in the lists. The layout is read once per record while this module loads, so a
  // layout registered under a missing key afterwards is not picked up.
  const layout = MODULE_LAYOUTS[record.key];
  // The layout members come after the record spread, so they would win over members of the same
  // name on the record. `filters` is spread in conditionally so that a module without filters has
  // no such member at all, rather than one set to undefined; an empty array counts as present and
  // is kept. The freeze is shallow: assigning to `label` on the result throws in module code, but
  // the nested arrays and the permission set are the same objects the record and layout hold and
  // are not frozen here.
  return Object.freeze({
    ...record,
    columns: layout?.columns ?? [],
    fields: layout?.fields ?? [],
    ...(layout?.filters ? { filters: layout.filters } : {}),
  });
}

/**
 * Turns a list of records into finished modules, one for one and in the same order, so the
 * position of a record in its source list decides its position in the result. No key is checked
 * for duplicates and no record is dropped; an empty list gives an empty frozen array. Every call
 * builds new objects, so merging the same records twice gives modules that are equal in content
 * but not identical. For that reason each list is merged once and the result is reused.
 */
function merged(records: readonly ModuleRecord[]): readonly ModuleConfig[] {
  // Passing `withLayout` directly is fine because it takes one parameter and ignores the index and
  // array that `map` also supplies. The freeze covers the new array, while each element was
  // already frozen by `withLayout`. Callers that want to sort or reverse the result must copy it
  // first, since methods that change an array in place throw on a frozen one. The `readonly` type
  // reports the same mistake at compile time, and the freeze holds at run time even where the type
  // has been cast away.
  return Object.freeze(records.map(withLayout));
}

/**
 * This call runs during module load, so it must stay below `OPERATIONS_RECORDS`: a `const` cannot
 * be read before its declaration has run, and moving this line above it would throw a
 * ReferenceError. `merged` and `withLayout` are function declarations and are hoisted, so their
 * position does not matter. The list is the complete operations section, because no record in the
 * other three lists carries that section; an operations record added to another list would be
 * missing from this export.
 */
export const OPERATIONS_MODULES = merged(OPERATIONS_RECORDS);
/**
 * Kept as a named constant and spread into `MODULES` below, so both lists share the same module
 * objects and comparing by identity works between them. For example, `campuses` is the third
 * record, so `ADMINISTRATION_MODULES[2]` is the very object that `findModule('campuses')` returns.
 * Calling `merged` a second time inside `MODULES` would break that. Like the operations list, this
 * one holds every module of its section.
 */
export const ADMINISTRATION_MODULES = merged(ADMINISTRATION_RECORDS);
/**
 * Holds only part of the academics section, unlike the two lists above, which are complete for
 * theirs. The records from `academic-years` to `class-books` also carry the academics section but
 * sit in `CORE_MODULES`, which is not exported in merged form. Code that needs the whole section
 * should therefore filter `MODULES` by `section` instead of using this list. In `MODULES` the two
 * groups are not adjacent either: one opens the table and the other closes it, with finance,
 * people, operations and others between them.
 */
export const ACADEMICS_MODULES = merged(ACADEMICS_RECORDS);

/** Every record module, in sidebar order. */
export const MODULES: readonly ModuleConfig[] = Object.freeze([
  ...merged(CORE_MODULES),
  ...OPERATIONS_MODULES,
  ...ADMINISTRATION_MODULES,
  ...ACADEMICS_MODULES,
]);

/**
 * When a key occurs twice, the first module in table order wins. A Map keeps the last value set
 * for a key, so the list is walked backwards: for modules A, B, C where A and C share a key, the
 * entries arrive as C, B, A, and A replaces C. The spread copy is required because `reverse` works
 * in place and would throw on the frozen `MODULES`. `as const` types each pair as a tuple, the
 * entry shape the Map constructor expects. The duplicate stays in `MODULES`; only the lookup hides
 * it.
 */
const BY_KEY: ReadonlyMap<string, ModuleConfig> = new Map(
  [...MODULES].reverse().map((module) => [module.key, module] as const),
);

/** The module with exactly this key, or null. */
export function findModule(key: string | null | undefined): ModuleConfig | null {
  // Lets callers pass an optional value, such as a parameter that may be absent, without checking
  // it first: null and undefined both end here with null. Testing the type instead of comparing
  // with null also turns away a number or an array that reaches this function at run time despite
  // the declared type. After this line the compiler knows `key` is a string, which `BY_KEY.get`
  // requires.
  if (typeof key !== 'string') return null;
  // The match is exact and case-sensitive, with no trimming or prefix handling: `students` finds
  // its module, while `Students` and the navigation form `mod:students` give null, so a caller
  // holding a navigation key must strip `mod:` first. `get` returns undefined for an unknown key,
  // and `??` turns that into the null the signature promises, leaving callers one missing value to
  // test for. Because this is a Map and not a plain object, names such as `constructor` find
  // nothing inherited. The returned module is the shared frozen object, not a copy.
  return BY_KEY.get(key) ?? null;
}
