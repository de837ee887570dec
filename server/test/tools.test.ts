/*
 * Runs the API end to end over HTTP against one started server, with one session for an
 * administrator and one for a teacher. Requests go through small helpers that add the token and
 * campus 1, and where possible the tests look up years, classes and students by query instead of
 * fixed ids. The suites share the server and its data, so what one test writes is there for the
 * next. Refusals are told apart by status: 403 for a missing permission, 422 for input that fails
 * validation.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';

/**
 * These are filled in by the `before` hook, so they may be read inside tests and helpers but not
 * while a `describe` body is being set up.
 */
let server: TestServer;
let admin: string;
let teacher: string;

// The server must be up before the two sign-ins, which do not depend on each other and run side by
// side.
before(async () => {
  server = await startServer();
  [admin, teacher] = await Promise.all([server.login('admin@tessarine.test'), server.login('teacher@tessarine.test')]);
});
after(() => server.close());

/**
 * Defaults are evaluated at each call, so `admin` is the token from the `before` hook, not the
 * undefined value it holds at load time. An explicit undefined takes the default as well, so a
 * call that is to name no campus has to use `server.call` itself.
 */
const get = (path: string, token = admin, campus: number | undefined = 1) =>
  server.call('GET', path, { token, campus });
const post = (path: string, body?: unknown, token = admin, campus: number | undefined = 1) =>
  server.call('POST', path, { token, campus, body });
/**
 * Gives undefined for an empty list, so a missing year or class shows up as a TypeError where its
 * id is read.
 */
const first = async (path: string) => (await get(path)).body.data[0];

