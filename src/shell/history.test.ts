// The phone's address history and its hardware back.
import { BackHandler } from 'react-native';

import type { AddressHistory } from './addressHistory';

const backListeners: (() => boolean | null | undefined)[] = [];
let history: AddressHistory;

beforeAll(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => undefined };
  });
  // Loaded only now, so that it registers its back listener with the spy.
  ({ addressHistory: history } = require('./history') as typeof import('./history'));
});

/**
 * Stands for one press by the system: true when a listener took it, false when it is left to the
 * system.
 */
const pressBack = () => backListeners.some((listener) => listener() === true);

it('goes back a screen on the hardware back, and leaves the press to the system on the first screen', () => {
  const heard: string[] = [];
  // Listening starts before the pushes, so the list checked below also proves that push tells
  // listeners nothing and only back does.
  history.listen((address) => heard.push(address));
  history.push('/records/students');
  history.push('/records/students/3');

  expect(pressBack()).toBe(true);
  expect(history.current()).toBe('/records/students');
  expect(pressBack()).toBe(true);
  expect(heard).toEqual(['/records/students', '/']);
  // Two steps back have used up both pushes; at the starting '/' the listener declines.
  expect(pressBack()).toBe(false);
});
