/*
 * Drives a school app's promotions, attendance registers and timetable in a browser, and uses
 * direct calls to the same server to set up data and to read back what the screens saved. A test
 * usually gets an API caller from apiAs, signs in through the page, opens a screen with openEntry,
 * chooses options with pick and compares the outcome with the server's records. Promotion tests
 * that move students build a fresh campus, while the attendance tests write to shared demo data,
 * so they choose their classes and people with care. Waits for a request or response are set up
 * before the click that causes it. Every test ends by requiring the fixture's problems list to be
 * empty.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, signedIn, test, USERS } from './fixtures';

/**
 * Server answers are read without type checking, so a misspelt or absent field shows up as
 * undefined at run time and not as a compile error.
 */
type Json = Record<string, any>;

/** A signed-in caller of the demo server's interface, for setting up and reading back data. */
async function apiAs(request: APIRequestContext, email: string) {
  // Signs in once and keeps the token in the closure, so one caller acts as one user for its whole
  // life. A failed sign-in stops the test here, before any data is set up.
  const login = await request.post('/mobile-api/v1/auth/login', { data: { email, password: DEMO_PASSWORD } });
  expect(login.ok()).toBe(true);
  const token = String((await login.json()).token);
  // Shared path of get and post. The campus header is sent only when a campus is given; without it
  // the server decides which campus applies. A non-2xx answer fails the test with the method, path
  // and response body in the message.
  const call = async (method: 'GET' | 'POST', path: string, campus?: number, data?: unknown): Promise<Json> => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (campus !== undefined) headers['X-Campus-Id'] = String(campus);
    const response = await request.fetch(`/mobile-api${path}`, { method, headers, data });
    expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBe(true);
    return response.json();
  };
  // The two methods return different things: get gives the whole body, so callers read .data
  // themselves, while post already unwraps .data and gives the created record.
  return {
    get: (path: string, campus?: number) => call('GET', path, campus),
    post: async (path: string, data: unknown, campus?: number) => (await call('POST', path, campus, data)).data as Json,
  };
}

/**
 * Derived from apiAs itself, so helpers that take a caller follow any change to its methods.
 */
type Api = Awaited<ReturnType<typeof apiAs>>;

/** An academic year from April to March, as the demo school keeps them. */
const yearBody = (y: number, current: boolean) => ({
  name: `${y}-${y + 1}`,
  starts_on: `${y}-04-01`,
  ends_on: `${y + 1}-03-31`,
  status: current ? 'active' : 'draft',
  is_current: current,
});

/**
 * A campus of the test's own for promotions: this school year as the current one, two classes of
 * one stage, and students of the given first names enrolled in the first class.
 */
