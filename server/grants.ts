/**
 * Accounts (`users`) and scope assignments (grants of a role to a user within a scope), and what
 * a role editor may do to them: nobody hands out a role or a campus they do not hold, nor changes
 * or removes an account or a grant carrying more than they hold; every grant holds on one campus,
 * names a scope that exists there, and is given only on a campus its granter manages.
 */
import type { FastifyRequest } from 'fastify';

import { changePassword, endUserSessions, hashPassword } from './auth';
import { HttpError, validationError } from './errors';
import type { HookTable, WriteContext } from './hooks';
import type { ApiRecord, Body } from './records';
import { ROLE_PERMISSIONS } from './roles';
import { principal } from './routes/context';
import { blank } from './values';

/** The kinds of scope a grant may name, with the collection their records live in. */
export const SCOPE_TYPES = [
  { value: 'campus', label: 'Campus' },
  { value: 'class_room', label: 'Class' },
  { value: 'department', label: 'Department' },
] as const;

const SCOPE_RECORDS: Record<string, { collection: string; noun: string }> = {
  campus: { collection: 'campuses', noun: 'campus' },
  class_room: { collection: 'classes', noun: 'class' },
  department: { collection: 'departments', noun: 'department' },
};

const idText = (v: unknown): string | null => {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d{1,15}$/.test(text) && Number(text) > 0 ? text : null;
};

/**
 * Checks a grant about to be stored (`before` on an update) and fills in its campus: the one
 * given, else the scope record's, else the request's. Refuses a scope type that does not exist, a
 * scope id naming no record of that type on a campus the granter manages, and an exact duplicate.
 */
async function checkGrant({ tx, request, body, before }: WriteContext): Promise<void> {
  const who = principal(request);
  const merged: Body = { ...before, ...body };
  const type = merged.scope_type;
  const errors: Record<string, string[]> = {};
  if (!blank(merged.user_id) && !idText(merged.user_id)) errors.user_id = ['The user is invalid.'];
  if (!blank(body.campus_id) && !idText(body.campus_id)) errors.campus_id = ['The campus is invalid.'];
  if (!blank(merged.scope_id) && !idText(merged.scope_id)) errors.scope_id = ['The scope id must be a record id.'];
  if (typeof type !== 'string' || !Object.hasOwn(SCOPE_RECORDS, type)) {
    const names = SCOPE_TYPES.map((t) => t.value).join(', ');
    errors.scope_type = [`The scope type must be one of: ${names}.`];
  }
  if (Object.keys(errors).length) throw validationError(errors);
  const { collection, noun } = SCOPE_RECORDS[type as string];

  let scopeCampus: number | null = null;
  let scopeId: string | null = null;
  if (!blank(merged.scope_id)) {
    scopeId = idText(merged.scope_id);
    const res = await tx.query<{ id: number; campus_id: number | null }>(
      'SELECT id::int AS id, campus_id::int AS campus_id FROM records WHERE collection = $1 AND id = $2',
      [collection, scopeId],
    );
    const row = res.rows[0];
    if (!row) throw validationError({ scope_id: [`There is no ${noun} with the id ${scopeId}.`] });
    scopeCampus = type === 'campus' ? row.id : row.campus_id;
    if (scopeCampus === null || (who.campusIds && !who.campusIds.includes(scopeCampus)))
      throw validationError({ scope_id: [`The ${noun} ${scopeId} is not on a campus you manage.`] });
  }

  const givenCampus = blank(body.campus_id) ? null : idText(body.campus_id);
  const campus =
    (givenCampus ? Number(givenCampus) : null) ??
    scopeCampus ??
    (typeof before?.campus_id === 'number' ? before.campus_id : null) ??
    request.campusHeader ??
    (who.campusIds?.length === 1 ? who.campusIds[0] : null);
  if (campus === null) throw validationError({ campus_id: ['Choose the campus the grant holds on.'] });
  if (scopeCampus !== null && scopeCampus !== campus)
    throw validationError({ scope_id: [`The ${noun} ${scopeId} is not on the chosen campus.`] });
  if (who.campusIds && !who.campusIds.includes(campus))
    throw new HttpError(403, 'You do not have access to this campus.');
  body.campus_id = campus;
  if ('scope_id' in body || before) body.scope_id = scopeId;

  // Two grants arriving together must not both pass the duplicate check.
  const userId = idText(merged.user_id) ?? '0';
  await tx.query('SELECT pg_advisory_xact_lock(hashtext($1))', [`scope-assignments:${userId}`]);
  const duplicate = await tx.query(
    `SELECT 1 FROM records
      WHERE collection = 'scope-assignments' AND body->>'user_id' = $1 AND body->>'role' = $2
        AND body->>'scope_type' = $3 AND coalesce(body->>'scope_id', '') = $4
        AND coalesce(campus_id::text, body->>'campus_id') = $5 AND id <> $6
      LIMIT 1`,
    [userId, String(merged.role ?? ''), type, scopeId ?? '', String(campus), before?.id ?? 0],
  );
  if (duplicate.rows.length) throw validationError({ role: ['This user already holds this role in this scope.'] });
}

const ids = (value: unknown): number[] =>
  Array.isArray(value) ? value.map(Number).filter((n) => Number.isSafeInteger(n) && n > 0) : [];
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(String) : typeof value === 'string' && value ? [value] : [];
const sameSet = <T>(a: readonly T[], b: readonly T[]): boolean =>
  new Set(a).size === new Set(b).size && a.every((x) => b.includes(x));

