/*
 * Checks fee vouchers, the payments made on them and repeated requests that carry an
 * Idempotency-Key. A payment is saved as a draft, which leaves the voucher's figures alone;
 * applying it takes the amount from the balance, and voiding it gives the amount back. Tests
 * mostly create a voucher of their own, act on it as the admin on campus 1, then read it back to
 * compare the stored figures. They share one server, so the payments they leave behind also count
 * in the report totals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';

let server: TestServer;
let admin: string;

before(async () => {
  server = await startServer();
  // The token comes from the server just started, so this has to follow startServer.
  admin = await server.login('admin@tessarine.test');
});
after(() => server.close());

/**
 * Reads server and admin when it is called, so it works inside tests but not while a describe body
 * is still registering them. Requests from another user go through server.call directly.
 */
const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  server.call(method, path, { token: admin, campus: 1, body, headers });

interface Voucher {
  id: number;
  student_id: number;
  amount: number;
  /**
   * What applied payments add up to. Drafts do not count: with two drafts of 600 and one of them
   * applied, this is 600.
   */
  paid_amount: number;
  /**
   * The amount less paid_amount, so 1000 with 600 paid leaves 400.
   */
  balance: number;
  /**
   * Follows the figures: unpaid with nothing paid, partial at 600 of 1000, paid once the balance
   * is 0.
   */
  status: string;
}

/** A fresh voucher of 1,000 for a student of campus 1 (the nth, so tests do not share one). */
async function voucher(nth: number): Promise<Voucher> {
  // With one record per page the page number is the position in the list, so voucher(3) takes the
  // third student. The list must hold at least nth students, or student is undefined.
  const student = (await call('GET', `/v1/students?per_page=1&page=${nth}`)).body.data[0];
  const made = await call('POST', '/v1/fee-vouchers', { student_id: student.id, due_date: '2026-12-31', amount: 1000 });
  // The body serves as the assertion message, so a failed setup shows the server's reason.
  assert.equal(made.status, 201, JSON.stringify(made.body));
  return made.body.data;
}

/**
 * Reads the voucher again, because the object returned by voucher keeps the figures from its
 * creation.
 */
const stored = async (id: number): Promise<Voucher> => (await call('GET', `/v1/fee-vouchers/${id}`)).body.data;

/**
 * Builds a body whose student and voucher belong together. The extra fields are spread last and
 * win, so passing another student_id spoils just that field and leaves the rest valid.
 */
const payment = (v: Voucher, amount: number, extra: Record<string, unknown> = {}) => ({
  student_id: v.student_id,
  fee_voucher_id: v.id,
  payment_date: '2026-12-01',
  amount,
  method: 'cash',
  ...extra,
});

/**
 * Saves a draft and returns its id; the balance changes when the caller posts to the apply route.
 * It insists on 201, so tests that expect a refusal post the payment themselves.
 */
async function pay(v: Voucher, amount: number): Promise<number> {
  const made = await call('POST', '/v1/fee-payments', payment(v, amount));
  assert.equal(made.status, 201, JSON.stringify(made.body));
  return made.body.data.id;
}

/**
 * Includes drafts, so its length shows whether a refused or repeated request stored something.
 */
const paymentsOf = async (v: Voucher) =>
  (await call('GET', `/v1/fee-payments?fee_voucher_id=${v.id}&per_page=50`)).body.data as { status: string }[];

