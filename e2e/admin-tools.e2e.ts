/*
 * Drives the role, notification, audit log, merit list and result card screens against the demo
 * server, and checks that what one screen does shows up in another or for another user. Tests sign
 * in first, because the helpers that call the server directly take the token from the page's
 * session storage and the campus from its sidebar. Those direct calls prepare data, such as a new
 * teacher or an absence, and the screens then do the part under test. The data stays on the server
 * afterwards, so records are found by a unique name or by id. A last test walks the same group of
 * screens in a phone-sized window and measures their buttons.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, signedIn, test, USERS } from './fixtures';

/**
 * The route of the phone-sized test. `section` and `item` are the names of the buttons in the
 * navigation, and `root` is the test id of the screen they lead to.
 */
const SCREENS = [
  { section: 'Administration', item: 'Roles & scopes', root: 'roles' },
  { section: 'Operations', item: 'Notifications', root: 'notifications' },
  { section: 'Administration', item: 'Audit log', root: 'auditLog' },
  { section: 'Academics', item: 'Transcript', root: 'transcript' },
  { section: 'Academics', item: 'Result card', root: 'resultCard' },
  { section: 'Academics', item: 'Merit list', root: 'meritList' },
] as const;

const sidebar = (page: Page) => page.getByTestId('sidebar');

/**
 * Presses the section only if the item is hidden, so an open section stays as it is. The wait for
 * the heading in the header means the caller starts on the new screen and not on the one being
 * left.
 */
async function open(page: Page, section: string, item: string) {
  const entry = sidebar(page).getByRole('button', { name: item, exact: true });
  if (!(await entry.isVisible())) await sidebar(page).getByRole('button', { name: section, exact: true }).click();
  await entry.click();
  await expect(page.getByTestId('app.header').getByRole('heading', { name: item, exact: true })).toBeVisible();
}

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Sign out' }).click();
  // Waits for the sign-in page, so a following sign-in doesn't begin while the old session is
  // still on screen.
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
}

