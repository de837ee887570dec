// Screen data loaders: each load is tied to the screen that started it, starts again when
// a declared input changes, and an answer that belongs to a superseded start (or arrives
// after the screen has gone) changes nothing.
import { useCallback, useEffect, useEffectEvent, useMemo, useReducer, useRef, useState } from 'react';

import { useCampusId } from '../session/campus';
import { useTranslation } from '../i18n';
import { apiFetch, failureMessage, isApiError } from '../api/client';
import { keepAnswer, keptAnswer } from '../api/keptAnswers';
import { recallListPlace, rememberListState } from '../api/listPlace';
import { useOnline } from './connection';
import {
  DEFAULT_PER_PAGE,
  SEARCH_DELAY_MS,
  deriveListView,
  initialListState,
  listReducer,
  listRequestPath,
  queryIdentity,
  readListAnswer,
  type FilterValue,
  type ListAction,
  type ListMeta,
  type ListRow,
  type ListState,
} from '../api/listState';

export type { FilterValue, ListMeta, ListRow } from '../api/listState';

/** Loads a screen's data; `signal` aborts once the answer is no longer wanted (the screen went, or a newer start began). */
export type Loader<T> = (signal: AbortSignal) => Promise<T | null | undefined>;

export interface AsyncState<T> {
  data: T | null;
  loading: boolean;
  error: string | null;
  reload: () => void;
  /**
   * When `data` is an answer kept on the device rather than one of this start, the time it arrived
   * (an ISO instant); else null.
   */
  keptAt: string | null;
}

export interface AsyncOptions {
  /**
   * Keeps each answer on the device under this name (per signed-in user; name the child or the
   * class in it). The kept answer shows at once while the load runs, and in place of a failure to
   * reach the server; a refusal by the server still shows as the error.
   */
  keep?: string | null;
  /** The text of a failure that carries no message of the server's (default: the generic one). */
  failure?: string;
}

interface Start {
  id: number;
  inputs: readonly unknown[];
}

