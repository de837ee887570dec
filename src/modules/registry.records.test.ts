import { MODULES, OPERATIONS_MODULES, findModule } from './registry';
import type { ActionConfig, DetailSection, ModuleConfig, PermissionSet } from './schema';

function mod(key: string): ModuleConfig {
  const module = findModule(key);
  if (!module) throw new Error(`no module ${key}`);
  return module;
}

const CRUD = ['view', 'create', 'edit', 'delete'];
const CRUD_APPROVE = [...CRUD, 'approve'];

/** "area.key" for each key, as most sets are built. */
function area(name: string, keys: readonly string[]): PermissionSet {
  return Object.fromEntries(keys.map((key) => [key, `${name}.${key}`]));
}

const SPORTS_AND_AFFAIRS = OPERATIONS_MODULES.slice(16);

const PERMISSION_ROWS: [string, PermissionSet, string[]][] = [
  [
    'academic',
    area('academic', CRUD),
    [
      'academic-years',
      'terms',
      'stages',
      'classes',
      'sections',
      'subjects',
      'periods',
      'rooms',
      'class-subjects',
      'teaching-assignments',
      'timetable-slots',
    ],
  ],
  ['curriculum', area('curriculum', CRUD), ['syllabus-units', 'class-books']],
  ['admission', area('admission', CRUD_APPROVE), ['admissions']],
  ['student', area('student', [...CRUD_APPROVE, 'photo']), ['students', 'guardians', 'student-enrollments']],
  ['scholarship', area('scholarship', CRUD_APPROVE), ['scholarships', 'scholarship-awards']],
  ['fee', area('fee', CRUD_APPROVE), ['fee-heads', 'fee-plans', 'fee-payments', 'fee-refunds']],
  ['fee, view only', { view: 'fee.view' }, ['fee-vouchers']],
  ['fine', area('fine', CRUD_APPROVE), ['fine-rules']],
  ['fine, view and create', { view: 'fine.view', create: 'fine.create' }, ['student-fines']],
  ['reminder', area('reminder', ['view', 'create', 'send', 'delete']), ['fee-reminders']],
  ['concession', area('concession', CRUD_APPROVE), ['concession-policies', 'concessions']],
  [
    'finance',
    area('finance', CRUD_APPROVE),
    ['chart-of-accounts', 'expense-categories', 'vendors', 'budgets', 'journal-entries', 'expenses'],
  ],
  ['hr', area('hr', CRUD_APPROVE), ['departments', 'designations', 'staff']],
  [
    'payroll',
    area('payroll', CRUD_APPROVE),
    ['salary-components', 'staff-salaries', 'payroll-adjustments', 'payroll-runs'],
  ],
  [
    'leave',
    { view: 'attendance.view', create: 'attendance.create', edit: 'attendance.edit', approve: 'attendance.approve' },
    ['leave-requests'],
  ],
  ['inventory', area('inventory', CRUD), ['inventory-categories', 'inventory-items']],
  ['library', area('library', CRUD), ['library-books', 'library-issues']],
  ['lab', area('lab', CRUD), ['labs', 'lab-bookings']],
  ['transport', area('transport', CRUD), ['transport-vehicles', 'transport-routes', 'transport-allocations']],
  ['hostel', area('hostel', CRUD), ['hostels', 'hostel-allocations', 'hostel-outpasses']],
  ['canteen', area('canteen', CRUD), ['canteen-items', 'canteen-suppliers', 'canteen-stock-entries', 'canteen-sales']],
  [
    'sports',
    area('sports', CRUD),
    SPORTS_AND_AFFAIRS.filter((m) => m.permissions.view === 'sports.view').map((m) => m.key),
  ],
  [
    'student_affairs',
    area('student_affairs', CRUD),
    SPORTS_AND_AFFAIRS.filter((m) => m.permissions.view === 'student_affairs.view').map((m) => m.key),
  ],
  ['user', area('user', [...CRUD, 'photo']), ['users']],
  ['institution', area('institution', CRUD), ['institutions']],
  ['campus', area('campus', CRUD), ['campuses']],
  [
    'setting',
    { view: 'setting.view', create: 'setting.edit', edit: 'setting.edit', delete: 'setting.edit' },
    ['sso-providers'],
  ],
  [
    'exam',
    area('exam', CRUD),
    [
      'exam-types',
      'grade-scales',
      'exams',
      'exam-papers',
      'exam-moderations',
      'exam-reevaluations',
      'exam-supplementaries',
      'invigilation-duties',
    ],
  ],
  ['credit', area('credit', CRUD), ['course-registrations']],
  [
    'attendance',
    { view: 'attendance.view', create: 'attendance.create', edit: 'attendance.edit', delete: 'attendance.edit' },
    ['student-attendance', 'staff-attendance'],
  ],
];

