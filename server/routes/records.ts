/*
 * Registers the list, read, create, edit and delete routes of every collection from its
 * definition, plus child and action routes where the definition has them. A request passes a
 * permission check and a campus scope, then the record functions do the storage work, with the
 * collection's hooks called at fixed points around it. Creates, edits and deletes run in a
 * transaction together with their write hooks, and the audit entry follows once that has
 * committed. Actions take a narrower path: actionMembers reduces the body to the dialog's own
 * fields before a hook or saveMembers sees it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { audit } from '../audit';
import { COLLECTIONS, findCollection, permissionFor, type CollectionDef, type RecordAction } from '../collections';
import type { Db } from '../db';
import { HttpError, notFound, validationError } from '../errors';
import { checkListParams } from '../listParams';
import {
  createRecord,
  deleteRecord,
  getRecord,
  getStored,
  listRecords,
  own,
  recordsPointingAt,
  requestBody,
  saveMembers,
  updateRecord,
  validate,
  type Body,
  type ListQuery,
} from '../records';
import { checkActionTypes, guardActionState, recordTypeErrors } from '../rules';
import { hooksFor } from '../hooks';
import { removeDependents } from './dependents';
import { campusForWrite, campusScope, can, need, principal, recordId } from './context';

export const MAX_PER_PAGE = 200;
const DEFAULT_PER_PAGE = 25;
const MAX_FILTERS = 30;
const MAX_SEARCH = 200;
/**
 * Any query parameter not named here is treated as an equality filter, so a new list option has to
 * be added to this set.
 */
const RESERVED = new Set(['page', 'per_page', 'search', 'sort', 'direction']);

