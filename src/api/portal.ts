// The family portal's calls: answered for the signed-in account, never with a campus header.
import { apiFetch } from './client';

export interface ChildRecord {
  id: number;
  full_name: string;
  admission_no: string;
  enrollments?: {
    class_room?: { name?: string | null } | null;
    section?: { name?: string | null } | null;
  }[];
}

function dataList<T>(answer: unknown): T[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as T[]) : [];
}

function studentQuery(studentId: number | string | null | undefined): string {
  return studentId !== null && studentId !== undefined && studentId !== 0 && studentId !== ''
    ? `?student_id=${encodeURIComponent(String(studentId))}`
    : '';
}

export async function fetchChildren(): Promise<ChildRecord[]> {
  return dataList<ChildRecord>(await apiFetch('/v1/me/children'));
}

export async function fetchTimetable<T = unknown>(studentId: number | string | null): Promise<T[]> {
  return dataList<T>(await apiFetch(`/v1/me/timetable${studentQuery(studentId)}`));
}

export function fetchAttendance<T = unknown>(studentId: number | string | null): Promise<T> {
  return apiFetch<T>(`/v1/me/attendance${studentQuery(studentId)}`);
}

export function fetchResults<T = unknown>(studentId: number | string | null): Promise<T> {
  return apiFetch<T>(`/v1/me/results${studentQuery(studentId)}`);
}

export function fetchFees<T = unknown>(studentId: number | string | null): Promise<T> {
  return apiFetch<T>(`/v1/me/fees${studentQuery(studentId)}`);
}

// Answers of the child screens, as the server sends them.
type Named = { name?: string | null } | null;

export interface TimetableSlot {
  id: number;
  day_of_week: number;
  subject: Named;
  period: { name?: string | null; start_time?: string | null; end_time?: string | null } | null;
  room: Named;
  teacher: Named;
}

export interface AttendanceRecord {
  id: number;
  attendance_date: string;
  remarks: string | null;
  status: string;
  status_label: string;
}

export interface AttendanceAnswer {
  summary?: { from?: string; to?: string; present?: number; absent?: number; late?: number; leave?: number } | null;
  data?: AttendanceRecord[] | null;
}

export interface SubjectResult {
  exam_paper_id: number;
  subject: string | null;
  is_absent: boolean;
  marks_obtained: number | null;
  max_marks: number;
  passed: boolean;
}

export interface ExamResult {
  exam_id: number;
  exam: { name?: string | null; starts_on?: string | null; ends_on?: string | null } | null;
  result: string;
  grade: string | null;
  total_obtained: number;
  total_max: number;
  percentage: number;
  failed_subjects: number;
  subjects?: SubjectResult[] | null;
}

export interface ResultsAnswer {
  data?: ExamResult[] | null;
}

export type Amount = number | string;

export interface FeeVoucher {
  id: number;
  voucher_no: string;
  due_date: string;
  amount: Amount;
  paid_amount: Amount;
  balance: Amount;
  status: string;
}

export interface FeesAnswer {
  totals?: { billed?: Amount; paid?: Amount; outstanding?: Amount } | null;
  data?: FeeVoucher[] | null;
}
