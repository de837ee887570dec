// The state of a paged, searchable, filterable list, as plain data and a reducer.
//
// Two identities keep the list honest:
// - the query identity (endpoint, applied search, filters, campus, page size) says which
//   list is meant; a page number only counts under the identity it was set for, so a new
//   query is on page 1 again without any reset step;
// - the fetch identity (query identity, page, reload counter) names one load; results and
//   failures are stamped with it, and only those stamped with the current one are shown.
import { buildQuery } from './query';

export type FilterValue = string | number | null | undefined;
export type FilterEntries = readonly (readonly [string, FilterValue])[];
export type ListRow = Record<string, unknown>;

/** The server's paging record of a list answer. */
export interface ListMeta {
  total?: number;
  last_page?: number;
  current_page?: number;
  per_page?: number;
  [member: string]: unknown;
}

export interface ListQuery {
  endpoint: string;
  /** The applied search, as typed (blanks included). */
  search: string;
  filters: FilterEntries;
  campusId: number | string | null | undefined;
  perPage: number;
}

export interface ListState<T = ListRow> {
  search: string;
  appliedSearch: string;
  filters: FilterEntries;
  reloads: number;
  loadingMore: boolean;
  page: { queryKey: string | null; number: number };
  result: { fetchKey: string; queryKey: string; items: readonly T[]; meta: ListMeta | null } | null;
  /** A null message stands for the fixed "unable to load" text. */
  failure: { fetchKey: string; message: string | null } | null;
}

/** How long the search text must rest before it reaches the server. */
export const SEARCH_DELAY_MS = 300;
export const DEFAULT_PER_PAGE = 25;

export function filterEntries(filters: Record<string, FilterValue> | undefined): FilterEntries {
  return filters ? Object.entries(filters) : [];
}

export function initialListState<T = ListRow>(initialFilters?: Record<string, FilterValue>): ListState<T> {
  return {
    search: '',
    appliedSearch: '',
    filters: filterEntries(initialFilters),
    reloads: 0,
    loadingMore: false,
    page: { queryKey: null, number: 1 },
    result: null,
    failure: null,
  };
}

export function queryIdentity(query: ListQuery): string {
  return JSON.stringify([
    query.endpoint,
    query.search,
    query.filters.map(([name, value]) => [name, value ?? null]),
    query.campusId ?? null,
    query.perPage,
  ]);
}

export function fetchIdentity(queryKey: string, page: number, reloads: number): string {
  return `${queryKey}#${page}#${reloads}`;
}

export function currentPage(state: ListState<unknown>, queryKey: string): number {
  return state.page.queryKey === queryKey ? state.page.number : 1;
}

/** The request path of one page: page, per_page, the trimmed search, then the filters in the order first set. */
export function listRequestPath(
  endpoint: string,
  page: number,
  perPage: number,
  search: string,
  filters: FilterEntries,
): string {
  return endpoint + buildQuery([['page', page], ['per_page', perPage], ['search', search.trim()], ...filters]);
}

export interface ListView<T> {
  page: number;
  fetchKey: string;
  items: readonly T[];
  meta: ListMeta | null;
  loading: boolean;
  /** The current load's failure, if it has one. */
  failure: { message: string | null } | null;
}

export function deriveListView<T>(state: ListState<T>, queryKey: string, enabled: boolean): ListView<T> {
  const page = currentPage(state, queryKey);
  const fetchKey = fetchIdentity(queryKey, page, state.reloads);
  const failure = state.failure?.fetchKey === fetchKey ? state.failure : null;
  const settled = failure !== null || state.result?.fetchKey === fetchKey;
  return {
    page,
    fetchKey,
    items: state.result?.items ?? [],
    meta: state.result?.meta ?? null,
    loading: enabled && page === 1 && !settled,
    failure: failure && { message: failure.message },
  };
}

function lastPage(meta: ListMeta | null): number | null {
  const value = meta ? Number(meta.last_page) : NaN;
  return Number.isFinite(value) ? value : null;
}

