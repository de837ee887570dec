// Replays malformed answers of the server, screen by screen: whatever arrives, the app keeps
// its frame (the sidebar, or the sign-in screen) and no error escapes into the page.
import type { Page, Route } from '@playwright/test';

import { DEMO_PASSWORD, expect, test, USERS } from './fixtures';

const API = '/mobile-api';

type Json = unknown;

/** Every leaf of a JSON value replaced by `leaf`; lists and records keep their place. */
function mapLeaves(value: Json, leaf: (value: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((entry) => mapLeaves(entry, leaf));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, mapLeaves(entry, leaf)]));
  }
  return leaf(value);
}

/** The member that carries the payload: `data`, or `user` in the sign-in answer. */
function payloadKey(body: Record<string, Json>): string {
  return 'data' in body || !('user' in body) ? 'data' : 'user';
}

function withPayload(body: Json, change: (payload: Json, record: Record<string, Json>) => Json | undefined): Json {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const record = { ...(body as Record<string, Json>) };
  const key = payloadKey(record);
  const next = change(record[key], record);
  if (next === undefined) delete record[key];
  else record[key] = next;
  return record;
}

const empty = (value: Json): Json =>
  Array.isArray(value) ? value.map(() => ({})) : value !== null && typeof value === 'object' ? {} : value;

const HTML = '<b>bold</b><img src="x" onerror="window.__injected = true"><script>window.__injected = true</script>';

type Kind = { name: string; body: (answer: Json) => Json } | { name: string; reply: (route: Route) => Promise<void> };

const KINDS: Kind[] = [
  { name: 'data as a text', body: (answer) => withPayload(answer, () => 'unexpected') },
  {
    name: 'data as the other container',
    body: (answer) =>
      withPayload(answer, (payload) => (Array.isArray(payload) ? { 0: payload[0] ?? null } : [payload])),
  },
  { name: 'null data', body: (answer) => withPayload(answer, () => null) },
  { name: 'missing data', body: (answer) => withPayload(answer, () => undefined) },
  { name: 'missing members', body: (answer) => withPayload(answer, (payload) => empty(payload)) },
  {
    name: 'wrong types',
    body: (answer) =>
      mapLeaves(answer, (leaf) =>
        typeof leaf === 'string'
          ? { text: leaf }
          : typeof leaf === 'number'
            ? [leaf]
            : typeof leaf === 'boolean'
              ? 'yes'
              : leaf,
      ),
  },
  { name: 'null members', body: (answer) => withPayload(answer, (payload) => mapLeaves(payload, () => null)) },
  {
    name: 'numbers as texts',
    body: (answer) => mapLeaves(answer, (leaf) => (typeof leaf === 'number' ? String(leaf) : leaf)),
  },
  {
    name: 'very long texts',
    body: (answer) => mapLeaves(answer, (leaf) => (typeof leaf === 'string' ? `${leaf}${'long '.repeat(4000)}` : leaf)),
  },
  {
    name: 'HTML in texts',
    body: (answer) => mapLeaves(answer, (leaf) => (typeof leaf === 'string' ? `${leaf}${HTML}` : leaf)),
  },
  {
    name: 'a 500 with an HTML body',
    reply: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>Internal Server Error</h1></body></html>',
      }),
  },
  {
    name: 'a 200 that is not JSON',
    reply: (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'OK <html>' }),
  },
  {
    name: 'an empty body',
    reply: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  },
  {
    name: 'a slow answer',
    reply: async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.fulfill({ response });
    },
  },
  { name: 'a reset connection', reply: (route) => route.abort('connectionreset') },
];

async function tokenFor(page: Page, email: string): Promise<string> {
  const response = await page.request.post(`${API}/v1/auth/login`, { data: { email, password: DEMO_PASSWORD } });
  expect(response.ok()).toBe(true);
  return String(((await response.json()) as { token: string }).token);
}

/** Starts the app with a stored session for the user, as after an earlier sign-in. */
async function startSignedIn(page: Page, email: string) {
  const token = await tokenFor(page, email);
  await page.addInitScript((value) => window.sessionStorage.setItem('tsn_token', value), token);
  await page.goto('/');
}

