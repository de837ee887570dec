/*
 * Renders the whole shell against a fake fetch and a secure store held in a Map, and checks which
 * screen a start ends on and what becomes of the stored token. Each test seeds the store and sets
 * the server's answers before it renders, because AppInner begins its start-up as soon as it
 * mounts. The cases run from no token, through refused, malformed and missing answers, to a
 * restored session and signing out. The store and the client's settings are shared by the tests,
 * so the hooks reset them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AccessibilityInfo } from 'react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setRequestTimeout, setServerUrl, setToken } from '../api/client';
import { forgetUserRecords, openUserRecords } from '../api/userRecords';
import AppInner from './AppInner';
import type { User } from '../session/user';

/**
 * The entries behind the secure store, read and written directly by the tests. The cast goes
 * through `unknown` because the module's own types have no such field.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Serves both as the server's answer and as the user kept on the device.
 */
const PARENT: User = {
  id: 9,
  name: 'Sara Khan',
  email: 'sara@family.test',
  roles: ['parent_guardian'],
  permissions: [],
  campus: null,
};

/**
 * The first child has a class and a section, which the sidebar joins as 'Grade 5-B'; the second
 * has no enrolment, so its admission number 'A-32' is shown instead.
 */
const CHILDREN = [
  {
    id: 31,
    full_name: 'Omar Khan',
    admission_no: 'A-31',
    enrollments: [{ class_room: { name: 'Grade 5' }, section: { name: 'B' } }],
  },
  { id: 32, full_name: 'Layla Khan', admission_no: 'A-32', enrollments: [] },
];

beforeEach(async () => {
  secureValues.clear();
  setToken(null);
  await setServerUrl('http://school.test/api');
  // Cleared again after the client calls above, so nothing they stored reaches the test.
  secureValues.clear();
});

