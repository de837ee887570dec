/**
 * Scope assignments (grants of a role to a user within a scope) and what a role editor may do to
 * accounts: every grant holds on one campus, names a scope that exists there, and is given only
 * on a campus its granter manages.
 */
import type { FastifyRequest } from 'fastify';

import type { Queryable } from './db';
import { HttpError, validationError } from './errors';
import type { ApiRecord, Body } from './records';
import { principal } from './routes/context';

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

const blank = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
const idText = (v: unknown): string | null => {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d{1,15}$/.test(text) && Number(text) > 0 ? text : null;
};

/**
 * Checks a grant about to be stored (`before` on an update) and fills in its campus: the one
 * given, else the scope record's, else the request's. Refuses a scope type that does not exist, a
 * scope id naming no record of that type on a campus the granter manages, and an exact duplicate.
 */
export async function checkGrant(
  tx: Queryable,
  request: FastifyRequest,
  body: Body,
  before?: ApiRecord,
): Promise<void> {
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

/** An account that also works on a campus the editor does not manage is not theirs to remove. */
export function guardAccountRemoval(request: FastifyRequest, account: ApiRecord): void {
  const mine = principal(request).campusIds;
  if (mine && campusesOf(account).some((c) => !mine.includes(c)))
    throw new HttpError(403, 'You cannot remove an account that works on a campus you do not manage.');
}

/**
 * An editor changes an account's roles only when they manage every campus the account works on
 * (roles hold on all of them), and takes away only campuses they manage.
 */
export function guardAccountCampuses(request: FastifyRequest, before: ApiRecord, body: Body): void {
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
