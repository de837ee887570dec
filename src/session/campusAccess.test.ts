/*
 * Checks how the answer for the active campus is merged into the signed-in record. Null means
 * there is nothing to update, so a caller can keep the record it has.
 */
import { withCampusAccess } from './campusAccess';
import type { User } from './user';

const user: User = {
  id: 8,
  name: 'Omar Haddad',
  email: 'accountant@tessarine.test',
  roles: ['accountant'],
  permissions: ['fee.view', 'finance.view'],
  photo_url: 'https://x.test/p.png',
};

describe('the access of the active campus', () => {
  // Lists are compared after sorting, so order alone is no change; a different id is refused
  // before any list is compared.
  it.each([
    ['the same access in another order', { ...user, permissions: ['finance.view', 'fee.view'] }, null],
    ['an answer about another user', { ...user, id: 9, permissions: ['user.view'] }, null],
  ])('changes nothing for %s', (_case, answer, expected) => {
    expect(withCampusAccess(user, answer)).toBe(expected);
  });

  it('takes the roles and permissions held on the campus and keeps the rest of the record', () => {
    // The null photo shows that only roles and permissions are taken: the merged record keeps its
    // own photo_url.
    const answer = { ...user, photo_url: null, roles: ['accountant', 'campus_admin'], permissions: ['user.view'] };
    expect(withCampusAccess(user, answer)).toEqual({
      ...user,
      roles: ['accountant', 'campus_admin'],
      permissions: ['user.view'],
    });
  });
});
