/**
 * Roles and the permissions each one grants. Permissions are `<area>.<verb>` strings; a user's
 * permissions are the union over the user's roles.
 */

const CRUD = ['view', 'create', 'edit', 'delete'] as const;
const CRUD_APPROVE = [...CRUD, 'approve'] as const;

/** Every area with the verbs it knows. */
const AREAS: Record<string, readonly string[]> = {
  academic: CRUD,
  curriculum: CRUD,
  admission: CRUD_APPROVE,
  student: [...CRUD_APPROVE, 'photo'],
  scholarship: CRUD_APPROVE,
  fee: CRUD_APPROVE,
  fine: CRUD_APPROVE,
  reminder: ['view', 'create', 'send', 'delete'],
  concession: CRUD_APPROVE,
  finance: CRUD_APPROVE,
  hr: CRUD_APPROVE,
  payroll: CRUD_APPROVE,
  attendance: ['view', 'create', 'edit', 'approve'],
  inventory: CRUD,
  library: CRUD,
  lab: CRUD,
  transport: CRUD,
  hostel: CRUD,
  canteen: [...CRUD_APPROVE, 'export'],
  sports: CRUD,
  student_affairs: CRUD,
  user: [...CRUD, 'photo'],
  institution: CRUD,
  campus: CRUD,
  setting: ['view', 'edit'],
  exam: CRUD_APPROVE,
  credit: CRUD,
  timetable: ['view', 'edit'],
  report: ['campus', 'students', 'attendance', 'results', 'staff', 'finance', 'payroll'],
  role: ['view', 'edit'],
  audit: ['view'],
  notification: ['view', 'create', 'send'],
};

function area(name: string, verbs: readonly string[] = AREAS[name] ?? []): string[] {
  return verbs.map((verb) => `${name}.${verb}`);
}

export const ALL_PERMISSIONS: readonly string[] = Object.keys(AREAS).flatMap((name) => area(name));

const TEACHER = [
  ...area('academic', ['view']),
  ...area('curriculum'),
  ...area('student', ['view']),
  ...area('attendance', ['view', 'create', 'edit']),
  ...area('timetable', ['view']),
  ...area('exam', ['view', 'create', 'edit']),
  ...area('credit', ['view']),
  ...area('library', ['view']),
  ...area('report', ['attendance', 'results']),
  // Class teachers tell guardians about the absences they mark.
  ...area('notification', ['view', 'create', 'send']),
];

const ACCOUNTANT = [
  ...area('fee'),
  ...area('fine'),
  ...area('reminder'),
  ...area('concession'),
  ...area('scholarship'),
  ...area('finance'),
  ...area('student', ['view']),
  ...area('academic', ['view']),
  ...area('report', ['campus', 'finance']),
];

/** Role code → permissions. Family roles hold none: the portal answers for the account itself. */
export const ROLE_PERMISSIONS: Record<string, readonly string[]> = {
  platform_admin: ALL_PERMISSIONS,
  campus_admin: ALL_PERMISSIONS.filter((p) => !p.startsWith('institution.') && !p.startsWith('setting.')),
  principal: ALL_PERMISSIONS.filter((p) => !p.endsWith('.delete') && !p.startsWith('setting.')),
  teacher: TEACHER,
  accountant: ACCOUNTANT,
  finance_head: [...ACCOUNTANT, ...area('payroll'), 'report.payroll'],
  admissions_officer: [...area('admission'), ...area('student'), ...area('academic', ['view']), 'report.students'],
  hr_officer: [...area('hr'), ...area('payroll'), ...area('attendance'), 'report.staff', 'report.payroll'],
  librarian: [...area('library'), ...area('lab'), ...area('student', ['view'])],
  institution_head: ALL_PERMISSIONS.filter((p) => !p.endsWith('.delete') && !p.startsWith('setting.')),
  academic_coordinator: [
    ...area('academic'),
    ...area('curriculum'),
    ...area('timetable'),
    ...area('exam', ['view', 'create', 'edit']),
    ...area('credit'),
    ...area('attendance', ['view']),
    ...area('student', ['view']),
    'report.results',
    'report.students',
  ],
  exam_controller: [
    ...area('exam'),
    ...area('academic', ['view']),
    ...area('student', ['view']),
    ...area('credit', ['view']),
    'report.results',
  ],
  student_affairs_officer: [
    ...area('student_affairs'),
    ...area('student', ['view']),
    ...area('sports', ['view']),
    ...area('hostel', ['view']),
    ...area('notification'),
  ],
  counsellor: [
    ...area('student', ['view']),
    ...area('admission', ['view']),
    ...area('attendance', ['view']),
    'report.students',
  ],
  canteen_manager: [...area('canteen')],
  sports_director: [...area('sports'), ...area('student', ['view'])],
  it_administrator: [...area('user'), ...area('setting'), 'role.view', 'audit.view'],
  store_incharge: [...area('inventory')],
  transport_hostel_incharge: [...area('transport'), ...area('hostel'), ...area('student', ['view'])],
  parent_guardian: [],
  student: [],
};

/** Roles that see every campus; every other user sees the campuses listed on the account. */
export const ALL_CAMPUS_ROLES: readonly string[] = ['platform_admin'];

export function permissionsOf(roles: readonly string[]): string[] {
  const granted = new Set<string>();
  for (const role of roles) for (const p of ROLE_PERMISSIONS[role] ?? []) granted.add(p);
  return [...granted].sort();
}

/** Role codes with the labels the app shows for them. */
const ROLE_LABELS: Record<string, string> = {
  platform_admin: 'Super User (Product Owner)',
  campus_admin: 'Campus Admin',
  institution_head: 'Institution Head',
  principal: 'Principal / Head',
  finance_head: 'Finance Head',
  accountant: 'Accountant',
  admissions_officer: 'Admissions / Receptionist',
  hr_officer: 'HR Officer',
  academic_coordinator: 'Academic Coordinator',
  teacher: 'Teacher',
  exam_controller: 'Exam Controller',
  student_affairs_officer: 'Student Affairs Officer',
  counsellor: 'Counsellor',
  canteen_manager: 'Canteen Manager',
  sports_director: 'Sports Director / Coach',
  it_administrator: 'IT Administrator',
  librarian: 'Librarian / Lab In-charge',
  store_incharge: 'Store In-charge',
  transport_hostel_incharge: 'Transport / Hostel In-charge',
  parent_guardian: 'Parent / Guardian',
  student: 'Student',
};

export const roleLabel = (code: string): string => ROLE_LABELS[code] ?? code;