/** Calls the demo server with the signed-in user's token and the active campus. */
async function api<T = { data: unknown }>(
  page: Page,
  method: 'GET' | 'POST',
  path: string,
  campus: string,
  body?: unknown,
): Promise<T> {
  // Read afresh at each call, because a test may switch accounts. The token lies in session
  // storage, which the browser doesn't send by itself, so it has to go into the header.
  const token = await page.evaluate(() => window.sessionStorage.getItem('tsn_token'));
  const response = await page.request.fetch(`/mobile-api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'X-Campus-Id': campus, 'Content-Type': 'application/json' },
    data: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused call stops the test here with its method and path, not later at a screen that lacks
  // the data.
  expect(response.ok(), `${method} ${path}`).toBe(true);
  return (await response.json()) as T;
}

/** The campus the page works on: the chosen campus chip, or the account's own campus when it has one only. */
async function activeCampus(page: Page): Promise<string> {
  // The count below is taken at once, so the sidebar has to be there first; otherwise an account
  // with several campuses would look like one without chips.
  await expect(sidebar(page)).toBeVisible();
  const chip = page.locator('[data-testid^="sidebar.campus."][aria-pressed="true"]');
  // The pressed chip 'sidebar.campus.3' gives '3'. The id stays text in both branches, as it goes
  // into a request header and into test ids.
  if (await chip.count()) return String(await chip.first().getAttribute('data-testid')).replace('sidebar.campus.', '');
  const token = await page.evaluate(() => window.sessionStorage.getItem('tsn_token'));
  const me = await page.request.get('/mobile-api/v1/auth/me', { headers: { Authorization: `Bearer ${token}` } });
  return String(((await me.json()) as { data: { campus: { id: number } } }).data.campus.id);
}

/** Picks the option of a lookup field after typing `search` into its sheet. */
async function pickLookup(page: Page, field: string, search: string, option?: string) {
  await page.getByTestId(field).click();
  const sheet = page.getByTestId(`${field}.sheet`);
  await expect(sheet).toBeVisible();
  await page.getByTestId(`${field}.search`).fill(search);
  // With an id, exactly that option is chosen, even if others match the search. Without one the
  // first option is taken, and an empty search leaves the list unnarrowed.
  const choice = option
    ? page.getByTestId(`${field}.option.${option}`)
    : page.locator(`[data-testid^="${field}.option."]`).first();
  await choice.click();
  await expect(sheet).toBeHidden();
}

/** The cell texts of a table row. */
const cells = (row: Locator) =>
  row.evaluate((el) => Array.from(el.querySelectorAll('[dir="auto"]')).map((c) => (c.textContent ?? '').trim()));
/**
 * Removes the thousands separators: '1,250' becomes 1250. Without that, Number would give NaN and
 * each comparison would fail.
 */
const amount = (text: string) => Number(text.replace(/,/g, ''));

test('a granted finance role opens Finance to a teacher until it is revoked, and the log finds the revoke', async ({
  page,
  problems,
}) => {
  // A teacher of this test's own, so that tests checking what the demo teacher sees are never disturbed.
  await signedIn(page, USERS.admin);
  const campus = await activeCampus(page);
  // The time in base 36 makes the name and address new for each run, so searching for the name
  // finds this run's teacher and not an earlier one's.
  const stamp = Date.now().toString(36);
  const name = `Nadia Grant ${stamp}`;
  const email = `nadia.grant.${stamp}@staff.tessarine.test`;
  await api(page, 'POST', '/v1/users', campus, {
    name,
    email,
    password: DEMO_PASSWORD,
    roles: ['teacher'],
    campus_id: Number(campus),
  });
  await signOut(page);
  await signedIn(page, email);
  // The starting point: without it, seeing Finance after the grant would not prove that the grant
  // opened it.
  await expect(sidebar(page).getByRole('button', { name: 'Finance', exact: true })).toHaveCount(0);
  await signOut(page);

  await signedIn(page, USERS.admin);
  await open(page, 'Administration', 'Roles & scopes');
  await expect(page.getByText('Role catalogue')).toBeVisible();
  await expect(page.getByText(/\d+ permissions across \d+ modules/)).toBeVisible();
  await pickLookup(page, 'roles.user', name);
  await page.getByTestId('roles.role').click();
  await page.getByTestId('roles.role.option.finance_head').click();
  await pickLookup(page, 'roles.campus', '', campus);
  // The wait is set up before the click and awaited after it, so a quick answer can't slip past.
  // Checking the method keeps a GET of the same address from being taken for the grant.
  const granted = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/v1/scope-assignments'),
  );
  await page.getByRole('button', { name: 'Grant', exact: true }).click();
  // The new assignment's id ties the later steps to this one row, whatever other grants the list
  // holds.
  const grant = (await (await granted).json()).data as { id: number };
  await expect(page.getByText('Scope assignment granted.')).toBeVisible();
  await expect(page.getByTestId(`roles.assignment.${grant.id}`)).toContainText('Finance Head');
  await signOut(page);

  await signedIn(page, email);
  await expect(sidebar(page).getByRole('button', { name: 'Finance', exact: true })).toBeVisible();
  await signOut(page);

  await signedIn(page, USERS.admin);
  await open(page, 'Administration', 'Roles & scopes');
  // Revoke names what it removes and asks first; Cancel leaves the grant in place.
  await page.getByTestId(`roles.assignment.${grant.id}.revoke`).click();
  const question = page.getByTestId('roles.confirmRevoke');
  await expect(question).toContainText(`Revoke the role Finance Head from ${name}?`);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId(`roles.assignment.${grant.id}`)).toBeVisible();
  await page.getByTestId(`roles.assignment.${grant.id}.revoke`).click();
  await page.getByTestId('roles.confirmRevoke').getByRole('button', { name: 'Revoke' }).click();
  await expect(page.getByText('Scope assignment revoked.')).toBeVisible();
  await expect(page.getByTestId(`roles.assignment.${grant.id}`)).toHaveCount(0);

  // The revoke is in the log, found by its event and its description.
  await open(page, 'Administration', 'Audit log');
  await expect(page.getByTestId('audit.table')).toBeVisible();
  await page.getByTestId('audit.event').click();
  await page.getByTestId('audit.event.option.deleted').click();
  await page.getByLabel('Search').fill('deleted scope assignment: ');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  // The entry names the assignment by its person and role, never by its id.
  await expect(page.getByTestId('audit.table')).toContainText(
    /Alex Morgan deleted scope assignment: .+ · Finance Head/,
  );
  await expect(page.getByTestId('audit.table')).not.toContainText(`#${grant.id}`);
  // The filters must leave a single page; the number after the dot may be anything.
  await expect(page.getByTestId('audit.page')).toHaveText(/^Page 1 of 1 · \d+$/);

  // Without filters the log runs over several pages.
  await page.getByTestId('audit.reset').click();
  // Accepts a page count of 2 to 9 or of two digits and more, so only a log of one page fails.
  await expect(page.getByTestId('audit.page')).toHaveText(/^Page 1 of ([2-9]|\d{2,})/);
  await expect(page.getByTestId('audit.prev')).toBeDisabled();
  await page.getByTestId('audit.next').click();
  await expect(page.getByTestId('audit.page')).toHaveText(/^Page 2 of/);
  await page.getByTestId('audit.prev').click();
  await expect(page.getByTestId('audit.page')).toHaveText(/^Page 1 of/);
  await signOut(page);

  await signedIn(page, email);
  // The sidebar has to be drawn before its buttons are counted, as Finance would also be missing
  // from a page that is still loading.
  await expect(page.getByTestId('sidebar')).toBeVisible();
  await expect(sidebar(page).getByRole('button', { name: 'Finance', exact: true })).toHaveCount(0);
  expect(problems).toEqual([]);
});

