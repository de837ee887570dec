import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';

let server: TestServer;
let admin: string;
let teacher: string;
let accountant: string;

before(async () => {
  server = await startServer();
  [admin, teacher, accountant] = await Promise.all(
    ['admin@tessarine.test', 'teacher@tessarine.test', 'accountant@tessarine.test'].map((e) => server.login(e)),
  );
});
after(() => server.close());

const get = (path: string, campus?: number, token = admin) => server.call('GET', path, { token, campus });

describe('paging', () => {
  it('answers data and meta with the counters', async () => {
    const res = await get('/v1/students?page=2&per_page=10', 1);
    assert.equal(res.status, 200);
    assert.equal(res.body.data.length, 10);
    const { meta } = res.body;
    assert.equal(meta.current_page, 2);
    assert.equal(meta.per_page, 10);
    assert.ok(meta.total > 100, 'a few hundred students are seeded');
    assert.equal(meta.last_page, Math.ceil(meta.total / 10));
  });

  it('caps per_page at 200', async () => {
    const res = await get('/v1/students?per_page=5000');
    assert.equal(res.status, 200);
    assert.equal(res.body.meta.per_page, 200);
    assert.equal(res.body.data.length, 200);
  });

  it('answers a page beyond the end with no rows and the true counters', async () => {
    const res = await get('/v1/subjects?page=999&per_page=5', 1);
    assert.equal(res.status, 200);
    assert.deepEqual(res.body.data, []);
    assert.equal(res.body.meta.current_page, 999);
    assert.equal(res.body.meta.last_page, Math.ceil(res.body.meta.total / 5));
  });

  it('pages through every record exactly once', async () => {
    const seen = new Set<number>();
    let page = 1;
    let last = 1;
    do {
      const res = await get(`/v1/classes?page=${page}&per_page=4`, 1);
      for (const row of res.body.data) seen.add(row.id);
      last = res.body.meta.last_page;
      page++;
    } while (page <= last);
    assert.equal(seen.size, (await get('/v1/classes?per_page=200', 1)).body.meta.total);
  });

  for (const query of ['page=0', 'page=-1', 'page=abc', 'per_page=0', 'per_page=1.5']) {
    it(`refuses ${query} with 400 and a message`, async () => {
      const res = await get(`/v1/students?${query}`);
      assert.equal(res.status, 400);
      assert.ok(res.body.message);
    });
  }
});

describe('search and filters', () => {
  it('searches text members without regard to letter case', async () => {
    const res = await get('/v1/students?search=oKaFoR&per_page=50', 1);
    assert.ok(res.body.data.length >= 2);
    for (const row of res.body.data) assert.match(JSON.stringify(row).toLowerCase(), /okafor/);
    const full = await get('/v1/students?search=ada%20okafor', 1);
    assert.deepEqual(
      full.body.data.map((s: { full_name: string }) => s.full_name),
      ['Ada Okafor'],
    );
  });

  it('treats % and _ in a search as plain characters', async () => {
    assert.equal((await get('/v1/students?search=%25', 1)).body.meta.total, 0);
    assert.equal((await get('/v1/students?search=_', 1)).body.meta.total, 0);
  });

  it('filters by equality on any other parameter', async () => {
    const partial = await get('/v1/fee-vouchers?status=partial&per_page=200', 1);
    assert.ok(partial.body.data.length > 0);
    assert.ok(partial.body.data.every((v: { status: string }) => v.status === 'partial'));
    const none = await get('/v1/fee-vouchers?status=no_such_status');
    assert.equal(none.body.meta.total, 0);
  });

  it('matches yes/no filters against stored booleans as 1 and 0', async () => {
    const current = await get('/v1/academic-years?is_current=1', 1);
    assert.equal(current.body.data.length, 1);
    assert.equal(current.body.data[0].is_current, true);
    assert.match(current.body.data[0].name, /^\d{4}-\d{4}$/);
    const past = await get('/v1/academic-years?is_current=0', 1);
    assert.ok(past.body.data.every((y: { is_current: boolean }) => y.is_current === false));
  });

  it('answers the dependent sections source for one class', async () => {
    const cls = (await get('/v1/classes?per_page=1', 1)).body.data[0];
    const res = await get(`/v1/sections?per_page=200&class_room_id=${cls.id}`, 1);
    assert.ok(res.body.data.length > 0);
    assert.ok(res.body.data.every((s: { class_room_id: number }) => s.class_room_id === cls.id));
  });

  it('filters users by a role held in their roles list', async () => {
    const res = await get('/v1/users?role=teacher&per_page=200', 1);
    assert.ok(res.body.data.length > 1);
    assert.ok(res.body.data.every((u: { roles: string[] }) => u.roles.includes('teacher')));
  });

  it('answers a filter with an odd value as no match, never an error', async () => {
    for (const query of ['status=%27%3B%20DROP%20TABLE%20records%3B--', "status=x'%20OR%201=1--"]) {
      const res = await get(`/v1/students?${query}`, 1);
      assert.equal(res.status, 200, query);
      assert.equal(res.body.meta.total, 0, query);
    }
    assert.ok((await get('/v1/students', 1)).body.meta.total > 0);
  });

  for (const [query, name] of [
    ['order=asc', 'order'],
    ["status'%20OR%20true--=x", "status' OR true--"],
    ['body=1', 'body'],
    ['a[b]=1', 'a[b]'],
  ]) {
    it(`refuses the unknown list parameter ${name}, naming it`, async () => {
      const res = await get(`/v1/students?${query}`, 1);
      assert.equal(res.status, 422);
      assert.ok(res.body.errors?.[name], JSON.stringify(res.body));
    });
  }

  it('takes a filter on a member the records hold though no form declares it', async () => {
    const res = await get('/v1/audit-logs?log_name=default&per_page=1', 1);
    assert.equal(res.status, 200, JSON.stringify(res.body));
  });
});

