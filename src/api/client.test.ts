import * as SecureStore from 'expo-secure-store';

import { installFakeFetch } from '../../test/fakeFetch';
import {
  ApiError,
  apiFetch,
  apiUpload,
  failureMessage,
  getApiBase,
  isApiError,
  isTimeout,
  loadStoredServerUrl,
  loadStoredToken,
  setServerUrl,
  setToken,
} from './client';
import { newIdempotencyKey } from './idempotency';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  secureValues.clear();
  setToken(null);
  await setServerUrl('http://test.local/api');
});

describe('request headers', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    ['', undefined],
    [7, '7'],
    ['12', '12'],
  ])('campus id %j sends X-Campus-Id %j', async (campusId, header) => {
    const net = installFakeFetch().on('GET', '/api/v1/x', { body: { data: 1 } });
    await apiFetch('/v1/x', { campusId });
    expect(net.requests[0].headers['X-Campus-Id']).toBe(header);
  });

  it('sends the bearer token only when there is one, and JSON headers on every apiFetch', async () => {
    const net = installFakeFetch().on('GET', '/api/v1/x', { body: {} });
    await apiFetch('/v1/x');
    setToken('secret-token');
    await apiFetch('/v1/x');
    expect(net.requests[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(net.requests[1].headers.Authorization).toBe('Bearer secret-token');
  });

  it('lets apiUpload set no content type of its own and hands the form over unchanged', async () => {
    const net = installFakeFetch().on('POST', '/api/v1/docs', { body: { data: { id: 1 } } });
    const form = new FormData();
    await apiUpload('/v1/docs', form, { campusId: 3 });
    expect(net.requests[0].headers).toEqual({ Accept: 'application/json', 'X-Campus-Id': '3' });
    expect(net.fake.mock.calls[0][1]?.body).toBe(form);
  });

  it('sends the Idempotency-Key header when the write carries a key', async () => {
    const net = installFakeFetch().on('POST', '/api/v1/x', { body: {} });
    const key = newIdempotencyKey();
    await apiFetch('/v1/x', { method: 'POST', body: {}, idempotencyKey: key });
    await apiFetch('/v1/x', { method: 'POST', body: {} });
    expect(net.requests[0].headers['Idempotency-Key']).toBe(key);
    expect(net.requests[1].headers['Idempotency-Key']).toBeUndefined();
    expect(newIdempotencyKey()).not.toBe(key);
  });

  it('serialises a body only when one is given', async () => {
    const net = installFakeFetch().on('POST', '/api/v1/x', { body: {} });
    await apiFetch('/v1/x', { method: 'POST', body: { a: 1 } });
    await apiFetch('/v1/x', { method: 'POST' });
    expect(net.fake.mock.calls[0][1]?.body).toBe('{"a":1}');
    expect(net.fake.mock.calls[1][1]?.body).toBeUndefined();
  });
});

