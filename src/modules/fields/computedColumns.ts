// List-card texts computed from a whole row rather than read from one member.
// Each from its own file: the module table is also read outside the app (the browser tests), without React.
import { examPaperName } from '../../api/lookups';
import { dayName, formatRate } from '../../i18n/display';
import { formatNumber } from '../../i18n/localeFormat';
import { translateText } from '../../i18n/translationContext';
import type { ApiRecord } from '../schema';
import { optionLabel, roleLabel, WEEKDAY_OPTIONS } from '../options';

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A discount: "10%" for a percentage, the plain value for a fixed amount. */
export function discountText(row: ApiRecord): string {
  const value = asText(row.value);
  return row.discount_type === 'percentage' && value !== '' ? formatRate(value) : value;
}

/** The labels of the row's role codes, joined; "-" when it has none. */
export function rolesText(row: ApiRecord): string {
  const roles = Array.isArray(row.roles) ? row.roles : [];
  if (roles.length === 0) return '-';
  return roles.map((code) => translateText(roleLabel(asText(code)))).join(', ');
}

/** How many grade bands a scale holds; "-" when its bands are not a list. */
export function bandsText(row: ApiRecord): string {
  return Array.isArray(row.items) ? formatNumber(row.items.length) : '-';
}

/** The weekday name of the row's day number in the active locale, or the number itself when it names no weekday. */
export function weekdayText(row: ApiRecord): string {
  return optionLabel(WEEKDAY_OPTIONS, row.day_of_week) === null
    ? asText(row.day_of_week)
    : dayName(asText(row.day_of_week));
}

/** The exam paper a row belongs to, by exam, class, subject and date; "-" when the answer names none. */
export function paperText(row: ApiRecord): string {
  return examPaperName(row.exam_paper) || '-';
}

/** The hostel allocation a row belongs to, by student, hostel and room; "-" when the answer names none. */
export function allocationText(row: ApiRecord): string {
  const allocation = row.hostel_allocation;
  if (allocation === null || typeof allocation !== 'object') return '-';
  const label = (allocation as Record<string, unknown>).label;
  return typeof label === 'string' && label !== '' ? label : '-';
}
