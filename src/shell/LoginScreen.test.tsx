/*
 * Drives the sign-in screen through its labelled fields and buttons against a fake fetch, and
 * checks the requests sent, the text shown and what the API client holds afterwards. The server
 * address and the token live in that client, not in the screen, so they outlast a render and are
 * reset before each test. Each test installs its fake network first, then renders the screen and
 * acts on it. Promises settle in between, so results are awaited with findBy or waitFor before
 * anything is asserted about what must not have happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { renderWithProviders } from '../../test/renderWithProviders';
import { getConfiguredServerUrl, getToken, setServerUrl, setToken } from '../api/client';
import { LoginScreen } from './LoginScreen';

const BASE = 'https://campus.test/api';
const USER = { id: 3, name: 'Ada Head', email: 'ada@school.test', roles: ['admin'], permissions: [] };

async function renderLogin() {
  const onAuthenticated = jest.fn();
  const onAppearance = jest.fn();
  renderWithProviders(<LoginScreen onAuthenticated={onAuthenticated} onAppearance={onAppearance} />);
  // The empty async act lets work started by the first render settle before a test touches the
  // screen.
  await act(async () => undefined);
  return { onAuthenticated, onAppearance };
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

// Without this reset, a test that signs in would leave its token to the ones that expect null, and
// the server tests would leave their saved address behind.
beforeEach(async () => {
  await setServerUrl(BASE);
  setToken(null);
});

it('marks the e-mail and password fields for password managers', async () => {
  installFakeFetch(BASE);
  await renderLogin();
  // The screen itself passes only autoComplete and textContentType; importantForAutofill has to
  // come from TextField.
  expect(screen.getByLabelText('Email').props).toMatchObject({
    autoComplete: 'username',
    textContentType: 'username',
    importantForAutofill: 'yes',
  });
  expect(screen.getByLabelText('Password').props).toMatchObject({
    autoComplete: 'current-password',
    textContentType: 'password',
  });
});

describe('signing in', () => {
  // The row of three spaces is the telling one: that string is truthy, so only the trim before the
  // check turns it into a missing e-mail.
  it.each([
    ['no e-mail', '', 'secret'],
    ['an e-mail of only spaces', '   ', 'secret'],
    ['no password', 'ada@school.test', ''],
  ])('with %s sends nothing and asks for both', async (_name, email, password) => {
    const network = installFakeFetch(BASE);
    await renderLogin();
    fillIn(email, password);
    pressSignIn();
    expect(await screen.findByText('Enter your email and password.')).toBeTruthy();
    expect(network.requests).toHaveLength(0);
  });

  it('sends the e-mail trimmed and the password as typed, stores the token and hands over the user', async () => {
    const network = installFakeFetch(BASE).once('POST', '/v1/auth/login', {
      body: { token: 'tok-1', user: USER },
    });
    const { onAuthenticated } = await renderLogin();
    fillIn('  ada@school.test  ', '  pass word ');
    pressSignIn();
    // objectContaining leaves room for fields that reading the user record may add to what the
    // server sent.
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(expect.objectContaining(USER)));
    expect(network.requests).toHaveLength(1);
    // Spaces can be part of a password, so only the e-mail loses them.
    expect(network.requests[0].body).toEqual({ email: 'ada@school.test', password: '  pass word ' });
    expect(network.requests[0].headers['X-Campus-Id']).toBeUndefined();
    expect(getToken()).toBe('tok-1');
  });

  // The last row is a 200, so the request itself succeeds; it is the screen's own check of the
  // answer that throws and leads to the fallback text.
  it.each([
    [
      'a refusal shows the server’s own message',
      { status: 401, body: { message: 'These credentials do not match.' } },
      'These credentials do not match.',
    ],
    ['an answer that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'Unable to sign in.'],
    ['a success without a token', { status: 200, body: { user: USER } }, 'Unable to sign in.'],
  ])('%s', async (_name, response, shown) => {
    installFakeFetch(BASE).once('POST', '/v1/auth/login', response);
    const { onAuthenticated } = await renderLogin();
    fillIn('ada@school.test', 'secret');
    pressSignIn();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(onAuthenticated).not.toHaveBeenCalled();
    // The token was null before the test, so null here shows that a failed sign-in stored nothing.
    expect(getToken()).toBeNull();
  });

  it('shows the fallback text when the connection fails', async () => {
    const network = installFakeFetch(BASE);
    // Fetch itself rejects here, so there is no status or body from which a message could be
    // taken.
    network.fake.mockRejectedValueOnce(new TypeError('Network request failed'));
    await renderLogin();
    fillIn('ada@school.test', 'secret');
    pressSignIn();
    expect(await screen.findByText('Unable to sign in.')).toBeTruthy();
    // The button must come back after a failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('sends one request when "Sign in" is pressed twice quickly', async () => {
    // The reply stays pending until the test calls answer(), so the second press lands while the
    // first request is still running. The no-op is replaced when the fake handler runs.
    let answer: () => void = () => undefined;
    const network = installFakeFetch(BASE).once(
      'POST',
      '/v1/auth/login',
      () => new Promise((resolve) => (answer = () => resolve({ body: { token: 'tok-2', user: USER } }))),
    );
    const { onAuthenticated } = await renderLogin();
    fillIn('ada@school.test', 'secret');
    pressSignIn();
    pressSignIn();
    // Waiting for the request matters: before it arrives, answer is still the no-op and calling it
    // would resolve nothing.
    await waitFor(() => expect(network.requests).toHaveLength(1));
    await act(async () => answer());
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledTimes(1));
    // Counted again after the answer, since a second press that was merely queued would send its
    // request only now.
    expect(network.requests).toHaveLength(1);
  });
});

describe('the server section', () => {
  const openServer = () => fireEvent.press(screen.getByRole('button', { name: 'Server' }));
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  it('starts closed and shows the address in use once opened', async () => {
    installFakeFetch(BASE);
    await renderLogin();
    expect(screen.queryByLabelText('Server address')).toBeNull();
    openServer();
    expect(screen.getByLabelText('Server address').props.value).toBe(BASE);
  });

  it('saves 10.0.0.5:80 as http://10.0.0.5:80/api, and the next sign-in goes there', async () => {
    // The fake listens at the new address, not at BASE, so the sign-in is answered only if the
    // saved address is really used.
    const network = installFakeFetch('http://10.0.0.5:80/api').once('POST', '/v1/auth/login', {
      body: { token: 't', user: USER },
    });
    const { onAuthenticated } = await renderLogin();
    openServer();
    fireEvent.changeText(screen.getByLabelText('Server address'), '10.0.0.5:80');
    save();
    expect(await screen.findByText('Server address saved.')).toBeTruthy();
    // The field shows the completed form, with scheme and path added, because the screen reads the
    // address back after saving.
    expect(screen.getByLabelText('Server address').props.value).toBe('http://10.0.0.5:80/api');
    expect(getConfiguredServerUrl()).toBe('http://10.0.0.5:80/api');

    fillIn('ada@school.test', 'secret');
    pressSignIn();
    await waitFor(() => expect(onAuthenticated).toHaveBeenCalled());
    expect(network.requests[0].url).toBe('http://10.0.0.5:80/api/v1/auth/login');
  });

  it.each([['server'], ['   '], ['http://bad host']])(
    'rejects %p and hides an earlier confirmation',
    async (address) => {
      installFakeFetch(BASE);
      await renderLogin();
      openServer();
      // A good address is saved first, so there is a confirmation to hide and a known value that
      // the bad input must not replace. A host with a port passes, while the bare word "server"
      // does not.
      fireEvent.changeText(screen.getByLabelText('Server address'), 'localhost:8080');
      save();
      expect(await screen.findByText('Server address saved.')).toBeTruthy();

      fireEvent.changeText(screen.getByLabelText('Server address'), address);
      save();
      expect(await screen.findByText('Enter a valid address starting with http:// or https://.')).toBeTruthy();
      expect(screen.queryByText('Server address saved.')).toBeNull();
      expect(getConfiguredServerUrl()).toBe('http://localhost:8080/api');
    },
  );
});

it('opens the appearance dialog from its button', async () => {
  installFakeFetch(BASE);
  const { onAppearance } = await renderLogin();
  fireEvent.press(screen.getByRole('button', { name: 'Appearance' }));
  expect(onAppearance).toHaveBeenCalledTimes(1);
});
