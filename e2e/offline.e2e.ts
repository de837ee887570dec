/*
 * Checks what the app keeps on the device for use without a connection: screens a parent last
 * loaded, and a register a teacher saved while offline. The order matters: sign in, let the
 * service worker take control through keepShell, visit a screen online so that a copy is kept, and
 * then go offline. The connection is cut for the browser context alone, so the request fixture can
 * still ask the server what it holds. The banner tells the tests that the app has noticed a change
 * of connection.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, signedIn, test, USERS } from './fixtures';

type Json = Record<string, any>;

/**
 * Signs in over the API on its own and returns a getter bound to that token, so reading the server
 * does not depend on the page's session.
 */
async function teacherApi(request: APIRequestContext) {
  const login = await request.post('/mobile-api/v1/auth/login', {
    data: { email: USERS.teacher, password: DEMO_PASSWORD },
  });
  const headers = { Authorization: `Bearer ${(await login.json()).token}` };
  return async (path: string): Promise<Json> => (await request.get(`/mobile-api${path}`, { headers })).json();
}

const pad = (n: number) => String(n).padStart(2, '0');
const localToday = () => {
  const d = new Date();
  // Built from local date parts, since toISOString would give the UTC day, which can differ from
  // the local one around midnight. getMonth counts from 0, so January needs the + 1 to become 01.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

// These tests need the offline shell's service worker, which the other tests keep out of the way.
test.use({ serviceWorkers: 'allow' });

/** Waits until the offline shell controls the page, then loads it once more so every script passes through it. */
async function keepShell(page: Page) {
  await page.evaluate(async () => {
    // ready resolves once a worker is active, but a page loaded before that may still be
    // uncontrolled, which is why a reload and the check of controller follow.
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByTestId('sidebar')).toBeVisible();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
}

/** Opens a sidebar entry, unfolding its section first when it is folded. */
async function openEntry(page: Page, name: string, section?: string) {
  const sidebar = page.getByTestId('sidebar');
  const entry = sidebar.getByRole('button', { name, exact: true });
  if (section && !(await entry.isVisible())) await sidebar.getByRole('button', { name: section, exact: true }).click();
  await entry.click();
}

async function keptKeys(page: Page) {
  return page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('tsn.kept.')));
}

async function goOffline(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  // Waiting for the banner makes sure the app itself has noticed the loss before the test goes on.
  await expect(page.getByTestId('connection.banner')).toContainText('You are offline.');
}

test('a parent sees the fees and the timetable last loaded, with their time, while offline; another user sees none of it', async ({
  page,
  context,
  problems,
}) => {
  await signedIn(page, USERS.parent);
  await keepShell(page);

  // Both screens are opened while still online, since the offline part relies on copies of what
  // has been loaded.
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
  // Offline, the text starts with an extra line such as "As of today 10:15"; with that line cut
  // off, the rest must equal the online text exactly.
  expect((await fees.innerText()).replace(/^As of today[^\n]*\n/, '')).toBe(feesText);

  // Back online, the screen loads afresh and says nothing about being old.
  await context.setOffline(false);
  await expect(page.getByTestId('connection.banner')).toHaveCount(0);
  await expect(fees.getByTestId('portal.fees.kept')).toHaveCount(0);
  // Some keys must exist here, or the empty list expected after signing out would prove nothing.
  expect(await keptKeys(page)).not.toEqual([]);

  await page.getByTestId('sidebar').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByLabel('Email')).toBeVisible();
  expect(await keptKeys(page)).toEqual([]);

  await signedIn(page, USERS.parentOne);
  await openEntry(page, 'Fees');
  await expect(fees).toContainText('Vouchers');
  // The text must differ from the first parent's, so a copy shown to the wrong user would be
  // noticed.
  expect(await fees.innerText()).not.toBe(feesText);
  expect(problems).toEqual([]);
});

