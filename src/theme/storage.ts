// Where the appearance is kept: the device's plain key-value storage, or memory (tests, previews).
import { plainStorage, type PlainStorage } from '../device/plainStorage';

/** `get` yields the stored text or null; either operation may answer at once or later. */
export type AppearanceStorage = PlainStorage;

export const deviceAppearanceStorage: AppearanceStorage = plainStorage;

export function createMemoryAppearanceStorage(initial: Record<string, string> = {}): AppearanceStorage {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      values.set(key, value);
    },
  };
}
