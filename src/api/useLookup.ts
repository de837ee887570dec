/**
 * Pick-list options from the lookup sources. A source is loaded at most once per
 * campus and parent while the user stays signed in: every field and screen shares
 * one process-wide cache, which `clearLookupCache` empties at sign-out.
 */
import { useEffect, useState } from 'react';

import { useCampusId } from '../session/campus';
import { useTranslation } from '../i18n';
import { apiFetch } from './client';
import {
  LOOKUP_PAGE_SIZE,
  hasParentValue,
  lookupCacheKey,
  lookupSource,
  toLookupOptions,
  type LookupOption,
  type LookupSource,
} from './lookups';
import { buildQuery } from './query';

export interface LookupState {
  options: readonly LookupOption[];
  loading: boolean;
  error: string | null;
}

const NO_OPTIONS: readonly LookupOption[] = Object.freeze([]);

/** A request in flight, shared by every use that needs the same key meanwhile. */
interface Pending {
  promise: Promise<readonly LookupOption[]>;
  /** Uses still waiting for the answer; an answer nobody waits for is not cached. */
  waiting: number;
}

const cache = new Map<string, readonly LookupOption[]>();
const pending = new Map<string, Pending>();
/** Bumped at sign-out so that answers to the previous user's requests are never cached. */
let generation = 0;

/** Empties the option cache; the app calls it when the user signs out. */
export function clearLookupCache(): void {
  cache.clear();
  pending.clear();
  generation += 1;
}

/** The cached options for a cache key, if any (for screens that read without loading). */
export function cachedLookupOptions(cacheKey: string): readonly LookupOption[] | undefined {
  return cache.get(cacheKey);
}

function requestPath(source: LookupSource, parent: unknown): string {
  const entries: [string, unknown][] = [['per_page', LOOKUP_PAGE_SIZE]];
  if (source.depParam) entries.push([source.depParam, String(parent)]);
  return `${source.endpoint}${buildQuery(entries)}`;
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
  entry.promise = apiFetch(requestPath(source, parent), { campusId })
    .then((answer) => {
      const options = Object.freeze(toLookupOptions(answer, source.labelKey));
      if (entry.waiting > 0 && generation === startedIn) cache.set(cacheKey, options);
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

  if (cacheKey === null) return { options: NO_OPTIONS, loading: false, error: null };
  return {
    options: cached ?? (finishedHere ? finished.options : NO_OPTIONS),
    loading: cached === undefined && !finishedHere,
    error: finishedHere && finished.failed ? t('admin.errors.loadOptions') : null,
  };
}