async function openSidebarEntry(page: Page, testId: string, section?: string) {
  const item = page.getByTestId(testId);
  await expect(page.getByTestId('sidebar')).toBeVisible();
  if (section && !(await item.isVisible())) await page.getByRole('button', { name: section, exact: true }).click();
  await item.click();
}

async function openAdmissions(page: Page) {
  await startSignedIn(page, USERS.admin);
  await openSidebarEntry(page, 'sidebar.item.mod:admissions', 'Admissions & Students');
}

interface Screen {
  name: string;
  /** The request whose answers are replaced. */
  path: RegExp;
  method?: string;
  open: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  { name: 'the session check', path: /\/v1\/auth\/me$/, open: (page) => startSignedIn(page, USERS.admin) },
  {
    name: 'the sign-in',
    path: /\/v1\/auth\/login$/,
    method: 'POST',
    open: async (page) => {
      await page.goto('/');
      await page.getByLabel('Email').fill(USERS.teacher);
      await page.getByLabel('Password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Sign in' }).click();
    },
  },
  { name: 'the children list', path: /\/v1\/me\/children$/, open: (page) => startSignedIn(page, USERS.parent) },
  { name: 'the campus list', path: /\/v1\/campuses(\?.*)?$/, open: (page) => startSignedIn(page, USERS.admin) },
  { name: 'the dashboard', path: /\/v1\/reports\/campus-dashboard$/, open: (page) => startSignedIn(page, USERS.admin) },
  ...(['timetable', 'attendance', 'results', 'fees'] as const).map((entry) => ({
    name: `the portal's ${entry}`,
    path: new RegExp(`/v1/me/${entry}(\\?.*)?$`),
    open: async (page: Page) => {
      await startSignedIn(page, USERS.parent);
      await openSidebarEntry(page, `sidebar.item.${entry}`);
    },
  })),
  { name: 'a module list', path: /\/v1\/admissions(\?.*)?$/, open: openAdmissions },
  {
    name: "a record's detail",
    path: /\/v1\/admissions\/\d+$/,
    open: async (page) => {
      await openAdmissions(page);
      await page.locator('[data-testid^="list.row."]').first().click();
    },
  },
  {
    name: "a form's pick list",
    path: /\/v1\/classes(\?.*)?$/,
    open: async (page) => {
      await openAdmissions(page);
      await page.getByTestId('list.new').click();
      await page.getByTestId('form.field.class_room_id').click();
    },
  },
];

// Each case signs in afresh and touches no data, so the cases can share the workers.
test.describe.configure({ mode: 'parallel' });

for (const screen of SCREENS) {
  for (const kind of KINDS) {
    test(`${screen.name} survives ${kind.name}`, async ({ page }) => {
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      let replaced = 0;
      await page.route(
        (url) => url.pathname.startsWith(API) && screen.path.test(url.pathname.slice(API.length) + url.search),
        async (route) => {
          if (screen.method && route.request().method() !== screen.method) return route.fallback();
          if ('reply' in kind) await kind.reply(route);
          else {
            const response = await route.fetch();
            const text = await response.text();
            const answer: Json = text === '' ? null : JSON.parse(text);
            await route.fulfill({ response, contentType: 'application/json', body: JSON.stringify(kind.body(answer)) });
          }
          replaced += 1;
        },
      );

      await screen.open(page);
      await expect.poll(() => replaced, { message: `the app asked for ${screen.path}` }).toBeGreaterThan(0);
      // Give the answer time to be drawn before judging the page.
      await page.waitForTimeout(600);

      const frame = page.getByTestId('sidebar').or(page.getByRole('button', { name: 'Sign in' }));
      await expect(frame.first()).toBeVisible();
      await expect(page.getByTestId('shell.failed')).toHaveCount(0);
      // The answer is checked where it arrives, so not even the content area needs its safety net.
      await expect(page.getByTestId('content.failed')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected ?? false)).toBe(false);
      expect(pageErrors).toEqual([]);
    });
  }
}
