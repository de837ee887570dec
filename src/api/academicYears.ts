/**
 * Calendar rules of academic years. A year is known by its start year Y, runs from 1 April of Y to
 * 31 March of Y+1 and is named "Y-(Y+1)". The operations read year entries in either of two shapes:
 * server records (`id`, `name`, `starts_on`, `is_current`) and pick-list options (`value`, `label`,
 * `is_current`), placeholders for years not yet on the server included. None changes what it is given.
 */
import { getActiveLocale } from '../i18n';
import { now } from '../i18n/clock';
import { getCollator } from '../i18n/intlCache';

/** The members of a year entry that these rules read; any other member is carried along untouched. */
export interface AcademicYearEntry {
  readonly id?: unknown;
  readonly value?: unknown;
  readonly name?: unknown;
  readonly label?: unknown;
  readonly starts_on?: unknown;
  readonly is_current?: unknown;
}

/** A year that does not exist on the server yet, offered so that it can be picked and then created. */
export interface PendingAcademicYear {
  readonly value: string;
  readonly label: string;
}

export const PENDING_YEAR_PREFIX = '__pending_';

/** The list to pass where a year field must not default to the current year: it never chooses anything. */
export const emptyAcademicYears: readonly AcademicYearEntry[] = Object.freeze([]);

/** "2024-2025", "2024/2025", "2024 - 2025": the first four digits are the start year. */
const YEAR_NAME = /^(\d{4})\s*[-/]\s*\d{4}$/;

/** An ISO 8601 date, optionally with a time and a zone. */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const WHOLE_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** April, as `Date.getMonth` counts. */
const FIRST_MONTH = 3;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function isFlagged(entry: AcademicYearEntry): boolean {
  return entry.is_current === true || entry.is_current === 1 || entry.is_current === '1';
}

/** The entry's `name`, else its `label`, else the empty text. */
export function academicYearDisplayName(entry: AcademicYearEntry): string {
  if (isPresent(entry.name)) return text(entry.name);
  if (isPresent(entry.label)) return text(entry.label);
  return '';
}

/** The entry's `id`, else its `value`; undefined when it has neither. */
function identityOf(entry: AcademicYearEntry): unknown {
  return isPresent(entry.id) ? entry.id : entry.value;
}

/** The start year of an entry: from a name such as 2024-2025, else from `starts_on`, else null. */
export function parseAcademicYearStart(entry: AcademicYearEntry): number | null {
  const match = YEAR_NAME.exec(academicYearDisplayName(entry));
  if (match) return Number(match[1]);
  const startsOn = typeof entry.starts_on === 'string' ? entry.starts_on.trim() : '';
  if (startsOn === '' || !ISO_DATE.test(startsOn)) return null;
  const instant = Date.parse(startsOn);
  return Number.isNaN(instant) ? null : new Date(instant).getUTCFullYear();
}

/** Start year 2024 gives "2024-2025". */
export function academicYearName(start: number): string {
  return `${start}-${start + 1}`;
}

/** Start year 2024 gives 2024-04-01 to 2025-03-31. */
export function academicYearDates(start: number): { starts_on: string; ends_on: string } {
  return { starts_on: `${start}-04-01`, ends_on: `${start + 1}-03-31` };
}

/** The start year of the year that today's local date falls in. */
function todaysAcademicYearStart(): number {
  const today = now();
  return today.getMonth() >= FIRST_MONTH ? today.getFullYear() : today.getFullYear() - 1;
}

/** The flagged year's start year, else the latest start year of the list, else today's year. */
export function currentAcademicYearStart(entries: readonly AcademicYearEntry[]): number {
  const flagged = entries.find(isFlagged);
  const flaggedStart = flagged ? parseAcademicYearStart(flagged) : null;
  if (flaggedStart !== null) return flaggedStart;
  const starts = entries.map(parseAcademicYearStart).filter((start): start is number => start !== null);
  return starts.length > 0 ? Math.max(...starts) : todaysAcademicYearStart();
}

/** Every start year from `before` years before the current one to `after` years after it, ascending. */
export function relativeAcademicYearStarts(
  entries: readonly AcademicYearEntry[],
  before: number,
  after: number,
): number[] {
  const current = currentAcademicYearStart(entries);
  const starts: number[] = [];
  for (let start = current - before; start <= current + after; start += 1) starts.push(start);
  return starts;
}

/** A sorted copy: by start year (none counts as 0), then by display name in the locale's order. */
export function sortAcademicYears<T extends AcademicYearEntry>(entries: readonly T[]): T[] {
  const collator = getCollator(getActiveLocale());
  const byName = (a: string, b: string) => (collator ? collator.compare(a, b) : a.localeCompare(b));
  return entries
    .map((entry) => ({ entry, start: parseAcademicYearStart(entry) ?? 0, name: academicYearDisplayName(entry) }))
    .sort((a, b) => a.start - b.start || byName(a.name, b.name))
    .map(({ entry }) => entry);
}

/** The placeholder of a year that is not on the server yet. */
export function pendingAcademicYear(start: number): PendingAcademicYear {
  return { value: `${PENDING_YEAR_PREFIX}${start}`, label: academicYearName(start) };
}

/**
 * The entries of the years around the current one, ascending, one per start year (the first of the list
 * when several share one); with `includePending`, placeholders stand in for the years the list lacks.
 */
export function nearbyAcademicYearOptions<T extends AcademicYearEntry>(
  entries: readonly T[],
  before: number,
  after: number,
  includePending: boolean,
): (T | PendingAcademicYear)[] {
  const byStart = new Map<number, T>();
  for (const entry of entries) {
    const start = parseAcademicYearStart(entry);
    if (start !== null && !byStart.has(start)) byStart.set(start, entry);
  }
  const options: (T | PendingAcademicYear)[] = [];
  for (const start of relativeAcademicYearStarts(entries, before, after)) {
    const entry = byStart.get(start);
    if (entry) options.push(entry);
    else if (includePending) options.push(pendingAcademicYear(start));
  }
  return options;
}

/** The start year of a placeholder's value ("__pending_2026" gives 2026), else null. */
export function pendingAcademicYearStart(value?: unknown): number | null {
  const written = isPresent(value) ? String(value) : '';
  if (!written.startsWith(PENDING_YEAR_PREFIX)) return null;
  const rest = written.slice(PENDING_YEAR_PREFIX.length);
  if (!WHOLE_DECIMAL.test(rest)) return null;
  const start = Number(rest);
  return Number.isInteger(start) ? start : null;
}

/** The identity of the flagged entry, else of the first, as text; the empty text when there is none. */
export function currentAcademicYearId(entries: readonly AcademicYearEntry[]): string {
  const entry = entries.find(isFlagged) ?? entries[0];
  if (!entry) return '';
  const identity = identityOf(entry);
  return isPresent(identity) ? String(identity) : '';
}
