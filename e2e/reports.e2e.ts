/*
 * Runs the fee, finance, analytics, operations and attendance reports through the browser and
 * compares their figures with data read or created through the server's API. The fee and journal
 * tests read a total, add a known amount, run the report again and check the growth, so records
 * already present don't matter. Others check that a report's own figures add up, that two screens
 * agree, or that a role sees only its own reports. Amounts are compared as whole cents, and
 * several tests finish by measuring the screen at phone width.
 */
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';

import { expect, pageApi, signedIn, test, USERS, type Json } from './fixtures';

/**
 * The values complete a test id: `Finance` leads to `sidebar.section.navigation.section.finance`.
 */
const SECTIONS = {
  Finance: 'navigation.section.finance',
  Operations: 'navigation.section.operations',
  Academics: 'navigation.section.academics',
} as const;

/**
 * Takes the last match in document order, so an id that occurs more than once on the page still
 * yields a single element to click or check.
 */
function byTestId(scope: Page | Locator, id: string) {
  return scope.locator(`[data-testid="${id}"]`).last();
}

/** Opens a sidebar entry, unfolding its section first when the entry is hidden. */
async function openEntry(page: Page, key: string, section?: keyof typeof SECTIONS) {
  const item = page.getByTestId(`sidebar.item.${key}`);
  // Without a section the entry is clicked directly, so it has to be on show already or appear
  // while the click waits.
  if (section && !(await item.isVisible())) await page.getByTestId(`sidebar.section.${SECTIONS[section]}`).click();
  await item.click();
}

const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const money = (n: number) => MONEY.format(n);
/**
 * Undoes the grouping of `money`: "1,234.50" becomes 1234.5. Any other text left in the string,
 * such as a label, would give `NaN`, so callers cut the figure out first.
 */
const amountOf = (text: string) => Number(text.replace(/,/g, ''));
/**
 * Whole cents make sums comparable with exact equality: 1.1 * 100 is 110.00000000000001 in
 * floating point, and rounding brings it to 110.
 */
const cents = (n: number) => Math.round(n * 100);
/**
 * The UTC date as `YYYY-MM-DD`. In this form the order of strings is the order of dates, which the
 * overdue filter below relies on.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Chooses an option by its value, which for records is the id and not the label. Waiting for the
 * sheet to hide keeps it from covering the field that the next step clicks.
 */
async function pick(page: Page, field: string, value: string | number) {
  await byTestId(page, field).click();
  const option = byTestId(page, `${field}.option.${value}`);
  await expect(option).toBeVisible();
  await option.click();
  await expect(byTestId(page, `${field}.sheet`)).toBeHidden();
}

/**
 * Without `tab`, the report of the tab now selected is run. The results must be visible before
 * this returns, since callers go on to count rows without waiting.
 */
async function runReport(page: Page, screen: string, tab?: string) {
  if (tab) await page.getByTestId(`${screen}.tabs.${tab}`).click();
  await page.getByTestId(screen).getByRole('button', { name: 'Run report' }).click();
  await expect(page.getByTestId(`${screen}.results`)).toBeVisible();
}

/**
 * The figure is the last line of the tile, so "Billed" over "1,200.00" yields 1200. `innerText` is
 * needed because it keeps the line breaks as rendered, which `textContent` doesn't.
 */
async function tile(page: Page, screen: string, label: string): Promise<number> {
  const text = await page.getByTestId(`${screen}.tiles.${label}`).innerText();
  return amountOf(text.split('\n').at(-1)!.trim());
}

