// Promotions and attendance registers: what they change, where it shows, and what they refuse.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';

let server: TestServer;
let admin: string;
let teacher: string;
let parent: string;

before(async () => {
  server = await startServer();
  [admin, teacher, parent] = await Promise.all(
    ['admin@tessarine.test', 'teacher@tessarine.test', 'parent@tessarine.test'].map((email) => server.login(email)),
  );
});
after(() => server.close());

const get = (path: string, token = admin, campus: number | undefined = 1) =>
  server.call('GET', path, { token, campus });
const post = (path: string, body?: unknown, token = admin, campus: number | undefined = 1) =>
  server.call('POST', path, { token, campus, body });
const first = async (path: string, campus = 1) => (await get(path, admin, campus)).body.data[0];
const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

async function enrolled(yearId: number, classId: number, campus = 1): Promise<{ id: number }[]> {
  return (await get(`/v1/students?academic_year_id=${yearId}&class_room_id=${classId}&per_page=200`, admin, campus))
    .body.data;
}

describe('promotions', () => {
  it('moves each student to one enrolment in the target year, class and section', async () => {
    const year = await first('/v1/academic-years?is_current=1');
    const next = await first('/v1/academic-years?status=draft');
    const [, from, to] = (await get('/v1/classes?per_page=3')).body.data;
    const section = await first(`/v1/sections?class_room_id=${to.id}`);
    const students = ids((await enrolled(year.id, from.id)).slice(0, 3));
    const body = {
      from_academic_year_id: year.id,
      to_academic_year_id: next.id,
      from_class_room_id: from.id,
      to_class_room_id: to.id,
      student_ids: students,
      section_id: section.id,
    };
    const res = await post('/v1/students/promote', body);
    assert.equal(res.status, 200);
    assert.equal(res.body.promoted, 3);
    assert.deepEqual(ids(await enrolled(next.id, to.id)).sort(), [...students].sort());

    // The detail's enrolments: the old one closed, the new one active with the section.
    const detail = (await get(`/v1/students/${students[0]}`)).body.data;
    const byYear = new Map(detail.enrollments.map((e: { academic_year_id: number }) => [e.academic_year_id, e]));
    assert.equal((byYear.get(year.id) as { status: string }).status, 'promoted');
    const placed = byYear.get(next.id) as { status: string; class_room_id: number; section_id: number };
    assert.deepEqual([placed.status, placed.class_room_id, placed.section_id], ['active', to.id, section.id]);

    // Promoting the same students again keeps one enrolment per year.
    assert.equal((await post('/v1/students/promote', { ...body, section_id: undefined })).status, 200);
    const again = (await get(`/v1/student-enrollments?student_id=${students[0]}&per_page=50`)).body.data;
    assert.equal(again.filter((e: { academic_year_id: number }) => e.academic_year_id === next.id).length, 1);
  });

  it('moves a student to another class within the same year on the one enrolment', async () => {
    const year = await first('/v1/academic-years?is_current=1');
    const classes = (await get('/v1/classes?per_page=5')).body.data;
    const [from, to] = [classes[3], classes[4]];
    const [student] = ids(await enrolled(year.id, from.id));
    const res = await post('/v1/students/promote', {
      from_academic_year_id: year.id,
      to_academic_year_id: year.id,
      from_class_room_id: from.id,
      to_class_room_id: to.id,
      student_ids: [student],
    });
    assert.equal(res.status, 200);
    const held = (await get(`/v1/student-enrollments?student_id=${student}&per_page=50`)).body.data;
    assert.deepEqual(
      held.map((e: { class_room_id: number; status: string }) => [e.class_room_id, e.status]),
      [[to.id, 'active']],
    );
  });

  it('refuses bad input with a message per field and moves nobody', async () => {
    const year = await first('/v1/academic-years?is_current=1');
    const next = await first('/v1/academic-years?status=draft');
    const [cls, other] = (await get('/v1/classes?per_page=2')).body.data;
    const farClass = await first('/v1/classes?per_page=1', 2);
    const farSection = await first(`/v1/sections?class_room_id=${other.id}`);
    const [student] = ids(await enrolled(year.id, cls.id));
    const good = {
      from_academic_year_id: year.id,
      to_academic_year_id: next.id,
      from_class_room_id: cls.id,
      to_class_room_id: other.id,
      student_ids: [student],
    };
    const cases: [string, Record<string, unknown>, string][] = [
      ['an unknown target year', { to_academic_year_id: 999999 }, 'to_academic_year_id'],
      ['an unknown class', { to_class_room_id: 'abc' }, 'to_class_room_id'],
      ['a section of another class', { to_class_room_id: cls.id, section_id: farSection.id }, 'section_id'],
      ['a student not in the class', { student_ids: [student, 999999] }, 'student_ids.1'],
    ];
    for (const [name, change, field] of cases) {
      const res = await post('/v1/students/promote', { ...good, ...change });
      assert.equal(res.status, 422, name);
      assert.ok(res.body.errors[field], `${name}: ${JSON.stringify(res.body.errors)}`);
    }
    const unscoped = await server.call('POST', '/v1/students/promote', {
      token: admin,
      body: { ...good, to_class_room_id: farClass.id },
    });
    assert.equal(unscoped.status, 422, 'a class of another campus');
    assert.ok(unscoped.body.errors.to_class_room_id);
    const held = (await get(`/v1/student-enrollments?student_id=${student}&per_page=50`)).body.data;
    assert.deepEqual(
      held.map((e: { status: string; academic_year_id: number }) => [e.academic_year_id, e.status]),
      [[year.id, 'active']],
    );
  });
});

