// The display functions every screen uses; all of them follow the active locale.
import { getActiveLocale } from './activeLocale';
import { now } from './clock';
import { readNumber } from './coerce';
import { getDateTimeFormat, getNumberFormat } from './intlCache';
import { formatLocaleDate, formatNumber, formatTime } from './localeFormat';

const MONEY_DIGITS = { minimumFractionDigits: 2, maximumFractionDigits: 2 } as const;

// Used only where the platform cannot name weekdays; index 0 is day 1.
const FALLBACK_WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

const WEEKDAY = { weekday: 'long' } as const satisfies Intl.DateTimeFormatOptions;

/** A date cell: "-" for no value (0 and false included), else the locale date. */
export function formatDate(value: unknown): string {
  if (!value) return '-';
  return formatLocaleDate(value, getActiveLocale());
}

/** An amount with exactly two fraction digits and no currency sign ("1,234.50"). */
export function formatMoney(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0.00';
  const number = readNumber(value);
  if (Number.isNaN(number)) return String(value);
  // Amounts that round to zero show as 0.00, never as -0.00.
  const shown = Math.abs(number) < 0.005 ? 0 : number;
  return formatNumber(shown, getActiveLocale(), MONEY_DIGITS);
}

const COUNT_DIGITS = { maximumFractionDigits: 0 } as const;
const RATE_FORMAT = { style: 'percent', minimumFractionDigits: 0, maximumFractionDigits: 1 } as const;
const FIGURE_DIGITS = { maximumFractionDigits: 2 } as const;

/** A count of things as a grouped whole number ("1,204"); no value gives "0". */
export function formatCount(value: unknown): string {
  return formatNumber(value ?? 0, getActiveLocale(), COUNT_DIGITS);
}

/** A rate given in percent (84.6 for 84.6 %) in the locale's percent form, with at most one decimal. */
export function formatRate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '-';
  const number = readNumber(value);
  if (Number.isNaN(number)) return String(value);
  const format = getNumberFormat(getActiveLocale(), RATE_FORMAT);
  return format ? format.format(number / 100) : `${number}%`;
}

/** Any other figure (marks, credits, a grade point): grouped, with at most two decimals. */
export function formatFigure(value: unknown): string {
  return formatNumber(value, getActiveLocale(), FIGURE_DIGITS);
}

/** "08:00 - 08:45" from two server times; either may be missing. */
export function periodTime(start?: string | null, end?: string | null): string {
  return [start, end]
    .map((time) => (time ? formatTime(String(time)) : ''))
    .filter((time) => time !== '')
    .join(' - ');
}

const CLOCK = { hour: 'numeric', minute: '2-digit' } as const satisfies Intl.DateTimeFormatOptions;
const CLOCK_TEXT = /^([01]?\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:\.\d+)?)?$/;

/** Whether a text is a time of day as the server writes one ("08:00" or "08:00:00"). */
export function isClockText(value: unknown): value is string {
  return typeof value === 'string' && CLOCK_TEXT.test(value.trim());
}

/** A server time of day ("08:00:00") in the active locale's form ("8:00 AM"); other values as they are. */
export function formatTimeOfDay(value: unknown): string {
  if (value === null || value === undefined || value === '') return '-';
  const text = String(value).trim();
  const match = CLOCK_TEXT.exec(text);
  if (!match) return text;
  const [, hours, minutes] = match;
  const format = getDateTimeFormat(getActiveLocale(), CLOCK);
  if (!format) return `${hours.padStart(2, '0')}:${minutes}`;
  return format.format(new Date(2024, 0, 1, Number(hours), Number(minutes)));
}

const MONTH = { month: 'short', year: 'numeric' } as const satisfies Intl.DateTimeFormatOptions;
const MONTH_TEXT = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** A server month ("2026-07") in the active locale's form ("Jul 2026"); other values as text. */
export function formatMonth(value: unknown): string {
  const text = String(value ?? '').trim();
  const match = MONTH_TEXT.exec(text);
  const format = getDateTimeFormat(getActiveLocale(), MONTH);
  if (!match || !format) return text;
  return format.format(new Date(Number(match[1]), Number(match[2]) - 1, 1));
}

/** The weekday of a day number: 1 Monday to 7 Sunday (0 is Sunday, 8 Monday again). */
export function dayName(day: number | string): string {
  const number = readNumber(day);
  // 1 January 2024 was a Monday.
  const date = new Date(2024, 0, number);
  const format = getDateTimeFormat(getActiveLocale(), WEEKDAY);
  if (format && !Number.isNaN(date.getTime())) return format.format(date);
  return FALLBACK_WEEKDAYS[number - 1] ?? `Day ${String(day)}`;
}

/** The local year and month of a date, by default now: "2024-03". */
export function currentMonthValue(date: Date = now()): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}
