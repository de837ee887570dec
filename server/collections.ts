/**
 * The record collections the API serves, one entry per collection.
 *
 * Every collection is stored in the generic `records` table; its entry here says who may touch it,
 * what a valid record needs and how related records are filled in on read. Adding a collection is
 * one more entry.
 */

import { roleLabel } from './roles';
import { spokenDate } from './spokenDate';
import { STAFF_ACCOUNT_SQL } from './people';

export type Verb = 'view' | 'create' | 'edit' | 'delete';

/** The names of the given related records (or plain texts) that are present, joined by " · ". */
function titleOf(...parts: unknown[]): string {
  const names = parts.map((part) => {
    if (typeof part === 'string') return part;
    if (part && typeof part === 'object') {
      const { full_name: fullName, name } = part as Record<string, unknown>;
      if (typeof fullName === 'string') return fullName;
      if (typeof name === 'string') return name;
    }
    return '';
  });
  return names.filter((name) => name.trim() !== '').join(' · ');
}

/** A member holding another record's id; on read the related record is placed under `as`. */
export interface Relation {
  /** Member holding the id, such as `class_room_id`. */
  key: string;
  /** Member that receives the related record, such as `class_room`. */
  as: string;
  /** Collection path of the related record. */
  from: string;
  /** Place the related record's label text under `as` in place of the record. */
  text?: boolean;
  /** The relation applies to each element of this list member (line items). */
  within?: string;
}

/** A workflow action on one record: POST /v1/<path>/:id/<action path>. */
export interface RecordAction {
  path: string;
  permission: string;
  message: string;
  /** Members set on the record when the action runs. */
  set?: Record<string, unknown>;
  /** Members the action's body must carry. */
  required?: readonly string[];
  /** Members the action's body may set on the record; any other member of the body is ignored. */
  fields?: readonly string[];
  /** The values a member of the body may take. */
  choices?: Readonly<Record<string, readonly string[]>>;
  /** The states (of the member the action sets) it may run from; any other answers 422. */
  from?: readonly string[];
}

/** A list of records belonging to one parent: GET /v1/<path>/:id/<child path>. */
export interface ChildList {
  path: string;
  /** Collection holding the child records. */
  from: string;
  /** Member of the child holding the parent's id. */
  key: string;
}

/** Records of another collection that point at this one, listed under `as` on a detail read. */
export interface Embed {
  as: string;
  from: string;
  key: string;
}

/** A list member whose elements link other records by id and get their members merged in on read. */
export interface Link {
  within: string;
  key: string;
  from: string;
}

export interface CollectionDef {
  /** Path under /v1/, such as `inventory/items`. */
  path: string;
  /** Permission area: the collection's permissions are `<area>.<verb>` unless overridden. */
  area: string;
  /** Permission overrides; null means nobody may do it. */
  permissions?: Partial<Record<Verb, string | null>>;
  /** The records are the campuses themselves: a caller sees those the account may work on. */
  campusList?: boolean;
  /** Not tied to a campus: no campus_id, not scoped by X-Campus-Id. */
  global?: boolean;
  /** Members a create or update must carry. */
  required: readonly string[];
  /**
   * Members that must read as calendar dates (YYYY-MM-DD) when given, beyond those the app's forms
   * already type as dates in `fieldTypes.ts`.
   */
  dates?: readonly string[];
  /** Members that must read as numbers when given, beyond those `fieldTypes.ts` types as numbers. */
  numbers?: readonly string[];
  relations?: readonly Relation[];
  actions?: readonly RecordAction[];
  children?: readonly ChildList[];
  embeds?: readonly Embed[];
  links?: readonly Link[];
  /** `full_name` is made from `first_name` and `last_name`. */
  fullName?: boolean;
  /**
   * The record as people know it, read from its members and filled-in relations; sent as `label`,
   * also where the record is filled in as another record's relation.
   */
  title?: (record: Record<string, unknown>) => string;
  /**
   * A yes/no member that at most one record holds per campus (and per value of `within`): setting
   * it on one record clears it on the others, so there is one current year.
   */
  exclusive?: { member: string; within?: string };
  /** Members a new record gets when the body leaves them blank. */
  defaults?: Readonly<Record<string, unknown>>;
  /** A member given a generated unique code when left blank. */
  uniqueCode?: { member: string; prefix: string };
  /**
   * Any staff member (a user holding any permission) may list the collection, seeing only these
   * members unless they hold its view permission: the directory that pick lists of people read.
   */
  directory?: readonly string[];
  /** Members no two records of the collection may share (compared without letter case). */
  unique?: readonly string[];
  /** Write-only members: accepted on write, never stored in the record, never sent back. */
  secrets?: readonly string[];
  /** A record also works on the campuses its `campus_ids` lists, besides its own (accounts). */
  moreCampuses?: true;
  /** A photo uploaded to `/:id/photo` under this permission; its address is kept in `members`. */
  photo?: { permission: string; members: readonly string[] };
  /** List newest records first. */
  newestFirst?: boolean;
  /** Query parameters that filter on a member of another name (`role` → `roles`). */
  filterMembers?: Readonly<Record<string, string>>;
  /** Query parameters compared as bounds (`from` → created_at on or after the day). */
  rangeFilters?: Readonly<Record<string, { member: string; op: '>=' | '<=' }>>;
  /**
   * Query parameters answered from linked records: those of `from` whose `key` holds this record's id
   * (and whose members equal `only`, such as the enrolments that are active).
   */
  through?: { from: string; key: string; params: readonly string[]; only?: Readonly<Record<string, string>> };
  /** Query parameters answered by a fixed SQL condition over `body` in place of an equality test. */
  virtualFilters?: Record<string, string>;
  /**
   * Members only the server sets (by actions and their bookkeeping): a create takes the default,
   * an update may send them back unchanged only.
   */
  managed?: readonly string[];
  /** Members that must be one of the given codes, beside those the app's forms declare. */
  options?: Readonly<Record<string, readonly string[]>>;
  /** Members no two records of one campus may share (compared without letter case or spaces around); default `code`. */
  uniqueInCampus?: readonly string[];
}