function positiveInt(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const text = String(Array.isArray(value) ? value[0] : value);
  // Zero, signs, decimals and anything over nine digits are refused with 400; only a missing or
  // empty value gets the fallback.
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
    // An empty filter means no filter, so ?status=&page=2 yields none. It does not count towards
    // the limit either.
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

/** Pulls the write-only members out of a body, made ready to store before the write's transaction starts. */
async function takeSecrets(def: CollectionDef, body: Body): Promise<Record<string, string>> {
  // Only non-empty strings are collected, so an edit form sent with a blank secret hands none on.
  // The body itself is not changed; the write hooks receive the result separately, as the hook
  // prepared it or else as given.
  const out: Record<string, string> = {};
  for (const key of def.secrets ?? []) {
    const value = body[key];
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return (await hooksFor(def).prepareSecrets?.(out)) ?? out;
}

function collectionRoutes(app: FastifyInstance, db: Db, def: CollectionDef): void {
  const base = `/v1/${def.path}`;
  const hooks = hooksFor(def);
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
      // Parameter names are first mapped to the member they filter on. A filter on a member
      // outside the directory is refused because the rows it matched would reveal that member's
      // value, even though the member is cut from the answer.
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
    // The prefix is the first three letters of the last path segment: "attendance/students" gives
    // STU. With 41 records stored the code is STU-042; numbers above 999 are simply longer.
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
    if (hooks.create) {
      // A hook may act on many records: its members are checked before it runs.
      const errors = recordTypeErrors(def, body);
      if (Object.keys(errors).length) throw validationError(errors);
      // The hook may take over the whole create. If it returns nothing, the ordinary path below
      // runs; if it returns an answer without createdId, that goes out with the default status and
      // no audit entry is written here.
      const answer = await hooks.create({ db, request, def, body });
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
    const secrets = await takeSecrets(def, body);
    // One transaction: a collection's rules check the record against others and hold their lock until it is stored.
    const id = await db.transaction(async (tx) => {
      // This runs before the campus is worked out, so changes the hook makes to the body reach
      // both the campus choice and the stored record. An error thrown in any of these steps rolls
      // back all of them.
      await hooks.beforeWrite?.({ tx, request, body });
      const campus = campusForWrite(request, body.campus_id);
      const created = await createRecord(tx, def, campus, body, principal(request).campusIds);
      await hooks.afterWrite?.({ tx, request, body, id: created, secrets });
      return created;
    });
    // Audited only after the commit, so a create that was rolled back leaves no entry.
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
    await db.transaction(async (tx) => {
      // Locked until the write ends: what the checks read cannot change under them.
      const before = await getStored(tx, def, scope, id, true);
      hooks.guardRecord?.(request, before);
      await hooks.beforeWrite?.({ tx, request, body, before });
      // Null means the record stays where it is: the collection is global, or the request gave no
      // campus or a blank one. Any other value has to pass campusForWrite.
      const moveTo =
        def.global || body.campus_id === undefined || body.campus_id === null || body.campus_id === ''
          ? null
          : campusForWrite(request, body.campus_id);
      await updateRecord(tx, def, scope, id, body, moveTo, principal(request).campusIds);
      await hooks.afterWrite?.({ tx, request, body, before, id, secrets });
    });
    await audit(db, request, def, id, 'updated');
    // Read back without a campus scope, since the edit may just have moved the record out of the
    // caller's current one.
    return { data: await getRecord(db, def, null, id), message: 'Record updated.' };
  });

  app.delete<{ Params: { id: string } }>(`${base}/:id`, async (request) => {
    need(request, permissionFor(def, 'delete'));
    const id = recordId(request.params.id);
    // Fetched before the delete because the dependents and the afterRemoval hook still need its
    // contents once the row is gone.
    const target = await getStored(db, def, campusScope(request, def), id);
    hooks.guardRecord?.(request, target);
    hooks.guardRemoval?.(request, target);
    // The record, its dependents and the hook's work go together: if one step fails, none of the
    // removal is kept.
    await db.transaction(async (tx) => {
      await deleteRecord(tx, def, campusScope(request, def), id);
      await removeDependents(tx, def, target);
      await hooks.afterRemoval?.(tx, target);
    });
    await audit(db, request, def, id, 'deleted');
    return { message: 'Record deleted.' };
  });

  // Without actions or children the two nested routes are not registered at all.
  if (!actions.size && !children.size) return;

  app.get<{ Params: { id: string; child: string } }>(`${base}/:id/:child`, async (request) => {
    const child = children.get(request.params.child);
    if (!child) throw notFound('page');
    need(request, permissionFor(def, 'view'));
    // The parent is looked up within the caller's campus scope before its children are listed, so
    // its id alone does not open them.
    const parent = await getStored(db, def, campusScope(request, def), recordId(request.params.id));
    return { data: await recordsPointingAt(db, child.from, child.key, parent.id, principal(request).campusIds) };
  });

  app.post<{ Params: { id: string; action: string } }>(`${base}/:id/:action`, async (request) => {
    const name = request.params.action;
    const action = actions.get(name);
    const scope = campusScope(request, def);
    // An action wins over a child list of the same path. Each action carries its own permission,
    // whereas adding a child record needs the edit permission of the parent's collection.
    if (action) {
      need(request, action.permission);
      const record = await getStored(db, def, scope, recordId(request.params.id));
      guardActionState(def, action, record);
      const given = requestBody(request.body);
      const body = actionMembers(action, given);
      checkActionTypes(def, action, given);
      const hook = own(hooks.actions, name);
      const answer = hook ? await hook({ db, request, def, record, body }) : undefined;
      // With a hook, storing the change is the hook's job. Without one, the action's fixed values
      // are saved together with the dialog fields, and a field of the same name overrides the
      // fixed value.
      if (!hook) await saveMembers(db, record, { ...action.set, ...body });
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

/** Numeric members of action dialogs. */
const ACTION_NUMBERS = new Set(['quantity', 'unit_cost', 'fine_amount', 'revised_marks', 'position']);
/**
 * Dates are recognised by name: "date", "due_date" and "starts_on" match, "update" does not. A
 * dialog field named otherwise gets no date check here.
 */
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
    // Blank values pass, since required members are handed to validate above. Choices are compared
    // as text, so a number 2 matches an allowed "2".
    if (value !== undefined && value !== null && value !== '' && !allowed.includes(String(value)))
      errors[member] = [`The ${member.replace(/_/g, ' ')} is invalid.`];
  }
  if (Object.keys(errors).length) throw validationError(errors);
  const out: Body = {};
  for (const member of fields) {
    const value = body[member];
    // Missing and empty fields are skipped, leaving the stored value alone, while an explicit null
    // is kept and passed on. Objects and arrays are dropped without an error, as are members the
    // action does not list as fields.
    if (value === undefined || value === '') continue;
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) out[member] = value;
  }
  return out;
}

export function recordRoutes(app: FastifyInstance, db: Db): void {
  for (const def of COLLECTIONS) collectionRoutes(app, db, def);
}
