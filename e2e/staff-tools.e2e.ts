import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, signedIn, test, USERS } from './fixtures';

type Json = Record<string, any>;

/** A signed-in caller of the demo server's interface, for setting up and reading back data. */
async function apiAs(request: APIRequestContext, email: string) {
  const login = await request.post('/mobile-api/v1/auth/login', { data: { email, password: DEMO_PASSWORD } });
  expect(login.ok()).toBe(true);
  const token = String((await login.json()).token);
  const call = async (method: 'GET' | 'POST', path: string, campus?: number, data?: unknown): Promise<Json> => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (campus !== undefined) headers['X-Campus-Id'] = String(campus);
    const response = await request.fetch(`/mobile-api${path}`, { method, headers, data });
    expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBe(true);
    return response.json();
  };
  return {
    get: (path: string, campus?: number) => call('GET', path, campus),
    post: async (path: string, data: unknown, campus?: number) => (await call('POST', path, campus, data)).data as Json,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A day as the app writes it in English: "2027-01-02" → "Jan 2, 2027". */
const shownDay = (day: string) =>
  new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(
    new Date(`${day}T00:00`),
  );

const localToday = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Opens a sidebar entry, unfolding its section first when it is folded. */
async function openEntry(page: Page, name: string, section?: string) {
  const sidebar = page.getByTestId('sidebar');
  const entry = sidebar.getByRole('button', { name, exact: true });
  if (section && !(await entry.isVisible())) await sidebar.getByRole('button', { name: section, exact: true }).click();
  await entry.click();
}

async function pick(page: Page, field: string, option: string | number) {
  await page.getByTestId(field).last().click();
  const sheet = page.getByTestId(`${field}.sheet`);
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`${field}.option.${option}`).click();
  await expect(sheet).toBeHidden();
}

/** At phone size every control of the screen lies inside the window's width. */
async function fitsPhone(page: Page, screen: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  const root = page.getByTestId(screen);
  await expect(root).toBeVisible();
  const { count, outside } = await root.evaluate((element) => {
    const width = window.innerWidth;
    const controls = element.querySelectorAll('[role="button"], [role="checkbox"], [role="tab"], input, textarea');
    const boxes = Array.from(controls)
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0);
    return {
      count: boxes.length,
      outside: boxes
        .filter(({ box }) => box.left < -1 || box.right > width + 1)
        .map(({ control, box }) => `${control.getAttribute('aria-label') ?? control.tagName} ${box.left}-${box.right}`),
    };
  });
  expect(count).toBeGreaterThan(2);
  expect(outside, 'controls outside the window').toEqual([]);
}

