// Reading of date values: Date objects, millisecond time stamps and ISO 8601
// texts. A date alone ("2024-03-07") names that calendar day in the device's
// time zone; it is never read as midnight UTC, which would show the previous
// day west of Greenwich.

const ISO_DATE = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?$/;
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2})?$/i;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function validParts(p: Parts): boolean {
  return (
    p.month >= 1 &&
    p.month <= 12 &&
    p.day >= 1 &&
    p.day <= daysInMonth(p.year, p.month) &&
    p.hour <= 23 &&
    p.minute <= 59 &&
    p.second <= 59
  );
}

function localDate(p: Parts): Date {
  const date = new Date(2000, 0, 1, p.hour, p.minute, p.second, p.millisecond);
  // setFullYear keeps years below 100 as written (the constructor maps them to 19xx).
  date.setFullYear(p.year, p.month - 1, p.day);
  return date;
}

function utcDate(p: Parts, offsetMinutes: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(p.year, p.month - 1, p.day);
  date.setUTCHours(p.hour, p.minute - offsetMinutes, p.second, p.millisecond);
  return date;
}

function parseText(text: string): Date | null {
  const trimmed = text.trim();
  const dateOnly = ISO_DATE.exec(trimmed);
  if (dateOnly) {
    const parts: Parts = {
      year: Number(dateOnly[1]),
      month: dateOnly[2] ? Number(dateOnly[2]) : 1,
      day: dateOnly[3] ? Number(dateOnly[3]) : 1,
      hour: 0,
      minute: 0,
      second: 0,
      millisecond: 0,
    };
    return validParts(parts) ? localDate(parts) : null;
  }
  const dateTime = ISO_DATE_TIME.exec(trimmed);
  if (!dateTime) return null;
  const [, year, month, day, hour, minute, second, fraction, zone] = dateTime;
  const parts: Parts = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: second ? Number(second) : 0,
    millisecond: fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0,
  };
  if (!validParts(parts)) return null;
  if (!zone) return localDate(parts);
  if (zone.toUpperCase() === 'Z') return utcDate(parts, 0);
  const sign = zone.startsWith('-') ? -1 : 1;
  const offsetHours = Number(zone.slice(1, 3));
  const offsetMinutes = Number(zone.slice(4, 6));
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  return utcDate(parts, sign * (offsetHours * 60 + offsetMinutes));
}

/**
 * Reads a value as a date: a Date as it is, a number as milliseconds since
 * 1970-01-01T00:00:00Z, a text in the ISO 8601 forms YYYY, YYYY-MM, YYYY-MM-DD
 * and YYYY-MM-DDTHH:MM[:SS[.fff]][Z|±HH:MM]. Anything else, and any date that
 * does not exist (2024-02-30), gives null.
 */
export function readDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') date = parseText(value);
  return date && !Number.isNaN(date.getTime()) ? date : null;
}
