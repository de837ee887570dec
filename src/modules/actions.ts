/**
 * Workflow actions of the record modules. Record actions post to the module's
 * endpoint, the record id and a suffix ("/v1/admissions/12/approve"); list
 * actions post to a fixed collection-level path. An action with dialog fields
 * opens a form dialog whose values are the body; one without asks its question.
 */
import {
  GENDER_OPTIONS,
  MOVEMENT_TYPE_OPTIONS,
  PAYMENT_METHOD_OPTIONS,
  REMINDER_CHANNEL_OPTIONS,
  REVIEW_OUTCOME_OPTIONS,
  SPORT_RESULT_OPTIONS,
  STAFF_STATUS_OPTIONS,
  WITHDRAWAL_OUTCOME_OPTIONS,
} from './options';
import type {
  ActionConfig,
  ApiPath,
  ApiRecord,
  CheckboxFieldConfig,
  LookupFieldConfig,
  LookupKey,
  NumberFieldConfig,
  SelectFieldConfig,
  SelectOption,
  TextFieldConfig,
} from './schema';

// ---------------------------------------------------------------------------
// Builders

type Extra<T> = Partial<Omit<T, 'name' | 'label' | 'type'>>;

function textLike(type: TextFieldConfig['type']) {
  return (name: string, label: string, extra: Extra<TextFieldConfig> = {}): TextFieldConfig => ({
    name,
    label,
    type,
    ...extra,
  });
}

const text = textLike('text');
const textarea = textLike('textarea');
const date = textLike('date');

function numberField(name: string, label: string, extra: Extra<NumberFieldConfig> = {}): NumberFieldConfig {
  return { name, label, type: 'number', ...extra };
}

function select(
  name: string,
  label: string,
  options: readonly SelectOption[],
  extra: Extra<SelectFieldConfig> = {},
): SelectFieldConfig {
  return { name, label, type: 'select', options, ...extra };
}

function lookup(
  name: string,
  label: string,
  source: LookupKey,
  extra: Extra<LookupFieldConfig> = {},
): LookupFieldConfig {
  return { name, label, type: 'lookup', lookup: source, ...extra };
}

function checkbox(name: string, label: string, extra: Extra<CheckboxFieldConfig> = {}): CheckboxFieldConfig {
  return { name, label, type: 'checkbox', ...extra };
}

/** The path of a record action: endpoint, "/", the record's id, then the suffix. */
export function recordActionPath(endpoint: ApiPath, suffix: `/${string}`): (record: ApiRecord) => string {
  return (record) => `${endpoint}/${encodeURIComponent(String(record.id ?? ''))}${suffix}`;
}

type RecordActionSpec = Omit<ActionConfig, 'path' | 'method'> & { suffix: `/${string}` };

/** Record actions of one module, each posting to endpoint/id + suffix. */
function recordActions(endpoint: ApiPath, specs: readonly RecordActionSpec[]): readonly ActionConfig[] {
  return Object.freeze(
    specs.map(({ suffix, ...rest }) =>
      Object.freeze({ ...rest, method: 'POST' as const, path: recordActionPath(endpoint, suffix) }),
    ),
  );
}

type ListActionSpec = Omit<ActionConfig, 'path' | 'method'> & { path: ApiPath };

function listActions(specs: readonly ListActionSpec[]): readonly ActionConfig[] {
  return Object.freeze(specs.map((spec) => Object.freeze({ ...spec, method: 'POST' as const })));
}

const memo = textarea('memo', 'Memo');
const decisionNote = textarea('decision_note', 'Decision note');
const leaveNote = textarea('decision_note', 'Note');
const notes = textarea('notes', 'Notes');
const academicYearRequired = lookup('academic_year_id', 'Academic year', 'academicYears', { required: true });
const classRequired = lookup('class_room_id', 'Class', 'classRooms', { required: true });
const feePlanRequired = lookup('fee_plan_id', 'Fee plan', 'feePlans', { required: true });
const applyScholarships = checkbox('apply_scholarships', 'Apply scholarships');
const applyConcessions = checkbox('apply_concessions', 'Apply concessions');

