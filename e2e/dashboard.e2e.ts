import { expect, signedIn, test, USERS } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

test('the administrator lands on the dashboard with the campus figures and charts', async ({ page, problems }) => {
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
  await expect(page.getByText(/^Male \d+$/)).toBeVisible();
  await expect(page.getByText('Admissions pipeline', { exact: true })).toBeVisible();
  await expect(page.getByText('platform_admin', { exact: true })).toBeVisible();
  expect(problems).toEqual([]);
});

test('a parent sees their children and no campus figures', async ({ page, problems }) => {
  const reportCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v1/reports/')) reportCalls.push(request.url());
  });
  await signedIn(page, USERS.parent);

  await expect(page.getByText('Your children', { exact: true })).toBeVisible();
  await expect(page.getByText('Ada Okafor', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Tobi Okafor', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('No modules assigned.', { exact: true })).toBeVisible();
  await expect(page.getByText('Children', { exact: true })).toBeVisible();
  await expect(page.getByText('Active students', { exact: true })).toHaveCount(0);
  expect(reportCalls).toEqual([]);
  expect(problems).toEqual([]);
});
