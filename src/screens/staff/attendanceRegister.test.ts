import {
  initialRegister,
  readPeople,
  registerPath,
  registerReducer,
  registerView,
  saveRequest,
  todayText,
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
  it('builds rows from either kind of record, in the server order', () => {
    expect(
      readPeople('student', {
        data: [{ id: '7', full_name: 'Ada', admission_no: 'ADM-7' }, { id: 8, admission_no: '' }, { name: 'no id' }],
      }),
    ).toEqual([
      { id: 7, name: 'Ada', code: 'ADM-7' },
      { id: 8, name: '', code: null },
    ]);
    expect(readPeople('staff', { data: [{ id: 3, name: 'Lee', employee_code: 'EMP-3' }] })).toEqual([
      { id: 3, name: 'Lee', code: 'EMP-3' },
    ]);
    expect(readPeople('staff', { data: null })).toEqual([]);
  });

  it.each([
    ['staff', '', '', '/v1/users?per_page=200'],
    ['student', '', '4', null],
    ['student', '12', '', '/v1/students?class_room_id=12&per_page=200'],
    ['student', '12', '31', '/v1/students?class_room_id=12&per_page=200&section_id=31'],
  ] as const)('%s mode, class "%s", section "%s"', (mode, classId, sectionId, path) => {
    expect(registerPath(mode, classId, sectionId)).toBe(path);
  });

  it('writes the local date with two-digit month and day', () => {
    expect(todayText(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05');
  });
});

describe('the register identity', () => {
  const loadedA = run([
    { type: 'request', key: 'A' },
    { type: 'loaded', key: 'A', people: PEOPLE },
  ]);

  it('keeps the previous people while the next register loads, and holds the save back', () => {
    const view = registerView(run([{ type: 'request', key: 'B' }], loadedA), 'B');
    expect(view).toEqual({ people: PEOPLE, body: { kind: 'loading' }, loading: true });
  });

  it('drops an answer that belongs to an earlier request', () => {
    const state = run(
      [
        { type: 'request', key: 'B' },
        { type: 'loaded', key: 'A', people: [] },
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

  it('tells an empty register from a class not yet chosen', () => {
    expect(registerView(loadedA, null).body).toEqual({ kind: 'chooseClass' });
    const empty = run([
      { type: 'request', key: 'C' },
      { type: 'loaded', key: 'C', people: [] },
    ]);
    expect(registerView(empty, 'C').body).toEqual({ kind: 'empty' });
  });
});

describe('marks', () => {
  it('keeps remarks and times when everyone is marked absent, and a mark across a change of class', () => {
    const state = run([
      { type: 'mark', id: 1, change: { remarks: 'Fever' } },
      { type: 'mark', id: 2, change: { status: 'late' } },
      { type: 'class', value: '13' },
      { type: 'markAll', ids: [1, 2], status: 'absent' },
      { type: 'class', value: '12' },
    ]);
    expect(state.marks[1]).toEqual({ status: 'absent', remarks: 'Fever', checkIn: '', checkOut: '' });
    expect(state.marks[2].status).toBe('absent');
  });
});

describe('the save', () => {
  it('sends only user and status for untouched staff, and only the times given', () => {
    const marks = run([{ type: 'mark', id: 2, change: { checkIn: '08:05', remarks: 'x' } }]).marks;
    expect(saveRequest('staff', '2026-10-05', '', '', PEOPLE, marks)).toEqual({
      path: '/v1/attendance/staff/bulk',
      body: {
        attendance_date: '2026-10-05',
        records: [
          { user_id: 1, status: 'present' },
          { user_id: 2, status: 'present', check_in: '08:05', remarks: 'x' },
          { user_id: 3, status: 'present' },
        ],
      },
    });
  });

  it('sends the class as a number, the section only when chosen, and remarks only when given', () => {
    const marks = run([{ type: 'mark', id: 1, change: { status: 'absent', remarks: 'Fever' } }]).marks;
    const withSection = saveRequest('student', '2026-10-05', '12', '31', PEOPLE.slice(0, 2), marks);
    expect(withSection.body).toEqual({
      attendance_date: '2026-10-05',
      class_room_id: 12,
      section_id: 31,
      records: [
        { student_id: 1, status: 'absent', remarks: 'Fever' },
        { student_id: 2, status: 'present' },
      ],
    });
    expect(saveRequest('student', '', '12', '', PEOPLE, {}).body).not.toHaveProperty('section_id');
  });

  it('keeps every mark when the save fails', () => {
    const state = run([
      { type: 'mark', id: 1, change: { status: 'absent' } },
      { type: 'saveStart' },
      { type: 'saveFailed', message: 'Down' },
    ]);
    expect([state.saving, state.error, state.marks[1].status]).toEqual([false, 'Down', 'absent']);
  });
});
