import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventDid, subjectWords } from '../audit';
import { spokenDate } from '../spokenDate';
import { competitionRanks } from '../reports/exams';
import { startServer, type TestServer } from './helpers';

let server: TestServer;
let admin: string;
let teacher: string;

before(async () => {
  server = await startServer();
  [admin, teacher] = await Promise.all([server.login('admin@tessarine.test'), server.login('teacher@tessarine.test')]);
});
after(() => server.close());

const get = (path: string, token = admin) => server.call('GET', path, { token, campus: 1 });
const post = (path: string, body?: unknown, token = admin) => server.call('POST', path, { token, campus: 1, body });
const first = async (path: string) => (await get(path)).body.data[0];

interface Entry {
  event: string;
  subject_type: string;
  subject_id: number;
  causer_name: string;
  description: string;
  log_name: string;
}
const logOf = async (subjectId: number): Promise<Entry[]> =>
  (await get('/v1/audit-logs?per_page=100')).body.data.filter((e: Entry) => e.subject_id === subjectId);

describe('audit log words', () => {
  it('says what an event did and to what, in words', () => {
    const cases: [string, string][] = [
      ['created', 'created'],
      ['approve', 'approved'],
      ['send', 'sent'],
      ['apply', 'applied'],
      ['void', 'voided'],
      ['adjust-stock', 'adjusted the stock of'],
      ['photo', 'changed the photo of'],
    ];
    for (const [event, did] of cases) assert.equal(eventDid(event), did, event);
    assert.equal(subjectWords('ScopeAssignment'), 'scope assignment');
    assert.equal(spokenDate('2027-01-10'), '10 January 2027');
    assert.equal(spokenDate('not a day'), 'not a day');
    assert.equal(subjectWords('AttendanceStaff'), 'attendance staff');
  });
});

describe('audit log', () => {
  it('logs the writes of the staff tools and workflow steps, not only the record routes', async () => {
    const student = await first('/v1/students?per_page=1');
    const classId = (await get(`/v1/students/${student.id}`)).body.data.enrollments[0].class_room_id;
    await post(
      '/v1/attendance/students/bulk',
      {
        attendance_date: '2026-12-01',
        class_room_id: classId,
        records: [{ student_id: student.id, status: 'absent' }],
      },
      teacher,
    );
    const mark = await first('/v1/attendance/students?attendance_date=2026-12-01');
    const markLog = await logOf(mark.id);
    assert.deepEqual(
      markLog.map((e) => [e.event, e.subject_type, e.causer_name]),
      [['created', 'AttendanceStudent', 'Sara Whitfield']],
    );
    // The entry names the record in words, never by its id.
    assert.equal(markLog[0].description, `Sara Whitfield created attendance student: ${student.full_name}`);

    await post('/v1/notifications/queue-absences', { attendance_date: '2026-12-01' });
    const notice = await first('/v1/notifications?status=pending');
    assert.deepEqual(
      (await logOf(notice.id)).map((e) => [e.event, e.log_name]),
      [['created', 'notification']],
    );
    await post('/v1/notifications/send');
    assert.deepEqual(
      (await logOf(notice.id)).map((e) => e.event),
      ['updated', 'created'],
    );
  });

  it('logs an action once, under its own name', async () => {
    const notice = (await post('/v1/notifications', { title: 'Sports day' })).body.data;
    await post(`/v1/notifications/${notice.id}/cancel`);
    assert.deepEqual(
      (await logOf(notice.id)).map((e) => e.event),
      ['cancel', 'created'],
    );
    const filters = (await get('/v1/audit-logs/filters')).body.data;
    assert.ok(filters.events.includes('cancel'));
    assert.ok(filters.subject_types.includes('AttendanceStudent'));
    assert.ok(filters.log_names.includes('notification'));
  });

  it('names a removed record by the name it had, and an action by what it did', async () => {
    const notice = (await post('/v1/notifications', { title: 'Book fair' })).body.data;
    await post(`/v1/notifications/${notice.id}/send`);
    assert.equal((await server.call('DELETE', `/v1/notifications/${notice.id}`, { token: admin })).status, 200);
    assert.deepEqual(
      (await logOf(notice.id)).map((e) => e.description),
      [
        'Alex Morgan deleted notification: Book fair',
        'Alex Morgan sent notification: Book fair',
        'Alex Morgan created notification: Book fair',
      ],
    );
  });

  it('logs nothing for a refused write', async () => {
    const before = (await get('/v1/audit-logs?per_page=1')).body.meta.total;
    assert.equal((await post('/v1/subjects', {})).status, 422);
    assert.equal(
      (await post('/v1/scope-assignments', { user_id: 7, role: 'accountant', scope_type: 'campus' }, teacher)).status,
      403,
    );
    assert.equal((await get('/v1/audit-logs?per_page=1')).body.meta.total, before);
  });
});