describe('payments', () => {
  it('refuses more than the balance, on saving and on applying, with the balance named', async () => {
    const v = await voucher(1);
    const tooMuch = await call('POST', '/v1/fee-payments', payment(v, 1500));
    assert.equal(tooMuch.status, 422);
    assert.match(tooMuch.body.errors.amount[0], /balance of 1000\.00/);

    // Both drafts of 600 are accepted because a draft reserves nothing and each fits the balance
    // of 1000. Applying the first leaves 400, so the second has to be checked again when it is
    // applied.
    const first = await pay(v, 600);
    const second = await pay(v, 600);
    assert.equal((await call('POST', `/v1/fee-payments/${first}/apply`)).status, 200);
    const refused = await call('POST', `/v1/fee-payments/${second}/apply`);
    assert.equal(refused.status, 422);
    assert.match(refused.body.errors.amount[0], /balance of 400\.00/);
    const after = await stored(v.id);
    assert.deepEqual([after.paid_amount, after.balance, after.status], [600, 400, 'partial']);
    const [applied, draft] = [
      (await call('GET', `/v1/fee-payments/${first}`)).body.data,
      (await call('GET', `/v1/fee-payments/${second}`)).body.data,
    ];
    // A refused apply leaves the payment a draft, which is why apply is still offered for it
    // below.
    assert.equal(draft.status, 'draft');
    // The detail tells which actions the state still allows.
    assert.deepEqual(applied.available_actions, { void: true, apply: false });
    assert.deepEqual(draft.available_actions, { void: true, apply: true });
    assert.match(applied.receipt_no, /^RC-/);
  });

  it('lets only one of two payments applied together take the same balance', async () => {
    const v = await voucher(2);
    // Each draft of 700 fits the 1000 alone, but two would need 1400. If checking the balance and
    // taking from it were separate steps, parallel requests could both see 1000 and both pass.
    const ids = await Promise.all([pay(v, 700), pay(v, 700), pay(v, 700)]);
    const answers = await Promise.all(ids.map((id) => call('POST', `/v1/fee-payments/${id}/apply`)));
    // Which request wins is not fixed, so the statuses are sorted before they are compared.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 422, 422]);
    const after = await stored(v.id);
    assert.deepEqual([after.paid_amount, after.balance], [700, 300]);
    assert.equal((await paymentsOf(v)).filter((p) => p.status === 'posted').length, 1);
  });

  it('applies a payment once, even when Apply arrives twice', async () => {
    const v = await voucher(3);
    const id = await pay(v, 300);
    // A second 300 would still fit the remaining 700, so the balance cannot stop it; the payment's
    // own state has to. Without an Idempotency-Key the repeat gets 422, not a replay of the first
    // answer.
    const answers = await Promise.all([
      call('POST', `/v1/fee-payments/${id}/apply`),
      call('POST', `/v1/fee-payments/${id}/apply`),
    ]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 422]);
    assert.equal((await stored(v.id)).paid_amount, 300);
  });

  it("refuses a payment of one student on another student's voucher", async () => {
    const v = await voucher(4);
    const other = (await call('GET', '/v1/students?per_page=1&page=5')).body.data[0];
    const answer = await call('POST', '/v1/fee-payments', payment(v, 100, { student_id: other.id }));
    assert.equal(answer.status, 422);
    assert.ok(answer.body.errors.fee_voucher_id);
    const id = await pay(v, 100);
    // An edit has to meet the same rule as a new payment, or a draft could be moved to the wrong
    // student after saving.
    const moved = await call('PUT', `/v1/fee-payments/${id}`, { student_id: other.id });
    assert.equal(moved.status, 422);
    assert.equal((await paymentsOf(v)).length, 1);
  });

  it('keeps a posted payment out of edits and deletes, while a form sent back unchanged passes', async () => {
    const v = await voucher(12);
    // Gives the edit below a voucher and student that match, so its refusal comes from the payment
    // being posted and not from a mismatched pair.
    const other = await voucher(13);
    const id = await pay(v, 200);
    assert.equal((await call('POST', `/v1/fee-payments/${id}/apply`)).status, 200);
    for (const change of [{ amount: 150 }, { fee_voucher_id: other.id, student_id: other.student_id }]) {
      const refused = await call('PUT', `/v1/fee-payments/${id}`, change);
      assert.equal(refused.status, 422, JSON.stringify(change));
      // Each changed field needs its own error, so the second change must name both the voucher
      // and the student.
      for (const member of Object.keys(change))
        assert.match(refused.body.errors[member][0], /void it and record a new one/);
    }
    // The locked fields are sent with their stored values and just the notes are new, so the lock
    // must compare values instead of refusing a field for being present.
    assert.equal(
      (await call('PUT', `/v1/fee-payments/${id}`, payment(v, 200, { notes: 'Paid at the desk' }))).status,
      200,
    );
    const deleted = await call('DELETE', `/v1/fee-payments/${id}`);
    assert.equal(deleted.status, 409);
    assert.match(deleted.body.message, /void it first/);
    assert.equal((await stored(v.id)).paid_amount, 200);
  });

  it('gives a voided payment back to the balance', async () => {
    const v = await voucher(6);
    const id = await pay(v, 250);
    await call('POST', `/v1/fee-payments/${id}/apply`);
    assert.equal((await call('POST', `/v1/fee-payments/${id}/void`, {})).status, 200);
    // Applying 250 had left a balance of 750. The void must restore all three figures, including
    // the step back from partial to unpaid.
    const after = await stored(v.id);
    assert.deepEqual([after.paid_amount, after.balance, after.status], [0, 1000, 'unpaid']);
  });
});

