// What each screen last showed, kept on the device for the signed-in user: a screen opened
// without a connection shows it, with its time, rather than a failure. The answers of one user are
// one stored item, read into memory at sign-in and written back after each change; sign-out
// forgets them, so nothing of one user is ever shown to another.
import { userStorage, type ForgettingStorage } from '../device/plainStorage';
import { now } from '../i18n/clock';
import { isApiError } from './client';

export interface KeptAnswer<T = unknown> {
  data: T;
  /** When the answer arrived, as an ISO instant. */
  at: string;
}

const KEY_PREFIX = 'tsn.kept.';
/** The most answers kept for one user; the oldest go first. */
export const MAX_KEPT_ANSWERS = 80;

let owner: string | null = null;
let answers = new Map<string, KeptAnswer>();
let storage: ForgettingStorage = userStorage;

export function keptAnswersKey(userId: number | string): string {
  return `${KEY_PREFIX}${userId}`;
}

function isKept(value: unknown): value is KeptAnswer {
  return (
    typeof value === 'object' && value !== null && 'data' in value && typeof (value as { at?: unknown }).at === 'string'
  );
}

function readStored(text: string | null): Map<string, KeptAnswer> {
  if (!text) return new Map();
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return new Map();
    return new Map(
      value.filter(
        (entry): entry is [string, KeptAnswer] =>
          Array.isArray(entry) && typeof entry[0] === 'string' && isKept(entry[1]),
      ),
    );
  } catch {
    return new Map();
  }
}

function write(): void {
  if (owner === null) return;
  try {
    void Promise.resolve(storage.set(keptAnswersKey(owner), JSON.stringify([...answers]))).catch(() => undefined);
  } catch {
    // A full or refused store keeps the answers in memory only.
  }
}

/**
 * Makes `userId` the owner of the kept answers and reads theirs. Where the store answers at once
 * (the web) they are there when this returns; elsewhere once the promise settles.
 */
export function openKeptAnswers(userId: number | string, store: ForgettingStorage = userStorage): Promise<void> {
  const me = String(userId);
  owner = me;
  storage = store;
  answers = new Map();
  const stored = store.get(keptAnswersKey(me));
  if (typeof stored === 'string' || stored === null) {
    answers = readStored(stored);
    return Promise.resolve();
  }
  return stored.then(
    (text) => {
      // A later sign-in owns the answers now; answers kept meanwhile are newer than the stored ones.
      if (owner === me) answers = new Map([...readStored(text), ...answers]);
    },
    () => undefined,
  );
}

/** The answer kept under `name` for the signed-in user, or null. */
export function keptAnswer<T = unknown>(name: string): KeptAnswer<T> | null {
  if (owner === null) return null;
  return (answers.get(name) as KeptAnswer<T> | undefined) ?? null;
}

/** Keeps `data` under `name` for the signed-in user, with the time it arrived. */
export function keepAnswer(name: string, data: unknown): void {
  if (owner === null) return;
  answers.delete(name);
  answers.set(name, { data, at: now().toISOString() });
  while (answers.size > MAX_KEPT_ANSWERS) answers.delete(answers.keys().next().value as string);
  write();
}

/** Sign-out: the signed-in user's kept answers leave memory and the device. */
export function forgetKeptAnswers(): void {
  if (owner !== null) {
    const key = keptAnswersKey(owner);
    try {
      void Promise.resolve(storage.remove(key)).catch(() => undefined);
    } catch {
      // Nothing more can be done; memory is cleared below either way.
    }
  }
  owner = null;
  answers = new Map();
}

/**
 * Loads with `load` and keeps the answer under `name`; when the server cannot be reached, the
 * answer kept last stands in, with its time. A refusal by the server, or no kept answer, fails.
 */
export async function loadOrKept<T>(name: string, load: () => Promise<T>): Promise<{ data: T; keptAt: string | null }> {
  try {
    const data = await load();
    keepAnswer(name, data);
    return { data, keptAt: null };
  } catch (error) {
    const kept = isApiError(error) ? null : keptAnswer<T>(name);
    if (!kept) throw error;
    return { data: kept.data, keptAt: kept.at };
  }
}
