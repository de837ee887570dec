// The date ranges of the report screens: local calendar days in year-month-day form.
import { dayValue } from '../../engine/widgets/dateSheet';

export interface DateRange {
  from: string;
  to: string;
}

/** The local calendar day of a moment: "2026-12-23". */
export function localDay(date: Date): string {
  return dayValue({ year: date.getFullYear(), month: date.getMonth() }, date.getDate());
}

/** The first day of the current month to today. */
export function monthToDate(today: Date): DateRange {
  return { from: dayValue({ year: today.getFullYear(), month: today.getMonth() }, 1), to: localDay(today) };
}

export function sameRange(a: DateRange, b: DateRange): boolean {
  return a.from === b.from && a.to === b.to;
}