interface Outcome<T> {
  data: T | null;
  /** The start whose answer `data` is. */
  dataStart: number | null;
  /** The start whose answer arrived last, success or failure. */
  settled: number | null;
  /** The last failure; a null message stands for the generic text; `refused` when the server answered. */
  failure: { start: number; message: string | null; refused: boolean } | null;
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Runs `loader` when the screen appears and again whenever one of `inputs` changes or
 * `reload` is called. The loader that runs is always the latest one handed in; a new
 * loader alone starts nothing. Without a loader nothing loads and `loading` is false.
 */
export function useAsync<T>(
  loader: Loader<T> | null | undefined,
  inputs: readonly unknown[] = [],
  options: AsyncOptions = {},
): AsyncState<T> {
  const { t } = useTranslation();
  const hasLoader = typeof loader === 'function';
  const keep = options.keep ?? null;
  const [reloads, setReloads] = useState(0);
  // A kept screen loads again when the connection comes back (or goes: the kept answer then shows).
  const online = useOnline();
  const startInputs = [hasLoader, reloads, keep, keep ? online : null, ...inputs];

  // Each change of the inputs is a new start with its own id; answers carry the id they were started under.
  const [start, setStart] = useState<Start>({ id: 0, inputs: startInputs });
  let current = start;
  if (!sameInputs(start.inputs, startInputs)) {
    current = { id: start.id + 1, inputs: startInputs };
    setStart(current);
  }
  const startId = current.id;

  const [outcome, setOutcome] = useState<Outcome<T>>({ data: null, dataStart: null, settled: null, failure: null });
  const keepName = useEffectEvent(() => keep);
  const runLoader = useEffectEvent((signal: AbortSignal) => (loader ? loader(signal) : undefined));

  useEffect(() => {
    if (!hasLoader) return undefined;
    let active = true;
    const cancel = new AbortController();
    // The executor runs at once; a loader that throws before its first await still counts as a failure.
    new Promise<T | null | undefined>((resolve) => resolve(runLoader(cancel.signal))).then(
      (value) => {
        if (!active) return;
        const name = keepName();
        if (name && value !== null && value !== undefined) keepAnswer(name, value);
        setOutcome({ data: value ?? null, dataStart: startId, settled: startId, failure: null });
      },
      (error: unknown) => {
        const message = failureMessage(error);
        const refused = isApiError(error);
        if (active)
          setOutcome((prev) => ({ ...prev, settled: startId, failure: { start: startId, message, refused } }));
      },
    );
    return () => {
      active = false;
      cancel.abort();
    };
  }, [hasLoader, startId]);

  const reload = useCallback(() => setReloads((n) => n + 1), []);
  const failureText = outcome.failure ? (outcome.failure.message ?? options.failure ?? t('errors.generic')) : null;

  if (!hasLoader) return { data: null, loading: false, error: failureText, reload, keptAt: null };
  const loading = outcome.settled !== startId;
  const failed = outcome.failure?.start === startId ? outcome.failure : null;
  const kept = keep && outcome.dataStart !== startId ? keptAnswer<T>(keep) : null;
  // Without an answer of its own, a kept screen shows what it showed last, unless the server refused.
  if (kept && !failed?.refused) return { data: kept.data, loading, error: null, reload, keptAt: kept.at };
  return { data: outcome.data, loading, error: failed ? failureText : null, reload, keptAt: null };
}

function isPresentId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function dataOf<T>(answer: unknown): T | null {
  return answer && typeof answer === 'object' ? (((answer as { data?: T }).data ?? null) as T | null) : null;
}

/** Loads one record, GET endpoint/id for the active campus, again when the campus changes. */
export function useResource<T = ListRow>(
  endpoint: string | null | undefined,
  id: number | string | null | undefined,
): AsyncState<T> {
  const campusId = useCampusId();
  const active = typeof endpoint === 'string' && endpoint !== '' && isPresentId(id);
  const loader: Loader<T> | null = active
    ? async (signal) => dataOf<T>(await apiFetch(`${endpoint}/${encodeURIComponent(String(id))}`, { campusId, signal }))
    : null;
  return useAsync<T>(loader, [endpoint, id, campusId]);
}

export interface ListOptions {
  endpoint: string;
  perPage?: number;
  enabled?: boolean;
  initialFilters?: Record<string, FilterValue>;
  /**
   * Names the list's place: the list then picks up where it was left under this name for
   * the same campus (search, filters, loaded pages) and refreshes those pages quietly.
   */
  placeKey?: string;
}

export interface ListResult<T> {
  items: readonly T[];
  meta: ListMeta | null;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
  search: string;
  setSearch: (text: string) => void;
  filters: Record<string, FilterValue>;
  setFilter: (name: string, value: FilterValue) => void;
  reload: () => void;
  loadMore: () => void;
  /** True when the list picked up a remembered place rather than starting again. */
  restored: boolean;
}

/** Loads pages 1 to `pages` one after another and gives all their rows, with the last page's paging record. */
async function loadPages<T>(
  pathOf: (page: number) => string,
  pages: number,
  campusId: number | string | null | undefined,
  signal: AbortSignal,
) {
  const rows: T[] = [];
  let meta: ListMeta | null = null;
  for (let page = 1; page <= pages; page += 1) {
    const read = readListAnswer<T>(await apiFetch(pathOf(page), { campusId, signal }));
    if (!read) throw new Error('not a list');
    rows.push(...read.rows);
    meta = read.meta;
  }
  return { rows, meta };
}

/**
 * A paged list of `endpoint` for the active campus. The search reaches the server 300 ms
 * after the last keystroke; a new search, filter, campus or page size starts again on
 * page 1, and `loadMore` appends the next page.
 */
export function useList<T = ListRow>({
  endpoint,
  perPage = DEFAULT_PER_PAGE,
  enabled = true,
  initialFilters,
  placeKey,
}: ListOptions): ListResult<T> {
  const { t } = useTranslation();
  const campusId = useCampusId();
  const [recalled] = useState(() => (placeKey ? recallListPlace(placeKey, campusId) : null));
  const [state, dispatch] = useReducer(
    (prev: ListState<T>, action: ListAction<T>) => listReducer(prev, action),
    initialFilters,
    (filters) => (recalled ? (recalled.state as ListState<T>) : initialListState<T>(filters)),
  );

  const { search, appliedSearch, filters } = state;
  const queryKey = queryIdentity({ endpoint, search: appliedSearch, filters, campusId, perPage });
  const view = deriveListView(state, queryKey, enabled);
  const { page, fetchKey } = view;
  const path = listRequestPath(endpoint, page, perPage, appliedSearch, filters);

  useEffect(() => {
    if (placeKey) rememberListState(placeKey, state as ListState<unknown>, campusId);
  }, [placeKey, state, campusId]);

  // A remembered list already shows the rows of its current load: that load is not sent
  // again; instead every page shown is asked for afresh and the rows swapped in quietly.
  const quietFetchKey = useRef(recalled && recalled.state.result?.fetchKey === fetchKey ? fetchKey : null);

  useEffect(() => {
    if (search === appliedSearch) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'applySearch', text: search }), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search, appliedSearch]);

  useEffect(() => {
    if (!enabled) return undefined;
    let active = true;
    // A load whose answer is no longer wanted is cancelled, not just ignored.
    const cancel = new AbortController();
    const stop = () => {
      active = false;
      cancel.abort();
    };
    if (quietFetchKey.current !== fetchKey) quietFetchKey.current = null;
    if (quietFetchKey.current === fetchKey) {
      const pathOf = (n: number) => listRequestPath(endpoint, n, perPage, appliedSearch, filters);
      loadPages<T>(pathOf, page, campusId, cancel.signal).then(
        ({ rows, meta }) => {
          if (!active) return;
          quietFetchKey.current = null;
          dispatch({ type: 'refreshed', fetchKey, rows, meta });
        },
        () => undefined,
      );
      return stop;
    }
    apiFetch(path, { campusId, signal: cancel.signal }).then(
      (answer) => {
        if (!active) return;
        const read = readListAnswer<T>(answer);
        dispatch(
          read
            ? { type: 'loaded', fetchKey, queryKey, page, rows: read.rows, meta: read.meta }
            : { type: 'failed', fetchKey, message: null },
        );
      },
      (error: unknown) => {
        if (active) dispatch({ type: 'failed', fetchKey, message: failureMessage(error) });
      },
    );
    return stop;
  }, [enabled, path, campusId, fetchKey, queryKey, page, endpoint, perPage, appliedSearch, filters]);

  const setSearch = useCallback((text: string) => dispatch({ type: 'search', text }), []);
  const setFilter = useCallback((name: string, value: FilterValue) => dispatch({ type: 'filter', name, value }), []);
  const reload = useCallback(() => dispatch({ type: 'reload', queryKey }), [queryKey]);
  const loadMore = useCallback(() => dispatch({ type: 'loadMore', queryKey, enabled }), [queryKey, enabled]);
  const filterRecord = useMemo(() => Object.fromEntries(filters) as Record<string, FilterValue>, [filters]);

  return {
    items: view.items,
    meta: view.meta,
    loading: view.loading,
    loadingMore: state.loadingMore,
    error: view.failure ? (view.failure.message ?? t('admin.errors.loadRecords')) : null,
    search,
    setSearch,
    filters: filterRecord,
    setFilter,
    reload,
    loadMore,
    restored: recalled !== null,
  };
}