export const COLLECTIONS: readonly CollectionDef[] = [
  {
    path: 'academic-years',
    area: 'academic',
    required: ['name', 'starts_on', 'ends_on'],
    defaults: { status: 'draft' },
    exclusive: { member: 'is_current' },
    uniqueInCampus: ['code', 'name'],
  },
  {
    path: 'terms',
    area: 'academic',
    required: ['academic_year_id', 'name', 'starts_on', 'ends_on'],
    relations: [{ key: 'academic_year_id', as: 'academic_year', from: 'academic-years' }],
    exclusive: { member: 'is_current', within: 'academic_year_id' },
  },
  {
    path: 'stages',
    area: 'academic',
    required: ['name'],
  },
  {
    path: 'classes',
    area: 'academic',
    required: ['stage_id', 'name'],
    relations: [
      { key: 'stage_id', as: 'stage', from: 'stages' },
      { key: 'in_charge_user_id', as: 'in_charge', from: 'users' },
    ],
  },
  {
    path: 'sections',
    area: 'academic',
    required: ['class_room_id', 'name'],
    relations: [
      { key: 'class_room_id', as: 'class_room', from: 'classes' },
      { key: 'in_charge_user_id', as: 'in_charge', from: 'users' },
    ],
  },
  {
    path: 'subjects',
    area: 'academic',
    required: ['name'],
  },
  {
    path: 'periods',
    area: 'academic',
    required: ['name', 'sequence', 'starts_at', 'ends_at'],
  },
  {
    path: 'rooms',
    area: 'academic',
    required: ['name'],
  },
  {
    path: 'class-subjects',
    area: 'academic',
    required: ['academic_year_id', 'class_room_id', 'subject_id'],
    relations: [
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years' },
      { key: 'class_room_id', as: 'class_room', from: 'classes' },
      { key: 'subject_id', as: 'subject', from: 'subjects' },
    ],
  },
  {
    path: 'teaching-assignments',
    area: 'academic',
    required: ['academic_year_id', 'teacher_user_id', 'subject_id', 'class_room_id'],
    relations: [
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years' },
      { key: 'teacher_user_id', as: 'teacher', from: 'users' },
      { key: 'subject_id', as: 'subject', from: 'subjects' },
      { key: 'class_room_id', as: 'class_room', from: 'classes' },
      { key: 'section_id', as: 'section', from: 'sections' },
    ],
  },
  {
    path: 'syllabus-units',
    area: 'curriculum',
    required: ['academic_year_id', 'class_room_id', 'subject_id', 'title'],
    relations: [
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years' },
      { key: 'class_room_id', as: 'class_room', from: 'classes' },
      { key: 'subject_id', as: 'subject', from: 'subjects' },
      { key: 'term_id', as: 'term', from: 'terms' },
    ],
  },
  {
    path: 'class-books',
    area: 'curriculum',
    required: ['academic_year_id', 'class_room_id', 'title'],
    relations: [
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years' },
      { key: 'class_room_id', as: 'class_room', from: 'classes' },
      { key: 'subject_id', as: 'subject', from: 'subjects' },
    ],
  },
  {
    path: 'admissions',
    area: 'admission',
    required: ['first_name', 'last_name'],
    relations: [
      { key: 'class_room_id', as: 'class_room', from: 'classes', text: true },
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years', text: true },
    ],
    actions: [
      {
        path: 'submit',
        permission: 'admission.edit',
        message: 'Admission submitted for review.',
        set: { status: 'under_review' },
        from: ['enquiry', 'applied'],
      },
      {
        path: 'approve',
        permission: 'admission.approve',
        message: 'Admission approved.',
        set: { status: 'approved' },
        from: ['under_review'],
      },
      {
        path: 'reject',
        permission: 'admission.approve',
        message: 'Admission rejected.',
        set: { status: 'rejected' },
        required: ['rejection_reason'],
        fields: ['rejection_reason'],
        from: ['enquiry', 'applied', 'under_review'],
      },
      {
        path: 'enroll',
        permission: 'admission.approve',
        message: 'Admission enrolled.',
        set: { status: 'enrolled' },
        required: ['academic_year_id', 'class_room_id'],
        fields: [
          'academic_year_id',
          'class_room_id',
          'section_id',
          'roll_number',
          'admission_no',
          'gender',
          'starts_on',
        ],
        from: ['approved'],
      },
    ],
    fullName: true,
    uniqueCode: { member: 'application_no', prefix: 'APP-' },
    managed: ['student_id'],
    children: [{ path: 'documents', from: 'admissions/documents', key: 'admission_id' }],
    defaults: { status: 'applied' },
  },
  {
    path: 'students',
    area: 'student',
    required: ['first_name', 'last_name', 'gender'],
    actions: [
      {
        path: 'withdraw',
        permission: 'student.approve',
        message: 'Student withdrawn.',
        set: { status: 'withdrawn' },
        fields: ['status', 'date', 'notes'],
        choices: { status: ['withdrawn', 'transferred'] },
        from: ['active', 'inactive'],
      },
    ],
    fullName: true,
    uniqueCode: { member: 'admission_no', prefix: 'ADM-' },
    embeds: [{ as: 'enrollments', from: 'student-enrollments', key: 'student_id' }],
    links: [{ within: 'guardians', key: 'guardian_id', from: 'guardians' }],
    children: [{ path: 'documents', from: 'students/documents', key: 'student_id' }],
    photo: { permission: 'student.photo', members: ['photo_url', 'photo_path'] },
    defaults: { status: 'active' },
    through: {
      from: 'student-enrollments',
      key: 'student_id',
      params: ['academic_year_id', 'class_room_id', 'section_id'],
      only: { status: 'active' },
    },
  },
  {
    path: 'guardians',
    area: 'student',
    required: ['name', 'phone'],
  },
  {
    path: 'student-enrollments',
    area: 'student',
    required: ['student_id', 'academic_year_id', 'class_room_id'],
    relations: [
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years' },
      { key: 'class_room_id', as: 'class_room', from: 'classes' },
      { key: 'section_id', as: 'section', from: 'sections' },
    ],
    defaults: { status: 'active' },
  },
  {
    path: 'scholarships',
    area: 'scholarship',
    required: ['name', 'type', 'discount_type', 'value'],
    relations: [{ key: 'academic_year_id', as: 'academic_year', from: 'academic-years', text: true }],
  },
  {
    path: 'scholarship-awards',
    area: 'scholarship',
    required: ['scholarship_id', 'student_id', 'starts_on', 'ends_on'],
    relations: [
      { key: 'scholarship_id', as: 'scholarship', from: 'scholarships' },
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years' },
    ],
    actions: [
      {
        path: 'revoke',
        permission: 'scholarship.approve',
        message: 'Scholarship award revoked.',
        set: { status: 'revoked' },
        fields: ['notes'],
        from: ['active'],
      },
    ],
    defaults: { status: 'active' },
  },
  {
    path: 'fee-heads',
    area: 'fee',
    required: ['name'],
  },
  {
    path: 'fee-plans',
    area: 'fee',
    required: ['academic_year_id', 'class_room_id', 'name'],
    relations: [
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years' },
      { key: 'class_room_id', as: 'class_room', from: 'classes' },
      { key: 'fee_head_id', as: 'fee_head', from: 'fee-heads', within: 'items' },
    ],
  },
  {
    path: 'fee-vouchers',
    area: 'fee',
    required: [],
    relations: [
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'fee_head_id', as: 'fee_head', from: 'fee-heads', within: 'lines' },
    ],
    actions: [
      {
        path: 'void',
        permission: 'fee.approve',
        message: 'Voucher voided.',
        set: { status: 'void' },
        fields: ['memo'],
        from: ['unpaid'],
      },
      { path: 'late-fee', permission: 'fee.approve', message: 'Late fee applied.', from: ['unpaid', 'partial'] },
    ],
    embeds: [{ as: 'payments', from: 'fee-payments', key: 'fee_voucher_id' }],
    newestFirst: true,
    uniqueCode: { member: 'voucher_no', prefix: 'FV-' },
    defaults: { status: 'unpaid', paid_amount: 0 },
    // Payments move the paid amount and the state; the balance is always amount less paid.
    managed: ['status', 'paid_amount', 'balance', 'late_fee', 'late_fee_applied'],
  },
  {
    path: 'fee-payments',
    area: 'fee',
    required: ['student_id', 'fee_voucher_id', 'payment_date', 'amount', 'method'],
    relations: [
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'fee_voucher_id', as: 'voucher', from: 'fee-vouchers' },
    ],
    actions: [
      {
        path: 'void',
        permission: 'fee.approve',
        message: 'Payment voided.',
        set: { status: 'void' },
        fields: ['memo'],
        from: ['draft', 'posted'],
      },
      {
        path: 'apply',
        permission: 'fee.edit',
        message: 'Payment applied.',
        set: { status: 'posted' },
        from: ['draft'],
      },
    ],
    newestFirst: true,
    defaults: { status: 'draft' },
    uniqueCode: { member: 'receipt_no', prefix: 'RC-' },
    managed: ['status'],
  },
  {
    path: 'fee-refunds',
    area: 'fee',
    required: ['student_id', 'fee_payment_id', 'refund_date', 'amount', 'method'],
    relations: [
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'fee_payment_id', as: 'payment', from: 'fee-payments' },
    ],
    actions: [
      {
        path: 'approve',
        permission: 'fee.approve',
        message: 'Refund approved.',
        set: { approval_status: 'approved' },
        fields: ['decision_note'],
        from: ['pending'],
      },
      {
        path: 'reject',
        permission: 'fee.approve',
        message: 'Refund rejected.',
        set: { approval_status: 'rejected' },
        fields: ['decision_note'],
        from: ['pending'],
      },
      {
        path: 'revoke',
        permission: 'fee.approve',
        message: 'Refund revoked.',
        set: { approval_status: 'revoked' },
        fields: ['decision_note'],
        from: ['approved'],
      },
    ],
    defaults: { approval_status: 'pending' },
  },
  {
    path: 'fine-rules',
    area: 'fine',
    required: ['name', 'category', 'amount'],
    relations: [{ key: 'fee_head_id', as: 'fee_head', from: 'fee-heads' }],
  },
  {
    path: 'fines',
    area: 'fine',
    required: ['student_id', 'issued_on'],
    relations: [
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'fine_rule_id', as: 'rule', from: 'fine-rules' },
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years' },
      { key: 'fee_voucher_id', as: 'voucher_no', from: 'fee-vouchers', text: true },
    ],
    actions: [
      {
        path: 'apply',
        permission: 'fine.approve',
        message: 'Fine applied.',
        set: { status: 'applied' },
        from: ['pending'],
      },
      {
        path: 'waive',
        permission: 'fine.approve',
        message: 'Fine waived.',
        set: { status: 'waived' },
        fields: ['waived_reason'],
        from: ['pending', 'applied'],
      },
      {
        path: 'revoke',
        permission: 'fine.approve',
        message: 'Fine revoked.',
        set: { status: 'revoked' },
        fields: ['reason'],
        from: ['pending', 'applied'],
      },
    ],
    defaults: { status: 'pending' },
  },
  {
    path: 'fee-reminders',
    area: 'reminder',
    required: [],
    relations: [{ key: 'student_id', as: 'student', from: 'students', text: true }],
    actions: [
      {
        path: 'send',
        permission: 'reminder.send',
        message: 'Reminder sent.',
        set: { status: 'sent' },
        from: ['pending', 'failed'],
      },
      {
        path: 'cancel',
        permission: 'reminder.send',
        message: 'Reminder cancelled.',
        set: { status: 'cancelled' },
        from: ['pending', 'failed'],
      },
    ],
    defaults: { status: 'pending', channel: 'email' },
    newestFirst: true,
  },
  {
    path: 'concession-policies',
    area: 'concession',
    required: ['name', 'type', 'discount_type', 'value'],
    relations: [
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years', text: true },
      { key: 'class_room_id', as: 'class_room', from: 'classes', text: true },
    ],
  },
  {
    path: 'concessions',
    area: 'concession',
    required: ['student_id', 'academic_year_id'],
    relations: [
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years', text: true },
      { key: 'concession_policy_id', as: 'policy', from: 'concession-policies' },
    ],
    actions: [
      {
        path: 'approve',
        permission: 'concession.approve',
        message: 'Concession approved.',
        set: { status: 'approved' },
        from: ['pending'],
      },
      {
        path: 'reject',
        permission: 'concession.approve',
        message: 'Concession rejected.',
        set: { status: 'rejected' },
        from: ['pending'],
      },
      {
        path: 'revoke',
        permission: 'concession.approve',
        message: 'Concession revoked.',
        set: { status: 'revoked' },
        from: ['approved'],
      },
    ],
    defaults: { status: 'pending' },
  },
  {
    path: 'chart-of-accounts',
    area: 'finance',
    required: ['name', 'account_type'],
    relations: [{ key: 'parent_id', as: 'parent', from: 'chart-of-accounts' }],
  },
  {
    path: 'expense-categories',
    area: 'finance',
    required: ['name'],
    relations: [{ key: 'expense_account_id', as: 'expense_account', from: 'chart-of-accounts' }],
  },
  {
    path: 'vendors',
    area: 'finance',
    required: ['name'],
    relations: [{ key: 'payable_account_id', as: 'payable_account', from: 'chart-of-accounts' }],
  },
  {
    path: 'budgets',
    area: 'finance',
    required: ['fiscal_year_id', 'name', 'period_type', 'starts_on', 'ends_on'],
    relations: [
      { key: 'fiscal_year_id', as: 'fiscal_year', from: 'fiscal-years' },
      { key: 'chart_of_account_id', as: 'account', from: 'chart-of-accounts', within: 'lines' },
    ],
    actions: [
      {
        path: 'approve',
        permission: 'finance.approve',
        message: 'Budget approved.',
        set: { status: 'approved' },
        from: ['draft', 'submitted'],
      },
    ],
    defaults: { status: 'draft' },
  },
  {
    path: 'journal-entries',
    area: 'finance',
    required: ['fiscal_year_id', 'reference', 'entry_date'],
    relations: [
      { key: 'fiscal_year_id', as: 'fiscal_year', from: 'fiscal-years' },
      { key: 'chart_of_account_id', as: 'account', from: 'chart-of-accounts', within: 'lines' },
    ],
    actions: [
      {
        path: 'post',
        permission: 'finance.approve',
        message: 'Journal entry posted.',
        set: { status: 'posted' },
        from: ['draft'],
      },
      {
        path: 'reverse',
        permission: 'finance.approve',
        message: 'Journal entry reversed.',
        set: { status: 'reversed' },
        fields: ['memo'],
        from: ['posted'],
      },
    ],
    defaults: { status: 'draft' },
  },
  {
    path: 'expenses',
    area: 'finance',
    required: ['expense_date'],
    relations: [
      { key: 'vendor_id', as: 'vendor', from: 'vendors' },
      { key: 'fiscal_year_id', as: 'fiscal_year', from: 'fiscal-years' },
      { key: 'expense_category_id', as: 'category', from: 'expense-categories', within: 'lines' },
    ],
    actions: [
      {
        path: 'approve',
        permission: 'finance.approve',
        message: 'Expense approved.',
        set: { status: 'approved' },
        from: ['draft', 'submitted'],
      },
      {
        path: 'void',
        permission: 'finance.approve',
        message: 'Expense voided.',
        set: { status: 'void' },
        fields: ['memo'],
        from: ['draft', 'submitted', 'approved'],
      },
    ],
    defaults: { status: 'draft' },
  },
  {
    path: 'departments',
    area: 'hr',
    required: ['name'],
    relations: [{ key: 'head_user_id', as: 'head', from: 'users' }],
  },
  {
    path: 'designations',
    area: 'hr',
    required: ['name'],
    relations: [{ key: 'department_id', as: 'department', from: 'departments' }],
  },
  {
    path: 'staff',
    area: 'hr',
    required: ['first_name', 'joining_date'],
    relations: [
      { key: 'user_id', as: 'user', from: 'users' },
      { key: 'department_id', as: 'department', from: 'departments' },
      { key: 'designation_id', as: 'designation', from: 'designations' },
    ],
    actions: [
      {
        path: 'terminate',
        permission: 'hr.approve',
        message: 'Staff member terminated.',
        set: { status: 'terminated' },
        required: ['leaving_date'],
        fields: ['leaving_date', 'status', 'reason'],
        choices: { status: ['active', 'probation', 'on_leave', 'resigned', 'terminated', 'retired'] },
        from: ['active', 'probation', 'on_leave', 'resigned', 'retired'],
      },
    ],
    fullName: true,
    uniqueCode: { member: 'employee_no', prefix: 'EMP-' },
    children: [{ path: 'documents', from: 'staff/documents', key: 'staff_member_id' }],
    defaults: { status: 'active' },
  },
  {
    path: 'salary-components',
    area: 'payroll',
    required: ['name', 'type'],
  },
  {
    path: 'staff-salaries',
    area: 'payroll',
    required: ['staff_member_id', 'basic_salary', 'effective_from'],
    relations: [
      { key: 'staff_member_id', as: 'staff_member', from: 'staff' },
      { key: 'salary_component_id', as: 'component', from: 'salary-components', within: 'items' },
    ],
  },
  {
    path: 'payroll-adjustments',
    area: 'payroll',
    required: ['staff_member_id', 'type', 'amount', 'period'],
    relations: [{ key: 'staff_member_id', as: 'staff_member', from: 'staff' }],
    // The list filters on it; an adjustment starts unapplied.
    defaults: { is_applied: false },
  },
  {
    path: 'payroll-runs',
    area: 'payroll',
    required: ['period'],
    actions: [
      { path: 'generate', permission: 'payroll.edit', message: 'Payroll generated.' },
      {
        path: 'approve',
        permission: 'payroll.approve',
        message: 'Payroll approved.',
        set: { status: 'approved' },
        from: ['draft'],
      },
      {
        path: 'pay',
        permission: 'payroll.approve',
        message: 'Payroll marked as paid.',
        set: { status: 'paid' },
        required: ['payment_method'],
        fields: ['payment_method'],
        choices: { payment_method: ['cash', 'bank_transfer', 'cheque', 'online', 'card', 'other'] },
        from: ['approved'],
      },
    ],
    relations: [{ key: 'staff_member_id', as: 'staff_member', from: 'staff', within: 'payslips' }],
    defaults: { status: 'draft', payslips: [] },
    managed: ['status', 'payslips', 'payslips_count', 'total_gross', 'total_deductions', 'total_net'],
  },
  {
    path: 'leave-requests',
    area: 'attendance',
    permissions: { view: 'attendance.view', create: 'attendance.create', edit: 'attendance.edit', delete: null },
    required: ['leave_type', 'from_date', 'to_date'],
    relations: [{ key: 'user_id', as: 'user', from: 'users' }],
    actions: [
      {
        path: 'approve',
        permission: 'attendance.approve',
        message: 'Leave request approved.',
        set: { status: 'approved' },
        fields: ['decision_note'],
        from: ['pending'],
      },
      {
        path: 'reject',
        permission: 'attendance.approve',
        message: 'Leave request rejected.',
        set: { status: 'rejected' },
        fields: ['decision_note'],
        from: ['pending'],
      },
      {
        path: 'cancel',
        permission: 'attendance.edit',
        message: 'Leave request cancelled.',
        set: { status: 'cancelled' },
        from: ['pending', 'approved'],
      },
    ],
    defaults: { status: 'pending' },
    newestFirst: true,
  },
  {
    path: 'inventory/categories',
    area: 'inventory',
    required: ['name'],
  },
  {
    path: 'inventory/items',
    area: 'inventory',
    required: ['name'],
    relations: [{ key: 'inventory_category_id', as: 'inventory_category', from: 'inventory/categories' }],
    actions: [
      {
        path: 'movements',
        permission: 'inventory.edit',
        message: 'Movement recorded.',
        required: ['type', 'quantity'],
        fields: ['type', 'quantity', 'unit_cost', 'moved_on', 'reference', 'notes'],
      },
    ],
    virtualFilters: { low_stock: "(body->>'quantity')::numeric <= coalesce((body->>'reorder_level')::numeric, 0)" },
    children: [{ path: 'movements', from: 'inventory/items/movements', key: 'inventory_item_id' }],
  },
  {
    path: 'library/books',
    area: 'library',
    required: ['title'],
  },
  {
    path: 'library/issues',
    area: 'library',
    required: ['book_id'],
    relations: [
      { key: 'book_id', as: 'book', from: 'library/books' },
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'user_id', as: 'user', from: 'users' },
    ],
    actions: [
      {
        path: 'return',
        permission: 'library.edit',
        message: 'Book returned.',
        set: { status: 'returned' },
        fields: ['returned_on', 'lost', 'fine_amount', 'notes'],
        from: ['issued', 'overdue'],
      },
    ],
    defaults: { status: 'issued' },
  },
  {
    path: 'labs',
    area: 'lab',
    required: ['name'],
    relations: [{ key: 'incharge_user_id', as: 'incharge', from: 'users' }],
    children: [{ path: 'equipment', from: 'labs/equipment', key: 'lab_id' }],
  },
  {
    path: 'lab-bookings',
    area: 'lab',
    required: ['lab_id', 'session_date', 'start_time', 'end_time'],
    relations: [
      { key: 'lab_id', as: 'lab', from: 'labs' },
      { key: 'class_room_id', as: 'class_room', from: 'classes' },
      { key: 'teacher_user_id', as: 'teacher', from: 'users' },
    ],
    actions: [
      {
        path: 'complete',
        permission: 'lab.edit',
        message: 'Booking completed.',
        set: { status: 'completed' },
        from: ['scheduled'],
      },
      {
        path: 'cancel',
        permission: 'lab.edit',
        message: 'Booking cancelled.',
        set: { status: 'cancelled' },
        from: ['scheduled'],
      },
    ],
    defaults: { status: 'scheduled' },
  },
  {
    path: 'transport/vehicles',
    area: 'transport',
    required: ['name', 'registration_no'],
    relations: [{ key: 'driver_user_id', as: 'driver', from: 'users' }],
  },
  {
    path: 'transport/routes',
    area: 'transport',
    required: ['name'],
    relations: [{ key: 'vehicle_id', as: 'vehicle', from: 'transport/vehicles' }],
    children: [{ path: 'stops', from: 'transport/routes/stops', key: 'transport_route_id' }],
  },
  {
    path: 'transport/allocations',
    area: 'transport',
    required: ['student_id', 'transport_route_id'],
    relations: [
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'transport_route_id', as: 'route', from: 'transport/routes' },
      { key: 'vehicle_id', as: 'vehicle', from: 'transport/vehicles' },
    ],
    actions: [
      {
        path: 'deallocate',
        permission: 'transport.edit',
        message: 'Allocation ended.',
        set: { status: 'ended' },
        fields: ['end_date'],
        from: ['active'],
      },
    ],
    defaults: { status: 'active' },
  },
  {
    path: 'hostels',
    area: 'hostel',
    required: ['name'],
    relations: [{ key: 'warden_user_id', as: 'warden', from: 'users' }],
    children: [{ path: 'rooms', from: 'hostels/rooms', key: 'hostel_id' }],
  },
  {
    path: 'hostel-allocations',
    area: 'hostel',
    required: ['hostel_room_id', 'student_id'],
    title: (allocation) => titleOf(allocation.student, allocation.hostel, allocation.room),
    numbers: ['hostel_id', 'hostel_room_id'],
    relations: [
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'hostel_id', as: 'hostel', from: 'hostels' },
      { key: 'hostel_room_id', as: 'room', from: 'hostels/rooms' },
    ],
    actions: [
      {
        path: 'vacate',
        permission: 'hostel.edit',
        message: 'Allocation vacated.',
        set: { status: 'vacated' },
        fields: ['vacated_on'],
        from: ['active'],
      },
    ],
    defaults: { status: 'active' },
  },
  {
    path: 'hostel-outpasses',
    area: 'hostel',
    required: ['student_id', 'from_datetime', 'to_datetime', 'reason'],
    relations: [
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'hostel_allocation_id', as: 'hostel_allocation', from: 'hostel-allocations' },
    ],
    actions: [
      {
        path: 'approve',
        permission: 'hostel.edit',
        message: 'Outpass approved.',
        set: { status: 'approved' },
        from: ['pending'],
      },
      {
        path: 'reject',
        permission: 'hostel.edit',
        message: 'Outpass rejected.',
        set: { status: 'rejected' },
        from: ['pending'],
      },
      {
        path: 'return',
        permission: 'hostel.edit',
        message: 'Outpass returned.',
        set: { status: 'returned' },
        from: ['approved'],
      },
    ],
    defaults: { status: 'pending' },
  },
  {
    path: 'canteen/items',
    area: 'canteen',
    required: ['name', 'price'],
    actions: [
      {
        path: 'adjust-stock',
        permission: 'canteen.approve',
        message: 'Stock adjusted.',
        required: ['quantity'],
        fields: ['quantity', 'unit_cost', 'notes'],
      },
    ],
  },
  {
    path: 'canteen/suppliers',
    area: 'canteen',
    required: ['name'],
  },
  {
    path: 'canteen/stock-entries',
    area: 'canteen',
    required: ['canteen_item_id', 'quantity'],
    relations: [
      { key: 'canteen_item_id', as: 'item', from: 'canteen/items' },
      { key: 'supplier_id', as: 'supplier', from: 'canteen/suppliers' },
    ],
  },
  {
    path: 'canteen/sales',
    area: 'canteen',
    required: ['payment_method'],
    relations: [{ key: 'student_id', as: 'student', from: 'students' }],
    actions: [
      {
        path: 'void',
        permission: 'canteen.approve',
        message: 'Sale voided.',
        set: { status: 'void' },
        fields: ['memo'],
        from: ['completed'],
      },
    ],
    defaults: { status: 'completed' },
  },
  {
    path: 'users',
    area: 'user',
    required: ['name', 'email'],
    relations: [
      { key: 'institution_id', as: 'institution', from: 'institutions' },
      { key: 'campus_id', as: 'campus', from: 'campuses' },
    ],
    secrets: ['password'],
    moreCampuses: true,
    photo: { permission: 'user.photo', members: ['photo_url'] },
    unique: ['email'],
    directory: ['id', 'name', 'employee_code', 'job_title', 'roles', 'photo_url', 'campus_id', 'is_active'],
    filterMembers: { role: 'roles' },
    virtualFilters: { staff: STAFF_ACCOUNT_SQL },
  },
  {
    path: 'institutions',
    area: 'institution',
    global: true,
    required: ['name'],
  },
  {
    path: 'campuses',
    campusList: true,
    area: 'campus',
    global: true,
    required: ['institution_id', 'name', 'type'],
    relations: [{ key: 'institution_id', as: 'institution', from: 'institutions' }],
  },
  {
    path: 'sso-providers',
    area: 'setting',
    permissions: { view: 'setting.view', create: 'setting.edit', edit: 'setting.edit', delete: 'setting.edit' },
    global: true,
    required: ['institution_id', 'name', 'client_id', 'authorize_url', 'token_url', 'userinfo_url', 'redirect_uri'],
    relations: [{ key: 'institution_id', as: 'institution', from: 'institutions' }],
    secrets: ['client_secret'],
  },
  {
    path: 'exam-types',
    area: 'exam',
    required: ['name'],
  },
  {
    path: 'grade-scales',
    area: 'exam',
    required: ['name'],
    exclusive: { member: 'is_default' },
  },
  {
    path: 'exams',
    area: 'exam',
    required: ['academic_year_id', 'exam_type_id', 'name', 'starts_on', 'ends_on'],
    relations: [
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years' },
      { key: 'term_id', as: 'term', from: 'terms' },
      { key: 'exam_type_id', as: 'exam_type', from: 'exam-types' },
    ],
    actions: [
      {
        path: 'publish',
        permission: 'exam.approve',
        message: 'Exam published.',
        set: { status: 'published' },
        from: ['scheduled', 'ongoing', 'completed'],
      },
    ],
    defaults: { status: 'scheduled' },
  },
  {
    path: 'exam-papers',
    area: 'exam',
    required: ['exam_id', 'class_room_id', 'subject_id', 'exam_date'],
    title: (paper) => titleOf(paper.exam, paper.class_room, paper.subject, spokenDate(String(paper.exam_date ?? ''))),
    relations: [
      { key: 'exam_id', as: 'exam', from: 'exams' },
      { key: 'class_room_id', as: 'class_room', from: 'classes' },
      { key: 'subject_id', as: 'subject', from: 'subjects' },
      { key: 'room_id', as: 'room', from: 'rooms' },
    ],
  },
  {
    path: 'exam-moderations',
    area: 'exam',
    required: ['exam_paper_id', 'type', 'value'],
    relations: [
      { key: 'exam_id', as: 'exam', from: 'exams' },
      { key: 'exam_paper_id', as: 'exam_paper', from: 'exam-papers' },
    ],
    actions: [
      {
        path: 'approve',
        permission: 'exam.approve',
        message: 'Moderation approved.',
        set: { status: 'approved' },
        from: ['pending'],
      },
      {
        path: 'apply',
        permission: 'exam.approve',
        message: 'Moderation applied.',
        set: { status: 'applied' },
        from: ['approved'],
      },
      {
        path: 'reject',
        permission: 'exam.approve',
        message: 'Moderation rejected.',
        set: { status: 'rejected' },
        from: ['pending'],
      },
    ],
    defaults: { status: 'pending' },
  },
  {
    path: 'exam-reevaluations',
    area: 'exam',
    required: ['exam_paper_id', 'student_id'],
    relations: [
      { key: 'exam_id', as: 'exam', from: 'exams' },
      { key: 'exam_paper_id', as: 'exam_paper', from: 'exam-papers' },
      { key: 'student_id', as: 'student', from: 'students' },
    ],
    actions: [
      {
        path: 'review',
        permission: 'exam.approve',
        message: 'Reevaluation updated.',
        set: { status: 'under_review' },
        required: ['status'],
        fields: ['status', 'revised_marks', 'remarks'],
        choices: { status: ['under_review', 'approved', 'rejected'] },
        from: ['requested', 'under_review'],
      },
    ],
    defaults: { status: 'requested' },
  },
  {
    path: 'exam-supplementaries',
    area: 'exam',
    required: ['original_exam_id', 'student_id'],
    relations: [
      { key: 'original_exam_id', as: 'original_exam', from: 'exams' },
      { key: 'exam_id', as: 'exam', from: 'exams' },
      { key: 'exam_paper_id', as: 'exam_paper', from: 'exam-papers' },
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'subject_id', as: 'subject', from: 'subjects' },
    ],
    actions: [
      {
        path: 'approve',
        permission: 'exam.approve',
        message: 'Supplementary approved.',
        set: { status: 'approved' },
        from: ['registered'],
      },
      {
        path: 'reject',
        permission: 'exam.approve',
        message: 'Supplementary rejected.',
        set: { status: 'rejected' },
        from: ['registered'],
      },
      {
        path: 'complete',
        permission: 'exam.edit',
        message: 'Supplementary completed.',
        set: { status: 'completed' },
        from: ['approved'],
      },
    ],
    defaults: { status: 'registered' },
  },
  {
    path: 'invigilation-duties',
    area: 'exam',
    required: ['exam_paper_id', 'user_id'],
    relations: [
      { key: 'exam_paper_id', as: 'exam_paper', from: 'exam-papers' },
      { key: 'user_id', as: 'user', from: 'users' },
    ],
  },
  {
    path: 'timetable-slots',
    area: 'academic',
    required: ['academic_year_id', 'class_room_id', 'period_id', 'day_of_week'],
    relations: [
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years' },
      { key: 'term_id', as: 'term', from: 'terms' },
      { key: 'class_room_id', as: 'class_room', from: 'classes' },
      { key: 'section_id', as: 'section', from: 'sections' },
      { key: 'period_id', as: 'period', from: 'periods' },
      { key: 'subject_id', as: 'subject', from: 'subjects' },
      { key: 'teacher_user_id', as: 'teacher', from: 'users' },
      { key: 'room_id', as: 'room', from: 'rooms' },
    ],
  },
  {
    path: 'course-registrations',
    area: 'credit',
    required: ['student_id', 'term_id', 'subject_id'],
    relations: [
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'term_id', as: 'term', from: 'terms' },
      { key: 'subject_id', as: 'subject', from: 'subjects' },
      { key: 'class_room_id', as: 'class_room', from: 'classes' },
    ],
    actions: [
      {
        path: 'drop',
        permission: 'credit.edit',
        message: 'Course registration dropped.',
        set: { status: 'dropped' },
        from: ['registered'],
      },
    ],
    defaults: { status: 'registered' },
  },
  {
    path: 'attendance/students',
    area: 'attendance',
    title: (mark) => titleOf(mark.student),
    permissions: { delete: 'attendance.edit' },
    required: ['student_id', 'attendance_date', 'status'],
    relations: [
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'class_room_id', as: 'class_room', from: 'classes' },
      { key: 'section_id', as: 'section', from: 'sections' },
    ],
    newestFirst: true,
  },
  {
    path: 'attendance/staff',
    area: 'attendance',
    title: (mark) => titleOf(mark.user),
    permissions: { delete: 'attendance.edit' },
    required: ['user_id', 'attendance_date', 'status'],
    relations: [{ key: 'user_id', as: 'user', from: 'users' }],
    newestFirst: true,
  },
  {
    path: 'scope-assignments',
    area: 'role',
    permissions: { view: 'role.view', create: 'role.edit', edit: 'role.edit', delete: 'role.edit' },
    // Each grant holds on one campus: editors see and change only those of their campuses.
    required: ['user_id', 'role', 'scope_type'],
    title: (assignment) =>
      titleOf(assignment.user, typeof assignment.role === 'string' ? roleLabel(assignment.role) : ''),
    relations: [
      { key: 'user_id', as: 'user', from: 'users' },
      { key: 'campus_id', as: 'campus', from: 'campuses' },
    ],
  },
  {
    path: 'notifications',
    area: 'notification',
    permissions: { edit: 'notification.send', delete: 'notification.send' },
    required: ['title'],
    newestFirst: true,
    defaults: { status: 'pending', type: 'general', channel: 'in_app' },
    relations: [
      { key: 'student_id', as: 'student', from: 'students', text: true },
      { key: 'guardian_id', as: 'guardian', from: 'guardians', text: true },
    ],
    actions: [
      {
        path: 'send',
        permission: 'notification.send',
        message: 'Notification sent.',
        set: { status: 'sent' },
        from: ['pending', 'failed'],
      },
      {
        path: 'cancel',
        permission: 'notification.send',
        message: 'Notification cancelled.',
        set: { status: 'cancelled' },
        from: ['pending', 'failed'],
      },
    ],
  },
  {
    path: 'audit-logs',
    area: 'audit',
    permissions: { create: null, edit: null, delete: null },
    required: ['event'],
    newestFirst: true,
    rangeFilters: { from: { member: 'created_at', op: '>=' }, to: { member: 'created_at', op: '<=' } },
  },
  {
    path: 'fiscal-years',
    area: 'finance',
    required: ['name', 'starts_on', 'ends_on'],
    dates: ['starts_on', 'ends_on'],
    exclusive: { member: 'is_current' },
  },
  {
    path: 'sports',
    area: 'sports',
    required: ['name'],
    relations: [{ key: 'coach_user_id', as: 'coach', from: 'users' }],
  },
  {
    path: 'sports/teams',
    area: 'sports',
    required: ['sport_id', 'name'],
    relations: [
      { key: 'sport_id', as: 'sport', from: 'sports' },
      { key: 'academic_year_id', as: 'academic_year', from: 'academic-years' },
      { key: 'coach_user_id', as: 'coach', from: 'users' },
      { key: 'captain_student_id', as: 'captain', from: 'students' },
    ],
    children: [{ path: 'members', from: 'sports/team-members', key: 'sport_team_id' }],
  },
  {
    path: 'sports/team-members',
    area: 'sports',
    required: ['sport_id', 'sport_team_id', 'student_id'],
    relations: [
      { key: 'sport_id', as: 'sport', from: 'sports' },
      { key: 'sport_team_id', as: 'team', from: 'sports/teams' },
      { key: 'student_id', as: 'student', from: 'students' },
    ],
  },
  {
    path: 'sports/events',
    area: 'sports',
    required: ['sport_id', 'title', 'event_type', 'event_date'],
    defaults: { status: 'scheduled' },
    relations: [
      { key: 'sport_id', as: 'sport', from: 'sports' },
      { key: 'sport_team_id', as: 'team', from: 'sports/teams' },
    ],
    actions: [
      {
        path: 'result',
        permission: 'sports.edit',
        message: 'Result recorded.',
        set: { status: 'completed' },
        required: ['result'],
        fields: ['result', 'score', 'position', 'remarks'],
        choices: { result: ['won', 'lost', 'drawn', 'participated'] },
        from: ['scheduled'],
      },
      {
        path: 'cancel',
        permission: 'sports.edit',
        message: 'Event cancelled.',
        set: { status: 'cancelled' },
        from: ['scheduled'],
      },
    ],
  },
  {
    path: 'student-affairs/clubs',
    area: 'student_affairs',
    required: ['name'],
    relations: [{ key: 'advisor_user_id', as: 'advisor', from: 'users' }],
    children: [{ path: 'members', from: 'student-affairs/club-memberships', key: 'club_id' }],
  },
  {
    path: 'student-affairs/club-memberships',
    area: 'student_affairs',
    required: ['club_id', 'student_id'],
    relations: [
      { key: 'club_id', as: 'club', from: 'student-affairs/clubs' },
      { key: 'student_id', as: 'student', from: 'students' },
    ],
  },
  {
    path: 'student-affairs/incidents',
    area: 'student_affairs',
    required: ['student_id', 'incident_date', 'category', 'severity', 'description'],
    defaults: { status: 'open' },
    relations: [
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'reported_by_user_id', as: 'reported_by', from: 'users' },
    ],
    actions: [
      {
        path: 'resolve',
        permission: 'student_affairs.edit',
        message: 'Incident resolved.',
        set: { status: 'resolved' },
        required: ['action_taken'],
        fields: ['action_taken', 'resolved_on', 'guardian_notified'],
        from: ['open', 'under_review'],
      },
      {
        path: 'dismiss',
        permission: 'student_affairs.edit',
        message: 'Incident dismissed.',
        set: { status: 'dismissed' },
        from: ['open', 'under_review'],
      },
    ],
  },
  {
    path: 'student-affairs/counselling-sessions',
    area: 'student_affairs',
    required: ['student_id', 'session_type', 'session_date', 'reason'],
    defaults: { status: 'scheduled' },
    relations: [
      { key: 'student_id', as: 'student', from: 'students' },
      { key: 'counsellor_user_id', as: 'counsellor', from: 'users' },
    ],
    actions: [
      {
        path: 'complete',
        permission: 'student_affairs.edit',
        message: 'Session completed.',
        set: { status: 'completed' },
        fields: ['outcome', 'follow_up_on'],
        from: ['scheduled'],
      },
      {
        path: 'cancel',
        permission: 'student_affairs.edit',
        message: 'Session cancelled.',
        set: { status: 'cancelled' },
        from: ['scheduled'],
      },
    ],
  },
  {
    path: 'student-affairs/achievements',
    area: 'student_affairs',
    required: ['student_id', 'title', 'category', 'achieved_on'],
    relations: [{ key: 'student_id', as: 'student', from: 'students' }],
  },
];

