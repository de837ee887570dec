// What the signed-in user may do: the one permission test and the staff test.
import type { User } from './user';

const FAMILY_ROLES = new Set(['student', 'parent_guardian']);

/** The one permission test: no permission asked means allowed. */
export function can(permissions: readonly string[] | null | undefined, permission?: string | null): boolean {
  if (!permission) return true;
  return (permissions ?? []).includes(permission);
}

export function isStaffUser(user: Pick<User, 'roles'> | null | undefined): boolean {
  return (user?.roles ?? []).some((role) => !FAMILY_ROLES.has(role));
}
