import type { PlainStorage } from './plainStorage';

/**
 * What a storage holds under a key: `now` when it answers at once (the web's does), so a first
 * frame can be drawn with it; otherwise `later`, the answer still to come. A failed read, at
 * once or later, counts as nothing stored.
 */
export type StoredRead = { now: string | null; later: null } | { now: null; later: Promise<string | null> };

export function readAtOnce(storage: PlainStorage, key: string): StoredRead {
  let answer: Promise<string | null> | string | null;
  try {
    answer = storage.get(key);
  } catch {
    return { now: null, later: null };
  }
  if (typeof (answer as { then?: unknown } | null)?.then === 'function') {
    const later = Promise.resolve(answer).then(
      (value) => (typeof value === 'string' ? value : null),
      () => null,
    );
    return { now: null, later };
  }
  return { now: typeof answer === 'string' ? answer : null, later: null };
}