describe('permission sets', () => {
  it.each(PERMISSION_ROWS)('the %s set has exactly its keys', (_name, expected, keys) => {
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) expect({ key, permissions: mod(key).permissions }).toEqual({ key, permissions: expected });
  });

  it('covers every module with one row', () => {
    const covered = PERMISSION_ROWS.flatMap(([, , keys]) => keys).sort();
    expect(covered).toEqual(MODULES.map((module) => module.key).sort());
  });

  it('splits the further operations modules between sports and student affairs', () => {
    expect(SPORTS_AND_AFFAIRS.length).toBeGreaterThan(0);
    for (const module of SPORTS_AND_AFFAIRS) {
      expect(['sports.view', 'student_affairs.view']).toContain(module.permissions.view);
    }
  });
});

/** What the server sees of an action for the record with id 12. */
function request(action: ActionConfig) {
  const path = typeof action.path === 'function' ? action.path({ id: 12 }) : action.path;
  return {
    label: action.label,
    request: `${action.method ?? 'POST'} ${path}`,
    permission: action.permission,
    confirm: action.confirm,
    submitLabel: action.submitLabel,
    successMessage: action.successMessage,
    fields: (action.fields ?? []).map((field) => `${field.name}${field.required ? '*' : ''}:${field.type}`),
  };
}

type Row = [
  label: string,
  request: string,
  permission: string,
  confirm?: string,
  submit?: string,
  success?: string,
  fields?: string[],
];

function expectActions(actions: readonly ActionConfig[] | undefined, rows: Row[]) {
  expect((actions ?? []).map(request)).toEqual(
    rows.map(([label, req, permission, confirm, submitLabel, successMessage, fields]) => ({
      label,
      request: req,
      permission,
      confirm,
      submitLabel,
      successMessage,
      fields: fields ?? [],
    })),
  );
}