// ---------------------------------------------------------------------------
// Record actions, by module key

export const RECORD_ACTIONS = {
  admissions: recordActions('/v1/admissions', [
    {
      label: 'Submit for review',
      suffix: '/submit',
      permission: 'admission.edit',
      confirm: 'Submit this admission for review?',
      successMessage: 'Admission submitted for review.',
    },
    {
      label: 'Approve',
      suffix: '/approve',
      permission: 'admission.approve',
      confirm: 'Approve this admission?',
      successMessage: 'Admission approved.',
    },
    {
      label: 'Reject',
      suffix: '/reject',
      permission: 'admission.approve',
      submitLabel: 'Reject',
      successMessage: 'Admission rejected.',
      fields: [textarea('rejection_reason', 'Rejection reason', { required: true })],
    },
    {
      label: 'Enroll',
      suffix: '/enroll',
      permission: 'admission.approve',
      submitLabel: 'Enroll student',
      successMessage: 'Admission enrolled.',
      fields: [
        academicYearRequired,
        classRequired,
        lookup('section_id', 'Section', 'sections', { dependsOn: 'class_room_id' }),
        text('roll_number', 'Roll number'),
        text('admission_no', 'Admission no'),
        select('gender', 'Gender', GENDER_OPTIONS),
        date('starts_on', 'Starts on'),
      ],
    },
  ]),
  students: recordActions('/v1/students', [
    {
      label: 'Withdraw',
      suffix: '/withdraw',
      permission: 'student.approve',
      submitLabel: 'Confirm withdrawal',
      successMessage: 'Student withdrawn.',
      fields: [select('status', 'Outcome', WITHDRAWAL_OUTCOME_OPTIONS), date('date', 'Effective date'), notes],
    },
  ]),
  'scholarship-awards': recordActions('/v1/scholarship-awards', [
    {
      label: 'Revoke',
      suffix: '/revoke',
      permission: 'scholarship.approve',
      submitLabel: 'Revoke award',
      successMessage: 'Scholarship award revoked.',
      fields: [notes],
    },
  ]),
  'fee-vouchers': recordActions('/v1/fee-vouchers', [
    {
      label: 'Void',
      suffix: '/void',
      permission: 'fee.approve',
      submitLabel: 'Void voucher',
      successMessage: 'Voucher voided.',
      fields: [memo],
    },
    {
      label: 'Apply late fee',
      suffix: '/late-fee',
      permission: 'fee.approve',
      confirm: 'Apply the late fee to this voucher?',
      submitLabel: 'Apply late fee',
      successMessage: 'Late fee applied.',
    },
  ]),
  'fee-payments': recordActions('/v1/fee-payments', [
    {
      label: 'Void',
      suffix: '/void',
      permission: 'fee.approve',
      submitLabel: 'Void payment',
      successMessage: 'Payment voided.',
      fields: [memo],
    },
    {
      label: 'Apply',
      suffix: '/apply',
      permission: 'fee.edit',
      confirm: 'Apply this payment to the voucher?',
      submitLabel: 'Apply payment',
      successMessage: 'Payment applied.',
    },
  ]),
  'fee-refunds': recordActions('/v1/fee-refunds', [
    {
      label: 'Approve',
      suffix: '/approve',
      permission: 'fee.approve',
      submitLabel: 'Approve refund',
      successMessage: 'Refund approved.',
      fields: [decisionNote],
    },
    {
      label: 'Reject',
      suffix: '/reject',
      permission: 'fee.approve',
      confirm: 'Reject this refund?',
      submitLabel: 'Reject refund',
      successMessage: 'Refund rejected.',
      fields: [decisionNote],
    },
    {
      label: 'Revoke',
      suffix: '/revoke',
      permission: 'fee.approve',
      confirm: 'Revoke this refund?',
      submitLabel: 'Revoke refund',
      successMessage: 'Refund revoked.',
      fields: [decisionNote],
    },
  ]),
  'student-fines': recordActions('/v1/fines', [
    {
      label: 'Apply',
      suffix: '/apply',
      permission: 'fine.approve',
      confirm: "Apply this fine to the student's voucher?",
      submitLabel: 'Apply fine',
      successMessage: 'Fine applied.',
    },
    {
      label: 'Waive',
      suffix: '/waive',
      permission: 'fine.approve',
      submitLabel: 'Waive fine',
      successMessage: 'Fine waived.',
      fields: [textarea('waived_reason', 'Waived reason')],
    },
    {
      label: 'Revoke',
      suffix: '/revoke',
      permission: 'fine.approve',
      confirm: 'Revoke this fine?',
      submitLabel: 'Revoke fine',
      successMessage: 'Fine revoked.',
      fields: [textarea('reason', 'Reason')],
    },
  ]),
  'fee-reminders': recordActions('/v1/fee-reminders', [
    {
      label: 'Send',
      suffix: '/send',
      permission: 'reminder.send',
      confirm: 'Send this reminder?',
      submitLabel: 'Send',
      successMessage: 'Reminder sent.',
    },
    {
      label: 'Cancel',
      suffix: '/cancel',
      permission: 'reminder.send',
      confirm: 'Cancel this reminder?',
      submitLabel: 'Cancel reminder',
      successMessage: 'Reminder cancelled.',
    },
  ]),
  concessions: recordActions('/v1/concessions', [
    {
      label: 'Approve',
      suffix: '/approve',
      permission: 'concession.approve',
      confirm: 'Approve this concession?',
      submitLabel: 'Approve',
      successMessage: 'Concession approved.',
    },
    {
      label: 'Reject',
      suffix: '/reject',
      permission: 'concession.approve',
      confirm: 'Reject this concession?',
      submitLabel: 'Reject',
      successMessage: 'Concession rejected.',
    },
    {
      label: 'Revoke',
      suffix: '/revoke',
      permission: 'concession.approve',
      confirm: 'Revoke this concession?',
      submitLabel: 'Revoke',
      successMessage: 'Concession revoked.',
    },
  ]),
  budgets: recordActions('/v1/budgets', [
    {
      label: 'Approve',
      suffix: '/approve',
      permission: 'finance.approve',
      confirm: 'Approve this budget?',
      submitLabel: 'Approve',
      successMessage: 'Budget approved.',
    },
  ]),
  'journal-entries': recordActions('/v1/journal-entries', [
    {
      label: 'Post',
      suffix: '/post',
      permission: 'finance.approve',
      confirm: 'Post this journal entry?',
      submitLabel: 'Post entry',
      successMessage: 'Journal entry posted.',
    },
    {
      label: 'Reverse',
      suffix: '/reverse',
      permission: 'finance.approve',
      submitLabel: 'Reverse entry',
      successMessage: 'Journal entry reversed.',
      fields: [memo],
    },
  ]),
  expenses: recordActions('/v1/expenses', [
    {
      label: 'Approve',
      suffix: '/approve',
      permission: 'finance.approve',
      confirm: 'Approve this expense?',
      submitLabel: 'Approve',
      successMessage: 'Expense approved.',
    },
    {
      label: 'Void',
      suffix: '/void',
      permission: 'finance.approve',
      submitLabel: 'Void expense',
      successMessage: 'Expense voided.',
      fields: [memo],
    },
  ]),
  staff: recordActions('/v1/staff', [
    {
      label: 'Terminate',
      suffix: '/terminate',
      permission: 'hr.approve',
      submitLabel: 'Terminate',
      successMessage: 'Staff member terminated.',
      fields: [
        date('leaving_date', 'Leaving date', { required: true }),
        select('status', 'Status', STAFF_STATUS_OPTIONS),
        textarea('reason', 'Reason'),
      ],
    },
  ]),
  'payroll-runs': recordActions('/v1/payroll-runs', [
    {
      label: 'Generate',
      suffix: '/generate',
      permission: 'payroll.edit',
      confirm: 'Generate payslips for this payroll run?',
      submitLabel: 'Generate',
      successMessage: 'Payroll generated.',
    },
    {
      label: 'Approve',
      suffix: '/approve',
      permission: 'payroll.approve',
      confirm: 'Approve this payroll run?',
      submitLabel: 'Approve',
      successMessage: 'Payroll approved.',
    },
    {
      label: 'Pay',
      suffix: '/pay',
      permission: 'payroll.approve',
      submitLabel: 'Mark paid',
      successMessage: 'Payroll marked as paid.',
      fields: [select('payment_method', 'Payment method', PAYMENT_METHOD_OPTIONS, { required: true })],
    },
  ]),
  'leave-requests': recordActions('/v1/leave-requests', [
    {
      label: 'Approve',
      suffix: '/approve',
      permission: 'attendance.approve',
      submitLabel: 'Approve',
      successMessage: 'Leave request approved.',
      fields: [leaveNote],
    },
    {
      label: 'Reject',
      suffix: '/reject',
      permission: 'attendance.approve',
      submitLabel: 'Reject',
      successMessage: 'Leave request rejected.',
      fields: [leaveNote],
    },
    {
      label: 'Cancel',
      suffix: '/cancel',
      permission: 'attendance.edit',
      confirm: 'Cancel this leave request?',
      submitLabel: 'Cancel',
      successMessage: 'Leave request cancelled.',
    },
  ]),
  'inventory-items': recordActions('/v1/inventory/items', [
    {
      label: 'Record movement',
      suffix: '/movements',
      permission: 'inventory.edit',
      submitLabel: 'Save movement',
      successMessage: 'Movement recorded.',
      fields: [
        select('type', 'Type', MOVEMENT_TYPE_OPTIONS, { required: true }),
        numberField('quantity', 'Quantity', { required: true }),
        numberField('unit_cost', 'Unit cost', { min: 0 }),
        date('moved_on', 'Date'),
        text('reference', 'Reference'),
        notes,
      ],
    },
  ]),
  'library-issues': recordActions('/v1/library/issues', [
    {
      label: 'Return',
      suffix: '/return',
      permission: 'library.edit',
      confirm: 'Mark this book as returned?',
      submitLabel: 'Return',
      successMessage: 'Book returned.',
      fields: [
        date('returned_on', 'Returned on'),
        checkbox('lost', 'Lost'),
        numberField('fine_amount', 'Fine amount', { min: 0 }),
        notes,
      ],
    },
  ]),
  'lab-bookings': recordActions('/v1/lab-bookings', [
    {
      label: 'Complete',
      suffix: '/complete',
      permission: 'lab.edit',
      confirm: 'Mark this booking as completed?',
      submitLabel: 'Complete',
      successMessage: 'Booking completed.',
    },
    {
      label: 'Cancel',
      suffix: '/cancel',
      permission: 'lab.edit',
      confirm: 'Cancel this booking?',
      submitLabel: 'Cancel',
      successMessage: 'Booking cancelled.',
    },
  ]),
  'transport-allocations': recordActions('/v1/transport/allocations', [
    {
      label: 'Deallocate',
      suffix: '/deallocate',
      permission: 'transport.edit',
      confirm: 'End this transport allocation?',
      submitLabel: 'Deallocate',
      successMessage: 'Allocation ended.',
      fields: [date('end_date', 'End date')],
    },
  ]),
  'hostel-allocations': recordActions('/v1/hostel-allocations', [
    {
      label: 'Vacate',
      suffix: '/vacate',
      permission: 'hostel.edit',
      confirm: 'Vacate this allocation?',
      submitLabel: 'Vacate',
      successMessage: 'Allocation vacated.',
      fields: [date('vacated_on', 'Vacated on')],
    },
  ]),
  'hostel-outpasses': recordActions('/v1/hostel-outpasses', [
    {
      label: 'Approve',
      suffix: '/approve',
      permission: 'hostel.edit',
      confirm: 'Approve this outpass?',
      submitLabel: 'Approve',
      successMessage: 'Outpass approved.',
    },
    {
      label: 'Reject',
      suffix: '/reject',
      permission: 'hostel.edit',
      confirm: 'Reject this outpass?',
      submitLabel: 'Reject',
      successMessage: 'Outpass rejected.',
    },
    {
      label: 'Mark returned',
      suffix: '/return',
      permission: 'hostel.edit',
      confirm: 'Mark this outpass as returned?',
      submitLabel: 'Mark returned',
      successMessage: 'Outpass returned.',
    },
  ]),
  'canteen-items': recordActions('/v1/canteen/items', [
    {
      label: 'Adjust stock',
      suffix: '/adjust-stock',
      permission: 'canteen.approve',
      submitLabel: 'Adjust',
      successMessage: 'Stock adjusted.',
      fields: [
        numberField('quantity', 'Quantity change', { required: true }),
        numberField('unit_cost', 'Unit cost', { min: 0 }),
        notes,
      ],
    },
  ]),
  'canteen-sales': recordActions('/v1/canteen/sales', [
    {
      label: 'Void',
      suffix: '/void',
      permission: 'canteen.approve',
      confirm: 'Void this sale?',
      submitLabel: 'Void',
      successMessage: 'Sale voided.',
      fields: [memo],
    },
  ]),
  'sport-events': recordActions('/v1/sports/events', [
    {
      label: 'Record result',
      suffix: '/result',
      permission: 'sports.edit',
      submitLabel: 'Save result',
      successMessage: 'Result recorded.',
      fields: [
        select('result', 'Result', SPORT_RESULT_OPTIONS, { required: true }),
        text('score', 'Score'),
        numberField('position', 'Position', { min: 1 }),
        textarea('remarks', 'Remarks'),
      ],
    },
    {
      label: 'Cancel',
      suffix: '/cancel',
      permission: 'sports.edit',
      confirm: 'Cancel this event?',
      submitLabel: 'Cancel event',
      successMessage: 'Event cancelled.',
    },
  ]),
  'discipline-incidents': recordActions('/v1/student-affairs/incidents', [
    {
      label: 'Resolve',
      suffix: '/resolve',
      permission: 'student_affairs.edit',
      submitLabel: 'Resolve',
      successMessage: 'Incident resolved.',
      fields: [
        textarea('action_taken', 'Action taken', { required: true }),
        date('resolved_on', 'Resolved on'),
        checkbox('guardian_notified', 'Guardian notified'),
      ],
    },
    {
      label: 'Dismiss',
      suffix: '/dismiss',
      permission: 'student_affairs.edit',
      confirm: 'Dismiss this incident?',
      submitLabel: 'Dismiss',
      successMessage: 'Incident dismissed.',
    },
  ]),
  'counselling-sessions': recordActions('/v1/student-affairs/counselling-sessions', [
    {
      label: 'Complete',
      suffix: '/complete',
      permission: 'student_affairs.edit',
      submitLabel: 'Complete session',
      successMessage: 'Session completed.',
      fields: [textarea('outcome', 'Outcome'), date('follow_up_on', 'Follow up on')],
    },
    {
      label: 'Cancel',
      suffix: '/cancel',
      permission: 'student_affairs.edit',
      confirm: 'Cancel this session?',
      submitLabel: 'Cancel session',
      successMessage: 'Session cancelled.',
    },
  ]),
  exams: recordActions('/v1/exams', [
    {
      label: 'Publish',
      suffix: '/publish',
      permission: 'exam.approve',
      confirm: 'Publish this exam?',
      successMessage: 'Exam published.',
    },
  ]),
  'exam-moderations': recordActions('/v1/exam-moderations', [
    {
      label: 'Approve',
      suffix: '/approve',
      permission: 'exam.approve',
      confirm: 'Approve this moderation?',
      successMessage: 'Moderation approved.',
    },
    {
      label: 'Apply',
      suffix: '/apply',
      permission: 'exam.approve',
      confirm: 'Apply this moderation to marks?',
      successMessage: 'Moderation applied.',
    },
    {
      label: 'Reject',
      suffix: '/reject',
      permission: 'exam.approve',
      confirm: 'Reject this moderation?',
      successMessage: 'Moderation rejected.',
    },
  ]),
  'exam-reevaluations': recordActions('/v1/exam-reevaluations', [
    {
      label: 'Review',
      suffix: '/review',
      permission: 'exam.approve',
      submitLabel: 'Save review',
      successMessage: 'Reevaluation updated.',
      fields: [
        select('status', 'Status', REVIEW_OUTCOME_OPTIONS, { required: true }),
        numberField('revised_marks', 'Revised marks', { min: 0 }),
        text('remarks', 'Remarks'),
      ],
    },
  ]),
  'exam-supplementaries': recordActions('/v1/exam-supplementaries', [
    {
      label: 'Approve',
      suffix: '/approve',
      permission: 'exam.approve',
      confirm: 'Approve this supplementary registration?',
      successMessage: 'Supplementary approved.',
    },
    {
      label: 'Reject',
      suffix: '/reject',
      permission: 'exam.approve',
      confirm: 'Reject this supplementary registration?',
      successMessage: 'Supplementary rejected.',
    },
    {
      label: 'Complete',
      suffix: '/complete',
      permission: 'exam.edit',
      confirm: 'Mark this supplementary as complete?',
      successMessage: 'Supplementary completed.',
    },
  ]),
  'course-registrations': recordActions('/v1/course-registrations', [
    {
      label: 'Drop',
      suffix: '/drop',
      permission: 'credit.edit',
      confirm: 'Drop this course registration?',
      successMessage: 'Course registration dropped.',
    },
  ]),
} as const satisfies Record<string, readonly ActionConfig[]>;