const campusesOf = (account: ApiRecord): number[] => [
  ...(typeof account.campus_id === 'number' ? [account.campus_id] : []),
  ...ids(account.campus_ids),
];

/**
 * Nobody removes their own account, nor an account that also works on a campus they do not
 * manage.
 */
function guardAccountRemoval(request: FastifyRequest, account: ApiRecord): void {
  if (account.id === principal(request).id) throw new HttpError(422, 'You cannot delete your own account.');
  const mine = principal(request).campusIds;
  if (mine && campusesOf(account).some((c) => !mine.includes(c)))
    throw new HttpError(403, 'You cannot remove an account that works on a campus you do not manage.');
}

/**
 * An editor changes an account's roles only when they manage every campus the account works on
 * (roles hold on all of them), and takes away only campuses they manage.
 */
function guardAccountCampuses(request: FastifyRequest, before: ApiRecord, body: Body): void {
  const mine = principal(request).campusIds;
  if (!mine) return;
  const theirs = campusesOf(before);
  if (body.roles !== undefined && !sameSet(texts(body.roles), texts(before.roles))) {
    if (theirs.some((c) => !mine.includes(c)))
      throw new HttpError(403, 'You cannot change the roles of an account that works on a campus you do not manage.');
  }
  if (body.campus_ids !== undefined) {
    const kept = ids(body.campus_ids);
    if (ids(before.campus_ids).some((c) => !kept.includes(c) && !mine.includes(c)))
      throw new HttpError(403, 'You cannot take away a campus you do not manage.');
  }
}

const permissionsOf = (role: string): readonly string[] =>
  Object.hasOwn(ROLE_PERMISSIONS, role) ? ROLE_PERMISSIONS[role] : [];

/** Whether the caller holds every permission of the given roles. */
function holdsRoles(request: FastifyRequest, roles: readonly string[]): boolean {
  const mine = principal(request).permissions;
  return roles.every((role) => permissionsOf(role).every((p) => mine.includes(p)));
}

/**
 * Roles and campuses handed out by a write: nobody may hand out a role whose permissions they do
 * not hold themselves, nor a campus they may not see. Only what a write adds is checked, so an
 * unchanged form passes. `member` holds the roles (`roles`, a list, on an account; `role` on a grant).
 */
function guardGrants(request: FastifyRequest, member: 'roles' | 'role', body: Body, before?: Body): void {
  const who = principal(request);
  if (body[member] !== undefined) {
    const given = body[member];
    const valid =
      member === 'roles'
        ? Array.isArray(given) && given.every((r) => typeof r === 'string')
        : typeof given === 'string';
    if (!valid)
      throw new HttpError(422, 'The roles must be role codes.', { [member]: ['The roles must be role codes.'] });
    const held = new Set(texts(before?.[member]));
    const added = texts(given).filter((role) => !held.has(role));
    const unknown = added.find((role) => !Object.hasOwn(ROLE_PERMISSIONS, role));
    if (unknown)
      throw new HttpError(422, `The role ${unknown} does not exist.`, {
        [member]: [`The role ${unknown} does not exist.`],
      });
    if (!holdsRoles(request, added))
      throw new HttpError(403, 'You cannot grant a role with permissions you do not hold.');
  }
  const heldCampuses = new Set(
    [before?.campus_id, ...(Array.isArray(before?.campus_ids) ? before.campus_ids : [])].map(String),
  );
  const campuses = [body.campus_id, ...(Array.isArray(body.campus_ids) ? body.campus_ids : [])].filter(
    (c) => c !== undefined && c !== null && c !== '' && !heldCampuses.has(String(c)),
  );
  if (who.campusIds && campuses.some((c) => !who.campusIds!.includes(Number(c)))) {
    throw new HttpError(403, 'You do not have access to this campus.');
  }
}

export const accountHooks: HookTable = {
  users: {
    // A password is hashed here, before the write's transaction starts.
    prepareSecrets: async (secrets) =>
      secrets.password ? { ...secrets, password: await hashPassword(secrets.password) } : secrets,
    // Another account, its photo included, is changed only by someone holding every permission it carries.
    guardRecord: (request, account) => {
      if (account.id === principal(request).id || holdsRoles(request, texts(account.roles))) return;
      throw new HttpError(403, 'You cannot change an account with permissions you do not hold.');
    },
    beforeWrite: ({ request, body, before }) => {
      guardGrants(request, 'roles', body, before);
      if (before) guardAccountCampuses(request, before, body);
    },
    // A new password and a switched-off account both end the account's sessions.
    afterWrite: async ({ tx, id, body, secrets }) => {
      if (secrets.password) await changePassword(tx, id, secrets.password);
      if (body.is_active === false) await endUserSessions(tx, id);
    },
    guardRemoval: guardAccountRemoval,
    afterRemoval: async (tx, account) => {
      await endUserSessions(tx, account.id);
      await tx.query('DELETE FROM credentials WHERE user_id = $1', [account.id]);
    },
  },
  'scope-assignments': {
    guardRecord: (request, grant) => {
      if (!holdsRoles(request, texts(grant.role)))
        throw new HttpError(403, 'You cannot change a grant of a role with permissions you do not hold.');
    },
    beforeWrite: async (ctx) => {
      guardGrants(ctx.request, 'role', ctx.body, ctx.before);
      await checkGrant(ctx);
    },
  },
};
