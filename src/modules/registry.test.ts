import { LOOKUP_SOURCES, lookupDependsOn } from '../api/lookups';
import * as OPTIONS from './options';
import {
  ACADEMICS_MODULES,
  ADMINISTRATION_MODULES,
  MODULES,
  OPERATIONS_MODULES,
  ROLE_OPTIONS,
  SECTIONS,
  findModule,
  roleLabel,
} from './registry';
import type { FieldConfig, ModuleConfig, SimpleFieldConfig } from './schema';

const CORE_KEYS = [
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
  'syllabus-units',
  'class-books',
  'admissions',
  'students',
  'guardians',
  'student-enrollments',
  'scholarships',
  'scholarship-awards',
  'fee-heads',
  'fee-plans',
  'fee-vouchers',
  'fee-payments',
  'fee-refunds',
  'fine-rules',
  'student-fines',
  'fee-reminders',
  'concession-policies',
  'concessions',
  'chart-of-accounts',
  'expense-categories',
  'vendors',
  'budgets',
  'journal-entries',
  'expenses',
  'departments',
  'designations',
  'staff',
  'salary-components',
  'staff-salaries',
  'payroll-adjustments',
  'payroll-runs',
  'leave-requests',
];
const VISIBLE_OPERATIONS_KEYS = [
  'inventory-categories',
  'inventory-items',
  'library-books',
  'library-issues',
  'labs',
  'lab-bookings',
  'transport-vehicles',
  'transport-routes',
  'transport-allocations',
  'hostels',
  'hostel-allocations',
  'hostel-outpasses',
  'canteen-items',
  'canteen-suppliers',
  'canteen-stock-entries',
  'canteen-sales',
];
const ADMINISTRATION_KEYS = ['users', 'institutions', 'campuses', 'sso-providers'];
const ACADEMICS_KEYS = [
  'exam-types',
  'grade-scales',
  'exams',
  'exam-papers',
  'exam-moderations',
  'exam-reevaluations',
  'exam-supplementaries',
  'invigilation-duties',
  'timetable-slots',
  'course-registrations',
  'student-attendance',
  'staff-attendance',
];

const keysOf = (modules: readonly ModuleConfig[]) => modules.map((module) => module.key);

/** Every form a module opens, with the names a `dependsOn` in it may point at. */
interface Form {
  where: string;
  fields: readonly SimpleFieldConfig[];
  names: ReadonlySet<string>;
}

function formsOf(module: ModuleConfig): Form[] {
  const forms: Form[] = [];
  const top = module.fields.filter(
    (field): field is SimpleFieldConfig => !['photo', 'group', 'repeater'].includes(field.type),
  );
  const topNames = new Set(module.fields.map((field: FieldConfig) => field.name));
  forms.push({ where: `${module.key} form`, fields: top, names: topNames });
  for (const field of module.fields) {
    if (field.type === 'group') {
      const names = new Set([...topNames, ...field.fields.map((inner) => inner.name)]);
      forms.push({ where: `${module.key} group ${field.name}`, fields: field.fields, names });
    } else if (field.type === 'repeater') {
      const names = new Set(field.itemFields.map((inner) => inner.name));
      forms.push({ where: `${module.key} repeater ${field.name}`, fields: field.itemFields, names });
    }
  }
  for (const action of [...(module.actions ?? []), ...(module.headerActions ?? [])]) {
    const fields = action.fields ?? [];
    forms.push({ where: `${module.key} action ${action.label}`, fields, names: new Set(fields.map((f) => f.name)) });
  }
  return forms;
}

const lookupFields = MODULES.flatMap((module) =>
  formsOf(module).flatMap((form) => form.fields.flatMap((field) => (field.type === 'lookup' ? [{ form, field }] : []))),
);

