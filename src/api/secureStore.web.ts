// Browsers have no secure storage. The access token lives in session storage, so it
// goes when the tab closes and is never written to disk by local storage; the server
// address is not a secret and survives in local storage.
const TOKEN_KEYS = new Set(['tsn_token']);

function storeFor(key: string): Storage | null {
  if (typeof window === 'undefined') return null;
  return TOKEN_KEYS.has(key) ? window.sessionStorage : window.localStorage;
}

export async function readSecure(key: string): Promise<string | null> {
  return storeFor(key)?.getItem(key) ?? null;
}

/** What is stored: the browser's stores answer at once. */
export function readSecureAtOnce(key: string): string | null | undefined {
  return storeFor(key)?.getItem(key) ?? null;
}

export async function writeSecure(key: string, value: string): Promise<void> {
  storeFor(key)?.setItem(key, value);
}

export async function deleteSecure(key: string): Promise<void> {
  storeFor(key)?.removeItem(key);
}
