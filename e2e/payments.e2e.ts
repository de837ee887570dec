/*
 * Checks actions with lasting effects: saving and applying a payment, sending pending
 * notifications and granting a role for one campus. The tests sign in, prepare their records
 * through pageApi, act in the page as a user would and then compare what the page shows or the
 * server holds. The helpers keep no state of their own, so they can be called at any step. The
 * role test changes users on one page, so its steps depend on their order.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, pageApi, signedIn, test, USERS } from './fixtures';

const sidebar = (page: Page) => page.getByTestId('sidebar');

function byTestId(scope: Page | Locator, id: string) {
  // Takes the last match in document order when the same test id occurs more than once.
  return scope.locator(`[data-testid="${id}"]`).last();
}

async function open(page: Page, section: string, item: string) {
  const entry = sidebar(page).getByRole('button', { name: item, exact: true });
  if (!(await entry.isVisible())) await sidebar(page).getByRole('button', { name: section, exact: true }).click();
  await entry.click();
  await expect(page.getByTestId('app.header').getByRole('heading', { name: item, exact: true })).toBeVisible();
}

async function shownValue(page: Page, name: string): Promise<string> {
  const text = await page.getByTestId(`detail.value.${name}`).innerText();
  // Keeps the last line of the element's text, so "Status\nDraft" gives "Draft"; a text of one
  // line is returned whole.
  return text.split('\n').at(-1)?.trim() ?? '';
}

test('a payment saved twice (a double press, a retry after a lost answer) is stored once; after Apply the action goes and the balance moves', async ({
  page,
  problems,
}) => {
  await signedIn(page, USERS.accountant);
  // A fresh voucher of 1,000 for a student nobody else pays here.
  const student = (await pageApi(page, 'GET', '/v1/students?per_page=1&page=17')).data[0];
  const voucher = (
    await pageApi(page, 'POST', '/v1/fee-vouchers', { student_id: student.id, due_date: '2027-03-31', amount: 1000 })
  ).data;

  await open(page, 'Finance', 'Fee payments');
  await page.getByTestId('list.new').click();
  await byTestId(page, 'form.field.student_id').click();
  // The search goes by name but the choice by id, so another student of the same name cannot be
  // picked by mistake.
  await byTestId(page, 'form.field.student_id.search').fill(student.full_name);
  await byTestId(page, `form.field.student_id.option.${student.id}`).click();
  await byTestId(page, 'form.field.fee_voucher_id').click();
  // The voucher reads as its number, what it still owes and when it is due.
  const option = byTestId(page, `form.field.fee_voucher_id.option.${voucher.id}`);
  await expect(option).toContainText(`${voucher.voucher_no} · 1,000.00 · `);
  await expect(option).toContainText('2027');
  await option.click();
  await byTestId(page, 'form.field.payment_date').click();
  await byTestId(page, `form.field.payment_date.day.${new Date().getDate()}`).click();
  await byTestId(page, 'form.field.amount').fill('400');
  await byTestId(page, 'form.field.method').click();
  await byTestId(page, 'form.field.method.option.cash').click();

  // The first save reaches the server, but its answer is lost on the way back.
  const keys: string[] = [];
  await page.route('**/v1/fee-payments', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    // Recorded before anything is forwarded, so keys.length is 1 for the first save alone. A
    // missing header is kept as an empty string.
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    if (keys.length === 1) {
      // fetch delivers the payment to the server; abort then makes the page see a network failure,
      // so the payment exists although the app got no answer.
      await route.fetch();
      await route.abort('failed');
      return undefined;
    }
    return route.fallback();
  });
  const save = byTestId(page, 'form.save').locator('[role="button"]').first();
  await save.dblclick();
  // The failure must be on screen before the retry, otherwise the next click could land while the
  // first save is still running.
  await expect(page.getByText('Unable to save. Please try again.')).toBeVisible();
  await save.click();
  await expect(page.getByTestId('detail.screen')).toBeVisible();
  // At least two posts must have been seen, or the single key below would prove nothing about a
  // repeat.
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys).size).toBe(1);
  // Missing headers would all be recorded as '' and pass the check for one key, so the empty
  // string is ruled out.
  expect(keys[0]).not.toBe('');
  const payments = (await pageApi(page, 'GET', `/v1/fee-payments?fee_voucher_id=${voucher.id}`)).data;
  expect(payments).toHaveLength(1);

  // The detail tells the payment's state and receipt.
  expect(await shownValue(page, 'status')).toBe('Draft');
  expect(await shownValue(page, 'receipt_no')).toBe(payments[0].receipt_no);
  await page.getByTestId('detail.action.Apply').getByRole('button', { name: 'Apply' }).click();
  await page.getByTestId('detail.confirm').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('detail.notice')).toHaveText('Payment applied.');
  await expect(page.getByTestId('detail.value.status')).toContainText('Posted');
  await expect(page.getByTestId('detail.action.Apply')).toHaveCount(0);
  await expect(page.getByTestId('detail.action.Void')).toBeVisible();
  const after = (await pageApi(page, 'GET', `/v1/fee-vouchers/${voucher.id}`)).data;
  // Read from the server: of 1000 owed, 400 is paid and 600 remains, hence the status partial.
  expect([after.paid_amount, after.balance, after.status]).toEqual([400, 600, 'partial']);
  expect(problems).toEqual([]);
});

