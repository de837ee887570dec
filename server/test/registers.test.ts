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
/** A promotion's body: students moved from one year and class (the first of each pair) to another. */
const promotion = (years: [number, number], classes: [number, number], students: number[]) => ({
  from_academic_year_id: years[0],
  to_academic_year_id: years[1],
  from_class_room_id: classes[0],
  to_class_room_id: classes[1],
  student_ids: students,
});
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
    const body = { ...promotion([year.id, next.id], [from.id, to.id], students), section_id: section.id };
    const progress = async () =>
      new Map(
        (await get('/v1/reports/progress')).body.data.by_class.map((r: { class: string; students: number }) => [
          r.class,
          r.students,
        ]),
      );
    const fees = async () =>
      (await get(`/v1/fee-reports/classes/summary?academic_year_id=${year.id}`)).body.data.find(
        (r: { class_room_id: number }) => r.class_room_id === from.id,
      );
    const [progressBefore, feesBefore] = [await progress(), await fees()];
    const res = await post('/v1/students/promote', body);
    assert.equal(res.status, 200);
    assert.equal(res.body.promoted, 3);
    // This year's figures: the three have left the class and are in no class of this year yet; their
    // vouchers of this year stay with the class they were billed in.
    const progressAfter = await progress();
    assert.equal(progressAfter.get(from.name), (progressBefore.get(from.name) as number) - 3);
    assert.equal(progressAfter.get(to.name), progressBefore.get(to.name));
    assert.deepEqual(await fees(), feesBefore);
    assert.deepEqual(ids(await enrolled(next.id, to.id)).sort(), [...students].sort());

    // The detail's enrolments: the old one closed, the new one active with the section.
    const detail = (await get(`/v1/students/${students[0]}`)).body.data;
    const byYear = new Map(detail.enrollments.map((e: { academic_year_id: number }) => [e.academic_year_id, e]));
    assert.equal((byYear.get(year.id) as { status: string }).status, 'promoted');
    const placed = byYear.get(next.id) as { status: string; class_room_id: number; section_id: number };
    assert.deepEqual([placed.status, placed.class_room_id, placed.section_id], ['active', to.id, section.id]);

    // They have left the old class: gone from its candidates and today's register, listed in the new one.
    assert.deepEqual(
      ids(await enrolled(year.id, from.id)).filter((id) => students.includes(id)),
      [],
    );
    const today = new Date().toISOString().slice(0, 10);
    const register = (await get(`/v1/attendance/students/register?attendance_date=${today}&class_room_id=${from.id}`))
      .body.data;
    assert.deepEqual(
      ids(register.people).filter((id) => students.includes(id)),
      [],
    );

    // Promoting the same students again is refused per student, naming them, and changes nothing.
    const again = await post('/v1/students/promote', { ...body, section_id: undefined });
    assert.equal(again.status, 422);
    const name = (await get(`/v1/students/${students[0]}`)).body.data.full_name;
    assert.match(again.body.errors['student_ids.0'][0], new RegExp(`^${name} is not an active student`));
    const held = (await get(`/v1/student-enrollments?student_id=${students[0]}&per_page=50`)).body.data;
    assert.deepEqual(
      held.map((e: { academic_year_id: number; status: string }) => [e.academic_year_id, e.status]).sort(),
      [
        [year.id, 'promoted'],
        [next.id, 'active'],
      ].sort(),
    );
  });

  it('promotes students once when two promotions of them arrive at the same moment', async () => {
    const year = await first('/v1/academic-years?is_current=1');
    const next = await first('/v1/academic-years?status=draft');
    const classes = (await get('/v1/classes?per_page=8')).body.data;
    const [from, to] = [classes[6], classes[7]];
    const students = ids((await enrolled(year.id, from.id)).slice(0, 2));
    const body = promotion([year.id, next.id], [from.id, to.id], students);
    const answers = await Promise.all([post('/v1/students/promote', body), post('/v1/students/promote', body)]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 422]);
    for (const student of students) {
      const held = (await get(`/v1/student-enrollments?student_id=${student}&per_page=50`)).body.data;
      assert.equal(held.filter((e: { academic_year_id: number }) => e.academic_year_id === next.id).length, 1);
    }
  });

  it('moves a student to another class within the same year on the one enrolment', async () => {
    const year = await first('/v1/academic-years?is_current=1');
    const classes = (await get('/v1/classes?per_page=5')).body.data;
    const [from, to] = [classes[3], classes[4]];
    const [student] = ids(await enrolled(year.id, from.id));
    const res = await post('/v1/students/promote', promotion([year.id, year.id], [from.id, to.id], [student]));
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
    const closed = await first('/v1/academic-years?status=closed');
    const [cls, other] = (await get('/v1/classes?per_page=2')).body.data;
    const farClass = await first('/v1/classes?per_page=1', 2);
    const farSection = await first(`/v1/sections?class_room_id=${other.id}`);
    const [student] = ids(await enrolled(year.id, cls.id));
    const good = promotion([year.id, next.id], [cls.id, other.id], [student]);
    const cases: [string, Record<string, unknown>, string][] = [
      ['an unknown target year', { to_academic_year_id: 999999 }, 'to_academic_year_id'],
      ['an unknown class', { to_class_room_id: 'abc' }, 'to_class_room_id'],
      ['a section of another class', { to_class_room_id: cls.id, section_id: farSection.id }, 'section_id'],
      ['a student not in the class', { student_ids: [student, 999999] }, 'student_ids.1'],
      ['an earlier, closed year', { to_academic_year_id: closed.id }, 'to_academic_year_id'],
      [
        'the same class of the same year',
        { to_academic_year_id: year.id, to_class_room_id: cls.id },
        'to_class_room_id',
      ],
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

describe('a day already marked', () => {
  const day = '2026-11-09';
  const users = async () =>
    (await get('/v1/users?per_page=200')).body.data as {
      id: number;
      name: string;
      roles: string[];
      campus_id: number;
    }[];
  const family = (u: { roles: string[] }) => u.roles.every((r) => r === 'parent_guardian' || r === 'student');

  it('reads back the marks, remarks and times saved for the day, in one request per register', async () => {
    const [cls] = (await get('/v1/classes?per_page=1', teacher)).body.data;
    const path = `/v1/attendance/students/register?attendance_date=${day}&class_room_id=${cls.id}`;
    const before = (await get(path, teacher)).body.data;
    assert.ok(before.people.length >= 3);
    assert.equal(before.academic_year.name.length, 9);
    const [a, b, c] = ids(before.people);
    const save = (records: unknown[]) =>
      post('/v1/attendance/students/bulk', { attendance_date: day, class_room_id: cls.id, records }, teacher);
    assert.equal(
      (
        await save([
          { student_id: a, status: 'late' },
          { student_id: b, status: 'absent', remarks: 'Sick note from parent' },
        ])
      ).status,
      200,
    );
    // A later save of one more student leaves the others as they were.
    assert.equal((await save([{ student_id: c, status: 'late' }])).status, 200);
    const after = (await get(path, teacher)).body.data;
    const byStudent = new Map(after.marks.map((m: { student_id: number }) => [m.student_id, m]));
    assert.deepEqual(
      [a, b, c].map((id) => {
        const m = byStudent.get(id) as { status: string; remarks: string | null };
        return [m.status, m.remarks];
      }),
      [
        ['late', null],
        ['absent', 'Sick note from parent'],
        ['late', null],
      ],
    );

    const staffPath = `/v1/attendance/staff/register?attendance_date=${day}`;
    const staff = (await get(staffPath, teacher)).body.data;
    const [member] = staff.people;
    const saved = await post(
      '/v1/attendance/staff/bulk',
      {
        attendance_date: day,
        records: [{ user_id: member.id, status: 'late', check_in: '08:20', check_out: '15:00' }],
      },
      teacher,
    );
    assert.equal(saved.status, 200);
    const mark = (await get(staffPath, teacher)).body.data.marks.find(
      (m: { user_id: number }) => m.user_id === member.id,
    );
    assert.deepEqual([mark.status, mark.check_in, mark.check_out], ['late', '08:20', '15:00']);
  });

  it('lists, marks and counts staff accounts only', async () => {
    const everyone = await users();
    const familyIds = everyone.filter(family).map((u) => u.id);
    assert.ok(familyIds.length >= 2);
    const register = (await get(`/v1/attendance/staff/register?attendance_date=${day}`, teacher)).body.data;
    assert.deepEqual(
      ids(register.people).filter((id) => familyIds.includes(id)),
      [],
    );
    const picked = (await get('/v1/users?staff=1&per_page=200', teacher)).body.data;
    assert.ok(picked.length > 0);
    assert.deepEqual(
      ids(picked).filter((id) => familyIds.includes(id)),
      [],
    );

    const parentAccount = everyone.find((u) => u.roles.includes('parent_guardian') && u.campus_id === 1)!;
    const res = await post(
      '/v1/attendance/staff/bulk',
      { attendance_date: day, records: [{ user_id: parentAccount.id, status: 'present' }] },
      teacher,
    );
    assert.equal(res.status, 422);
    assert.equal(
      res.body.errors['records.0.user_id'][0],
      `${parentAccount.name} is not a staff member of this campus.`,
    );
    const held = await get(`/v1/attendance/staff?attendance_date=${day}&user_id=${parentAccount.id}`, teacher);
    assert.equal(held.body.meta.total, 0);
    const report = (await get(`/v1/attendance/staff/report?from=${day}&to=${day}`)).body.data;
    assert.ok(report.by_staff.every((row: { staff: string }) => row.staff !== parentAccount.name));
  });

  it('refuses marks that cannot be true, naming the person, and saves nothing', async () => {
    const date = '2026-11-10';
    const [staffer, other] = (await get(`/v1/attendance/staff/register?attendance_date=${date}`, teacher)).body.data
      .people;
    const classes = (await get('/v1/classes?per_page=2', teacher)).body.data;
    const [elsewhere] = (
      await get(`/v1/attendance/students/register?attendance_date=${date}&class_room_id=${classes[1].id}`, teacher)
    ).body.data.people;
    const far = new Date(Date.now() + 90 * 86_400_000).toISOString().slice(0, 10);
    const cases: [string, string, Record<string, unknown>, string, RegExp][] = [
      [
        'check-out before check-in',
        'staff',
        { records: [{ user_id: staffer.id, status: 'present', check_in: '14:00', check_out: '08:00' }] },
        'records.0.check_out',
        new RegExp(`^The check-out of ${staffer.name} \\(08:00\\) is before`),
      ],
      [
        'absent with a check-in',
        'staff',
        { records: [{ user_id: staffer.id, status: 'absent', check_in: '08:00' }] },
        'records.0.check_in',
        new RegExp(`^${staffer.name} is marked absent`),
      ],
      [
        'a malformed time, for the second person',
        'staff',
        {
          records: [
            { user_id: staffer.id, status: 'present' },
            { user_id: other.id, status: 'present', check_in: '8 am' },
          ],
        },
        'records.1.check_in',
        new RegExp(`of ${other.name} must be a time`),
      ],
      [
        'a date far ahead',
        'staff',
        { attendance_date: far, records: [{ user_id: staffer.id, status: 'present' }] },
        'attendance_date',
        /ahead/,
      ],
      [
        'a student of another class',
        'students',
        { class_room_id: classes[0].id, records: [{ student_id: elsewhere.id, status: 'present' }] },
        'records.0.student_id',
        new RegExp(`^${elsewhere.full_name} is not in `),
      ],
    ];
    for (const [name, kind, change, field, message] of cases) {
      const res = await post(`/v1/attendance/${kind}/bulk`, { attendance_date: date, ...change }, teacher);
      assert.equal(res.status, 422, name);
      assert.match(res.body.errors[field]?.[0] ?? '', message, `${name}: ${JSON.stringify(res.body.errors)}`);
    }
    assert.equal((await get(`/v1/attendance/students?attendance_date=${date}`, teacher)).body.meta.total, 0);
    assert.equal((await get(`/v1/attendance/staff?attendance_date=${date}`, teacher)).body.meta.total, 0);
  });
});

describe('academic years', () => {
  it('refuses a second year of one name on a campus and a year that ends before it starts', async () => {
    const [held] = (await get('/v1/academic-years?per_page=1')).body.data;
    const count = async () => (await get('/v1/academic-years?per_page=1')).body.meta.total;
    const total = await count();
    const cases: [string, Record<string, unknown>, string][] = [
      [
        'the same name',
        { name: ` ${String(held.name).toUpperCase()} `, starts_on: '2040-04-01', ends_on: '2041-03-31' },
        'name',
      ],
      ['the end before the start', { name: '2042-2043', starts_on: '2043-03-31', ends_on: '2042-04-01' }, 'ends_on'],
      ['the end on the start', { name: '2044-2045', starts_on: '2044-04-01', ends_on: '2044-04-01' }, 'ends_on'],
    ];
    for (const [name, body, member] of cases) {
      const res = await post('/v1/academic-years', body);
      assert.equal(res.status, 422, name);
      assert.ok(res.body.errors[member], `${name}: ${JSON.stringify(res.body.errors)}`);
    }
    const edit = await server.call('PUT', `/v1/academic-years/${held.id}`, {
      token: admin,
      campus: 1,
      body: { ends_on: '2000-01-01' },
    });
    assert.equal(edit.status, 422);
    // Two creations of one name at the same moment make one year.
    const fresh = { name: '2050-2051', starts_on: '2050-04-01', ends_on: '2051-03-31', status: 'draft' };
    const both = await Promise.all([post('/v1/academic-years', fresh), post('/v1/academic-years', fresh)]);
    assert.deepEqual(both.map((a) => a.status).sort(), [201, 422]);
    assert.equal(await count(), total + 1);
    // Another campus may hold a year of the same name.
    assert.equal((await post('/v1/academic-years', fresh, admin, 2)).status, 201);
  });
});

describe('timetable slots', () => {
  type Slot = Record<string, number | null> & { id: number };
  const allSlots = async (campus: number): Promise<Slot[]> => {
    const out: Slot[] = [];
    for (let page = 1; ; page++) {
      const answer = (await get(`/v1/timetable-slots?per_page=200&page=${page}`, admin, campus)).body;
      out.push(...answer.data);
      if (page >= answer.meta.last_page) return out;
    }
  };

  it('holds no clashes in the demo data', async () => {
    for (const campus of [1, 2, 3]) {
      const seen = new Set<string>();
      for (const slot of await allSlots(campus)) {
        const at = `${slot.academic_year_id}:${slot.term_id}:${slot.day_of_week}:${slot.period_id}`;
        for (const key of [
          `t${slot.teacher_user_id}`,
          `r${slot.room_id}`,
          `c${slot.class_room_id}:${slot.section_id}`,
        ]) {
          if (key.endsWith('null')) continue;
          assert.ok(!seen.has(`${at}:${key}`), `campus ${campus}: ${at} ${key}`);
          seen.add(`${at}:${key}`);
        }
      }
    }
  });

  it('refuses a slot that double-books a teacher, a room or a class section, naming the slot', async () => {
    const [taken] = (await allSlots(1)).filter((s) => s.teacher_user_id && s.room_id);
    const free = (await get('/v1/classes?per_page=200')).body.data.find(
      (c: { id: number }) => c.id !== taken.class_room_id,
    );
    const base = {
      academic_year_id: taken.academic_year_id,
      term_id: taken.term_id,
      period_id: taken.period_id,
      day_of_week: taken.day_of_week,
      class_room_id: free.id,
    };
    const label = new RegExp(`at this time: .+ · (Monday|Tuesday|Wednesday|Thursday|Friday)`);
    const cases: [string, Record<string, unknown>, string][] = [
      ['the same teacher', { teacher_user_id: taken.teacher_user_id }, 'teacher_user_id'],
      ['the same room', { room_id: taken.room_id }, 'room_id'],
      ['the same class section', { class_room_id: taken.class_room_id, section_id: taken.section_id }, 'section_id'],
      ['the whole class of a section', { class_room_id: taken.class_room_id }, 'class_room_id'],
    ];
    const total = (await allSlots(1)).length;
    for (const [name, change, member] of cases) {
      const res = await post('/v1/timetable-slots', { ...base, ...change });
      assert.equal(res.status, 422, name);
      assert.match(res.body.errors[member]?.[0] ?? '', label, `${name}: ${JSON.stringify(res.body.errors)}`);
    }
    const parentAccount = (
      (await get('/v1/users?per_page=200')).body.data as { id: number; name: string; roles: string[] }[]
    ).find((u) => u.roles.includes('parent_guardian'))!;
    const family = await post('/v1/timetable-slots', { ...base, teacher_user_id: parentAccount.id, day_of_week: 6 });
    assert.equal(family.status, 422);
    assert.equal(family.body.errors.teacher_user_id[0], `${parentAccount.name} is not a staff member of this campus.`);
    // Moving a slot onto another's teacher is refused as well; saving it unchanged is not.
    const [mine, theirs] = (await allSlots(1)).filter(
      (s) => s.day_of_week === taken.day_of_week && s.period_id === taken.period_id && s.teacher_user_id,
    );
    const put = (id: number, body: unknown) =>
      server.call('PUT', `/v1/timetable-slots/${id}`, { token: admin, campus: 1, body });
    assert.equal((await put(mine.id, { teacher_user_id: theirs.teacher_user_id })).status, 422);
    assert.equal((await put(mine.id, { notes: 'Unchanged teacher' })).status, 200);
    assert.equal((await allSlots(1)).length, total);
  });
});

describe('the family portal after a promotion', () => {
  it("keeps showing this year's class timetable until the next year begins", async () => {
    const [child] = (await server.call('GET', '/v1/me/children', { token: parent })).body.data;
    const timetable = async () =>
      (await server.call('GET', `/v1/me/timetable?student_id=${child.id}`, { token: parent })).body.data.map(
        (s: { id: number }) => s.id,
      );
    const before = await timetable();
    assert.ok(before.length > 0);
    const year = await first('/v1/academic-years?is_current=1');
    const next = await first('/v1/academic-years?status=draft');
    const held = child.enrollments.find((e: { academic_year_id: number }) => e.academic_year_id === year.id);
    const other = (await get('/v1/classes?per_page=200')).body.data.find(
      (c: { id: number }) => c.id !== held.class_room_id,
    );
    const res = await post(
      '/v1/students/promote',
      promotion([year.id, next.id], [held.class_room_id, other.id], [child.id]),
    );
    assert.equal(res.status, 200);
    assert.deepEqual(await timetable(), before);
  });
});
