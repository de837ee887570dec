// The web build's start-up: the browser's stores answer at once, so the stored address and
// token are known before the first frame.
import { getApiBase, getToken, loadStoredAtOnce, loadStoredServerUrl } from './client';

jest.mock('./secureStore', () => jest.requireActual('./secureStore.web'));

function fakeStorage(values: Record<string, string>): Storage {
  const map = new Map(Object.entries(values));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
    clear: () => map.clear(),
    key: () => null,
    get length() {
      return map.size;
    },
  };
}

const browser = globalThis as unknown as { localStorage?: Storage; sessionStorage?: Storage };

afterEach(() => {
  delete browser.localStorage;
  delete browser.sessionStorage;
});

describe('loadStoredAtOnce', () => {
  it('takes the stored address and token, and the later reads change nothing', async () => {
    browser.localStorage = fakeStorage({ tsn_server_url: 'https://saved.example/api' });
    browser.sessionStorage = fakeStorage({ tsn_token: 'stored' });
    expect(loadStoredAtOnce()).toBe('stored');
    expect(getToken()).toBe('stored');
    expect(getApiBase()).toBe('https://saved.example/api');
    browser.localStorage = fakeStorage({ tsn_server_url: 'https://other.example/api' });
    await loadStoredServerUrl();
    expect(getApiBase()).toBe('https://saved.example/api');
  });
});

describe('loadStoredAtOnce with nothing stored', () => {
  it('answers null, so nothing waits for a session check', () => {
    browser.localStorage = fakeStorage({});
    browser.sessionStorage = fakeStorage({});
    const before = getApiBase();
    expect(loadStoredAtOnce()).toBeNull();
    expect(getToken()).toBeNull();
    expect(getApiBase()).toBe(before);
  });
});
