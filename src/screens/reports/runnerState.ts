// The state of a tabbed report runner as data: a tab, the shared filter values, and the
// last run's tiles and rows. Each run carries its identity; an answer of a superseded run
// (another run started, or the tab changed meanwhile) changes nothing.
import type { Figures } from '../../engine/cellFormat';
import type { ApiRecord } from '../../modules/schema';
import type { RowCardOf } from './rowCardModel';

export interface RunnerTile {
  /** Catalogue key of the caption. */
  label: string;
  value: string;
}

export interface RunnerState<Tab extends string = string> {
  tab: Tab;
  filters: Readonly<Record<string, unknown>>;
  running: boolean;
  /** Identity of the newest run; answers of older runs are dropped. */
  run: number;
  error: string | null;
  tiles: readonly RunnerTile[];
  rows: readonly ApiRecord[];
  /** The kinds the server gave the rows' figures (for the exported file). */
  figures: Figures;
  /** Whether the results block shows. */
  ran: boolean;
}

export type RunnerAction<Tab extends string = string> =
  | { type: 'tab'; tab: Tab }
  | { type: 'filter'; name: string; value: unknown }
  | { type: 'refuse'; message: string }
  | { type: 'start' }
  | { type: 'loaded'; run: number; tiles: readonly RunnerTile[]; rows: readonly ApiRecord[]; figures?: Figures }
  | { type: 'failed'; run: number; message: string };

export function initialRunnerState<Tab extends string>(tab: Tab, filters: Record<string, unknown>): RunnerState<Tab> {
  return { tab, filters, running: false, run: 0, error: null, tiles: [], rows: [], figures: {}, ran: false };
}

export function runnerReducer<Tab extends string>(
  state: RunnerState<Tab>,
  action: RunnerAction<Tab>,
): RunnerState<Tab> {
  switch (action.type) {
    case 'tab':
      // The filters stay; everything the previous tab's run showed goes, and its answer is dropped.
      return {
        ...state,
        tab: action.tab,
        running: false,
        run: state.run + 1,
        error: null,
        tiles: [],
        rows: [],
        ran: false,
      };
    case 'filter':
      return { ...state, filters: { ...state.filters, [action.name]: action.value } };
    case 'refuse':
      return { ...state, running: false, error: action.message, ran: false };
    case 'start':
      return { ...state, running: true, run: state.run + 1, error: null, ran: false };
    case 'loaded':
      if (action.run !== state.run) return state;
      return {
        ...state,
        running: false,
        tiles: action.tiles,
        rows: action.rows,
        figures: action.figures ?? {},
        ran: true,
      };
    case 'failed':
      if (action.run !== state.run) return state;
      // The tiles of this tab's previous run stay; the rows hide with the results block.
      return { ...state, running: false, error: action.message, ran: false };
  }
}

/** What Run report sends: a request path, or a refusal text (catalogue key) instead. */
export type RunRequest = { path: string } | { refusal: string };

export interface RunResult {
  tiles: RunnerTile[];
  rows: ApiRecord[];
}

/** A tab of a runner: how its request is built, how its answer is read, how a row reads. */
export interface RunnerTabSpec<Tab extends string = string> {
  key: Tab;
  /** Catalogue key of the chip. */
  label: string;
  /** Whether the tab's filters hold the shared From and To dates (exported files carry them). */
  dated?: boolean;
  request: (filters: Readonly<Record<string, unknown>>) => RunRequest;
  read: (answer: unknown) => RunResult;
  card: RowCardOf;
}
