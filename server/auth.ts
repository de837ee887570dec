import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { Db, Queryable } from './db';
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
  /** What the caller may do on the campus the request works on (see `principalOf`). */
  permissions: string[];
  /** The user's own campus, or null. */
  campusId: number | null;
  /** Campuses this request may work on with these permissions; null means every campus. */
  campusIds: number[] | null;
  /** Campuses the user may switch to: their own and those of their grants; null means every campus. */
  reachable: number[] | null;
}

export type UserBody = Record<string, unknown>;

const ids = (value: unknown): number[] =>
  Array.isArray(value) ? value.map(Number).filter((n) => Number.isSafeInteger(n) && n > 0) : [];

/** A role granted to a user by a scope assignment, with the campus it holds on (null: nowhere). */
export interface Grant {
  role: string;
  campusId: number | null;
}

export async function loadGrants(db: Queryable, userId: number): Promise<Grant[]> {
  const res = await db.query<{ role: string | null; campus_id: string | null }>(
    `SELECT body->>'role' AS role, coalesce(campus_id::text, body->>'campus_id') AS campus_id FROM records
      WHERE collection = 'scope-assignments' AND body->>'user_id' = $1`,
    [String(userId)],
  );
  return res.rows
    .filter((r): r is { role: string; campus_id: string | null } => typeof r.role === 'string' && r.role !== '')
    .map((r) => ({ role: r.role, campusId: r.campus_id && /^\d+$/.test(r.campus_id) ? Number(r.campus_id) : null }));
}

const unique = (list: number[]): number[] => [...new Set(list)];

/**
 * The caller as one request sees them. The account's own roles hold on the account's campuses; a
 * grant's role holds only on the grant's campus, so it counts only when the request works on that
 * campus: the one named by `requested` (the X-Campus-Id header), or without one the user's only
 * campus. A request that uses a grant is held to that campus.
 */
export function principalOf(
  id: number,
  campusId: number | null,
  body: UserBody,
  grants: readonly Grant[] = [],
  requested: number | null = null,
): Principal {
  const own = Array.isArray(body.roles) ? body.roles.map(String) : [];
  const allCampuses = own.some((r) => ALL_CAMPUS_ROLES.includes(r));
  const ownCampuses = allCampuses ? null : unique([...(campusId ? [campusId] : []), ...ids(body.campus_ids)]);
  const reachable =
    ownCampuses === null
      ? null
      : unique([...ownCampuses, ...grants.flatMap((g) => (g.campusId !== null ? [g.campusId] : []))]);
  const active = requested ?? (reachable?.length === 1 ? reachable[0] : null);
  const ownHere = active === null || ownCampuses === null || ownCampuses.includes(active);
  const granted = active === null ? [] : grants.filter((g) => g.campusId === active).map((g) => g.role);
  const roles = [...new Set([...(ownHere ? own : []), ...granted])];
  const permissions = permissionsOf(roles);
  const widened = permissions.length > permissionsOf(ownHere ? own : []).length;
  return {
    id,
    roles,
    permissions,
    campusId,
    campusIds: widened || !ownHere ? [active as number] : ownCampuses,
    reachable,
  };
}

/** A user whose password matched, with the stored hash it matched (see `createSession`). */
export interface Verified {
  userId: number;
  passwordHash: string;
}

/** Checks an e-mail and password; the user and the hash that matched, null on any mismatch. */
export async function checkCredentials(db: Db, email: string, password: string): Promise<Verified | null> {
  const res = await db.query<{ id: number; password_hash: string }>(
    `SELECT r.id::int AS id, c.password_hash
       FROM records r JOIN credentials c ON c.user_id = r.id
      WHERE r.collection = 'users' AND lower(r.body->>'email') = lower($1)
        AND coalesce((r.body->>'is_active')::boolean, true)`,
    [email.trim()],
  );
  const row = res.rows[0];
  const ok = await verifyPassword(password, row?.password_hash ?? (await decoy()));
  return row && ok ? { userId: row.id, passwordHash: row.password_hash } : null;
}

/**
 * Stores a new password's hash (made by `hashPassword` before the transaction, which should not
 * wait for it) and ends every session of the user, in one transaction: the credentials
 * row stays locked until the sessions are gone, so a sign-in checking the old password either
 * finishes before (and its session is ended here) or waits and finds the password changed.
 */
export async function changePassword(tx: Queryable, userId: number, hash: string): Promise<void> {
  await tx.query(
    `INSERT INTO credentials (user_id, password_hash) VALUES ($1, $2)
     ON CONFLICT (user_id) DO UPDATE SET password_hash = EXCLUDED.password_hash`,
    [userId, hash],
  );
  await tx.query('DELETE FROM sessions WHERE user_id = $1', [userId]);
}

/**
 * Starts a session for a checked sign-in; the token is sent to the client once and kept only as
 * its hash. Null when the password changed since it was checked.
 */
export async function createSession(db: Db, verified: Verified): Promise<string | null> {
  const token = randomBytes(32).toString('base64url');
  await db.query('DELETE FROM sessions WHERE expires_at <= now()');
  const started = await db.transaction(async (tx) => {
    const current = await tx.query<{ password_hash: string }>(
      'SELECT password_hash FROM credentials WHERE user_id = $1 FOR SHARE',
      [verified.userId],
    );
    if (current.rows[0]?.password_hash !== verified.passwordHash) return false;
    await tx.query(
      `INSERT INTO sessions (token_hash, user_id, expires_at) VALUES ($1, $2, now() + ($3 || ' days')::interval)`,
      [tokenHash(token), verified.userId, String(SESSION_DAYS)],
    );
    return true;
  });
  return started ? token : null;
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

export async function endUserSessions(db: Queryable, userId: number): Promise<void> {
  await db.query('DELETE FROM sessions WHERE user_id = $1', [userId]);
}

/** The bearer token of an Authorization header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}