describe('related records', () => {
  it('fills in related members from their ids', async () => {
    const row = (await get('/v1/student-enrollments?per_page=1', 1)).body.data[0];
    assert.equal(typeof row.student.full_name, 'string');
    assert.equal(typeof row.class_room.name, 'string');
    assert.equal(typeof row.section.name, 'string');
    assert.match(row.academic_year.name, /^\d{4}-\d{4}$/);
  });

  it('shows a student with guardians and enrollments', async () => {
    const id = (await get('/v1/students?per_page=1', 1)).body.data[0].id;
    const { data } = (await get(`/v1/students/${id}`, 1)).body;
    assert.equal(data.full_name, `${data.first_name} ${data.last_name}`);
    assert.equal(typeof data.guardians[0].name, 'string');
    assert.equal(data.guardians[0].id, data.guardians[0].guardian_id);
    assert.equal(typeof data.enrollments[0].class_room.name, 'string');
  });

  it('fills in line items and adds readable labels', async () => {
    const plan = (await get('/v1/fee-plans?per_page=1', 1)).body.data[0];
    assert.equal(typeof plan.items[0].fee_head.name, 'string');
    assert.equal(
      plan.totals.grand,
      plan.items.reduce((t: number, i: { amount: number }) => t + i.amount, 0),
    );
    const staff = (await get('/v1/staff?per_page=1', 1)).body.data[0];
    assert.equal(staff.status_label, 'Active');
    assert.equal(typeof staff.department.name, 'string');
  });
});

