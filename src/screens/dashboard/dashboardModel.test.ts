import {
  admissionBars,
  childLine,
  collectionBars,
  genderCounts,
  hasReports,
  permissionAreas,
  readDashboard,
} from './dashboardModel';

describe('permissions', () => {
  it.each([
    [['report.finance'], true],
    [['student.view', 'reports.view'], false],
    [['student.report'], false],
    [[], false],
  ])('hasReports(%j) is %s', (permissions, expected) => {
    expect(hasReports(permissions)).toBe(expected);
  });

  it('lists each area once, sorted as plain text', () => {
    expect(permissionAreas(['student.view', 'report.finance', 'student.edit', 'Zeta.view', 'fee'])).toEqual([
      'Zeta',
      'fee',
      'report',
      'student',
    ]);
    expect(permissionAreas(undefined)).toEqual([]);
  });
});

describe('campus figures', () => {
  it('keeps the collection months in answer order and reads numeric texts', () => {
    expect(
      collectionBars({
        collections_by_month: [
          { label: '2026-11', total: '1500.50' },
          { label: '2026-10', total: 200 },
        ],
      }),
    ).toEqual([
      { label: '2026-11', value: 1500.5 },
      { label: '2026-10', value: 200 },
    ]);
  });

  it('reads the first male and female entries and ignores other genders', () => {
    expect(
      genderCounts({
        students_by_gender: [
          { gender: 'other', total: 9 },
          { gender: 'female', total: '4' },
          { gender: 'female', total: 99 },
        ],
      }),
    ).toEqual({ male: 0, female: 4 });
  });

  it('gives every pipeline stage a bar in stage order, 0 when the answer lacks it', () => {
    const bars = admissionBars({ admissions_by_status: { rejected: 2, applied: 5, unknown: 7 } }, (key) => `<${key}>`, 'accent');
    expect(bars.map((bar) => [bar.label, bar.value])).toEqual([
      ['<status.enquiry>', 0],
      ['<status.applied>', 5],
      ['<status.underReview>', 0],
      ['<status.approved>', 0],
      ['<status.enrolled>', 0],
      ['<status.rejected>', 2],
    ]);
    expect(bars.every((bar) => bar.color === 'accent')).toBe(true);
  });

  it.each([
    ['a record', { data: { students_active: 3 } }, { students_active: 3 }],
    ['no data', {}, {}],
    ['a list', { data: [1] }, {}],
    ['nothing', null, {}],
  ])('reads the answer holding %s', (_name, answer, expected) => {
    expect(readDashboard(answer)).toEqual(expected);
  });
});

describe('childLine', () => {
  it.each([
    ['class and section', [{ class_room: { name: 'Grade 5' }, section: { name: 'A' } }], 'ADM-1 · Grade 5-A'],
    ['class only', [{ class_room: { name: 'Grade 5' }, section: null }], 'ADM-1 · Grade 5'],
    ['a section without a class', [{ class_room: null, section: { name: 'A' } }], 'ADM-1'],
    ['no enrollment', [], 'ADM-1'],
  ])('with %s', (_name, enrollments, line) => {
    expect(childLine({ id: 1, full_name: 'Sara', admission_no: 'ADM-1', enrollments })).toBe(line);
  });
});
