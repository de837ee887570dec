import { getPath } from './getPath';

describe('getPath', () => {
  const record = {
    id: 7,
    name: 'Asha',
    student: null,
    academic_year: { name: '2024-2025', start: { year: 2024 } },
    items: [{ name: 'Pen' }, { name: 'Ink' }],
    flags: { active: false, count: 0 },
  };

  it.each([
    ['a top-level member', 'name', 'Asha'],
    ['a nested member', 'academic_year.name', '2024-2025'],
    ['a deeper member', 'academic_year.start.year', 2024],
    ['the first list element', 'items.0.name', 'Pen'],
    ['a later list element', 'items.1.name', 'Ink'],
    ['a false value', 'flags.active', false],
    ['a zero value', 'flags.count', 0],
    ['a null member itself', 'student', null],
  ])('reads %s', (_name, path, expected) => {
    expect(getPath(record, path)).toEqual(expected);
  });

  it.each([
    ['an empty path', ''],
    ['a missing path', undefined],
    ['a member under none', 'student.full_name'],
    ['a member under text', 'name.length'],
    ['a missing member', 'nope.deeper'],
    ['a list index past the end', 'items.5.name'],
    ['a list index that is not a number', 'items.first.name'],
    ['an inherited member', 'name.constructor'],
    ['a prototype member of a record', 'academic_year.toString'],
  ])('gives none for %s', (_name, path) => {
    expect(getPath(record, path)).toBeUndefined();
  });

  it('gives none when the record itself is none', () => {
    expect(getPath(null, 'name')).toBeUndefined();
  });
});