async function promotionCampus(admin: Api, title: string, firstNames: readonly string[]) {
  // The time in base 36 gives a short suffix that keeps campus, class and surname apart from those
  // of earlier runs against the same server.
  const stamp = Date.now().toString(36);
  const [institution] = (await admin.get('/v1/institutions?per_page=1')).data;
  const campus = await admin.post('/v1/campuses', {
    institution_id: institution.id,
    name: `${title} ${stamp}`,
    type: 'school',
  });
  const now = new Date();
  // Months count from 0, so 3 is April. In February 2025 the month is 1 and the year starts in
  // 2024, giving 2024-2025; from 1 April 2025 the start is 2025.
  const start = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
  const year = await admin.post('/v1/academic-years', yearBody(start, true), campus.id);
  const stage = await admin.post('/v1/stages', { name: 'Primary' }, campus.id);
  const from = await admin.post('/v1/classes', { stage_id: stage.id, name: `Grade 1 ${stamp}` }, campus.id);
  const to = await admin.post('/v1/classes', { stage_id: stage.id, name: `Grade 2 ${stamp}` }, campus.id);
  // Strips everything but word characters from the title, so "Promotion Trial" becomes
  // PromotionTrial plus the stamp. The result is one searchable word shared by all students of
  // this campus.
  const surname = `${title.replace(/\W/g, '')}${stamp}`;
  const students: Json[] = [];
  for (const first of firstNames) {
    const student = await admin.post(
      '/v1/students',
      {
        first_name: first,
        last_name: surname,
        gender: first === 'Bram' ? 'male' : 'female',
      },
      campus.id,
    );
    // The enrolment ties the student to a year and a class. Candidates are looked up by both, so a
    // student without it would not be a candidate for promotion. Students are created one after
    // another, which keeps the returned array in the order of firstNames.
    await admin.post(
      '/v1/student-enrollments',
      { student_id: student.id, academic_year_id: year.id, class_room_id: from.id },
      campus.id,
    );
    students.push(student);
  }
  return { campus, start, year, from, to, students, surname };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts because toISOString gives the UTC day, which differs from the local one
 * for some hours around midnight. 5 March 2025 becomes 2025-03-05, the padded form the register
 * calls are given.
 */
const localToday = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Opens a sidebar entry, unfolding its section first when it is folded. */
async function openEntry(page: Page, name: string, section?: string) {
  const sidebar = page.getByTestId('sidebar');
  const entry = sidebar.getByRole('button', { name, exact: true });
  // Clicking a section that is already open could fold it, so the click depends on the entry being
  // hidden. isVisible answers at once without waiting, so the sidebar should already be drawn when
  // this is called.
  if (section && !(await entry.isVisible())) await sidebar.getByRole('button', { name: section, exact: true }).click();
  await entry.click();
}

/**
 * Chooses one option of a select field. The test ids are built from the field's own id:
 * promotions.toYear opens promotions.toYear.sheet, and its choices are promotions.toYear.option
 * followed by the value.
 */
async function pick(page: Page, field: string, option: string | number) {
  // The field's id may match more than one element, and a click needs exactly one, so the last
  // match is taken.
  await page.getByTestId(field).last().click();
  const sheet = page.getByTestId(`${field}.sheet`);
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`${field}.option.${option}`).click();
  // Waiting for the sheet to close keeps the next click from landing on it while it is still on
  // screen.
  await expect(sheet).toBeHidden();
}

