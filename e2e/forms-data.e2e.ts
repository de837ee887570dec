import type { APIRequestContext } from '@playwright/test';

import { DEMO_PASSWORD, expect, openModule, signedIn, test, USERS } from './fixtures';

/** The campus that the large student body is added to: the demo's smallest. */
const BIG_CAMPUS = '3';
const EXTRA_STUDENTS = 230;

async function apiToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post('/mobile-api/v1/auth/login', {
    data: { email: USERS.admin, password: DEMO_PASSWORD },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).token;
}

/** Adds students to one campus until it holds more than one pick-list page, and names the 250th. */
async function fillCampus(request: APIRequestContext): Promise<{ id: number; name: string }> {
  const token = await apiToken(request);
  const headers = { Authorization: `Bearer ${token}`, 'X-Campus-Id': BIG_CAMPUS };
  const stamp = Date.now();
  const numbers = Array.from({ length: EXTRA_STUDENTS }, (_, n) => n);
  // A few at a time: the demo server writes one record per request.
  for (let start = 0; start < numbers.length; start += 10) {
    await Promise.all(
      numbers.slice(start, start + 10).map(async (n) => {
        const answer = await request.post('/mobile-api/v1/students', {
          headers,
          data: { first_name: 'Paging', last_name: `Student${stamp}x${String(n).padStart(3, '0')}`, gender: 'female' },
        });
        expect(answer.ok()).toBe(true);
      }),
    );
  }
  const page = await request.get('/mobile-api/v1/students?per_page=200&page=2', { headers });
  const body = await page.json();
  const student = body.data[49];
  expect(body.meta.total).toBeGreaterThan(250);
  return { id: student.id, name: student.full_name };
}

test.describe('a campus with more students than one pick-list page', () => {
  let target: { id: number; name: string };

  test.beforeAll(async ({ request }) => {
    test.setTimeout(120_000);
    target = await fillCampus(request);
  });

  test('the 250th student is found by searching, saved, and named when the form is opened again', async ({
    page,
    problems,
  }) => {
    await signedIn(page, USERS.admin);
    await page.getByTestId(`sidebar.campus.${BIG_CAMPUS}`).click();
    await openModule(page, 'Admissions & Students', 'Enrollments');
    await page.getByTestId('list.new').click();

    await page.getByTestId('form.field.student_id').click();
    const searched = page.waitForRequest((request) => request.url().includes('/v1/students?per_page=200&search='));
    await page.getByTestId('form.field.student_id.search').fill(target.name.split(' ')[1]);
    await searched;
    await page.getByTestId(`form.field.student_id.option.${target.id}`).click();
    await expect(page.getByTestId('form.field.student_id')).toContainText(target.name);

    await expect(page.getByTestId('form.field.academic_year_id')).toHaveText(/\d{4}/);
    await page.getByTestId('form.field.class_room_id').click();
    await page.locator('[data-testid^="form.field.class_room_id.option."]').first().click();
    const saved = page.waitForResponse(
      (response) => response.request().method() === 'POST' && response.url().endsWith('/v1/student-enrollments'),
    );
    await page.getByRole('button', { name: 'Create' }).click();
    const answer = await saved;
    expect(answer.ok()).toBe(true);
    const enrolment = (await answer.json()).data.id;
    // The new enrolment opens at once, saying so; the list holds it too.
    await expect(page.getByTestId('detail.notice')).toHaveText('Saved.');
    await page.getByTestId('header.back').click();
    await expect(page.getByTestId('list')).toBeVisible();

    // The new enrolment is at the end of the list: scroll until its card has been loaded.
    const card = page.getByTestId(`list.row.${enrolment}`);
    await expect(async () => {
      await page.getByTestId('list').hover();
      await page.mouse.wheel(0, 5000);
      await expect(card).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    await expect(card).toContainText(target.name);
    await card.click();
    await expect(page.getByTestId('detail.screen')).toBeVisible();
    await page.getByTestId('detail.edit').getByRole('button').click();
    await expect(page.getByTestId('form.field.student_id')).toContainText(target.name);
    await expect(page.getByTestId('form.field.student_id')).not.toContainText('#');
    expect(problems).toEqual([]);
  });
});

test('leaving a changed form asks first: Keep editing stays, Discard leaves', async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  await openModule(page, 'Finance', 'Fee heads');
  await page.getByTestId('list.new').click();
  await page.getByTestId('form.field.name').fill('Unsaved levy');

  await page.getByTestId('sidebar').getByRole('button', { name: 'Dashboard', exact: true }).first().click();
  await expect(page.getByTestId('leave.prompt')).toContainText('Discard changes?');
  await page.getByRole('button', { name: 'Keep editing' }).click();
  await expect(page.getByTestId('leave.prompt')).toBeHidden();
  await expect(page.getByTestId('form.field.name')).toHaveValue('Unsaved levy');

  // The tab asks too before it reloads.
  const asked: string[] = [];
  page.once('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  await page.evaluate(() => window.location.reload()).catch(() => undefined);
  await expect.poll(() => asked).toEqual(['beforeunload']);
  await expect(page.getByTestId('form.field.name')).toHaveValue('Unsaved levy');

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('leave.prompt')).toBeVisible();
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByTestId('list')).toBeVisible();
  expect(problems).toEqual([]);
});

test('a campus switch under an open form asks first, then returns to the list on the new campus', async ({
  page,
  problems,
}) => {
  await signedIn(page, USERS.admin);
  await openModule(page, 'Finance', 'Fee heads');
  await page.getByTestId('list.new').click();
  await page.getByTestId('form.field.name').fill('Levy of the first campus');

  await page.getByTestId(`sidebar.campus.${BIG_CAMPUS}`).click();
  await expect(page.getByTestId('leave.prompt')).toBeVisible();
  await page.getByRole('button', { name: 'Keep editing' }).click();
  await expect(page.getByTestId('form.field.name')).toHaveValue('Levy of the first campus');

  const listed = page.waitForRequest(
    (request) => request.url().includes('/v1/fee-heads?') && request.headers()['x-campus-id'] === BIG_CAMPUS,
  );
  await page.getByTestId(`sidebar.campus.${BIG_CAMPUS}`).click();
  await page.getByRole('button', { name: 'Discard' }).click();
  await listed;
  await expect(page.getByTestId('list')).toBeVisible();
  await expect(page.getByTestId('form.screen')).toBeHidden();
  expect(problems).toEqual([]);
});

test("a hostel allocation picks its room from the chosen hostel's rooms", async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  await openModule(page, 'Operations', 'Hostel allocations');
  await page.getByTestId('list.new').click();
  await expect(page.getByTestId('form.field.hostel_room_id')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('form.field.hostel_id').click();
  await page.locator('[data-testid^="form.field.hostel_id.option."]').first().click();
  await page.getByTestId('form.field.hostel_room_id').click();
  await page.getByRole('button', { name: 'Room H-12', exact: true }).click();
  await expect(page.getByTestId('form.field.hostel_room_id')).toHaveText('Room H-12');
  await page.getByTestId('form.field.student_id').click();
  await page.locator('[data-testid^="form.field.student_id.option."]').first().click();
  const saved = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().endsWith('/v1/hostel-allocations'),
  );
  await page.getByRole('button', { name: 'Create' }).click();
  const answer = await saved;
  expect(answer.ok()).toBe(true);
  expect((await answer.json()).data.room.name).toBe('Room H-12');
  expect(problems).toEqual([]);
});
