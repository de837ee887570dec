/*
 * Holds the API to its rules: state changes through actions, campus isolation, contact details,
 * input checks, uploads, deletes, report permissions, sign-in waits, headers and socket timeouts.
 * The before hook starts one server with short sign-in limits and collects tokens for an
 * administrator, a teacher, an accountant and a user bound to campus 1. The suites that call this
 * server share its data, so what one test changes stays changed for the next. Tests that need
 * their own clock, timeouts or rows open a separate server or database and close it themselves.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { COLLECTIONS, permissionFor } from '../collections';
import { lastMonths } from '../reports/analytics';
import { memberTypes } from '../rules';
import type { MemberType } from '../fieldTypes';
import { SignInLimiter } from '../signin';
import { PASSWORD, startServer, type Answer, type TestServer } from './helpers';

let server: TestServer;
let admin: string;
let teacher: string;
let accountant: string;
/** A campus administrator limited to campus 1. */
let campusOne: string;
let webRoot: string;

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000100' +
    '05fe02fea7d6a4000000004945' +
    '4e44ae426082',
  'hex',
);

before(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'tessarine-rules-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tessarine</title>');
  mkdirSync(path.join(webRoot, 'assets'));
  // Three failures reach the account limit, so the sign-in suite can trigger it quickly, and 400
  // ms keeps its wait short. The address limit is set far higher because the tests sign in from
  // one machine, and their failures would add up against it.
  server = await startServer({ webRoot, signInLimits: { accountFailures: 3, addressFailures: 1000, waitMs: 400 } });
  admin = await server.login('admin@tessarine.test');
  teacher = await server.login('teacher@tessarine.test');
  accountant = await server.login('accountant@tessarine.test');
  const created = await server.call('POST', '/v1/users', {
    token: admin,
    campus: 1,
    body: {
      name: 'Campus One Admin',
      email: 'campus.one@tessarine.test',
      password: PASSWORD,
      roles: ['campus_admin'],
      campus_id: 1,
    },
  });
  assert.equal(created.status, 201);
  campusOne = await server.login('campus.one@tessarine.test');
});
after(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const get = (path: string, token = admin, campus: number | undefined = 1) =>
  server.call('GET', path, { token, campus });
/**
 * Gives the first record of a list as the administrator sees it. The two assertions make a failed
 * request or an empty list stop here with the path, not later as a property read on undefined.
 */
const first = async (path: string, campus = 1): Promise<Record<string, any>> => {
  const res = await get(path, admin, campus);
  assert.equal(res.status, 200, `GET ${path}`);
  assert.ok(res.body.data.length, `some record at ${path}`);
  return res.body.data[0];
};

/** A 4xx with a message, and the errors (if any) naming the given member. */
function refused(res: Answer, status: number | null, member?: string): void {
  // The range is checked first so that a wrong status shows the whole answer. A null status
  // accepts any 4xx, and member looks for a key in errors, not for its wording.
  assert.ok(res.status >= 400 && res.status < 500, `expected a 4xx, got ${res.status}: ${JSON.stringify(res.body)}`);
  if (status !== null) assert.equal(res.status, status, JSON.stringify(res.body));
  assert.equal(typeof res.body?.message, 'string');
  if (member) assert.ok(res.body.errors?.[member], `errors name ${member}: ${JSON.stringify(res.body)}`);
}

describe('members that actions set', () => {
  it('refuses a status set by an update, without the action or its permission', async () => {
    const leave = await first('/v1/leave-requests?status=pending');
    const byTeacher = await server.call('PUT', `/v1/leave-requests/${leave.id}`, {
      token: teacher,
      campus: 1,
      body: { status: 'approved' },
    });
    // The status is refused as a member that an update may not set, so the answer is a 422 naming
    // it and not a 403 about the teacher's rights.
    refused(byTeacher, 422, 'status');
    assert.equal((await get(`/v1/leave-requests/${leave.id}`)).body.data.status, 'pending');

    for (const [path, query, status] of [
      ['exams', 'status=scheduled', 'published'],
      ['exam-moderations', 'status=pending', 'approved'],
      ['exam-reevaluations', 'status=requested', 'approved'],
    ] as const) {
      const record = (await get(`/v1/${path}?${query}`)).body.data[0];
      if (!record) continue;
      refused(
        await server.call('PUT', `/v1/${path}/${record.id}`, { token: admin, campus: 1, body: { status } }),
        422,
        'status',
      );
      assert.equal((await get(`/v1/${path}/${record.id}`)).body.data.status, record.status);
    }
  });

  it('starts a new record in its first state', async () => {
    const leave = await server.call('POST', '/v1/leave-requests', {
      token: admin,
      campus: 1,
      body: { leave_type: 'casual', from_date: '2026-05-01', to_date: '2026-05-02', status: 'approved' },
    });
    refused(leave, 422, 'status');
    const student = await first('/v1/students');
    const voucher = await server.call('POST', '/v1/fee-vouchers', {
      token: admin,
      campus: 1,
      body: { student_id: student.id, amount: 100, status: 'paid', paid_amount: 100 },
    });
    refused(voucher, 422, 'status');
    assert.ok(voucher.body.errors.paid_amount);
    const plain = await server.call('POST', '/v1/fee-vouchers', {
      token: admin,
      campus: 1,
      body: { student_id: student.id, amount: 100, due_date: '2026-06-01' },
    });
    assert.equal(plain.status, 201);
    // The body sent neither status nor paid_amount; the server fills in unpaid and 0, so the
    // balance is 100 - 0 = 100.
    assert.deepEqual(
      [plain.body.data.status, plain.body.data.paid_amount, plain.body.data.balance],
      ['unpaid', 0, 100],
    );
  });

  it('voids a payment only through its action, which puts the voucher right', async () => {
    const payment = await first('/v1/fee-payments?status=posted');
    const voucherBefore = (await get(`/v1/fee-vouchers/${payment.fee_voucher_id}`)).body.data;
    refused(
      await server.call('PUT', `/v1/fee-payments/${payment.id}`, { token: admin, campus: 1, body: { status: 'void' } }),
      422,
      'status',
    );
    refused(
      await server.call('PUT', `/v1/fee-payments/${payment.id}`, { token: admin, campus: 1, body: { amount: 1 } }),
      422,
      'amount',
    );
    refused(await server.call('DELETE', `/v1/fee-payments/${payment.id}`, { token: admin, campus: 1 }), 409);
    const voucherAfter = (await get(`/v1/fee-vouchers/${payment.fee_voucher_id}`)).body.data;
    assert.deepEqual(
      [voucherAfter.paid_amount, voucherAfter.balance],
      [voucherBefore.paid_amount, voucherBefore.balance],
    );

    const voided = await server.call('POST', `/v1/fee-payments/${payment.id}/void`, {
      token: admin,
      campus: 1,
      body: {},
    });
    assert.equal(voided.status, 200);
    const voucherVoided = (await get(`/v1/fee-vouchers/${payment.fee_voucher_id}`)).body.data;
    // Rounding to cents removes binary fraction noise: 0.3 - 0.1 gives 0.19999999999999998, which
    // times 100 rounds to 20 and comes back as 0.2.
    assert.equal(voucherVoided.paid_amount, Math.round((voucherBefore.paid_amount - payment.amount) * 100) / 100);
  });

  // The status sent equals the stored one, so it is no change and passes, although a different
  // status in the same kind of update is refused with 422. A form that sends its whole record back
  // depends on this.
  it('lets a form be saved back unchanged', async () => {
    const exam = await first('/v1/exams');
    const res = await server.call('PUT', `/v1/exams/${exam.id}`, {
      token: admin,
      campus: 1,
      body: { name: exam.name, status: exam.status },
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
  });
});

describe('action states', () => {
  it('runs an action only from the states that lead to it, naming the current one', async () => {
    // The record is walked through applied, under review and rejected. A second submit fails
    // because the record has left applied, reject still works from under review, and approve does
    // not start from rejected.
    const admission = await first('/v1/admissions?status=applied');
    assert.equal(
      (await server.call('POST', `/v1/admissions/${admission.id}/submit`, { token: admin, campus: 1 })).status,
      200,
    );
    const again = await server.call('POST', `/v1/admissions/${admission.id}/submit`, { token: admin, campus: 1 });
    refused(again, 422, 'status');
    assert.match(again.body.message, /Under review/);
    const rejected = await server.call('POST', `/v1/admissions/${admission.id}/reject`, {
      token: admin,
      campus: 1,
      body: { rejection_reason: 'Full' },
    });
    assert.equal(rejected.status, 200);
    const approve = await server.call('POST', `/v1/admissions/${admission.id}/approve`, { token: admin, campus: 1 });
    refused(approve, 422, 'status');
    assert.match(approve.body.message, /Rejected/);
    assert.equal((await get(`/v1/admissions/${admission.id}`)).body.data.status, 'rejected');
  });

  it('declares the states of every action that sets a state', () => {
    const missing = COLLECTIONS.flatMap((def) =>
      (def.actions ?? []).filter((a) => a.set && !a.from).map((a) => `${def.path}/${a.path}`),
    );
    assert.deepEqual(missing, []);
  });
});

describe('campus isolation through nested ids', () => {
  it('refuses ids of another campus inside lists', async () => {
    // The administrator reads these on campus 3 to get ids that exist. That way the refusals below
    // are about the campus and not about an unknown record.
    const farStaff = await first('/v1/staff', 3);
    const farGuardian = await first('/v1/guardians', 3);
    const farHead = await first('/v1/fee-heads', 3);
    const student = await first('/v1/students');
    const run = await server.call('POST', '/v1/payroll-runs', {
      token: campusOne,
      campus: 1,
      body: { period: '2026-01', payslips: [{ staff_member_id: farStaff.id }] },
    });
    refused(run, 422, 'payslips');
    const linked = await server.call('PUT', `/v1/students/${student.id}`, {
      token: campusOne,
      campus: 1,
      body: { guardians: [{ guardian_id: farGuardian.id, relationship: 'father' }] },
    });
    refused(linked, 422, 'guardians');
    const voucher = await server.call('POST', '/v1/fee-vouchers', {
      token: campusOne,
      campus: 1,
      body: { student_id: student.id, amount: 10, lines: [{ fee_head_id: farHead.id, amount: 10 }] },
    });
    refused(voucher, 422, 'lines');
    // Reads the student as the campus 1 user to see that the refused update did not link the
    // guardian: the far phone number must not appear anywhere in the list.
    const read = (await get(`/v1/students/${student.id}`, campusOne)).body.data;
    assert.ok(!JSON.stringify(read.guardians).includes(String(farGuardian.phone)));
  });
});

describe('the staff directory', () => {
  it('gives names and roles only, in related records too', async () => {
    const classes = await get('/v1/classes?per_page=50', teacher);
    const teachers = await get('/v1/teaching-assignments?per_page=50', teacher);
    assert.equal(classes.status, 200);
    // People reach the teacher through two kinds of related record, a class's in_charge and an
    // assignment's teacher. Empty links are dropped, and the length check keeps the loop from
    // passing on an empty list.
    const people = [
      ...classes.body.data.map((c: any) => c.in_charge),
      ...teachers.body.data.map((t: any) => t.teacher),
    ].filter(Boolean);
    assert.ok(people.length);
    for (const person of people) assert.ok(!('email' in person) && !('phone' in person), JSON.stringify(person));
  });

  it('is found by name, never by contact details', async () => {
    // Naming a contact member as a filter is refused outright, while a free-text search by address
    // is allowed and finds nobody. A match from either would tell the teacher whose address or
    // number it is.
    for (const param of ['email=admin@tessarine.test', 'phone=1'])
      refused(await get(`/v1/users?${param}`, teacher), 400);
    const byAddress = await get('/v1/users?search=admin@tessarine', teacher);
    assert.equal(byAddress.body.meta.total, 0);
    // The teacher's own name serves as a search that must have a hit, which shows that the zero
    // above does not come from a search that finds nothing at all.
    const me = (await get('/v1/auth/me', teacher, undefined)).body.data;
    const byName = await get(`/v1/users?search=${encodeURIComponent(me.name)}`, teacher);
    assert.ok(byName.body.data.some((u: any) => u.id === me.id));
  });
});

describe('odd input', () => {
  it('answers 4xx to NULs, lone surrogates, prototype names and deep nesting, and changes nothing', async () => {
    const before = (await get('/v1/subjects?per_page=1')).body.meta.total;
    // Valid JSON of 5000 lists inside one another, which can exhaust the stack of code that walks
    // it by recursion.
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    // The calls start while this list is built, so they overlap and the loop below collects the
    // answers. The __proto__ member is sent as raw text because in an object literal it would set
    // the prototype, and JSON.stringify would leave it out. Ordinary objects inherit constructor
    // and toString, so a table lookup without an own-key check would find them.
    const cases: [string, Promise<Answer>][] = [
      [
        'NUL in a login',
        server.call('POST', '/v1/auth/login', { body: { email: 'admin@tessarine.test\u0000', password: 'x' } }),
      ],
      [
        'lone surrogate in a login',
        server.call('POST', '/v1/auth/login', { raw: '{"email":"\\ud800@x.test","password":"x"}' }),
      ],
      ['NUL in a search', get('/v1/subjects?search=a%00b')],
      ['NUL in a filter', get('/v1/subjects?type=%00')],
      [
        'NUL in a member',
        server.call('POST', '/v1/subjects', { token: admin, campus: 1, body: { name: 'Bad\u0000name' } }),
      ],
      [
        'lone surrogate in a member',
        server.call('POST', '/v1/subjects', { token: admin, campus: 1, raw: '{"name":"Bad \\udc00"}' }),
      ],
      [
        'deep nesting',
        server.call('POST', '/v1/subjects', { token: admin, campus: 1, raw: `{"name":"Deep","notes":${deep}}` }),
      ],
      ['constructor filter', get('/v1/users?constructor=1')],
      ['toString filter', get('/v1/inventory/items?toString=1')],
      ['__proto__ filter', get('/v1/audit-logs?__proto__=1')],
      [
        '__proto__ member',
        server.call('POST', '/v1/subjects', { token: admin, campus: 1, raw: '{"name":"Proto","__proto__":{"x":1}}' }),
      ],
      [
        'constructor member',
        server.call('POST', '/v1/subjects', { token: admin, campus: 1, body: { name: 'Ctor', constructor: 'x' } }),
      ],
      [
        'constructor role',
        server.call('POST', '/v1/users', {
          token: admin,
          campus: 1,
          body: { name: 'R', email: 'r@tessarine.test', roles: ['constructor'] },
        }),
      ],
    ];
    for (const [name, call] of cases) {
      const res = await call;
      assert.ok(res.status >= 400 && res.status < 500, `${name}: ${res.status} ${JSON.stringify(res.body)}`);
      assert.equal(typeof res.body.message, 'string', name);
    }
    assert.equal((await get('/v1/subjects?per_page=1')).body.meta.total, before);
  });

  it('answers 400 to a multipart body without a boundary or cut short', async () => {
    const student = await first('/v1/students');
    const url = `${server.origin}/api/v1/students/${student.id}/photo`;
    const headers = { authorization: `Bearer ${admin}`, 'x-campus-id': '1' };
    const noBoundary = await fetch(url, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'multipart/form-data' },
      body: 'abc',
    });
    // The part is opened properly, but the closing --XYZ-- line never comes.
    const truncated = await fetch(url, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'multipart/form-data; boundary=XYZ' },
      body: '--XYZ\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG',
    });
    for (const res of [noBoundary, truncated]) {
      assert.ok(res.status >= 400 && res.status < 500, String(res.status));
      assert.equal(typeof (await res.json()).message, 'string');
    }
  });
});

