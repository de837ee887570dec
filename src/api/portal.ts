// The family portal's calls: answered for the signed-in account, never with a campus header.
// Each answer is read into the shape its screen draws; an answer of another shape fails the load.
import {
  answerData,
  expectRecord,
  figureOf,
  flagOf,
  idOf,
  numberOf,
  optionalRecord,
  optionalText,
  recordsOf,
  textOf,
  type Fields,
} from './answerShape';
import { apiFetch } from './client';

export type Key = number | string;
type Named = { name: string | null } | null;

export interface ChildRecord {
  id: number;
  full_name: string;
  admission_no: string;
  enrollments?: {
    class_room?: Named;
    section?: Named;
  }[];
}

export interface TimetableSlot {
  id: Key;
  day_of_week: number;
  subject: Named;
  period: { name: string | null; start_time: string | null; end_time: string | null } | null;
  room: Named;
  teacher: Named;
}

export interface AttendanceRecord {
  id: Key;
  attendance_date: string | null;
  remarks: string | null;
  status: string;
  status_label: string;
}

/** A figure as shown: a count, a numeric text, or "-" for a value that is neither. */
export type Figure = number | string;

export interface AttendanceAnswer {
  summary: {
    from: string;
    to: string;
    present: Figure;
    absent: Figure;
    late: Figure;
    excused: Figure;
    leave: Figure;
    /** Days present or late over all marked days, in percent; null when the server gave none. */
    presentRate: number | null;
  };
  data: AttendanceRecord[];
}

export interface SubjectResult {
  exam_paper_id: Key;
  subject: string | null;
  is_absent: boolean;
  marks_obtained: Figure | null;
  max_marks: Figure;
  passed: boolean;
}

export interface ExamResult {
  exam_id: Key;
  exam: { name: string | null; starts_on: string | null; ends_on: string | null } | null;
  result: string;
  grade: string | null;
  total_obtained: Figure;
  total_max: Figure;
  percentage: Figure;
  failed_subjects: Figure;
  subjects: SubjectResult[];
}

export interface ResultsAnswer {
  data: ExamResult[];
}

/** An amount as the server sends it (a number or a numeric text), or "-" for anything else. */
export type Amount = number | string;

export interface FeeVoucher {
  id: Key;
  voucher_no: string;
  due_date: string | null;
  amount: Amount;
  paid_amount: Amount;
  balance: Amount;
  status: string;
}

export interface FeesAnswer {
  totals: { billed: Amount; paid: Amount; outstanding: Amount };
  data: FeeVoucher[];
}

function studentQuery(studentId: number | string | null | undefined): string {
  return studentId !== null && studentId !== undefined && studentId !== 0 && studentId !== ''
    ? `?student_id=${encodeURIComponent(String(studentId))}`
    : '';
}

function named(value: unknown, what: string): Named {
  const record = optionalRecord(value, what);
  return record ? { name: optionalText(record.name) } : null;
}

/** An amount member: absent stays absent (shown as 0.00), a record or list becomes "-". */
function amountOf(value: unknown): Amount {
  if (value === null || value === undefined) return '';
  return figureOf(value);
}

// --- Children -------------------------------------------------------------------------------

/** A child of the account; an entry without a usable id cannot be chosen and is left out. */
function readChild(entry: Fields): ChildRecord | null {
  const id = numberOf(entry.id);
  if (!Number.isFinite(id)) return null;
  const enrollments = recordsOf(entry.enrollments, 'enrollments', (enrollment) => ({
    class_room: named(enrollment.class_room, 'class_room'),
    section: named(enrollment.section, 'section'),
  }));
  return { id, full_name: textOf(entry.full_name), admission_no: textOf(entry.admission_no), enrollments };
}

export function readChildren(answer: unknown): ChildRecord[] {
  return recordsOf(answerData(answer, 'children'), 'children', readChild).filter(
    (child): child is ChildRecord => child !== null,
  );
}

// --- Timetable ------------------------------------------------------------------------------

function readSlot(entry: Fields, index: number): TimetableSlot {
  const period = optionalRecord(entry.period, 'period');
  return {
    id: idOf(entry.id, `slot-${index}`),
    day_of_week: numberOf(entry.day_of_week),
    subject: named(entry.subject, 'subject'),
    period: period
      ? {
          name: optionalText(period.name),
          start_time: optionalText(period.start_time),
          end_time: optionalText(period.end_time),
        }
      : null,
    room: named(entry.room, 'room'),
    teacher: named(entry.teacher, 'teacher'),
  };
}

export function readTimetable(answer: unknown): TimetableSlot[] {
  return recordsOf(answerData(answer, 'timetable'), 'timetable', readSlot);
}

// --- Attendance -----------------------------------------------------------------------------

