// Who counts as staff, where a student is placed in a year, and which year holds a day.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isStaffAccount, placements, yearOnDay } from '../people';

describe('staff accounts', () => {
  // One staff role is enough, even beside a parent role. Roles given as a bare string count as
  // staff, while an empty list or a missing member does not.
  const cases: [string, unknown, boolean][] = [
    ['a teacher', ['teacher'], true],
    ['a teacher who is also a parent', ['parent_guardian', 'teacher'], true],
    ['a parent', ['parent_guardian'], false],
    ['a student', ['student'], false],
    ['an account without roles', [], false],
    ['roles that are not a list', 'accountant', true],
    ['no roles member', undefined, false],
  ];
  for (const [name, roles, staff] of cases)
    it(`${name}: ${staff ? 'staff' : 'not staff'}`, () => assert.equal(isStaffAccount({ roles }), staff));
});

describe('placements', () => {
  // The years adjoin without overlapping, so a day falls in at most one of them. Year 2 is the
  // current one.
  const years = [
    { id: 1, name: '2025-2026', starts_on: '2025-04-01', ends_on: '2026-03-31', is_current: false },
    { id: 2, name: '2026-2027', starts_on: '2026-04-01', ends_on: '2027-03-31', is_current: true },
    { id: 3, name: '2027-2028', starts_on: '2027-04-01', ends_on: '2028-03-31', is_current: false },
  ];
  // Student 7 was promoted from class 10 (this year) to class 20 (next year); student 8 withdrew.
  const enrolments = [
    { student_id: 7, academic_year_id: 2, class_room_id: 10, status: 'promoted' },
    { student_id: 7, academic_year_id: 3, class_room_id: 20, status: 'active' },
    { student_id: 8, academic_year_id: 2, class_room_id: 10, status: 'withdrawn' },
    { student_id: 9, academic_year_id: 2, class_room_id: 11, status: 'active' },
  ];

  it('places a student by the active enrolment of the year asked, else of the current year', () => {
    // Without a year, student 7 is looked up in year 2, where the enrolment is `promoted` and so
    // not active: undefined. Year 3 gives class 20. Student 8 has only a withdrawal, and student 9
    // is active in class 11.
    const placement = placements(enrolments, years);
    assert.deepEqual(
      [placement(7), placement(7, 3)?.class_room_id, placement(8), placement(9)?.class_room_id],
      [undefined, 20, undefined, 11],
    );
  });

  it('keeps a bill of the year with the class a promotion closed, never a withdrawal', () => {
    // The third argument lets a `promoted` enrolment count as well, so student 7 gets class 10 for
    // year 2, whether that year is named or taken as the current one.
    const billed = placements(enrolments, years, true);
    assert.deepEqual([billed(7, 2)?.class_room_id, billed(7)?.class_room_id, billed(8, 2)], [10, 10, undefined]);
  });

  it('finds the year that holds a day, its first and last day included', () => {
    // The last day lies after all three years, so no year is found and the result becomes null.
    assert.deepEqual(
      ['2026-04-01', '2027-03-31', '2030-01-01'].map((day) => yearOnDay(years, day)?.id ?? null),
      [2, 2, null],
    );
  });
});