/** Values of the wrong type for a member, and odd values every member must survive. */
function wrongValue(type: MemberType): unknown {
  // Some values have the right outer shape on purpose: 2025-13-45 looks like a date but has month
  // 13, -3 is a number but no id, and the options value is a list with an unknown choice. A check
  // of the outer type alone would let these through.
  switch (type.kind) {
    case 'number':
      return 'abc';
    case 'date':
      return '2025-13-45';
    case 'id':
      return -3;
    case 'option':
      return 'no-such-choice';
    case 'options':
      return ['no-such-choice'];
    case 'yesno':
      return 'maybe';
    case 'text':
      return { text: 'object' };
    case 'group':
      return 'not a group';
    case 'list':
      return 'not a list';
  }
}

/**
 * Sent to the members whatever their kind, so an object also lands on a group and a list on a
 * list, and their contents must then be refused. NUL cannot be stored in PostgreSQL text, and a
 * lone surrogate has no UTF-8 form.
 */
const ODD_VALUES: [string, unknown][] = [
  ['an object', { a: { b: 1 } }],
  ['a nested list', [[1], [{ c: 2 }]]],
  ['a NUL', 'a\u0000b'],
  ['a lone surrogate', 'a\ud800b'],
];

describe('members of every collection', () => {
  // Collections without a create permission are left out, as are those marked campusList. The list
  // is worked out while the tests are registered, giving one test per collection, before the
  // server is needed.
  const writable = COLLECTIONS.filter((def) => permissionFor(def, 'create') !== null && !def.campusList);
  for (const def of writable) {
    it(`answers odd values of every member of ${def.path} with a 4xx, and a wrong type with a 422 naming it`, async () => {
      const types = memberTypes(def);
      const members = Object.keys(types);
      for (const member of members) {
        const wrong = wrongValue(types[member]);
        // One member goes out at a time and required ones may be missing, so other errors can
        // stand beside it; the assertion looks just for the one under this name.
        const res = await server.call('POST', `/v1/${def.path}`, {
          token: admin,
          campus: 1,
          body: { [member]: wrong },
        });
        assert.ok(res.status < 500, `${def.path} ${member}: ${res.status}`);
        assert.ok(
          res.status === 422 && res.body.errors?.[member],
          `${def.path} ${member}=${JSON.stringify(wrong)}: ${res.status} ${JSON.stringify(res.body)}`,
        );
      }
      // The extra name stands for a member the collection does not have, and it too must be
      // refused rather than dropped in silence.
      for (const member of [...members, 'unknown_member']) {
        for (const [name, value] of ODD_VALUES) {
          const res = await server.call('POST', `/v1/${def.path}`, {
            token: admin,
            campus: 1,
            body: { [member]: value },
          });
          assert.ok(
            res.status >= 400 && res.status < 500,
            `${def.path} ${member} given ${name}: ${res.status} ${JSON.stringify(res.body)}`,
          );
        }
      }
    });
  }
});

