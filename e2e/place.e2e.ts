import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, signedIn, test, USERS } from './fixtures';

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1366, height: 900 } },
] as const;

const rows = (page: Page) => page.locator('[data-testid^="list.row."]');
const heading = (page: Page, name: string) =>
  page.getByTestId('app.header').getByRole('heading', { name, exact: true });

/** Picks a sidebar entry, through the drawer on a phone. */
async function openEntry(page: Page, section: string, item: string) {
  const menu = page.getByTestId('header.menu');
  if (await menu.isVisible()) await menu.click();
  const sidebar = page.getByTestId('sidebar');
  const entry = sidebar.getByRole('button', { name: item, exact: true });
  if (!(await entry.isVisible())) await sidebar.getByRole('button', { name: section, exact: true }).click();
  await entry.click();
  await expect(heading(page, item)).toBeVisible();
}

async function listScrollTop(page: Page): Promise<number> {
  return page.getByTestId('list.rows').evaluate((element) => {
    // The scrolling box is the list itself or its first scrollable descendant.
    const boxes = [element, ...Array.from(element.querySelectorAll('*'))] as HTMLElement[];
    const box = boxes.find((candidate) => candidate.scrollHeight > candidate.clientHeight + 1) ?? element;
    return box.scrollTop;
  });
}

/** The test id of a card that lies wholly inside the list's visible box. */
async function inView(page: Page): Promise<string> {
  const id = await page.getByTestId('list.rows').evaluate((list) => {
    const box = list.getBoundingClientRect();
    const cards = Array.from(list.querySelectorAll('[data-testid^="list.row."]'));
    const card = cards.find((element) => {
      const rect = element.getBoundingClientRect();
      return rect.top >= box.top + 40 && rect.bottom <= box.bottom - 40;
    });
    return card?.getAttribute('data-testid') ?? null;
  });
  expect(id, 'a card inside the visible list').not.toBeNull();
  return String(id);
}

for (const size of SIZES) {
  test.describe(`on a ${size.name} window`, () => {
    test.use({ viewport: size.viewport });

    test('each screen has its own address; Back, Forward and reload keep the screen', async ({ page, problems }) => {
      await signedIn(page, USERS.admin);
      await expect(page).toHaveURL(/\/$/);
      await openEntry(page, 'Admissions & Students', 'Students');
      await expect(page).toHaveURL(/\/records\/students$/);

      await rows(page).first().click();
      await expect(page.getByTestId('header.back')).toBeVisible();
      await expect(page).toHaveURL(/\/records\/students\/\d+$/);
      const detailUrl = page.url();

      await page.goBack();
      await expect(page).toHaveURL(/\/records\/students$/);
      await expect(heading(page, 'Students')).toBeVisible();
      await expect(page.getByTestId('header.back')).toHaveCount(0);
      await expect(rows(page).first()).toBeVisible();

      await page.goForward();
      await expect(page).toHaveURL(detailUrl);
      await expect(page.getByTestId('header.back')).toBeVisible();

      await page.reload();
      await expect(page).toHaveURL(detailUrl);
      // A record's screen is headed by the record's name, its module named under it.
      await expect(page.getByTestId('app.header')).toContainText('Students');
      await expect(heading(page, 'Students')).toHaveCount(0);
      await expect(page.getByTestId('header.back')).toBeVisible();
      await expect(page.getByTestId('detail.loading')).toHaveCount(0);

      // The header's back returns to the list by going back, so Forward leads to the record again.
      await page.getByTestId('header.back').click();
      await expect(page).toHaveURL(/\/records\/students$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(heading(page, 'Dashboard')).toBeVisible();

      await openEntry(page, 'Account', 'Profile');
      await expect(page).toHaveURL(/\/profile$/);
      await page.reload();
      await expect(heading(page, 'Profile')).toBeVisible();
      expect(problems).toEqual([]);
    });

    test('a copied address opens its screen after sign-in', async ({ page, problems }) => {
      await signedIn(page, USERS.admin);
      await openEntry(page, 'Admissions & Students', 'Students');
      await rows(page).first().click();
      await expect(page).toHaveURL(/\/records\/students\/\d+$/);
      const copied = new URL(page.url()).pathname;

      // A fresh tab: no session yet, so the sign-in screen shows first.
      const fresh = await page.context().browser()!.newPage({ viewport: size.viewport });
      await fresh.goto(copied);
      await fresh.getByLabel('Email').fill(USERS.admin);
      await fresh.getByLabel('Password').fill(DEMO_PASSWORD);
      await fresh.getByLabel('Password').press('Enter');
      // The record's screen, headed by the record's name over its module's.
      await expect(fresh.getByTestId('app.header').getByRole('heading')).not.toHaveText('Students');
      await expect(fresh.getByTestId('app.header')).toContainText('Students');
      await expect(fresh.getByTestId('header.back')).toBeVisible();
      await expect(fresh).toHaveURL(new RegExp(`${copied}$`));
      await fresh.close();

      // An address the user may not see shows the dashboard.
      await page.goto('/records/no-such-module');
      await expect(heading(page, 'Dashboard')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      expect(problems).toEqual([]);
    });

    test('a list keeps its search, pages and scroll after a record is opened and closed', async ({
      page,
      problems,
    }) => {
      await signedIn(page, USERS.admin);
      await openEntry(page, 'Admissions & Students', 'Students');
      await expect(rows(page).first()).toBeVisible();

      await page.getByTestId('list.search').fill('a');
      await expect(page.getByTestId('list.count')).toHaveText(/^\d+ records?$/);
      await page.waitForTimeout(600);
      const list = page.getByTestId('list.rows');
      await list.hover();
      for (let turn = 0; turn < 6; turn += 1) await page.mouse.wheel(0, 600);
      await expect.poll(() => listScrollTop(page)).toBeGreaterThan(300);
      await page.waitForTimeout(300);
      const scrolled = await listScrollTop(page);
      const loaded = await rows(page).count();

      const targetId = await inView(page);
      const target = page.getByTestId(targetId);
      const title = ((await target.textContent()) ?? '').trim();
      await target.click();
      await expect(page.getByTestId('header.back')).toBeVisible();
      await page.getByTestId('header.back').click();

      await expect(page.getByTestId('list.search')).toHaveValue('a');
      await expect(page.getByTestId(targetId)).toBeInViewport();
      await expect(page.getByTestId(targetId)).toHaveText(title);
      await expect.poll(() => listScrollTop(page)).toBeGreaterThan(scrolled - 60);
      expect(await listScrollTop(page)).toBeLessThan(scrolled + 60);
      expect(await rows(page).count()).toBeGreaterThanOrEqual(Math.min(loaded, 10));
      await expect(page.getByTestId('list.loading')).toHaveCount(0);

      // Chosen again from the sidebar, the list starts afresh.
      await openEntry(page, 'Admissions & Students', 'Guardians');
      await openEntry(page, 'Admissions & Students', 'Students');
      await expect(page.getByTestId('list.search')).toHaveValue('');
      expect(problems).toEqual([]);
    });
  });
}
