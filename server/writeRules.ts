/**
 * Checks a collection runs on its own writes, inside the write's transaction (the stored record
 * is locked on an update), before the record is stored. A rule refuses with an HttpError and may
 * fill in members the server works out; it lives beside the other rules of its area.
 */
import type { FastifyRequest } from 'fastify';

import type { Queryable } from './db';
import { checkPayment, checkVoucher } from './feeRules';
import { checkGrant } from './grants';
import type { ApiRecord, Body } from './records';

export type WriteRule = (tx: Queryable, request: FastifyRequest, body: Body, before?: ApiRecord) => Promise<void>;

export const WRITE_RULES: Readonly<Record<string, WriteRule>> = {
  'scope-assignments': checkGrant,
  'fee-payments': checkPayment,
  'fee-vouchers': checkVoucher,
};
