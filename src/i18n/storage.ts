import { plainStorage, type PlainStorage } from '../device/plainStorage';

/** Where the chosen locale code is kept in the device's plain storage. */
export const LOCALE_STORAGE_KEY = 'tsn.locale';

/** Plain key-value storage for the locale choice; answers may come later. */
export type LocaleStorage = PlainStorage;

/** A storage that keeps its values in memory for as long as the process lives. */
export function createMemoryStorage(initial: Readonly<Record<string, string>> = {}): LocaleStorage {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    get: async (key) => (values.has(key) ? (values.get(key) as string) : null),
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}

/** The device's plain key-value storage. */
export const deviceLocaleStorage: LocaleStorage = plainStorage;

/** Reads a key; a failed read counts as nothing stored. */
export async function readStored(storage: LocaleStorage, key: string): Promise<string | null> {
  try {
    const value = await storage.get(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** Writes a key without waiting; a failed write is ignored. */
export function writeStored(storage: LocaleStorage, key: string, value: string): void {
  try {
    Promise.resolve(storage.set(key, value)).catch(() => undefined);
  } catch {
    // A storage that fails at once is treated like one that fails later.
  }
}
