// The browser's local storage answers at once, so what was chosen on an earlier visit (the
// language, the appearance) is drawn in the first frame rather than one frame later. The
// keys are the ones the asynchronous storage uses on the web: values kept by either serve both.
import type { ForgettingStorage, PlainStorage } from './plainStorage';

export const plainStorage: PlainStorage = {
  get: (key) => window.localStorage.getItem(key),
  set: (key, value) => window.localStorage.setItem(key, value),
};

export const userStorage: ForgettingStorage = {
  ...plainStorage,
  remove: (key) => window.localStorage.removeItem(key),
};