describe('scope assignments', () => {
  it('changes the permissions the user signs in with', async () => {
    const me = async () =>
      (await server.call('GET', '/v1/auth/me', { token: teacher })).body.data.permissions as string[];
    assert.ok(!(await me()).includes('finance.view'));
    const grant = (
      await post('/v1/scope-assignments', { user_id: 7, role: 'finance_head', scope_type: 'campus', campus_id: 1 })
    ).body.data;
    assert.ok((await me()).includes('finance.view'));
    assert.equal(
      (await get('/v1/scope-assignments?per_page=50')).body.data.filter((a: { id: number }) => a.id === grant.id)
        .length,
      1,
    );
    await server.call('DELETE', `/v1/scope-assignments/${grant.id}`, { token: admin, campus: 1 });
    assert.ok(!(await me()).includes('finance.view'));
    assert.deepEqual(
      (await logOf(grant.id)).map((e) => e.event),
      ['deleted', 'created'],
    );
  });
});

describe('notifications', () => {
  it('sends every pending notice and leaves cancelled ones alone', async () => {
    const keep = (await post('/v1/notifications', { title: 'Kept back' })).body.data;
    const go = (await post('/v1/notifications', { title: 'Goes out' })).body.data;
    await post(`/v1/notifications/${keep.id}/cancel`);
    const sent = await post('/v1/notifications/send');
    assert.equal(sent.body.message, 'Pending notifications sent.');
    assert.equal((await get(`/v1/notifications/${go.id}`)).body.data.status, 'sent');
    assert.equal((await get(`/v1/notifications/${keep.id}`)).body.data.status, 'cancelled');
    assert.equal((await get('/v1/notifications?status=pending')).body.data.length, 0);
    const accountant = await server.login('accountant@tessarine.test');
    assert.equal((await post('/v1/notifications/send', undefined, accountant)).status, 403);
  });

  it('queues absences of one class only when a class is given', async () => {
    const [a, b] = (await get('/v1/classes?per_page=2')).body.data;
    const inA = await first(`/v1/students?class_room_id=${a.id}&per_page=1`);
    const inB = await first(`/v1/students?class_room_id=${b.id}&per_page=1`);
    await post('/v1/attendance/students/bulk', {
      attendance_date: '2026-12-03',
      class_room_id: a.id,
      records: [{ student_id: inA.id, status: 'absent' }],
    });
    await post('/v1/attendance/students/bulk', {
      attendance_date: '2026-12-03',
      class_room_id: b.id,
      records: [{ student_id: inB.id, status: 'absent' }],
    });
    assert.equal(
      (await post('/v1/notifications/queue-absences', { attendance_date: '2026-12-03', class_room_id: a.id })).body.data
        .queued,
      1,
    );
    assert.equal(
      (await post('/v1/notifications/queue-absences', { attendance_date: '2026-12-03' })).body.data.queued,
      1,
    );
    assert.equal(
      (await post('/v1/notifications/queue-absences', { attendance_date: '2026-12-03' })).body.data.queued,
      0,
    );
    assert.equal((await post('/v1/notifications/queue-absences', {})).status, 422);
  });
});

