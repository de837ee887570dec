import type { Page } from '@playwright/test';

import { expect, signedIn, test, USERS } from './fixtures';

type Answer = Record<string, unknown> & { data?: Record<string, unknown>[] };

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** Opens a portal entry in the sidebar and hands back the server's answer for the asked child. */
async function openEntry(page: Page, entry: string, path: string, childId: string): Promise<Answer> {
  const answer = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname.endsWith(`/v1/me/${path}`) && url.searchParams.get('student_id') === childId;
  });
  await page.getByTestId('sidebar').getByRole('button', { name: entry, exact: true }).click();
  const response = await answer;
  expect(response.status()).toBe(200);
  return (await response.json()) as Answer;
}

/** A day as the app writes it in English: "2027-01-02" → "Jan 2, 2027". */
const shownDay = (day: string) =>
  new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(
    new Date(`${day}T00:00`),
  );

const childIdOf = async (page: Page, index: number) =>
  ((await page.locator('[data-testid^="sidebar.child."]').nth(index).getAttribute('data-testid')) ?? '').replace(
    'sidebar.child.',
    '',
  );

test("a parent of two children reads every portal screen of the first child, then the second child's fees", async ({
  page,
  problems,
}) => {
  await signedIn(page, USERS.parent);
  const children = page.locator('[data-testid^="sidebar.child."]');
  await expect(children).toHaveCount(2);
  await expect(children.first()).toHaveAttribute('aria-pressed', 'true');
  const firstId = await childIdOf(page, 0);
  const secondId = await childIdOf(page, 1);
  expect(firstId).not.toBe(secondId);

  const timetable = await openEntry(page, 'Timetable', 'timetable', firstId);
  const timetablePage = page.getByTestId('portal.timetable');
  const slots = timetable.data ?? [];
  if (slots.length === 0) {
    await expect(timetablePage.getByText('No published timetable for this student yet.')).toBeVisible();
  } else {
    const firstSlot = slots[0] as { day_of_week: number; subject: { name: string } | null };
    await expect(timetablePage.getByText(DAYS[firstSlot.day_of_week - 1]!, { exact: true })).toBeVisible();
    await expect(timetablePage.getByText(firstSlot.subject?.name ?? 'Free period').first()).toBeVisible();
  }

  const attendance = await openEntry(page, 'Attendance', 'attendance', firstId);
  const attendancePage = page.getByTestId('portal.attendance');
  const summary = attendance.summary as { from: string; to: string };
  await expect(
    attendancePage.getByText(`Summary (${shownDay(summary.from)} to ${shownDay(summary.to)})`),
  ).toBeVisible();
  await expect(attendancePage.getByText('Recent records')).toBeVisible();
  if ((attendance.data ?? []).length === 0) {
    await expect(attendancePage.getByText('No attendance recorded in this period.')).toBeVisible();
  } else {
    const label = String((attendance.data ?? [])[0]!.status_label);
    await expect(attendancePage.getByText(label, { exact: true }).first()).toBeVisible();
  }

  const results = await openEntry(page, 'Results', 'results', firstId);
  const resultsPage = page.getByTestId('portal.results');
  const exams = results.data ?? [];
  if (exams.length === 0) {
    await expect(resultsPage.getByText('No exam results available yet.')).toBeVisible();
  } else {
    const first = exams[0] as { exam: { name: string } | null; total_obtained: number; total_max: number };
    await expect(resultsPage.getByText(first.exam?.name ?? 'Exam #', { exact: false }).first()).toBeVisible();
    await expect(resultsPage.getByText(`${first.total_obtained} / ${first.total_max}`).first()).toBeVisible();
  }

  const firstFees = await openEntry(page, 'Fees', 'fees', firstId);
  const feesPage = page.getByTestId('portal.fees');
  await expect(feesPage.getByText('Vouchers', { exact: true })).toBeVisible();
  const firstVouchers = (firstFees.data ?? []).map((voucher) => String(voucher.voucher_no));
  for (const number of firstVouchers) await expect(feesPage.getByText(number, { exact: true })).toBeVisible();

  // The second child's fees replace the first child's.
  const secondAnswer = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname.endsWith('/v1/me/fees') && url.searchParams.get('student_id') === secondId;
  });
  await children.nth(1).click();
  await expect(children.nth(1)).toHaveAttribute('aria-pressed', 'true');
  const secondFees = (await (await secondAnswer).json()) as Answer;
  const secondVouchers = (secondFees.data ?? []).map((voucher) => String(voucher.voucher_no));
  expect(secondVouchers.length).toBeGreaterThan(0);
  for (const number of secondVouchers) await expect(feesPage.getByText(number, { exact: true })).toBeVisible();
  for (const number of firstVouchers.filter((n) => !secondVouchers.includes(n))) {
    await expect(feesPage.getByText(number, { exact: true })).toHaveCount(0);
  }
  const totals = secondFees.totals as { billed: number };
  const billed = new Intl.NumberFormat('en', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    totals.billed,
  );
  await expect(feesPage.getByText(billed, { exact: true }).first()).toBeVisible();
  expect(problems).toEqual([]);
});
