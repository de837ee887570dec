// Calendar and clock arithmetic of the date and time pickers: which month a
// picker opens on, the cells of a month grid, and reading and writing "HH:MM".
import { dayName } from '../../i18n';
import { getDateTimeFormat } from '../../i18n/intlCache';

/** A calendar month: the full year and the month counted from 0 (January). */
export interface MonthRef {
  year: number;
  month: number;
}

/** A held hour and minute; either may be off the picker's five-minute steps. */
export interface ClockParts {
  hour: number;
  minute: number;
}

/** Weekday captions of the grid's header in the locale's own short form; weeks start on Sunday. */
export function weekdayCaptions(locale: string): string[] {
  const format = getDateTimeFormat(locale, WEEKDAY_SHORT);
  // 7 January 2024 was a Sunday.
  return Array.from({ length: 7 }, (_, offset) => {
    const date = new Date(2024, 0, 7 + offset);
    return format ? format.format(date) : dayName(offset === 0 ? 7 : offset);
  });
}

const WEEKDAY_SHORT: Intl.DateTimeFormatOptions = { weekday: 'short' };

export const HOURS: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);

export const MINUTES: readonly number[] = Array.from({ length: 12 }, (_, step) => step * 5);

export const DEFAULT_CLOCK: ClockParts = { hour: 8, minute: 0 };

const DATE_START = /^(\d{4})-(\d{2})-(\d{2})/;
const HOUR_START = /^(\d{2}):/;
const MINUTE_AFTER_COLON = /:(\d{2})/;
const CLOCK_START = /^(\d{2}):(\d{2})/;

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The month a date picker shows for a value: the value's own month, else today's. */
export function visibleMonthOf(value: string, today: Date): MonthRef {
  const match = DATE_START.exec(value);
  if (match) {
    const month = Number(match[2]) - 1;
    if (month >= 0 && month <= 11) return { year: Number(match[1]), month };
  }
  return { year: today.getFullYear(), month: today.getMonth() };
}

export function shiftMonth({ year, month }: MonthRef, delta: number): MonthRef {
  const index = year * 12 + month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/**
 * The cells of a month, row by row, seven to a row: blanks (null) up to the
 * first day's weekday, the day numbers, then blanks to fill the last row.
 */
export function monthGrid({ year, month }: MonthRef): (number | null)[] {
  const leading = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The grid split into weeks. */
export function monthWeeks(ref: MonthRef): (number | null)[][] {
  const cells = monthGrid(ref);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** "YYYY-MM-DD" of a day of a month. */
export function dayValue({ year, month }: MonthRef, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month + 1)}-${pad2(day)}`;
}

/** A day of a month, as the calendar's keyboard focus moves over it. */
export interface DayRef {
  month: MonthRef;
  day: number;
}

// Days moved by each arrow key: a step along the week, or a week up or down.
const DAY_STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/**
 * Where a key moves the calendar's focus from `day`: the arrow keys by a day or a week (into the
 * month before or after when they leave this one), Home and End to the ends of the month, Page Up
 * and Page Down to the same day a month away (the month's last day when it is shorter). Any other
 * key moves nothing.
 */
export function stepDay({ month, day }: DayRef, key: string): DayRef | null {
  const daysIn = (ref: MonthRef) => new Date(ref.year, ref.month + 1, 0).getDate();
  if (key in DAY_STEPS) {
    const date = new Date(month.year, month.month, day + DAY_STEPS[key]);
    return { month: { year: date.getFullYear(), month: date.getMonth() }, day: date.getDate() };
  }
  if (key === 'Home') return { month, day: 1 };
  if (key === 'End') return { month, day: daysIn(month) };
  if (key === 'PageUp' || key === 'PageDown') {
    const next = shiftMonth(month, key === 'PageUp' ? -1 : 1);
    return { month: next, day: Math.min(day, daysIn(next)) };
  }
  return null;
}

/** The day a month's calendar offers to the Tab key: the chosen one when it is in this month, else the 1st. */
export function tabDayOf(month: MonthRef, value: string): number {
  const match = DATE_START.exec(value);
  if (match && Number(match[1]) === month.year && Number(match[2]) - 1 === month.month) return Number(match[3]);
  return 1;
}

/**
 * The clock a picker opens with, read loosely: the hour from two leading
 * digits followed by ":", the minute from the first ":" followed by two
 * digits; each falls back to 8:00's part.
 */
export function initialClockOf(value: string): ClockParts {
  const hour = HOUR_START.exec(value);
  const minute = MINUTE_AFTER_COLON.exec(value);
  return {
    hour: hour ? Number(hour[1]) : DEFAULT_CLOCK.hour,
    minute: minute ? Number(minute[1]) : DEFAULT_CLOCK.minute,
  };
}

/** The clock of a value that starts "HH:MM", else the clock held before. */
export function reopenClockOf(value: string, previous: ClockParts): ClockParts {
  const match = CLOCK_START.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : previous;
}

export function clockText({ hour, minute }: ClockParts): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

const TYPED_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// Arabic-Indic (U+0660) and Eastern Arabic-Indic (U+06F0) digits, as Arabic and Persian keyboards type them.
const NATIVE_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** The text with native digits written as 0-9, so that a date typed on any keyboard reads. */
function westernDigits(text: string): string {
  return text.replace(NATIVE_DIGITS, (digit) => String((digit.charCodeAt(0) - 0x0660) % (0x06f0 - 0x0660)));
}

/** A typed "YYYY-MM-DD" that names a real day (no 30 February), else null. Blanks around it are ignored. */
export function readTypedDate(text: string): string | null {
  const match = TYPED_DATE.exec(westernDigits(text.trim()));
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  if (month < 0 || month > 11 || day < 1) return null;
  if (day > new Date(year, month + 1, 0).getDate()) return null;
  return `${match[1]}-${match[2]}-${match[3]}`;
}
