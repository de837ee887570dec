import type { FastifyInstance, FastifyRequest } from 'fastify';

import { changePassword, endUserSessions, hashPassword } from '../auth';
import { audit } from '../audit';
import { COLLECTIONS, findCollection, permissionFor, type CollectionDef, type RecordAction } from '../collections';
import type { Db, Queryable } from '../db';
import { HttpError, notFound, validationError } from '../errors';
import { checkListParams } from '../listParams';
import {
  createRecord,
  deleteRecord,
  getRecord,
  getStored,
  listRecords,
  own,
  ownMembers,
  recordsPointingAt,
  requestBody,
  saveBody,
  updateRecord,
  validate,
  type Body,
  type ListQuery,
} from '../records';
import { guardAccountCampuses, guardAccountRemoval } from '../grants';
import { ROLE_PERMISSIONS } from '../roles';
import { checkActionTypes, guardActionState, recordTypeErrors } from '../rules';
import { ACTION_HOOKS, CREATE_HOOKS, WRITE_HOOKS } from '../workflows';
import { guardDelete, removeDependents } from './dependents';
import { campusForWrite, campusScope, can, need, principal, recordId } from './context';

export const MAX_PER_PAGE = 200;
const DEFAULT_PER_PAGE = 25;
const MAX_FILTERS = 30;
const MAX_SEARCH = 200;
const RESERVED = new Set(['page', 'per_page', 'search', 'sort', 'direction']);

function positiveInt(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const text = String(Array.isArray(value) ? value[0] : value);
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) {
    throw new HttpError(400, `The ${name} parameter must be a whole number of 1 or more.`);
  }
  return Number(text);
}

/** Reads page, per_page, search and the equality filters of a list request. */
export function listQuery(request: FastifyRequest): ListQuery {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const first = (v: unknown): string => String(Array.isArray(v) ? v[0] : (v ?? ''));
  const search = first(query.search).trim();
  const filters: [string, string][] = [];
  for (const [key, value] of Object.entries(query)) {
    if (RESERVED.has(key)) continue;
    const text = first(value);
    if (text !== '') filters.push([key, text]);
  }
  if (filters.length > MAX_FILTERS) throw new HttpError(400, `A list takes at most ${MAX_FILTERS} filters.`);
  if (search.length > MAX_SEARCH)
    throw new HttpError(400, `The search text may be at most ${MAX_SEARCH} characters long.`);
  return {
    page: positiveInt(query.page, 'page', 1),
    perPage: Math.min(MAX_PER_PAGE, positiveInt(query.per_page, 'per_page', DEFAULT_PER_PAGE)),
    search: search || undefined,
    filters,
  };
}

/**
 * Pulls the write-only members out of a body; a password is hashed here, before the write's
 * transaction starts.
 */
async function takeSecrets(def: CollectionDef, body: Body): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const key of def.secrets ?? []) {
    const value = body[key];
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  if (def.path === 'users' && out.password) out.password = await hashPassword(out.password);
  return out;
}

async function afterUserWrite(
  db: Queryable,
  def: CollectionDef,
  id: number,
  secrets: Record<string, string>,
  body: Body,
): Promise<void> {
  if (def.path !== 'users') return;
  // `secrets.password` holds the hash by now.
  if (secrets.password) await changePassword(db, id, secrets.password);
  if (body.is_active === false) await endUserSessions(db, id);
}

const rolesOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(String) : typeof value === 'string' && value ? [value] : [];

const permissionsOf = (role: string): readonly string[] =>
  Object.hasOwn(ROLE_PERMISSIONS, role) ? ROLE_PERMISSIONS[role] : [];

/** Whether the caller holds every permission of the given roles. */
function holdsRoles(request: FastifyRequest, roles: readonly string[]): boolean {
  const mine = principal(request).permissions;
  return roles.every((role) => permissionsOf(role).every((p) => mine.includes(p)));
}

/**
 * Roles and campuses handed to an account: nobody may hand out a role whose permissions they do
 * not hold themselves, nor a campus they may not see. Only what a write adds is checked, so an
 * unchanged form passes. `before` is the stored record on an update.
 */
