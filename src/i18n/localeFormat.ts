// Locale formatting: numbers, amounts, dates and times by the conventions of
// a locale (by default the active one), in the device's time zone. Nothing
// here throws; what cannot be formatted comes back in a plain form.
import { getActiveLocale } from './activeLocale';
import { readNumber } from './coerce';
import { readDate } from './dates';
import { getDateTimeFormat, getListFormat, getNumberFormat } from './intlCache';

export interface NumberFormatOptions {
  minimumFractionDigits?: number;
  maximumFractionDigits?: number;
}

export interface CurrencyOptions {
  /** ISO 4217 code; "PKR" unless given. */
  currency?: string;
  /** The active locale unless given. */
  locale?: string;
  /** At most this many fraction digits; 0 unless given. */
  maximumFractionDigits?: number;
}

const DEFAULT_CURRENCY = 'PKR';

const DATE_PARTS = { year: 'numeric', month: 'short', day: 'numeric' } as const satisfies Intl.DateTimeFormatOptions;

const DATE_TIME_PARTS = {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
} as const satisfies Intl.DateTimeFormatOptions;

const TIME_PARTS = { hour: '2-digit', minute: '2-digit' } as const satisfies Intl.DateTimeFormatOptions;

const CLOCK_TEXT = /^(\d{1,2}):(\d{2})/;

// A server time of day as a 24-hour clock in the locale's digits ("08:05" in English).
const CLOCK_PARTS = {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
} as const satisfies Intl.DateTimeFormatOptions;

/** The number a value stands for, or null: absent, "", NaN and non-numeric texts are none. */
function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = readNumber(value);
  return Number.isNaN(number) ? null : number;
}

const isAbsent = (value: unknown) => value === null || value === undefined || value === '';

/** Grouped, in the locale's decimal format (at most three fraction digits by default). */
export function formatNumber(
  value: unknown,
  locale: string = getActiveLocale(),
  options?: NumberFormatOptions,
): string {
  const number = numberOf(value);
  if (number === null) return typeof value === 'string' ? value : '0';
  const format = getNumberFormat(locale, options);
  return format ? format.format(number) : String(number);
}

/** An amount in the locale's currency format, by default PKR without fraction digits. */
export function formatCurrency(value: unknown, options: CurrencyOptions = {}): string {
  const number = numberOf(value);
  if (number === null) return typeof value === 'string' ? value : '';
  const { currency = DEFAULT_CURRENCY, locale = getActiveLocale(), maximumFractionDigits = 0 } = options;
  // A currency's own minimum (2 for most) may not exceed the maximum asked for.
  const plain = getNumberFormat(locale, { style: 'currency', currency });
  const currencyMinimum = plain ? (plain.resolvedOptions().minimumFractionDigits ?? 0) : 0;
  const format = getNumberFormat(locale, {
    style: 'currency',
    currency,
    minimumFractionDigits: Math.min(currencyMinimum, maximumFractionDigits),
    maximumFractionDigits,
  });
  return format ? format.format(number) : String(number);
}

/** Year, short month and day ("Mar 7, 2024" in English); `options` add or replace parts. */
export function formatLocaleDate(
  value: unknown,
  locale: string = getActiveLocale(),
  options?: Intl.DateTimeFormatOptions,
): string {
  if (isAbsent(value)) return '-';
  const date = readDate(value);
  if (!date) return String(value);
  const format = getDateTimeFormat(locale, options ? { ...DATE_PARTS, ...options } : DATE_PARTS);
  return format ? format.format(date) : date.toDateString();
}

/** Day, short month, year, hour and minute ("Mar 07, 2024, 10:05 AM" in English). */
export function formatDateTime(value: unknown, locale: string = getActiveLocale()): string {
  if (isAbsent(value)) return '-';
  const date = readDate(value);
  if (!date) return String(value);
  const format = getDateTimeFormat(locale, DATE_TIME_PARTS);
  return format ? format.format(date) : date.toISOString();
}

/**
 * A clock time. Texts that start with H:MM or HH:MM (server times such as
 * "08:05:30") are written as a 24-hour HH:MM in the locale's digits; other values are read as dates
 * and shown in the locale's clock ("10:05 AM" in English).
 */
export function formatTime(value: unknown, locale: string = getActiveLocale()): string {
  if (!value) return '-';
  const text = String(value);
  const clock = CLOCK_TEXT.exec(text);
  if (clock) {
    const hours = clock[1] as string;
    const minutes = clock[2] as string;
    const format = getDateTimeFormat(locale, CLOCK_PARTS);
    const day = new Date(2024, 0, 1, Number(hours), Number(minutes));
    return format && !Number.isNaN(day.getTime()) ? format.format(day) : `${hours.padStart(2, '0')}:${minutes}`;
  }
  const date = readDate(value);
  if (!date) return text;
  const format = getDateTimeFormat(locale, TIME_PARTS);
  return format ? format.format(date) : text;
}

/** A part of a whole, "45 / 50", each number in the locale's form; a missing side reads "-". */
export function formatRatio(part: unknown, whole: unknown, locale: string = getActiveLocale()): string {
  const side = (value: unknown) => (isAbsent(value) ? '-' : formatNumber(value, locale));
  return `${side(part)} / ${side(whole)}`;
}

const BYTE_UNITS = [
  { unit: 'byte', symbol: 'B', size: 1, digits: 0 },
  { unit: 'kilobyte', symbol: 'KB', size: 1024, digits: 0 },
  { unit: 'megabyte', symbol: 'MB', size: 1024 * 1024, digits: 1 },
] as const;

/** A file size in the locale's words for bytes, kilobytes or megabytes ("512 byte", "2 kB", "1.5 MB"). */
export function formatFileSize(bytes: number, locale: string = getActiveLocale()): string {
  const step = [...BYTE_UNITS].reverse().find((candidate) => bytes >= candidate.size) ?? BYTE_UNITS[0];
  const amount = bytes / step.size;
  const format = getNumberFormat(locale, {
    style: 'unit',
    unit: step.unit,
    unitDisplay: 'short',
    maximumFractionDigits: step.digits,
  });
  // Where the platform has no unit formatting, the number in the locale's form beside the unit's symbol.
  if (!format) return `${formatNumber(amount, locale, { maximumFractionDigits: step.digits })} ${step.symbol}`;
  return format.format(amount);
}

const LIST = { type: 'unit', style: 'short' } as const satisfies Intl.ListFormatOptions;

/** Names joined the locale's way ("Academic, Admission, Audit" in English). */
export function formatList(items: readonly string[], locale: string = getActiveLocale()): string {
  const format = getListFormat(locale, LIST);
  return format ? format.format(items) : items.join(', ');
}
