// What the dashboard derives from the user record, the children list and the campus figures.
import { answerData, expectRecord, figureOf, optionalRecord, recordsOf, textOf } from '../../api/answerShape';
import type { ChildRecord } from '../../api/portal';
import { formatMonth, type MessageKey } from '../../i18n';
import type { BarRow } from './barScale';

/** The campus figures as the dashboard draws them; a figure that is neither a number nor a numeric text reads "-". */
export interface CampusDashboard {
  students_active?: number | string;
  staff_employed?: number | string;
  outstanding_fees?: number | string;
  collections_by_month?: { label: string; total: number | string }[];
  students_by_gender?: { gender: string; total: number | string }[];
  admissions_by_status?: Record<string, number | string>;
}

/** The admissions pipeline, in display order. */
export const ADMISSION_STAGES = [
  { status: 'enquiry', label: 'status.enquiry' },
  { status: 'applied', label: 'status.applied' },
  { status: 'under_review', label: 'status.underReview' },
  { status: 'approved', label: 'status.approved' },
  { status: 'enrolled', label: 'status.enrolled' },
  { status: 'rejected', label: 'status.rejected' },
] as const satisfies readonly { status: string; label: MessageKey }[];

export const REPORT_PERMISSION_PREFIX = 'report.';

/** A count or amount as a number; numeric texts are read, anything else counts as 0. */
export function amountOf(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

export function hasReports(permissions: readonly string[] | null | undefined): boolean {
  return (permissions ?? []).some(
    (permission) => typeof permission === 'string' && permission.startsWith(REPORT_PERMISSION_PREFIX),
  );
}

/** The area of every permission (the part before the first dot), without repeats, in text order. */
export function permissionAreas(permissions: readonly string[] | null | undefined): string[] {
  const areas = new Set(
    (permissions ?? [])
      .filter((permission) => typeof permission === 'string')
      .map((permission) => permission.split('.')[0] ?? '')
      .filter((area) => area !== ''),
  );
  return [...areas].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function collectionBars(dashboard: CampusDashboard): BarRow[] {
  return (dashboard.collections_by_month ?? []).map((entry) => ({
    label: formatMonth(entry.label),
    value: amountOf(entry.total),
  }));
}

export function genderCounts(dashboard: CampusDashboard): { male: number; female: number } {
  const entries = dashboard.students_by_gender ?? [];
  const countOf = (gender: string) => amountOf(entries.find((entry) => entry.gender === gender)?.total);
  return { male: countOf('male'), female: countOf('female') };
}

export function admissionBars(
  dashboard: CampusDashboard,
  labelOf: (key: MessageKey) => string,
  color: string,
): BarRow[] {
  const counts = dashboard.admissions_by_status ?? {};
  return ADMISSION_STAGES.map((stage) => ({
    label: labelOf(stage.label),
    value: amountOf(counts[stage.status]),
    color,
  }));
}

export function anyAboveZero(rows: readonly { value: number }[]): boolean {
  return rows.some((row) => row.value > 0);
}

/** The muted line under a child's name: admission number, then class and section of the first enrollment. */
export function childLine(child: ChildRecord): string {
  const enrollment = child.enrollments?.[0];
  const className = enrollment?.class_room?.name;
  if (!className) return child.admission_no;
  const sectionName = enrollment?.section?.name;
  return `${child.admission_no} · ${className}${sectionName ? `-${sectionName}` : ''}`;
}

const present = (value: unknown) => value !== null && value !== undefined;

/**
 * The figures of a campus-dashboard answer. `data` must be a record, and each list or map it
 * holds must be one; a figure where a count belongs that is no number reads "-".
 */
export function readDashboard(answer: unknown): CampusDashboard {
  const data = expectRecord(answerData(answer, 'dashboard'), 'dashboard data');
  const figures: CampusDashboard = {};
  if (present(data.students_active)) figures.students_active = figureOf(data.students_active);
  if (present(data.staff_employed)) figures.staff_employed = figureOf(data.staff_employed);
  if (present(data.outstanding_fees)) figures.outstanding_fees = figureOf(data.outstanding_fees);
  if (present(data.collections_by_month)) {
    figures.collections_by_month = recordsOf(data.collections_by_month, 'collections_by_month', (entry) => ({
      label: textOf(entry.label),
      total: figureOf(entry.total),
    }));
  }
  if (present(data.students_by_gender)) {
    figures.students_by_gender = recordsOf(data.students_by_gender, 'students_by_gender', (entry) => ({
      gender: textOf(entry.gender),
      total: figureOf(entry.total),
    }));
  }
  const admissions = optionalRecord(data.admissions_by_status, 'admissions_by_status');
  if (admissions) {
    figures.admissions_by_status = Object.fromEntries(
      Object.entries(admissions).map(([status, count]) => [status, figureOf(count)]),
    );
  }
  return figures;
}
