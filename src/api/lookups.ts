/**
 * The fixed table of lookup sources that feed pick lists, and the pure rules
 * around them: how a record becomes an option and how the option cache is keyed.
 * The hook that loads them lives in useLookup.ts.
 */
import { shownText } from '../i18n/coerce';

export interface LookupSource {
  /** Collection path on the server. */
  readonly endpoint: `/v1/${string}`;
  /** Record member used as the option's label ("name" is the fallback). */
  readonly labelKey: string;
  /** Query parameter that carries the parent record's id, for dependent sources. */
  readonly depParam?: string;
}

export const LOOKUP_SOURCES = {
  academicYears: { endpoint: '/v1/academic-years', labelKey: 'name' },
  terms: { endpoint: '/v1/terms', labelKey: 'name' },
  stages: { endpoint: '/v1/stages', labelKey: 'name' },
  classRooms: { endpoint: '/v1/classes', labelKey: 'name' },
  sections: { endpoint: '/v1/sections', labelKey: 'name', depParam: 'class_room_id' },
  subjects: { endpoint: '/v1/subjects', labelKey: 'name' },
  staffUsers: { endpoint: '/v1/users', labelKey: 'name' },
  students: { endpoint: '/v1/students', labelKey: 'full_name' },
  guardians: { endpoint: '/v1/guardians', labelKey: 'name' },
  scholarships: { endpoint: '/v1/scholarships', labelKey: 'name' },
  feeHeads: { endpoint: '/v1/fee-heads', labelKey: 'name' },
  feePlans: { endpoint: '/v1/fee-plans', labelKey: 'name' },
  feeVouchers: { endpoint: '/v1/fee-vouchers', labelKey: 'voucher_no', depParam: 'student_id' },
  feePayments: { endpoint: '/v1/fee-payments', labelKey: 'receipt_no', depParam: 'student_id' },
  concessionPolicies: { endpoint: '/v1/concession-policies', labelKey: 'name' },
  fineRules: { endpoint: '/v1/fine-rules', labelKey: 'name' },
  fiscalYears: { endpoint: '/v1/fiscal-years', labelKey: 'name' },
  chartOfAccounts: { endpoint: '/v1/chart-of-accounts', labelKey: 'name' },
  expenseCategories: { endpoint: '/v1/expense-categories', labelKey: 'name' },
  vendors: { endpoint: '/v1/vendors', labelKey: 'name' },
  budgets: { endpoint: '/v1/budgets', labelKey: 'name' },
  departments: { endpoint: '/v1/departments', labelKey: 'name' },
  designations: { endpoint: '/v1/designations', labelKey: 'name' },
  staffMembers: { endpoint: '/v1/staff', labelKey: 'full_name' },
  salaryComponents: { endpoint: '/v1/salary-components', labelKey: 'name' },
  inventoryCategories: { endpoint: '/v1/inventory/categories', labelKey: 'name' },
  books: { endpoint: '/v1/library/books', labelKey: 'title' },
  labs: { endpoint: '/v1/labs', labelKey: 'name' },
  vehicles: { endpoint: '/v1/transport/vehicles', labelKey: 'name' },
  transportRoutes: { endpoint: '/v1/transport/routes', labelKey: 'name' },
  hostels: { endpoint: '/v1/hostels', labelKey: 'name' },
  canteenItems: { endpoint: '/v1/canteen/items', labelKey: 'name' },
  canteenSuppliers: { endpoint: '/v1/canteen/suppliers', labelKey: 'name' },
  sports: { endpoint: '/v1/sports', labelKey: 'name' },
  sportTeams: { endpoint: '/v1/sports/teams', labelKey: 'name', depParam: 'sport_id' },
  clubs: { endpoint: '/v1/student-affairs/clubs', labelKey: 'name' },
  institutions: { endpoint: '/v1/institutions', labelKey: 'name' },
  campuses: { endpoint: '/v1/campuses', labelKey: 'name' },
  rooms: { endpoint: '/v1/rooms', labelKey: 'name' },
  periods: { endpoint: '/v1/periods', labelKey: 'name' },
  examTypes: { endpoint: '/v1/exam-types', labelKey: 'name' },
  exams: { endpoint: '/v1/exams', labelKey: 'name' },
  examPapers: { endpoint: '/v1/exam-papers', labelKey: 'exam_date' },
} as const satisfies Record<string, LookupSource>;

/** Key of a lookup source, such as "classRooms". */
export type LookupKey = keyof typeof LOOKUP_SOURCES;

/** Only the first this-many records of a source are ever offered. */
export const LOOKUP_PAGE_SIZE = 200;

/** An option of a pick list made from one record of a lookup source. */
export interface LookupOption {
  value: string | number;
  label: string;
  is_current: boolean;
}

export function isLookupKey(key: string): key is LookupKey {
  return Object.prototype.hasOwnProperty.call(LOOKUP_SOURCES, key);
}

export function lookupSource(key: string): LookupSource | null {
  return isLookupKey(key) ? LOOKUP_SOURCES[key] : null;
}

/** The query parameter a dependent source needs for its parent, or null. */
export function lookupDependsOn(key: string): string | null {
  const source = lookupSource(key);
  return source?.depParam ?? null;
}

/** Whether a parent value is present (neither none nor the empty text). */
export function hasParentValue(parent: unknown): boolean {
  return parent !== null && parent !== undefined && parent !== '';
}

/**
 * Cache key of a source for a campus and parent: "sections:3:12", "academicYears:all:".
 * The parent part is written only for a dependent source that has a parent value.
 */
export function lookupCacheKey(key: string, campusId: number | string | null | undefined, parent?: unknown): string {
  // Campus 0 and the empty text stand for none, as in the request headers.
  const campus = campusId === null || campusId === undefined || campusId === '' || campusId === 0 ? 'all' : String(campusId);
  const dependent = lookupDependsOn(key) !== null;
  const tail = dependent && hasParentValue(parent) ? String(parent) : '';
  return `${key}:${campus}:${tail}`;
}

function isTrueValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Turns one server record into a pick-list option by the source's label rule. */
export function toLookupOption(record: unknown, labelKey: string): LookupOption {
  const row = record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  const id = row.id;
  const value = typeof id === 'number' || typeof id === 'string' ? id : '';
  const candidates = [row[labelKey], row.name, row.id];
  const found = candidates.find(present);
  return {
    value,
    label: shownText(found),
    is_current: isTrueValue(row.is_current),
  };
}

/** Options of an answer's `data` list, in the server's order. */
export function toLookupOptions(answer: unknown, labelKey: string): LookupOption[] {
  const data =
    answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? data.map((record) => toLookupOption(record, labelKey)) : [];
}