/** Collections without a path of their own: lists under a parent record, and marks. */
export const CHILD_COLLECTIONS: readonly CollectionDef[] = [
  { path: 'admissions/documents', area: 'admission', required: ['title'] },
  { path: 'students/documents', area: 'student', required: ['title'] },
  { path: 'staff/documents', area: 'hr', required: ['title'] },
  {
    path: 'inventory/items/movements',
    area: 'inventory',
    required: ['type', 'quantity'],
    numbers: ['quantity', 'unit_cost'],
    dates: ['moved_on'],
  },
  { path: 'labs/equipment', area: 'lab', required: ['name'] },
  { path: 'transport/routes/stops', area: 'transport', required: ['name'] },
  { path: 'hostels/rooms', area: 'hostel', required: ['name'] },
  // Marks of each student in each exam paper; the portal's results are made from them.
  { path: 'exam-marks', area: 'exam', required: ['exam_paper_id', 'student_id'], numbers: ['marks_obtained'] },
];

const BY_PATH: ReadonlyMap<string, CollectionDef> = new Map(
  [...COLLECTIONS, ...CHILD_COLLECTIONS].map((c): [string, CollectionDef] => [c.path, c]),
);

export function findCollection(path: string): CollectionDef | undefined {
  return BY_PATH.get(path);
}

/** The collection at a path the server's own code names: an unknown one is a fault in that code. */
export function collectionAt(path: string): CollectionDef {
  const def = BY_PATH.get(path);
  if (!def) throw new Error(`unknown collection ${path}`);
  return def;
}

/** The permission a verb needs on a collection, or null when nobody may do it. */
export function permissionFor(def: CollectionDef, verb: Verb): string | null {
  const override = def.permissions?.[verb];
  if (override !== undefined) return override;
  return `${def.area}.${verb}`;
}