describe('the module table', () => {
  it('joins the four lists in order', () => {
    expect(keysOf(MODULES)).toEqual([
      ...CORE_KEYS,
      ...keysOf(OPERATIONS_MODULES),
      ...ADMINISTRATION_KEYS,
      ...ACADEMICS_KEYS,
    ]);
    expect(keysOf(OPERATIONS_MODULES).slice(0, VISIBLE_OPERATIONS_KEYS.length)).toEqual(VISIBLE_OPERATIONS_KEYS);
    expect(keysOf(ADMINISTRATION_MODULES)).toEqual(ADMINISTRATION_KEYS);
    expect(keysOf(ACADEMICS_MODULES)).toEqual(ACADEMICS_KEYS);
  });

  it('has unique kebab-case keys', () => {
    const keys = keysOf(MODULES);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(key).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  it('puts every endpoint under /v1/', () => {
    for (const module of MODULES) expect(module.endpoint).toMatch(/^\/v1\/[a-z0-9-/]+$/);
  });

  it('files modules under the record sections only', () => {
    const recordSections = [
      SECTIONS.admissionsStudents,
      SECTIONS.academics,
      SECTIONS.finance,
      SECTIONS.people,
      SECTIONS.operations,
      SECTIONS.administration,
    ];
    for (const module of MODULES) expect(recordSections).toContain(module.section);
    for (const module of OPERATIONS_MODULES) expect(module.section).toBe('Operations');
    for (const module of ADMINISTRATION_MODULES) expect(module.section).toBe('Administration');
    for (const module of ACADEMICS_MODULES) expect(module.section).toBe('Academics');
  });

  it('lists the 12 core academic modules before exam types', () => {
    const academic = MODULES.filter((module) => module.section === 'Academics').map((module) => module.key);
    expect(academic.slice(0, 12)).toEqual(CORE_KEYS.slice(0, 12));
    expect(academic[12]).toBe('exam-types');
  });

  it('gives every module a title column and unique action labels', () => {
    for (const module of MODULES) {
      expect(module.columns.length).toBeGreaterThan(0);
      const first = module.columns[0];
      expect(first.key !== undefined || first.render !== undefined).toBe(true);
      for (const list of [module.actions ?? [], module.headerActions ?? []]) {
        const labels = list.map((action) => action.label);
        expect(new Set(labels).size).toBe(labels.length);
      }
    }
  });

  it('makes searchable exactly the modules with a search box', () => {
    const searchable = MODULES.filter((module) => module.searchable && !isBeyondCanteen(module)).map((m) => m.key);
    expect(searchable).toEqual([
      'academic-years',
      'stages',
      'classes',
      'subjects',
      'rooms',
      'admissions',
      'students',
      'guardians',
      'scholarships',
      'scholarship-awards',
      'fee-heads',
      'fee-vouchers',
      'fee-payments',
      'fine-rules',
      'concession-policies',
      'chart-of-accounts',
      'expense-categories',
      'vendors',
      'budgets',
      'journal-entries',
      'expenses',
      'staff',
      'inventory-categories',
      'inventory-items',
      'library-books',
      'library-issues',
      'labs',
      'transport-vehicles',
      'transport-routes',
      'hostels',
      'canteen-items',
      'canteen-suppliers',
      'users',
      'institutions',
      'campuses',
      'sso-providers',
    ]);
  });
});

function isBeyondCanteen(module: ModuleConfig): boolean {
  return OPERATIONS_MODULES.includes(module) && !VISIBLE_OPERATIONS_KEYS.includes(module.key);
}

describe('lookups named by fields', () => {
  it('name only sources of the lookup table', () => {
    const unknown = lookupFields
      .filter(({ field }) => !Object.prototype.hasOwnProperty.call(LOOKUP_SOURCES, field.lookup))
      .map(({ form, field }) => `${form.where}: ${field.name} -> ${field.lookup}`);
    expect(lookupFields.length).toBeGreaterThan(0);
    expect(unknown).toEqual([]);
  });

  it('point dependsOn at a field of the same form', () => {
    const stray = lookupFields
      .filter(({ form, field }) => field.dependsOn !== undefined && !form.names.has(field.dependsOn))
      .map(({ form, field }) => `${form.where}: ${field.name} -> ${field.dependsOn}`);
    expect(stray).toEqual([]);
  });

  it('give every dependent source a parent field', () => {
    const missing = lookupFields
      .filter(({ field }) => lookupDependsOn(field.lookup) !== null && !field.dependsOn)
      .map(({ form, field }) => `${form.where}: ${field.name}`);
    expect(missing).toEqual([]);
  });
});

describe('filters', () => {
  it('gives every filter a caption', () => {
    for (const module of MODULES) for (const filter of module.filters ?? []) expect(filter.label).not.toBe('');
  });

  it('reads the applied filter of payroll adjustments as Active and Inactive sending 1 and 0', () => {
    const applied = findModule('payroll-adjustments')?.filters?.find((filter) => filter.param === 'is_applied');
    expect(applied?.options).toEqual([
      { value: '1', label: 'Active' },
      { value: '0', label: 'Inactive' },
    ]);
  });
});

describe('findModule', () => {
  it('finds a module by its exact key', () => {
    expect(findModule('fee-vouchers')?.label).toBe('Fee vouchers');
    expect(findModule('student-fines')?.endpoint).toBe('/v1/fines');
  });

  it.each([['no-such-module'], ['Fee-Vouchers'], [''], [' students']])('gives null for %p', (key) => {
    expect(findModule(key)).toBeNull();
  });
});

describe('option lists and roles', () => {
  it.each([
    ['under_review', 'Under review'],
    ['bank_transfer', 'Bank transfer'],
    ['draft', 'Draft'],
  ])('labels %p as %p', (value, label) => {
    expect(OPTIONS.optionLabelOf(value)).toBe(label);
  });

  it('keeps labels given in the table', () => {
    expect(OPTIONS.REMINDER_CHANNEL_OPTIONS.map((option) => option.label)).toEqual(['Email', 'SMS', 'In-app']);
    expect(OPTIONS.DISCOUNT_TYPE_OPTIONS).toEqual([
      { value: 'percentage', label: 'Percentage' },
      { value: 'fixed', label: 'Fixed amount' },
    ]);
    expect(OPTIONS.WEEKDAY_OPTIONS[6]).toEqual({ value: '7', label: 'Sunday' });
  });

  it('holds the 21 roles, family roles last', () => {
    expect(ROLE_OPTIONS).toHaveLength(21);
    expect(ROLE_OPTIONS.slice(-2).map((option) => option.value)).toEqual(['parent_guardian', 'student']);
  });

  it.each([
    ['platform_admin', 'Super User (Product Owner)'],
    ['librarian', 'Librarian / Lab In-charge'],
    ['night_watch', 'night_watch'],
  ])('roleLabel(%p) is %p', (code, label) => {
    expect(roleLabel(code)).toBe(label);
  });
});
