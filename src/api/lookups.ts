/**
 * The fixed table of lookup sources that feed pick lists, and the pure rules
 * around them: how a record becomes an option and how the option cache is keyed.
 * The hook that loads them lives in useLookup.ts.
 */
import { shownText } from '../i18n/coerce';
import { formatDate, formatMoney } from '../i18n/display';

export interface LookupSource {
  /** Collection path on the server. */
  readonly endpoint: `/v1/${string}`;
  /** Record member used as the option's label ("name" is the fallback). */
  readonly labelKey: string;
  /** Query parameter that carries the parent record's id, for dependent sources. */
  readonly depParam?: string;
  /** The parent's id is a step of the path (`:parent` in `endpoint`) rather than a query parameter. */
  readonly parentInPath?: boolean;
  /**
   * The label of a record when one member would not tell the records apart (two students of the same
   * name); null falls back to `labelKey`.
   */
  readonly label?: (record: Readonly<Record<string, unknown>>) => string | null;
  /** The records the pick list offers; the others are left out (absent: every record). */
  readonly keep?: (record: Readonly<Record<string, unknown>>) => boolean;
  /** Fixed query entries every list request of the source carries (`staff=1`: staff accounts only). */
  readonly filter?: readonly (readonly [string, string])[];
}

const LABEL_SEPARATOR = ' · ';

function memberText(record: Readonly<Record<string, unknown>>, path: string): string {
  let value: unknown = record;
  for (const step of path.split('.')) {
    value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[step] : undefined;
  }
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** The main member followed by a distinguishing one in brackets: "Mateo Okafor (RVS-2026-0041)". */
function withDetail(main: string, detail: string) {
  return (record: Readonly<Record<string, unknown>>): string | null => {
    const first = memberText(record, main) || memberText(record, 'name');
    if (first === '') return null;
    const second = memberText(record, detail);
    return second === '' ? first : `${first} (${second})`;
  };
}

/**
 * An exam paper as people know it: "Mid-term 2026 · Grade 1 · English · 15 Sep 2026"; the members
 * present, the date in the locale's form. Empty when the value is not a paper record.
 */
export function examPaperName(paper: unknown): string {
  if (paper === null || typeof paper !== 'object') return '';
  const record = paper as Readonly<Record<string, unknown>>;
  const date = memberText(record, 'exam_date');
  const parts = [
    memberText(record, 'exam.name'),
    memberText(record, 'class_room.name'),
    memberText(record, 'subject.name'),
  ];
  if (date !== '') parts.push(formatDate(date));
  return parts.filter((part) => part !== '').join(LABEL_SEPARATOR);
}

/** A voucher as a payment picks it: its number, what it still owes and when it is due. */
function voucherLabel(record: Readonly<Record<string, unknown>>): string | null {
  const number = memberText(record, 'voucher_no');
  if (number === '') return null;
  const parts = [number];
  if (memberText(record, 'balance') !== '') parts.push(formatMoney(record.balance));
  if (memberText(record, 'due_date') !== '') parts.push(formatDate(record.due_date));
  return parts.join(LABEL_SEPARATOR);
}

/** A voucher a payment can still go to: not void, with something left to pay. */
function stillOwes(record: Readonly<Record<string, unknown>>): boolean {
  const balance = Number(record.balance);
  return record.status !== 'void' && Number.isFinite(balance) && balance > 0;
}

const applied = (record: Readonly<Record<string, unknown>>): boolean => record.status === 'posted';

export const LOOKUP_SOURCES = {
  academicYears: { endpoint: '/v1/academic-years', labelKey: 'name' },
  terms: { endpoint: '/v1/terms', labelKey: 'name' },
  stages: { endpoint: '/v1/stages', labelKey: 'name' },
  classRooms: { endpoint: '/v1/classes', labelKey: 'name' },
  sections: { endpoint: '/v1/sections', labelKey: 'name', depParam: 'class_room_id' },
  subjects: { endpoint: '/v1/subjects', labelKey: 'name' },
  staffUsers: { endpoint: '/v1/users', labelKey: 'name', filter: [['staff', '1']] },
  students: { endpoint: '/v1/students', labelKey: 'full_name', label: withDetail('full_name', 'admission_no') },
  guardians: { endpoint: '/v1/guardians', labelKey: 'name', label: withDetail('name', 'phone') },
  scholarships: { endpoint: '/v1/scholarships', labelKey: 'name' },
  feeHeads: { endpoint: '/v1/fee-heads', labelKey: 'name' },
  feePlans: { endpoint: '/v1/fee-plans', labelKey: 'name' },
  feeVouchers: { endpoint: '/v1/fee-vouchers', labelKey: 'voucher_no', depParam: 'student_id', label: voucherLabel },
  payableVouchers: {
    endpoint: '/v1/fee-vouchers',
    labelKey: 'voucher_no',
    depParam: 'student_id',
    label: voucherLabel,
    keep: stillOwes,
  },
  // A refund gives back money that was paid: only applied payments are offered.
  feePayments: { endpoint: '/v1/fee-payments', labelKey: 'receipt_no', depParam: 'student_id', keep: applied },
  concessionPolicies: { endpoint: '/v1/concession-policies', labelKey: 'name' },
  fineRules: { endpoint: '/v1/fine-rules', labelKey: 'name' },
  fiscalYears: { endpoint: '/v1/fiscal-years', labelKey: 'name' },
  chartOfAccounts: { endpoint: '/v1/chart-of-accounts', labelKey: 'name' },
  expenseCategories: { endpoint: '/v1/expense-categories', labelKey: 'name' },
  vendors: { endpoint: '/v1/vendors', labelKey: 'name' },
  budgets: { endpoint: '/v1/budgets', labelKey: 'name' },
  departments: { endpoint: '/v1/departments', labelKey: 'name' },
  designations: { endpoint: '/v1/designations', labelKey: 'name' },
  staffMembers: { endpoint: '/v1/staff', labelKey: 'full_name', label: withDetail('full_name', 'employee_no') },
  salaryComponents: { endpoint: '/v1/salary-components', labelKey: 'name' },
  inventoryCategories: { endpoint: '/v1/inventory/categories', labelKey: 'name' },
  books: { endpoint: '/v1/library/books', labelKey: 'title' },
  labs: { endpoint: '/v1/labs', labelKey: 'name' },
  vehicles: { endpoint: '/v1/transport/vehicles', labelKey: 'name' },
  transportRoutes: { endpoint: '/v1/transport/routes', labelKey: 'name' },
  hostels: { endpoint: '/v1/hostels', labelKey: 'name' },
  hostelAllocations: { endpoint: '/v1/hostel-allocations', labelKey: 'label' },
  hostelRooms: { endpoint: '/v1/hostels/:parent/rooms', labelKey: 'name', depParam: 'hostel_id', parentInPath: true },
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
  examPapers: {
    endpoint: '/v1/exam-papers',
    labelKey: 'exam_date',
    label: (record: Readonly<Record<string, unknown>>) => examPaperName(record) || null,
  },
} as const satisfies Record<string, LookupSource>;

/** Key of a lookup source, such as "classRooms". */
export type LookupKey = keyof typeof LOOKUP_SOURCES;

/** How many records one request of a source asks for; a larger source is searched on the server. */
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
  const campus =
    campusId === null || campusId === undefined || campusId === '' || campusId === 0 ? 'all' : String(campusId);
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
  return dataList(answer).map((record) => toLookupOption(record, labelKey));
}

