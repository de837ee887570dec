import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { schoolYearStart } from '../seed';
import { startServer, type TestServer } from './helpers';

let server: TestServer;
const tokens: Record<string, string> = {};

before(async () => {
  server = await startServer();
  for (const email of [
    'parent@tessarine.test',
    'parent.one@tessarine.test',
    'student@tessarine.test',
    'teacher@tessarine.test',
  ]) {
    tokens[email] = await server.login(email);
  }
});
after(() => server.close());

const children = async (email: string) =>
  (await server.call('GET', '/v1/me/children', { token: tokens[email] })).body.data;

describe('children', () => {
  for (const [email, count] of [
    ['parent@tessarine.test', 2],
    ['parent.one@tessarine.test', 1],
    ['student@tessarine.test', 1],
    ['teacher@tessarine.test', 0],
  ] as const) {
    it(`lists ${count} for ${email}`, async () => {
      assert.equal((await children(email)).length, count);
    });
  }

  it('gives each child its name, admission number and class', async () => {
    for (const child of await children('parent@tessarine.test')) {
      assert.equal(typeof child.id, 'number');
      assert.match(child.full_name, /Okafor$/);
      assert.equal(typeof child.admission_no, 'string');
      assert.equal(typeof child.enrollments[0].class_room.name, 'string');
      assert.equal(typeof child.enrollments[0].section.name, 'string');
    }
  });

  it('lists the student account as its own child', async () => {
    const [self] = await children('student@tessarine.test');
    assert.equal(self.full_name, 'Maya Chen');
  });
});

describe('portal calls for the active child', () => {
  it('refuses a child of another account', async () => {
    const [other] = await children('parent.one@tessarine.test');
    for (const path of ['timetable', 'attendance', 'results', 'fees']) {
      const res = await server.call('GET', `/v1/me/${path}?student_id=${other.id}`, {
        token: tokens['parent@tessarine.test'],
      });
      assert.equal(res.status, 403, path);
      assert.ok(res.body.message);
    }
  });

  it('answers the published timetable of the child class', async () => {
    const [, second] = await children('parent@tessarine.test');
    const { data } = (
      await server.call('GET', `/v1/me/timetable?student_id=${second.id}`, { token: tokens['parent@tessarine.test'] })
    ).body;
    assert.ok(data.length > 0);
    const slot = data[0];
    assert.ok(slot.day_of_week >= 1 && slot.day_of_week <= 7);
    assert.match(slot.period.start_time, /^\d{2}:\d{2}/);
    assert.equal(typeof slot.subject.name, 'string');
    assert.equal(typeof slot.teacher.name, 'string');
  });

  it('answers attendance with a summary that counts the records', async () => {
    const res = (await server.call('GET', '/v1/me/attendance', { token: tokens['student@tessarine.test'] })).body;
    const { summary, data } = res;
    assert.ok(data.length > 0);
    const counted = summary.present + summary.absent + summary.late + summary.leave;
    assert.equal(counted, data.length);
    assert.equal(typeof data[0].status_label, 'string');
  });

  it('answers results with totals that add up', async () => {
    const { data } = (await server.call('GET', '/v1/me/results', { token: tokens['student@tessarine.test'] })).body;
    assert.equal(data.length, 1, 'only the published exam');
    const [result] = data;
    const obtained = result.subjects.reduce(
      (t: number, s: { marks_obtained: number | null }) => t + (s.marks_obtained ?? 0),
      0,
    );
    assert.equal(result.total_obtained, obtained);
    assert.equal(result.failed_subjects, result.subjects.filter((s: { passed: boolean }) => !s.passed).length);
    assert.equal(result.result, result.failed_subjects ? 'fail' : 'pass');
  });

  it('answers fees with totals of the vouchers', async () => {
    const { totals, data } = (await server.call('GET', '/v1/me/fees', { token: tokens['parent.one@tessarine.test'] }))
      .body;
    assert.ok(data.length > 0);
    const sum = (key: string) => data.reduce((t: number, v: Record<string, number>) => t + v[key], 0);
    assert.equal(totals.billed, sum('amount'));
    assert.equal(totals.outstanding, sum('balance'));
  });

  it("lists the notifications sent to the family: the children's campus-wide ones and those about a child", async () => {
    const parent = tokens['parent@tessarine.test'];
    const [child] = await children('parent@tessarine.test');
    const admin = await server.login('admin@tessarine.test');
    const campus = String(child.campus_id);
    const about = (title: string, studentId: number | null) =>
      server.call('POST', '/v1/notifications', {
        token: admin,
        headers: { 'x-campus-id': campus },
        body: { title, student_id: studentId, channel: 'sms', status: 'pending' },
      });
    const mine = (await about('Bus late today', child.id)).body.data;
    const mineIds = (await children('parent@tessarine.test')).map((c: { id: number }) => c.id);
    const stranger = (
      await server.call('GET', '/v1/students?per_page=50', { token: admin, headers: { 'x-campus-id': campus } })
    ).body.data.find((s: { id: number }) => !mineIds.includes(s.id));
    const other = (await about('Someone else', stranger.id)).body.data;
    const unsent = (await about('Not sent yet', child.id)).body.data;
    for (const notice of [mine, other])
      await server.call('POST', `/v1/notifications/${notice.id}/send`, {
        token: admin,
        headers: { 'x-campus-id': campus },
      });
    const { data } = (await server.call('GET', '/v1/me/notifications', { token: parent })).body;
    const titles = data.map((n: { title: string }) => n.title);
    assert.ok(titles.includes('Bus late today'));
    assert.ok(titles.includes('Parent-teacher meeting on Friday'));
    assert.ok(!titles.includes('Someone else') && !titles.includes(unsent.title));
    const bus = data.find((n: { title: string }) => n.title === 'Bus late today');
    assert.equal(bus.channel_label, 'SMS');
    assert.equal(bus.student_name, child.full_name);
  });

  it('answers nothing, not an error, for an account without children', async () => {
    const res = await server.call('GET', '/v1/me/timetable', { token: tokens['teacher@tessarine.test'] });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body.data, []);
  });
});

describe('school year', () => {
  for (const [date, start] of [
    ['2026-03-31', 2025],
    ['2026-04-01', 2026],
    ['2026-12-23', 2026],
    ['2027-01-15', 2026],
  ] as const) {
    it(`puts ${date} in the year starting ${start}`, () => {
      assert.equal(schoolYearStart(new Date(`${date}T12:00:00Z`)), start);
    });
  }
});
