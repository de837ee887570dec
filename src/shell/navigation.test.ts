/*
 * Pins down which sections and items buildNav gives to different users, and in what order. The
 * staff cases mostly pass a small module fixture in place of the default table, so the expected
 * keys do not move when real modules change. The section lists are compared in a shortened form,
 * and single items are looked up with findNavItem when their other fields matter. The role and
 * permission helpers that buildNav's staff part leans on are tested on their own at the end.
 */
import { buildNav, findNavItem, isPortalKey, type NavModule } from './navigation';
import { can, isStaffUser } from '../session/access';

/**
 * Two rows are special: "open" has no view permission, so every staff user gets it, and "Student
 * life" is not one of the six fixed sections.
 */
const MODULES_FIXTURE: NavModule[] = [
  { key: 'students', label: 'Students', section: 'Admissions & Students', permissions: { view: 'student.view' } },
  { key: 'fee-heads', label: 'Fee heads', section: 'Finance', permissions: { view: 'fee.view' } },
  { key: 'library-books', label: 'Library books', section: 'Operations', permissions: { view: 'library.view' } },
  { key: 'clubs', label: 'Clubs', section: 'Student life', permissions: { view: 'club.view' } },
  { key: 'open', label: 'Open module', section: 'Academics', permissions: {} },
];

const user = (roles: string[], permissions: string[] = []) => ({ roles, permissions });
/**
 * Keeps section labels and item keys in display order and drops the rest, so a changed item label
 * does not fail these comparisons.
 */
const shape = (sections: ReturnType<typeof buildNav>) => sections.map((s) => [s.label, s.items.map((i) => i.key)]);

describe('buildNav', () => {
  it('gives a family user only the overview, the portal and the account, even with staff permissions', () => {
    // The two permissions would admit the fee heads module, the fee reports and analytics, but a
    // family role alone never reaches the staff part.
    expect(shape(buildNav(user(['parent_guardian'], ['fee.view', 'report.campus']), true, MODULES_FIXTURE))).toEqual([
      ['navigation.section.overview', ['dashboard']],
      ['navigation.section.myPortal', ['timetable', 'attendance', 'results', 'fees', 'notices']],
      ['navigation.section.account', ['profile']],
    ]);
  });

  it('gives a teacher who is also a parent both the staff sections and the portal', () => {
    // student.view admits the students module but not promotions, which asks for student.edit.
    const sections = buildNav(user(['parent_guardian', 'teacher'], ['student.view']), true, MODULES_FIXTURE);
    expect(shape(sections)).toEqual([
      ['navigation.section.overview', ['dashboard']],
      ['navigation.section.myPortal', ['timetable', 'attendance', 'results', 'fees', 'notices']],
      ['navigation.section.admissions', ['mod:students']],
      ['navigation.section.academics', ['mod:open']],
      ['navigation.section.account', ['profile']],
    ]);
    expect(findNavItem(sections, 'mod:students')).toEqual({
      key: 'mod:students',
      label: 'Students',
      subtitle: 'Admissions & Students',
      moduleKey: 'students',
    });
  });

  it('puts staff tools after the modules of their section, and other sections after the fixed six', () => {
    // Here student.edit comes without student.view, so promotions stands alone in its section.
    // Finance and People receive no item and therefore do not appear.
    const sections = buildNav(
      user(
        ['admin'],
        ['student.edit', 'library.view', 'notification.view', 'club.view', 'attendance.create', 'role.view'],
      ),
      false,
      MODULES_FIXTURE,
    );
    expect(shape(sections)).toEqual([
      ['navigation.section.overview', ['dashboard']],
      ['navigation.section.admissions', ['promotions']],
      ['navigation.section.academics', ['mod:open', 'student-attendance-mark', 'staff-attendance-mark']],
      ['navigation.section.operations', ['mod:library-books', 'operations-reports', 'notifications']],
      ['navigation.section.administration', ['role-scopes']],
      ['Student life', ['mod:clubs']],
      ['navigation.section.account', ['profile']],
    ]);
    // A tool that any one of several permissions admits has no single permission to name, so it
    // carries null.
    expect(findNavItem(sections, 'operations-reports')?.permission).toBeNull();
    expect(findNavItem(sections, 'notifications')?.permission).toBe('notification.view');
  });

  it('admits analytics by the first report permission in report order', () => {
    // The user's list starts with report.results, yet report.campus is recorded because the search
    // follows the order of the report table.
    const sections = buildNav(user(['teacher'], ['report.results', 'report.campus']), false, []);
    expect(findNavItem(sections, 'analytics')).toMatchObject({
      permission: 'report.campus',
      staffTool: 'analytics',
    });
  });

  it('gives a null user the dashboard and the profile', () => {
    expect(shape(buildNav(null, false, MODULES_FIXTURE))).toEqual([
      ['navigation.section.overview', ['dashboard']],
      ['navigation.section.account', ['profile']],
    ]);
  });
});

describe('permission and key tests', () => {
  // A null, undefined or empty permission asks for nothing, so even an empty list passes.
  it.each([
    [[], null, true],
    [[], undefined, true],
    [[], '', true],
    [[], 'student.view', false],
    [['student.view'], 'student.view', true],
    [['student.view'], 'student.edit', false],
  ])('can(%j, %j) is %s', (list, permission, expected) => {
    expect(can(list, permission)).toBe(expected);
  });

  // One role besides student and parent_guardian is enough to count as staff.
  it.each([
    [null, false],
    [{ roles: [] }, false],
    [{ roles: ['student', 'parent_guardian'] }, false],
    [{ roles: ['student', 'teacher'] }, true],
  ])('isStaffUser(%j) is %s', (u, expected) => {
    expect(isStaffUser(u)).toBe(expected);
  });

  // The prefix keeps a module named "fees" apart from the portal's own "fees" screen.
  it.each([
    ['dashboard', true],
    ['profile', true],
    ['fees', true],
    ['mod:fees', false],
    ['analytics', false],
  ])('isPortalKey(%j) is %s', (key, expected) => {
    expect(isPortalKey(key)).toBe(expected);
  });

  it('finds no item for an unknown key', () => {
    expect(findNavItem(buildNav(null, false, []), 'nowhere')).toBeNull();
  });
});