function dataList(answer: unknown): unknown[] {
  const data = answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? data : [];
}

/** One record as an option of its source: by the source's own label rule, else by its `labelKey`. */
export function toSourceOption(record: unknown, source: LookupSource): LookupOption {
  const option = toLookupOption(record, source.labelKey);
  if (!source.label || record === null || typeof record !== 'object') return option;
  const label = source.label(record as Record<string, unknown>);
  return label === null ? option : { ...option, label };
}

/** The options of a list answer, and whether the source holds more records than the answer. */
export function readLookupAnswer(
  answer: unknown,
  source: LookupSource,
): { options: LookupOption[]; truncated: boolean } {
  const records = dataList(answer);
  const meta = answer !== null && typeof answer === 'object' ? (answer as { meta?: unknown }).meta : undefined;
  const paging = meta !== null && typeof meta === 'object' ? (meta as Record<string, unknown>) : {};
  const total = Number(paging.total);
  const lastPage = Number(paging.last_page);
  const truncated = (Number.isFinite(total) && total > records.length) || (Number.isFinite(lastPage) && lastPage > 1);
  const { keep } = source;
  const kept = keep
    ? records.filter(
        (record) => record !== null && typeof record === 'object' && keep(record as Record<string, unknown>),
      )
    : records;
  return { options: kept.map((record) => toSourceOption(record, source)), truncated };
}

/** The option of a single-record answer (`data` is the record), or null. */
export function readLookupRecord(answer: unknown, source: LookupSource): LookupOption | null {
  const data = answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return toSourceOption(data, source);
}

/** The collection path of a source for a parent value: the parent fills `:parent` of a path-bound source. */
export function sourcePath(source: LookupSource, parent: unknown): string {
  return source.parentInPath ? source.endpoint.replace(':parent', encodeURIComponent(String(parent))) : source.endpoint;
}

/** The query entries of a list request: the page size, the parent for a query-bound source, the search. */
export function lookupQueryEntries(source: LookupSource, parent: unknown, search = ''): [string, unknown][] {
  const entries: [string, unknown][] = [['per_page', LOOKUP_PAGE_SIZE]];
  for (const [name, value] of source.filter ?? []) entries.push([name, value]);
  if (source.depParam && !source.parentInPath) entries.push([source.depParam, String(parent)]);
  if (search.trim() !== '') entries.push(['search', search.trim()]);
  return entries;
}

/** Where one record of a source is read by id, or null for a source whose records have no address of their own. */
export function lookupRecordPath(source: LookupSource, id: unknown): string | null {
  if (source.parentInPath) return null;
  const text = id === null || id === undefined ? '' : String(id).trim();
  return text === '' ? null : `${source.endpoint}/${encodeURIComponent(text)}`;
}
