// A promise the test settles when it chooses: for answers that must stay pending while the
// screen is looked at, then arrive.
import { act } from '@testing-library/react-native';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promises and the renders they cause run to the end. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
