// The signed-in user's record, read from the server's answer into the shape the shell relies on.
import {
  AnswerShapeError,
  expectRecord,
  isRecord,
  numberOf,
  optionalList,
  optionalText,
  textOf,
  type Fields,
} from '../api/answerShape';
import type { User } from './user';

/** The texts of a list member; entries that are not texts carry no role or permission and are left out. */
function texts(value: unknown, what: string): string[] {
  return optionalList(value, what).filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

function campusOf(value: unknown): User['campus'] {
  if (!isRecord(value)) return null;
  const id = numberOf(value.id);
  return Number.isFinite(id) ? { id, name: textOf(value.name) } : null;
}

function institutionOf(value: unknown): User['institution'] {
  return isRecord(value) ? { name: textOf(value.name) } : null;
}

/**
 * A user record of the expected shape: a record with a numeric id, whose roles and
 * permissions, when present, are lists. Anything else fails (the caller signs out).
 */
export function readUserRecord(value: unknown): User {
  const record: Fields = expectRecord(value, 'user');
  const id = numberOf(record.id);
  if (!Number.isFinite(id)) throw new AnswerShapeError('user id');
  return {
    id,
    name: textOf(record.name),
    email: textOf(record.email),
    phone: optionalText(record.phone),
    employee_code: optionalText(record.employee_code),
    job_title: optionalText(record.job_title),
    photo_url: typeof record.photo_url === 'string' && record.photo_url !== '' ? record.photo_url : null,
    roles: texts(record.roles, 'roles'),
    permissions: texts(record.permissions, 'permissions'),
    campus: campusOf(record.campus),
    institution: institutionOf(record.institution),
  };
}

/** The user of a `/v1/auth/me` answer: its `data` read as a user record. */
export function readSessionAnswer(answer: unknown): User {
  return readUserRecord(expectRecord(answer, 'session').data);
}