test('a teacher saves a register offline; it waits through a reload and reaches the server once, when the connection is back', async ({
  page,
  context,
  request,
  problems,
}) => {
  const get = await teacherApi(request);
  const parentLogin = await request.post('/mobile-api/v1/auth/login', {
    data: { email: USERS.parent, password: DEMO_PASSWORD },
  });
  const children = (
    await (
      await request.get('/mobile-api/v1/me/children', {
        headers: { Authorization: `Bearer ${(await parentLogin.json()).token}` },
      })
    ).json()
  ).data as Json[];
  // A child without enrollments adds undefined, which equals no class id and so excludes nothing.
  const taken = new Set(children.map((child) => child.enrollments[0]?.class_room_id));
  // A class that no other test marks today.
  // The demo data's first class that no other test marks (tests add classes of their own, with higher ids).
  const classes = ((await get('/v1/classes?per_page=200')).data as Json[])
    .filter((c) => !taken.has(c.id))
    .sort((a, b) => a.id - b.id);
  const cls = classes[0];
  const day = localToday();
  const registerPath = `/v1/attendance/students/register?attendance_date=${day}&class_room_id=${cls.id}`;
  const register = (await get(registerPath)).data as { people: Json[]; marks: Json[] };
  // A person without a mark for the day is needed, because the test later expects no mark before
  // sending and exactly one after. The ! assumes that such a person exists.
  const student = register.people.find((person) => !register.marks.some((mark) => mark.student_id === person.id))!;

  await signedIn(page, USERS.teacher);
  await keepShell(page);
  await openEntry(page, 'Mark student attendance', 'Academics');
  await page.getByTestId('attendance.class').last().click();
  await page.getByTestId('attendance.class.sheet').getByTestId(`attendance.class.option.${cls.id}`).click();
  const row = page.getByTestId(`attendance.row.${student.id}`);
  // The register must be drawn online before the connection is cut, so that it can be opened again
  // after the offline reload.
  await expect(row).toBeVisible();

  await goOffline(context, page);
  await row.getByTestId(`attendance.row.${student.id}.status`).click();
  await page.getByTestId('attendance.statusSheet').getByTestId('attendance.statusSheet.option.late').click();
  const screen = page.getByTestId('attendance.student');
  await screen.getByRole('button', { name: 'Save attendance' }).click();
  await expect(screen.getByTestId('attendance.notice')).toHaveText(
    'Saved on this device; will be sent when you are back online.',
  );
  await expect(page.getByTestId('connection.banner')).toHaveText('You are offline. 1 register save waits to be sent.');

  // The save is kept across a start of the app without a connection, and shown on its register.
  await page.reload();
  await expect(page.getByTestId('connection.banner')).toHaveText('You are offline. 1 register save waits to be sent.');
  await page.getByTestId('attendance.class').last().click();
  await page.getByTestId('attendance.class.sheet').getByTestId(`attendance.class.option.${cls.id}`).click();
  await expect(screen.getByTestId('attendance.kept')).toHaveText(/^As of today/);
  await expect(screen.getByText(/^Saved on this device at .+; waiting to be sent\.$/)).toBeVisible();
  const read = async () => ((await get(registerPath)).data.marks as Json[]).filter((m) => m.student_id === student.id);
  expect(await read()).toEqual([]);

  // Started before the connection returns, because the app then sends the waiting save by itself,
  // without a further click.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/attendance/students/bulk'));
  await context.setOffline(false);
  // The key is what allows a repeated send of the same save to be recognised.
  expect((await sent).headers()['idempotency-key']).toBeTruthy();
  await expect(page.getByTestId('connection.banner')).toHaveCount(0);
  await expect(screen.getByText(/waiting to be sent/)).toHaveCount(0);
  // Comparing the whole list means that a second mark for the student would fail as well as a
  // missing one.
  await expect.poll(async () => (await read()).map((mark) => mark.status)).toEqual(['late']);
  expect(problems).toEqual([]);
});