test('Send all pending says how many will go and sends nothing on Cancel', async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  // Two notifications of the test's own make sure something is pending, and their ids allow a
  // check that does not depend on what else is waiting.
  const mine = await Promise.all(
    ['Library closes early', 'Bus route changes'].map(
      async (title) => (await pageApi(page, 'POST', '/v1/notifications', { title })).data.id as number,
    ),
  );
  await open(page, 'Operations', 'Notifications');
  await page.getByRole('button', { name: 'Send all pending' }).click();
  const question = page.getByTestId('notifications.confirmSendAll');
  await expect(question).toContainText(/Send \d+ pending notifications now\? They go out at once\./);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  // Asked of the server, since a closed dialog alone does not show that nothing was sent.
  for (const id of mine) expect((await pageApi(page, 'GET', `/v1/notifications/${id}`)).data.status).toBe('pending');

  await page.getByRole('button', { name: 'Send all pending' }).click();
  await page.getByTestId('notifications.confirmSendAll').getByRole('button', { name: 'Send now' }).click();
  await expect(page.getByText('Pending notifications sent.')).toBeVisible();
  for (const id of mine) expect((await pageApi(page, 'GET', `/v1/notifications/${id}`)).data.status).toBe('sent');
  expect(problems).toEqual([]);
});

test('a role granted for one campus shows in the sidebar on that campus only', async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  const grant = (
    await pageApi(page, 'POST', '/v1/scope-assignments', {
      user_id: 8,
      role: 'hr_officer',
      scope_type: 'campus',
      campus_id: 1,
    })
  ).data;
  await page.getByRole('button', { name: 'Sign out' }).click();

  await signedIn(page, USERS.accountant);
  await page.getByTestId('sidebar.campus.1').click();
  // The locator is looked up again on each expectation, so this one constant can follow the entry
  // as it goes and comes back with the campus.
  const people = sidebar(page).getByRole('button', { name: 'People', exact: true });
  await expect(people).toBeVisible();
  await page.getByTestId('sidebar.campus.2').click();
  await expect(people).toHaveCount(0);
  await page.getByTestId('sidebar.campus.1').click();
  await expect(people).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();

  await signedIn(page, USERS.admin);
  // The grant is removed so that it does not stay behind on the server, and the admin who made it
  // signs in again first to do so.
  await pageApi(page, 'DELETE', `/v1/scope-assignments/${grant.id}`);
  expect(problems).toEqual([]);
});
