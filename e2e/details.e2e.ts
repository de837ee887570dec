import type { Locator, Page } from '@playwright/test';

import { expect, signedIn, test, USERS } from './fixtures';

// The demo data seeds each campus with one admission per pipeline stage; Riverside's are APP-RVS-000n.
const APPLIED = 'APP-RVS-0002';
const REJECTED = 'APP-RVS-0005';

async function openModule(page: Page, key: 'admissions' | 'students') {
  const item = page.getByTestId(`sidebar.item.mod:${key}`);
  if (!(await item.isVisible())) await page.getByRole('button', { name: 'Admissions & Students' }).click();
  await item.click();
  await expect(page.getByTestId('list')).toBeVisible();
}

async function search(page: Page, text: string) {
  await page.getByTestId('list.search').fill(text);
}

function rows(page: Page): Locator {
  return page.locator('[data-testid^="list.row."]');
}

async function openOnly(page: Page, text: string) {
  await search(page, text);
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().click();
  await expect(page.getByTestId('detail.screen')).toBeVisible();
}

/** The value text of a detail row: the line under its caption. */
async function shownValue(page: Page, name: string): Promise<string> {
  const text = await page.getByTestId(`detail.value.${name}`).innerText();
  return text.split('\n').at(-1)?.trim() ?? '';
}

/** Runs a workflow action that asks first, and waits for its notice. */
async function runConfirmed(page: Page, label: string, question: string, notice: string) {
  await page.getByTestId(`detail.action.${label}`).getByRole('button', { name: label }).click();
  const dialog = page.getByTestId('detail.confirm');
  await expect(dialog.getByText(question)).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('detail.notice')).toHaveText(notice);
}

test('an admission is submitted, approved and enrolled, and the new student appears in Students', async ({
  page,
  problems,
}) => {
  await signedIn(page, USERS.admin);
  await openModule(page, 'admissions');
  await openOnly(page, APPLIED);

  const first = await shownValue(page, 'first_name');
  const last = await shownValue(page, 'last_name');
  expect(first).not.toBe('');
  await expect(page.getByTestId('detail.value.status')).toContainText('Applied');

  await runConfirmed(page, 'Submit for review', 'Submit this admission for review?', 'Admission submitted for review.');
  await expect(page.getByTestId('detail.value.status')).toContainText('Under review');
  await runConfirmed(page, 'Approve', 'Approve this admission?', 'Admission approved.');
  await expect(page.getByTestId('detail.value.status')).toContainText('Approved');

  await page.getByTestId('detail.action.Enroll').getByRole('button', { name: 'Enroll' }).click();
  const dialog = page.getByTestId('detail.actionDialog');
  await expect(dialog).toBeVisible();
  // Without a class the dialog refuses and says why.
  await dialog.getByRole('button', { name: 'Enroll student' }).click();
  await expect(dialog.getByText('Please fix the highlighted fields.')).toBeVisible();

  await dialog.getByTestId('form.field.class_room_id').first().click();
  const sheet = page.getByTestId('form.field.class_room_id.sheet');
  await sheet.getByRole('button', { name: 'Grade 1', exact: true }).click();
  await expect(page.getByTestId('form.field.academic_year_id').first()).not.toContainText('Select');
  await dialog.getByRole('button', { name: 'Enroll student' }).click();
  await expect(page.getByTestId('detail.actionDialog')).toHaveCount(0);
  await expect(page.getByTestId('detail.notice')).toHaveText('Admission enrolled.');
  await expect(page.getByTestId('detail.value.status')).toContainText('Enrolled');

  await openModule(page, 'students');
  await openOnly(page, `${first} ${last}`);
  const student = page.getByTestId('detail.screen');
  await expect(student.getByText('Guardians', { exact: true })).toBeVisible();
  await expect(page.getByTestId('detail.guardians')).toBeVisible();
  await expect(page.getByTestId('detail.enrollments')).toContainText('Grade 1');
  expect(problems).toEqual([]);
});

test("a student's detail shows its sections; a document is uploaded, verified, opened and removed", async ({
  page,
  problems,
}) => {
  await signedIn(page, USERS.admin);
  await openModule(page, 'students');
  await expect(rows(page).first()).toBeVisible();
  await rows(page).first().click();

  const detail = page.getByTestId('detail.screen');
  await expect(page.getByTestId('detail.value.first_name')).toBeVisible();
  for (const caption of ['Guardians', 'Enrollments', 'Documents']) {
    await expect(detail.getByText(caption, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('detail.enrollments')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Edit' })).toBeVisible();

  const documents = page.getByTestId('detail.documents');
  await documents.getByRole('button', { name: 'Upload document' }).click();
  const upload = page.getByTestId('documents.upload');
  await upload.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(upload.getByText('Select a document type.')).toBeVisible();
  await expect(upload.getByText('Choose a file to upload.')).toBeVisible();

  await upload.getByTestId('documents.upload.type').click();
  await page.getByTestId('documents.upload.type.option.birth_certificate').click();
  await upload.getByLabel('Title').fill('Birth record');
  const chooser = page.waitForEvent('filechooser');
  await upload.getByTestId('documents.upload.file').click();
  await (
    await chooser
  ).setFiles({ name: 'birth.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(upload.getByText('birth.pdf')).toBeVisible();
  await upload.getByRole('button', { name: 'Upload', exact: true }).click();

  await expect(page.getByTestId('documents.upload')).toHaveCount(0);
  await expect(documents.getByText('Document uploaded.')).toBeVisible();
  const row = documents.locator('[data-testid^="detail.documents."]').filter({ hasText: 'Birth record' });
  await expect(row).toContainText(/Birth certificate · 15 B/i);

  await row.getByRole('button', { name: 'Verify Birth record' }).click();
  await expect(documents.getByText('Document verified.')).toBeVisible();
  await expect(row).toContainText('Verified');
  await expect(row.getByRole('button', { name: 'Verify Birth record' })).toHaveCount(0);

  const popup = page.waitForEvent('popup');
  await row.getByRole('button', { name: 'Download Birth record' }).click();
  expect((await popup).url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mobile-api\/v1\/files\/[\w-]+$/);

  await row.getByRole('button', { name: 'Delete Birth record' }).click();
  await expect(documents.getByText('Document removed.')).toBeVisible();
  await expect(row).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('deleting a record asks the module question and returns to the list without it', async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  await openModule(page, 'admissions');
  await openOnly(page, REJECTED);

  await page.getByTestId('detail.delete').getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByTestId('detail.confirm');
  await expect(dialog.getByText('Archive this admission?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByTestId('list')).toBeVisible();
  await search(page, REJECTED);
  await expect(page.getByText('No records found.')).toBeVisible();
  expect(problems).toEqual([]);
});