// ---------------------------------------------------------------------------
// List actions, by module key

export const LIST_ACTIONS = {
  'fee-vouchers': listActions([
    {
      label: 'Generate',
      path: '/v1/fee-vouchers/generate',
      permission: 'fee.create',
      submitLabel: 'Generate',
      successMessage: 'Vouchers generated.',
      fields: [academicYearRequired, classRequired, feePlanRequired, applyScholarships, applyConcessions],
    },
    {
      label: 'Generate prorated',
      path: '/v1/fee-vouchers/generate-prorated',
      permission: 'fee.create',
      submitLabel: 'Generate',
      successMessage: 'Prorated voucher generated.',
      fields: [
        academicYearRequired,
        classRequired,
        feePlanRequired,
        lookup('student_id', 'Student', 'students', { required: true }),
        date('join_date', 'Join date', { required: true }),
        applyScholarships,
        applyConcessions,
      ],
    },
  ]),
  'fee-reminders': listActions([
    {
      label: 'Run reminders',
      path: '/v1/fee-reminders',
      permission: 'reminder.create',
      submitLabel: 'Create reminders',
      successMessage: 'Reminders generated.',
      fields: [
        lookup('academic_year_id', 'Academic year', 'academicYears'),
        lookup('class_room_id', 'Class', 'classRooms'),
        select('channel', 'Channel', REMINDER_CHANNEL_OPTIONS),
        checkbox('overdue_only', 'Overdue only'),
        numberField('min_days_overdue', 'Min days overdue', { min: 0 }),
        numberField('min_balance', 'Min balance', { min: 0, step: 0.01 }),
        date('as_of', 'As of'),
        checkbox('force', 'Force'),
      ],
    },
    {
      label: 'Send pending',
      path: '/v1/fee-reminders/send',
      permission: 'reminder.send',
      submitLabel: 'Send reminders',
      successMessage: 'Reminders sent.',
      fields: [lookup('academic_year_id', 'Academic year', 'academicYears')],
    },
  ]),
} as const satisfies Record<string, readonly ActionConfig[]>;