describe('record life', () => {
  it('creates, reads, updates and deletes a record', async () => {
    const stage = (await get('/v1/stages?per_page=1', 1)).body.data[0];
    const created = await server.call('POST', '/v1/classes', {
      token: admin,
      campus: 1,
      body: { name: 'Grade 9', stage_id: stage.id, capacity: 40, id: 1, campus_id: 1 },
    });
    assert.equal(created.status, 201);
    const id = created.body.data.id as number;
    assert.notEqual(id, 1, 'the client cannot choose the id');
    assert.equal(created.body.data.stage.name, stage.name);
    assert.equal(created.body.data.campus_id, 1);

    const updated = await server.call('PUT', `/v1/classes/${id}`, { token: admin, campus: 1, body: { capacity: 45 } });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.data.capacity, 45);
    assert.equal(updated.body.data.name, 'Grade 9', 'members left out of an update are kept');

    const found = await get(`/v1/classes?search=grade%209`, 1);
    assert.equal(found.body.data.length, 1);

    const removed = await server.call('DELETE', `/v1/classes/${id}`, { token: admin, campus: 1 });
    assert.equal(removed.status, 200);
    assert.ok(removed.body.message);
    assert.equal((await get(`/v1/classes/${id}`, 1)).status, 404);
    assert.equal((await server.call('DELETE', `/v1/classes/${id}`, { token: admin, campus: 1 })).status, 404);
  });

  it('keeps one current academic year per campus', async () => {
    const created = await server.call('POST', '/v1/academic-years', {
      token: admin,
      campus: 1,
      body: { name: '2030-2031', starts_on: '2030-04-01', ends_on: '2031-03-31', is_current: true },
    });
    assert.equal(created.status, 201);
    const current = (await get('/v1/academic-years?is_current=1', 1)).body.data.map((y: { id: number }) => y.id);
    assert.deepEqual(current, [created.body.data.id]);
    assert.equal((await get('/v1/academic-years?is_current=1', 2)).body.data.length, 1, 'other campuses keep theirs');
    const old = (await get('/v1/academic-years?status=active', 1)).body.data[0];
    await server.call('PUT', `/v1/academic-years/${old.id}`, { token: admin, campus: 1, body: { is_current: true } });
    assert.deepEqual(
      (await get('/v1/academic-years?is_current=1', 1)).body.data.map((y: { id: number }) => y.id),
      [old.id],
    );
  });

  it('generates a code left blank', async () => {
    const res = await server.call('POST', '/v1/students', {
      token: admin,
      campus: 1,
      body: { first_name: 'Nia', last_name: 'Park', gender: 'female', admission_no: '' },
    });
    assert.equal(res.status, 201);
    assert.match(res.body.data.admission_no, /^ADM-\d+$/);
    assert.equal(res.body.data.full_name, 'Nia Park');
    assert.equal(res.body.data.status, 'active');
  });

  it('enrolls a new student at once when the form sends an enrollment', async () => {
    const year = (await get('/v1/academic-years?is_current=1', 1)).body.data[0];
    const cls = (await get('/v1/classes?per_page=1', 1)).body.data[0];
    const guardian = (await get('/v1/guardians?per_page=1', 1)).body.data[0];
    const res = await server.call('POST', '/v1/students', {
      token: admin,
      campus: 1,
      body: {
        first_name: 'Lea',
        last_name: 'Moss',
        gender: 'female',
        guardians: [
          { guardian_id: guardian.id, relationship: 'mother', is_primary: true, is_emergency_contact: false },
        ],
        enrollment: { academic_year_id: year.id, class_room_id: cls.id, roll_number: '31' },
      },
    });
    assert.equal(res.status, 201);
    assert.equal(res.body.data.enrollments[0].class_room.name, cls.name);
    assert.equal(res.body.data.enrollments[0].roll_number, '31');
    assert.equal(res.body.data.guardians[0].name, guardian.name);
    assert.equal(res.body.data.enrollment, undefined);

    const incomplete = await server.call('POST', '/v1/students', {
      token: admin,
      campus: 1,
      body: { first_name: 'No', last_name: 'Class', gender: 'male', enrollment: { academic_year_id: year.id } },
    });
    assert.equal(incomplete.status, 422);
    assert.ok(incomplete.body.errors['enrollment.class_room_id']);
    assert.equal(
      (await get('/v1/students?search=no&per_page=200', 1)).body.data.filter(
        (s: { last_name: string }) => s.last_name === 'Class',
      ).length,
      0,
    );
  });

  it('shows a guardian link with the guardian as it is now', async () => {
    const student = (await get('/v1/students?per_page=1', 1)).body.data[0];
    const link = (await get(`/v1/students/${student.id}`, 1)).body.data.guardians[0];
    // The form sends the links back as it read them; a later rename of the guardian still shows.
    await server.call('PUT', `/v1/students/${student.id}`, { token: admin, campus: 1, body: { guardians: [link] } });
    await server.call('PUT', `/v1/guardians/${link.id}`, {
      token: admin,
      campus: 1,
      body: { name: 'Renamed Guardian' },
    });
    const after = (await get(`/v1/students/${student.id}`, 1)).body.data.guardians[0];
    assert.equal(after.name, 'Renamed Guardian');
    assert.equal(after.relationship, link.relationship);
  });

  it('answers 404 for an id of another collection', async () => {
    const student = (await get('/v1/students?per_page=1', 1)).body.data[0];
    assert.equal((await get(`/v1/classes/${student.id}`, 1)).status, 404);
  });
});