describe('workflow actions', () => {
  it('posts admission steps to the admission', () => {
    expectActions(mod('admissions').actions, [
      [
        'Submit for review',
        'POST /v1/admissions/12/submit',
        'admission.edit',
        'Submit this admission for review?',
        undefined,
        'Admission submitted for review.',
      ],
      [
        'Approve',
        'POST /v1/admissions/12/approve',
        'admission.approve',
        'Approve this admission?',
        undefined,
        'Admission approved.',
      ],
      [
        'Reject',
        'POST /v1/admissions/12/reject',
        'admission.approve',
        undefined,
        'Reject',
        'Admission rejected.',
        ['rejection_reason*:textarea'],
      ],
      [
        'Enroll',
        'POST /v1/admissions/12/enroll',
        'admission.approve',
        undefined,
        'Enroll student',
        'Admission enrolled.',
        [
          'academic_year_id*:lookup',
          'class_room_id*:lookup',
          'section_id:lookup',
          'roll_number:text',
          'admission_no:text',
          'gender:select',
          'starts_on:date',
        ],
      ],
    ]);
    const section = mod('admissions').actions?.[3].fields?.[2];
    expect(section).toMatchObject({ lookup: 'sections', dependsOn: 'class_room_id' });
  });

  it('offers the fee voucher list actions to fee creators', () => {
    const common = ['academic_year_id*:lookup', 'class_room_id*:lookup', 'fee_plan_id*:lookup'];
    const flags = ['apply_scholarships:checkbox', 'apply_concessions:checkbox'];
    expectActions(mod('fee-vouchers').headerActions, [
      [
        'Generate',
        'POST /v1/fee-vouchers/generate',
        'fee.create',
        undefined,
        'Generate',
        'Vouchers generated.',
        [...common, ...flags],
      ],
      [
        'Generate prorated',
        'POST /v1/fee-vouchers/generate-prorated',
        'fee.create',
        undefined,
        'Generate',
        'Prorated voucher generated.',
        [...common, 'student_id*:lookup', 'join_date*:date', ...flags],
      ],
    ]);
    expectActions(mod('fee-vouchers').actions, [
      [
        'Void',
        'POST /v1/fee-vouchers/12/void',
        'fee.approve',
        undefined,
        'Void voucher',
        'Voucher voided.',
        ['memo:textarea'],
      ],
      [
        'Apply late fee',
        'POST /v1/fee-vouchers/12/late-fee',
        'fee.approve',
        'Apply the late fee to this voucher?',
        'Apply late fee',
        'Late fee applied.',
      ],
    ]);
  });

  it('runs and sends fee reminders from the list', () => {
    expectActions(mod('fee-reminders').headerActions, [
      [
        'Run reminders',
        'POST /v1/fee-reminders',
        'reminder.create',
        undefined,
        'Create reminders',
        'Reminders generated.',
        [
          'academic_year_id:lookup',
          'class_room_id:lookup',
          'channel:select',
          'overdue_only:checkbox',
          'min_days_overdue:number',
          'min_balance:number',
          'as_of:date',
          'force:checkbox',
        ],
      ],
      [
        'Send pending',
        'POST /v1/fee-reminders/send',
        'reminder.send',
        undefined,
        'Send reminders',
        'Reminders sent.',
        ['academic_year_id:lookup'],
      ],
    ]);
    expect(mod('fee-reminders').headerActions?.[0].fields?.[5]).toMatchObject({ min: 0, step: 0.01 });
  });

  it.each([
    ['students', 'POST /v1/students/12/withdraw', 'student.approve'],
    ['scholarship-awards', 'POST /v1/scholarship-awards/12/revoke', 'scholarship.approve'],
    ['student-fines', 'POST /v1/fines/12/apply', 'fine.approve'],
    ['staff', 'POST /v1/staff/12/terminate', 'hr.approve'],
    ['payroll-runs', 'POST /v1/payroll-runs/12/generate', 'payroll.edit'],
    ['leave-requests', 'POST /v1/leave-requests/12/approve', 'attendance.approve'],
    ['inventory-items', 'POST /v1/inventory/items/12/movements', 'inventory.edit'],
    ['library-issues', 'POST /v1/library/issues/12/return', 'library.edit'],
    ['transport-allocations', 'POST /v1/transport/allocations/12/deallocate', 'transport.edit'],
    ['hostel-outpasses', 'POST /v1/hostel-outpasses/12/approve', 'hostel.edit'],
    ['canteen-items', 'POST /v1/canteen/items/12/adjust-stock', 'canteen.approve'],
    ['exams', 'POST /v1/exams/12/publish', 'exam.approve'],
    ['course-registrations', 'POST /v1/course-registrations/12/drop', 'credit.edit'],
  ])('%s starts with %s guarded by %s', (key, req, permission) => {
    const first = request(mod(key).actions?.[0] as ActionConfig);
    expect([first.request, first.permission]).toEqual([req, permission]);
  });

  it('sends every record action below its own module', () => {
    for (const module of MODULES) {
      for (const action of module.actions ?? []) {
        expect(typeof action.path).toBe('function');
        expect(request(action).request).toMatch(new RegExp(`^POST ${module.endpoint}/12/[a-z-]+$`));
      }
    }
  });

  it('guards record actions of the operations areas by their area', () => {
    const areas: Record<string, string> = {
      'sport-events': 'sports',
      'discipline-incidents': 'student_affairs',
      'counselling-sessions': 'student_affairs',
    };
    for (const [key, areaName] of Object.entries(areas)) {
      for (const action of mod(key).actions ?? []) expect(action.permission).toBe(`${areaName}.edit`);
    }
  });

  it('writes the record id into the path as a path segment', () => {
    const action = mod('admissions').actions?.[1] as ActionConfig;
    expect(typeof action.path === 'function' && action.path({ id: '../users/1' })).toBe(
      '/v1/admissions/..%2Fusers%2F1/approve',
    );
  });

  it.each([
    ['payroll-runs', 'Pay', ['payment_method*:select']],
    ['exam-reevaluations', 'Review', ['status*:select', 'revised_marks:number', 'remarks:text']],
    ['library-issues', 'Return', ['returned_on:date', 'lost:checkbox', 'fine_amount:number', 'notes:textarea']],
    ['canteen-items', 'Adjust stock', ['quantity*:number', 'unit_cost:number', 'notes:textarea']],
  ])('%s %s asks for %p', (key, label, fields) => {
    const action = mod(key).actions?.find((candidate) => candidate.label === label) as ActionConfig;
    expect(request(action).fields).toEqual(fields);
  });
});

