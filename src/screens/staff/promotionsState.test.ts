import type { LookupOption } from '../../api/lookups';
import {
  FROM_WINDOW,
  INITIAL_PROMOTIONS,
  TO_WINDOW,
  candidateDetails,
  candidatesPath,
  defaultableYears,
  mergeYearOptions,
  promoteRequest,
  promotionsReducer,
  readCandidates,
  yearWindow,
  type PromotionsAction,
  type PromotionsState,
} from './promotionsState';

const year = (value: number | string, label: string, is_current = false): LookupOption => ({
  value,
  label,
  is_current,
});
const run = (actions: PromotionsAction[], from: PromotionsState = INITIAL_PROMOTIONS) =>
  actions.reduce(promotionsReducer, from);

const LOADED = [year(3, '2023-2024'), year(4, '2024-2025'), year(5, '2025-2026', true)];

describe('year options', () => {
  it('lays created years over the loaded ones: same value in place, new ones last', () => {
    const created = [year('4', '2024-2025 (renamed)'), year(9, '2026-2027')];
    expect(mergeYearOptions(LOADED, created).map((o) => o.label)).toEqual([
      '2023-2024',
      '2024-2025 (renamed)',
      '2025-2026',
      '2026-2027',
    ]);
  });

  it.each([
    ['From, may create', FROM_WINDOW, true, ['2023-2024', '2024-2025', '2025-2026']],
    ['To, may create', TO_WINDOW, true, ['2025-2026', '2026-2027']],
    ['To, may not create', TO_WINDOW, false, ['2025-2026']],
  ] as const)('%s', (_name, window, pending, labels) => {
    expect(yearWindow(LOADED, window, pending).map((o) => o.label)).toEqual(labels);
  });

  it('offers a missing year as a placeholder, and the created year in its place afterwards', () => {
    expect(yearWindow(LOADED, TO_WINDOW, true)[1]).toEqual({
      value: '__pending_2026',
      label: '2026-2027',
      is_current: false,
    });
    const merged = mergeYearOptions(LOADED, [year(9, '2026-2027')]);
    expect(yearWindow(merged, TO_WINDOW, true).map((o) => o.value)).toEqual([5, 9]);
    expect(yearWindow(merged, FROM_WINDOW, true).map((o) => o.value)).toEqual([3, 4, 5]);
  });

  it('lets the automatic default choose only among loaded, existing years', () => {
    const offered = yearWindow([], FROM_WINDOW, true);
    expect(offered.length).toBeGreaterThan(0);
    expect(defaultableYears(offered, true)).toEqual([]);
    expect(defaultableYears(offered, false)).toEqual([]);
    expect(defaultableYears(yearWindow(LOADED, TO_WINDOW, true), false).map((o) => o.value)).toEqual([5]);
  });
});