/** A day as the school's messages write it: "2027-01-28" → "28 January 2027". */
const spokenDate = (day: string) =>
  new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    new Date(`${day}T00:00:00Z`),
  );

test('the teacher queues the absence notice of a student marked absent and sends it', async ({ page, problems }) => {
  await signedIn(page, USERS.teacher);
  const campus = await activeCampus(page);
  const now = new Date();
  // Every month has a 28th, and its two digits need no padding. The date lies in the current month
  // because only a day is picked in the calendar below, with no step to another month.
  const day = 28;
  const date = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${day}`;
  const classes = await api<{ data: { id: number }[] }>(page, 'GET', '/v1/classes?per_page=2', campus);
  // Takes the second class and, below, the fourth pupil of its register, so the demo data must
  // hold at least that many.
  const classId = classes.data[1].id;
  const register = await api<{ data: { people: { id: number; full_name: string }[] } }>(
    page,
    'GET',
    `/v1/attendance/students/register?attendance_date=${date}&class_room_id=${classId}`,
    campus,
  );
  const student = register.data.people[3];
  await api(page, 'POST', '/v1/attendance/students/bulk', campus, {
    attendance_date: date,
    class_room_id: classId,
    records: [{ student_id: student.id, status: 'absent' }],
  });

  await open(page, 'Operations', 'Notifications');
  await page.getByTestId('notifications.queueToggle').click();
  await page.getByTestId('notifications.date').click();
  await page.getByTestId(`notifications.date.day.${day}`).click();
  await page.getByRole('button', { name: 'Queue', exact: true }).click();
  await expect(page.getByText('Absence notices queued.')).toBeVisible();

  // Date and name together single out the notice, since the list may hold other pupils' notices
  // for that day and this pupil's for other days.
  const notice = page
    .locator('[data-testid^="notifications.item."]')
    .filter({ hasText: `Absence on ${spokenDate(date)}` })
    .filter({ hasText: student.full_name })
    .first();
  await expect(notice).toContainText('Pending');
  // The id is kept so that the steps after sending look at the same notice.
  const id = String(await notice.getAttribute('data-testid')).replace('notifications.item.', '');
  await page.getByTestId(`notifications.item.${id}.send`).click();
  await expect(page.getByText('Notification sent.')).toBeVisible();
  await expect(page.getByTestId(`notifications.item.${id}`)).toContainText('Sent');
  await expect(page.getByTestId(`notifications.item.${id}.send`)).toHaveCount(0);

  // Queuing the same day again adds no second notice for the student.
  await page.getByRole('button', { name: 'Queue', exact: true }).click();
  await expect(page.getByText('Absence notices queued.')).toBeVisible();
  await expect(
    page
      .locator('[data-testid^="notifications.item."]')
      .filter({ hasText: `Absence on ${spokenDate(date)}` })
      .filter({ hasText: student.full_name }),
  ).toHaveCount(1);
  expect(problems).toEqual([]);
});

test('each result card total matches its merit list row, and the list follows the totals', async ({
  page,
  problems,
}) => {
  await signedIn(page, USERS.admin);
  await open(page, 'Academics', 'Merit list');
  await expect(page.getByText('Choose an exam and a class to view the merit list.')).toBeVisible();
  await pickLookup(page, 'meritList.exam', 'Mid-term Examination');
  await pickLookup(page, 'meritList.classRoom', '');
  const rows = page.locator('[data-testid^="meritList.table.row."]');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByText(/^Ranked students \(\d+\)$/)).toBeVisible();
  // `all` doesn't wait for rows, which is why the first one is awaited above. The first three
  // cells are rank, student and total, so this reading depends on the order of the columns.
  const list = await Promise.all(
    (await rows.all()).map(async (row) => {
      const [rank, student, total] = await cells(row);
      return {
        id: String(await row.getAttribute('data-testid')).replace('meritList.table.row.', ''),
        rank: Number(rank),
        student,
        total: amount(total),
      };
    }),
  );
  expect(list.length).toBeGreaterThan(2);
  for (let i = 1; i < list.length; i += 1) {
    expect(list[i - 1].total).toBeGreaterThanOrEqual(list[i].total);
    // Equal totals share a rank and the next rank skips ahead: totals 90, 80, 80, 70 must be
    // ranked 1, 2, 2, 4. At i = 2 the totals match and rank 2 repeats; at i = 3 they differ and
    // the rank is 3 + 1.
    expect(list[i].rank).toBe(list[i - 1].total === list[i].total ? list[i - 1].rank : i + 1);
  }

  await open(page, 'Academics', 'Result card');
  await pickLookup(page, 'resultCard.exam', 'Mid-term Examination');
  for (const row of list.slice(0, 4)) {
    // The name narrows the list and the id picks the pupil, so two pupils with the same name can't
    // be mixed up.
    await pickLookup(page, 'resultCard.student', row.student, row.id);
    const obtained = page.getByTestId('resultCard.summary.Obtained');
    // The total must not be the tail of a longer number: 450 matches '450 / 500' but not '1450 /
    // 1500'.
    await expect(obtained).toContainText(new RegExp(`(^|\\D)${row.total} / \\d+`));
  }
  expect(problems).toEqual([]);
});

test.describe('on a phone-sized window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('every administration screen keeps its controls inside the window', async ({ page, problems }) => {
    await signedIn(page, USERS.admin);
    for (const { section, item, root } of SCREENS) {
      await page.getByRole('button', { name: 'Open navigation' }).click();
      const drawer = page.getByTestId('sidebar.drawer');
      const entry = drawer.getByRole('button', { name: item, exact: true });
      if (!(await entry.isVisible())) await drawer.getByRole('button', { name: section, exact: true }).click();
      await entry.click();
      const screen = page.getByTestId(root);
      await expect(screen).toBeVisible();
      // evaluateAll doesn't wait and would find nothing to measure on a screen without buttons
      // yet, which would pass as correct.
      await expect(screen.getByRole('button').first()).toBeVisible();
      const boxes = await screen.getByRole('button').evaluateAll((items) =>
        items.map((el) => {
          const r = el.getBoundingClientRect();
          return { label: el.getAttribute('aria-label'), left: r.left, right: r.right, width: r.width };
        }),
      );
      // Only the left and right edges count, because screens may scroll downwards. A button from
      // 380 to 400 is reported and one ending at exactly 390 is not; buttons of no width are
      // passed over.
      const outside = boxes.filter((b) => b.width > 0 && (b.left < 0 || b.right > 390));
      expect(outside, `${item}: controls outside the window`).toEqual([]);
    }
    expect(problems).toEqual([]);
  });
});
