import type { FastifyInstance } from 'fastify';

import { checkCredentials, createSession, endSession, loadGrants, principalOf, type Principal } from '../auth';
import type { Db } from '../db';
import { HttpError, validationError } from '../errors';
import { requestBody, type Body } from '../records';
import type { SignInLimiter } from '../signin';
import { principal } from './context';

/**
 * The signed-in user as the app reads it, with the roles and permissions held on the campus the
 * request works on (`who`, the request's caller; absent at sign-in, which names no campus).
 */
export async function userRecord(db: Db, userId: number, who?: Principal): Promise<Body> {
  const res = await db.query<{ campus_id: number | null; body: Body; campus: Body | null; institution: Body | null }>(
    `SELECT u.campus_id::int AS campus_id, u.body, c.body AS campus, i.body AS institution
       FROM records u
       LEFT JOIN records c ON c.collection = 'campuses' AND c.id = u.campus_id
       LEFT JOIN records i ON i.collection = 'institutions'
            AND i.id::text = coalesce(u.body->>'institution_id', c.body->>'institution_id')
      WHERE u.collection = 'users' AND u.id = $1`,
    [userId],
  );
  const row = res.rows[0];
  if (!row) throw new HttpError(401, 'Unauthenticated.');
  const caller = who ?? principalOf(userId, row.campus_id, row.body, await loadGrants(db, userId));
  const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
  return {
    id: userId,
    name: row.body.name ?? '',
    email: row.body.email ?? '',
    phone: text(row.body.phone),
    employee_code: text(row.body.employee_code),
    job_title: text(row.body.job_title),
    photo_url: text(row.body.photo_url),
    roles: caller.roles,
    permissions: caller.permissions,
    ...(row.campus_id && row.campus ? { campus: { id: row.campus_id, name: row.campus.name } } : {}),
    ...(row.institution ? { institution: { name: row.institution.name } } : {}),
  };
}

const FAILED_SIGN_IN = 'These credentials do not match our records.';

export function authRoutes(app: FastifyInstance, db: Db, limiter: SignInLimiter): void {
  app.post('/v1/auth/login', async (request, reply) => {
    const body = requestBody(request.body);
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: Record<string, string[]> = {};
    if (!email) errors.email = ['The email field is required.'];
    if (!password) errors.password = ['The password field is required.'];
    if (Object.keys(errors).length) throw validationError(errors);
    const wait = await limiter.waitFor(email, request.ip);
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      reply.header('Retry-After', String(seconds));
      throw new HttpError(
        429,
        `Too many failed sign-in attempts. Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`,
      );
    }
    const verified = await checkCredentials(db, email, password);
    const token = verified ? await createSession(db, verified) : null;
    if (!verified || !token) {
      await limiter.failed(email, request.ip);
      throw new HttpError(401, FAILED_SIGN_IN);
    }
    await limiter.succeeded(email, request.ip);
    // The answer carries the token: no cache may keep it.
    reply.header('Cache-Control', 'no-store');
    return { token, token_type: 'Bearer', user: await userRecord(db, verified.userId) };
  });

  app.get('/v1/auth/me', async (request) => ({
    data: await userRecord(db, principal(request).id, principal(request)),
  }));

  app.post('/v1/auth/logout', async (request) => {
    if (request.sessionToken) await endSession(db, request.sessionToken);
    return { message: 'Signed out.' };
  });
}
