/**
 * The activity log. Every request runs inside an audit scope; every record the request creates,
 * changes or removes, through whichever route or workflow step, is logged there with who did it,
 * the event and the record acted on. Routes that know a better name for what happened (an action
 * such as "approve", a photo upload) rename the entry of their record with `audit`.
 *
 * Entries name the record, never its members, so no secret lands in the log.
 */
import { AsyncLocalStorage } from 'node:async_hooks';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findCollection, type CollectionDef } from './collections';
import type { Db, Queryable } from './db';
import { recordName } from './records';

const LOG = 'audit-logs';

interface AuditScope {
  request: FastifyRequest;
  /** Record id → id of the log entry this request wrote for it. */
  entries: Map<number, number>;
}

const scopes = new AsyncLocalStorage<AuditScope>();

/** Opens an audit scope around every request of the app. */
export function auditRequests(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    scopes.run({ request, entries: new Map() }, done);
  });
}

/** The subject type of a collection as the audit log names it: `inventory/items` → "InventoryItem". */
export function subjectType(path: string): string {
  const last = path
    .split('/')
    .map((part) =>
      /ies$/.test(part)
        ? part.replace(/ies$/, 'y')
        : /(ss|x|us)es$/.test(part)
          ? part.slice(0, -2)
          : part.replace(/s$/, ''),
    );
  return last
    .join('-')
    .split(/[-_]/)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join('');
}

const areaOf = (collection: string): string => findCollection(collection)?.area ?? collection.split(/[/-]/)[0];

interface Subject {
  collection: string;
  campusId: number | null;
}

async function causerOf(db: Queryable, request: FastifyRequest): Promise<{ id: number | null; name: string }> {
  const id = request.principal?.id ?? null;
  if (id === null) return { id: null, name: 'System' };
  const res = await db.query<{ name: string | null }>("SELECT body->>'name' AS name FROM records WHERE id = $1", [id]);
  return { id, name: res.rows[0]?.name ?? `User #${id}` };
}

/** Events whose past tense is not the code plus "ed". */
const DID: Readonly<Record<string, string>> = {
  photo: 'changed the photo of',
  send: 'sent',
  pay: 'paid',
  submit: 'submitted',
  drop: 'dropped',
  result: 'recorded the result of',
  'adjust-stock': 'adjusted the stock of',
};

/** What the event did, as the description says it: "approve" → "approved", "send" → "sent". */
export function eventDid(event: string): string {
  const known = DID[event];
  if (known) return known;
  const words = event.replace(/[-_]/g, ' ');
  if (/ed$/.test(words)) return words;
  if (/e$/.test(words)) return `${words}d`;
  if (/[^aeiou]y$/.test(words)) return `${words.slice(0, -1)}ied`;
  return `${words}ed`;
}

/** A subject type in words: "ScopeAssignment" → "scope assignment". */
export function subjectWords(type: string): string {
  return type
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .trim();
}

function entryBody(
  causer: { id: number | null; name: string },
  subject: Subject,
  id: number,
  event: string,
  name: string,
  logName?: string,
) {
  const type = subjectType(subject.collection);
  const what = `${causer.name} ${eventDid(event)} ${subjectWords(type)}`;
  return {
    log_name: logName ?? areaOf(subject.collection),
    event,
    // The record by the name people know it by; a record without one is "a/the <type>" alone.
    description: name ? `${what}: ${name}` : what,
    causer_id: causer.id,
    causer_name: causer.name,
    subject_type: type,
    subject_id: id,
    subject_name: name,
  };
}

/**
 * Logs a write of one record by the current request. `subject` is given when the record may be
 * gone already (a removal); otherwise it is read from the store. Writes outside a request (the
 * seed) and writes of the log itself are not logged.
 */
export async function noteWrite(
  db: Queryable,
  id: number,
  event: string,
  subject?: Subject,
  name?: string,
): Promise<void> {
  const scope = scopes.getStore();
  if (!scope) return;
  // A record created or renamed earlier in this request already has its entry.
  if (event === 'updated' && scope.entries.has(id)) return;
  const found = subject ?? (await subjectOf(db, id));
  if (!found || found.collection === LOG) return;
  const causer = await causerOf(db, scope.request);
  const body = entryBody(causer, found, id, event, name ?? (await recordName(db, found.collection, id)));
  const res = await db.query<{ id: number }>(
    'INSERT INTO records (collection, campus_id, body) VALUES ($1, $2, $3) RETURNING id::int AS id',
    [
      LOG,
      found.campusId ?? scope.request.campusHeader ?? scope.request.principal?.campusId ?? null,
      JSON.stringify(body),
    ],
  );
  scope.entries.set(id, res.rows[0].id);
}

async function subjectOf(db: Queryable, id: number): Promise<Subject | null> {
  const res = await db.query<{ collection: string; campus_id: number | null }>(
    'SELECT collection, campus_id::int AS campus_id FROM records WHERE id = $1',
    [id],
  );
  const row = res.rows[0];
  return row ? { collection: row.collection, campusId: row.campus_id } : null;
}

/**
 * Names what a route did to a record: the entry this request already logged for it takes the
 * event, or a new entry is logged when the route wrote nothing itself.
 */
export async function audit(
  db: Db,
  request: FastifyRequest,
  def: CollectionDef,
  id: number,
  event: string,
): Promise<void> {
  const scope = scopes.getStore();
  const known = scope?.entries.get(id);
  if (known === undefined) {
    await noteWrite(db, id, event, { collection: def.path, campusId: (await subjectOf(db, id))?.campusId ?? null });
    return;
  }
  const causer = await causerOf(db, request);
  const subject = (await subjectOf(db, id)) ?? { collection: def.path, campusId: null };
  // A removed record is gone by now: the entry keeps the name it was logged with.
  const logged = await db.query<{ name: string | null }>(
    "SELECT body->>'subject_name' AS name FROM records WHERE id = $1",
    [known],
  );
  const name = (await recordName(db, def.path, id)) || (logged.rows[0]?.name ?? '');
  await db.query("UPDATE records SET body = $2, updated_at = now() WHERE id = $1 AND collection = 'audit-logs'", [
    known,
    JSON.stringify(entryBody(causer, { ...subject, collection: def.path }, id, event, name, def.area)),
  ]);
}

/**
 * The activity log's filter lists for the given campuses (null: all): the log names, events and
 * subject types it holds, read from the small table a trigger keeps beside the log.
 */
export async function auditFilterLists(
  db: Queryable,
  scope: readonly number[] | null,
): Promise<{ log_names: string[]; events: string[]; subject_types: string[] }> {
  const res = await db.query<{ kind: string; value: string }>(
    `SELECT DISTINCT kind, value FROM audit_filter_values
      WHERE ($1::bigint[] IS NULL OR campus_id = ANY($1::bigint[]))
      ORDER BY kind, value`,
    [scope],
  );
  const of = (kind: string) =>
    res.rows
      .filter((r) => r.kind === kind)
      .map((r) => r.value)
      .sort();
  return { log_names: of('log_name'), events: of('event'), subject_types: of('subject_type') };
}
