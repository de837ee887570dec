/**
 * Pick-list options from the lookup sources. A source's first page is loaded at most
 * once per campus and parent: every field and screen shares one process-wide cache,
 * which `clearLookupCache` empties at sign-out and after writes that add, rename or
 * remove records. A source with more records than one page is searched on the server
 * (`useLookupSearch`), and a held value that is not among the loaded options is read
 * by id once for its label (`useLookupLabel`).
 */
import { useEffect, useRef, useState } from 'react';

import { useCampusId } from '../session/campus';
import { useTranslation } from '../i18n';
import { apiFetch } from '../api/client';
import { loadOrKept } from '../api/keptAnswers';
import {
  hasParentValue,
  lookupCacheKey,
  lookupQueryEntries,
  lookupRecordPath,
  lookupSource,
  readLookupAnswer,
  readLookupRecord,
  sourcePath,
  type LookupOption,
  type LookupSource,
} from '../api/lookups';
import { SEARCH_DELAY_MS } from '../api/listState';
import { buildQuery } from '../api/query';

export interface LookupState {
  options: readonly LookupOption[];
  loading: boolean;
  error: string | null;
  /** The source holds more records than the loaded options: search on the server to reach them. */
  truncated: boolean;
}

/** How long typing in a picker's search must rest before the server is asked: as on the list screen. */
export const LOOKUP_SEARCH_DELAY_MS = SEARCH_DELAY_MS;

const NO_OPTIONS: readonly LookupOption[] = Object.freeze([]);

/** A request in flight, shared by every use that needs the same key meanwhile. */
interface Pending {
  promise: Promise<readonly LookupOption[]>;
  /** Uses still waiting for the answer; an answer nobody waits for is not cached. */
  waiting: number;
}

const cache = new Map<string, readonly LookupOption[]>();
/** Cache keys whose source held more records than the cached page. */
const truncatedKeys = new Set<string>();
/** Labels read by id: cache key + "#" + id to the option, or null when the record could not be read. */
const recordLabels = new Map<string, LookupOption | null>();
const pending = new Map<string, Pending>();
/** Bumped at sign-out so that answers to the previous user's requests are never cached. */
let generation = 0;

/**
 * Empties the option cache: at sign-out, and after a save, a delete or an action, so that
 * pick lists loaded before show the records as they are now.
 */
export function clearLookupCache(): void {
  cache.clear();
  truncatedKeys.clear();
  recordLabels.clear();
  pending.clear();
  generation += 1;
}

/** The cached options for a cache key, if any (for screens that read without loading). */
export function cachedLookupOptions(cacheKey: string): readonly LookupOption[] | undefined {
  return cache.get(cacheKey);
}

function requestPath(source: LookupSource, parent: unknown, search = ''): string {
  return `${sourcePath(source, parent)}${buildQuery(lookupQueryEntries(source, parent, search))}`;
}

function startRequest(
  cacheKey: string,
  source: LookupSource,
  parent: unknown,
  campusId: number | string | null,
): Pending {
  const running = pending.get(cacheKey);
  if (running) return running;
  const startedIn = generation;
  const entry: Pending = { waiting: 0, promise: Promise.resolve(NO_OPTIONS) };
  // Without a connection the options kept from the last visit stand in, and are not cached as fresh.
  entry.promise = loadOrKept(`lookup.${cacheKey}`, () => apiFetch(requestPath(source, parent), { campusId }))
    .then(({ data: answer, keptAt }) => {
      const read = readLookupAnswer(answer, source);
      const options = Object.freeze(read.options);
      if (entry.waiting > 0 && generation === startedIn && keptAt === null) {
        cache.set(cacheKey, options);
        if (read.truncated) truncatedKeys.add(cacheKey);
      }
      return options;
    })
    .finally(() => {
      if (pending.get(cacheKey) === entry) pending.delete(cacheKey);
    });
  pending.set(cacheKey, entry);
  return entry;
}

/** The last load this use finished: its key, options and whether it failed. */
interface Finished {
  key: string | null;
  options: readonly LookupOption[];
  failed: boolean;
}

const NOTHING_FINISHED: Finished = { key: null, options: NO_OPTIONS, failed: false };

/**
 * The options of a lookup source for the active campus and, for a dependent
 * source, the parent record's id. A source that is unknown, or dependent without
 * a parent value, is inactive: no options, no load, no error.
 */