function describeSection(section: DetailSection) {
  switch (section.kind) {
    case 'documents':
      return {
        kind: section.kind,
        title: section.title,
        path: section.path({ id: 7 }),
        upload: section.uploadPermission,
        delete: section.deletePermission,
        verify: section.verifyPermission,
        withValidity: section.withValidity ?? false,
      };
    case 'child':
      return { kind: section.kind, title: section.title, from: `${section.endpoint}/7${section.path}` };
    case 'lines':
      return { kind: section.kind, title: section.title, rows: section.rowsKey };
    default:
      return { kind: section.kind, title: section.title };
  }
}

describe('detail sections', () => {
  it.each([
    [
      'admissions',
      [
        {
          kind: 'documents',
          title: 'Documents',
          path: '/v1/admissions/7/documents',
          upload: 'admission.create',
          delete: 'admission.delete',
          verify: undefined,
          withValidity: false,
        },
      ],
    ],
    [
      'students',
      [
        { kind: 'guardians', title: 'Guardians' },
        { kind: 'enrollments', title: 'Enrollments' },
        {
          kind: 'documents',
          title: 'Documents',
          path: '/v1/students/7/documents',
          upload: 'student.create',
          delete: 'student.delete',
          verify: 'student.approve',
          withValidity: true,
        },
      ],
    ],
    [
      'fee-plans',
      [
        { kind: 'lines', title: 'Items', rows: 'items' },
        { kind: 'lines', title: 'Installments', rows: 'installments' },
      ],
    ],
    [
      'fee-vouchers',
      [
        { kind: 'lines', title: 'Lines', rows: 'lines' },
        { kind: 'lines', title: 'Payments', rows: 'payments' },
      ],
    ],
    ['budgets', [{ kind: 'lines', title: 'Lines', rows: 'lines' }]],
    ['journal-entries', [{ kind: 'lines', title: 'Lines', rows: 'lines' }]],
    ['expenses', [{ kind: 'lines', title: 'Lines', rows: 'lines' }]],
    [
      'staff',
      [
        {
          kind: 'documents',
          title: 'Documents',
          path: '/v1/staff/7/documents',
          upload: 'hr.create',
          delete: 'hr.delete',
          verify: 'hr.approve',
          withValidity: true,
        },
      ],
    ],
    ['staff-salaries', [{ kind: 'lines', title: 'Components', rows: 'items' }]],
    ['payroll-runs', [{ kind: 'lines', title: 'Payslips', rows: 'payslips' }]],
    ['inventory-items', [{ kind: 'child', title: 'Movements', from: '/v1/inventory/items/7/movements' }]],
    ['labs', [{ kind: 'child', title: 'Equipment', from: '/v1/labs/7/equipment' }]],
    ['transport-routes', [{ kind: 'child', title: 'Stops', from: '/v1/transport/routes/7/stops' }]],
    ['hostels', [{ kind: 'child', title: 'Rooms', from: '/v1/hostels/7/rooms' }]],
  ])('%s shows its sections in order', (key, expected) => {
    expect((mod(key).detailSections ?? []).map(describeSection)).toEqual(expected);
  });

  it('marks voucher payments with their status', () => {
    const payments = mod('fee-vouchers').detailSections?.[1];
    expect(payments?.kind === 'lines' && payments.statusKey).toBe('status');
  });
});

