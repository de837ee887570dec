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