describe('validation', () => {
  it('answers 422 with a message and every failing member', async () => {
    const res = await server.call('POST', '/v1/academic-years', {
      token: admin,
      campus: 1,
      body: { code: 'X', starts_on: '2026-02-30', ends_on: '' },
    });
    assert.equal(res.status, 422);
    assert.equal(typeof res.body.message, 'string');
    assert.deepEqual(Object.keys(res.body.errors).sort(), ['ends_on', 'name', 'starts_on']);
    for (const list of Object.values(res.body.errors)) {
      assert.ok(Array.isArray(list) && typeof list[0] === 'string');
    }
    assert.match(res.body.errors.starts_on[0], /date/);
  });

  it('checks amounts and keeps the record unchanged when an update fails', async () => {
    const payment = (await get('/v1/fee-payments?per_page=1', 1)).body.data[0];
    const bad = await server.call('PUT', `/v1/fee-payments/${payment.id}`, {
      token: admin,
      campus: 1,
      body: { amount: 'lots', payment_date: '' },
    });
    assert.equal(bad.status, 422);
    assert.ok(bad.body.errors.amount && bad.body.errors.payment_date);
    assert.equal((await get(`/v1/fee-payments/${payment.id}`, 1)).body.data.amount, payment.amount);
  });

  it('checks the required members of an action', async () => {
    const admission = (await get('/v1/admissions?status=applied', 1)).body.data[0];
    const res = await server.call('POST', `/v1/admissions/${admission.id}/reject`, {
      token: admin,
      campus: 1,
      body: {},
    });
    assert.equal(res.status, 422);
    assert.ok(res.body.errors.rejection_reason);
  });
});

