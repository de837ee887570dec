// Keys that make a write safe to send again: one per user action (a tap on Save, a payment, a
// register waiting on the device), kept across every retry of that action, so the server stores
// the action once however often it arrives. A screen keeps the keys of its actions in
// `ActionKeys`: a key stays while its request's answer is unknown (a retry after a lost answer, a
// second tap while the first is on its way) and goes once the server has answered, so pressing
// again is a new action with a new key.
import { isApiError } from './client';

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(values);
  else for (let i = 0; i < bytes; i += 1) values[i] = Math.floor(Math.random() * 256);
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** A new key: 128 random bits, with the time in front so keys sort by when they were made. */
export function newIdempotencyKey(): string {
  return `${Date.now().toString(36)}-${randomHex(16)}`;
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
