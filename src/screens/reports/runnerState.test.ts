import { initialRunnerState, runnerReducer, type RunnerAction, type RunnerState } from './runnerState';

type Tab = 'one' | 'two';

const run = (state: RunnerState<Tab>, ...actions: RunnerAction<Tab>[]) => actions.reduce(runnerReducer<Tab>, state);
const start = initialRunnerState<Tab>('one', { year: '' });
const tiles = [{ label: 'admin.feeReports.students', value: '3' }];
const rows = [{ student: 'Ada' }];

describe('report runner state', () => {
  it('shows the answer of the run that is current', () => {
    const state = run(start, { type: 'start' }, { type: 'loaded', run: 1, tiles, rows });
    expect(state).toMatchObject({ running: false, ran: true, tiles, rows, error: null });
  });

  it('drops the answer of a run started before a tab change, and keeps the filters', () => {
    const state = run(
      start,
      { type: 'filter', name: 'year', value: 7 },
      { type: 'start' },
      { type: 'tab', tab: 'two' },
      { type: 'loaded', run: 1, tiles, rows },
    );
    expect(state).toMatchObject({ tab: 'two', running: false, ran: false, tiles: [], rows: [], filters: { year: 7 } });
  });

  it('empties the results and clears the error on a tab change', () => {
    const state = run(
      start,
      { type: 'start' },
      { type: 'loaded', run: 1, tiles, rows },
      { type: 'refuse', message: 'No.' },
      { type: 'tab', tab: 'two' },
    );
    expect(state).toMatchObject({ tiles: [], rows: [], ran: false, error: null });
  });

  it("keeps the previous run's tiles but hides the rows after a failure", () => {
    const state = run(
      start,
      { type: 'start' },
      { type: 'loaded', run: 1, tiles, rows },
      { type: 'start' },
      { type: 'failed', run: 2, message: 'Down.' },
    );
    expect(state).toMatchObject({ tiles, ran: false, running: false, error: 'Down.' });
  });

  it('ignores a failure of a superseded run', () => {
    const state = run(start, { type: 'start' }, { type: 'start' }, { type: 'failed', run: 1, message: 'Late.' });
    expect(state).toMatchObject({ running: true, error: null });
  });

  it('ends a refused run at once with its message', () => {
    expect(run(start, { type: 'refuse', message: 'Select a budget.' })).toMatchObject({
      running: false,
      ran: false,
      error: 'Select a budget.',
    });
  });
});