describe('values a real service refuses', () => {
  it('checks formats, minimums and codes within a campus', async () => {
    const guardian = await server.call('POST', '/v1/guardians', {
      token: admin,
      campus: 1,
      body: { name: 'G', phone: 'abc', email: 'not-an-email' },
    });
    refused(guardian, 422, 'phone');
    assert.ok(guardian.body.errors.email);
    const ok = await server.call('POST', '/v1/guardians', {
      token: admin,
      campus: 1,
      body: { name: 'G', phone: '+1 555 0100', email: 'g@example.test' },
    });
    assert.equal(ok.status, 201);
    const head = await first('/v1/fee-heads');
    // The stored code is sent in lower case with a space on each side, for example ABC as ' abc '.
    // It must still count as taken, so codes have to be compared without regard to case and outer
    // spaces.
    refused(
      await server.call('POST', '/v1/fee-heads', {
        token: admin,
        campus: 1,
        body: { name: 'Second', code: ` ${head.code.toLowerCase()} ` },
      }),
      422,
      'code',
    );
    refused(
      await server.call('POST', '/v1/fee-heads', {
        token: admin,
        campus: 1,
        body: { name: 'Negative', sort_order: -3 },
      }),
      422,
      'sort_order',
    );
    const elsewhere = await server.call('POST', '/v1/fee-heads', {
      token: admin,
      campus: 2,
      body: { name: 'Same code, other campus', code: `${head.code}-X` },
    });
    assert.equal(elsewhere.status, 201);
    // Saving a record with its own code must pass, so the duplicate check has to leave out the
    // record being updated.
    assert.equal(
      (
        await server.call('PUT', `/v1/fee-heads/${head.id}`, {
          token: admin,
          campus: 1,
          body: { code: head.code, name: head.name },
        })
      ).status,
      200,
    );
  });
});

