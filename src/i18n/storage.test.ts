import { createMemoryStorage, readStored, writeStored, type LocaleStorage } from './storage';

describe('createMemoryStorage', () => {
  it('gives null for a key never set and the last value written otherwise', async () => {
    const storage = createMemoryStorage();
    expect(await storage.get('tsn.locale')).toBeNull();
    await storage.set('tsn.locale', 'en');
    await storage.set('tsn.locale', 'de');
    expect(await storage.get('tsn.locale')).toBe('de');
  });

  it('keeps instances apart and can start with values', async () => {
    const seeded = createMemoryStorage({ 'tsn.locale': 'en' });
    expect(await seeded.get('tsn.locale')).toBe('en');
    expect(await createMemoryStorage().get('tsn.locale')).toBeNull();
  });
});

describe('readStored and writeStored', () => {
  const failing = (how: 'throws' | 'rejects'): LocaleStorage => {
    const fail = () => {
      if (how === 'throws') throw new Error('storage unavailable');
      return Promise.reject(new Error('storage unavailable'));
    };
    return { get: fail, set: fail };
  };

  it.each(['throws', 'rejects'] as const)(
    'a storage that %s reads as nothing stored and ignores writes',
    async (how) => {
      const storage = failing(how);
      await expect(readStored(storage, 'tsn.locale')).resolves.toBeNull();
      expect(() => writeStored(storage, 'tsn.locale', 'en')).not.toThrow();
      // Let a rejected write settle: it must not surface as an unhandled rejection.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  );

  it('accepts a storage that answers at once', async () => {
    const values: Record<string, string> = { 'tsn.locale': 'en' };
    const storage: LocaleStorage = {
      get: (key) => values[key] ?? null,
      set: (key, value) => {
        values[key] = value;
      },
    };
    await expect(readStored(storage, 'tsn.locale')).resolves.toBe('en');
    writeStored(storage, 'tsn.other', 'x');
    expect(values['tsn.other']).toBe('x');
  });
});
