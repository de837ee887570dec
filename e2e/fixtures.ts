import { expect, test as base, type Page } from '@playwright/test';

export const DEMO_PASSWORD = process.env.TESSARINE_DEMO_PASSWORD || 'tessarine-demo';

export const USERS = {
  admin: 'admin@tessarine.test',
  teacher: 'teacher@tessarine.test',
  accountant: 'accountant@tessarine.test',
  parent: 'parent@tessarine.test',
  parentOne: 'parent.one@tessarine.test',
  student: 'student@tessarine.test',
} as const;

/** Collects uncaught page errors and console errors; a test ends by asserting there were none. */
export const test = base.extend<{ problems: string[] }>({
  problems: async ({ page }, provide) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      // Failed requests are reported by the browser itself; the tests check what the app shows instead.
      if (/Failed to load resource/.test(text)) return;
      problems.push(`console error: ${text}`);
    });
    await provide(problems);
  },
});

export { expect };

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.goto('/');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

export async function signedIn(page: Page, email: string) {
  await signIn(page, email);
  await expect(page.getByTestId('sidebar')).toBeVisible();
}

/** A campus chip of the sidebar other than the one whose id is given. */
export async function otherCampus(page: Page, ownCampus: string | undefined) {
  const chips = await page
    .locator('[data-testid^="sidebar.campus."]')
    .evaluateAll((items) => items.map((item) => String(item.getAttribute('data-testid'))));
  const target = chips.find((chip) => chip !== `sidebar.campus.${ownCampus}`);
  expect(target, `another campus than ${ownCampus ?? 'none'}`).toBeTruthy();
  return { target: String(target), campusId: String(target).replace('sidebar.campus.', '') };
}

/** Opens a module from the sidebar, first opening its section when it is collapsed. */
export async function openModule(page: Page, section: string, label: string) {
  const sidebar = page.getByTestId('sidebar');
  const entry = sidebar.getByRole('button', { name: label, exact: true }).first();
  // The section may fold again while the shell settles after sign-in: open it until the entry shows.
  await expect(async () => {
    if (!(await entry.isVisible())) await sidebar.getByRole('button', { name: section, exact: true }).click();
    await expect(entry).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await entry.click();
  await expect(page.getByTestId('list')).toBeVisible();
}

/** The demo server's answers, read freely by the tests. */
export type Json = any;

/** Calls the demo server as the page's signed-in user, on the first campus; fails the test on a refusal. */
export async function pageApi(
  page: Page,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<Json> {
  const token = await page.evaluate(() => window.sessionStorage.getItem('tsn_token'));
  const response = await page.request.fetch(`/mobile-api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'X-Campus-Id': '1', 'Content-Type': 'application/json' },
    data: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok(), `${method} ${path}`).toBe(true);
  return response.json();
}

/** The control lies inside the window's width and, `fully`, inside its height as well. */
export async function inWindow(page: Page, testId: string, { fully = false } = {}) {
  const box = await page.getByTestId(testId).boundingBox();
  const size = page.viewportSize();
  expect(box, `${testId} is drawn`).not.toBeNull();
  if (!box || !size) return;
  expect(box.x, `${testId} starts inside the window`).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, `${testId} ends inside the window`).toBeLessThanOrEqual(size.width);
  if (!fully) return;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(size.height);
}