describe('files and deletes', () => {
  // No content-type is set with this form: fetch writes the header itself, with the boundary it
  // chose. A given host goes into both headers from which a server might build its public address.
  const upload = (student: number, host?: string) => {
    const form = new FormData();
    form.append('photo', new Blob([PNG], { type: 'image/png' }), 'p.png');
    return fetch(`${server.origin}/api/v1/students/${student}/photo`, {
      method: 'POST',
      body: form,
      headers: {
        authorization: `Bearer ${admin}`,
        'x-campus-id': '1',
        ...(host ? { 'x-forwarded-host': host, host } : {}),
      },
    });
  };

  it('changes only the photo, at an address of the server’s own', async () => {
    const student = await first('/v1/students');
    assert.equal(
      (
        await server.call('PUT', `/v1/students/${student.id}`, {
          token: admin,
          campus: 1,
          body: { city: 'Edited City', photo_url: 'https://evil.example/x.png' },
        })
      ).status,
      200,
    );
    const res = await upload(student.id, 'evil.example');
    assert.equal(res.status, 200);
    const after = (await get(`/v1/students/${student.id}`)).body.data;
    assert.equal(after.city, 'Edited City');
    // The address must start with the server's own origin although the upload named another host,
    // so the host headers may not decide it.
    assert.ok(after.photo_url.startsWith(`${server.origin}/api/v1/files/`), after.photo_url);
  });

  it('keeps an edit made while a photo streams in', async () => {
    const student = await first('/v1/students');
    const boundary = 'StreamBoundary';
    // The multipart frame is written by hand so that the image can be cut in two. The blank line
    // ends the part's headers, and the closing boundary in tail has two more dashes.
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    // The promise executor runs at once, so finish is set before anything calls it; the
    // exclamation mark tells TypeScript so. The stream stays open until the test resolves this
    // promise.
    let finish!: () => void;
    const held = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(new Uint8Array(Buffer.concat([head, PNG.subarray(0, 20)])));
        await held;
        controller.enqueue(new Uint8Array(Buffer.concat([PNG.subarray(20), tail])));
        controller.close();
      },
    });
    // Node's fetch demands duplex 'half' for a stream body, and the cast covers RequestInit types
    // that do not list it.
    const uploading = fetch(`${server.origin}/api/v1/students/${student.id}/photo`, {
      method: 'POST',
      body,
      duplex: 'half',
      headers: {
        authorization: `Bearer ${admin}`,
        'x-campus-id': '1',
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
    } as RequestInit);
    // Gives the server time to receive the first piece and begin its work before the edit is sent.
    await new Promise((resolve) => setTimeout(resolve, 150));
    assert.equal(
      (
        await server.call('PUT', `/v1/students/${student.id}`, {
          token: admin,
          campus: 1,
          body: { city: 'Edited Mid-upload' },
        })
      ).status,
      200,
    );
    finish();
    assert.equal((await uploading).status, 200);
    const after = (await get(`/v1/students/${student.id}`)).body.data;
    // An upload that read the student at its start and wrote the whole record back at its end
    // would bring the old city back here, so it has to leave the other members alone.
    assert.equal(after.city, 'Edited Mid-upload');
    assert.match(after.photo_url, /\/v1\/files\//);
  });

  it('refuses a document type or date that is not one', async () => {
    const student = await first('/v1/students');
    // The empty date in the first row is not sent, so the type is what fails there; the second row
    // fails on month 13. An ordinary object answers to __proto__, so a bare table lookup would
    // take it for a known type.
    for (const [type, issued, member] of [
      ['__proto__', '', 'type'],
      ['other', '2025-13-45', 'issued_on'],
    ]) {
      const form = new FormData();
      form.append('type', type);
      if (issued) form.append('issued_on', issued);
      form.append('file', new Blob([PNG], { type: 'image/png' }), 'd.png');
      const res = await fetch(`${server.origin}/api/v1/students/${student.id}/documents`, {
        method: 'POST',
        body: form,
        headers: { authorization: `Bearer ${admin}`, 'x-campus-id': '1' },
      });
      assert.equal(res.status, 422);
      assert.ok((await res.json()).errors[member]);
    }
  });

  it('removes a deleted student’s family links, fees, photo and documents', async () => {
    const parent = await server.login('parent@tessarine.test');
    const children = (await server.call('GET', '/v1/me/children', { token: parent })).body.data;
    const child = children[0];
    const vouchers = (await get(`/v1/fee-vouchers?student_id=${child.id}`, admin, undefined)).body.data;
    assert.ok(vouchers.length);
    await upload(child.id);
    // The photo's address is noted now because the record cannot be read after the delete. It
    // opens without a token, so the 404 later means the file is no longer served, not that access
    // was refused.
    const photo = (await get(`/v1/students/${child.id}`, admin, undefined)).body.data.photo_url;
    assert.equal((await fetch(photo)).status, 200);
    assert.equal((await server.call('DELETE', `/v1/students/${child.id}`, { token: admin })).status, 200);

    const left = await server.call('GET', '/v1/me/children', { token: parent });
    assert.equal(left.status, 200);
    assert.ok(!left.body.data.some((c: any) => c.id === child.id));
    assert.equal((await get(`/v1/fee-vouchers/${vouchers[0].id}`, admin, undefined)).status, 404);
    assert.equal((await fetch(photo)).status, 404);
  });
});