describe('the candidates', () => {
  const loaded = run([
    { type: 'year', field: 'fromYear', value: '5' },
    { type: 'field', field: 'fromClass', value: '12' },
    { type: 'loadStart', id: 1 },
    { type: 'loaded', id: 1, candidates: [{ id: 21 }, { id: 22 }, { id: 23 }] },
    { type: 'toggle', id: 23 },
    { type: 'toggle', id: 21 },
  ]);

  it('keeps ticks in the order of ticking and unticks on a second tap', () => {
    expect(loaded.selected).toEqual([23, 21]);
    expect(run([{ type: 'toggle', id: 23 }], loaded).selected).toEqual([21]);
  });

  it('empties the candidates and every tick when the From year changes', () => {
    const changed = run([{ type: 'year', field: 'fromYear', value: '4' }], loaded);
    expect([changed.candidates, changed.selected, changed.loaded]).toEqual([[], [], false]);
  });

  it('keeps candidates and ticks when a class or the section changes', () => {
    const changed = run(
      [
        { type: 'field', field: 'fromClass', value: '13' },
        { type: 'field', field: 'toClass', value: '14' },
        { type: 'field', field: 'section', value: '31' },
      ],
      loaded,
    );
    expect([changed.candidates.length, changed.selected]).toEqual([3, [23, 21]]);
  });

  it('drops the answer of a load overtaken by a change of the From year', () => {
    const state = run([
      { type: 'year', field: 'fromYear', value: '5' },
      { type: 'loadStart', id: 1 },
      { type: 'year', field: 'fromYear', value: '4' },
      { type: 'loaded', id: 1, candidates: [{ id: 21 }] },
      { type: 'loadFailed', id: 1, message: 'late' },
    ]);
    expect([state.loaded, state.candidates, state.error, state.loadingId]).toEqual([false, [], null, null]);
  });

  it('keeps the old candidates when a load fails', () => {
    const failed = run(
      [
        { type: 'loadStart', id: 2 },
        { type: 'loadFailed', id: 2, message: 'Down' },
      ],
      loaded,
    );
    expect([failed.loaded, failed.candidates.length, failed.error]).toEqual([true, 3, 'Down']);
  });

  it('hides the block after a promotion and after Reset, keeping the choices', () => {
    for (const action of [{ type: 'promoted', notice: 'Done' }, { type: 'reset' }] as const) {
      const state = run([action], loaded);
      expect([state.loaded, state.candidates, state.selected, state.fromYear, state.fromClass]).toEqual([
        false,
        [],
        [],
        '5',
        '12',
      ]);
    }
  });

  it('reads the students with an id and writes their details', () => {
    expect(
      readCandidates({ data: [{ id: 1, full_name: 'A' }, null, { name: 'no id' }, { id: '2' }] }).map((c) => c.id),
    ).toEqual([1, 2]);
    // A blank or missing id is not student 0: ticking it would promote a child that does not exist.
    expect(readCandidates({ data: [{ id: null }, { id: '' }, { id: 'x' }, { id: 3 }] }).map((c) => c.id)).toEqual([3]);
    expect(readCandidates({ data: 'nope' })).toEqual([]);
    expect(candidateDetails({ id: 1, admission_no: 'ADM-1', status: 'active' })).toBe('ADM-1 · Active');
    expect(candidateDetails({ id: 1, admission_no: '', status: 'active' })).toBe('Active');
    expect(candidateDetails({ id: 1, admission_no: 'ADM-2', status: 'on_leave' })).toBe('ADM-2 · on_leave');
  });

  it('asks for the first 200 students of the year and class', () => {
    expect(candidatesPath('5', '12')).toBe('/v1/students?academic_year_id=5&class_room_id=12&per_page=200');
  });
});

describe('a created year', () => {
  it('takes the new id and is remembered once', () => {
    const created = year(9, '2026-2027');
    const state = run([
      { type: 'createStart' },
      { type: 'created', field: 'toYear', year: created },
      { type: 'created', field: 'toYear', year: { ...created, value: '9' } },
    ]);
    expect([state.toYear, state.createdYears]).toEqual(['9', [created]]);
  });

  it('leaves the field as it was when the creation fails', () => {
    const state = run([
      { type: 'year', field: 'toYear', value: '5' },
      { type: 'createStart' },
      { type: 'createFailed', field: 'toYear', message: 'Unable to create session.' },
    ]);
    expect([state.toYear, state.error, state.errorAt]).toEqual(['5', 'Unable to create session.', 'to']);
  });
});

describe('the promotion request', () => {
  const base: PromotionsState = {
    ...INITIAL_PROMOTIONS,
    fromYear: '5',
    fromClass: '12',
    toYear: '9',
    toClass: '14',
    selected: [23, 21],
  };

  it.each([
    ['no target class', { toClass: '' }, 'selectTarget'],
    ['a placeholder target year', { toYear: '__pending_2026' }, 'selectTarget'],
    ['no ticked student', { selected: [] }, 'selectStudents'],
  ] as const)('refuses %s', (_name, change, refusal) => {
    expect(promoteRequest({ ...base, ...change })).toEqual({ refusal });
  });

  it('sends numbers, the ticks in order, and a section only when chosen', () => {
    expect(promoteRequest(base)).toEqual({
      body: {
        from_academic_year_id: 5,
        to_academic_year_id: 9,
        from_class_room_id: 12,
        to_class_room_id: 14,
        student_ids: [23, 21],
      },
    });
    expect(promoteRequest({ ...base, section: '31' })).toMatchObject({ body: { section_id: 31 } });
  });
});