export function readAttendance(answer: unknown): AttendanceAnswer {
  const body = expectRecord(answer, 'attendance');
  const summary = optionalRecord(body.summary, 'summary') ?? {};
  return {
    summary: {
      from: textOf(summary.from),
      to: textOf(summary.to),
      present: figureOf(summary.present),
      absent: figureOf(summary.absent),
      late: figureOf(summary.late),
      excused: figureOf(summary.excused),
      leave: figureOf(summary.leave),
      presentRate: Number.isFinite(numberOf(summary.present_rate)) ? numberOf(summary.present_rate) : null,
    },
    data: recordsOf(body.data, 'attendance records', (record, index) => ({
      id: idOf(record.id, `record-${index}`),
      attendance_date: optionalText(record.attendance_date),
      remarks: optionalText(record.remarks),
      status: textOf(record.status),
      status_label: textOf(record.status_label),
    })),
  };
}

// --- Results --------------------------------------------------------------------------------

function readSubject(entry: Fields, index: number): SubjectResult {
  const marks = entry.marks_obtained;
  return {
    exam_paper_id: idOf(entry.exam_paper_id, `paper-${index}`),
    subject: optionalText(entry.subject),
    is_absent: flagOf(entry.is_absent),
    marks_obtained: marks === null || marks === undefined ? null : figureOf(marks),
    max_marks: figureOf(entry.max_marks),
    passed: flagOf(entry.passed),
  };
}

function readResult(entry: Fields, index: number): ExamResult {
  const exam = optionalRecord(entry.exam, 'exam');
  return {
    exam_id: idOf(entry.exam_id, `exam-${index}`),
    exam: exam
      ? { name: optionalText(exam.name), starts_on: optionalText(exam.starts_on), ends_on: optionalText(exam.ends_on) }
      : null,
    result: textOf(entry.result),
    grade: optionalText(entry.grade),
    total_obtained: figureOf(entry.total_obtained),
    total_max: figureOf(entry.total_max),
    percentage: figureOf(entry.percentage),
    failed_subjects: figureOf(entry.failed_subjects),
    subjects: recordsOf(entry.subjects, 'subjects', readSubject),
  };
}

export function readResults(answer: unknown): ResultsAnswer {
  return { data: recordsOf(answerData(answer, 'results'), 'results', readResult) };
}

// --- Fees -----------------------------------------------------------------------------------

export function readFees(answer: unknown): FeesAnswer {
  const body = expectRecord(answer, 'fees');
  const totals = optionalRecord(body.totals, 'totals') ?? {};
  return {
    totals: { billed: amountOf(totals.billed), paid: amountOf(totals.paid), outstanding: amountOf(totals.outstanding) },
    data: recordsOf(body.data, 'vouchers', (voucher, index) => ({
      id: idOf(voucher.id, `voucher-${index}`),
      voucher_no: textOf(voucher.voucher_no),
      due_date: optionalText(voucher.due_date),
      amount: amountOf(voucher.amount),
      paid_amount: amountOf(voucher.paid_amount),
      balance: amountOf(voucher.balance),
      status: textOf(voucher.status),
    })),
  };
}

// --- Notices --------------------------------------------------------------------------------

export interface FamilyNotice {
  id: Key;
  title: string;
  message: string | null;
  channel_label: string | null;
  sent_at: string | null;
  /** The child the notice is about; null for one sent to every family. */
  student_name: string | null;
}

export function readNotices(answer: unknown): FamilyNotice[] {
  return recordsOf(answerData(answer, 'notices'), 'notices', (notice, index) => ({
    id: idOf(notice.id, `notice-${index}`),
    title: textOf(notice.title),
    message: optionalText(notice.message),
    channel_label: optionalText(notice.channel_label),
    sent_at: optionalText(notice.sent_at),
    student_name: optionalText(notice.student_name),
  }));
}

// --- Calls ----------------------------------------------------------------------------------

export async function fetchChildren(): Promise<ChildRecord[]> {
  return readChildren(await apiFetch('/v1/me/children'));
}

export async function fetchTimetable(
  studentId: number | string | null,
  signal?: AbortSignal,
): Promise<TimetableSlot[]> {
  return readTimetable(await apiFetch(`/v1/me/timetable${studentQuery(studentId)}`, { signal }));
}

export async function fetchAttendance(
  studentId: number | string | null,
  signal?: AbortSignal,
): Promise<AttendanceAnswer> {
  return readAttendance(await apiFetch(`/v1/me/attendance${studentQuery(studentId)}`, { signal }));
}

export async function fetchResults(studentId: number | string | null, signal?: AbortSignal): Promise<ResultsAnswer> {
  return readResults(await apiFetch(`/v1/me/results${studentQuery(studentId)}`, { signal }));
}

export async function fetchFees(studentId: number | string | null, signal?: AbortSignal): Promise<FeesAnswer> {
  return readFees(await apiFetch(`/v1/me/fees${studentQuery(studentId)}`, { signal }));
}

/** The notifications the school sent to the family, newest first. */
export async function fetchNotices(): Promise<FamilyNotice[]> {
  return readNotices(await apiFetch('/v1/me/notifications'));
}