function guardGrants(request: FastifyRequest, def: CollectionDef, body: Body, before?: Body): void {
  if (def.path !== 'users' && def.path !== 'scope-assignments') return;
  const who = principal(request);
  const member = def.path === 'users' ? 'roles' : 'role';
  if (body[member] !== undefined) {
    const given = body[member];
    const valid =
      def.path === 'users'
        ? Array.isArray(given) && given.every((r) => typeof r === 'string')
        : typeof given === 'string';
    if (!valid)
      throw new HttpError(422, 'The roles must be role codes.', { [member]: ['The roles must be role codes.'] });
    const held = new Set(rolesOf(before?.[member]));
    const added = rolesOf(given).filter((role) => !held.has(role));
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

/**
 * An account, or a grant of a role, may be changed or removed only by someone holding every
 * permission it carries.
 */
function guardAccount(request: FastifyRequest, def: CollectionDef, target: Body): void {
  if (def.path === 'scope-assignments') {
    if (!holdsRoles(request, rolesOf(target.role)))
      throw new HttpError(403, 'You cannot change a grant of a role with permissions you do not hold.');
    return;
  }
  if (def.path !== 'users' || Number(target.id) === principal(request).id) return;
  if (!holdsRoles(request, rolesOf(target.roles))) {
    throw new HttpError(403, 'You cannot change an account with permissions you do not hold.');
  }
}

function collectionRoutes(app: FastifyInstance, db: Db, def: CollectionDef): void {
  const base = `/v1/${def.path}`;
  const actions = new Map((def.actions ?? []).map((a) => [a.path, a]));
  const children = new Map((def.children ?? []).map((c) => [c.path, c]));

  app.get(base, async (request) => {
    const query = listQuery(request);
    await checkListParams(db, def, request.query);
    const directory = def.directory;
    const viewer = principal(request).campusIds;
    if (directory && !can(request, permissionFor(def, 'view'))) {
      // Staff pick lists of people read the directory form of the list: names and roles, found by name.
      if (!principal(request).permissions.length) need(request, permissionFor(def, 'view'));
      const hidden = query.filters.find(
        ([param]) => !directory.includes(own(def.filterMembers, param) ?? param) && !own(def.virtualFilters, param),
      );
      if (hidden) throw new HttpError(400, `The directory cannot be filtered by ${hidden[0]}.`);
      const answer = await listRecords(db, def, campusScope(request, def), { ...query, searchIn: ['name'] }, viewer);
      return {
        ...answer,
        data: answer.data.map((row) => Object.fromEntries(directory.filter((k) => k in row).map((k) => [k, row[k]]))),
      };
    }
    // Everyone may list the campuses their account works on; the campus switch needs it.
    if (!def.campusList) need(request, permissionFor(def, 'view'));
    return listRecords(db, def, campusScope(request, def), query, viewer);
  });

  // A suggested code for a new record: the collection's prefix and the next free number.
  app.get(`${base}/next-code`, async (request) => {
    need(request, permissionFor(def, 'create'));
    const prefix = def.path
      .split('/')
      .at(-1)!
      .replace(/[^a-z]/gi, '')
      .slice(0, 3)
      .toUpperCase();
    const res = await db.query<{ n: number }>('SELECT count(*)::int AS n FROM records WHERE collection = $1', [
      def.path,
    ]);
    const code = `${prefix}-${String(res.rows[0].n + 1).padStart(3, '0')}`;
    return { data: { code, asset_tag: code } };
  });

  app.get<{ Params: { id: string } }>(`${base}/:id`, async (request) => {
    need(request, permissionFor(def, 'view'));
    return {
      data: await getRecord(
        db,
        def,
        campusScope(request, def),
        recordId(request.params.id),
        principal(request).campusIds,
      ),
    };
  });

  app.post(base, async (request, reply) => {
    need(request, permissionFor(def, 'create'));
    const body = requestBody(request.body);
    const hook = CREATE_HOOKS[def.path];
    if (hook) {
      // A hook may act on many records: its members are checked before it runs.
      const errors = recordTypeErrors(def, body);
      if (Object.keys(errors).length) throw validationError(errors);
      const answer = await hook({ db, request, def, body });
      if (answer) {
        if (answer.createdId) {
          await audit(db, request, def, answer.createdId, 'created');
          reply.status(201);
          return {
            message: answer.message ?? 'Record created.',
            data: await getRecord(db, def, null, answer.createdId),
          };
        }
        return { message: answer.message, data: answer.data };
      }
    }
    guardGrants(request, def, body);
    const secrets = await takeSecrets(def, body);
    const writeHook = WRITE_HOOKS[def.path];
    // One transaction: a collection's rules check the record against others and hold their lock until it is stored.
    const id = await db.transaction(async (tx) => {
      await writeHook?.(tx, request, body);
      const campus = campusForWrite(request, body.campus_id);
      const created = await createRecord(tx, def, campus, body, principal(request).campusIds);
      await afterUserWrite(tx, def, created, secrets, body);
      return created;
    });
    await audit(db, request, def, id, 'created');
    reply.status(201);
    return { data: await getRecord(db, def, null, id), message: 'Record created.' };
  });

  app.put<{ Params: { id: string } }>(`${base}/:id`, async (request) => {
    need(request, permissionFor(def, 'edit'));
    const id = recordId(request.params.id);
    const body = requestBody(request.body);
    const scope = campusScope(request, def);
    const secrets = await takeSecrets(def, body);
    const hook = WRITE_HOOKS[def.path];
    await db.transaction(async (tx) => {
      // Locked until the write ends: what the checks read cannot change under them.
      const before = await getStored(tx, def, scope, id, true);
      guardAccount(request, def, before);
      guardGrants(request, def, body, before);
      if (def.path === 'users') guardAccountCampuses(request, before, body);
      guardBookkeeping(def, before, body);
      await hook?.(tx, request, body, before);
      const moveTo =
        def.global || body.campus_id === undefined || body.campus_id === null || body.campus_id === ''
          ? null
          : campusForWrite(request, body.campus_id);
      await updateRecord(tx, def, scope, id, body, moveTo, principal(request).campusIds);
      await afterUserWrite(tx, def, id, secrets, body);
    });
    await audit(db, request, def, id, 'updated');
    return { data: await getRecord(db, def, null, id), message: 'Record updated.' };
  });

  app.delete<{ Params: { id: string } }>(`${base}/:id`, async (request) => {
    need(request, permissionFor(def, 'delete'));
    const id = recordId(request.params.id);
    if (def.path === 'users' && id === principal(request).id) {
      throw new HttpError(422, 'You cannot delete your own account.');
    }
    const target = await getStored(db, def, campusScope(request, def), id);
    guardAccount(request, def, target);
    if (def.path === 'users') guardAccountRemoval(request, target);
    guardDelete(def, target);
    await db.transaction(async (tx) => {
      await deleteRecord(tx, def, campusScope(request, def), id);
      await removeDependents(tx, def, id, target);
    });
    await audit(db, request, def, id, 'deleted');
    if (def.path === 'users') {
      await endUserSessions(db, id);
      await db.query('DELETE FROM credentials WHERE user_id = $1', [id]);
    }
    return { message: 'Record deleted.' };
  });

  if (!actions.size && !children.size) return;

  app.get<{ Params: { id: string; child: string } }>(`${base}/:id/:child`, async (request) => {
    const child = children.get(request.params.child);
    if (!child) throw notFound('page');
    need(request, permissionFor(def, 'view'));
    const parent = await getStored(db, def, campusScope(request, def), recordId(request.params.id));
    return { data: await recordsPointingAt(db, child.from, child.key, parent.id, principal(request).campusIds) };
  });

  app.post<{ Params: { id: string; action: string } }>(`${base}/:id/:action`, async (request) => {
    const name = request.params.action;
    const action = actions.get(name);
    const scope = campusScope(request, def);
    if (action) {
      need(request, action.permission);
      const record = await getStored(db, def, scope, recordId(request.params.id));
      guardActionState(def, action, record);
      const given = requestBody(request.body);
      const body = actionMembers(action, given);
      checkActionTypes(def, action, given);
      const hook = ACTION_HOOKS[`${def.path}/${name}`];
      const answer = hook ? await hook({ db, request, def, record, body }) : undefined;
      if (!hook) await saveBody(db, record.id, { ...ownMembers(record), ...action.set, ...body });
      await audit(db, request, def, record.id, name);
      return {
        message: answer?.message ?? action.message,
        data: await getRecord(db, def, scope, record.id, principal(request).campusIds),
      };
    }
    const child = children.get(name);
    if (!child) throw notFound('action');
    need(request, permissionFor(def, 'edit'));
    const parent = await getStored(db, def, scope, recordId(request.params.id));
    const childDef = findCollection(child.from);
    if (!childDef) throw notFound('action');
    const id = await createRecord(
      db,
      childDef,
      parent.campus_id as number | null,
      {
        ...requestBody(request.body),
        [child.key]: parent.id,
      },
      principal(request).campusIds,
    );
    return { message: 'Record created.', data: await getRecord(db, childDef, null, id) };
  });
}

/** A posted payment's amount and voucher are in the voucher's books: they change by voiding only. */
function guardBookkeeping(def: CollectionDef, before: Body, body: Body): void {
  if (def.path !== 'fee-payments' || before.status !== 'posted') return;
  const errors: Record<string, string[]> = {};
  for (const member of ['amount', 'fee_voucher_id', 'student_id']) {
    const given = body[member];
    const valid =
      typeof given === 'number' || (typeof given === 'string' && given.trim() !== '' && Number.isFinite(Number(given)));
    if (valid && Number(given) !== Number(before[member])) {
      errors[member] = ['A posted payment cannot change; void it and record a new one.'];
    }
  }
  if (Object.keys(errors).length) throw validationError(errors);
}

/** Numeric members of action dialogs. */
const ACTION_NUMBERS = new Set(['quantity', 'unit_cost', 'fine_amount', 'revised_marks', 'position']);
const isDateMember = (name: string): boolean => name === 'date' || /_(on|date)$/.test(name);

/** Checks an action's body and picks the members it may set: its dialog fields only. */
function actionMembers(action: RecordAction, body: Body): Body {
  const fields = action.fields ?? [];
  validate(body, {
    required: action.required,
    dates: fields.filter(isDateMember),
    numbers: fields.filter((f) => ACTION_NUMBERS.has(f)),
  });
  const errors: Record<string, string[]> = {};
  for (const [member, allowed] of Object.entries(action.choices ?? {})) {
    const value = body[member];
    if (value !== undefined && value !== null && value !== '' && !allowed.includes(String(value)))
      errors[member] = [`The ${member.replace(/_/g, ' ')} is invalid.`];
  }
  if (Object.keys(errors).length) throw validationError(errors);
  const out: Body = {};
  for (const member of fields) {
    const value = body[member];
    if (value === undefined || value === '') continue;
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) out[member] = value;
  }
  return out;
}

export function recordRoutes(app: FastifyInstance, db: Db): void {
  for (const def of COLLECTIONS) collectionRoutes(app, db, def);
}
