import type { Page } from '@playwright/test';

import { expect, openModule, signedIn, test, USERS } from './fixtures';

async function search(page: Page, text: string) {
  await page.getByTestId('list.search').fill(text);
}

async function choose(page: Page, fieldTestId: string, value: string) {
  await page.getByTestId(fieldTestId).click();
  await page.getByTestId(`${fieldTestId}.option.${value}`).click();
  // The sheet fades out: a click meanwhile would land on its backdrop.
  await expect(page.getByTestId(`${fieldTestId}.sheet`)).toBeHidden();
}

test('the admin creates a fee head: the code is suggested and an empty name is refused', async ({ page, problems }) => {
  const name = `Transport levy ${Date.now()}`;
  await signedIn(page, USERS.admin);
  await openModule(page, 'Finance', 'Fee heads');
  await page.getByTestId('list.new').click();

  await expect(page.getByTestId('form.field.code')).toHaveValue(/\S+/);
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('form.field.name.error')).toHaveText('This field is required.');
  await expect(page.getByText('Please fix the highlighted fields.')).toBeVisible();

  await page.getByTestId('form.field.name').fill(name);
  await page.getByTestId('form.field.sort_order').fill('7');
  await page.getByTestId('form.field.is_active').click();
  await page.getByRole('button', { name: 'Create' }).click();

  // The new record opens at once, saying so; the list holds it too.
  await expect(page.getByTestId('detail.notice')).toHaveText('Saved.');
  await page.getByTestId('header.back').click();
  await expect(page.getByTestId('list')).toBeVisible();
  await search(page, name);
  await expect(page.getByText(name)).toBeVisible();
  expect(problems).toEqual([]);
});

test('the admin creates and enrols a student with a new guardian made inline, once', async ({ page, problems }) => {
  const stamp = Date.now();
  const last = `Inline${stamp}`;
  const guardian = `Guardian ${stamp}`;
  await signedIn(page, USERS.admin);
  await openModule(page, 'Admissions & Students', 'Students');
  await page.getByTestId('list.new').click();

  await page.getByTestId('form.field.first_name').fill('Zara');
  await page.getByTestId('form.field.last_name').fill(last);
  await choose(page, 'form.field.gender', 'female');

  await page.getByRole('button', { name: 'Add guardian' }).click();
  const row = 'form.repeater.guardians.row.0';
  await page.getByTestId(`${row}.field.name`).fill(guardian);
  await page.getByTestId(`${row}.field.phone`).fill('0300-1234567');
  await choose(page, `${row}.field.relationship`, 'mother');
  await expect(page.getByTestId(`${row}.title`)).toHaveText(guardian);

  // Enrolling at once: the academic year fills itself with a year; the class is chosen from its sheet.
  await page.getByRole('checkbox', { name: 'Enroll now' }).click();
  const group = 'form.group.enrollment.field';
  await expect(page.getByTestId(`${group}.academic_year_id`)).toHaveText(/\d{4}-\d{4}/);
  await expect(page.getByTestId(`${group}.section_id`)).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId(`${group}.class_room_id`).click();
  await page.getByTestId(`${group}.class_room_id.search`).fill('Grade 1');
  await page.getByRole('button', { name: 'Grade 1', exact: true }).click();
  await expect(page.getByTestId(`${group}.class_room_id`)).toHaveText('Grade 1');
  await page.getByRole('button', { name: 'Create' }).click();

  // The new record opens at once, saying so; the list holds it too.
  await expect(page.getByTestId('detail.notice')).toHaveText('Saved.');
  await page.getByTestId('header.back').click();
  await expect(page.getByTestId('list')).toBeVisible();
  await search(page, last);
  await expect(page.getByText(new RegExp(last)).first()).toBeVisible();

  await openModule(page, 'Admissions & Students', 'Guardians');
  await search(page, guardian);
  await expect(page.getByText(guardian)).toHaveCount(1);
  expect(problems).toEqual([]);
});

test('the admin edits a fee head and sees the change on its record', async ({ page, problems }) => {
  const name = `Library fee ${Date.now()}`;
  await signedIn(page, USERS.admin);
  await openModule(page, 'Finance', 'Fee heads');
  await page.getByTestId('list.new').click();
  await page.getByTestId('form.field.name').fill(name);
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('detail.notice')).toHaveText('Saved.');
  await page.getByTestId('header.back').click();
  await expect(page.getByTestId('list')).toBeVisible();

  await search(page, name);
  await page.getByText(name).click();
  await expect(page.getByTestId('detail.screen')).toBeVisible();
  await page.getByTestId('detail.edit').getByRole('button').click();

  await expect(page.getByTestId('form.field.name')).toHaveValue(name);
  await page.getByTestId('form.field.name').fill('');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByTestId('form.field.name.error')).toHaveText('This field is required.');

  await page.getByTestId('form.field.name').fill(`${name} (revised)`);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByTestId('detail.screen')).toBeVisible();
  await expect(page.getByText(`${name} (revised)`).first()).toBeVisible();
  expect(problems).toEqual([]);
});

test('a refusal by the server shows its message under the field and keeps what was typed', async ({
  page,
  problems,
}) => {
  await signedIn(page, USERS.admin);
  await openModule(page, 'Administration', 'Users');
  await page.getByTestId('list.new').click();
  await page.getByTestId('form.field.name').fill('Second Admin');
  await page.getByTestId('form.field.email').fill(USERS.admin);
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('form.field.email.error')).toHaveText('The email has already been taken.');
  await expect(page.getByTestId('form.field.name')).toHaveValue('Second Admin');

  await page.getByTestId('form.field.email').fill(`second.admin.${Date.now()}@tessarine.test`);
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('detail.notice')).toHaveText('Saved.');
  await page.getByTestId('header.back').click();
  await expect(page.getByTestId('list')).toBeVisible();
  expect(problems).toEqual([]);
});
