/**
 * The rules that keep fee money adding up: a payment is for its voucher's student and never more
 * than the voucher still owes; a posted payment changes by voiding only; a voucher's amount is
 * never negative nor below what has been paid, and a late fee is added once. Every check runs
 * inside the write's transaction with the voucher row locked, so two payments arriving together
 * (on any worker) cannot both pass against the same balance.
 */
import type { FastifyRequest } from 'fastify';

import { collectionAt, type CollectionDef } from './collections';
import type { Queryable } from './db';
import { HttpError, validationError } from './errors';
import { cents, fromCents, money, num, sumMoney } from './figures';
import type { Errors, HookTable, Rule } from './hooks';
import { findStored, getStored, saveMembers, type ApiRecord, type Body } from './records';
import { campusScope } from './routes/context';
import { blank } from './values';

/** A stored amount in whole cents; anything that is not a number counts as 0. */
const centsIn = (value: unknown): number => cents(num(value));
const numeric = (v: unknown): boolean =>
  typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
const shown = (centsValue: number): string => fromCents(centsValue).toFixed(2);

const vouchers = (): CollectionDef => collectionAt('fee-vouchers');

/** What a voucher still owes, in cents: its amount less what has been paid. */
export function balanceCents(voucher: Body): number {
  return Math.max(0, centsIn(voucher.amount) - centsIn(voucher.paid_amount));
}

/** What changes on a voucher once its paid amount is `paid` cents: the balance and the state follow. */
function voucherPaid(voucher: ApiRecord, paid: number): Body {
  const amount = centsIn(voucher.amount);
  const paidCents = Math.max(0, Math.min(amount, paid));
  return {
    paid_amount: fromCents(paidCents),
    balance: fromCents(amount - paidCents),
    status: paidCents <= 0 ? 'unpaid' : paidCents < amount ? 'partial' : 'paid',
  };
}

/** The voucher a payment names, locked for the rest of the transaction; null when there is none. */
function lockVoucher(tx: Queryable, request: FastifyRequest, id: unknown): Promise<ApiRecord | null> {
  const n = Number(id);
  return findStored(tx, vouchers(), campusScope(request, vouchers()), Number.isSafeInteger(n) ? n : 0, true);
}

/** What a payment's voucher says against it: another student's, a void one, or more than owed. */
function voucherErrors(payment: Body, voucher: ApiRecord | null): Errors {
  if (!voucher) return { fee_voucher_id: ['The voucher was not found.'] };
  if (!blank(payment.student_id) && String(payment.student_id) !== String(voucher.student_id))
    return { fee_voucher_id: ["The voucher is for another student; choose one of this student's."] };
  if (voucher.status === 'void') return { fee_voucher_id: ['The voucher is void.'] };
  const balance = balanceCents(voucher);
  if (centsIn(payment.amount) > balance)
    return { amount: [`The amount is more than the voucher's balance of ${shown(balance)}.`] };
  return {};
}

function checkAgainstVoucher(payment: Body, voucher: ApiRecord | null): void {
  const errors = voucherErrors(payment, voucher);
  if (Object.keys(errors).length) throw validationError(errors);
}

/** The stored members of a record, locked for the rest of the transaction. */
async function lockedBody(tx: Queryable, id: number): Promise<Body | null> {
  const res = await tx.query<{ body: Body }>('SELECT body FROM records WHERE id = $1 FOR UPDATE', [id]);
  return res.rows[0]?.body ?? null;
}

/**
 * A new or edited payment, checked against its voucher while a draft: for the voucher's student,
 * above zero and within the balance. A posted payment changes by voiding only (checked before
 * this runs); a void one moves nothing.
 */
const paymentRule: Rule = async (tx, campusId, payment, exceptId): Promise<Errors> => {
  if (exceptId !== null) {
    const stored = await lockedBody(tx, exceptId);
    if (stored && stored.status !== undefined && stored.status !== 'draft') return {};
  }
  // Missing or mistyped members get the usual field messages from the store's own checks.
  if (blank(payment.fee_voucher_id) || !numeric(payment.amount)) return {};
  if (centsIn(payment.amount) <= 0) return { amount: ['The amount must be more than 0.'] };
  const id = Number(payment.fee_voucher_id);
  const voucher = Number.isSafeInteger(id)
    ? await findStored(tx, vouchers(), campusId === null ? null : [campusId], id, true)
    : null;
  return voucherErrors(payment, voucher);
};

/** A voucher's amount is never negative and, once something is paid, never below what has been paid. */
const voucherRule: Rule = async (tx, _campusId, voucher, exceptId): Promise<Errors> => {
  if (!numeric(voucher.amount)) return {};
  const amount = centsIn(voucher.amount);
  if (amount < 0) return { amount: ['The amount cannot be negative.'] };
  // The paid amount as it stands now: a payment applied meanwhile waits for this write.
  const stored = exceptId === null ? null : await lockedBody(tx, exceptId);
  const paid = centsIn(stored?.paid_amount);
  if (amount < paid) return { amount: [`The amount cannot be less than the ${shown(paid)} already paid.`] };
  return {};
};

