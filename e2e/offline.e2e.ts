import type { BrowserContext, Page } from '@playwright/test';

import { expect, signedIn, test, USERS } from './fixtures';

// These tests need the offline shell's service worker, which the other tests keep out of the way.
test.use({ serviceWorkers: 'allow' });

/** Waits until the offline shell controls the page, then loads it once more so every script passes through it. */
async function keepShell(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByTestId('sidebar')).toBeVisible();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
}

async function openEntry(page: Page, name: string) {
  await page.getByTestId('sidebar').getByRole('button', { name, exact: true }).click();
}

async function keptKeys(page: Page) {
  return page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('tsn.kept.')));
}

async function goOffline(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  await expect(page.getByTestId('connection.banner')).toContainText('You are offline.');
}

test('a parent sees the fees and the timetable last loaded, with their time, while offline; another user sees none of it', async ({
  page,
  context,
  problems,
}) => {
  await signedIn(page, USERS.parent);
  await keepShell(page);

  await openEntry(page, 'Fees');
  const fees = page.getByTestId('portal.fees');
  await expect(fees).toContainText('Vouchers');
  const feesText = await fees.innerText();
  await openEntry(page, 'Timetable');
  const timetable = page.getByTestId('portal.timetable');
  await expect(timetable.getByText(/Monday|Tuesday|Wednesday|Thursday|Friday/).first()).toBeVisible();

  await goOffline(context, page);
  // Offline, a start of the app still opens the session, as the user it was last seen to be.
  await page.reload();
  await expect(page.getByTestId('sidebar')).toBeVisible();
  await expect(page.getByTestId('connection.banner')).toContainText('You are offline.');
  await expect(timetable.getByTestId('portal.timetable.kept')).toHaveText(/^As of today \d{1,2}:\d{2}/);
  await expect(timetable.getByText(/Monday|Tuesday|Wednesday|Thursday|Friday/).first()).toBeVisible();
  await openEntry(page, 'Fees');
  await expect(fees.getByTestId('portal.fees.kept')).toHaveText(/^As of today/);
  await expect(fees).toContainText('Vouchers');
  expect((await fees.innerText()).replace(/^As of today[^\n]*\n/, '')).toBe(feesText);

  // Back online, the screen loads afresh and says nothing about being old.
  await context.setOffline(false);
  await expect(page.getByTestId('connection.banner')).toHaveCount(0);
  await expect(fees.getByTestId('portal.fees.kept')).toHaveCount(0);
  expect(await keptKeys(page)).not.toEqual([]);

  await page.getByTestId('sidebar').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByLabel('Email')).toBeVisible();
  expect(await keptKeys(page)).toEqual([]);

  await signedIn(page, USERS.parentOne);
  await openEntry(page, 'Fees');
  await expect(fees).toContainText('Vouchers');
  expect(await fees.innerText()).not.toBe(feesText);
  expect(problems).toEqual([]);
});