describe('start-up', () => {
  it('shows the sign-in screen without any request when no token is stored', async () => {
    const net = installFakeFetch();
    renderWithProviders(<AppInner />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(net.requests).toEqual([]);
  });

  it('discards a stored token that the server does not accept', async () => {
    secureValues.set('tsn_token', 'stale');
    const net = installFakeFetch().on('GET', '/api/v1/auth/me', { status: 401, body: { message: 'Unauthenticated.' } });
    renderWithProviders(<AppInner />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(net.requests.map((r) => r.path)).toEqual(['/api/v1/auth/me']);
    // Waited for, because the token's removal from the store may end after the sign-in screen is
    // drawn.
    await waitFor(() => expect(secureValues.has('tsn_token')).toBe(false));
  });

  // Reading each of these answers fails without being a refusal by the server, so AppInner looks
  // for a kept user, finds none and drops the token. The roles record has the key 0 like a list,
  // but it is not an array.
  it.each([
    ['without data', {}],
    ['whose data is a text', { data: 'Sara Khan' }],
    ['whose roles are a record', { data: { ...PARENT, roles: { 0: 'parent_guardian' } } }],
    ['that is not JSON', '<html>ok</html>'],
  ])('signs out of a session whose answer comes %s, and forgets the token', async (_case, body) => {
    secureValues.set('tsn_token', 'good');
    installFakeFetch().on('GET', '/api/v1/auth/me', { body });
    renderWithProviders(<AppInner />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    await waitFor(() => expect(secureValues.has('tsn_token')).toBe(false));
  });
});

describe('a server that does not answer at start-up', () => {
  beforeEach(() => {
    // Requests give up after 100 ms, so the time-out comes quickly. The kept user is forgotten
    // because AppInner would otherwise open as that user instead of showing the failure.
    setRequestTimeout(100);
    forgetUserRecords();
  });
  // The limit belongs to the client module and outlives a test, so it is put back.
  afterEach(() => setRequestTimeout(30_000));

  it('ends the wait with the time-out message, keeps the token, and signs in on Retry', async () => {
    secureValues.set('tsn_token', 'good');
    // Read anew at each request: while false, the answer is a promise that never settles, so only
    // the time-out can end the wait.
    let answer = false;
    const net = installFakeFetch()
      .on('GET', '/api/v1/auth/me', () => (answer ? { body: { data: PARENT } } : new Promise<never>(() => undefined)))
      .on('GET', '/api/v1/me/children', { body: { data: [] } })
      .on('GET', /^\/api\/v1\/campuses/, { body: { data: [] } });
    renderWithProviders(<AppInner />);
    expect(screen.getByTestId('app.loading')).toBeTruthy();
    expect(
      await screen.findByText('The server did not answer in time. Check the connection and try again.'),
    ).toBeTruthy();
    expect(secureValues.get('tsn_token')).toBe('good');

    // Must change before Retry is pressed, or the second request would hang like the first.
    answer = true;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The first session in this file loads the whole frame's code.
    expect(await screen.findByRole('button', { name: 'Open navigation' }, { timeout: 10_000 })).toBeTruthy();
    // One request that timed out and one from Retry.
    expect(net.requestsTo('/api/v1/auth/me')).toHaveLength(2);
  });

  it('opens as the user kept on the device, as without a connection', async () => {
    secureValues.set('tsn_token', 'good');
    // Keeps PARENT on the device before the start, so the time-out falls back to that user. The
    // other requests hang too, which shows that the frame opens without any answer.
    await openUserRecords(PARENT);
    installFakeFetch()
      .on('GET', '/api/v1/auth/me', () => new Promise<never>(() => undefined))
      .on('GET', /^\/api\/v1\//, () => new Promise<never>(() => undefined));
    renderWithProviders(<AppInner />);
    expect(await screen.findByRole('button', { name: 'Open navigation' }, { timeout: 10_000 })).toBeTruthy();
    expect(secureValues.get('tsn_token')).toBe('good');
  });

  it('lets the user give up and sign in afresh', async () => {
    secureValues.set('tsn_token', 'good');
    installFakeFetch().on('GET', '/api/v1/auth/me', () => new Promise<never>(() => undefined));
    renderWithProviders(<AppInner />);
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in again' }));
    // A text given as `name` must match in full, so the 'Sign in again' button cannot satisfy
    // this.
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    await waitFor(() => expect(secureValues.has('tsn_token')).toBe(false));
  });
});

describe('a restored session', () => {
  // Prepares a start that succeeds, so it must run before the render. It returns the fake fetch,
  // through which a test can look at the requests sent.
  function restore(user: User, children: unknown[]) {
    secureValues.set('tsn_token', 'good');
    secureValues.set('tsn_server_url', 'http://school.test/api');
    return installFakeFetch()
      .on('GET', '/api/v1/auth/me', { body: { data: user } })
      .on('GET', '/api/v1/me/children', { body: { data: children } })
      .on('GET', /^\/api\/v1\/campuses/, { body: { data: [] } })
      .on('POST', '/api/v1/auth/logout', { status: 204 });
  }

  it('gives a parent of two children the portal with the first child active', async () => {
    restore(PARENT, CHILDREN);
    renderWithProviders(<AppInner />);
    fireEvent.press(await screen.findByRole('button', { name: 'Open navigation' }));
    expect(await screen.findByTestId('sidebar.item.fees')).toBeTruthy();
    // `getByRole` throws when several elements match, so this also proves that only one of the
    // named children is selected.
    expect(screen.getByRole('button', { name: /Okafor|Khan/, selected: true }).props.testID).toBe('sidebar.child.31');
    const sidebar = within(screen.getByTestId('sidebar'));
    expect(sidebar.getByText('Grade 5-B')).toBeTruthy();
    expect(sidebar.getByText('A-32')).toBeTruthy();
  });

  it("moves the screen reader to the shown screen's title, a heading of the first level", async () => {
    // Replaced by a function that does nothing but record its calls, so the test can see which
    // element was given the focus.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    restore(PARENT, []);
    renderWithProviders(<AppInner />);
    const title = await screen.findByTestId('header.title');
    expect(title).toHaveTextContent('Dashboard');
    expect(title.props).toMatchObject({ accessibilityRole: 'header', 'aria-level': 1 });
    await waitFor(() => expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus'));
    // The first call is the one examined, so the title has to be the first element focused.
    const target = focus.mock.calls[0][0] as unknown as { props: { testID?: string } };
    expect(target.props.testID).toBe('header.title');
    focus.mockRestore();
  });

  it('signs out through the server, drops the token and keeps the server address', async () => {
    const net = restore(PARENT, []);
    renderWithProviders(<AppInner />);
    fireEvent.press(await screen.findByRole('button', { name: 'Open navigation' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(net.requestsTo('/api/v1/auth/logout')).toHaveLength(1);
    // The sign-out request must still carry the token, although the device has dropped it by the
    // end.
    expect(net.requestsTo('/api/v1/auth/logout')[0].headers.Authorization).toBe('Bearer good');
    expect(secureValues.has('tsn_token')).toBe(false);
    expect(secureValues.get('tsn_server_url')).toBe('http://school.test/api');
  });

  it('still signs out on the device when the server refuses the sign-out', async () => {
    secureValues.set('tsn_token', 'good');
    // The routes are set here and not through `restore`, which answers the sign-out with 204.
    installFakeFetch()
      .on('GET', '/api/v1/auth/me', { body: { data: PARENT } })
      .on('GET', '/api/v1/me/children', { body: { data: [] } })
      .on('GET', /^\/api\/v1\/campuses/, { body: { data: [] } })
      .on('POST', '/api/v1/auth/logout', { status: 500 });
    renderWithProviders(<AppInner />);
    fireEvent.press(await screen.findByRole('button', { name: 'Open navigation' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(secureValues.has('tsn_token')).toBe(false);
  });
});
