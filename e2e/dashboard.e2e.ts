/*
 * Checks what the dashboard shows to an administrator and to a parent, both on the page and in the
 * requests it sends. The administrator gets campus figures, fetched again with another x-campus-id
 * header after a campus switch. The parent gets the children and their fees, with no report
 * request at all. Waits and listeners are set up before the action that causes the traffic, so
 * that none of it is missed.
 */
import { expect, otherCampus, signedIn, test, USERS } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

test('the administrator lands on the dashboard with the campus figures and charts', async ({ page, problems }) => {
  // Not awaited yet: the answer may arrive during sign-in, before a wait started afterwards could
  // see it.
  const figures = page.waitForResponse((response) => response.url().includes('/v1/reports/campus-dashboard'));
  await signedIn(page, USERS.admin);
  expect((await figures).status()).toBe(200);

  await expect(page.getByText('Signed in as', { exact: true })).toBeVisible();
  await expect(page.getByText('Alex Morgan', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Active students', { exact: true })).toBeVisible();
  await expect(page.getByText('Staff employed', { exact: true })).toBeVisible();
  await expect(page.getByText('Outstanding fees', { exact: true })).toBeVisible();
  await expect(page.getByText('Fee collection trend', { exact: true })).toBeVisible();
  await expect(page.getByText('Students by gender', { exact: true })).toBeVisible();
  // The anchors keep 'Female 12' from matching, as it also ends in 'male' and a number.
  await expect(page.getByText(/^Male \d+$/)).toBeVisible();
  await expect(page.getByText('Admissions pipeline', { exact: true })).toBeVisible();
  await expect(page.getByText('Super user', { exact: true })).toBeVisible();
  expect(problems).toEqual([]);
});

test('switching campus in the sidebar loads the figures for the new campus', async ({ page, problems }) => {
  const isFigures = (url: string) => url.includes('/v1/reports/campus-dashboard');
  const first = page.waitForRequest((request) => isFigures(request.url()));
  await signedIn(page, USERS.admin);
  // Playwright gives header names in lower case.
  const ownCampus = (await first).headers()['x-campus-id'];
  await expect(page.getByText('Active students', { exact: true })).toBeVisible();

  const { target, campusId } = await otherCampus(page, ownCampus);

  // Both address and campus must fit, so a late answer for the first campus isn't taken for the
  // new one.
  const reloaded = page.waitForResponse(
    (response) => isFigures(response.url()) && response.request().headers()['x-campus-id'] === campusId,
  );
  await page.getByTestId(target).click();
  expect((await reloaded).status()).toBe(200);
  await expect(page.getByText('Active students', { exact: true })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a parent sees their children and no campus figures', async ({ page, problems }) => {
  const reportCalls: string[] = [];
  // Listens from before sign-in, so the empty list checked at the end covers the dashboard's first
  // load.
  page.on('request', (request) => {
    if (request.url().includes('/v1/reports/')) reportCalls.push(request.url());
  });
  await signedIn(page, USERS.parent);

  await expect(page.getByText('Your children', { exact: true })).toBeVisible();
  await expect(page.getByText('Ada Okafor', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Tobi Okafor', { exact: true }).last()).toBeVisible();
  // A family account is told about fees and absences, not about staff modules it has none of.
  await expect(page.getByText('Fees due', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('No modules assigned.', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Active students', { exact: true })).toHaveCount(0);
  expect(reportCalls).toEqual([]);
  expect(problems).toEqual([]);
});