/** Applies a draft payment to its voucher; the payment and the voucher are locked while it runs. */
async function applyPayment(tx: Queryable, request: FastifyRequest, def: CollectionDef, id: number): Promise<void> {
  const payment = await getStored(tx, def, campusScope(request, def), id, true);
  if (payment.status === 'posted') throw new HttpError(422, 'This payment has already been applied.');
  if (payment.status === 'void') throw new HttpError(422, 'A voided payment cannot be applied.');
  const voucher = await lockVoucher(tx, request, payment.fee_voucher_id);
  checkAgainstVoucher(payment, voucher);
  await saveMembers(tx, voucher!, voucherPaid(voucher!, centsIn(voucher!.paid_amount) + centsIn(payment.amount)));
  await saveMembers(tx, payment, { status: 'posted' });
}

/** Voids a payment; a posted one gives its amount back to the voucher's balance. */
async function voidPayment(
  tx: Queryable,
  request: FastifyRequest,
  def: CollectionDef,
  id: number,
  memo: unknown,
): Promise<void> {
  const payment = await getStored(tx, def, campusScope(request, def), id, true);
  if (payment.status === 'void') throw new HttpError(422, 'This payment is already void.');
  if (payment.status === 'posted') {
    const voucher = await lockVoucher(tx, request, payment.fee_voucher_id);
    if (voucher)
      await saveMembers(tx, voucher, voucherPaid(voucher, centsIn(voucher.paid_amount) - centsIn(payment.amount)));
  }
  await saveMembers(tx, payment, { status: 'void', memo: memo ?? null });
}

/** A posted payment's amount and voucher are in the voucher's books: they change by voiding only. */
function guardBookkeeping(before: Body, body: Body): void {
  if (before.status !== 'posted') return;
  const errors: Errors = {};
  for (const member of ['amount', 'fee_voucher_id', 'student_id']) {
    if (numeric(body[member]) && Number(body[member]) !== Number(before[member])) {
      errors[member] = ['A posted payment cannot change; void it and record a new one.'];
    }
  }
  if (Object.keys(errors).length) throw validationError(errors);
}

/** Adds the voucher's fee plan's late fee to an unpaid voucher, once; the voucher is locked while it runs. */
async function addLateFee(tx: Queryable, request: FastifyRequest, def: CollectionDef, seen: ApiRecord): Promise<void> {
  const plans = collectionAt('fee-plans');
  const record = await getStored(tx, def, campusScope(request, def), seen.id, true);
  if (record.status === 'paid' || record.status === 'void')
    throw new HttpError(422, 'Only unpaid vouchers take a late fee.');
  if (record.late_fee_applied) throw new HttpError(422, 'The late fee has already been applied to this voucher.');
  const plan = await findStored(tx, plans, campusScope(request, plans), Number(seen.fee_plan_id));
  const type = plan?.late_fee_type ?? 'flat';
  if (type === 'none') throw new HttpError(422, 'The fee plan of this voucher has no late fee.');
  const fee = money(
    type === 'percent' ? (num(record.amount) * num(plan?.late_fee_amount)) / 100 : num(plan?.late_fee_amount ?? 250),
  );
  await saveMembers(tx, record, {
    amount: money(num(record.amount) + fee),
    balance: money(num(record.balance) + fee),
    late_fee: fee,
    late_fee_applied: true,
  });
}

export const feeHooks: HookTable = {
  'fee-payments': {
    check: paymentRule,
    beforeWrite: ({ body, before }) => {
      if (before) guardBookkeeping(before, body);
    },
    guardRemoval: (_request, payment) => {
      if (payment.status === 'posted') throw new HttpError(409, 'A posted payment cannot be deleted; void it first.');
    },
    actions: {
      apply: async ({ db, request, def, record }) => {
        await db.transaction((tx) => applyPayment(tx, request, def, record.id));
        return undefined;
      },
      void: async ({ db, request, def, record, body }) => {
        await db.transaction((tx) => voidPayment(tx, request, def, record.id, body.memo));
        return undefined;
      },
    },
  },
  'fee-vouchers': {
    check: voucherRule,
    actions: {
      'late-fee': async ({ db, request, def, record }) => {
        await db.transaction((tx) => addLateFee(tx, request, def, record));
        return undefined;
      },
    },
  },
  'fee-plans': {
    derive: (plan) => {
      if (Array.isArray(plan.items))
        plan.totals = { grand: sumMoney(plan.items as (Body | null)[], (item) => item?.amount) };
    },
  },
};