export type ListAction<T> =
  | { type: 'search'; text: string }
  | { type: 'applySearch'; text: string }
  | { type: 'filter'; name: string; value: FilterValue }
  | { type: 'reload'; queryKey: string }
  | { type: 'loadMore'; queryKey: string; enabled: boolean }
  | { type: 'loaded'; fetchKey: string; queryKey: string; page: number; rows: readonly T[]; meta: ListMeta | null }
  | { type: 'failed'; fetchKey: string; message: string | null }
  | { type: 'refreshed'; fetchKey: string; rows: readonly T[]; meta: ListMeta | null };

function setFilter(filters: FilterEntries, name: string, value: FilterValue): FilterEntries {
  const index = filters.findIndex(([key]) => key === name);
  if (index < 0) return [...filters, [name, value]];
  if (filters[index][1] === value) return filters;
  return filters.map((entry, i) => (i === index ? [name, value] : entry));
}

/**
 * The next page to ask for, or null when asking now would be wrong: while a load is on
 * its way, past the last page, or when the rows held are not (yet) those of the current
 * query. After a later page failed, the same page is asked for again rather than skipped.
 */
export function loadMoreStep<T>(state: ListState<T>, queryKey: string, enabled: boolean): 'next' | 'retry' | null {
  const view = deriveListView(state, queryKey, enabled);
  if (!enabled || view.loading || state.loadingMore) return null;
  if (view.failure) return view.page > 1 ? 'retry' : null;
  if (state.result?.fetchKey !== view.fetchKey) return null;
  const last = lastPage(view.meta);
  if (last !== null && view.page >= last) return null;
  return 'next';
}

function rowId(row: unknown): string | null {
  const id = row !== null && typeof row === 'object' ? (row as { id?: unknown }).id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

/**
 * The held rows followed by the rows of a further page that are not held yet: a record that moved
 * across the page boundary between two requests (a new record pushed it down) comes once.
 */
export function appendUnseen<T>(held: readonly T[], rows: readonly T[]): readonly T[] {
  const seen = new Set(held.map(rowId).filter((id): id is string => id !== null));
  const fresh = rows.filter((row) => {
    const id = rowId(row);
    if (id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return fresh.length === 0 ? held : [...held, ...fresh];
}

export function listReducer<T>(state: ListState<T>, action: ListAction<T>): ListState<T> {
  switch (action.type) {
    case 'search':
      return state.search === action.text ? state : { ...state, search: action.text };
    case 'applySearch':
      return state.appliedSearch === action.text ? state : { ...state, appliedSearch: action.text };
    case 'filter': {
      const filters = setFilter(state.filters, action.name, action.value);
      return filters === state.filters ? state : { ...state, filters };
    }
    case 'reload':
      return { ...state, page: { queryKey: action.queryKey, number: 1 }, reloads: state.reloads + 1 };
    case 'loadMore': {
      const step = loadMoreStep(state, action.queryKey, action.enabled);
      if (step === null) return state;
      if (step === 'retry') return { ...state, loadingMore: true, reloads: state.reloads + 1 };
      const page = currentPage(state, action.queryKey) + 1;
      return { ...state, loadingMore: true, page: { queryKey: action.queryKey, number: page } };
    }
    case 'loaded': {
      const held = state.result;
      const append = action.page > 1 && held !== null && held.queryKey === action.queryKey;
      return {
        ...state,
        loadingMore: false,
        failure: null,
        result: {
          fetchKey: action.fetchKey,
          queryKey: action.queryKey,
          items: append ? appendUnseen(held.items, action.rows) : action.rows,
          meta: action.meta,
        },
      };
    }
    case 'failed':
      return { ...state, loadingMore: false, failure: { fetchKey: action.fetchKey, message: action.message } };
    case 'refreshed': {
      // Fresh rows for every page already shown; they count only while those pages are still the ones shown.
      const held = state.result;
      if (held === null || held.fetchKey !== action.fetchKey) return state;
      return { ...state, result: { ...held, items: action.rows, meta: action.meta } };
    }
  }
}

/** The rows and paging record of a list answer, or null when the answer holds no `data` list. */
export function readListAnswer<T>(answer: unknown): { rows: T[]; meta: ListMeta | null } | null {
  if (!answer || typeof answer !== 'object') return null;
  const { data, meta } = answer as { data?: unknown; meta?: unknown };
  if (!Array.isArray(data)) return null;
  const paging = meta && typeof meta === 'object' && !Array.isArray(meta) ? (meta as ListMeta) : null;
  return { rows: data as T[], meta: paging };
}
