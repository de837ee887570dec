import { AnswerShapeError } from './answerShape';
import { readAttendance, readChildren, readFees, readResults, readTimetable } from './portal';

const READERS = {
  children: readChildren,
  timetable: readTimetable,
  attendance: readAttendance,
  results: readResults,
  fees: readFees,
};

describe('answers of the wrong shape fail the load', () => {
  it.each([
    ['children', 'a text as data', { data: 'Omar' }],
    ['children', 'a record as data', { data: { id: 1 } }],
    ['children', 'an entry that is a text', { data: ['Omar'] }],
    ['children', 'enrollments as a record', { data: [{ id: 1, enrollments: { class_room: null } }] }],
    ['timetable', 'an empty body', null],
    ['timetable', 'a record as data', { data: { id: 1 } }],
    ['timetable', 'a slot whose period is a text', { data: [{ id: 1, day_of_week: 1, period: '08:00' }] }],
    ['attendance', 'an empty body', null],
    ['attendance', 'records as a text', { summary: {}, data: 'none' }],
    ['attendance', 'a summary that is a list', { summary: [1], data: [] }],
    ['results', 'a text as data', { data: 'none' }],
    ['results', 'subjects as a record', { data: [{ exam_id: 1, subjects: { 0: {} } }] }],
    ['results', 'an exam that is a text', { data: [{ exam_id: 1, exam: 'Midterm' }] }],
    ['fees', 'vouchers as a record', { totals: {}, data: { id: 1 } }],
    ['fees', 'totals as a text', { totals: '15.50', data: [] }],
    ['fees', 'a 200 answer that is a list', [1, 2]],
  ] as const)('%s: %s', (reader, _case, answer) => {
    expect(() => READERS[reader](answer)).toThrow(AnswerShapeError);
  });

  it.each([
    ['children', { data: null }],
    ['timetable', {}],
    ['results', { data: null }],
  ] as const)('%s without data reads as an empty list', (reader, answer) => {
    expect(READERS[reader](answer)).toEqual(reader === 'results' ? { data: [] } : []);
  });
});

describe('values where a text belongs are read as texts', () => {
  it('children: a record as name shows "-", an entry without an id is left out, a numeric text id is read', () => {
    expect(
      readChildren({
        data: [
          { id: '31', full_name: { first: 'Omar' }, admission_no: 31, enrollments: [{ class_room: { name: ['G5'] } }] },
          { full_name: 'No id' },
        ],
      }),
    ).toEqual([
      { id: 31, full_name: '-', admission_no: '31', enrollments: [{ class_room: { name: '-' }, section: null }] },
    ]);
  });

  it('fees: a voucher number that is a record shows "-", amounts that are records show "-", missing totals show nothing', () => {
    const fees = readFees({
      totals: { billed: '1500', paid: { v: 1 } },
      data: [
        {
          id: 5,
          voucher_no: { no: 'FV-1' },
          due_date: 20261210,
          amount: [500],
          paid_amount: '484.50',
          balance: null,
          status: null,
        },
      ],
    });
    expect(fees.totals).toEqual({ billed: '1500', paid: '-', outstanding: '' });
    expect(fees.data).toEqual([
      { id: 5, voucher_no: '-', due_date: '20261210', amount: '-', paid_amount: '484.50', balance: '', status: '' },
    ]);
  });

  it('attendance: counts that are records show "-", absent counts are 0, labels that are lists show "-"', () => {
    const attendance = readAttendance({
      summary: { from: { d: 1 }, to: '2026-12-23', present: { n: 18 }, absent: '2' },
      data: [
        { id: { id: 1 }, attendance_date: '2026-12-22', remarks: ['late'], status: 'late', status_label: ['Late'] },
      ],
    });
    expect(attendance.summary).toEqual({
      from: '-',
      to: '2026-12-23',
      present: '-',
      absent: '2',
      late: 0,
      excused: 0,
      leave: 0,
      presentRate: null,
    });
    expect(attendance.data).toEqual([
      { id: 'record-0', attendance_date: '2026-12-22', remarks: '-', status: 'late', status_label: '-' },
    ]);
  });

  it('results and timetable: names that are records show "-", flags are yes only when true', () => {
    const [result] = readResults({
      data: [
        {
          exam_id: 4,
          exam: { name: { en: 'Midterm' }, starts_on: '2026-10-05' },
          result: 'pass',
          grade: 7,
          total_obtained: '112',
          total_max: 200,
          percentage: { p: 56 },
          failed_subjects: 0,
          subjects: [
            {
              exam_paper_id: 1,
              subject: { name: 'Physics' },
              is_absent: 'no',
              marks_obtained: 80,
              max_marks: 100,
              passed: 'yes',
            },
          ],
        },
      ],
    }).data;
    expect(result?.exam).toEqual({ name: '-', starts_on: '2026-10-05', ends_on: null });
    expect([result?.grade, result?.total_obtained, result?.percentage]).toEqual(['7', '112', '-']);
    expect(result?.subjects[0]).toMatchObject({ subject: '-', is_absent: false, passed: false, marks_obtained: 80 });

    const [slot] = readTimetable({
      data: [{ id: 1, day_of_week: '3', subject: { name: { x: 1 } }, period: null, room: null }],
    });
    expect(slot).toEqual({ id: 1, day_of_week: 3, subject: { name: '-' }, period: null, room: null, teacher: null });
  });
});