describe('delete questions', () => {
  const QUESTIONS: Record<string, string> = {
    admissions: 'Archive this admission?',
    students: 'Archive this student?',
    guardians: 'Archive this guardian?',
    'student-enrollments': 'Remove this enrollment?',
    scholarships: 'Archive this scholarship?',
    'scholarship-awards': 'Archive this scholarship award?',
    'fee-heads': 'Delete this fee head?',
    'fee-plans': 'Delete this fee plan?',
    'fine-rules': 'Delete this fine rule?',
    'concession-policies': 'Delete this concession policy?',
    'chart-of-accounts': 'Delete this account?',
    'expense-categories': 'Delete this expense category?',
    vendors: 'Delete this vendor?',
    budgets: 'Delete this budget?',
    'journal-entries': 'Delete this journal entry?',
    expenses: 'Delete this expense?',
    departments: 'Delete this department?',
    designations: 'Delete this designation?',
    staff: 'Delete this staff member?',
    'salary-components': 'Delete this salary component?',
    'staff-salaries': 'Delete this salary structure?',
    'payroll-adjustments': 'Delete this payroll adjustment?',
    'payroll-runs': 'Delete this payroll run?',
  };

  it('asks the module question, or leaves the default', () => {
    for (const module of MODULES) {
      if (OPERATIONS_MODULES.slice(16).includes(module)) continue;
      expect({ key: module.key, question: module.deleteMessage }).toEqual({
        key: module.key,
        question: QUESTIONS[module.key],
      });
    }
  });
});

describe('computed columns', () => {
  const column = (key: string, label: string) => {
    const found = mod(key).columns.find((candidate) => candidate.label === label);
    if (!found?.render) throw new Error(`${key} has no computed ${label} column`);
    return found.render;
  };

  it.each([
    [1, 'Monday'],
    ['7', 'Sunday'],
    [9, '9'],
  ])('timetable slots show day %p as %p', (day, text) => {
    expect(column('timetable-slots', 'Day')({ day_of_week: day })).toBe(text);
  });

  it.each([
    ['scholarships', { discount_type: 'percentage', value: 10 }, '10%'],
    ['scholarships', { discount_type: 'fixed', value: 500 }, '500'],
    ['concession-policies', { discount_type: 'fixed' }, ''],
    ['users', { roles: ['teacher', 'librarian'] }, 'Teacher, Librarian / Lab In-charge'],
    ['users', { roles: [] }, '-'],
    ['grade-scales', { items: [{}, {}, {}] }, '3'],
    ['grade-scales', { items: 'x' }, '-'],
  ])('%s renders %p as %p', (key, row, text) => {
    const label = key === 'users' ? 'Roles' : key === 'grade-scales' ? 'Bands' : 'Discount';
    expect(column(key, label)(row)).toBe(text);
  });
});
