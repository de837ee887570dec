// What people read: names where ids were, words where codes were, dates in the locale's form,
// feedback beside what caused it, wide windows used, and the family's own dashboard and notices.
import type { Page } from '@playwright/test';

import { expect, inWindow, signedIn, test, USERS } from './fixtures';

/**
 * The seven numbered tests below run once for each entry, so a new size adds seven tests. The
 * names carry meaning: test 4 compares with 'desktop' to decide on its extra checks, and test 3
 * writes the name into the record it creates.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1440, height: 900 } },
] as const;

/**
 * Finds 2026-09-15 anywhere in a text and leaves "Sep 15, 2026" alone. Without the g flag the
 * pattern keeps no position between uses, so several tests can share it.
 */
const ISO_DATE = /\b\d{4}-\d{2}-\d{2}\b/;
const RAW_ID = /#\d+/;

/** Moves to an address inside the running app, as Back and Forward do, without loading the page again. */
async function moveTo(page: Page, address: string) {
  await page.evaluate((target) => {
    // pushState changes the address without firing popstate, so the next statement sends that
    // event by hand. Without it the address bar would change while the app's listeners heard
    // nothing.
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/** A call to the demo server as the signed-in user. */
async function api<T>(page: Page, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  // The token comes from the page's own session storage, so a user must be signed in before this
  // is called. With nothing stored the header would read "Bearer null".
  const token = await page.evaluate(() => window.sessionStorage.getItem('tsn_token'));
  const response = await page.request.fetch(`/mobile-api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    data: body === undefined ? undefined : JSON.stringify(body),
  });
  // Any status outside 200 to 299 stops the test here, named like "POST /v1/exam-moderations". The
  // cast on the return is not checked at run time, so callers must ask for the shape that the path
  // really answers.
  expect(response.ok(), `${method} ${path}`).toBe(true);
  return (await response.json()) as T;
}

/**
 * Takes the first record in the server's own order. The query has to match at least one record: an
 * empty data array makes the .id read throw.
 */
const firstId = async (page: Page, path: string): Promise<number> =>
  (await api<{ data: { id: number }[] }>(page, 'GET', path)).data[0].id;

/** Signs in afresh as another user. */
async function signInAgain(page: Page, email: string) {
  // Drops the token that api() reads, so no call after this can go out as the previous user. Only
  // session storage is emptied; cookies and local storage stay as they were.
  await page.evaluate(() => window.sessionStorage.clear());
  await signedIn(page, email);
}

/** The text of a detail row's value: the line under its caption. */
async function shownValue(page: Page, name: string): Promise<string> {
  // innerText, unlike textContent, puts a line break between blocks, and the split below relies on
  // it. "Head\nSara Whitfield" gives "Sara Whitfield"; for a value of several lines only the last
  // would be returned.
  const text = await page.getByTestId(`detail.value.${name}`).innerText();
  return text.split('\n').at(-1)?.trim() ?? '';
}

async function openDetail(page: Page, moduleKey: string, id: number) {
  await moveTo(page, `/records/${moduleKey}/${id}`);
  await expect(page.getByTestId('detail.screen')).toBeVisible();
}

/** The text of the file a press of the control downloads. */
async function downloadOf(page: Page, testId: string): Promise<string> {
  // The wait is set up before the click and awaited after it. Started later it could miss a quick
  // download; awaited here it would block the very click that causes one.
  const downloaded = page.waitForEvent('download');
  await page.getByTestId(testId).click();
  const stream = await (await downloaded).createReadStream();
  let text = '';
  // Turning the chunks into text keeps a leading byte order mark, which test 7 expects at the
  // start of the merit list's export.
  for await (const chunk of stream) text += String(chunk);
  return text;
}

for (const size of SIZES) {
  // The size in the group's title keeps the full test names distinct, since both passes declare
  // the same seven titles.
  test.describe(`on a ${size.name} window`, () => {
    test.use({ viewport: size.viewport });

    test('1. exam records, heads of department, outpasses and the activity log name records, not ids', async ({
      page,
      problems,
    }) => {
      await signedIn(page, USERS.admin);
      await moveTo(page, '/records/exam-moderations');
      const card = page.locator('[data-testid^="list.row."]').first();
      await expect(card).toContainText('Mid-term Examination 2026');
      await expect(card).toContainText('Grade 1 · English · Sep 15, 2026');
      await expect(card).not.toContainText('3607');

      for (const key of ['exam-moderations', 'exam-reevaluations', 'invigilation-duties']) {
        // Only the first id is used, so a page of one record is enough.
        await openDetail(page, key, await firstId(page, `/v1/${key}?per_page=1`));
        // All three modules point at an exam paper through the same field and must show the same
        // label for it. The value is read once and compared without retries, unlike the
        // expectations made on a locator.
        expect(await shownValue(page, 'exam_paper_id')).toBe(
          'Mid-term Examination 2026 · Grade 1 · English · Sep 15, 2026',
        );
      }
      await openDetail(page, 'departments', await firstId(page, '/v1/departments?search=Academics'));
      expect(await shownValue(page, 'head_user_id')).toBe('Sara Whitfield');
      await openDetail(page, 'hostel-outpasses', await firstId(page, '/v1/hostel-outpasses?per_page=1'));
      const allocation = await shownValue(page, 'hostel_allocation_id');
      expect(allocation).toContain('Ines Nguyen');
      // Anchored at both ends, so only a value that is nothing but digits fails. A number inside a
      // longer label is allowed.
      expect(allocation).not.toMatch(/^\d+$/);

      await moveTo(page, '/audit-log');
      const table = page.getByTestId('audit.table');
      // Found by its words: other tests add entries of their own at the top of the log.
      await page.getByLabel('Search').fill('created student: ');
      await page.getByRole('button', { name: 'Apply', exact: true }).click();
      await expect(table).toContainText('Alex Morgan created student: ');
      await expect(table).not.toContainText(RAW_ID);
      await page.getByTestId('audit.event').click();
      // exact also makes the match case-sensitive. Without it 'Created' and 'created' would find
      // the same button, and the count of zero below could not hold.
      await expect(page.getByRole('button', { name: 'Created', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'created', exact: true })).toHaveCount(0);
      expect(problems).toEqual([]);
    });

    test('2. analytics, reports and the portal write codes as words and dates in the locale form', async ({
      page,
      problems,
    }) => {
      await signedIn(page, USERS.admin);
      await moveTo(page, '/analytics');
      const analytics = page.getByTestId('analytics');
      await expect(analytics.getByText('Male', { exact: true })).toBeVisible();
      await expect(analytics.getByText('Female', { exact: true })).toBeVisible();
      // Without exact this would match by substring in any case, and so find both "Male" and
      // "Female".
      await expect(analytics.getByText('male', { exact: true })).toHaveCount(0);
      // Wider than ISO_DATE: it catches a bare year and month such as 2026-09 as well as the start
      // of a full 2026-09-15.
      await expect(analytics).not.toContainText(/\b20\d\d-\d\d\b/);

      await moveTo(page, '/attendance-reports');
      const report = page.getByTestId('attendanceReports');
      // Waits for the figures first. The negative check after it would pass at once on a report
      // that has not drawn anything yet.
      await expect(report.getByText('Present rate', { exact: false }).first()).toBeVisible();
      await expect(report).not.toContainText(ISO_DATE);

      await signInAgain(page, USERS.parent);
      await moveTo(page, '/attendance');
      const attendance = page.getByTestId('portal.attendance');
      await expect(attendance.getByText(/^Summary \(/)).toBeVisible();
      await expect(attendance).not.toContainText(ISO_DATE);
      expect(problems).toEqual([]);
    });

    test("3. a record action's answer shows beside the buttons that ran it", async ({ page, problems }) => {
      await signedIn(page, USERS.admin);
      const paper = await firstId(page, '/v1/exam-papers?per_page=1');
      // Each run approves a moderation it has just created. Approving takes the Approve button
      // away, so a shared record would serve only the first of the two window sizes.
      const created = await api<{ data: { id: number } }>(page, 'POST', '/v1/exam-moderations', {
        exam_paper_id: paper,
        type: 'grace_marks',
        value: 1,
        reason: `Checked on a ${size.name}`,
      });
      await openDetail(page, 'exam-moderations', created.data.id);
      const action = page.getByTestId('detail.action.Approve');
      await action.getByRole('button', { name: 'Approve' }).click();
      const confirm = page.getByTestId('detail.confirm');
      await confirm.getByRole('button', { name: 'Confirm' }).click();
      const notice = page.getByTestId('detail.notice');
      // Being visible is not enough here: an element scrolled out of the window still counts as
      // visible to Playwright. This asks that the notice can be seen without scrolling.
      await expect(notice).toBeInViewport();
      // Approve is no longer offered once it ran: the buttons left in its row are the place.
      const buttons = page
        .locator('[data-testid^="detail.action."], [data-testid="detail.edit"], [data-testid="detail.delete"]')
        .first();
      // Both boxes are measured from the top of the window, with no scrolling between the two
      // readings. Tops at 300 and 420 differ by 120 and pass; 300 and 520 differ by 220 and fail.
      const [noticeBox, actionBox] = [await notice.boundingBox(), await buttons.boundingBox()];
      expect(Math.abs((actionBox?.y ?? 0) - (noticeBox?.y ?? 0))).toBeLessThan(200);
      expect(problems).toEqual([]);
    });

    test('4. data screens use the width and chip rows keep every chip in reach', async ({ page, problems }) => {
      await signedIn(page, USERS.admin);
      await moveTo(page, '/analytics');
      await expect(page.getByTestId('analytics')).toBeVisible();
      // Every report tab is reachable in the window, wrapped onto further lines where needed.
      const tabs = page.locator('[role="tab"]');
      // evaluateAll below reads whatever tabs exist at that moment and does not wait, so the first
      // tab has to be on screen before the ids are collected.
      await expect(tabs.first()).toBeVisible();
      for (const id of await tabs.evaluateAll((items) => items.map((item) => String(item.getAttribute('data-testid')))))
        await inWindow(page, id);

      await moveTo(page, '/attendance-reports');
      const tiles = page.locator('[data-testid$=".tiles"]').first();
      await expect(tiles).toBeVisible();
      // Lists the leaf texts that are wider than their box, with one pixel allowed for rounding:
      // in a box of 100 a text of 101 passes and one of 102 is reported. Returning the words
      // themselves makes a failure show which captions were cut.
      const cut = await tiles.evaluate((grid) =>
        Array.from(grid.querySelectorAll('div[dir]'))
          .filter((text) => text.children.length === 0 && text.scrollWidth > text.clientWidth + 1)
          .map((text) => text.textContent),
      );
      expect(cut).toEqual([]);
      if (size.name === 'desktop') {
        const box = await page.getByTestId('attendanceReports').locator('> div').first().boundingBox();
        // The content must take more than 1000 of the window's 1440 pixels. A missing box counts
        // as 0 and fails.
        expect(box?.width ?? 0).toBeGreaterThan(1000);
        const table = page.locator('[data-testid$=".table"]').first();
        await expect(table.getByText('Total', { exact: true })).toBeInViewport();

        // A register's person, mark and remarks stand in one line.
        await moveTo(page, '/student-attendance-mark');
        await page.getByTestId('attendance.class').click();
        await page.getByTestId('attendance.class.search').fill('Grade 1');
        await page.locator('[data-testid^="attendance.class.option."]').first().click();
        // Both conditions apply to one element, so this is the status control inside a row and not
        // the row itself. Taking the first status and the first remarks field compares the same
        // person's entries.
        const row = page.locator('[data-testid^="attendance.row."][data-testid$=".status"]').first();
        await expect(row).toBeVisible();
        const remarks = page.getByPlaceholder('Remarks (optional)').first();
        const [status, entry] = [await row.boundingBox(), await remarks.boundingBox()];
        // Compares vertical centres, because the two controls may differ in height. A status at
        // 400 with height 40 and a field at 396 with height 48 both centre on 420, a difference of
        // 0, although their tops differ.
        expect(
          Math.abs((status?.y ?? 0) + (status?.height ?? 0) / 2 - ((entry?.y ?? 0) + (entry?.height ?? 0) / 2)),
        ).toBeLessThan(20);
      }
      expect(problems).toEqual([]);
    });

    test("5. a record's header names it, Back from its edit returns to it, and a refused address says so", async ({
      page,
      problems,
    }) => {
      await signedIn(page, USERS.admin);
      const maya = await firstId(page, '/v1/students?search=Maya%20Chen');
      await openDetail(page, 'students', maya);
      const header = page.getByTestId('app.header');
      await expect(header.getByRole('heading')).toHaveText('Maya Chen');
      await expect(header).toContainText('Students');
      await page.getByTestId('detail.edit').getByRole('button').click();
      await expect(page).toHaveURL(new RegExp(`/records/students/${maya}/edit$`));
      await expect(header.getByRole('heading')).toHaveText('Maya Chen');
      await expect(page.getByTestId('header.breadcrumbs')).toContainText('Maya Chen');
      await page.getByTestId('header.back').click();
      // The closing $ matters: without it the edit address, which begins the same way, would also
      // match and Back would not be proved.
      await expect(page).toHaveURL(new RegExp(`/records/students/${maya}$`));
      await expect(page.getByTestId('detail.screen')).toBeVisible();

      // Both screens have a choice that waits for a class, and both must name the class in their
      // hint instead of using the general wording.
      for (const address of ['/records/timetable-slots/new', '/student-attendance-mark']) {
        await moveTo(page, address);
        await expect(page.getByText('Select the class first.').first()).toBeVisible();
        await expect(page.getByText('Select the parent record first.')).toHaveCount(0);
      }

      await signInAgain(page, USERS.parent);
      await moveTo(page, '/audit-log');
      await expect(page.getByTestId('app.refused')).toHaveText(
        'That page is not available to your account, so the dashboard is shown instead.',
      );
      await expect(page.getByTestId('dashboard')).toBeVisible();
      // Moving on to a page this account may open must take the refusal away again.
      await moveTo(page, '/fees');
      await expect(page.getByTestId('app.refused')).toHaveCount(0);
      expect(problems).toEqual([]);
    });

    test("6. the family dashboard shows each child's fees due and absences, and Notices lists what was sent", async ({
      page,
      problems,
    }) => {
      await signedIn(page, USERS.parent);
      const dashboard = page.getByTestId('dashboard');
      const children = dashboard.locator('[data-testid^="dashboard.child."][data-testid$=".absences"]');
      // This retries until both children are drawn. allInnerTexts below does not wait, so without
      // this step it could read an empty list and check nothing.
      await expect(children).toHaveCount(2);
      await expect(dashboard.getByText('Fees due').first()).toBeVisible();
      // Each line must match from start to end: either the sentence about no absences or a form
      // like "Absent on Sep 3, 2026", optionally followed by " · " and more. "Absent on
      // 2026-09-03" fails.
      for (const line of await children.allInnerTexts())
        expect(line).toMatch(/^(No absences in the last 30 days\.|Absent on [A-Z][a-z]{2} \d{1,2}, \d{4}( · .*)?)$/);
      await expect(dashboard).not.toContainText('No modules assigned.');

      const menu = page.getByTestId('header.menu');
      // isVisible answers at once without waiting, which works because the dashboard has already
      // been drawn. Where the header shows a menu button, it is pressed before the sidebar item is
      // looked for.
      if (await menu.isVisible()) await menu.click();
      await page.getByTestId('sidebar.item.notices').click();
      const notices = page.getByTestId('portal.notices');
      await expect(notices.getByText('Parent-teacher meeting on Friday')).toBeVisible();
      await expect(notices.getByText(/^Email · /)).toBeVisible();
      expect(problems).toEqual([]);
    });

    test('7. the merit list exports and prints, the fee export names students, and the Roles form marks its required role', async ({
      page,
      problems,
    }) => {
      await signedIn(page, USERS.admin);
      await moveTo(page, '/exam-merit-list');
      // Each pair holds a picker's test id and the words to search in it. The same id also
      // prefixes the picker's search box and options, so one loop body serves both.
      for (const [field, search] of [
        ['meritList.exam', 'Mid-term'],
        ['meritList.classRoom', 'Grade 1'],
      ]) {
        await page.getByTestId(field).click();
        await page.getByTestId(`${field}.search`).fill(search);
        await page.locator(`[data-testid^="${field}.option."]`).first().click();
      }
      await expect(page.getByTestId('meritList.table')).toBeVisible();
      const csv = await downloadOf(page, 'meritList.export');
      expect(csv.split('\r\n')[0]).toBe('\uFEFFRank,Student,Total,Percent,Grade');
      expect(csv).not.toMatch(/Student Id/i);
      // Replaces the browser's print with a counter, so no print dialog opens. The replacement
      // lives on window and a page load would discard it, so it is put in place after the move to
      // this screen and just before the press.
      await page.evaluate(() => {
        (window as unknown as { printed: number }).printed = 0;
        window.print = () => {
          (window as unknown as { printed: number }).printed += 1;
        };
      });
      await page.getByTestId('meritList.print').click();
      expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

      // The fee defaulters' export names each student and carries no id column.
      await moveTo(page, '/fee-reports');
      await page.getByTestId('feeReports').getByRole('button', { name: 'Run report' }).click();
      await expect(page.getByTestId('feeReports.results')).toBeVisible();
      const fees = await downloadOf(page, 'feeReports.export');
      const header = fees.split('\r\n')[0];
      expect(header).toContain('Student');
      // Case and word boundaries both count: a "Student Id" column fails, while "Paid" passes.
      expect(header).not.toMatch(/\bId\b/);

      await moveTo(page, '/role-scopes');
      await expect(page.getByText('Role *', { exact: true })).toBeVisible();
      // Case-sensitive on purpose: the abbreviation written "HR" passes, and only the form "Hr"
      // fails.
      await expect(page.getByTestId('roles.permissions')).not.toContainText(/\bHr\b/);
      expect(problems).toEqual([]);
    });
  });
}

/** Texts of a screen that read as raw ids, codes or server dates. */
async function rawTexts(page: Page, root: string): Promise<string[]> {
  // The callback runs inside the browser, where this module's constants do not exist, so the id
  // and date patterns are written out again. A change to ISO_DATE or RAW_ID has to be repeated
  // here.
  return page.getByTestId(root).evaluate((element) => {
    const found: string[] = [];
    for (const node of Array.from(element.querySelectorAll('div, span'))) {
      const box = node as HTMLElement;
      // Leaf texts only; typed values and choices of form fields are the user's.
      if (box.children.length > 0 || box.closest('input, textarea, [role="combobox"]')) continue;
      const text = box.textContent?.trim() ?? '';
      if (text === '') continue;
      // The first matching test wins, so a text is reported once: "#12 on 2026-09-15" counts as an
      // id only. "grace_marks" is a code, while a text with an @ is spared the underscore test
      // because mail addresses may contain one.
      if (/#\d+/.test(text)) found.push(`id: ${text}`);
      else if (/\b\d{4}-\d{2}-\d{2}\b/.test(text)) found.push(`date: ${text}`);
      else if (/\b[a-z]+_[a-z_]+\b/.test(text) && !text.includes('@')) found.push(`code: ${text}`);
      // A lone lower-case word, also as a part of a line joined by " · ", is a status code; the
      // typed value of a text field ("ream") is the user's own.
      else if (
        text.split(' · ').some((part) => /^[a-z]+$/.test(part.trim())) &&
        !box.closest('[data-testid^="detail.value."]')
      )
        found.push(`code: ${text}`);
    }
    return found;
  });
}

/** The raw texts of the screen at an address, once it has loaded, each named by the address. */
async function rawTextsAt(page: Page, address: string, root: string): Promise<string[]> {
  await moveTo(page, address);
  await expect(page.getByTestId(root)).toBeVisible();
  // The texts are read once, without retries. Reading while something still loads would find
  // nothing wrong simply because the data is not there yet.
  await expect(page.getByTestId(root).locator('[aria-label="Loading"]')).toHaveCount(0);
  return (await rawTexts(page, root)).map((text) => `${address}: ${text}`);
}

/** The module keys of every record list the signed-in user may open, read from the sidebar. */
async function moduleKeys(page: Page): Promise<string[]> {
  const collapsed = page.locator('[data-testid^="sidebar.section."][aria-expanded="false"]');
  // The locator is evaluated afresh on each pass: an opened section no longer matches, so the
  // count falls to zero and the loop ends. That holds only while opening one section leaves the
  // others open.
  while ((await collapsed.count()) > 0) await collapsed.first().click();
  return page
    .locator('[data-testid^="sidebar.item.mod:"]')
    .evaluateAll((items) =>
      items.map((item) => String(item.getAttribute('data-testid')).replace('sidebar.item.mod:', '')),
    );
}

test('the sweep: no list, record or report of the demo data shows a raw id, a code or a server date', async ({
  page,
  problems,
}) => {
  // One test visits every module and then ten more screens, so it gets five minutes.
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedIn(page, USERS.admin);
  // Findings are gathered and compared at the end, so one run reports every offending text instead
  // of stopping at the first.
  const found: string[] = [];
  for (const key of await moduleKeys(page)) {
    await moveTo(page, `/records/${key}`);
    const list = page.getByTestId('list');
    // Any of the three means the list has settled: a count, an error or the empty message. first()
    // is needed because Playwright refuses a locator that matches several elements when two of
    // them show together.
    await expect(
      list.getByTestId('list.count').or(list.getByTestId('list.error')).or(list.getByText('No records found.')).first(),
    ).toBeVisible();
    const titles = await page
      .locator('[data-testid^="list.row."] > div > div:first-child')
      .evaluateAll((items) => items.map((item) => item.textContent?.trim() ?? ''));
    // rawTexts does not report a bare number, since many figures are legitimate, so titles get
    // their own check. "42" is reported and "Grade 1" is not.
    for (const title of titles) if (/^\d+$/.test(title)) found.push(`${key} list: a number as a title: ${title}`);
    for (const text of await rawTexts(page, 'list')) found.push(`${key} list: ${text}`);
    const first = page.locator('[data-testid^="list.row."]').first();
    // An empty list has no record to open, so the sweep goes on to the next module.
    if ((await first.count()) === 0) continue;
    await first.click();
    // A press on a row may leave the list in place, so either screen is accepted, and the record's
    // checks run only where a detail screen is showing.
    const detail = page.getByTestId('detail.screen').or(page.getByTestId('list'));
    await expect(detail.first()).toBeVisible();
    if (await page.getByTestId('detail.screen').isVisible()) {
      await expect(page.getByTestId('detail.loading')).toHaveCount(0);
      await expect(page.locator('[data-testid="detail.screen"] [aria-label="Loading"]')).toHaveCount(0);
      for (const text of await rawTexts(page, 'detail.screen')) found.push(`${key} record: ${text}`);
      const heading = (await page.getByTestId('app.header').getByRole('heading').textContent()) ?? '';
      if (/^\d+$/.test(heading.trim())) found.push(`${key} record: a number as its heading: ${heading}`);
    }
  }
  // Each address is paired with the test id of its screen because the two do not follow from each
  // other: /role-scopes shows 'roles'. The screens are read one after another since they share a
  // single page.
  for (const [address, root] of [
    ['/analytics', 'analytics'],
    ['/attendance-reports', 'attendanceReports'],
    ['/fee-reports', 'feeReports'],
    ['/finance-reports', 'financeReports'],
    ['/operations-reports', 'operationsReports'],
    ['/audit-log', 'auditLog'],
    ['/notifications', 'notifications'],
    ['/role-scopes', 'roles'],
    ['/timetable-grid', 'timetable'],
    ['/', 'dashboard'],
  ] as const)
    found.push(...(await rawTextsAt(page, address, root)));
  expect(found).toEqual([]);
  expect(problems).toEqual([]);
});

test("the family's sweep: no dashboard or portal screen shows a raw id, a code or a server date", async ({
  page,
  problems,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signedIn(page, USERS.parent);
  const found: string[] = [];
  // Unlike the record lists in the admin's sweep, these screens are not read from the sidebar. A
  // new portal screen is covered only once its address and test id are added here.
  for (const [address, root] of [
    ['/', 'dashboard'],
    ['/timetable', 'portal.timetable'],
    ['/attendance', 'portal.attendance'],
    ['/results', 'portal.results'],
    ['/fees', 'portal.fees'],
    ['/notices', 'portal.notices'],
  ] as const)
    found.push(...(await rawTextsAt(page, address, root)));
  expect(found).toEqual([]);
  expect(problems).toEqual([]);
});