/** Every report control that is not inside a sideways scroller lies inside the window's width. */
async function expectInsideWidth(page: Page, root: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId(root)).toBeVisible();
  // The screen lays itself out again for the new width (chip rows wrap or scroll): measure once it has.
  const measure = () =>
    page.getByTestId(root).evaluate((element) => {
      const width = window.innerWidth;
      // Climbs from a control towards the root, which is itself left out, looking for an ancestor
      // that both allows sideways scrolling and has content wider than itself. Controls in such a
      // row may lie beyond the edge, because the user can scroll to them.
      const scrolls = (node: Element | null): boolean => {
        for (let at = node?.parentElement ?? null; at && at !== element; at = at.parentElement) {
          const style = getComputedStyle(at);
          if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && at.scrollWidth > at.clientWidth)
            return true;
        }
        return false;
      };
      const controls = Array.from(
        element.querySelectorAll('[role="button"], [role="tab"], [role="checkbox"], input'),
      ).filter((control) => !scrolls(control));
      const boxes = controls.map((control) => ({
        label: control.getAttribute('aria-label') ?? control.textContent,
        right: control.getBoundingClientRect().right,
      }));
      // Half a pixel is allowed for fractional layout: at a width of 390, a right edge of 390.4
      // passes and 390.6 is reported with its label.
      return { checked: boxes.length, outside: boxes.filter((box) => box.right > width + 0.5) };
    });
  await expect.poll(async () => (await measure()).outside).toEqual([]);
  // Guards the check above, which would also pass if no control had been found to measure.
  expect((await measure()).checked).toBeGreaterThan(0);
  // Puts back the size set in the configuration, so steps that follow get the wide layout again.
  await page.setViewportSize({ width: 1280, height: 800 });
}

