// The texts of the guardian and enrollment cards of a student's detail screen.
import { codeWords, toText, translateText, type Translator } from '../../i18n';
import type { ApiRecord } from '../../modules/schema';
import { getPath } from '../getPath';
import { isRecord } from '../../api/answerShape';

const SEPARATOR = ' · ';

/** The record's list member of that name, keeping only records; none when missing or not a list. */
export function recordList(record: ApiRecord, member: string): ApiRecord[] {
  const value = record[member];
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function presentText(value: unknown): string | null {
  const text = value === null || value === undefined ? '' : toText(value);
  return text === '' ? null : text;
}

/** A code such as "mother" or "active" in the locale's words. */
function codeText(value: unknown): string | null {
  const text = presentText(value);
  return text === null ? null : translateText(codeWords(text));
}

function joinPresent(parts: readonly (string | null)[]): string {
  return parts.filter((part): part is string => part !== null).join(SEPARATOR);
}

export interface CardLines {
  heading: string;
  /** Empty when there is nothing to show. */
  details: string;
  /** Empty when there is nothing to show. */
  flags: string;
}

export function guardianLines(guardian: ApiRecord, t: Translator): CardLines {
  return {
    heading: toText(guardian.name),
    details: joinPresent([presentText(guardian.phone), codeText(guardian.relationship)]),
    flags: joinPresent([
      guardian.is_primary === true ? t('admin.relations.primary') : null,
      guardian.is_emergency_contact === true ? t('admin.relations.emergency') : null,
    ]),
  };
}

export function enrollmentLines(enrollment: ApiRecord, t: Translator): CardLines {
  const place = [presentText(getPath(enrollment, 'class_room.name')), presentText(getPath(enrollment, 'section.name'))]
    .filter((part): part is string => part !== null)
    .join(' / ');
  const roll = presentText(enrollment.roll_number);
  return {
    heading: place === '' ? t('common.unassigned') : place,
    details: joinPresent([
      presentText(getPath(enrollment, 'academic_year.name')),
      codeText(enrollment.status),
      roll === null ? null : t('admin.relations.roll', { number: roll }),
    ]),
    flags: '',
  };
}
