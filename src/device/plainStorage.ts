// The device's plain (not secret) key-value storage. On phones every answer comes later; the
// web build's version (plainStorage.web.ts) answers at once.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** `get` yields the stored text or null; either operation may answer at once or later. */
export type PlainStorage = {
  get(key: string): Promise<string | null> | string | null;
  set(key: string, value: string): Promise<void> | void;
};

export const plainStorage: PlainStorage = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
};

/** A store that can also forget: what the device keeps for one signed-in user. */
export type ForgettingStorage = PlainStorage & { remove(key: string): Promise<void> | void };

export const userStorage: ForgettingStorage = {
  ...plainStorage,
  remove: (key) => AsyncStorage.removeItem(key),
};
