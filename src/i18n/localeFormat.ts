// Locale formatting: numbers, amounts, dates and times by the conventions of
// a locale (by default the active one), in the device's time zone. Nothing
// here throws; what cannot be formatted comes back in a plain form.
import { getActiveLocale } from './activeLocale';
import { readNumber } from './coerce';
import { readDate } from './dates';
import { getDateTimeFormat, getNumberFormat } from './intlCache';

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
 * "08:05:30") are cut to HH:MM as they are; other values are read as dates
 * and shown in the locale's clock ("10:05 AM" in English).
 */
export function formatTime(value: unknown, locale: string = getActiveLocale()): string {
  if (!value) return '-';
  const text = String(value);
  const clock = CLOCK_TEXT.exec(text);
  if (clock) return `${(clock[1] as string).padStart(2, '0')}:${clock[2] as string}`;
  const date = readDate(value);
  if (!date) return text;
  const format = getDateTimeFormat(locale, TIME_PARTS);
  return format ? format.format(date) : text;
}