test('the administrator promotes three ticked students to the next year, created from its pending entry', async ({
  page,
  request,
  problems,
}) => {
  // A campus of its own, with only the current year, so that the next one is still to be created.
  const admin = await apiAs(request, USERS.admin);
  const stamp = Date.now().toString(36);
  const [institution] = (await admin.get('/v1/institutions?per_page=1')).data;
  const campus = await admin.post('/v1/campuses', {
    institution_id: institution.id,
    name: `Promotion Trial ${stamp}`,
    type: 'school',
  });
  const now = new Date();
  const start = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
  const year = await admin.post(
    '/v1/academic-years',
    {
      name: `${start}-${start + 1}`,
      starts_on: `${start}-04-01`,
      ends_on: `${start + 1}-03-31`,
      status: 'active',
      is_current: true,
    },
    campus.id,
  );
  const stage = await admin.post('/v1/stages', { name: 'Primary' }, campus.id);
  const from = await admin.post('/v1/classes', { stage_id: stage.id, name: `Year A ${stamp}` }, campus.id);
  const to = await admin.post('/v1/classes', { stage_id: stage.id, name: `Year B ${stamp}` }, campus.id);
  const students: Json[] = [];
  for (const first of ['Ada', 'Bram', 'Cleo', 'Dara']) {
    const student = await admin.post(
      '/v1/students',
      { first_name: first, last_name: `Trial${stamp}`, gender: first === 'Bram' ? 'male' : 'female' },
      campus.id,
    );
    await admin.post(
      '/v1/student-enrollments',
      { student_id: student.id, academic_year_id: year.id, class_room_id: from.id },
      campus.id,
    );
    students.push(student);
  }
  const creations: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/v1/academic-years'))
      creations.push(String(r.postData()));
  });

  await signedIn(page, USERS.admin);
  await page.getByTestId(`sidebar.campus.${campus.id}`).click();
  await openEntry(page, 'Promotions', 'Admissions & Students');
  const screen = page.getByTestId('promotions');
  await expect(screen.getByTestId('promotions.fromYear').last()).toContainText(`${start}-${start + 1}`);
  await expect(screen.getByTestId('promotions.toYear').last()).toContainText(`${start}-${start + 1}`);
  expect(creations, 'opening the screen creates no year').toEqual([]);

  await pick(page, 'promotions.fromClass', from.id);
  await screen.getByRole('button', { name: 'Load students' }).click();
  await expect(screen.getByText('Candidates (4)')).toBeVisible();
  const moved = students.slice(0, 3);
  for (const student of moved) await screen.getByTestId(`promotions.candidate.${student.id}`).click();
  await expect(screen.getByRole('checkbox', { checked: true })).toHaveCount(3);

  await pick(page, 'promotions.toYear', `__pending_${start + 1}`);
  await expect(screen.getByTestId('promotions.toYear').last()).toContainText(`${start + 1}-${start + 2}`);
  expect(creations).toHaveLength(1);
  expect(JSON.parse(creations[0])).toMatchObject({
    name: `${start + 1}-${start + 2}`,
    starts_on: `${start + 1}-04-01`,
    ends_on: `${start + 2}-03-31`,
  });
  await pick(page, 'promotions.toClass', to.id);
  await screen.getByRole('button', { name: 'Promote' }).click();
  await expect(screen.getByTestId('promotions.notice')).toHaveText('Promoted 3 students.');
  await expect(screen.getByText('Candidates (4)')).toBeHidden();
  await fitsPhone(page, 'promotions');
  await page.setViewportSize({ width: 1280, height: 800 });

  // Students shows the new class on the promoted student's enrolments.
  await openEntry(page, 'Students', 'Admissions & Students');
  await page.getByTestId('list.search').fill(`Ada Trial${stamp}`);
  await page.getByTestId(`list.row.${moved[0].id}`).click();
  await expect(page.getByTestId('detail.enrollments')).toContainText(to.name);
  await expect(page.getByTestId('detail.enrollments')).toContainText(`${start + 1}-${start + 2}`);
  const [nextYear] = (await admin.get(`/v1/academic-years?name=${start + 1}-${start + 2}`, campus.id)).data;
  const placed = (await admin.get(`/v1/students?academic_year_id=${nextYear.id}&class_room_id=${to.id}`, campus.id))
    .data;
  expect(placed.map((s: Json) => s.id).sort()).toEqual(moved.map((s) => s.id).sort());
  expect(problems).toEqual([]);
});

test('the teacher marks a register with one absence and remarks; the parent then sees the absence', async ({
  page,
  request,
  problems,
}) => {
  const parent = await apiAs(request, USERS.parent);
  const [child] = (await parent.get('/v1/me/children')).data;
  const classId = child.enrollments[0].class_room_id;
  const day = localToday();

  await signedIn(page, USERS.teacher);
  await openEntry(page, 'Mark student attendance', 'Academics');
  const screen = page.getByTestId('attendance.student');
  await expect(screen.getByText('Choose a class to load the register.')).toBeVisible();
  await expect(screen.getByTestId('attendance.count')).toHaveText('Students (0)');
  await pick(page, 'attendance.class', classId);
  const row = screen.getByTestId(`attendance.row.${child.id}`);
  await expect(row).toBeVisible();
  const rows = screen.locator('[data-testid^="attendance.row."][data-testid$=".status"]');
  const count = await rows.count();
  await expect(screen.getByTestId('attendance.count')).toHaveText(`Students (${count})`);

  await row.getByTestId(`attendance.row.${child.id}.status`).click();
  await page.getByTestId('attendance.statusSheet').getByTestId('attendance.statusSheet.option.absent').click();
  await expect(row.getByText('Absent')).toBeVisible();
  const other = screen
    .locator('[data-testid^="attendance.row."]')
    .filter({ hasNot: page.getByTestId(`attendance.row.${child.id}`) })
    .first();
  await other.getByPlaceholder('Remarks (optional)').fill('Arrived with a note');

  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/attendance/students/bulk'));
  await screen.getByRole('button', { name: 'Save attendance' }).click();
  const body = (await saved).postDataJSON();
  expect(body).toMatchObject({ attendance_date: day, class_room_id: classId });
  expect(body.records).toHaveLength(count);
  expect(body.records.find((r: Json) => r.student_id === child.id)).toEqual({ student_id: child.id, status: 'absent' });
  expect(body.records.filter((r: Json) => r.remarks === 'Arrived with a note')).toHaveLength(1);
  await expect(screen.getByTestId('attendance.notice')).toHaveText(`Marked ${count} students for ${shownDay(day)}.`);
  await fitsPhone(page, 'attendance.student');
  await page.setViewportSize({ width: 1280, height: 800 });

  // The parent's portal shows the absence.
  await page.evaluate(() => window.sessionStorage.clear());
  await signedIn(page, USERS.parent);
  const answer = page.waitForResponse(
    (r) => new URL(r.url()).pathname.endsWith('/v1/me/attendance') && r.url().includes(`student_id=${child.id}`),
  );
  await openEntry(page, 'Attendance');
  const portal = (await (await answer).json()) as Json;
  expect(portal.data.find((r: Json) => r.attendance_date === day)).toMatchObject({ status: 'absent' });
  // The summary's caption and one pill per absent record of the period.
  const absences = portal.data.filter((r: Json) => r.status === 'absent').length;
  await expect(page.getByTestId('portal.attendance').getByText('Absent', { exact: true })).toHaveCount(absences + 1);
  expect(problems).toEqual([]);
});