describe('dashboard figures', () => {
  it('gives each figure only to holders of its permission, with six calendar months of fees', async () => {
    const forTeacher = (await get('/v1/reports/campus-dashboard', teacher)).body.data;
    // Figures the teacher may not see are absent, not zero or null, so a reader cannot take them
    // for real amounts. The rest of the report is still given.
    assert.equal(forTeacher.outstanding_fees, undefined);
    assert.equal(forTeacher.collections_by_month, undefined);
    assert.equal(typeof forTeacher.students_active, 'number');
    const forAccountant = (await get('/v1/reports/campus-dashboard', accountant)).body.data;
    assert.deepEqual(
      forAccountant.collections_by_month.map((m: any) => m.label),
      lastMonths(6),
    );
    assert.equal(typeof forAccountant.outstanding_fees, 'number');
  });

  it('counts back calendar months across a year', () => {
    // Date.UTC counts months from 0, so this is 31 January 2026. Stepping back two months on the
    // same day would give 31 November, which Date rolls over to 1 December; the expected list
    // needs months counted apart from the day.
    assert.deepEqual(lastMonths(3, new Date(Date.UTC(2026, 0, 31))), ['2025-11', '2025-12', '2026-01']);
  });
});

describe('sign-in limit', () => {
  const attempt = (password: string) =>
    server.call('POST', '/v1/auth/login', { body: { email: 'accountant@tessarine.test', password } });

  it('answers 429 with Retry-After after repeated failures, and lets the right password in after the wait', async () => {
    // The third failure reaches accountFailures, yet is itself still answered with 401. The wait
    // applies to the next attempt, even with the right password.
    for (let i = 0; i < 3; i++) assert.equal((await attempt('wrong')).status, 401);
    const held = await attempt(PASSWORD);
    refused(held, 429);
    // Retry-After is in whole seconds, so the 400 ms wait has to be rounded up to at least 1.
    assert.ok(Number(held.headers.get('retry-after')) >= 1);
    await new Promise((resolve) => setTimeout(resolve, 450));
    const ok = await attempt(PASSWORD);
    assert.equal(ok.status, 200);
    assert.equal(ok.headers.get('cache-control'), 'no-store');
    assert.equal((await attempt('wrong')).status, 401, 'a success starts the count again');
  });

  it('makes the wait grow with further failures, counted in the database', async () => {
    const { openDb } = await import('../db');
    const db = await openDb();
    try {
      // The clock is a plain variable, so waits of seconds pass without sleeping.
      let now = 0;
      const limits = { accountFailures: 2, addressFailures: 100, waitMs: 1000, maxWaitMs: 5000 };
      const limiter = new SignInLimiter(db, limits, () => now);
      await limiter.failed('a@x.test', '1');
      assert.equal(await limiter.waitFor('a@x.test', '1'), 0);
      const waits = [];
      for (let i = 0; i < 4; i++) {
        // The upper case and the trailing space must count against the same account. Moving the
        // clock by the wait just given lets it run out before the next failure.
        await limiter.failed('A@x.test ', '1');
        waits.push(await limiter.waitFor('a@x.test', '1'));
        now += waits.at(-1)!;
      }
      // Failures two to five double the wait from 1000: 1000, 2000, 4000, then 8000 cut to
      // maxWaitMs. The clock now stands at 12000; the second limiter reads 7000, the moment of the
      // fifth failure, so the full 5000 is left.
      assert.deepEqual(waits, [1000, 2000, 4000, 5000]);
      // Another process on the same database sees the same count.
      assert.equal(await new SignInLimiter(db, limits, () => now - 5000).waitFor('a@x.test', '1'), 5000);
      await limiter.succeeded('a@x.test', '1');
      assert.equal(await limiter.waitFor('a@x.test', '1'), 0);
    } finally {
      await db.close();
    }
  });
});

