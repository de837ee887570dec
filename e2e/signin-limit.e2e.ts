// After a few failed sign-ins for one account the server asks the app to wait, and the sign-in
// screen shows its message. The browser tests' server waits only briefly (scripts/e2e.mjs).
import { expect, signIn, test } from './fixtures';

test('after repeated failures the sign-in screen shows the server’s wait message', async ({ page, problems }) => {
  // An account of its own, so that no other test's sign-ins are held up.
  const email = `limit.${Date.now()}.${Math.floor(Math.random() * 1e6)}@tessarine.test`;
  await signIn(page, email, 'not-the-password');
  const signInButton = page.getByRole('button', { name: 'Sign in' });
  await expect(page.getByText(/credentials/i)).toBeVisible();
  for (let attempt = 0; attempt < 8; attempt++) {
    const answer = page.waitForResponse((response) => response.url().includes('/v1/auth/login'));
    await signInButton.click();
    if ((await answer).status() === 429) break;
  }
  await expect(page.getByText(/Too many failed sign-in attempts\. Try again in \d+ seconds?\./)).toBeVisible();
  await expect(page.getByTestId('sidebar')).toHaveCount(0);
  expect(problems).toEqual([]);
});
