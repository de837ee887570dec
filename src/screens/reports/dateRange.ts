// The date ranges of the report screens: local calendar days in year-month-day form.

export interface DateRange {
  from: string;
  to: string;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar day of a moment: "2026-12-23". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The first day of the current month to today. */
export function monthToDate(today: Date): DateRange {
  return { from: `${today.getFullYear()}-${pad(today.getMonth() + 1)}-01`, to: localDay(today) };
}

export function sameRange(a: DateRange, b: DateRange): boolean {
  return a.from === b.from && a.to === b.to;
}
