import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';
import { ALL_CAMPUS_ROLES, permissionsOf } from './roles';

const SCRYPT_KEY_LENGTH = 32;
const SESSION_DAYS = 30;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** A salted scrypt hash in the form `scrypt$<salt>$<key>` (base64url parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64url'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Stands in for a stored hash when the e-mail is unknown, so both failures take the same time. */
let decoyHash: Promise<string> | null = null;
function decoy(): Promise<string> {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return decoyHash;
}

const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

/** The signed-in caller of a request. */
export interface Principal {
  id: number;
  roles: string[];
  permissions: string[];
  /** The user's own campus, or null. */
  campusId: number | null;
  /** Campuses the user may work on; null means every campus. */
  campusIds: number[] | null;
}

export type UserBody = Record<string, unknown>;

const ids = (value: unknown): number[] =>
  Array.isArray(value) ? value.map(Number).filter((n) => Number.isSafeInteger(n) && n > 0) : [];

/** Roles granted to a user by scope assignments, with the campus each is tied to. */
export interface Grant {
  role: string;
  campusId: number | null;
}

export async function loadGrants(db: Db, userId: number): Promise<Grant[]> {
  const res = await db.query<{ role: string | null; campus_id: string | null }>(
    `SELECT body->>'role' AS role, body->>'campus_id' AS campus_id FROM records
      WHERE collection = 'scope-assignments' AND body->>'user_id' = $1`,
    [String(userId)],
  );
  return res.rows
    .filter((r): r is { role: string; campus_id: string | null } => typeof r.role === 'string' && r.role !== '')
    .map((r) => ({ role: r.role, campusId: r.campus_id && /^\d+$/.test(r.campus_id) ? Number(r.campus_id) : null }));
}

export function principalOf(
  id: number,
  campusId: number | null,
  body: UserBody,
  grants: readonly Grant[] = [],
): Principal {
  const own = Array.isArray(body.roles) ? body.roles.map(String) : [];
  const roles = [...new Set([...own, ...grants.map((g) => g.role)])];
  const allCampuses = roles.some((r) => ALL_CAMPUS_ROLES.includes(r));
  const campuses = [
    ...(campusId ? [campusId] : []),
    ...ids(body.campus_ids),
    ...grants.flatMap((g) => (g.campusId ? [g.campusId] : [])),
  ];
  return {
    id,
    roles,
    permissions: permissionsOf(roles),
    campusId,
    campusIds: allCampuses ? null : [...new Set(campuses)],
  };
}

/** Checks an e-mail and password; the user's id on success, null on any mismatch. */
export async function checkCredentials(db: Db, email: string, password: string): Promise<number | null> {
  const res = await db.query<{ id: number; password_hash: string }>(
    `SELECT r.id::int AS id, c.password_hash
       FROM records r JOIN credentials c ON c.user_id = r.id
      WHERE r.collection = 'users' AND lower(r.body->>'email') = lower($1)
        AND coalesce((r.body->>'is_active')::boolean, true)`,
    [email.trim()],
  );
  const row = res.rows[0];
  const ok = await verifyPassword(password, row?.password_hash ?? (await decoy()));
  return row && ok ? row.id : null;
}

export async function setPassword(db: Db, userId: number, password: string): Promise<void> {
  await db.query(
    `INSERT INTO credentials (user_id, password_hash) VALUES ($1, $2)
     ON CONFLICT (user_id) DO UPDATE SET password_hash = EXCLUDED.password_hash`,
    [userId, await hashPassword(password)],
  );
}

/** Starts a session; the token is sent to the client once and kept only as its hash. */
export async function createSession(db: Db, userId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.query('DELETE FROM sessions WHERE expires_at <= now()');
  await db.query(
    `INSERT INTO sessions (token_hash, user_id, expires_at) VALUES ($1, $2, now() + ($3 || ' days')::interval)`,
    [tokenHash(token), userId, String(SESSION_DAYS)],
  );
  return token;
}

/** The user id of a live session, or null. */
export async function sessionUser(db: Db, token: string): Promise<number | null> {
  const res = await db.query<{ user_id: number }>(
    'SELECT user_id::int AS user_id FROM sessions WHERE token_hash = $1 AND expires_at > now()',
    [tokenHash(token)],
  );
  return res.rows[0]?.user_id ?? null;
}

export async function endSession(db: Db, token: string): Promise<void> {
  await db.query('DELETE FROM sessions WHERE token_hash = $1', [tokenHash(token)]);
}

export async function endUserSessions(db: Db, userId: number): Promise<void> {
  await db.query('DELETE FROM sessions WHERE user_id = $1', [userId]);
}

/** The bearer token of an Authorization header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}
