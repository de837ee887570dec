/*
 * Checks signing in and out, what different roles find in the sidebar, and how the sign-in screen
 * answers bad input. The tests reload the page to tell a session that is kept from one that has
 * ended. Checks that something is absent follow a wait for something present, so they do not pass
 * on a page still loading.
 */
import { DEMO_PASSWORD, expect, signedIn, signIn, test, USERS } from './fixtures';

test('the admin signs in, sees the shell and signs out', async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  await expect(page.getByTestId('app.header').getByText('Dashboard')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Finance' })).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a wrong password shows the server’s message', async ({ page }) => {
  // Adding to the real password guarantees a wrong one, whatever the demo password is.
  await signIn(page, USERS.admin, `${DEMO_PASSWORD}-wrong`);
  await expect(page.getByText(/invalid|incorrect|credentials/i)).toBeVisible();
  await expect(page.getByTestId('sidebar')).toHaveCount(0);
});

test('a session survives a reload of the page', async ({ page }) => {
  await signedIn(page, USERS.teacher);
  await page.reload();
  await expect(page.getByTestId('sidebar')).toBeVisible();
});

test('the parent sees the portal and the teacher sees no Finance', async ({ page }) => {
  await signedIn(page, USERS.parent);
  await expect(page.getByText('My portal')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fees' })).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();

  await signedIn(page, USERS.teacher);
  await expect(page.getByRole('button', { name: 'Academics' })).toBeVisible();
  // Academics is already visible here, so the sidebar has been drawn and a count of zero means
  // something.
  await expect(page.getByRole('button', { name: 'Finance' })).toHaveCount(0);
  await expect(page.getByText('My portal')).toHaveCount(0);
});

test('the sign-in screen checks a typed server address', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Server' }).click();
  const address = page.getByLabel('Server address');
  // The text has neither a scheme nor the form of an address, so Save has to refuse it.
  await address.fill('not a server');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Enter a valid address starting with http:// or https://.')).toBeVisible();
});