describe('attendance registers', () => {
  const day = '2026-10-05';

  it('keeps one mark per person and day, the later save, and feeds the reports and the portal', async () => {
    const children = (await server.call('GET', '/v1/me/children', { token: parent })).body.data;
    const child = children[0];
    const classId = child.enrollments[0].class_room_id;
    const register = ids((await get(`/v1/students?class_room_id=${classId}&per_page=200`, teacher)).body.data);
    assert.ok(register.includes(child.id));
    const records = register.map((id) => ({ student_id: id, status: 'present' }));
    const body = { attendance_date: day, class_room_id: classId, records };
    assert.equal((await post('/v1/attendance/students/bulk', body, teacher)).status, 200);
    const again = records.map((r) => (r.student_id === child.id ? { ...r, status: 'absent', remarks: 'Fever' } : r));
    assert.equal((await post('/v1/attendance/students/bulk', { ...body, records: again }, teacher)).status, 200);

    const marks = (await get(`/v1/attendance/students?attendance_date=${day}&per_page=200`, teacher)).body.data;
    assert.equal(marks.length, register.length);
    const mark = marks.find((m: { student_id: number }) => m.student_id === child.id);
    assert.deepEqual([mark.status, mark.remarks, mark.class_room_id], ['absent', 'Fever', classId]);

    const report = (await get(`/v1/reports/attendance?from=${day}&to=${day}`)).body.data;
    assert.deepEqual([report.students.records, report.students.absent], [register.length, 1]);
    const portal = (
      await server.call('GET', `/v1/me/attendance?student_id=${child.id}&from=${day}&to=${day}`, { token: parent })
    ).body;
    assert.equal(portal.summary.absent, 1);
    assert.deepEqual(
      portal.data.map((r: { status: string; remarks: string }) => [r.status, r.remarks]),
      [['absent', 'Fever']],
    );
  });

  it('replaces a staff mark with its check-in and clears what the later save leaves out', async () => {
    const [user] = (await get('/v1/users?per_page=1', teacher)).body.data;
    const save = (record: Record<string, unknown>) =>
      post('/v1/attendance/staff/bulk', { attendance_date: day, records: [{ user_id: user.id, ...record }] }, teacher);
    assert.equal((await save({ status: 'late', check_in: '08:05', check_out: '14:00' })).status, 200);
    assert.equal((await save({ status: 'present', check_in: '07:55' })).status, 200);
    const marks = (await get(`/v1/attendance/staff?attendance_date=${day}&user_id=${user.id}`, teacher)).body.data;
    assert.deepEqual(
      marks.map((m: Record<string, unknown>) => [m.status, m.check_in, m.check_out]),
      [['present', '07:55', null]],
    );
  });

  it('refuses bad input with a message per field and saves nothing', async () => {
    const [cls] = (await get('/v1/classes?per_page=1', teacher)).body.data;
    const [student] = ids((await get(`/v1/students?class_room_id=${cls.id}&per_page=1`, teacher)).body.data);
    const farClass = await first('/v1/classes?per_page=1', 2);
    const farStudent = await first('/v1/students?per_page=1', 2);
    const date = '2026-10-06';
    const good = {
      attendance_date: date,
      class_room_id: cls.id,
      records: [{ student_id: student, status: 'present' }],
    };
    const cases: [string, Record<string, unknown>, string][] = [
      ['a malformed date', { attendance_date: '06/10/2026' }, 'attendance_date'],
      ['an impossible date', { attendance_date: '2026-02-30' }, 'attendance_date'],
      ['a date with a time', { attendance_date: '2026-10-06T08:00' }, 'attendance_date'],
      ['a status outside the options', { records: [{ student_id: student, status: 'asleep' }] }, 'records.0.status'],
      ['an unknown student', { records: [{ student_id: 999999, status: 'present' }] }, 'records.0.student_id'],
      [
        'a student listed twice',
        {
          records: [
            { student_id: student, status: 'present' },
            { student_id: student, status: 'absent' },
          ],
        },
        'records.1.student_id',
      ],
      [
        'a student of another campus',
        { records: [{ student_id: farStudent.id, status: 'present' }] },
        'records.0.student_id',
      ],
      ["another campus's class", { class_room_id: farClass.id }, 'class_room_id'],
      ['an unknown section', { section_id: 999999 }, 'section_id'],
      [
        'remarks that are not text',
        { records: [{ student_id: student, status: 'present', remarks: { a: 1 } }] },
        'records.0.remarks',
      ],
    ];
    for (const [name, change, field] of cases) {
      const res = await post('/v1/attendance/students/bulk', { ...good, ...change }, teacher);
      assert.equal(res.status, 422, name);
      assert.ok(res.body.errors[field], `${name}: ${JSON.stringify(res.body.errors)}`);
    }
    const staff = await post(
      '/v1/attendance/staff/bulk',
      { attendance_date: date, records: [{ user_id: 7, status: 'present', check_in: '8 am' }] },
      teacher,
    );
    assert.equal(staff.status, 422);
    assert.ok(staff.body.errors['records.0.check_in']);
    assert.equal((await get(`/v1/attendance/students?attendance_date=${date}`, teacher)).body.meta.total, 0);
    assert.equal((await get(`/v1/attendance/staff?attendance_date=${date}`, teacher)).body.meta.total, 0);
  });
});
