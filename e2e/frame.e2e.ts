import { expect, signedIn, test, USERS } from './fixtures';

test('the appearance dialog switches to dark mode and the choice survives a reload', async ({ page, problems }) => {
  await page.goto('/');
  const title = page.getByRole('heading', { name: 'Tessarine' });
  const background = () => title.evaluate((element) => getComputedStyle(element).color);
  const light = await background();
  await page.getByRole('button', { name: 'Appearance' }).click();
  await page.getByRole('button', { name: 'Dark', exact: true }).click();
  await page.getByTestId('appearance.done').click();
  await expect.poll(background).not.toBe(light);
  const dark = await background();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect.poll(background).toBe(dark);
  expect(problems).toEqual([]);
});

test.describe('on a phone-sized window', () => {
  test.use({ viewport: { width: 390, height: 780 } });

  test('the drawer opens from the menu, picks an entry and closes', async ({ page, problems }) => {
    await page.goto('/');
    await page.getByLabel('Email').fill(USERS.parent);
    await page.getByLabel('Password').fill(process.env.TESSARINE_DEMO_PASSWORD || 'tessarine-demo');
    await page.getByRole('button', { name: 'Sign in' }).click();
    const menu = page.getByRole('button', { name: 'Open navigation' });
    await menu.click();
    const drawer = page.getByTestId('sidebar.drawer');
    await expect(drawer.getByRole('button', { name: 'Profile' })).toBeVisible();
    await drawer.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'Profile' })).not.toBeInViewport();
    await menu.click();
    await page.getByTestId('sidebar.backdrop').click({ position: { x: 360, y: 400 } });
    await expect(drawer.getByRole('button', { name: 'Profile' })).not.toBeInViewport();
    expect(problems).toEqual([]);
  });
});

test('a parent of two children switches the active child and opens the portal entries', async ({ page, problems }) => {
  await signedIn(page, USERS.parent);
  const children = page.locator('[data-testid^="sidebar.child."]');
  await expect(children).toHaveCount(2);
  await expect(children.first()).toHaveAttribute('aria-pressed', 'true');
  await children.nth(1).click();
  await expect(children.nth(1)).toHaveAttribute('aria-pressed', 'true');
  for (const entry of ['Timetable', 'Attendance', 'Results', 'Fees']) {
    await page.getByTestId('sidebar').getByRole('button', { name: entry, exact: true }).click();
    await expect(page.getByRole('heading', { name: entry })).toBeVisible();
  }
  await page.getByTestId('app.header').getByRole('link', { name: 'Dashboard' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a parent of one child sees no child choice, and a student sees the portal', async ({ page }) => {
  await signedIn(page, USERS.parentOne);
  await expect(page.getByText('My portal')).toBeVisible();
  await expect(page.locator('[data-testid^="sidebar.child."]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await signedIn(page, USERS.student);
  await expect(page.getByText('My portal')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Finance' })).toHaveCount(0);
});