/** At phone size every control of the screen lies inside the window's width, once it has laid itself out again. */
async function fitsPhone(page: Page, screen: string) {
  // The window stays at phone size afterwards. A test that goes on to use the sidebar sets 1280 by
  // 800 again itself.
  await page.setViewportSize({ width: 390, height: 844 });
  const root = page.getByTestId(screen);
  await expect(root).toBeVisible();
  // The layout settles some time after the resize, so the whole measurement is repeated for up to
  // five seconds until both expectations hold in the same pass.
  await expect(async () => {
    const { count, outside } = await root.evaluate((element) => {
      const width = window.innerWidth;
      const controls = element.querySelectorAll('[role="button"], [role="checkbox"], [role="tab"], input, textarea');
      // Controls with no width are not drawn and are left out. One pixel of tolerance on each side
      // allows for fractional positions: at a width of 390 a right edge of 390.5 passes and 392 is
      // reported with its label.
      const boxes = Array.from(controls)
        .map((control) => ({ control, box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0);
      return {
        count: boxes.length,
        outside: boxes
          .filter(({ box }) => box.left < -1 || box.right > width + 1)
          .map(
            ({ control, box }) => `${control.getAttribute('aria-label') ?? control.tagName} ${box.left}-${box.right}`,
          ),
      };
    });
    // Guards against an empty pass: a screen that has not drawn its controls yet would have
    // nothing outside the window either.
    expect(count).toBeGreaterThan(2);
    expect(outside, 'controls outside the window').toEqual([]);
  }).toPass({ timeout: 5_000 });
}

test('the administrator promotes three ticked students to the next year, created from its pending entry', async ({
  page,
  request,
  problems,
}) => {
  // A campus of its own, with only the current year, so that the next one is still to be created.
  const admin = await apiAs(request, USERS.admin);
  const { campus, start, from, to, students, surname } = await promotionCampus(admin, 'Promotion Trial', [
    'Ada',
    'Bram',
    'Cleo',
    'Dara',
  ]);
  // Records the body of each request that creates an academic year. Listening starts before
  // sign-in, so a year created merely by opening the screen would be caught as well. The setup
  // calls go through the separate request context and are not counted.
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
  // With no later year on this campus, the target starts out as the current year, the same as the
  // source.
  await expect(screen.getByTestId('promotions.toYear').last()).toContainText(`${start}-${start + 1}`);
  expect(creations, 'opening the screen creates no year').toEqual([]);

  await pick(page, 'promotions.fromClass', from.id);
  await screen.getByRole('button', { name: 'Load students' }).click();
  await expect(screen.getByText('Candidates (4)')).toBeVisible();
  const moved = students.slice(0, 3);
  for (const student of moved) await screen.getByTestId(`promotions.candidate.${student.id}`).click();
  // Three of the four candidates are ticked, so the Select all box must not count as checked; if
  // it did, this would find four.
  await expect(screen.getByRole('checkbox', { checked: true })).toHaveCount(3);

  // The option value carries a marker and the start year because the year has no id yet. Choosing
  // it is what sends the single creation request checked below.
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
  // Being visible is not enough here: the notice must lie within the window without the test
  // scrolling to it.
  await expect(screen.getByTestId('promotions.notice')).toBeInViewport();

  // Away and back: the created year is offered as itself, never again as a year to create.
  await openEntry(page, 'Dashboard');
  await openEntry(page, 'Promotions', 'Admissions & Students');
  await page.getByTestId('promotions.toYear').last().click();
  const toSheet = page.getByTestId('promotions.toYear.sheet');
  // The year's name must occur exactly once in the list. Offering both the stored year and a
  // pending one of the same name would give two.
  await expect(toSheet.getByText(`${start + 1}-${start + 2}`)).toHaveCount(1);
  await expect(toSheet.getByTestId(`promotions.toYear.option.__pending_${start + 1}`)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(toSheet).toBeHidden();
  // Still one request after leaving and returning, so reopening the screen did not create the year
  // a second time.
  expect(creations).toHaveLength(1);
  await pick(page, 'promotions.fromClass', from.id);
  await screen.getByRole('button', { name: 'Load students' }).click();
  // Four enrolled less the three promoted leaves Dara alone in the old class.
  await expect(screen.getByText('Candidates (1)')).toBeVisible();
  await fitsPhone(page, 'promotions');
  // Back to desktop size, since the following steps go through the sidebar.
  await page.setViewportSize({ width: 1280, height: 800 });

  // Students shows the new class on the promoted student's enrolments.
  await openEntry(page, 'Students', 'Admissions & Students');
  await page.getByTestId('list.search').fill(`Ada ${surname}`);
  await page.getByTestId(`list.row.${moved[0].id}`).click();
  await expect(page.getByTestId('detail.enrollments')).toContainText(to.name);
  await expect(page.getByTestId('detail.enrollments')).toContainText(`${start + 1}-${start + 2}`);
  // The browser created this year, so its id is not known to the test and has to be looked up by
  // name.
  const [nextYear] = (await admin.get(`/v1/academic-years?name=${start + 1}-${start + 2}`, campus.id)).data;
  const placed = (await admin.get(`/v1/students?academic_year_id=${nextYear.id}&class_room_id=${to.id}`, campus.id))
    .data;
  // The default sort compares numbers as text, so 10 comes before 9. That does no harm as both
  // sides are ordered in the same way and only membership matters.
  expect(placed.map((s: Json) => s.id).sort()).toEqual(moved.map((s) => s.id).sort());
  expect(problems).toEqual([]);
});

test('the teacher marks a register with one absence and remarks; the parent then sees the absence', async ({
  page,
  request,
  problems,
}) => {
  const parent = await apiAs(request, USERS.parent);
  const teacherApi = await apiAs(request, USERS.teacher);
  // The class is taken from the parent's own child, so that the absence marked by the teacher is
  // one this parent can see later.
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
  // count does not wait for the page, so it is read only after the child's row has appeared.
  const count = await rows.count();
  // Only the students without a mark yet, and those changed, are sent.
  const register = (
    await teacherApi.get(`/v1/attendance/students/register?attendance_date=${day}&class_room_id=${classId}`)
  ).data;
  // Must be read before saving. It depends on what the day already holds: with 20 people and 5
  // marks, 15 are unmarked and go along with the save even though nobody touches them.
  const unmarked = register.people.filter((p: Json) => !register.marks.some((m: Json) => m.student_id === p.id));
  await expect(screen.getByTestId('attendance.count')).toHaveText(`Students (${count})`);

  await row.getByTestId(`attendance.row.${child.id}.status`).click();
  await page.getByTestId('attendance.statusSheet').getByTestId('attendance.statusSheet.option.absent').click();
  await expect(row.getByText('Absent')).toBeVisible();
  const other = screen
    .locator('[data-testid^="attendance.row."]')
    .filter({ hasNot: page.getByTestId(`attendance.row.${child.id}`) })
    .first();
  await other.getByPlaceholder('Remarks (optional)').fill('Arrived with a note');

  // The wait starts before the click; set up afterwards, it could miss a request that had already
  // gone out.
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/attendance/students/bulk'));
  await screen.getByRole('button', { name: 'Save attendance' }).click();
  const body = (await saved).postDataJSON();
  expect(body).toMatchObject({ attendance_date: day, class_room_id: classId });
  // Recovers the student's id from the row's test id: attendance.row.12 gives 12.
  const otherId = Number(String(await other.getAttribute('data-testid')).replace('attendance.row.', ''));
  // The set removes overlaps. If the day has no marks, the two edited students are already among
  // the unmarked and add nothing; if the class is fully marked, just the edited ones are sent.
  const sent = new Set([...unmarked.map((p: Json) => p.id), child.id, otherId]);
  expect(body.records.map((r: Json) => r.student_id).sort()).toEqual([...sent].sort());
  // An exact match, so the record of a student without a remark must not carry a remarks field,
  // not even a null one.
  expect(body.records.find((r: Json) => r.student_id === child.id)).toEqual({ student_id: child.id, status: 'absent' });
  expect(body.records.filter((r: Json) => r.remarks === 'Arrived with a note')).toHaveLength(1);
  await expect(screen.getByTestId('attendance.notice')).toHaveText(new RegExp(`^Marked ${sent.size} students? for `));
  await expect(screen.getByTestId('attendance.notice')).toBeInViewport();
  // The register now has a mark for each listed student, whatever it held before this save.
  await expect(screen.getByTestId('attendance.marked')).toHaveText(`Already marked: ${count} of ${count}`);
  await fitsPhone(page, 'attendance.student');
  await page.setViewportSize({ width: 1280, height: 800 });

  // The parent's portal shows the absence.
  await page.evaluate(() => window.sessionStorage.clear());
  await signedIn(page, USERS.parent);
  // Matches on the child's id as well as the path, because a parent may have several children and
  // another child's answer would hold other records.
  const answer = page.waitForResponse(
    (r) => new URL(r.url()).pathname.endsWith('/v1/me/attendance') && r.url().includes(`student_id=${child.id}`),
  );
  await openEntry(page, 'Attendance');
  const portal = (await (await answer).json()) as Json;
  expect(portal.data.find((r: Json) => r.attendance_date === day)).toMatchObject({ status: 'absent' });
  // The summary's caption and one pill per absent record of the period.
  const absences = portal.data.filter((r: Json) => r.status === 'absent').length;
  // One more than the number of absent records because the summary's caption uses the same word.
  // Two absences in the period give three matches.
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

  // Fills the first row's check-in time, saves, and waits for both the server's 200 and the
  // notice, so that a second save cannot overtake the first.
  const save = async (checkIn: string) => {
    await firstRow.getByRole('textbox', { name: 'Check in' }).fill(checkIn);
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/v1/attendance/staff/bulk'),
    );
    await screen.getByRole('button', { name: 'Save attendance' }).click();
    // The notice of an earlier save may still be on screen, so the response status is what proves
    // that this save went through.
    expect((await saved).status()).toBe(200);
    await expect(screen.getByTestId('attendance.notice')).toHaveText(/^Marked \d+ staff members? for /);
  };
  await save('08:05');
  await save('07:50');
  const marks = (await teacher.get(`/v1/attendance/staff?attendance_date=${day}&user_id=${userId}`)).data;
  // One entry shows that the second save did not add a record beside the first, and 07:50 that the
  // later time won. The test never picks a status, so present is the register's own default.
  expect(marks.map((m: Json) => [m.status, m.check_in])).toEqual([['present', '07:50']]);
  await fitsPhone(page, 'attendance.staff');
  expect(problems).toEqual([]);
});

test('the timetable by class and by teacher shows day cards in day order', async ({ page, request, problems }) => {
  const teacher = await apiAs(request, USERS.teacher);
  const [cls] = (await teacher.get('/v1/classes?per_page=1')).data;
  const slots = (await teacher.get(`/v1/timetable/classes/${cls.id}`)).data as Json[];
  // Needs at least one slot of this class with a teacher; otherwise the lookup yields undefined
  // and the test stops with an error.
  const teacherId = slots.find((s) => s.teacher_user_id)!.teacher_user_id;
  // Reads the day numbers in the order the cards stand in the page: timetable.day.3 gives 3. It
  // does not wait for cards, so callers first check that one is visible.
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
  // A class has several lessons a day, so the days are reduced to distinct ones and sorted as
  // numbers. Slots on days 2, 1, 1 and 3 must show cards 1, 2, 3.
  const classDays = [...new Set(slots.map((s) => Number(s.day_of_week)))].sort((a, b) => a - b);
  expect(await dayOrder()).toEqual(classDays);

  await screen.getByTestId('timetable.mode.teacher').click();
  // The prompt returns on switching modes, so the class chosen before does not carry over into the
  // teacher view.
  await expect(screen.getByText('Choose a class or teacher to view the timetable.')).toBeVisible();
  await pick(page, 'timetable.teacher', teacherId);
  await expect(screen.getByTestId('timetable.day.1')).toBeVisible();
  // A teacher's week names the class of each lesson with its section.
  const [lesson] = (await teacher.get(`/v1/timetable/teachers/${teacherId}`)).data as Json[];
  await expect(screen.getByText(`${lesson.class_room.name} / ${lesson.section.name}`).first()).toBeVisible();
  const days = await dayOrder();
  expect(days).toEqual([...days].sort((a, b) => a - b));
  // Sorted order alone would accept 1, 1, 2; comparing the distinct count with the length also
  // rules out two cards for one day.
  expect(new Set(days).size).toBe(days.length);
  await fitsPhone(page, 'timetable');
  expect(problems).toEqual([]);
});

test('a second visit to a marked register shows its marks and remark, and a later save changes only what changed', async ({
  page,
  request,
  problems,
}) => {
  const teacher = await apiAs(request, USERS.teacher);
  const parent = await apiAs(request, USERS.parent);
  const children = (await parent.get('/v1/me/children')).data as Json[];
  const taken = new Set(children.map((c) => c.enrollments[0]?.class_room_id));
  // A class no other test marks today.
  const classes = (await teacher.get('/v1/classes?per_page=200')).data as Json[];
  // The demo data's second class that no other test marks (tests add classes of their own, with higher ids).
  const cls = classes.filter((c) => !taken.has(c.id)).sort((x, y) => x.id - y.id)[1];
  const day = localToday();
  const path = `/v1/attendance/students/register?attendance_date=${day}&class_room_id=${cls.id}`;
  // Takes the first three people of the register, so the class needs at least three students. The
  // path is used again at the end to read the stored marks.
  const [a, b, c] = (await teacher.get(path)).data.people as Json[];

  await signedIn(page, USERS.teacher);
  // Leaves the sidebar and chooses the class anew each time, then waits for the first student's
  // row so that edits are not made on a register still loading.
  const openRegister = async () => {
    await openEntry(page, 'Mark student attendance', 'Academics');
    await pick(page, 'attendance.class', cls.id);
    await expect(page.getByTestId(`attendance.row.${a.id}`)).toBeVisible();
  };
  const setStatus = async (id: number, status: string) => {
    await page.getByTestId(`attendance.row.${id}.status`).click();
    await page.getByTestId('attendance.statusSheet').getByTestId(`attendance.statusSheet.option.${status}`).click();
  };
  const screen = page.getByTestId('attendance.student');
  await openRegister();
  await setStatus(a.id, 'late');
  await setStatus(b.id, 'absent');
  await page.getByTestId(`attendance.row.${b.id}`).getByPlaceholder('Remarks (optional)').fill('Sick note from parent');
  // The status control speaks the person and the mark.
  await expect(screen.getByRole('button', { name: `${a.full_name}, Late` })).toBeVisible();
  await screen.getByRole('button', { name: 'Save attendance' }).click();
  await expect(screen.getByTestId('attendance.notice')).toBeVisible();

  // Away and back: the day's marks come back from the server.
  await openEntry(page, 'Dashboard');
  await openRegister();
  await expect(screen.getByRole('button', { name: `${a.full_name}, Late` })).toBeVisible();
  await expect(screen.getByRole('button', { name: `${b.full_name}, Absent` })).toBeVisible();
  await expect(page.getByTestId(`attendance.row.${b.id}`).getByPlaceholder('Remarks (optional)')).toHaveValue(
    'Sick note from parent',
  );
  // The \1 repeats the first number, so "20 of 20" passes and "19 of 20" does not, without knowing
  // the size of the class.
  await expect(screen.getByTestId('attendance.marked')).toHaveText(/^Already marked: (\d+) of \1$/);

  await setStatus(c.id, 'late');
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/attendance/students/bulk'));
  await screen.getByRole('button', { name: 'Save attendance' }).click();
  // The first save marked the whole class, so nothing is unmarked any more and the one changed
  // student is all that may be sent.
  expect((await saved).postDataJSON().records).toEqual([{ student_id: c.id, status: 'late' }]);
  await expect(screen.getByTestId('attendance.notice')).toHaveText(/^Marked 1 student for /);

  const marks = new Map(((await teacher.get(path)).data.marks as Json[]).map((m) => [m.student_id, m]));
  // The first two still hold their status and remark after the second save, which did not mention
  // them. Students without a remark are stored with null.
  expect([a, b, c].map((p) => [marks.get(p.id)?.status, marks.get(p.id)?.remarks])).toEqual([
    ['late', null],
    ['absent', 'Sick note from parent'],
    ['late', null],
  ]);
  expect(problems).toEqual([]);
});

test('the staff register lists staff only, and a refusal names the person beside Save', async ({
  page,
  request,
  problems,
}) => {
  const admin = await apiAs(request, USERS.admin);
  const users = (await admin.get('/v1/users?per_page=200', 1)).data as Json[];
  // Counts a user as family when no role lies outside these two. A parent who also teaches is
  // therefore left out, whereas a user with an empty role list would be counted, since every is
  // true for an empty list.
  const family = users.filter((u) => (u.roles as string[]).every((r) => r === 'parent_guardian' || r === 'student'));
  // Without any family members the checks for their absence below would pass without testing
  // anything.
  expect(family.length).toBeGreaterThan(0);

  await signedIn(page, USERS.teacher);
  await openEntry(page, 'Mark staff attendance', 'Academics');
  const screen = page.getByTestId('attendance.staff');
  const rows = screen.locator('[data-testid^="attendance.row."][data-testid$=".status"]');
  await expect(rows.first()).toBeVisible();
  // Splitting attendance.row.12.status at the dots puts the id at index 2.
  const shown = await rows.evaluateAll((items) =>
    items.map((item) => Number(String(item.getAttribute('data-testid')).split('.')[2])),
  );
  expect(shown.filter((id) => family.some((u) => u.id === id))).toEqual([]);
  for (const u of family) await expect(screen.getByText(u.name, { exact: true })).toHaveCount(0);

  // A check-out before the check-in is refused for that person, and the message says who.
  const row = screen.getByTestId(`attendance.row.${shown[0]}`);
  // The name is read from the row's first text element, so the messages can be checked against
  // what the screen itself shows.
  const name = String(await row.locator('div[dir="auto"]').first().textContent());
  await row.getByRole('textbox', { name: 'Check in' }).fill('14:00');
  await row.getByRole('textbox', { name: 'Check out' }).fill('08:00');
  await screen.getByRole('button', { name: 'Save attendance' }).click();
  await expect(screen.getByTestId('attendance.error')).toContainText(`The check-out of ${name} (08:00)`);
  await expect(screen.getByTestId('attendance.error')).toBeInViewport();
  // The refusal appears twice: in the general message next to Save and at the row of the person
  // concerned.
  await expect(screen.getByTestId(`attendance.row.${shown[0]}.error`)).toContainText(name);
  await fitsPhone(page, 'attendance.staff');
  expect(problems).toEqual([]);
});

test('promoted students leave the old class, and promoting them again is refused with the server message', async ({
  page,
  request,
  problems,
}) => {
  const admin = await apiAs(request, USERS.admin);
  const { campus, start, year, from, to, students } = await promotionCampus(admin, 'Promotion Twice', [
    'Ada',
    'Bram',
    'Cleo',
  ]);
  // Created beforehand as a draft that is not current, so the target is chosen by its real id
  // instead of through a pending entry.
  const next = await admin.post('/v1/academic-years', yearBody(start + 1, false), campus.id);
  const [ada, bram] = students;

  await signedIn(page, USERS.admin);
  await page.getByTestId(`sidebar.campus.${campus.id}`).click();
  await openEntry(page, 'Promotions', 'Admissions & Students');
  const screen = page.getByTestId('promotions');
  await expect(screen.getByTestId('promotions.fromYear').last()).toContainText(year.name);
  await pick(page, 'promotions.fromClass', from.id);
  // Loads the chosen class and waits until the list has the expected size; ticking is left to the
  // caller. The count also shows that an earlier, longer list has been replaced.
  const loadAndTick = async (count: number) => {
    await screen.getByRole('button', { name: 'Load students' }).click();
    await expect(screen.getByText(`Candidates (${count})`)).toBeVisible();
  };
  await loadAndTick(3);
  // Select all ticks the class; two are then unticked again by hand.
  await screen.getByRole('checkbox', { name: 'Select all' }).click();
  // Three candidates plus the Select all box, which is itself a checked checkbox.
  await expect(screen.getByRole('checkbox', { checked: true })).toHaveCount(4);
  // Unticks Cleo, which leaves Ada and Bram to be promoted.
  await screen.getByTestId(`promotions.candidate.${students[2].id}`).click();
  await pick(page, 'promotions.toYear', next.id);
  await pick(page, 'promotions.toClass', to.id);
  await screen.getByRole('button', { name: 'Promote' }).click();
  await expect(screen.getByTestId('promotions.notice')).toHaveText('Promoted 2 students.');

  // Gone from the old class's candidates and today's register; in the new class in the new year only.
  await loadAndTick(1);
  await expect(screen.getByTestId(`promotions.candidate.${ada.id}`)).toHaveCount(0);
  const today = localToday();
  const register = (
    await admin.get(`/v1/attendance/students/register?attendance_date=${today}&class_room_id=${from.id}`, campus.id)
  ).data;
  expect(register.people.map((p: Json) => p.id)).toEqual([students[2].id]);
  // Reads who is placed in the new class for a given year, so the same question can be asked of
  // the new year and the old one.
  const inClass = async (yearId: number) =>
    ((await admin.get(`/v1/students?academic_year_id=${yearId}&class_room_id=${to.id}`, campus.id)).data as Json[])
      .map((s) => s.id)
      .sort();
  expect(await inClass(next.id)).toEqual([ada.id, bram.id].sort());
  // The promotion must not put students into the new class for the year they are leaving.
  expect(await inClass(year.id)).toEqual([]);

  // A second office loads the class before the promotion lands: its promotion is refused by the server.
  await openEntry(page, 'Dashboard');
  await openEntry(page, 'Promotions', 'Admissions & Students');
  await expect(screen.getByTestId('promotions.fromYear').last()).toContainText(year.name);
  await pick(page, 'promotions.fromClass', from.id);
  await loadAndTick(1);
  await screen.getByTestId(`promotions.candidate.${students[2].id}`).click();
  await pick(page, 'promotions.toYear', next.id);
  await pick(page, 'promotions.toClass', to.id);
  // Promotes Cleo directly on the server while the page still holds the older list with the
  // student ticked. Done before loading the candidates, the list would be empty and the page would
  // have nothing to submit.
  await admin.post(
    '/v1/students/promote',
    {
      from_academic_year_id: year.id,
      to_academic_year_id: next.id,
      from_class_room_id: from.id,
      to_class_room_id: to.id,
      student_ids: [students[2].id],
    },
    campus.id,
  );
  await page.setViewportSize({ width: 390, height: 844 });
  await screen.getByRole('button', { name: 'Promote' }).click();
  const refusal = screen.getByTestId('promotions.feedback.promote');
  // The text names the student, class and year, so it shows that the server's own reason reaches
  // the user.
  await expect(refusal).toContainText(
    `${students[2].full_name} is not an active student of ${from.name} in ${year.name}.`,
  );
  await expect(refusal).toBeInViewport();
  await fitsPhone(page, 'promotions');
  expect(problems).toEqual([]);
});

test('at phone size a refusal of Promote shows beside the button, in view', async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  await openEntry(page, 'Promotions', 'Admissions & Students');
  await page.setViewportSize({ width: 390, height: 844 });
  const screen = page.getByTestId('promotions');
  // Waits for the source year to be filled in, so that Promote is pressed on a loaded screen and
  // not during its first requests.
  await expect(screen.getByTestId('promotions.fromYear').last()).not.toBeEmpty();
  await screen.getByRole('button', { name: 'Promote' }).click();
  // Nothing has been chosen, so both the target and the students are missing. Either message is
  // accepted, as the order of the two checks does not matter here.
  await expect(screen.getByTestId('promotions.feedback.promote')).toContainText(
    /Select the target academic year and class\.|Select at least one student to promote\./,
  );
  await expect(screen.getByTestId('promotions.feedback.promote')).toBeInViewport();
  expect(problems).toEqual([]);
});

test('a timetable slot that would double-book a teacher is refused under Teacher, naming the other lesson', async ({
  page,
  request,
  problems,
}) => {
  const admin = await apiAs(request, USERS.admin);
  const slots = (await admin.get('/v1/timetable-slots?per_page=200', 1)).data as Json[];
  // The slot to be edited must already have a teacher, so there is a known value to compare with
  // after the refusal.
  const mine = slots.find((s) => s.teacher_user_id)!;
  // A lesson on the same day and in the same period held by someone else. Giving that teacher to
  // the first slot would put them in two lessons at once. Without such a pair in the demo data the
  // test fails on the first use of this value.
  const theirs = slots.find(
    (s) =>
      s.id !== mine.id &&
      s.day_of_week === mine.day_of_week &&
      s.period_id === mine.period_id &&
      s.teacher_user_id &&
      s.teacher_user_id !== mine.teacher_user_id,
  )!;
  const users = (await admin.get('/v1/users?per_page=200', 1)).data as Json[];
  const parent = users.find((u) => (u.roles as string[]).includes('parent_guardian'))!;

  await signedIn(page, USERS.admin);
  await page.goto(`/records/timetable-slots/${mine.id}/edit`);
  const teacherField = page.getByTestId('form.field.teacher_user_id');
  await expect(teacherField.first()).toBeVisible();
  await teacherField.first().click();
  const sheet = page.getByTestId('form.field.teacher_user_id.sheet');
  // Waiting for this option proves that the list has loaded. Checked on a list still empty, the
  // absence of the parent would prove nothing.
  await expect(sheet.getByTestId(`form.field.teacher_user_id.option.${theirs.teacher_user_id}`)).toBeVisible();
  // Parents and students are never offered as teachers.
  await expect(sheet.getByTestId(`form.field.teacher_user_id.option.${parent.id}`)).toHaveCount(0);
  await sheet.getByTestId(`form.field.teacher_user_id.option.${theirs.teacher_user_id}`).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByTestId('form.field.teacher_user_id.error')).toContainText(
    `already teaches at this time: ${theirs.class_room.name} / ${theirs.section.name}`,
  );
  // Reads the slot again from the server, since an error on the form does not by itself show that
  // nothing was stored.
  const [stored] = (await admin.get(`/v1/timetable-slots?id=${mine.id}`, 1)).data as Json[];
  expect(stored.teacher_user_id).toBe(mine.teacher_user_id);
  expect(problems).toEqual([]);
});