describe('headers and timeouts', () => {
  it('sends a page policy and no caching of answers', async () => {
    const page = await server.call('GET', '/');
    assert.match(page.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    const answer = await get('/v1/subjects?per_page=1');
    assert.equal(answer.headers.get('cache-control'), 'no-store');
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
  });

  it('closes a socket that sends nothing, and one whose headers trickle in', async () => {
    const quick = await startServer({ timeouts: { idleMs: 200, headersMs: 400 } });
    /** Whether the server closes the socket within a few seconds; `trickle` sends a header byte every 100 ms. */
    const closedBy = (trickle: boolean) =>
      new Promise<boolean>((resolve) => {
        const socket = connect(Number(new URL(quick.origin).port), '127.0.0.1');
        // No blank line follows, so the headers never end. The text is 246 bytes, which at one
        // byte per 100 ms lasts longer than the 5 second guard.
        const bytes = 'GET /api/v1/health HTTP/1.1\r\nHost: x\r\nX-Slow: ' + 'a'.repeat(200);
        let sent = 0;
        // A byte every 100 ms stays inside the 200 ms idle limit, so for the trickling socket the
        // 400 ms headers limit has to do the closing.
        const drip = trickle ? setInterval(() => socket.write(bytes[sent++ % bytes.length]), 100) : undefined;
        // Destroying the socket also raises close, but later; by then the promise is settled as
        // false and the second resolve has no effect.
        const guard = setTimeout(() => {
          socket.destroy();
          resolve(false);
        }, 5000);
        socket.on('close', () => {
          clearInterval(drip);
          clearTimeout(guard);
          resolve(true);
        });
        // A reset socket raises error before close, and an error event with no listener would be
        // thrown as an uncaught exception.
        socket.on('error', () => undefined);
      });
    try {
      assert.ok(await closedBy(false), 'an idle socket');
      assert.ok(await closedBy(true), 'headers that never end');
    } finally {
      await quick.close();
    }
  });
});

describe('related records on read', () => {
  it('leaves out related records on a campus the reader may not use', async () => {
    const { openDb } = await import('../db');
    const { seedIfEmpty } = await import('../seed');
    const { findCollection } = await import('../collections');
    const { getRecord, insertMany } = await import('../records');
    const db = await openDb();
    try {
      await seedIfEmpty(db, PASSWORD);
      const far = await db.query<{ id: number }>(
        "SELECT id::int AS id FROM records WHERE collection = 'staff' AND campus_id = 3 LIMIT 1",
      );
      // A run on campus 1 whose payslip names a campus-3 staff member (data from before the checks).
      const id = 9_000_001;
      // Writes the row directly, past the API check that refuses a staff id from another campus,
      // since reading must hold back the person even for such rows.
      await insertMany(db, [
        {
          id,
          collection: 'payroll-runs',
          campus_id: 1,
          body: { period: '2026-02', status: 'draft', payslips: [{ staff_member_id: far.rows[0].id, net: 1 }] },
        },
      ]);
      const runs = findCollection('payroll-runs')!;
      const payslip = async (viewer: number[] | null): Promise<any> =>
        ((await getRecord(db, runs, viewer, id, viewer)).payslips as any[])[0];
      // The related record reads as null for a campus 1 reader, while a reader without a campus
      // limit gets the person, which shows that the link itself is intact.
      assert.equal((await payslip([1])).staff_member, null);
      assert.equal((await payslip(null)).staff_member.id, far.rows[0].id);
    } finally {
      await db.close();
    }
  });
});

describe('the member type table', () => {
  it('matches the app’s module fields', async () => {
    const { spawnSync } = await import('node:child_process');
    // The script runs in a child process on the same Node binary, with tsx loading its TypeScript.
    // Its path is relative, so the tests must be started from the folder that holds scripts. If
    // the process cannot start, status is null and the assertion fails too.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/field-types.ts', '--check'], {
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
  });
});
