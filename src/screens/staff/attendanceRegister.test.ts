import { ApiError } from '../../api/client';
import {
  DEFAULT_MARK,
  editsOf,
  initialRegister,
  markedCount,
  peopleToSave,
  readPeople,
  readSavedMarks,
  rowErrors,
  savedOf,
  shownMark,
  registerPath,
  registerReducer,
  registerView,
  saveRequest,
  todayText,
  type Marks,
  type Person,
  type RegisterAction,
  type RegisterState,
} from './attendanceRegister';

const run = (actions: RegisterAction[], from: RegisterState = initialRegister('2026-10-05')) =>
  actions.reduce(registerReducer, from);
const PEOPLE: Person[] = [
  { id: 1, name: 'Ada', code: 'ADM-1' },
  { id: 2, name: 'Bram', code: null },
  { id: 3, name: 'Cleo', code: null },
];

describe('reading the register', () => {
  it('builds rows from either kind of record, in the server order, and reads the saved marks', () => {
    const answer = {
      data: {
        people: [{ id: '7', full_name: 'Ada', admission_no: 'ADM-7' }, { id: 8, admission_no: '' }, { name: 'no id' }],
        marks: [
          { student_id: 7, status: 'absent', remarks: 'Sick note from parent' },
          { student_id: 8, status: 'asleep' },
          { status: 'late' },
        ],
      },
    };
    expect(readPeople('student', answer)).toEqual([
      { id: 7, name: 'Ada', code: 'ADM-7' },
      { id: 8, name: '', code: null },
    ]);
    expect(readSavedMarks('student', answer)).toEqual({
      7: { status: 'absent', remarks: 'Sick note from parent', checkIn: '', checkOut: '' },
    });
    const staff = {
      data: {
        people: [{ id: 3, name: 'Lee', employee_code: 'EMP-3' }],
        marks: [{ user_id: 3, status: 'late', check_in: '08:20:00', check_out: null, remarks: null }],
      },
    };
    expect(readPeople('staff', staff)).toEqual([{ id: 3, name: 'Lee', code: 'EMP-3' }]);
    expect(readSavedMarks('staff', staff)).toEqual({
      3: { status: 'late', remarks: '', checkIn: '08:20', checkOut: '' },
    });
    expect(readPeople('staff', { data: null })).toEqual([]);
    expect(readSavedMarks('staff', { data: { marks: 'x' } })).toEqual({});
  });

  it.each([
    ['staff', '2026-10-05', '', '', '/v1/attendance/staff/register?attendance_date=2026-10-05'],
    ['staff', '', '', '', null],
    ['student', '2026-10-05', '', '4', null],
    ['student', '2026-10-05', '12', '', '/v1/attendance/students/register?attendance_date=2026-10-05&class_room_id=12'],
    [
      'student',
      '2026-10-05',
      '12',
      '31',
      '/v1/attendance/students/register?attendance_date=2026-10-05&class_room_id=12&section_id=31',
    ],
  ] as const)('%s mode on "%s", class "%s", section "%s"', (mode, date, classId, sectionId, path) => {
    expect(registerPath(mode, date, classId, sectionId)).toBe(path);
  });

  it('writes the local date with two-digit month and day', () => {
    expect(todayText(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05');
  });
});

describe('the register identity', () => {
  const loadedA = run([
    { type: 'request', key: 'A' },
    { type: 'loaded', key: 'A', people: PEOPLE, saved: {} },
  ]);

  it('keeps the previous people while the next register loads, and holds the save back', () => {
    const view = registerView(run([{ type: 'request', key: 'B' }], loadedA), 'B');
    expect(view).toEqual({ people: PEOPLE, body: { kind: 'loading' }, loading: true });
  });

  it('drops an answer that belongs to an earlier request', () => {
    const state = run(
      [
        { type: 'request', key: 'B' },
        { type: 'loaded', key: 'A', people: [], saved: {} },
        { type: 'failed', key: 'A', message: 'late' },
      ],
      loadedA,
    );
    expect(registerView(state, 'B').body).toEqual({ kind: 'loading' });
    expect(state.failure).toBeNull();
  });

  it('shows a failure of the current register in place of an empty one, with nobody to save', () => {
    const state = run(
      [
        { type: 'request', key: 'B' },
        { type: 'failed', key: 'B', message: null },
      ],
      loadedA,
    );
    expect(registerView(state, 'B')).toEqual({ people: [], body: { kind: 'failed', message: null }, loading: false });
    const retried = run([{ type: 'request', key: 'B2' }], state);
    expect(registerView(retried, 'B2').body).toEqual({ kind: 'loading' });
  });

  it('tells an empty register from a class or a date not yet chosen', () => {
    expect(registerView(loadedA, null).body).toEqual({ kind: 'chooseClass' });
    expect(registerView(run([{ type: 'date', value: '' }], loadedA), null).body).toEqual({ kind: 'chooseDate' });
    const empty = run([
      { type: 'request', key: 'C' },
      { type: 'loaded', key: 'C', people: [], saved: {} },
    ]);
    expect(registerView(empty, 'C').body).toEqual({ kind: 'empty' });
  });
});

const SAVED = {
  1: { status: 'late', remarks: '', checkIn: '', checkOut: '' },
  2: { status: 'absent', remarks: 'Sick note from parent', checkIn: '', checkOut: '' },
} as const;
const onDay = (actions: RegisterAction[], saved: Marks = SAVED) =>
  run([{ type: 'request', key: 'A' }, { type: 'loaded', key: 'A', people: PEOPLE, saved }, ...actions]);
const shown = (state: RegisterState, id: number) => shownMark(editsOf(state), savedOf(state, 'A'), id);

describe('marks', () => {
  it('starts from the saved mark, and keeps remarks and times when everyone is marked absent', () => {
    const state = onDay([
      { type: 'mark', id: 3, change: { remarks: 'Fever' } },
      { type: 'mark', id: 1, change: { checkIn: '08:05' } },
      { type: 'class', value: '13' },
      { type: 'markAll', ids: [1, 2, 3], status: 'absent' },
      { type: 'class', value: '12' },
    ]);
    expect([1, 2, 3].map((id) => shown(state, id))).toEqual([
      { status: 'absent', remarks: '', checkIn: '08:05', checkOut: '' },
      SAVED[2],
      { status: 'absent', remarks: 'Fever', checkIn: '', checkOut: '' },
    ]);
    expect(markedCount(PEOPLE, savedOf(state, 'A'))).toBe(2);
  });

  it('keeps the marks given for one day off another day', () => {
    const state = onDay([
      { type: 'mark', id: 3, change: { status: 'leave' } },
      { type: 'date', value: '2026-10-06' },
    ]);
    expect(editsOf(state)).toEqual({});
    expect(editsOf(run([{ type: 'date', value: '2026-10-05' }], state))[3].status).toBe('leave');
  });
});

describe('the save', () => {
  it('sends the people without a mark and those changed, never a saved mark left alone', () => {
    const untouched = onDay([]);
    expect(peopleToSave(PEOPLE, editsOf(untouched), SAVED)).toEqual([PEOPLE[2]]);
    const changed = onDay([
      { type: 'mark', id: 1, change: { status: 'present' } },
      { type: 'mark', id: 2, change: { status: 'absent' } },
    ]);
    expect(peopleToSave(PEOPLE, editsOf(changed), SAVED).map((p) => p.id)).toEqual([1, 3]);
    expect(peopleToSave(PEOPLE, {}, {})).toEqual(PEOPLE);
  });

  it('sends only user and status for untouched staff, and only the times given', () => {
    const state = run([{ type: 'mark', id: 2, change: { checkIn: '08:05', remarks: 'x' } }]);
    expect(saveRequest('staff', '2026-10-05', '', '', PEOPLE, (id) => shown(state, id))).toEqual({
      path: '/v1/attendance/staff/bulk',
      body: {
        attendance_date: '2026-10-05',
        records: [
          { user_id: 1, status: 'present' },
          { user_id: 2, status: 'present', check_in: '08:05', remarks: 'x' },
          { user_id: 3, status: 'present' },
        ],
      },
      people: PEOPLE,
    });
  });

  it('sends the class as a number, the section only when chosen, and remarks only when given', () => {
    const state = run([{ type: 'mark', id: 1, change: { status: 'absent', remarks: 'Fever' } }]);
    const withSection = saveRequest('student', '2026-10-05', '12', '31', PEOPLE.slice(0, 2), (id) => shown(state, id));
    expect(withSection.body).toEqual({
      attendance_date: '2026-10-05',
      class_room_id: 12,
      section_id: 31,
      records: [
        { student_id: 1, status: 'absent', remarks: 'Fever' },
        { student_id: 2, status: 'present' },
      ],
    });
    expect(saveRequest('student', '', '12', '', PEOPLE, () => DEFAULT_MARK).body).not.toHaveProperty('section_id');
  });

  it('takes what was sent as saved, so a second save sends nothing again', () => {
    const state = onDay([
      { type: 'mark', id: 3, change: { status: 'late' } },
      { type: 'saveStart' },
      {
        type: 'saved',
        key: 'A',
        date: '2026-10-05',
        sent: { 3: shown(onDay([{ type: 'mark', id: 3, change: { status: 'late' } }]), 3) },
      },
    ]);
    expect(shown(state, 3).status).toBe('late');
    expect(peopleToSave(PEOPLE, editsOf(state), savedOf(state, 'A'))).toEqual([]);
  });

  it('keeps every mark when the save fails, and places the refusal on the person it names', () => {
    const refusal = new ApiError('The check-out of Bram (08:00) is before the check-in (14:00).', 422, {
      'records.1.check_out': ['The check-out of Bram (08:00) is before the check-in (14:00).'],
      'records.0.status': ['The status of Ada is invalid.'],
      attendance_date: ['Not a person.'],
    });
    const rows = rowErrors(refusal, PEOPLE.slice(0, 2));
    expect(rows).toEqual({
      1: 'The status of Ada is invalid.',
      2: 'The check-out of Bram (08:00) is before the check-in (14:00).',
    });
    const state = onDay([
      { type: 'mark', id: 3, change: { status: 'absent' } },
      { type: 'saveStart' },
      { type: 'saveFailed', rows },
    ]);
    expect([shown(state, 3).status, state.rowErrors[2]]).toEqual(['absent', rows[2]]);
    expect(rowErrors(new Error('x'), PEOPLE)).toEqual({});
    // Changing Bram's mark answers his refusal; Ada's stays until hers changes.
    expect(run([{ type: 'mark', id: 2, change: { checkOut: '15:00' } }], state).rowErrors).toEqual({ 1: rows[1] });
  });
});
