/*
 * Runs sendWithKey and createActionKeys against failed and answered sends, and checks which key
 * each attempt carries. Fixed keys replace the random ones, so a kept key and a fresh one can be
 * told apart by number. The status cases go through apiFetch, because the choice to drop a key
 * rests on the ApiError it throws.
 */
import { installFakeFetch } from '../../test/fakeFetch';
import { apiFetch, setServerUrl, setToken } from './client';
import { createActionKeys, newIdempotencyKey, sendWithKey } from './idempotency';

// The client holds its token and base address in module variables, so they are set anew before
// each test. The /api in the base is why /v1/x is answered as /api/v1/x below.
beforeEach(async () => {
  setToken(null);
  await setServerUrl('http://test.local/api');
});

const counter = () => {
  let n = 0;
  return () => `key-${++n}`;
};

describe('action keys', () => {
  it('keeps a key across a retry after a lost answer, and starts a new action once answered', async () => {
    const keys = createActionKeys(counter());
    const request = { path: '/v1/fee-payments', body: { amount: 5 } };
    const sent: string[] = [];
    const lost = (key: string) => {
      sent.push(key);
      return Promise.reject(new TypeError('Network request failed'));
    };
    await expect(sendWithKey(keys, request, lost)).rejects.toThrow('Network request failed');
    await sendWithKey(keys, request, async (key) => sent.push(key));
    await sendWithKey(keys, request, async (key) => sent.push(key));
    // The TypeError is no ApiError, so key-1 survives the first failure; the second send succeeds
    // and settles it, and the third makes key-2.
    expect(sent).toEqual(['key-1', 'key-1', 'key-2']);
  });

  it.each([
    [422, 'key-2'],
    [409, 'key-1'],
    [500, 'key-1'],
  ])('after a %i answer the next press sends %s', async (status, next) => {
    const net = installFakeFetch()
      .once('POST', '/api/v1/x', { status, body: { message: 'No.' } })
      .once('POST', '/api/v1/x', { body: {} });
    const keys = createActionKeys(counter());
    const send = (idempotencyKey: string) => apiFetch('/v1/x', { method: 'POST', idempotencyKey });
    await expect(sendWithKey(keys, 'x', send)).rejects.toThrow('No.');
    await sendWithKey(keys, 'x', send);
    expect(net.requests.map((r) => r.headers['Idempotency-Key'])).toEqual(['key-1', next]);
  });

  // Nothing settles here, so the equal JSON text of two separate objects finds the same key.
  it('gives a changed request a key of its own, and a second tap in flight the same one', async () => {
    const keys = createActionKeys(counter());
    expect(keys.keyFor({ amount: 5 })).toBe('key-1');
    expect(keys.keyFor({ amount: 5 })).toBe('key-1');
    expect(keys.keyFor({ amount: 6 })).toBe('key-2');
  });

  it('makes keys the server takes: visible characters, different each time', () => {
    const [a, b] = [newIdempotencyKey(), newIdempotencyKey()];
    expect(a).toMatch(/^[\x21-\x7e]{16,200}$/);
    expect(a).not.toBe(b);
  });
});
