import type { FastifyRequest } from 'fastify';

import type { CollectionDef } from './collections';
import { findCollection } from './collections';
import type { Db } from './db';
import { createRecord, type Body } from './records';
import { principal } from './routes/context';

const AUDIT = findCollection('audit-logs')!;

/** The subject type of a collection as the audit log names it: `inventory/items` → "InventoryItem". */
export function subjectType(path: string): string {
  const last = path.split('/').map((part) =>
    /ies$/.test(part) ? part.replace(/ies$/, 'y') : /(ss|x|us)es$/.test(part) ? part.slice(0, -2) : part.replace(/s$/, ''));
  return last
    .join('-')
    .split(/[-_]/)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join('');
}

/** Records who did what to which record. Never records the members themselves, so no secret lands here. */
export async function audit(db: Db, request: FastifyRequest, def: CollectionDef, id: number, event: string): Promise<void> {
  const who = principal(request);
  const res = await db.query<{ name: string | null; campus_id: number | null }>(
    `SELECT (SELECT body->>'name' FROM records WHERE id = $1) AS name,
            (SELECT campus_id::int FROM records WHERE id = $2) AS campus_id`,
    [who.id, id],
  );
  const causer = res.rows[0]?.name ?? `User #${who.id}`;
  const type = subjectType(def.path);
  const body: Body = {
    log_name: def.area,
    event,
    description: `${causer} ${event} ${type} #${id}`,
    causer_id: who.id,
    causer_name: causer,
    subject_type: type,
    subject_id: id,
  };
  await createRecord(db, AUDIT, res.rows[0]?.campus_id ?? request.campusHeader ?? who.campusId, body);
}
