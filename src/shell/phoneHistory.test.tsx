// On a phone: links that open the app, and the hardware back around sign-out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setServerUrl, setToken } from '../api/client';
import type { User } from '../session/user';
import type { AddressHistory } from './addressHistory';

// The listeners as the platform holds them: the newest is asked first.
const backListeners: (() => boolean | null | undefined)[] = [];
/**
 * The listener registered last for incoming links; calling it plays a link that arrives while the
 * app is running.
 */
let urlListener: ((event: { url: string }) => void) | null = null;
const initialUrl = 'tessarine://records/students/12';

/**
 * These two are types only, erased at build time, so naming the modules here does not load them.
 */
let AppInner: typeof import('./AppInner').default;
let history: AddressHistory;

beforeAll(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    // Put at the front, so that walking the array from its start asks the newest listener first.
    backListeners.unshift(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => initialUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_event, listener) => {
    urlListener = listener as (event: { url: string }) => void;
    // Removing does nothing here, so urlListener keeps its last value even after the app unmounts.
    return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
  });
  // Loaded only now, so that the history registers with the spies.
  ({ default: AppInner } = require('./AppInner') as typeof import('./AppInner'));
  ({ addressHistory: history } = require('./history') as typeof import('./history'));
});

/** The press the system makes: true when the app took it. */
const pressBack = () => {
  let taken = false;
  act(() => {
    // `some` stops at the first listener that answers true, so older listeners are not asked once
    // one has taken the press. False means that none took it.
    taken = backListeners.some((listener) => listener() === true);
  });
  return taken;
};

const TEACHER: User = {
  id: 4,
  name: 'Ravi Menon',
  email: 'ravi@school.test',
  roles: ['teacher'],
  permissions: ['student.view', 'fee.view'],
  campus: { id: 1, name: 'North Campus' },
};

/**
 * The last route answers other GET requests under /api/v1/ with one empty page, so screens that
 * these tests do not look at still get a well-formed reply.
 */
function server() {
  return installFakeFetch()
    .on('POST', '/api/v1/auth/login', { body: { token: 'tok', user: TEACHER } })
    .on('POST', '/api/v1/auth/logout', { status: 204 })
    .on('GET', '/api/v1/me/children', { body: { data: [] } })
    .on('GET', '/api/v1/students/12', { body: { data: { id: 12, full_name: 'Omar Khan', admission_no: 'A-12' } } })
    .on('GET', /^\/api\/v1\//, { body: { data: [], meta: { current_page: 1, last_page: 1, total: 0 } } });
}

/**
 * Waits for the form before typing, so it can be called right after rendering. Hidden elements
 * count in the final wait, because the sidebar may be out of view on a phone.
 */
async function signIn() {
  fireEvent.changeText(await screen.findByLabelText('Email'), 'ravi@school.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  // The first sign-in in a test file loads the whole frame's code.
  await screen.findByTestId('sidebar', { includeHiddenElements: true }, { timeout: 10_000 });
}

// Each test starts signed out. The address history is not reset here, although both tests share
// it.
beforeEach(async () => {
  setToken(null);
  await setServerUrl('http://school.test/api');
});

it('opens the record a link names after sign-in, and a link that comes later as well', async () => {
  const net = server();
  renderWithProviders(<AppInner />);
  // The initial link arrives through a promise, hence the wait. Its address is already current
  // while the sign-in form is still showing.
  await waitFor(() => expect(history.current()).toBe('/records/students/12'));
  await signIn();
  expect(await screen.findByText('Details')).toBeTruthy();
  // The request shows that the record itself was fetched, not just that the address changed.
  expect(net.requestsTo('/api/v1/students/12').length).toBeGreaterThan(0);
  expect(history.current()).toBe('/records/students/12');

  act(() => urlListener?.({ url: 'tessarine://profile' }));
  expect(await screen.findByText('Profile photo')).toBeTruthy();
  // Back leads from the linked screen to the one before it.
  expect(pressBack()).toBe(true);
  expect(await screen.findByText('Details')).toBeTruthy();
});

it('starts a fresh history at sign-out: the hardware back on the sign-in screen is left to the system', async () => {
  // The test before leaves its own steps in the shared history, so this one begins again from the
  // root.
  history.restart('/');
  server();
  renderWithProviders(<AppInner />);
  await signIn();
  // Moves off the start address, so that a history kept across sign-out would still have a step
  // for back to take.
  act(() => urlListener?.({ url: 'tessarine://records/students' }));
  await waitFor(() => expect(history.current()).toBe('/records/students'));
  const heard: string[] = [];
  // Attached after the move above, so only address changes from sign-out and the back press would
  // be recorded.
  const stop = history.listen((address) => heard.push(address));

  fireEvent.press(screen.getByRole('button', { name: 'Open navigation' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
  await screen.findByRole('button', { name: 'Sign in' });
  // False means no listener took the press, which leaves it to the system.
  expect(pressBack()).toBe(false);
  expect(heard).toEqual([]);
  expect(history.current()).toBe('/');
  // The history outlives the test, so the listener has to be taken off it.
  stop();
});
