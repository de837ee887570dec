import type { ForgettingStorage } from '../src/device/plainStorage';

/** A device store in memory that answers at once, or later with `later`. */
export function memoryUserStorage(later = false): ForgettingStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  const answer = <T>(value: T) => (later ? Promise.resolve(value) : value);
  return {
    values,
    get: (key) => answer(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => {
      values.delete(key);
    },
  };
}