test('a part-paid voucher shows in the defaulters with its balance and grows the collection of its method', async ({
  page,
  problems,
}) => {
  await signedIn(page, USERS.accountant);
  // The first plan fixes the year and class for the whole test: the student must belong to them,
  // and the form is filled with the same ids.
  const plan = (await pageApi(page, 'GET', '/v1/fee-plans?per_page=1')).data[0];
  const inClass = new Set(
    (
      await pageApi(
        page,
        'GET',
        `/v1/students?academic_year_id=${plan.academic_year_id}&class_room_id=${plan.class_room_id}&per_page=200`,
      )
    ).data.map((s: Json) => s.id),
  );
  const student = (await pageApi(page, 'GET', '/v1/students?per_page=200')).data.find((s: Json) => inClass.has(s.id));
  // The ids held before the form is sent let the new voucher be recognised later as the one that
  // isn't in this set.
  const before = new Set(
    (await pageApi(page, 'GET', `/v1/fee-vouchers?student_id=${student.id}&per_page=200`)).data.map((v: Json) => v.id),
  );

  // The cheque collection before the payment.
  await openEntry(page, 'fee-reports', 'Finance');
  await runReport(page, 'feeReports', 'collection');
  // Reads the row afresh on each call, so it serves both before and after the payment. With no
  // cheque payments there is no row and the total is 0; otherwise the amount is the card's second
  // line.
  const chequeTotal = async () => {
    const card = page.locator('[data-testid^="feeReports.row."]').filter({ hasText: 'Cheque' });
    return (await card.count()) === 0 ? 0 : amountOf((await card.innerText()).split('\n')[1].trim());
  };
  const earlier = await chequeTotal();

  // A prorated voucher that fell due at the start of last month.
  await openEntry(page, 'mod:fee-vouchers', 'Finance');
  await page.getByTestId('list').getByRole('button', { name: 'Generate prorated' }).click();
  await pick(page, 'form.field.academic_year_id', plan.academic_year_id);
  await pick(page, 'form.field.class_room_id', plan.class_room_id);
  await pick(page, 'form.field.fee_plan_id', plan.id);
  await byTestId(page, 'form.field.student_id').click();
  // The search narrows the list by name, but the option is then chosen by id, so two students of
  // the same name can't be mixed up.
  await byTestId(page, 'form.field.student_id.search').fill(student.full_name);
  await byTestId(page, `form.field.student_id.option.${student.id}`).click();
  await byTestId(page, 'form.field.join_date').click();
  // One month back and then day 1: run in March, this picks 1 February, which makes the voucher
  // overdue.
  await byTestId(page, 'form.field.join_date.previous').click();
  await byTestId(page, 'form.field.join_date.day.1').click();
  // `exact` keeps the list's own `Generate prorated` button out of the match.
  await page.getByRole('button', { name: 'Generate', exact: true }).last().click();
  // The notice has to appear first, as the voucher is read through the API straight afterwards.
  await expect(page.getByTestId('list.notice')).toHaveText('Prorated voucher generated.');
  const voucher = (await pageApi(page, 'GET', `/v1/fee-vouchers?student_id=${student.id}&per_page=200`)).data.find(
    (v: Json) => !before.has(v.id),
  );
  expect(voucher).toBeTruthy();

  // A part payment by cheque, applied to the voucher.
  const part = Math.round(voucher.amount * 30) / 100;
  await openEntry(page, 'mod:fee-payments', 'Finance');
  await page.getByTestId('list.new').click();
  await byTestId(page, 'form.field.student_id').click();
  await byTestId(page, 'form.field.student_id.search').fill(student.full_name);
  await byTestId(page, `form.field.student_id.option.${student.id}`).click();
  await pick(page, 'form.field.fee_voucher_id', voucher.id);
  await byTestId(page, 'form.field.payment_date').click();
  await byTestId(page, `form.field.payment_date.day.${new Date().getDate()}`).click();
  await byTestId(page, 'form.field.amount').fill(String(part));
  await pick(page, 'form.field.method', 'cheque');
  // Both method and path are matched, so a GET that loads the payments can't be taken for the
  // save.
  const saved = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/v1/fee-payments'));
  // The test id sits on a wrapper; the element to press is the button inside it.
  await byTestId(page, 'form.save').locator('[role="button"]').first().click();
  expect((await saved).ok()).toBe(true);
  // A new record opens in its detail.
  await expect(page.getByTestId('detail.screen')).toBeVisible();
  await expect(page.getByTestId('detail.notice')).toHaveText('Saved.');
  // Saving and applying are separate steps, and applying asks for confirmation. The test waits for
  // the second notice because the balances read next must already reflect the payment.
  await page.getByTestId('detail.action.Apply').getByRole('button', { name: 'Apply' }).click();
  await page.getByTestId('detail.confirm').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('detail.notice')).toHaveText('Payment applied.');

  // The defaulters list the student with what their overdue vouchers still owe.
  const owed = (await pageApi(page, 'GET', `/v1/fee-vouchers?student_id=${student.id}&per_page=200`)).data
    .filter((v: Json) => v.status !== 'void' && v.balance > 0 && v.due_date < today())
    .reduce((sum: number, v: Json) => sum + cents(v.balance), 0);
  // Earlier overdue vouchers can only add to the debt, so this is a lower bound: a voucher of
  // 1000.00 with 300.00 paid leaves at least 70000 cents.
  expect(owed).toBeGreaterThanOrEqual(cents(voucher.amount) - cents(part));
  await openEntry(page, 'fee-reports', 'Finance');
  // The year filter must have left its "Select" placeholder before the report is run.
  await expect(page.getByTestId('feeReports.filter.academic_year_id').first()).not.toContainText('Select');
  await runReport(page, 'feeReports');
  const row = page.locator('[data-testid^="feeReports.row."]').filter({ hasText: student.full_name });
  await expect(row).toContainText(money(owed / 100));

  await runReport(page, 'feeReports', 'collection');
  // Only the growth is checked: whatever cheques brought in before, the total must have risen by
  // exactly the part payment.
  expect(cents(await chequeTotal())).toBe(cents(earlier) + cents(part));
  await expectInsideWidth(page, 'feeReports');
  expect(problems).toEqual([]);
});

