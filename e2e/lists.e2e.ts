import type { Page, Request } from '@playwright/test';

import { expect, otherCampus, signedIn, test, USERS } from './fixtures';

const rows = (page: Page) => page.locator('[data-testid^="list.row."]');

async function openModule(page: Page, section: string, item: string) {
  const entry = page.getByTestId('sidebar').getByRole('button', { name: item, exact: true });
  if (!(await entry.isVisible()))
    await page.getByTestId('sidebar').getByRole('button', { name: section, exact: true }).click();
  await entry.click();
  await expect(page.getByTestId('app.header').getByRole('heading', { name: item, exact: true })).toBeVisible();
}

function listRequest(collection: string, test: (url: URL, request: Request) => boolean = () => true) {
  return (request: Request) => {
    const url = new URL(request.url());
    return request.method() === 'GET' && url.pathname.endsWith(`/v1/${collection}`) && test(url, request);
  };
}

async function countOf(page: Page): Promise<number> {
  const text = (await page.getByTestId('list.count').textContent()) ?? '';
  const match = /^(\d[\d,]*) records?$/.exec(text.trim());
  expect(match, `count line "${text}"`).not.toBeNull();
  return Number(match?.[1]?.replace(/,/g, ''));
}

test('the admin opens Students, searches and applies a filter chip', async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  await openModule(page, 'Admissions & Students', 'Students');

  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('list.count')).toHaveText(/^\d+ records?$/);
  const total = await countOf(page);
  expect(total).toBeGreaterThan(0);

  // Scrolling to the end of the first page asks for the next one.
  expect(total).toBeGreaterThan(25);
  const isNextPage = listRequest('students', (url) => url.searchParams.get('page') === '2');
  let asked = false;
  page.on('request', (request) => {
    if (isNextPage(request)) asked = true;
  });
  const nextPage = page.waitForResponse((response) => isNextPage(response.request()) && response.ok());
  await page.getByTestId('list.rows').hover();
  for (let turn = 0; turn < 20 && !asked; turn += 1) await page.mouse.wheel(0, 3000);
  await nextPage;
  await expect(page.getByTestId('list.error')).toHaveCount(0);
  // Other tests add and remove students on the same server meanwhile, so counts are compared loosely.
  await expect(page.getByTestId('list.count')).toHaveText(/^\d+ records$/);

  // Search for the admission number on the first card: the list narrows to it.
  // The card's first line is its title.
  const firstTitle = ((await rows(page).first().innerText()).split('\n')[0] ?? '').trim();
  expect(firstTitle).not.toBe('');
  const searched = page.waitForRequest(listRequest('students', (url) => url.searchParams.get('search') === firstTitle));
  await page.getByTestId('list.search').fill(firstTitle);
  await searched;
  await expect(page.getByTestId('list.count')).toHaveText(/^\d+ records?$/);
  await expect.poll(() => countOf(page)).toBeLessThan(total);
  await expect(rows(page).first()).toContainText(firstTitle);
  const found = await countOf(page);
  await page.getByTestId('list.search').fill('');
  await expect.poll(() => countOf(page)).toBeGreaterThan(Math.max(found, 25));

  // The "Inactive" status chip asks the server for inactive students only, and tapping it again clears it.
  const chip = page.getByTestId('list.filter.status.inactive');
  const filtered = page.waitForRequest(listRequest('students', (url) => url.searchParams.get('status') === 'inactive'));
  await chip.click();
  await filtered;
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => countOf(page)).toBeLessThan(total);
  const inactive = await countOf(page);
  const cleared = page.waitForRequest(listRequest('students', (url) => !url.searchParams.has('status')));
  await chip.click();
  await cleared;
  await expect.poll(() => countOf(page)).toBeGreaterThan(inactive);

  expect(problems).toEqual([]);
});

test('the admin opens Fee heads and Library books and filters them', async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  for (const [section, item, collection] of [
    ['Finance', 'Fee heads', 'fee-heads'],
    ['Operations', 'Library books', 'library/books'],
  ] as const) {
    await openModule(page, section, item);
    await expect(rows(page).first()).toBeVisible();
    await expect(page.getByTestId('list.count')).toHaveText(/^\d+ records?$/);
    await expect(page.getByTestId('list.error')).toHaveCount(0);

    const active = page.getByTestId('list.filter.is_active.1');
    const filtered = page.waitForRequest(listRequest(collection, (url) => url.searchParams.get('is_active') === '1'));
    await active.click();
    await filtered;
    await expect(active).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('list.count')).toHaveText(/^\d+ records?$/);
  }
  expect(problems).toEqual([]);
});

test('the campus switch reloads the list from page 1 for the new campus', async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  const first = page.waitForRequest(listRequest('students'));
  await openModule(page, 'Admissions & Students', 'Students');
  const ownCampus = (await first).headers()['x-campus-id'];
  await expect(rows(page).first()).toBeVisible();
  const firstCards = await rows(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));

  const { target, campusId } = await otherCampus(page, ownCampus);

  const reloaded = page.waitForRequest(
    listRequest(
      'students',
      (url, request) => url.searchParams.get('page') === '1' && request.headers()['x-campus-id'] === campusId,
    ),
  );
  await page.getByTestId(target).click();
  await reloaded;
  await expect(rows(page).first()).toBeVisible();
  await expect
    .poll(() => rows(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid'))))
    .not.toEqual(firstCards);
  await expect(page.getByTestId('list.count')).toHaveText(/^\d+ records?$/);
  expect(problems).toEqual([]);
});

test('a header action opens its dialog from the chip row and Cancel closes it', async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  await openModule(page, 'Finance', 'Fee vouchers');
  await expect(rows(page).first()).toBeVisible();
  // Vouchers are generated, never created one by one: no "+ New", but the collection's actions.
  await expect(page.getByTestId('list.new')).toHaveCount(0);
  await page.getByRole('button', { name: 'Generate prorated', exact: true }).click();
  const dialog = page.getByTestId('action.dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Join date').first()).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('list.notice')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('every module entry of the sidebar opens its list', async ({ page, problems }) => {
  test.setTimeout(240_000);
  await signedIn(page, USERS.admin);
  const sidebar = page.getByTestId('sidebar');
  for (const section of ['Admissions & Students', 'Academics', 'Finance', 'People', 'Operations', 'Administration']) {
    const header = sidebar.getByRole('button', { name: section, exact: true });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  }
  const entries = await sidebar
    .locator('[data-testid^="sidebar.item.mod:"]')
    .evaluateAll((items) => items.map((item) => String(item.getAttribute('data-testid'))));
  expect(entries.length).toBeGreaterThan(40);

  const failures: string[] = [];
  for (const entry of entries) {
    const item = page.getByTestId(entry);
    const name = (await item.getAttribute('aria-label')) ?? '';
    await item.click();
    await expect(page.getByTestId('app.header').getByRole('heading', { name, exact: true })).toBeVisible();
    const list = page.getByTestId('list');
    const settled = list.getByTestId('list.count').or(list.getByTestId('list.error'));
    try {
      await expect(settled.first()).toBeVisible();
      if (await list.getByTestId('list.error').isVisible()) {
        failures.push(`${entry}: ${(await list.getByTestId('list.error').textContent()) ?? ''}`);
      }
    } catch {
      failures.push(`${entry}: no list`);
    }
  }
  expect(failures).toEqual([]);
  expect(problems).toEqual([]);
});
