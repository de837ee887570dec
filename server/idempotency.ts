/**
 * Repeated writes: a POST, PUT or DELETE carrying an `Idempotency-Key` header is answered, for the
 * same user and key within a day, with the first answer's status and body, and stores nothing new.
 * The keys live in the database, so whichever worker process gets the repeat answers it, also
 * while the first request is still running (the repeat waits for its answer).
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { HttpError } from './errors';

/** How long a key's answer is kept. */
const KEEP = '1 day';
/** How long a repeat waits for the first request's answer before giving up. */
const WAIT_MS = 15_000;
/**
 * A claim this old without an answer belongs to a request that never finished (its process was
 * stopped): a repeat takes it over. Longer than any request may take.
 */
const ABANDONED = '5 minutes';
const POLL_MS = 25;

const KEY = /^[\x21-\x7e]{1,200}$/;
const WRITES = new Set(['POST', 'PUT', 'DELETE']);

declare module 'fastify' {
  interface FastifyRequest {
    /** The stored key this request answers for, once it has claimed it. */
    idempotencyClaim: { userId: number; key: string } | null;
  }
}

/** What a request asks for, so that a key sent again with another request is told apart. */
function fingerprint(request: FastifyRequest): string {
  const path = request.url.split('?')[0].replace(/^\/(mobile-api|api)/, '');
  const body = request.body === undefined ? '' : JSON.stringify(request.body);
  return createHash('sha256').update(`${request.method} ${path}\n${body}`).digest('hex');
}

interface Stored {
  fingerprint: string;
  status: number | null;
  body: string | null;
}

async function stored(db: Db, userId: number, key: string): Promise<Stored | null> {
  const res = await db.query<Stored>(
    `SELECT fingerprint, status, body FROM idempotency_keys
      WHERE user_id = $1 AND key = $2 AND created_at > now() - $3::interval`,
    [userId, key, KEEP],
  );
  return res.rows[0] ?? null;
}

/** Claims a key for this request: whether no other request holds it now. */
async function claim(db: Db, userId: number, key: string, print: string): Promise<boolean> {
  const res = await db.query(
    `INSERT INTO idempotency_keys (user_id, key, fingerprint) VALUES ($1, $2, $3)
     ON CONFLICT (user_id, key) DO NOTHING RETURNING key`,
    [userId, key, print],
  );
  return res.rows.length > 0;
}

/** Takes over the claim of a request that never answered (see ABANDONED): whether it was one. */
async function takeOver(db: Db, userId: number, key: string): Promise<boolean> {
  const res = await db.query(
    `UPDATE idempotency_keys SET created_at = now()
      WHERE user_id = $1 AND key = $2 AND status IS NULL AND created_at <= now() - $3::interval
      RETURNING key`,
    [userId, key, ABANDONED],
  );
  return res.rows.length > 0;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Registers the hooks; runs after the session hook, which names the user. A request claims its
 * key by inserting it; a second request with the key finds the row and replays its answer.
 */
export function idempotentWrites(app: FastifyInstance, db: Db): void {
  app.decorateRequest('idempotencyClaim', null);

  app.addHook('preHandler', async (request, reply) => {
    const header = request.headers['idempotency-key'];
    if (header === undefined || !WRITES.has(request.method) || !request.principal) return;
    const key = (Array.isArray(header) ? header[0] : header).trim();
    if (!KEY.test(key)) throw new HttpError(400, 'The Idempotency-Key header must be 1 to 200 visible characters.');
    const userId = request.principal.id;
    const print = fingerprint(request);
    await db.query(`DELETE FROM idempotency_keys WHERE created_at <= now() - $1::interval`, [KEEP]);
    if (await claim(db, userId, key, print)) {
      request.idempotencyClaim = { userId, key };
      return;
    }
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const first = await stored(db, userId, key);
      if (first && first.fingerprint !== print)
        throw new HttpError(422, 'This Idempotency-Key was already used for a different request.');
      if (first?.status != null && first.body !== null) {
        reply.header('Idempotent-Replayed', 'true');
        return reply.code(first.status).type('application/json; charset=utf-8').send(first.body);
      }
      // The first request failed without an answer worth keeping, or never finished: this one
      // goes ahead in its place.
      const again = first ? await takeOver(db, userId, key) : await claim(db, userId, key, print);
      if (again) {
        request.idempotencyClaim = { userId, key };
        return;
      }
      if (Date.now() > deadline)
        throw new HttpError(409, 'The same request is still being processed. Try again in a moment.');
      await sleep(POLL_MS);
    }
  });

  // The answer is kept before it goes out, so a repeat arriving right after it finds it.
  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (!claim) return payload;
    request.idempotencyClaim = null;
    const status = reply.statusCode;
    if (status >= 500 || typeof payload !== 'string') {
      // Nothing to answer a repeat with: let a retry run again.
      await db.query('DELETE FROM idempotency_keys WHERE user_id = $1 AND key = $2', [claim.userId, claim.key]);
      return payload;
    }
    await db.query('UPDATE idempotency_keys SET status = $3, body = $4 WHERE user_id = $1 AND key = $2', [
      claim.userId,
      claim.key,
      status,
      payload,
    ]);
    return payload;
  });

  // A request that ends without any answer (a dropped connection) frees its key.
  app.addHook('onResponse', async (request) => {
    const claim = request.idempotencyClaim;
    if (!claim) return;
    request.idempotencyClaim = null;
    await db.query('DELETE FROM idempotency_keys WHERE user_id = $1 AND key = $2 AND status IS NULL', [
      claim.userId,
      claim.key,
    ]);
  });
}