test('the staff register saves check-in times, and a second save of the day replaces the first', async ({
  page,
  request,
  problems,
}) => {
  const teacher = await apiAs(request, USERS.teacher);
  const day = localToday();
  await signedIn(page, USERS.teacher);
  await openEntry(page, 'Mark staff attendance', 'Academics');
  const screen = page.getByTestId('attendance.staff');
  const firstRow = screen.locator('[data-testid^="attendance.row."]').first();
  await expect(firstRow).toBeVisible();
  const userId = Number(String(await firstRow.getAttribute('data-testid')).replace('attendance.row.', ''));

  const save = async (checkIn: string) => {
    await firstRow.getByRole('textbox', { name: 'Check in' }).fill(checkIn);
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/v1/attendance/staff/bulk'),
    );
    await screen.getByRole('button', { name: 'Save attendance' }).click();
    expect((await saved).status()).toBe(200);
    await expect(screen.getByTestId('attendance.notice')).toContainText(` for ${shownDay(day)}.`);
  };
  await save('08:05');
  await save('07:50');
  const marks = (await teacher.get(`/v1/attendance/staff?attendance_date=${day}&user_id=${userId}`)).data;
  expect(marks.map((m: Json) => [m.status, m.check_in])).toEqual([['present', '07:50']]);
  await fitsPhone(page, 'attendance.staff');
  expect(problems).toEqual([]);
});

test('the timetable by class and by teacher shows day cards in day order', async ({ page, request, problems }) => {
  const teacher = await apiAs(request, USERS.teacher);
  const [cls] = (await teacher.get('/v1/classes?per_page=1')).data;
  const slots = (await teacher.get(`/v1/timetable/classes/${cls.id}`)).data as Json[];
  const teacherId = slots[0].teacher_user_id;
  const dayOrder = async () =>
    page
      .locator('[data-testid^="timetable.day."]')
      .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')!.split('.').pop())));

  await signedIn(page, USERS.teacher);
  await openEntry(page, 'Timetable', 'Academics');
  const screen = page.getByTestId('timetable');
  await expect(screen.getByText('Choose a class or teacher to view the timetable.')).toBeVisible();
  await pick(page, 'timetable.class', cls.id);
  await expect(screen.getByTestId('timetable.day.1')).toHaveText('Monday');
  const classDays = [...new Set(slots.map((s) => Number(s.day_of_week)))].sort((a, b) => a - b);
  expect(await dayOrder()).toEqual(classDays);

  await screen.getByTestId('timetable.mode.teacher').click();
  await expect(screen.getByText('Choose a class or teacher to view the timetable.')).toBeVisible();
  await pick(page, 'timetable.teacher', teacherId);
  await expect(screen.getByTestId('timetable.day.1')).toBeVisible();
  const days = await dayOrder();
  expect(days).toEqual([...days].sort((a, b) => a - b));
  expect(new Set(days).size).toBe(days.length);
  await fitsPhone(page, 'timetable');
  expect(problems).toEqual([]);
});
