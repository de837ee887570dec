import { DEMO_PASSWORD, expect, signedIn, test, USERS } from './fixtures';

const NOT_LOADED = 'This part of the app could not be loaded. Check the connection and try again.';
const CHUNKS = '**/_expo/static/js/web/*.js';

test('a module whose code cannot be fetched shows an error with Retry, and Retry opens it', async ({
  page,
  problems,
}) => {
  await signedIn(page, USERS.admin);
  await expect(page.getByTestId('dashboard')).toBeVisible();

  // The network goes: every further piece of the app's code is refused.
  const refused: string[] = [];
  await page.route(CHUNKS, (route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  const entry = page.getByTestId('sidebar.item.mod:fee-heads');
  if (!(await entry.isVisible())) await page.getByRole('button', { name: 'Finance', exact: true }).click();
  await entry.click();

  await expect(page.getByText(NOT_LOADED)).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  expect(refused.length).toBeGreaterThan(0);
  await expect(page.getByTestId('list')).toHaveCount(0);

  // Still refused: Retry asks again and shows the error again.
  const before = refused.length;
  await retry.click();
  await expect(page.getByText(NOT_LOADED)).toBeVisible();
  expect(refused.length).toBeGreaterThan(before);

  // The network is back.
  await page.unroute(CHUNKS);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('list')).toBeVisible();
  await expect(page.getByText(NOT_LOADED)).toHaveCount(0);
  // React reports each refused chunk that the error line caught; nothing else may appear.
  expect(problems.filter((problem) => !problem.includes('ChunkLoadError'))).toEqual([]);
});

test("the sign-in screen needs none of the frame's code; a frame that cannot be fetched shows Retry, and Retry opens it", async ({
  page,
  problems,
}) => {
  // The signed-in frame's code is refused from the start: the network went once the page was in.
  const FRAME = '**/_expo/static/js/web/SignedInFrame-*.js';
  const refused: string[] = [];
  await page.route(FRAME, (route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page.getByLabel('Email')).toBeVisible();
  await page.getByLabel('Email').fill(USERS.admin);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();

  await expect(page.getByText(NOT_LOADED)).toBeVisible();
  expect(refused.length).toBeGreaterThan(0);
  await expect(page.getByTestId('sidebar')).toHaveCount(0);

  await page.unroute(FRAME);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('sidebar')).toBeVisible();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  expect(problems.filter((problem) => !problem.includes('ChunkLoadError'))).toEqual([]);
});
