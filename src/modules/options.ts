/**
 * The option lists that filters, selects, multiselects and action dialogs offer,
 * and the role codes of users. Values travel to the server as lower-case
 * snake_case texts; yes/no filters as "1" and "0".
 */
import type { SelectOption } from './schema';

/** An option list entry: a value alone, or a value with its own label. */
type OptionEntry = string | readonly [value: string, label: string];

/** "under_review" reads "Under review". */
export function optionLabelOf(value: string): string {
  const spaced = value.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

function options(...entries: readonly OptionEntry[]): readonly SelectOption[] {
  return Object.freeze(
    entries.map((entry) =>
      Object.freeze(
        typeof entry === 'string'
          ? { value: entry, label: optionLabelOf(entry) }
          : { value: entry[0], label: entry[1] },
      ),
    ),
  );
}

/** The label of the option whose value, written as text, equals the given value; null when none. */
export function optionLabel(list: readonly SelectOption[], value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  const found = list.find((option) => String(option.value) === text);
  return found ? found.label : null;
}

// Academics
export const YEAR_STATUS_OPTIONS = options('draft', 'active', 'closed');
export const CURRENT_PAST_OPTIONS = options(['1', 'Current'], ['0', 'Past']);
export const ACTIVE_OPTIONS = options(['1', 'Active'], ['0', 'Inactive']);
export const SUBJECT_TYPE_OPTIONS = options('core', 'elective', 'optional');
export const ROOM_TYPE_OPTIONS = options('classroom', 'lab', 'library', 'hall', 'other');
export const WEEKDAY_OPTIONS = options(
  ['1', 'Monday'],
  ['2', 'Tuesday'],
  ['3', 'Wednesday'],
  ['4', 'Thursday'],
  ['5', 'Friday'],
  ['6', 'Saturday'],
  ['7', 'Sunday'],
);

// Admissions and students
export const ADMISSION_STATUS_OPTIONS = options(
  'enquiry',
  'applied',
  'under_review',
  'approved',
  'rejected',
  'enrolled',
);
export const GENDER_OPTIONS = options('male', 'female', 'other');
export const RELATIONSHIP_OPTIONS = options('father', 'mother', 'guardian', 'other');
export const STUDENT_STATUS_OPTIONS = options('active', 'inactive', 'withdrawn', 'transferred', 'graduated');
export const WITHDRAWAL_OUTCOME_OPTIONS = options('withdrawn', 'transferred');
export const ENROLLMENT_STATUS_OPTIONS = options('active', 'promoted', 'repeated', 'withdrawn', 'transferred');
export const SCHOLARSHIP_TYPE_OPTIONS = options('merit', 'need_based', 'sports', 'sibling', 'staff_ward', 'other');
export const DISCOUNT_TYPE_OPTIONS = options('percentage', ['fixed', 'Fixed amount']);
export const AWARD_STATUS_OPTIONS = options('active', 'revoked');

// Finance
export const LATE_FEE_TYPE_OPTIONS = options('none', ['flat', 'Flat amount'], ['percent', 'Percentage']);
export const VOUCHER_STATUS_OPTIONS = options('unpaid', 'partial', 'paid', 'void');
export const PAYMENT_METHOD_OPTIONS = options('cash', 'bank_transfer', 'cheque', 'online', 'card', 'other');
export const PAYMENT_STATUS_OPTIONS = options('draft', 'posted', 'void');
export const APPROVAL_STATUS_OPTIONS = options('pending', 'approved', 'rejected', 'revoked');
export const FINE_CATEGORY_OPTIONS = options('library', 'lab', 'discipline', 'late_payment', 'other');
export const FINE_STATUS_OPTIONS = options('pending', 'applied', 'waived', 'revoked');
export const REMINDER_STATUS_OPTIONS = options('pending', 'sent', 'failed', 'cancelled');
export const REMINDER_CHANNEL_OPTIONS = options('email', ['sms', 'SMS'], ['in_app', 'In-app']);
export const CONCESSION_TYPE_OPTIONS = options('sibling', 'staff_ward', 'need_based', 'category', 'other');
export const ACCOUNT_TYPE_OPTIONS = options('asset', 'liability', 'equity', 'income', 'expense');
export const NORMAL_BALANCE_OPTIONS = options('debit', 'credit');
export const BUDGET_STATUS_OPTIONS = options('draft', 'approved', 'closed');
export const BUDGET_PERIOD_OPTIONS = options('annual', ['semi_annual', 'Semi-annual'], 'quarterly', 'monthly');
export const JOURNAL_STATUS_OPTIONS = options('draft', 'posted', 'reversed');
export const EXPENSE_STATUS_OPTIONS = options('draft', 'approved', 'partial', 'paid', 'void');

// People
export const STAFF_STATUS_OPTIONS = options('active', 'probation', 'on_leave', 'resigned', 'terminated', 'retired');
export const EMPLOYMENT_TYPE_OPTIONS = options('permanent', 'contract', 'part_time', 'visiting', 'intern');
export const COMPONENT_TYPE_OPTIONS = options('earning', 'deduction');
export const CALCULATION_OPTIONS = options('fixed', 'percentage_of_basic');
export const ADJUSTMENT_TYPE_OPTIONS = options('incentive', 'reward', 'bonus', 'overtime', 'deduction');
export const PAYROLL_STATUS_OPTIONS = options('draft', 'approved', 'paid', 'cancelled');
export const LEAVE_STATUS_OPTIONS = options('pending', 'approved', 'rejected', 'cancelled');
export const LEAVE_TYPE_OPTIONS = options('sick', 'casual', 'annual', 'maternity', 'unpaid', 'other');

// Operations
export const LOW_STOCK_OPTIONS = options(['1', 'Low stock only']);
export const MOVEMENT_TYPE_OPTIONS = options('purchase', 'issue', 'return', 'adjustment', 'wastage');
export const MEMBER_TYPE_OPTIONS = options('student', 'staff');
export const ISSUE_STATUS_OPTIONS = options('issued', 'returned', 'overdue');
export const LAB_TYPE_OPTIONS = options('science', 'computer', 'language', 'other');
export const BOOKING_STATUS_OPTIONS = options('scheduled', 'completed', 'cancelled');
export const VEHICLE_TYPE_OPTIONS = options('bus', 'van', 'coaster', 'car');
export const DIRECTION_OPTIONS = options('pickup', 'drop', 'both');
export const HOSTEL_TYPE_OPTIONS = options('boys', 'girls', 'mixed');
export const OUTPASS_STATUS_OPTIONS = options('pending', 'approved', 'rejected', 'returned');
export const STOCK_ENTRY_TYPE_OPTIONS = options('purchase', 'adjustment', 'wastage', 'return');
export const SALE_PAYMENT_OPTIONS = options('cash', 'wallet', 'credit');

// Sports and student affairs
export const SPORT_CATEGORY_OPTIONS = options('team', 'individual', 'athletics', 'indoor', 'aquatics', 'other');
export const TEAM_GENDER_OPTIONS = options('boys', 'girls', 'mixed');
export const SPORT_EVENT_TYPE_OPTIONS = options('match', 'tournament', 'practice', 'trial', 'sports_day');
export const SPORT_EVENT_STATUS_OPTIONS = options('scheduled', 'completed', 'cancelled');
export const SPORT_RESULT_OPTIONS = options('won', 'lost', 'drawn', 'participated');
export const CLUB_CATEGORY_OPTIONS = options('academic', 'arts', 'sports', 'community', 'technology', 'other');
export const CLUB_ROLE_OPTIONS = options('member', 'secretary', 'treasurer', 'vice_president', 'president');
export const INCIDENT_SEVERITY_OPTIONS = options('minor', 'moderate', 'major');
export const INCIDENT_STATUS_OPTIONS = options('open', 'under_review', 'resolved', 'dismissed');
export const INCIDENT_CATEGORY_OPTIONS = options(
  'attendance',
  'conduct',
  'bullying',
  'property_damage',
  'academic_dishonesty',
  'other',
);
export const COUNSELLING_TYPE_OPTIONS = options('academic', 'career', 'personal', 'behavioural', 'family');
export const COUNSELLING_STATUS_OPTIONS = options('scheduled', 'completed', 'cancelled', 'no_show');
export const ACHIEVEMENT_LEVEL_OPTIONS = options('school', 'district', 'regional', 'national', 'international');
export const ACHIEVEMENT_CATEGORY_OPTIONS = options('academic', 'sports', 'arts', 'community', 'other');

// Administration
export const CAMPUS_TYPE_OPTIONS = options('school', 'college', 'university');
export const SSO_PROVIDER_OPTIONS = options(['oidc', 'OIDC']);

// Examinations, timetable, credits and attendance
export const EXAM_STATUS_OPTIONS = options('scheduled', 'ongoing', 'completed', 'published');
export const MODERATION_STATUS_OPTIONS = options('pending', 'approved', 'applied', 'rejected');
export const MODERATION_TYPE_OPTIONS = options('grace_marks', 'scaling');
export const REEVALUATION_STATUS_OPTIONS = options('requested', 'under_review', 'approved', 'rejected', 'completed');
export const REVIEW_OUTCOME_OPTIONS = options('under_review', 'approved', 'rejected');
export const SUPPLEMENTARY_STATUS_OPTIONS = options('registered', 'approved', 'rejected', 'completed');
export const INVIGILATOR_ROLE_OPTIONS = options(['chief', 'Chief invigilator'], ['assistant', 'Assistant invigilator']);
export const COURSE_STATUS_OPTIONS = options('registered', 'completed', 'failed', 'dropped');
export const ATTENDANCE_STATUS_OPTIONS = options('present', 'absent', 'late', 'leave', 'excused');

// Roles

/** The role codes of users with their labels; staff roles first, then the family roles. */
export const ROLE_OPTIONS = options(
  ['platform_admin', 'Super User (Product Owner)'],
  ['campus_admin', 'Campus Admin'],
  ['institution_head', 'Institution Head'],
  ['principal', 'Principal / Head'],
  ['finance_head', 'Finance Head'],
  ['accountant', 'Accountant'],
  ['admissions_officer', 'Admissions / Receptionist'],
  ['hr_officer', 'HR Officer'],
  ['academic_coordinator', 'Academic Coordinator'],
  ['teacher', 'Teacher'],
  ['exam_controller', 'Exam Controller'],
  ['student_affairs_officer', 'Student Affairs Officer'],
  ['counsellor', 'Counsellor'],
  ['canteen_manager', 'Canteen Manager'],
  ['sports_director', 'Sports Director / Coach'],
  ['it_administrator', 'IT Administrator'],
  ['librarian', 'Librarian / Lab In-charge'],
  ['store_incharge', 'Store In-charge'],
  ['transport_hostel_incharge', 'Transport / Hostel In-charge'],
  ['parent_guardian', 'Parent / Guardian'],
  ['student', 'Student'],
);

/** The label of a role code, or the code itself when no role has it. */
export function roleLabel(code: string): string {
  return optionLabel(ROLE_OPTIONS, code) ?? code;
}