describe('actions', () => {
  it('changes the status as the action says and answers its message', async () => {
    const admission = (await get('/v1/admissions?status=applied', 1)).body.data[0];
    const res = await server.call('POST', `/v1/admissions/${admission.id}/submit`, { token: admin, campus: 1 });
    assert.equal(res.status, 200);
    assert.equal(res.body.message, 'Admission submitted for review.');
    assert.equal((await get(`/v1/admissions/${admission.id}`, 1)).body.data.status, 'under_review');
  });

  it('enrolls an admission as a student with an enrollment', async () => {
    const admission = (await get('/v1/admissions?status=approved', 1)).body.data[0];
    const year = (await get('/v1/academic-years?is_current=1', 1)).body.data[0];
    const cls = (await get('/v1/classes?per_page=1', 1)).body.data[0];
    const res = await server.call('POST', `/v1/admissions/${admission.id}/enroll`, {
      token: admin,
      campus: 1,
      body: { academic_year_id: year.id, class_room_id: cls.id, roll_number: '99' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.message, 'Admission enrolled.');
    const student = (await get(`/v1/students/${res.body.data.student_id}`, 1)).body.data;
    assert.equal(student.first_name, admission.first_name);
    assert.equal(student.enrollments[0].class_room.name, cls.name);
    const twice = await server.call('POST', `/v1/admissions/${admission.id}/enroll`, {
      token: admin,
      campus: 1,
      body: { academic_year_id: year.id, class_room_id: cls.id },
    });
    assert.equal(twice.status, 422);
  });

  it('applies a payment to its voucher once', async () => {
    const voucher = (await get('/v1/fee-vouchers?status=unpaid', 1)).body.data[0];
    const created = await server.call('POST', '/v1/fee-payments', {
      token: accountant,
      campus: 1,
      body: {
        student_id: voucher.student_id,
        fee_voucher_id: voucher.id,
        payment_date: '2026-12-01',
        amount: 100,
        method: 'cash',
      },
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.data.status, 'draft');
    const id = created.body.data.id as number;
    const applied = await server.call('POST', `/v1/fee-payments/${id}/apply`, { token: accountant, campus: 1 });
    assert.equal(applied.body.message, 'Payment applied.');
    const after = (await get(`/v1/fee-vouchers/${voucher.id}`, 1)).body.data;
    assert.equal(after.paid_amount, 100);
    assert.equal(after.balance, voucher.balance - 100);
    assert.equal(after.status, 'partial');
    assert.equal(after.payments.at(-1).id, id);
    assert.equal(
      (await server.call('POST', `/v1/fee-payments/${id}/apply`, { token: accountant, campus: 1 })).status,
      422,
    );
  });

  it('answers list actions with a message', async () => {
    const run = await server.call('POST', '/v1/fee-reminders', {
      token: accountant,
      campus: 1,
      body: { overdue_only: true, channel: 'sms' },
    });
    assert.equal(run.status, 200);
    assert.equal(run.body.message, 'Reminders generated.');
    assert.ok(run.body.data.created > 0);
    const send = await server.call('POST', '/v1/fee-reminders/send', { token: accountant, campus: 1 });
    assert.equal(send.body.message, 'Reminders sent.');
    assert.equal((await get('/v1/fee-reminders?status=pending', 1, accountant)).body.meta.total, 0);
  });

  it('stores only the dialog members of an action', async () => {
    const voucher = (await get('/v1/fee-vouchers?status=unpaid', 1)).body.data[1];
    const res = await server.call('POST', `/v1/fee-vouchers/${voucher.id}/void`, {
      token: admin,
      campus: 1,
      body: { memo: 'Issued twice', amount: 0, student_id: 1 },
    });
    assert.equal(res.status, 200);
    const after = (await get(`/v1/fee-vouchers/${voucher.id}`, 1)).body.data;
    assert.equal(after.status, 'void');
    assert.equal(after.memo, 'Issued twice');
    assert.equal(after.amount, voucher.amount);
    assert.equal(after.student_id, voucher.student_id);
  });

  it('checks the choices and dates of an action', async () => {
    const student = (await get('/v1/students?status=active&per_page=1', 1)).body.data[0];
    const bad = await server.call('POST', `/v1/students/${student.id}/withdraw`, {
      token: admin,
      campus: 1,
      body: { status: 'expelled', date: 'soon' },
    });
    assert.equal(bad.status, 422);
    assert.deepEqual(Object.keys(bad.body.errors).sort(), ['date']);
    const badChoice = await server.call('POST', `/v1/students/${student.id}/withdraw`, {
      token: admin,
      campus: 1,
      body: { status: 'expelled' },
    });
    assert.deepEqual(Object.keys(badChoice.body.errors), ['status']);
    const ok = await server.call('POST', `/v1/students/${student.id}/withdraw`, {
      token: admin,
      campus: 1,
      body: { status: 'transferred', date: '2026-12-01' },
    });
    assert.equal(ok.body.message, 'Student withdrawn.');
    assert.equal((await get(`/v1/students/${student.id}`, 1)).body.data.status, 'transferred');
  });

  it('answers an unknown action with 404', async () => {
    const admission = (await get('/v1/admissions?per_page=1', 1)).body.data[0];
    const res = await server.call('POST', `/v1/admissions/${admission.id}/teleport`, { token: admin, campus: 1 });
    assert.equal(res.status, 404);
    assert.ok(res.body.message);
  });
});

describe('references', () => {
  it('refuses an id that names no record, a record of another kind or of another campus', async () => {
    const student = (await get('/v1/students?per_page=1', 1)).body.data[0];
    const year = (await get('/v1/academic-years?is_current=1', 1)).body.data[0];
    const otherClass = (await get('/v1/classes?per_page=1', 2)).body.data[0];
    for (const classId of [99999999, student.id, otherClass.id]) {
      const res = await server.call('POST', '/v1/student-enrollments', {
        token: admin,
        campus: 1,
        body: { student_id: student.id, academic_year_id: year.id, class_room_id: classId },
      });
      assert.equal(res.status, 422, String(classId));
      assert.deepEqual(Object.keys(res.body.errors), ['class_room_id']);
    }
  });
});

describe('campus scoping', () => {
  it('answers only the records of the campus in X-Campus-Id', async () => {
    const res = await get('/v1/students?per_page=200', 2);
    assert.ok(res.body.data.length > 0);
    assert.ok(res.body.data.every((s: { campus_id: number }) => s.campus_id === 2));
  });

  it('hides a record of another campus', async () => {
    const other = (await get('/v1/students?per_page=1', 2)).body.data[0];
    assert.equal((await get(`/v1/students/${other.id}`, 1)).status, 404);
    assert.equal(
      (await server.call('PUT', `/v1/students/${other.id}`, { token: admin, campus: 1, body: { city: 'X' } })).status,
      404,
    );
    assert.equal((await server.call('DELETE', `/v1/students/${other.id}`, { token: admin, campus: 1 })).status, 404);
    assert.equal((await get(`/v1/students/${other.id}`, 2)).status, 200);
  });

  it('refuses a campus the caller may not see with 403', async () => {
    const res = await get('/v1/classes', 2, teacher);
    assert.equal(res.status, 403);
    assert.ok(res.body.message);
    assert.equal((await get('/v1/classes', 99)).status, 403, 'a campus that does not exist');
  });

  it('refuses a campus header that is not an id', async () => {
    const res = await get('/v1/classes', 'first' as unknown as number);
    assert.equal(res.status, 400);
    assert.ok(res.body.message);
  });

  it('lists only the campuses the caller may see', async () => {
    const names = async (token: string) =>
      (await get('/v1/campuses?per_page=200', undefined, token)).body.data.map((c: { id: number }) => c.id);
    assert.deepEqual(await names(admin), [1, 2, 3]);
    assert.deepEqual(await names(accountant), [1, 2]);
    assert.deepEqual(await names(teacher), [1]);
  });

  it('without a header answers every campus the caller may see', async () => {
    const campuses = new Set(
      (await get('/v1/fee-heads?per_page=200', undefined, accountant)).body.data.map(
        (h: { campus_id: number }) => h.campus_id,
      ),
    );
    assert.deepEqual([...campuses].sort(), [1, 2]);
  });

  it('refuses to create a record on a campus the caller may not see', async () => {
    const res = await server.call('POST', '/v1/fee-heads', {
      token: accountant,
      body: { name: 'Trip fee', campus_id: 3 },
    });
    assert.equal(res.status, 403);
  });
});

describe('permissions', () => {
  for (const [name, method, path, body] of [
    ['a teacher listing fee vouchers', 'GET', '/v1/fee-vouchers', undefined],
    ['a teacher creating a class', 'POST', '/v1/classes', { name: 'X', stage_id: 1 }],
    ['a teacher running fee reminders', 'POST', '/v1/fee-reminders', {}],
    ['a teacher generating vouchers', 'POST', '/v1/fee-vouchers/generate', {}],
    ['a teacher creating a user', 'POST', '/v1/users', { name: 'X', email: 'x@tessarine.test' }],
  ] as const) {
    it(`refuses ${name} with 403 and a message`, async () => {
      const res = await server.call(method, path, { token: teacher, campus: 1, body });
      assert.equal(res.status, 403);
      assert.ok(res.body.message);
    });
  }

  it('refuses an action without its own permission', async () => {
    const admission = (await get('/v1/admissions?per_page=1', 1)).body.data[0];
    const res = await server.call('POST', `/v1/admissions/${admission.id}/approve`, { token: accountant, campus: 1 });
    assert.equal(res.status, 403);
  });

  it('gives staff without the users permission the directory form of the users list', async () => {
    const res = await get('/v1/users?per_page=200', 1, teacher);
    assert.equal(res.status, 200);
    assert.ok(res.body.data.length > 1);
    assert.ok(
      res.body.data.every(
        (u: Record<string, unknown>) => typeof u.name === 'string' && u.email === undefined && u.phone === undefined,
      ),
    );
    assert.equal((await get(`/v1/users/${res.body.data[0].id}`, 1, teacher)).status, 403);
    const parent = await server.login('parent@tessarine.test');
    assert.equal((await get('/v1/users', undefined, parent)).status, 403);
  });

  it('lets the teacher read classes and mark attendance', async () => {
    assert.equal((await get('/v1/classes', 1, teacher)).status, 200);
    const student = (await get('/v1/students?per_page=1', 1)).body.data[0];
    const res = await server.call('POST', '/v1/attendance/students', {
      token: teacher,
      campus: 1,
      body: { student_id: student.id, attendance_date: '2026-12-01', status: 'present' },
    });
    assert.equal(res.status, 201);
  });
});
