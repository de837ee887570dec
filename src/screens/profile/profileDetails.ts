// What the profile shows of the signed-in user, and where that user's photo lives.
import type { User } from '../../session/user';
import type { MessageKey } from '../../i18n';
import { toText } from '../../i18n';

/** The permission that lets a user change their own photo. */
export const PHOTO_PERMISSION = 'user.photo';

const MISSING = '-';

export interface AccountRow {
  label: MessageKey;
  value: string;
}

/** The photo endpoint of a user account. */
export function photoEndpoint(userId: number): string {
  return `/v1/users/${userId}/photo`;
}

const orMissing = (value: unknown): string => toText(value).trim() || MISSING;

/** The account rows in the order they are shown; missing values read "-" (the e-mail stays as it is). */
export function accountRows(user: User): AccountRow[] {
  return [
    { label: 'profile.email', value: toText(user.email) },
    { label: 'profile.phone', value: orMissing(user.phone) },
    { label: 'profile.employeeCode', value: orMissing(user.employee_code) },
    { label: 'profile.jobTitle', value: orMissing(user.job_title) },
    { label: 'profile.campus', value: orMissing(user.campus?.name) },
    { label: 'profile.institution', value: orMissing(user.institution?.name) },
  ];
}

/** The role codes joined by ", ", or "-" without any. */
export function rolesText(user: User): string {
  const roles = Array.isArray(user.roles) ? user.roles.filter((role) => toText(role) !== '') : [];
  return roles.length ? roles.join(', ') : MISSING;
}

/**
 * The new photo address out of an upload answer: its `data` `photo_url`, or null when it has none.
 * An answer without `data` did not confirm the upload and throws.
 */
export function uploadedPhotoUrl(answer: unknown): string | null {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  if (!data || typeof data !== 'object') throw new Error('The upload answer carries no data.');
  const url = (data as { photo_url?: unknown }).photo_url;
  return typeof url === 'string' && url !== '' ? url : null;
}