describe('vouchers', () => {
  // Each write receives a voucher of 1000 with 600 applied. The first one posts a second voucher
  // for the same student, the others edit the one given.
  const cases: [string, (v: Voucher) => Promise<unknown>, RegExp][] = [
    [
      'a negative amount on a new voucher',
      async (v) =>
        call('POST', '/v1/fee-vouchers', { student_id: v.student_id, due_date: '2026-12-31', amount: -5000 }),
      /negative/,
    ],
    ['a negative amount on an edit', async (v) => call('PUT', `/v1/fee-vouchers/${v.id}`, { amount: -1 }), /negative/],
    [
      'an amount below what has been paid',
      async (v) => call('PUT', `/v1/fee-vouchers/${v.id}`, { amount: 100 }),
      /less than the 600\.00 already paid/,
    ],
  ];
  for (const [name, write, message] of cases) {
    it(`refuses ${name}`, async () => {
      const v = await voucher(7);
      await call('POST', `/v1/fee-payments/${await pay(v, 600)}/apply`);
      const answer = (await write(v)) as { status: number; body: { errors: { amount: string[] } } };
      assert.equal(answer.status, 422);
      assert.match(answer.body.errors.amount[0], message);
      const after = await stored(v.id);
      // A refused write must leave the voucher as it was, so the figures are compared as well as
      // the answer.
      assert.deepEqual([after.amount, after.paid_amount, after.balance, after.status], [1000, 600, 400, 'partial']);
    });
  }

  it('keeps the state in step when the amount comes down to what was paid', async () => {
    const v = await voucher(8);
    await call('POST', `/v1/fee-payments/${await pay(v, 600)}/apply`);
    // The paid sum itself is the lowest amount allowed: 600 passes where 100 is refused. The
    // status must be worked out again on this edit, although no payment changed.
    assert.equal((await call('PUT', `/v1/fee-vouchers/${v.id}`, { amount: 600 })).status, 200);
    const after = await stored(v.id);
    assert.deepEqual([after.amount, after.balance, after.status], [600, 0, 'paid']);
  });

  it('leaves the collection report and the class summary agreeing on what was collected', async () => {
    // The two figures come from different routes. Earlier tests have left drafts, posted payments
    // and a voided one, so the sums agree only if both routes treat these alike.
    const collected = async () => [
      (await call('GET', '/v1/fee-reports/collection')).body.total,
      (await call('GET', '/v1/fee-reports/classes/summary')).body.summary.collected,
    ];
    const [report, summary] = await collected();
    assert.equal(report, summary);
  });
});

describe('a repeated Idempotency-Key', () => {
  it('stores once and answers the repeat with the first answer', async () => {
    const v = await voucher(9);
    const key = { 'Idempotency-Key': 'pay-once-1' };
    const first = await call('POST', '/v1/fee-payments', payment(v, 100), key);
    const again = await call('POST', '/v1/fee-payments', payment(v, 100), key);
    assert.equal(first.status, 201);
    assert.equal(again.status, 201);
    assert.deepEqual(again.body, first.body);
    // This header tells a replay apart from a second stored payment, which would also answer 201.
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal((await paymentsOf(v)).length, 1);
  });

  it('stores once when the repeats arrive together, and applies once', async () => {
    const v = await voucher(10);
    const key = { 'Idempotency-Key': 'double-tap-1' };
    // The requests are in flight together, so a repeat may arrive before the first answer exists
    // and must still end up with that answer.
    const answers = await Promise.all([1, 2, 3].map(() => call('POST', '/v1/fee-payments', payment(v, 100), key)));
    assert.deepEqual(
      answers.map((a) => a.status),
      [201, 201, 201],
    );
    assert.equal(new Set(answers.map((a) => a.body.data.id)).size, 1);
    const id = answers[0].body.data.id;
    const applyKey = { 'Idempotency-Key': 'apply-1' };
    // Without the key the second apply would get 422, as in the double Apply test; with it, both
    // get the first success.
    const applied = await Promise.all(
      [1, 2].map(() => call('POST', `/v1/fee-payments/${id}/apply`, undefined, applyKey)),
    );
    assert.deepEqual(
      applied.map((a) => [a.status, a.body.message]),
      [
        [200, 'Payment applied.'],
        [200, 'Payment applied.'],
      ],
    );
    assert.equal((await stored(v.id)).paid_amount, 100);
  });

  it('keeps keys per user, and refuses a key sent again with another request', async () => {
    const v = await voucher(11);
    const key = { 'Idempotency-Key': 'shared-key' };
    assert.equal((await call('POST', '/v1/fee-payments', payment(v, 50), key)).status, 201);
    // The same key with 60 instead of 50 is a different request. Replaying the first answer would
    // hide that the 60 was not stored, so it is refused.
    const other = await call('POST', '/v1/fee-payments', payment(v, 60), key);
    assert.equal(other.status, 422);
    const accountant = await server.login('accountant@tessarine.test');
    // Key and body equal the admin's first request. If keys were shared between users this would
    // be a replay, and the count below would be 1 instead of 2.
    const theirs = await server.call('POST', '/v1/fee-payments', {
      token: accountant,
      campus: 1,
      body: payment(v, 50),
      headers: key,
    });
    assert.equal(theirs.status, 201);
    assert.equal((await paymentsOf(v)).length, 2);
    assert.equal((await call('POST', '/v1/fee-payments', payment(v, 1), { 'Idempotency-Key': 'a b' })).status, 400);
  });

  it('sends a notification once', async () => {
    const key = { 'Idempotency-Key': 'notice-1' };
    const body = { title: 'Sports day moved' };
    // The awaits inside the array run one after the other, so the second request repeats one
    // already answered.
    const [a, b] = [
      await call('POST', '/v1/notifications', body, key),
      await call('POST', '/v1/notifications', body, key),
    ];
    assert.equal(a.body.data.id, b.body.data.id);
    const listed = (await call('GET', '/v1/notifications?search=Sports%20day%20moved')).body.data;
    assert.equal(listed.length, 1);
  });
});