describe('exam results', () => {
  it('ranks equal totals alike', () => {
    assert.deepEqual(competitionRanks([90, 90, 80, 70, 70, 70, 10]), [1, 1, 3, 4, 4, 4, 7]);
    assert.deepEqual(competitionRanks([]), []);
  });

  it('computes the result card and merit list from the stored marks', async () => {
    const exam = await first('/v1/exams?status=published');
    const cls = await first('/v1/classes?per_page=1');
    const list = (await get(`/v1/exams/${exam.id}/merit-list?class_room_id=${cls.id}`, teacher)).body.data;
    assert.ok(list.length > 2);
    const totals = list.map((r: { total_obtained: number }) => r.total_obtained);
    assert.deepEqual(
      list.map((r: { rank: number }) => r.rank),
      competitionRanks(totals),
    );
    assert.ok(
      totals.some((t: number, i: number) => i > 0 && totals[i - 1] === t),
      'the demo class holds a tie',
    );
    const scale = (await first('/v1/grade-scales?is_default=1')).items as {
      grade: string;
      min_percentage: number;
      max_percentage: number;
    }[];
    for (const row of list) {
      const card = (await get(`/v1/exams/${exam.id}/students/${row.student_id}/result-card`, teacher)).body.data;
      const obtained = card.subjects.reduce(
        (t: number, s: { marks_obtained: number | null }) => t + (s.marks_obtained ?? 0),
        0,
      );
      const max = card.subjects.reduce((t: number, s: { max_marks: number }) => t + s.max_marks, 0);
      assert.deepEqual([card.total_obtained, card.total_max], [obtained, max]);
      assert.equal(card.total_obtained, row.total_obtained);
      assert.equal(card.percentage, Math.round((obtained / max) * 10000) / 100);
      // A failure takes the failing (lowest) band; a pass the band of its percentage, never the failing one.
      const bands = [...scale].sort((a, b) => a.min_percentage - b.min_percentage);
      assert.equal(card.failed_subjects, card.subjects.filter((s: { passed: boolean }) => !s.passed).length);
      assert.equal(card.result, card.failed_subjects ? 'fail' : 'pass');
      if (card.result === 'fail') assert.equal(card.grade, bands[0].grade);
      else {
        const band = [...bands].reverse().find((b) => card.percentage >= b.min_percentage);
        assert.equal(card.grade, band === bands[0] ? bands[1].grade : band?.grade);
      }
      assert.equal(row.grade, card.grade);
    }
    const unknown = await get(`/v1/exams/${exam.id}/students/999999/result-card`, teacher);
    assert.equal(unknown.status, 422);
    assert.ok(unknown.body.errors.student_id);
  });

  it('grades the transcript from the term exam marks and the grade scale', async () => {
    const registration = await first('/v1/course-registrations?per_page=200&status=registered');
    const transcript = (await get(`/v1/students/${registration.student_id}/transcript`, teacher)).body.data;
    assert.ok(transcript.terms.length > 0);
    const graded = transcript.terms
      .flatMap((t: { subjects: { grade: string | null }[] }) => t.subjects)
      .filter((r: { grade: string | null }) => r.grade);
    assert.ok(graded.length > 0, 'the seeded mid-term marks grade the registered subjects');
    for (const row of graded) {
      assert.ok(['completed', 'failed'].includes(row.status));
      assert.equal(typeof row.percentage, 'number');
      assert.equal(typeof row.grade_points, 'number');
    }
    assert.equal(typeof transcript.gpa, 'number');
    const unknown = await get('/v1/students/999999/transcript', teacher);
    assert.equal(unknown.status, 422);
    assert.ok(unknown.body.errors.student_id);
  });
});