test('the class summary bills each class what it collected plus what is outstanding', async ({ page, problems }) => {
  await signedIn(page, USERS.accountant);
  await openEntry(page, 'fee-reports', 'Finance');
  await runReport(page, 'feeReports', 'class');
  const billed = await tile(page, 'feeReports', 'fees.billed');
  const collected = await tile(page, 'feeReports', 'admin.feeReports.collected');
  const outstanding = await tile(page, 'feeReports', 'fees.outstanding');
  expect(billed).toBeGreaterThan(0);
  // The tiles must agree to the cent; adding the amounts as fractions could miss equality by a
  // rounding error.
  expect(cents(billed)).toBe(cents(collected) + cents(outstanding));
  const rows = page.locator('[data-testid^="feeReports.row."]');
  expect(await rows.count()).toBeGreaterThan(0);
  // Each class must balance by itself, since errors in two classes could cancel out in the totals.
  // A row with 1,500.00 billed, 500.00 collected and 1,000.00 outstanding gives 150000 = 50000 +
  // 100000.
  for (const text of await rows.allInnerTexts()) {
    const rowBilled = amountOf(/billed ([\d,.]+)/.exec(text)![1]);
    const [, rowCollected, rowOutstanding] = /Collected ([\d,.]+) · Outstanding ([\d,.]+)/.exec(text)!;
    expect(cents(rowBilled)).toBe(cents(amountOf(rowCollected)) + cents(amountOf(rowOutstanding)));
  }
  expect(problems).toEqual([]);
});

test('the trial balance after a journal entry shows equal debits and credits', async ({ page, problems }) => {
  await signedIn(page, USERS.accountant);
  await openEntry(page, 'finance-reports', 'Finance');
  await runReport(page, 'financeReports');
  const before = await tile(page, 'financeReports', 'admin.financeReports.debit');

  const fiscal = (await pageApi(page, 'GET', '/v1/fiscal-years?per_page=1')).data[0];
  // These are simply the first two accounts the server lists. The entry needs two different ids;
  // the variable names say nothing about the kind of account.
  const [cash, bank] = (await pageApi(page, 'GET', '/v1/chart-of-accounts?per_page=2')).data;
  // Debit and credit are both 321.45, so the entry balances, and the time in the reference sets it
  // apart from those of earlier runs.
  const entry = (
    await pageApi(page, 'POST', '/v1/journal-entries', {
      fiscal_year_id: fiscal.id,
      reference: `JE-E2E-${Date.now()}`,
      entry_date: today(),
      lines: [
        { chart_of_account_id: cash.id, debit: 321.45, credit: 0 },
        { chart_of_account_id: bank.id, debit: 0, credit: 321.45 },
      ],
    })
  ).data;
  // Posting is a call of its own and must come before the second run, whose debit is compared with
  // the figure read earlier.
  await pageApi(page, 'POST', `/v1/journal-entries/${entry.id}/post`);

  await runReport(page, 'financeReports');
  const debit = await tile(page, 'financeReports', 'admin.financeReports.debit');
  expect(debit).toBe(await tile(page, 'financeReports', 'admin.financeReports.credit'));
  // A lower bound, not equality, because other test files can run at the same time and may add
  // entries of their own.
  expect(cents(debit)).toBeGreaterThanOrEqual(cents(before) + cents(321.45));

  // Budget against actual refuses to run without a budget.
  await page.getByTestId('financeReports.tabs.budgetVsActual').click();
  // `runReport` can't be used here: it waits for results, and this run is expected to end in a
  // message instead.
  await page.getByTestId('financeReports').getByRole('button', { name: 'Run report' }).click();
  await expect(page.getByText('Select a budget.')).toBeVisible();
  await expectInsideWidth(page, 'financeReports');
  expect(problems).toEqual([]);
});

test('the administrator runs every analytics report without an error', async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  await openEntry(page, 'analytics');
  const chips = page.locator('[data-testid^="analytics.chips."]');
  // The number equals the length of the list below, so a report added to the screen fails here
  // until the list names it too.
  await expect(chips).toHaveCount(8);
  for (const key of ['dashboard', 'progress', 'attendance', 'results', 'staff', 'yearly', 'financial', 'payroll']) {
    await page.getByTestId(`analytics.chips.${key}`).click();
    // These two reports need a record before they load, an exam for one and a student for the
    // other. Any record will do, so the first option is taken.
    if (key === 'results' || key === 'yearly') {
      await expect(page.getByText('Choose a record to run this report.')).toBeVisible();
      const field = key === 'results' ? 'analytics.exam' : 'analytics.student';
      await byTestId(page, field).click();
      const option = page.locator(`[data-testid^="${field}.option."]`).first();
      await option.click();
    }
    await expect(page.getByTestId('analytics.report')).toBeVisible();
    await expect(page.getByTestId('analytics.report.error')).toHaveCount(0);
  }
  await expectInsideWidth(page, 'analytics');
  expect(problems).toEqual([]);
});

