import { AnswerShapeError } from '../../api/answerShape';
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
    [[null, 7, 'report.fees'] as unknown as string[], true],
    [[null, { a: 1 }] as unknown as string[], false],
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
  it('keeps the collection months in answer order, names them and reads numeric texts', () => {
    expect(
      collectionBars({
        collections_by_month: [
          { label: '2026-11', total: '1500.50' },
          { label: '2026-10', total: 200 },
        ],
      }),
    ).toEqual([
      { label: 'Nov 2026', value: 1500.5 },
      { label: 'Oct 2026', value: 200 },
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
    const bars = admissionBars(
      { admissions_by_status: { rejected: 2, applied: 5, unknown: 7 } },
      (key) => `<${key}>`,
      'accent',
    );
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
    [
      'figures as numeric texts',
      { data: { staff_employed: '12', outstanding_fees: '15.50' } },
      { staff_employed: '12', outstanding_fees: '15.50' },
    ],
    [
      'figures as records',
      { data: { students_active: { n: 3 }, outstanding_fees: [1] } },
      { students_active: '-', outstanding_fees: '-' },
    ],
    ['null members', { data: { students_active: null, collections_by_month: null } }, {}],
    [
      'month entries with a record as label',
      { data: { collections_by_month: [{ label: { text: 'Jan' }, total: 'x' }] } },
      { collections_by_month: [{ label: '-', total: '-' }] },
    ],
    [
      'admission counts as records',
      { data: { admissions_by_status: { applied: { n: 1 } } } },
      { admissions_by_status: { applied: '-' } },
    ],
  ])('reads the answer holding %s', (_name, answer, expected) => {
    expect(readDashboard(answer)).toEqual(expected);
  });

  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['a list as data', { data: [1] }],
    ['a text as data', { data: 'figures' }],
    ['an empty body', null],
    ['the month figures as a record', { data: { collections_by_month: { jan: 3 } } }],
    ['a month entry that is a number', { data: { collections_by_month: [3] } }],
    ['the gender counts as a text', { data: { students_by_gender: 'male' } }],
    ['the admission counts as a list', { data: { admissions_by_status: [1, 2] } }],
  ])('fails the load for an answer with %s', (_name, answer) => {
    expect(() => readDashboard(answer)).toThrow(AnswerShapeError);
  });

  it('bars and counts read "-" figures as nothing', () => {
    const figures = readDashboard({
      data: {
        collections_by_month: [{ label: 'Jan', total: { n: 1 } }],
        students_by_gender: [{ gender: 'male', total: [] }],
      },
    });
    expect(collectionBars(figures)).toEqual([{ label: 'Jan', value: 0 }]);
    expect(genderCounts(figures)).toEqual({ male: 0, female: 0 });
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