describe('reading answers', () => {
  it('yields null for an empty success body', async () => {
    installFakeFetch().on('DELETE', '/api/v1/x/1', { status: 204 });
    await expect(apiFetch('/v1/x/1', { method: 'DELETE' })).resolves.toBeNull();
  });

  it.each([
    [
      'a 422 with errors',
      { status: 422, statusText: 'Unprocessable', body: { message: 'Invalid.', errors: { name: ['Required.'] } } },
      'Invalid.',
      { name: ['Required.'] },
    ],
    [
      'a 500 with an empty body',
      { status: 500, statusText: 'Internal Server Error' },
      'Internal Server Error',
      undefined,
    ],
    ['a 500 with no status text', { status: 500 }, 'Request failed', undefined],
    [
      'a 401 with a message',
      { status: 401, body: { message: 'Invalid credentials.' } },
      'Invalid credentials.',
      undefined,
    ],
  ])('%s raises an ApiError', async (_name, response, message, errors) => {
    installFakeFetch().on('GET', '/api/v1/x', response);
    const error = await apiFetch('/v1/x').catch((e: unknown) => e);
    expect(isApiError(error)).toBe(true);
    expect(error).toMatchObject({ name: 'ApiError', message, status: response.status });
    expect((error as ApiError).errors).toEqual(errors);
  });

  it('fails with the parser error, not an ApiError, when the body is not JSON', async () => {
    installFakeFetch().on('GET', '/api/v1/x', { status: 200, body: '<html>oops' });
    const error = await apiFetch('/v1/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(isApiError(error)).toBe(false);
  });

  it('passes a transport failure through unchanged', async () => {
    const failure = new TypeError('Network request failed');
    (globalThis as { fetch: unknown }).fetch = jest.fn(async () => {
      throw failure;
    });
    await expect(apiFetch('/v1/x')).rejects.toBe(failure);
  });
});

describe('time limit and cancellation', () => {
  const never = () => new Promise<never>(() => undefined);

  afterEach(() => jest.useRealTimers());

  it.each([
    ['apiFetch', () => apiFetch('/v1/slow'), 30_000],
    ['apiFetch with its own limit', () => apiFetch('/v1/slow', { timeoutMs: 5_000 }), 5_000],
    ['apiUpload', () => apiUpload('/v1/slow', new FormData()), 120_000],
  ])('%s ends in the time-out message when the server never answers', async (_name, call, limit) => {
    jest.useFakeTimers();
    const net = installFakeFetch().on('GET', '/api/v1/slow', never).on('POST', '/api/v1/slow', never);
    const outcome = call().catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(net.requests).toHaveLength(1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(isTimeout(error)).toBe(true);
    // No answer is no refusal: kept answers and queued saves treat it as a lost connection.
    expect(isApiError(error)).toBe(false);
    expect(failureMessage(error)).toBe('The server did not answer in time. Check the connection and try again.');
    expect((net.fake.mock.calls[0][1]?.signal as AbortSignal).aborted).toBe(true);
  });

  it('stops waiting when the caller cancels, and aborts the transport too', async () => {
    const net = installFakeFetch().on('GET', '/api/v1/slow', never);
    const controller = new AbortController();
    const outcome = apiFetch('/v1/slow', { signal: controller.signal }).catch((error: unknown) => error);
    await flush();
    controller.abort();
    const error = await outcome;
    expect(error).toMatchObject({ name: 'AbortError' });
    expect(isApiError(error)).toBe(false);
    expect((net.fake.mock.calls[0][1]?.signal as AbortSignal).aborted).toBe(true);
  });

  it('sends nothing for a signal that is already aborted', async () => {
    const net = installFakeFetch();
    const controller = new AbortController();
    controller.abort();
    await expect(apiFetch('/v1/x', { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(net.requests).toEqual([]);
  });

  it('answers normally before the limit, and a late cancel changes nothing', async () => {
    installFakeFetch().on('GET', '/api/v1/x', { body: { data: 5 } });
    const controller = new AbortController();
    await expect(apiFetch('/v1/x', { signal: controller.signal })).resolves.toEqual({ data: 5 });
    controller.abort();
  });
});

describe('server address and token storage', () => {
  it('stores a saved address and forgets it when cleared', async () => {
    await setServerUrl('10.0.0.5:80');
    expect(getApiBase()).toBe('http://10.0.0.5:80/api');
    expect(secureValues.get('tsn_server_url')).toBe('http://10.0.0.5:80/api');
    await setServerUrl('   ');
    expect(getApiBase()).toBe('https://api.tessarine.app/mobile-api');
    expect(secureValues.has('tsn_server_url')).toBe(false);
  });

  it('writes and deletes the token in the background', async () => {
    setToken('abc');
    await flush();
    expect(secureValues.get('tsn_token')).toBe('abc');
    setToken(null);
    await flush();
    expect(secureValues.has('tsn_token')).toBe(false);
  });

  it('restores the stored token and keeps the memory value when the store fails', async () => {
    secureValues.set('tsn_token', 'stored');
    await expect(loadStoredToken()).resolves.toBe('stored');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(loadStoredToken()).resolves.toBeNull();
  });

  it('reads the stored address once per process', async () => {
    secureValues.set('tsn_server_url', 'https://saved.example/api');
    await loadStoredServerUrl();
    const reads = jest.mocked(SecureStore.getItemAsync).mock.calls.filter(([k]) => k === 'tsn_server_url').length;
    await loadStoredServerUrl();
    expect(jest.mocked(SecureStore.getItemAsync).mock.calls.filter(([k]) => k === 'tsn_server_url').length).toBe(reads);
  });
});