test('users who hold some report permissions see only those reports', async ({ page, problems }) => {
  // A function, so that the chips are read anew after the second sign-in. `allInnerTexts` doesn't
  // wait, which is why each call follows a check that one chip is visible.
  const chips = () => page.locator('[data-testid^="analytics.chips."]').allInnerTexts();
  await signedIn(page, USERS.teacher);
  await openEntry(page, 'analytics');
  await expect(page.getByTestId('analytics.chips.attendance')).toBeVisible();
  // The whole list is compared, order included, so an extra report fails as surely as a missing
  // one.
  expect(await chips()).toEqual(['Attendance summary', 'Exam results']);
  await page.getByRole('button', { name: 'Sign out' }).click();

  await signedIn(page, USERS.accountant);
  await openEntry(page, 'analytics');
  await expect(page.getByTestId('analytics.chips.dashboard')).toBeVisible();
  expect(await chips()).toEqual(['Campus dashboard', 'Financial summary']);
  await expect(page.getByTestId('sidebar.item.operations-reports')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('Export CSV downloads the table on screen', async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  await openEntry(page, 'operations-reports', 'Operations');
  await page.getByTestId('operationsReports.chips.transport').click();
  const table = page.getByTestId('operationsReports.report.section.by_route.table');
  await expect(table).toBeVisible();
  // Turns each row's text into cells at its line breaks: "North", "24" and "1,200" on three lines
  // become an array of three strings.
  const shown = (
    await table.locator('[data-testid^="operationsReports.report.section.by_route.table.row."]').allInnerTexts()
  ).map((text) => text.split(/\s*\n\s*/).filter((cell) => cell !== ''));
  expect(shown.length).toBeGreaterThan(0);
  const download = page.waitForEvent('download');
  await page.getByTestId('operationsReports.report.section.by_route.table.export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('transport-summary-by-route.csv');
  // A byte order mark may open the file. It is invisible, yet left in place it would make the
  // comparison of the heading line fail.
  const text = (await readFile((await file.path())!, 'utf8')).replace(/^\uFEFF/, '');
  // Trimming the end first keeps a closing line break from adding an empty row.
  const lines = text.trimEnd().split('\r\n');
  expect(lines[0]).toBe('Route,Students,Fare');
  // Splits a line at commas outside quotes, then removes the outer quotes and halves doubled ones.
  // `"A, B",24,1200` gives `A, B`, `24` and `1200`; the pattern also matches the empty end of the
  // line, and `slice` drops that extra piece.
  const parse = (line: string) =>
    [...line.matchAll(/("(?:[^"]|"")*"|[^,]*)(,|$)/g)]
      .slice(0, -1)
      .map(([, cell]) => cell.replace(/^"|"$/g, '').replace(/""/g, '"'));
  // The file carries the numbers on screen as plain numbers, without grouping.
  const plain = (cell: string) => (/^-?[\d,]+(\.\d+)?$/.test(cell) ? cell.replace(/,/g, '') : cell);
  // Rows must match in order as well as content. A cell `1,200` is compared as `1200`, while text
  // such as `North, Main` isn't a number and keeps its comma.
  expect(lines.slice(1).map(parse)).toEqual(shown.map((row) => row.map(plain)));
  await expectInsideWidth(page, 'operationsReports');
  expect(problems).toEqual([]);
});

test('attendance reports load the month to date for students and staff, and fit a phone', async ({
  page,
  problems,
}) => {
  await signedIn(page, USERS.admin);
  await openEntry(page, 'attendance-reports', 'Academics');
  // Nothing is pressed to run the report: opening the screen must be enough to load it.
  await expect(page.getByTestId('attendanceReports.report')).toBeVisible();
  await expect(page.getByText('Student attendance report')).toBeVisible();
  await page.getByTestId('attendanceReports.chips.staff').click();
  // The title tells the two reports apart, because the container's test id is the same for
  // students and staff.
  await expect(page.getByText('Staff attendance report')).toBeVisible();
  await expect(page.getByTestId('attendanceReports.report')).toBeVisible();
  await expect(page.getByTestId('attendanceReports.report.error')).toHaveCount(0);
  await expectInsideWidth(page, 'attendanceReports');
  expect(problems).toEqual([]);
});

test('the attendance report shows its totals as whole numbers and its rates with %, and agrees with the analytics summary', async ({
  page,
  problems,
}) => {
  await signedIn(page, USERS.admin);
  // One staff member late and one excused today, inside the month to date that both screens show first.
  const staff = (await pageApi(page, 'GET', '/v1/users?campus_id=1&per_page=5')).data.slice(0, 2);
  // Recorded before the screen is opened, so that the figures it loads include both entries.
  await pageApi(page, 'POST', '/v1/attendance/staff/bulk', {
    attendance_date: today(),
    records: [
      { user_id: staff[0].id, status: 'late' },
      { user_id: staff[1].id, status: 'excused' },
    ],
  });

  await openEntry(page, 'attendance-reports', 'Academics');
  await page.getByTestId('attendanceReports.chips.staff').click();
  await expect(page.getByText('Staff attendance report')).toBeVisible();
  // Returns the tile's last line as text, unlike `tile`, because the grouping commas and the %
  // sign are themselves under test.
  const tileText = async (root: string, label: string) =>
    (await page.getByTestId(`${root}.${label}`).innerText()).split('\n').at(-1)!.trim();
  const tiles = 'attendanceReports.report.tiles';
  await expect(page.getByTestId(`${tiles}.Present Rate`)).toBeVisible();
  // Accepts `7` and `1,234`, but neither `1234` nor `3.0`. The label is passed as the message, so
  // a failure names its tile.
  for (const label of ['Records', 'Present', 'Absent', 'Late', 'Excused', 'Leave'])
    expect(await tileText(tiles, label), label).toMatch(/^\d{1,3}(,\d{3})*$/);
  const rate = await tileText(tiles, 'Present Rate');
  // At most one decimal and a required sign: `95%` and `95.5%` pass, `95.25%` and a bare `95`
  // don't.
  expect(rate).toMatch(/^\d{1,3}(\.\d)?%$/);

  // Each person's total of days is a whole number, and each rate has its % sign.
  const table = page.getByTestId('attendanceReports.report.section.by_staff.table');
  await expect(table).toBeVisible();
  // The table's text begins with its column headings.
  const header = (await table.innerText()).split(/\s*\n\s*/).map((cell) => cell.toLowerCase());
  const rows = (
    await table.locator('[data-testid^="attendanceReports.report.section.by_staff.table.row."]').allInnerTexts()
  ).map((text) => text.split(/\s*\n\s*/).filter((cell) => cell !== ''));
  expect(rows.length).toBeGreaterThan(0);
  const totalAt = header.indexOf('total');
  const rateAt = header.indexOf('present rate');
  // A heading that isn't found gives -1. Failing here prints the headings seen, where `row[-1]`
  // would only yield `undefined`.
  expect(
    [totalAt, rateAt].every((at) => at >= 0),
    header.join('|'),
  ).toBe(true);
  for (const row of rows) {
    expect(row[totalAt]).toMatch(/^\d+$/);
    expect(row[rateAt]).toMatch(/^\d{1,3}(\.\d)?%$/);
  }

  // The analytics summary of the same range counts late and excused too, with the same staff rate.
  await openEntry(page, 'analytics');
  await page.getByTestId('analytics.chips.attendance').click();
  const staffTiles = 'analytics.report.section.staff.tiles';
  await expect(page.getByTestId(`${staffTiles}.Present Rate`)).toBeVisible();
  // The two screens are compared as displayed text, so both the value and its rounding have to
  // agree.
  expect(await tileText(staffTiles, 'Present Rate')).toBe(rate);
  // One late and one excused entry were recorded above, so a zero would mean that the summary
  // leaves that status out.
  for (const label of ['Late', 'Excused']) expect(Number(await tileText(staffTiles, label))).toBeGreaterThan(0);
  expect(problems).toEqual([]);
});
