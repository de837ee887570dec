import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerToken, loadGrants, principalOf, sessionUser } from '../auth';
import type { Db } from '../db';
import { HttpError } from '../errors';

/** Requests answered without a session. */
const OPEN_ROUTES = new Set(['/v1/health', '/v1/auth/login', '/v1/files/:token']);

async function campusIds(db: Db): Promise<number[]> {
  const res = await db.query<{ id: number }>("SELECT id::int AS id FROM records WHERE collection = 'campuses'");
  return res.rows.map((r) => r.id);
}

/**
 * Loads the caller of a token for a request on the given campus (null: none named), or null when
 * the token is unknown, expired or its user is gone.
 */
export async function loadPrincipal(
  db: Db,
  token: string,
  campus: number | null = null,
): Promise<FastifyRequest['principal']> {
  const userId = await sessionUser(db, token);
  if (!userId) return null;
  const res = await db.query<{ campus_id: number | null; body: Record<string, unknown> }>(
    "SELECT campus_id::int AS campus_id, body FROM records WHERE collection = 'users' AND id = $1",
    [userId],
  );
  const row = res.rows[0];
  if (!row || row.body.is_active === false) return null;
  return principalOf(userId, row.campus_id, row.body, await loadGrants(db, userId), campus);
}

/** Checks the bearer token and the campus header of every API request but the open ones. */
export function sessionHook(app: FastifyInstance, db: Db): void {
  app.decorateRequest('principal', null);
  app.decorateRequest('campusHeader', null);
  app.decorateRequest('sessionToken', null);
  app.addHook('preHandler', async (request) => {
    const path = request.routeOptions.url ?? '';
    const relative = path.replace(/^\/(mobile-api|api)/, '');
    if (OPEN_ROUTES.has(relative)) return;
    const header = request.headers['x-campus-id'];
    const raw = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
    const named = raw !== '' && raw !== '0';
    const id = named && /^\d{1,15}$/.test(raw) ? Number(raw) : null;
    const token = bearerToken(request.headers.authorization);
    const who = token ? await loadPrincipal(db, token, id) : null;
    if (!who) throw new HttpError(401, 'Unauthenticated.');
    if (named && id === null) throw new HttpError(400, 'The X-Campus-Id header must be a campus id.');
    request.principal = who;
    request.sessionToken = token;
    if (id === null) return;
    const visible = who.reachable ?? (await campusIds(db));
    if (!visible.includes(id)) throw new HttpError(403, 'You do not have access to this campus.');
    request.campusHeader = id;
  });
}