export function useLookup(key: string, parent?: unknown): LookupState {
  const { t } = useTranslation();
  const campusId = useCampusId();
  const [finished, setFinished] = useState<Finished>(NOTHING_FINISHED);

  const source = lookupSource(key);
  const active = source !== null && (!source.depParam || hasParentValue(parent));
  const cacheKey = active ? lookupCacheKey(key, campusId, parent) : null;
  const parentText = active && source?.depParam ? String(parent) : null;
  const cached = cacheKey === null ? undefined : cache.get(cacheKey);
  const finishedHere = cacheKey !== null && finished.key === cacheKey;

  useEffect(() => {
    if (cacheKey === null || source === null || cache.has(cacheKey)) return undefined;
    const entry = startRequest(cacheKey, source, parentText, campusId);
    entry.waiting += 1;
    let waiting = true;
    const stopWaiting = () => {
      if (!waiting) return false;
      waiting = false;
      entry.waiting -= 1;
      return true;
    };
    entry.promise.then(
      (options) => {
        if (stopWaiting()) setFinished({ key: cacheKey, options, failed: false });
      },
      () => {
        if (stopWaiting()) setFinished({ key: cacheKey, options: NO_OPTIONS, failed: true });
      },
    );
    return () => {
      stopWaiting();
    };
  }, [cacheKey, source, parentText, campusId]);

  if (cacheKey === null) return { options: NO_OPTIONS, loading: false, error: null, truncated: false };
  return {
    options: cached ?? (finishedHere ? finished.options : NO_OPTIONS),
    loading: cached === undefined && !finishedHere,
    error: finishedHere && finished.failed ? t('admin.errors.loadOptions') : null,
    truncated: truncatedKeys.has(cacheKey),
  };
}

export interface LookupSearchState {
  /** The server's matches for the search text, or null while none are to be shown (no search, or on its way). */
  options: readonly LookupOption[] | null;
  searching: boolean;
  error: string | null;
}

const NO_SEARCH: LookupSearchState = { options: null, searching: false, error: null };

interface SearchAnswer {
  identity: string;
  options: readonly LookupOption[];
  failed: boolean;
}

/**
 * The server's matches of a source for a search text, asked for once the text has rested for
 * `LOOKUP_SEARCH_DELAY_MS`. Off (no request) unless `enabled` and the text holds more than blanks.
 * An answer for an earlier text, parent or campus is dropped.
 */
export function useLookupSearch(key: string, parent: unknown, text: string, enabled: boolean): LookupSearchState {
  const { t } = useTranslation();
  const campusId = useCampusId();
  const [answer, setAnswer] = useState<SearchAnswer | null>(null);
  const source = lookupSource(key);
  const needle = text.trim();
  const active = enabled && source !== null && needle !== '' && (!source.depParam || hasParentValue(parent));
  const parentText = active && source?.depParam ? String(parent) : '';
  const identity = active ? JSON.stringify([key, campusId ?? null, parentText, needle]) : null;

  useEffect(() => {
    if (identity === null || source === null) return undefined;
    let current = true;
    // A search overtaken by the next keystroke, or by the picker closing, is cancelled on its way.
    const cancel = new AbortController();
    const timer = setTimeout(() => {
      apiFetch(requestPath(source, parentText, needle), { campusId, signal: cancel.signal }).then(
        (result) => {
          if (current)
            setAnswer({ identity, options: Object.freeze(readLookupAnswer(result, source).options), failed: false });
        },
        () => {
          if (current) setAnswer({ identity, options: NO_OPTIONS, failed: true });
        },
      );
    }, LOOKUP_SEARCH_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
      cancel.abort();
    };
  }, [identity, source, parentText, needle, campusId]);

  if (identity === null) return NO_SEARCH;
  if (answer?.identity !== identity) return { options: null, searching: true, error: null };
  return {
    options: answer.failed ? null : answer.options,
    searching: false,
    error: answer.failed ? t('admin.errors.loadOptions') : null,
  };
}

/**
 * The option of a held value that is not among the loaded options, read by id once per campus
 * and source (`wanted` false asks for nothing). Null while it is on its way, when the source's
 * records cannot be read one by one, or when the record could not be read.
 */
export function useLookupLabel(key: string, parent: unknown, value: unknown, wanted: boolean): LookupOption | null {
  const campusId = useCampusId();
  const [, redraw] = useState(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const source = lookupSource(key);
  const path = wanted && source !== null ? lookupRecordPath(source, value) : null;
  const labelKey = path === null ? null : `${lookupCacheKey(key, campusId, parent)}#${String(value)}`;

  useEffect(() => {
    if (labelKey === null || path === null || source === null || recordLabels.has(labelKey)) return;
    const startedIn = generation;
    apiFetch(path, { campusId })
      .then(
        (answer) => {
          if (generation === startedIn) recordLabels.set(labelKey, readLookupRecord(answer, source));
        },
        () => {
          if (generation === startedIn) recordLabels.set(labelKey, null);
        },
      )
      .finally(() => {
        if (alive.current) redraw((n) => n + 1);
      });
  }, [labelKey, path, source, campusId]);

  return labelKey === null ? null : (recordLabels.get(labelKey) ?? null);
}
