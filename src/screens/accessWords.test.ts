/*
 * Pins down how role and area codes become display names, singly and joined.
 */
import { createTranslator, EN } from '../i18n';
import { areaName, roleName, roleNames } from './accessWords';

const t = createTranslator('en', EN, EN);

describe('role and area names', () => {
  // `night_warden` shows the plain pattern: underscores become spaces and the first letter a
  // capital. "HR officer" and "Parent / Guardian" do not follow from it.
  it.each([
    ['parent_guardian', 'Parent / Guardian'],
    ['hr_officer', 'HR officer'],
    ['teacher', 'Teacher'],
    ['night_warden', 'Night warden'],
  ])('names the role %s "%s"', (code, name) => {
    expect(roleName(code, t)).toBe(name);
  });

  it.each([
    ['hr', 'HR'],
    ['student_affairs', 'Student affairs'],
    ['fee', 'Fee'],
    ['it', 'IT'],
  ])('names the area %s "%s"', (area, name) => {
    expect(areaName(area)).toBe(name);
  });

  it('joins roles and writes none as "-"', () => {
    expect(roleNames(['teacher', 'parent_guardian'], t)).toBe('Teacher, Parent / Guardian');
    expect(roleNames([], t)).toBe('-');
  });
});