describe('promotions', () => {
  // Promotion keeps the old enrollment under a new status and places the student in the target
  // year, so the test checks both ends.
  it('moves the ticked students to the new year and class and closes their old enrollment', async () => {
    const year = await first('/v1/academic-years?is_current=1');
    const next = await first('/v1/academic-years?status=draft');
    const [from, to] = (await get('/v1/classes?per_page=2')).body.data;
    const candidates = (await get(`/v1/students?academic_year_id=${year.id}&class_room_id=${from.id}&per_page=200`))
      .body.data;
    // More than two, so that at least one student of the class is left unticked when two are
    // promoted.
    assert.ok(candidates.length > 2);
    const ids = candidates.slice(0, 2).map((s: { id: number }) => s.id);
    const res = await post('/v1/students/promote', {
      from_academic_year_id: year.id,
      to_academic_year_id: next.id,
      from_class_room_id: from.id,
      to_class_room_id: to.id,
      student_ids: ids,
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.promoted, 2);
    assert.ok(res.body.message);
    const moved = (await get(`/v1/students?academic_year_id=${next.id}&class_room_id=${to.id}`)).body.data.map(
      (s: { id: number }) => s.id,
    );
    // Order does not matter, so both sides are sorted. Full equality, rather than inclusion, also
    // proves that no unticked student came along and that the target class was empty in the new
    // year.
    assert.deepEqual(moved.sort(), [...ids].sort());
    const old = (await get(`/v1/student-enrollments?student_id=${ids[0]}&academic_year_id=${year.id}`)).body.data[0];
    assert.equal(old.status, 'promoted');
  });

  // Both filters have to hold for one and the same enrollment. A student who is in this class now
  // and was in another one in the closed year meets each filter on a different enrollment, and
  // must not be counted by the second query.
  it('matches the year and class on the same enrollment', async () => {
    const year = await first('/v1/academic-years?is_current=1');
    const past = await first('/v1/academic-years?status=closed');
    const cls = await first('/v1/classes?per_page=1');
    assert.ok((await get(`/v1/students?academic_year_id=${year.id}&class_room_id=${cls.id}`)).body.meta.total > 0);
    assert.equal((await get(`/v1/students?academic_year_id=${past.id}&class_room_id=${cls.id}`)).body.meta.total, 0);
  });

  // The ids 1 to 4 are arbitrary; what counts is that the empty list is reported under
  // `student_ids`.
  it('refuses a promotion without students', async () => {
    const res = await post('/v1/students/promote', {
      from_academic_year_id: 1,
      to_academic_year_id: 2,
      from_class_room_id: 3,
      to_class_room_id: 4,
      student_ids: [],
    });
    assert.equal(res.status, 422);
    assert.ok(res.body.errors.student_ids);
  });
});

describe('attendance registers', () => {
  // Both saves send the same day, class and three students. Three marks afterwards, instead of
  // six, show that the first ones were replaced and not added to.
  it('saves a register and replaces the marks of the same day when saved again', async () => {
    const cls = await first('/v1/classes?per_page=1');
    const students = (await get(`/v1/students?class_room_id=${cls.id}&per_page=3`)).body.data;
    const records = students.map((s: { id: number }) => ({ student_id: s.id, status: 'present' }));
    const body = { attendance_date: '2026-11-02', class_room_id: cls.id, records };
    assert.equal((await post('/v1/attendance/students/bulk', body, teacher)).status, 200);
    // `body.records` is this same array, so changing its first element also changes the next
    // request.
    records[0].status = 'absent';
    records[0].remarks = 'Sick';
    assert.equal((await post('/v1/attendance/students/bulk', body, teacher)).status, 200);
    const marks = (await get(`/v1/attendance/students?attendance_date=2026-11-02&per_page=200`, teacher)).body.data;
    assert.equal(marks.length, 3);
    const marked = marks.find((m: { student_id: number }) => m.student_id === students[0].id);
    assert.equal(marked.status, 'absent');
    assert.equal(marked.remarks, 'Sick');
  });

  it('refuses a register with an unknown status', async () => {
    const res = await post(
      '/v1/attendance/staff/bulk',
      { attendance_date: '2026-11-02', records: [{ user_id: 7, status: 'asleep' }] },
      teacher,
    );
    assert.equal(res.status, 422);
    // The error key gives the position in the list, counted from 0, and then the member.
    assert.ok(res.body.errors['records.0.status']);
  });

  // Relies on the register saved above for 2026-11-02: three marks, one of them absent. The
  // absence notice test further down adds a mark on 2026-11-09, inside this range, so it has to
  // run after this one.
  it('reports the attendance over a date range', async () => {
    const res = await get('/v1/attendance/students/report?from=2026-11-01&to=2026-11-30', teacher);
    assert.equal(res.status, 200);
    assert.equal(res.body.data.records, 3);
    assert.equal(res.body.data.absent, 1);
    const refused = await get('/v1/attendance/students/report?from=yesterday', teacher);
    assert.equal(refused.status, 422);
    assert.ok(refused.body.errors.from);
  });
});

describe('timetables and reports', () => {
  it('answers a class timetable with its slots in day order', async () => {
    const cls = await first('/v1/classes?per_page=1');
    const { data } = (await get(`/v1/timetable/classes/${cls.id}`, teacher)).body;
    // Checked first because `every` is true for an empty list and would prove nothing.
    assert.ok(data.length > 0);
    assert.ok(data.every((s: { class_room_id: number }) => s.class_room_id === cls.id));
    const days = data.map((s: { day_of_week: number }) => s.day_of_week);
    // The copy matters: `sort` works in place, so sorting `days` itself would compare the array
    // with itself. The comparator keeps the order numeric.
    assert.deepEqual(
      days,
      [...days].sort((a: number, b: number) => a - b),
    );
    assert.equal(typeof data[0].period.starts_at, 'string');
  });

  // The counts only have to be above zero, so the test does not hang on the size of the starting
  // data, while the gender rows must come in exactly this order.
  it('answers the campus dashboard figures', async () => {
    const { data } = (await get('/v1/reports/campus-dashboard')).body;
    assert.ok(data.students_active > 0);
    assert.ok(data.staff_employed > 0);
    assert.ok(Array.isArray(data.collections_by_month));
    assert.deepEqual(
      data.students_by_gender.map((g: { gender: string }) => g.gender),
      ['male', 'female'],
    );
    assert.equal(typeof data.admissions_by_status, 'object');
  });

  it('answers fee reports whose summary adds up its rows', async () => {
    const res = (await get('/v1/fee-reports/defaulters?overdue_only=1')).body;
    assert.ok(res.data.length > 0);
    assert.equal(res.summary.students, res.data.length);
    const sum = res.data.reduce((t: number, r: { outstanding: number }) => t + r.outstanding, 0);
    // Adding fractions in floating point can leave a tiny remainder, so the totals may differ by
    // less than 0.01.
    assert.ok(Math.abs(res.summary.outstanding - sum) < 0.01);
    const classes = (await get('/v1/fee-reports/classes/summary?')).body;
    assert.equal(classes.summary.classes, classes.data.length);
  });

  // The teacher is refused the defaulters and financial reports but may read the attendance
  // report, and that is enough to open the dashboard.
  it('keeps reports behind their permissions', async () => {
    assert.equal((await get('/v1/fee-reports/defaulters', teacher)).status, 403);
    assert.equal(
      (await get('/v1/reports/campus-dashboard', teacher)).status,
      200,
      'any report permission opens the dashboard figures',
    );
    assert.equal((await get('/v1/reports/financial', teacher)).status, 403);
    assert.equal((await get('/v1/reports/attendance', teacher)).status, 200);
  });

  it('answers a merit list ranked by total', async () => {
    const exam = await first('/v1/exams?status=published');
    const cls = await first('/v1/classes?per_page=1');
    const { data } = (await get(`/v1/exams/${exam.id}/merit-list?class_room_id=${cls.id}`, teacher)).body;
    assert.ok(data.length > 0);
    assert.equal(data[0].rank, 1);
    for (let i = 1; i < data.length; i++) {
      assert.ok(data[i - 1].total_obtained >= data[i].total_obtained);
      // Equal totals share a rank, and the next lower total takes its place in the list: totals of
      // 90, 90 and 80 rank 1, 1 and 3, since at `i` = 2 the rank is `i + 1`.
      assert.equal(data[i].rank, data[i - 1].total_obtained === data[i].total_obtained ? data[i - 1].rank : i + 1);
    }
  });
});

describe('roles and scope assignments', () => {
  // User 7 is the account behind the teacher token. The first refusal is the baseline; the same
  // token then gets 200 and, after the revocation, 403 again, so a changed role takes effect
  // without a new sign-in.
  it('grants a role through a scope assignment and revokes it', async () => {
    assert.equal((await get('/v1/fee-heads', teacher)).status, 403);
    const grant = await post('/v1/scope-assignments', {
      user_id: 7,
      role: 'accountant',
      scope_type: 'campus',
      campus_id: 1,
    });
    assert.equal(grant.status, 201);
    assert.equal(grant.body.data.role_label, 'Accountant');
    assert.equal(grant.body.data.campus.id, 1);
    assert.equal((await get('/v1/fee-heads', teacher)).status, 200);
    assert.equal(
      (await server.call('DELETE', `/v1/scope-assignments/${grant.body.data.id}`, { token: admin })).status,
      200,
    );
    assert.equal((await get('/v1/fee-heads', teacher)).status, 403);
  });

  // A newly created campus administrator tries to gain rights through their own roles, a scope
  // assignment, a user at another campus and the administrator's account. Each attempt must end in
  // 403, while creating and saving a teacher still works, so the server is not simply refusing
  // everything.
  it('does not let anyone grant a role with permissions they lack', async () => {
    const created = await post('/v1/users', {
      name: 'Hana Admin',
      email: 'campus.admin@tessarine.test',
      password: 'campus-admin-pw',
      roles: ['campus_admin'],
      campus_id: 1,
    });
    assert.equal(created.status, 201);
    const campusAdmin = (
      await server.call('POST', '/v1/auth/login', {
        body: { email: 'campus.admin@tessarine.test', password: 'campus-admin-pw' },
      })
    ).body.token;
    const escalate = await server.call('PUT', `/v1/users/${created.body.data.id}`, {
      token: campusAdmin,
      campus: 1,
      body: { roles: ['platform_admin'] },
    });
    assert.equal(escalate.status, 403);
    const viaScope = await post(
      '/v1/scope-assignments',
      { user_id: created.body.data.id, role: 'platform_admin', scope_type: 'campus' },
      campusAdmin,
    );
    assert.equal(viaScope.status, 403);
    const other = await post(
      '/v1/users',
      { name: 'Far Away', email: 'far@tessarine.test', campus_id: 3, roles: ['teacher'] },
      campusAdmin,
    );
    assert.equal(other.status, 403, 'a campus the granter does not see');
    const fine = await post(
      '/v1/users',
      { name: 'New Teacher', email: 'new.teacher@tessarine.test', roles: ['teacher'] },
      campusAdmin,
    );
    assert.equal(fine.status, 201);
    // The administrator's account is out of reach: no new password, no removal.
    const takeover = await server.call('PUT', '/v1/users/6', {
      token: campusAdmin,
      campus: 1,
      body: { password: 'taken-over-1' },
    });
    assert.equal(takeover.status, 403);
    assert.equal((await server.call('DELETE', '/v1/users/6', { token: campusAdmin, campus: 1 })).status, 403);
    // The 403 alone does not show that nothing was saved, so the attempted password is tried as
    // well and must not open the account.
    assert.equal(
      (
        await server.call('POST', '/v1/auth/login', {
          body: { email: 'admin@tessarine.test', password: 'taken-over-1' },
        })
      ).status,
      401,
    );
    // An unchanged form of an account within reach still saves.
    const teacherRecord = (await get('/v1/users/7', campusAdmin)).body.data;
    // Sends the whole record back as it was read, with one member changed, so members the client
    // merely received must not make the save fail.
    const resave = await server.call('PUT', '/v1/users/7', {
      token: campusAdmin,
      campus: 1,
      body: { ...teacherRecord, job_title: 'Senior teacher' },
    });
    assert.equal(resave.status, 200);
  });

  // Only one role, a lower bound on the permissions and one module are pinned down, so more can be
  // added without touching the test. The first scope type, however, must be exactly this one.
  it('answers the role catalogue and the permission inventory', async () => {
    const roles = (await get('/v1/meta/roles')).body.data;
    assert.ok(roles.some((r: { value: string; label: string }) => r.value === 'teacher' && r.label === 'Teacher'));
    const perms = (await get('/v1/meta/permissions')).body;
    assert.ok(perms.data.length > 50);
    assert.ok(perms.modules.includes('fee'));
    assert.deepEqual((await get('/v1/meta/scopes')).body.data.scope_types[0], { value: 'campus', label: 'Campus' });
  });
});

describe('audit log and notifications', () => {
  it('records who changed which record, without its members', async () => {
    const subject = await post('/v1/subjects', { name: 'Drama' });
    await server.call('DELETE', `/v1/subjects/${subject.body.data.id}`, { token: admin, campus: 1 });
    const logs = (await get('/v1/audit-logs?subject_type=Subject&per_page=5')).body.data;
    // Entries come newest first, so the deletion stands before the creation.
    assert.deepEqual(
      logs.slice(0, 2).map((l: { event: string }) => l.event),
      ['deleted', 'created'],
    );
    assert.equal(logs[0].causer_name, 'Alex Morgan');
    const filters = (await get('/v1/audit-logs/filters')).body.data;
    assert.ok(filters.events.includes('created'));
    assert.ok(filters.subject_types.includes('Subject'));
    const user = await post('/v1/users', {
      name: 'Secret Keeper',
      email: 'keeper@tessarine.test',
      password: 'never-logged-1',
    });
    assert.equal(user.status, 201);
    // The answer is searched as one text, so the password would be found in whatever member of an
    // entry it stood.
    const all = JSON.stringify((await get('/v1/audit-logs?per_page=200')).body);
    assert.ok(!all.includes('never-logged-1'));
    assert.equal((await get('/v1/audit-logs', teacher)).status, 403);
  });

  // Uses a day of its own with a single absent student, so exactly one notice is due. Queuing the
  // same day again must add 0, or a repeated request would notify twice.
  it('queues absence notices once per student and day and sends them', async () => {
    const classId = (await first('/v1/classes?per_page=1')).id;
    const register = (await get(`/v1/attendance/students/register?attendance_date=2026-11-09&class_room_id=${classId}`))
      .body.data;
    const student = register.people[0];
    await post('/v1/attendance/students/bulk', {
      attendance_date: '2026-11-09',
      class_room_id: classId,
      records: [{ student_id: student.id, status: 'absent' }],
    });
    const queued = await post('/v1/notifications/queue-absences', { attendance_date: '2026-11-09' });
    assert.equal(queued.body.message, 'Absence notices queued.');
    assert.equal(queued.body.data.queued, 1);
    assert.equal(
      (await post('/v1/notifications/queue-absences', { attendance_date: '2026-11-09' })).body.data.queued,
      0,
    );
    // The first pending notice is taken to be the one just queued, which the student's name then
    // confirms.
    const [notice] = (await get('/v1/notifications?per_page=50&status=pending')).body.data;
    assert.equal(notice.student, student.full_name);
    assert.equal(notice.status_label, 'Pending');
    const sent = await post(`/v1/notifications/${notice.id}/send`);
    assert.equal(sent.body.message, 'Notification sent.');
    assert.equal((await get(`/v1/notifications/${notice.id}`)).body.data.status, 'sent');
  });
});

describe('files', () => {
  // Eight leading bytes and 64 filler bytes, 72 in all: enough for the server to accept it as an
  // image.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]);
  // Sets no content type, because `fetch` derives the multipart header and its boundary from the
  // form.
  const upload = (path: string, form: FormData, token = admin) =>
    fetch(`${server.origin}/api${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'x-campus-id': '1' },
      body: form,
    });

  // User 6 is the account behind the admin token, which is why `/v1/auth/me` can be compared at
  // the end. The photo is fetched without an authorization header; the token in the address, at
  // least 20 characters long, is all the request carries.
  it('stores a profile photo, serves it without a session and shows it on the user record', async () => {
    const form = new FormData();
    form.append('photo', new Blob([png], { type: 'image/png' }), 'me.png');
    const res = await upload('/v1/users/6/photo', form);
    assert.equal(res.status, 200);
    const url = (await res.json()).data.photo_url as string;
    assert.match(url, /\/api\/v1\/files\/[\w-]{20,}$/);
    const file = await fetch(url);
    assert.equal(file.headers.get('content-type'), 'image/png');
    assert.equal(file.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), png);
    assert.equal((await get('/v1/auth/me')).body.data.photo_url, url);
  });

  // The blob claims `image/png` and the name ends in .png, yet the content is text, so the refusal
  // has to come from the bytes themselves.
  it('refuses a photo that is not an image, whatever type it claims', async () => {
    const form = new FormData();
    form.append('photo', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), 'x.png');
    const res = await upload('/v1/users/6/photo', form);
    assert.equal(res.status, 422);
    assert.ok((await res.json()).errors.photo);
  });

  // The image is the one accepted above and the account is the teacher's own, and the upload is
  // still refused.
  it('refuses a photo upload without the photo permission', async () => {
    const form = new FormData();
    form.append('photo', new Blob([png]), 'x.png');
    assert.equal((await upload('/v1/users/7/photo', form, teacher)).status, 403);
  });

  it('uploads, lists, verifies and removes a record document', async () => {
    const student = await first('/v1/students?per_page=1');
    const form = new FormData();
    form.append('type', 'transfer_certificate');
    form.append('file', new Blob(['%PDF-1.7 certificate']), 'tc.pdf');
    const res = await upload(`/v1/students/${student.id}/documents`, form);
    assert.equal(res.status, 201);
    const doc = (await res.json()).data;
    assert.equal(doc.original_name, 'tc.pdf');
    // `%PDF-1.7 certificate` is 8 + 1 + 11 = 20 bytes.
    assert.equal(doc.size, 20);
    const list = (await get(`/v1/students/${student.id}/documents`)).body.data;
    // Exactly one document, so the student must have had none before this test.
    assert.deepEqual(
      list.map((d: { id: number }) => d.id),
      [doc.id],
    );
    assert.equal(
      (await post(`/v1/students/${student.id}/documents/${doc.id}/verify`)).body.message,
      'Document verified.',
    );
    assert.equal((await get(`/v1/students/${student.id}/documents`)).body.data[0].is_verified, true);
    assert.equal(
      (await server.call('DELETE', `/v1/students/${student.id}/documents/${doc.id}`, { token: admin, campus: 1 }))
        .status,
      200,
    );
    // Removing the document also ends its download address.
    assert.equal((await fetch(doc.download_url)).status, 404);
  });

  it('answers an upload without type and file with both field errors', async () => {
    const student = await first('/v1/students?per_page=1');
    const res = await upload(`/v1/students/${student.id}/documents`, new FormData());
    assert.equal(res.status, 422);
    // Both errors come in one answer, so a form can mark both fields at once. The keys are sorted
    // because their order does not matter.
    assert.deepEqual(Object.keys((await res.json()).errors).sort(), ['file', 'type']);
  });

  it('answers an unknown file token with 404', async () => {
    // 32 letters fit the token pattern matched above, so the 404 stands for an unknown token, not
    // a malformed one.
    assert.equal((await fetch(`${server.origin}/api/v1/files/${'a'.repeat(32)}`)).status, 404);
  });
});

describe('code suggestions', () => {
  it('suggests a code for a new record', async () => {
    const res = await get('/v1/subjects/next-code', admin, undefined);
    assert.equal(res.status, 200);
    // Three digits or more, so codes past 999 fit too.
    assert.match(res.body.data.code, /^SUB-\d{3,}$/);
  });
});
