// What a user may do depends on the campus they work on: a role granted for one campus holds
// there only. The server answers `/v1/auth/me` for the campus a request names; the signed-in
// record takes the roles and permissions of that answer and keeps the rest.
import type { User } from './user';

const sameList = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && [...a].sort().every((item, i) => item === [...b].sort()[i]);

/**
 * The user record with the access of `onCampus` (the answer for the active campus), or null when
 * nothing changes or the answer is about someone else.
 */
export function withCampusAccess(user: User, onCampus: User): User | null {
  if (onCampus.id !== user.id) return null;
  if (sameList(user.roles, onCampus.roles) && sameList(user.permissions, onCampus.permissions)) return null;
  return { ...user, roles: onCampus.roles, permissions: onCampus.permissions };
}
