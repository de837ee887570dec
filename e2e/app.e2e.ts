/*
 * Smoke test: the start page shows the app name and sign-in button without recorded problems.
 */
import { expect, test } from './fixtures';

test('the app loads with no page or console errors', async ({ page, problems }) => {
  await page.goto('/');
  await expect(page.getByText('Tessarine').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(problems).toEqual([]);
});
