// Keys that make a write safe to send again. One user action (a Save, an Apply, a Send) gets one
// key, kept while its answer is unknown, so a retry after a lost answer or a second tap while the
// first is on its way is answered by the server with the first answer instead of stored twice.
// Once the server has answered, the action is over: pressing again is a new action with a new key.
import { isApiError } from './client';

/** A fresh key: 128 random bits. */
export function newIdempotencyKey(): string {
  const crypto = (globalThis as { crypto?: Crypto }).crypto;
  if (crypto && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (crypto && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The keys of one screen's actions, by what each request asks for. */
export interface ActionKeys {
  /** The key of a request: the same while the same request has no answer yet. */
  keyFor(request: unknown): string;
  /** Forgets the key of a request the server has answered. */
  settle(request: unknown): void;
}

export function createActionKeys(make: () => string = newIdempotencyKey): ActionKeys {
  const open = new Map<string, string>();
  return {
    keyFor(request) {
      const signature = JSON.stringify(request) ?? '';
      let key = open.get(signature);
      if (key === undefined) {
        key = make();
        open.set(signature, key);
      }
      return key;
    },
    settle(request) {
      open.delete(JSON.stringify(request) ?? '');
    },
  };
}

/**
 * Sends a write with its action's key. The key is dropped once the server answered (success or
 * refusal); a failure with no answer (the network) keeps it for the retry.
 */
export async function sendWithKey<T>(
  keys: ActionKeys,
  request: unknown,
  send: (idempotencyKey: string) => Promise<T>,
): Promise<T> {
  const key = keys.keyFor(request);
  try {
    const answer = await send(key);
    keys.settle(request);
    return answer;
  } catch (error) {
    // A 409 means the first request is still running, a 5xx that nothing was kept: the key stays for the retry.
    if (isApiError(error) && error.status < 500 && error.status !== 409) keys.settle(request);
    throw error;
  }
}
