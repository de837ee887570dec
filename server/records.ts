/**
 * The generic record store: every collection lives in the one `records` table, its members in
 * `body`. Reads fill in related records; writes are checked against the collection's entry.
 */
import type { CollectionDef } from './collections';
import { COLLECTIONS, findCollection } from './collections';
import { hooksFor } from './hooks';
import type { Queryable } from './db';
import { noteWrite } from './audit';
import { HttpError, notFound, validationError } from './errors';
import { money, num } from './figures';
import { roleLabel } from './roles';
import {
  actionMemberErrors,
  availableActions,
  collectionRules,
  humanize,
  isCalendarDate,
  isObject,
  recordTypeErrors,
} from './rules';

export type Body = Record<string, unknown>;

/** A record as the API sends it: its members, its id and, for campus records, its campus. */
export type ApiRecord = Body & { id: number };

interface Row {
  id: number;
  campus_id: number | null;
  body: Body;
  created_at: string;
  updated_at: string;
}

/** Which campuses a request may read and write: null means any. */
export type CampusScope = readonly number[] | null;

export interface ListQuery {
  page: number;
  perPage: number;
  search?: string;
  /** The members the search looks in; absent: every text member. */
  searchIn?: readonly string[];
  filters: [string, string][];
}

export interface ListAnswer {
  data: ApiRecord[];
  meta: {
    current_page: number;
    last_page: number;
    per_page: number;
    total: number;
    from: number | null;
    to: number | null;
  };
}

const SELECT = `SELECT id::int AS id, campus_id::int AS campus_id, body,
  to_char(created_at AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"') AS created_at,
  to_char(updated_at AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"') AS updated_at FROM records`;

/** Builds a WHERE clause with numbered parameters. */
class Where {
  readonly parts: string[] = [];
  readonly params: unknown[] = [];

  add(sql: (p: (value: unknown) => string) => string): void {
    this.parts.push(
      sql((value) => {
        this.params.push(value);
        return `$${this.params.length}`;
      }),
    );
  }

  get sql(): string {
    return this.parts.length ? ` WHERE ${this.parts.join(' AND ')}` : '';
  }
}

function scoped(where: Where, def: CollectionDef, scope: CampusScope): void {
  where.add((p) => `collection = ${p(def.path)}`);
  if (!scope) return;
  if (def.campusList) where.add((p) => `id = ANY(${p(scope)}::bigint[])`);
  else if (!def.global) where.add((p) => `campus_id = ANY(${p(scope)}::bigint[])`);
}

/** What separates the members in `search_text`. */
const SEPARATOR = '\u001f';

const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * The stored forms a member matching an equality filter may take, as containment patterns: the
 * text itself, the number it reads as, the yes/no it stands for, and each of those in a list.
 * Empty when the value could match something else (the text of a stored object).
 */
function storedShapes(key: string, value: string): string[] {
  if (/^\s*[[{]/.test(value)) return [];
  const values: unknown[] = [value];
  if (/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(value)) {
    // A number with more digits than a double holds exactly could be missed: no index then.
    const digits = value
      .replace(/[eE].*$/, '')
      .replace(/\D/g, '')
      .replace(/^0+/, '');
    if (digits.length > 15 || !Number.isFinite(Number(value))) return [];
    values.push(Number(value));
  }
  if (value === '1') values.push(true);
  if (value === '0') values.push(false);
  return values.flatMap((v) => [JSON.stringify({ [key]: v }), JSON.stringify({ [key]: [v] })]);
}

/** A stored boolean compares as "1" or "0", like the yes/no filters the client sends. */
const filterText = (value: string): string => (value === 'true' ? '1' : value === 'false' ? '0' : value);

/** An own member of a declaration table; never what every object inherits (`constructor` …). */
export const own = <T>(table: Readonly<Record<string, T>> | undefined, key: string): T | undefined =>
  table && Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * Lists a collection. `viewer` is the caller's campuses (null: all): related records on any other
 * campus are left out of the answer; it defaults to the list's own scope.
 */
export async function listRecords(
  db: Queryable,
  def: CollectionDef,
  scope: CampusScope,
  query: ListQuery,
  viewer: CampusScope = scope,
): Promise<ListAnswer> {
  const where = new Where();
  scoped(where, def, scope);
  if (query.search) {
    // The record's text members in one line, through the trigram index.
    where.add((p) => `search_text ILIKE ${p(likePattern(query.search!))} ESCAPE '\\'`);
  }
  if (query.search && query.searchIn) {
    const members = query.searchIn;
    where.add(
      (p) =>
        `(${members.map((m) => `(body->>${p(m)}) ILIKE ${p(likePattern(query.search!))} ESCAPE '\\'`).join(' OR ')})`,
    );
  } else if (query.search?.includes(SEPARATOR)) {
    // The line's separator in the search itself: a match must lie within one member.
    where.add(
      (p) => `EXISTS (SELECT 1 FROM jsonb_each(body) e
      WHERE jsonb_typeof(e.value) = 'string' AND (e.value #>> '{}') ILIKE ${p(likePattern(query.search!))} ESCAPE '\\')`,
    );
  }
  const through = def.through;
  const linked = query.filters.filter(([param]) => through?.params.includes(param));
  if (through && linked.length) {
    where.add(
      (p) => `EXISTS (SELECT 1 FROM records link WHERE link.collection = ${p(through.from)}
      AND link.body->>${p(through.key)} = records.id::text
      ${[...linked, ...Object.entries(through.only ?? {})].map(([param, value]) => `AND link.body->>${p(param)} = ${p(value)}`).join(' ')})`,
    );
  }
  for (const [param, raw] of query.filters) {
    if (through?.params.includes(param)) continue;
    const key = own(def.filterMembers, param) ?? param;
    const value = filterText(raw);
    const virtual = own(def.virtualFilters, key);
    const range = own(def.rangeFilters, param);
    if (range) {
      if (!isValidDate(value)) throw new HttpError(400, `The ${param} parameter must be a date (YYYY-MM-DD).`);
      // Whole days compared as times, so that the created_at index serves the range.
      if (range.member === 'created_at')
        where.add((p) =>
          range.op === '<='
            ? `created_at < ${p(value.slice(0, 10))}::date + 1`
            : `created_at >= ${p(value.slice(0, 10))}::date`,
        );
      else where.add((p) => `body->>${p(range.member)} ${range.op} ${p(value.slice(0, 10))}`);
    } else if (virtual) {
      if (value === '1') where.add(() => `(${virtual})`);
    } else if (key === 'campus_id' || key === 'id') {
      where.add((p) => (/^\d{1,15}$/.test(value) ? `${key} = ${p(value)}::bigint` : `${key}::text = ${p(value)}`));
    } else {
      const shapes = storedShapes(key, value);
      // The containment index finds the candidates; the exact test follows.
      if (shapes.length) where.add((p) => `(${shapes.map((shape) => `body @> ${p(shape)}::jsonb`).join(' OR ')})`);
      where.add((p) => {
        const k = p(key);
        const v = p(value);
        return `(CASE jsonb_typeof(body->${k})
            WHEN 'boolean' THEN (CASE WHEN (body->>${k})::boolean THEN '1' ELSE '0' END)
            WHEN 'array' THEN NULL
            ELSE body->>${k} END = ${v}
          OR (jsonb_typeof(body->${k}) = 'array'
            AND EXISTS (SELECT 1 FROM jsonb_array_elements_text(body->${k}) x WHERE x = ${v})))`;
      });
    }
  }
  const count = await db.query<{ total: number }>(
    `SELECT count(*)::int AS total FROM records${where.sql}`,
    where.params,
  );
  const total = count.rows[0]?.total ?? 0;
  const lastPage = Math.max(1, Math.ceil(total / query.perPage));
  const offset = (query.page - 1) * query.perPage;
  const order = def.newestFirst ? 'id DESC' : 'id ASC';
  const rows = await db.query<Row>(
    `${SELECT}${where.sql} ORDER BY ${order} LIMIT $${where.params.length + 1} OFFSET $${where.params.length + 2}`,
    [...where.params, query.perPage, offset],
  );
  const data = await present(db, def, rows.rows, false, viewer);
  return {
    data,
    meta: {
      current_page: query.page,
      last_page: lastPage,
      per_page: query.perPage,
      total,
      from: data.length ? offset + 1 : null,
      to: data.length ? offset + data.length : null,
    },
  };
}

async function findRow(
  db: Queryable,
  def: CollectionDef,
  scope: CampusScope,
  id: number,
  lock = false,
): Promise<Row | null> {
  const where = new Where();
  scoped(where, def, scope);
  where.add((p) => `id = ${p(id)}`);
  const res = await db.query<Row>(`${SELECT}${where.sql}${lock ? ' FOR UPDATE' : ''}`, where.params);
  return res.rows[0] ?? null;
}

/** The stored record (without filled-in relations), or null. */
export async function findStored(
  db: Queryable,
  def: CollectionDef,
  scope: CampusScope,
  id: number,
  lock = false,
): Promise<ApiRecord | null> {
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  const row = await findRow(db, def, scope, id, lock);
  return row ? { ...row.body, id: row.id, ...(def.global ? {} : { campus_id: row.campus_id }) } : null;
}

/**
 * The stored record (without filled-in relations), or a 404. With `lock` (inside a transaction)
 * the row stays locked until the transaction ends, so what a write checks against it holds.
 */
export async function getStored(
  db: Queryable,
  def: CollectionDef,
  scope: CampusScope,
  id: number,
  lock = false,
): Promise<ApiRecord> {
  const row = await findRow(db, def, scope, id, lock);
  if (!row) throw notFound();
  return { ...row.body, id: row.id, ...(def.global ? {} : { campus_id: row.campus_id }) };
}

/** One record with its relations; `viewer` as for lists. */
export async function getRecord(
  db: Queryable,
  def: CollectionDef,
  scope: CampusScope,
  id: number,
  viewer: CampusScope = scope,
): Promise<ApiRecord> {
  const row = await findRow(db, def, scope, id);
  if (!row) throw notFound();
  const [record] = await present(db, def, [row], true, viewer);
  return record;
}

/**
 * The name a stored record is known by (its title, else its name, title, number or code), read
 * with its relations; "" for a record that has none or is gone.
 */
export async function recordName(db: Queryable, collection: string, id: number): Promise<string> {
  const def = findCollection(collection);
  if (!def) return '';
  const res = await db.query<Row>(`${SELECT} WHERE id = $1 AND collection = $2`, [id, collection]);
  if (!res.rows.length) return '';
  const [record] = await present(db, def, res.rows, false, null);
  const label = labelOf(record, 'label');
  return label === String(record.id) ? '' : label;
}

/** Records of one collection whose `key` member holds the given id (child lists, embeds). */
export async function recordsPointingAt(
  db: Queryable,
  collection: string,
  key: string,
  id: number,
  viewer: CampusScope = null,
): Promise<ApiRecord[]> {
  const def = findCollection(collection);
  if (!def) return [];
  const res = await db.query<Row>(`${SELECT} WHERE collection = $1 AND body->>$2 = $3 ORDER BY id ASC`, [
    collection,
    key,
    String(id),
  ]);
  return present(db, def, res.rows, false, viewer);
}

// ---------------------------------------------------------------------------------------------
// Reading: relations, labels and derived members

const LABEL_MEMBERS = ['name', 'full_name', 'title', 'voucher_no', 'receipt_no', 'reference', 'exam_date', 'code'];

function labelOf(record: Body, preferred?: string): string {
  for (const key of preferred ? [preferred, ...LABEL_MEMBERS] : LABEL_MEMBERS) {
    const value = record[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return String(record.id ?? '');
}

/** Members whose snake_case code gets a readable `<member>_label` beside it. */
const LABELLED = ['status', 'type', 'category', 'channel', 'employment_type', 'leave_type', 'approval_status'];

export { humanize };

const toId = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
};

/** Sets `full_name` from the first and last names, so that it is stored and searchable. */
function setFullName(def: CollectionDef, record: Body): void {
  if (!def.fullName) return;
  const name = [record.first_name, record.last_name].filter((v) => typeof v === 'string' && v.trim()).join(' ');
  if (name) record.full_name = name;
}

function derived(def: CollectionDef, record: Body): void {
  setFullName(def, record);
  for (const member of LABELLED) {
    const value = record[member];
    if (typeof value === 'string' && value && record[`${member}_label`] === undefined) {
      record[`${member}_label`] = humanize(value);
    }
  }
  hooksFor(def).derive?.(record);
  if (typeof record.role === 'string' && record.role_label === undefined) record.role_label = roleLabel(record.role);
  if (record.name === undefined && typeof record.full_name === 'string') record.name = record.full_name;
  const label = def.title?.(record);
  if (label) record.label = label;
}

/**
 * Short form of a related record: its own members without nested lists or records. People of a
 * directory collection show only their directory members (no contact details).
 */
function summary(id: number, body: Body, collection: string): Body {
  const out: Body = { id };
  const def = findCollection(collection);
  const shown = def?.directory ? new Set([...def.directory, 'full_name']) : null;
  for (const [key, value] of Object.entries(body)) {
    if (shown && !shown.has(key)) continue;
    if (value === null || typeof value !== 'object') out[key] = value;
  }
  if (def) derived(def, out);
  return out;
}

/** Turns stored rows into API records: relations filled in, labels and derived members added. */
async function present(
  db: Queryable,
  def: CollectionDef,
  rows: Row[],
  detail: boolean,
  viewer: CampusScope,
  nested = true,
): Promise<ApiRecord[]> {
  const records: ApiRecord[] = rows.map((row) => ({
    ...row.body,
    id: row.id,
    ...(def.global ? {} : { campus_id: row.campus_id }),
    created_at: row.created_at,
    updated_at: row.updated_at,
  }));
  const relations = def.relations ?? [];
  const links = detail ? (def.links ?? []) : [];
  const wanted = new Set<number>();
  const holders = (record: Body, within?: string): Body[] =>
    within ? (Array.isArray(record[within]) ? (record[within] as unknown[]).filter(isObject) : []) : [record];
  for (const record of records) {
    for (const rel of relations)
      for (const h of holders(record, rel.within)) {
        const id = toId(h[rel.key]);
        if (id) wanted.add(id);
      }
    for (const link of links)
      for (const h of holders(record, link.within)) {
        const id = toId(h[link.key]);
        if (id) wanted.add(id);
      }
  }
  const related = new Map<number, { collection: string; body: Body }>();
  // Related records that are known by a title made of their own relations (an exam paper is its
  // exam, class, subject and date) are presented in full, one level deep.
  const titled = new Map<number, Body>();
  if (wanted.size) {
    const res = await db.query<Row & { collection: string }>(
      'SELECT id::int AS id, collection, campus_id::int AS campus_id, body, created_at, updated_at FROM records WHERE id = ANY($1::bigint[])',
      [[...wanted]],
    );
    const byTitled = new Map<CollectionDef, Row[]>();
    for (const r of res.rows) {
      const relatedDef = findCollection(r.collection);
      // A record on a campus the reader may not use is not filled in.
      if (viewer && r.campus_id !== null && !relatedDef?.global && !viewer.includes(r.campus_id)) continue;
      related.set(r.id, { collection: r.collection, body: r.body });
      if (relatedDef?.title && nested) byTitled.set(relatedDef, [...(byTitled.get(relatedDef) ?? []), r]);
    }
    for (const [relatedDef, relatedRows] of byTitled)
      for (const record of await present(db, relatedDef, relatedRows, false, viewer, false)) {
        delete record.created_at;
        delete record.updated_at;
        titled.set(record.id, record);
      }
  }
  const lookup = (value: unknown, collection: string): Body | null => {
    const id = toId(value);
    const hit = id ? related.get(id) : undefined;
    if (!hit || hit.collection !== collection || !id) return null;
    return titled.get(id) ?? summary(id, hit.body, collection);
  };
  for (const record of records) {
    for (const rel of relations) {
      for (const h of holders(record, rel.within)) {
        const other = lookup(h[rel.key], rel.from);
        h[rel.as] = rel.text ? (other ? labelOf(other, rel.as) : null) : other;
      }
    }
    for (const link of links) {
      record[link.within] = holders(record, link.within).map((h) => {
        const other = lookup(h[link.key], link.from);
        // The linked record's own members are fresh; the link keeps its flags (relationship, primary ...).
        return other ? { ...h, ...other, id: other.id } : h;
      });
    }
    derived(def, record);
  }
  if (detail) {
    if (def.actions?.length) for (const record of records) record.available_actions = availableActions(def, record);
    for (const embed of def.embeds ?? []) {
      for (const record of records)
        record[embed.as] = await recordsPointingAt(db, embed.from, embed.key, record.id, viewer);
    }
  }
  return records;
}

// ---------------------------------------------------------------------------------------------
// Writing

const fieldLabel = (member: string): string => member.replace(/_id$/, '').replace(/_/g, ' ');

const isBlank = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  (typeof value === 'string' && value.trim() === '') ||
  (Array.isArray(value) && value.length === 0);

export const isValidDate = isCalendarDate;

const isNumeric = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/**
 * Checks members against the collection's rules; throws a 422 listing every failing member,
 * together with the `found` errors of earlier checks.
 */
export function validate(
  record: Body,
  rules: { required?: readonly string[]; dates?: readonly string[]; numbers?: readonly string[] },
  found: Record<string, string[]> = {},
): void {
  const errors: Record<string, string[]> = { ...found };
  for (const member of rules.required ?? []) {
    if (isBlank(record[member])) errors[member] = [`The ${fieldLabel(member)} field is required.`];
  }
  for (const member of rules.dates ?? []) {
    if (!errors[member] && !isBlank(record[member]) && !isValidDate(record[member])) {
      errors[member] = [`The ${fieldLabel(member)} field must be a valid date.`];
    }
  }
  for (const member of rules.numbers ?? []) {
    if (!errors[member] && !isBlank(record[member]) && !isNumeric(record[member])) {
      errors[member] = [`The ${fieldLabel(member)} field must be a number.`];
    }
  }
  if (Object.keys(errors).length) throw validationError(errors);
}

/** Members a client may not set directly: identity, timestamps, and members filled in on read. */
function writable(def: CollectionDef, input: Body): Body {
  const out: Body = {};
  const filled = new Set((def.relations ?? []).filter((r) => !r.within).map((r) => r.as));
  for (const e of def.embeds ?? []) filled.add(e.as);
  for (const [key, value] of Object.entries(input)) {
    if (key === 'id' || key === 'created_at' || key === 'updated_at' || (key === 'campus_id' && !def.global)) continue;
    if (filled.has(key) || key.endsWith('_label') || (def.secrets ?? []).includes(key)) continue;
    // What the actions may do now is worked out on every read, never stored.
    if (key === 'available_actions') continue;
    if (def.fullName && key === 'full_name') continue;
    // Stored file addresses are set by the uploads only.
    if (key === 'photo_url' || key === 'photo_path' || key === 'download_url') continue;
    out[key] = value;
  }
  return out;
}

/** The stored members of a write and its secrets, which are checked as texts too. */
function withSecrets(def: CollectionDef, input: Body, given: Body): Body {
  const out = { ...given };
  for (const key of def.secrets ?? []) if (key in input) out[key] = input[key];
  return out;
}

/** The members a request body gives, after the client-set ones are dropped. */
export function requestBody(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new HttpError(400, 'The request body must be a JSON object.');
  return value;
}

/**
 * Inside a transaction, holds off other writes of the collection that check the same code or name
 * (or set its exclusive member) until this one commits, so that two processes cannot both find a
 * code free and both take it. Locks are taken in one order, so two writes never wait on each other.
 */
async function lockChecks(db: Queryable, def: CollectionDef, body: Body): Promise<void> {
  const keys: string[] = [];
  for (const member of [...(def.unique ?? []), ...(def.uniqueInCampus ?? ['code'])]) {
    const value = body[member];
    if ((typeof value === 'string' || typeof value === 'number') && String(value).trim() !== '')
      keys.push(`records:${def.path}:${member}:${String(value).trim().toLowerCase()}`);
  }
  if (def.exclusive && isTrue(body[def.exclusive.member])) keys.push(`records:${def.path}:${def.exclusive.member}`);
  if (!keys.length) return;
  await db.query('SELECT pg_advisory_xact_lock(hashtext(k)) FROM unnest($1::text[]) k ORDER BY k', [keys.sort()]);
}

async function ensureUnique(db: Queryable, def: CollectionDef, body: Body, exceptId: number | null): Promise<void> {
  for (const member of def.unique ?? []) {
    const value = body[member];
    if (typeof value !== 'string' || !value.trim()) continue;
    const res = await db.query(
      'SELECT 1 FROM records WHERE collection = $1 AND lower(body->>$2) = lower($3) AND id <> $4 LIMIT 1',
      [def.path, member, value.trim(), exceptId ?? 0],
    );
    if (res.rows.length) throw validationError({ [member]: [`The ${fieldLabel(member)} has already been taken.`] });
  }
}

/** Where a body names another record: a top-level member, or a member of each entry of a list. */
interface Reference {
  /** The member the error is reported under. */
  member: string;
  key: string;
  from: string;
  id: number | null;
  /** The entry's place in its list, counted from 1. */
  entry?: number;
}

function referencesOf(def: CollectionDef, body: Body): Reference[] {
  const out: Reference[] = [];
  const lists = [
    ...(def.relations ?? [])
      .filter((rel) => rel.within)
      .map((rel) => ({ within: rel.within!, key: rel.key, from: rel.from })),
    ...(def.links ?? []),
  ];
  for (const rel of def.relations ?? []) {
    if (!rel.within && !isBlank(body[rel.key]))
      out.push({ member: rel.key, key: rel.key, from: rel.from, id: toId(body[rel.key]) });
  }
  for (const list of lists) {
    const entries = body[list.within];
    if (!Array.isArray(entries)) continue;
    entries.forEach((entry, i) => {
      if (isObject(entry) && !isBlank(entry[list.key])) {
        out.push({ member: list.within, key: list.key, from: list.from, id: toId(entry[list.key]), entry: i + 1 });
      }
    });
  }
  return out;
}

/** Collections whose records also work on the campuses their `campus_ids` lists. */
const MORE_CAMPUSES = COLLECTIONS.filter((def) => def.moreCampuses).map((def) => def.path);

/**
 * Every id in a body, in its own members and in the entries of its lists, names an existing
 * record of its collection on a campus the caller may use; a 422 names the members that do not.
 * `scope` is the campuses allowed (null: all).
 */
async function checkReferences(db: Queryable, def: CollectionDef, body: Body, scope: CampusScope): Promise<void> {
  const wanted = referencesOf(def, body);
  if (!wanted.length) return;
  const errors: Record<string, string[]> = {};
  // An account works on its own campus and the campuses listed on it.
  const res = await db.query<{ id: number; collection: string; campus_id: number | null; also: unknown }>(
    `SELECT id::int AS id, collection, campus_id::int AS campus_id,
            CASE WHEN collection = ANY($2::text[]) THEN body->'campus_ids' END AS also
       FROM records WHERE id = ANY($1::bigint[])`,
    [wanted.map((ref) => ref.id).filter((id): id is number => id !== null), MORE_CAMPUSES],
  );
  const found = new Map(res.rows.map((row) => [row.id, row]));
  const alsoOn = (row: { also: unknown }, within: readonly number[]): boolean =>
    Array.isArray(row.also) && row.also.some((c) => within.includes(Number(c)));
  for (const ref of wanted) {
    const row = ref.id === null ? undefined : found.get(ref.id);
    const target = findCollection(ref.from);
    const allowed =
      !row || !scope || (target?.global && !target.campusList)
        ? true
        : target?.campusList
          ? scope.includes(row.id)
          : row.campus_id === null || scope.includes(row.campus_id) || alsoOn(row, scope);
    if (row && row.collection === ref.from && allowed) continue;
    const text =
      ref.entry === undefined
        ? `The selected ${fieldLabel(ref.key)} is invalid.`
        : `The selected ${fieldLabel(ref.key)} of entry ${ref.entry} is invalid.`;
    (errors[ref.member] ??= []).push(text);
  }
  if (Object.keys(errors).length) throw validationError(errors);
}

/** Codes (`code` and the like) that no two records of one campus share. */
async function ensureUniqueInCampus(
  db: Queryable,
  def: CollectionDef,
  campusId: number | null,
  body: Body,
  exceptId: number | null,
): Promise<void> {
  const errors: Record<string, string[]> = {};
  for (const member of def.uniqueInCampus ?? ['code']) {
    const value = body[member];
    if ((typeof value !== 'string' && typeof value !== 'number') || String(value).trim() === '') continue;
    const res = await db.query(
      `SELECT 1 FROM records WHERE collection = $1 AND campus_id IS NOT DISTINCT FROM $2::bigint
         AND lower(trim(body->>$3)) = lower($4) AND id <> $5 LIMIT 1`,
      [def.path, campusId, member, String(value).trim(), exceptId ?? 0],
    );
    if (res.rows.length)
      errors[member] = [`The ${fieldLabel(member)} "${String(value).trim()}" is already used on this campus.`];
  }
  if (Object.keys(errors).length) throw validationError(errors);
}

const PAYMENT_STATES = ['unpaid', 'partial', 'paid'];

/**
 * Bookkeeping a write always redoes: a kept balance is the amount less what has been paid, and a
 * state that tells how much is paid follows the two.
 */
function keepBooks(def: CollectionDef, body: Body): void {
  if (!def.managed?.includes('balance')) return;
  const amount = num(body.amount);
  const paid = num(body.paid_amount);
  body.balance = money(Math.max(0, amount - paid));
  if (typeof body.status === 'string' && PAYMENT_STATES.includes(body.status))
    body.status = paid <= 0 ? 'unpaid' : paid < amount ? 'partial' : 'paid';
}

async function fillCode(db: Queryable, def: CollectionDef, body: Body): Promise<void> {
  const code = def.uniqueCode;
  if (!code || !isBlank(body[code.member])) return;
  const res = await db.query<{ n: number }>("SELECT nextval('record_ids')::int AS n");
  body[code.member] = `${code.prefix}${String(res.rows[0].n).padStart(5, '0')}`;
}

/**
 * Checks a record about to be stored against the others (`exceptId` the one an update changes)
 * and fills in its code. A person's write (`refScope` given) is also checked for the ids it names
 * and by the collection's own rule.
 */
async function checkAgainstOthers(
  db: Queryable,
  def: CollectionDef,
  campusId: number | null,
  body: Body,
  exceptId: number | null,
  refScope: CampusScope | undefined,
): Promise<void> {
  const campus = def.global ? null : campusId;
  await lockChecks(db, def, body);
  if (refScope !== undefined) {
    await checkReferences(db, def, body, campus ? [campus] : refScope);
    const errors = (await hooksFor(def).check?.(db, campus, body, exceptId)) ?? {};
    if (Object.keys(errors).length) throw validationError(errors);
  }
  await ensureUnique(db, def, body, exceptId);
  await ensureUniqueInCampus(db, def, campus, body, exceptId);
  await fillCode(db, def, body);
}

/**
 * Stores a new record. With `refScope` (the caller's campuses, null for all) every id member must
 * name a record the caller may see; without it (seeding, workflow steps) ids are taken as given.
 */
export async function createRecord(
  db: Queryable,
  def: CollectionDef,
  campusId: number | null,
  input: Body,
  refScope?: CampusScope,
): Promise<number> {
  const given = writable(def, input);
  const found =
    refScope === undefined
      ? {}
      : { ...recordTypeErrors(def, withSecrets(def, input, given)), ...actionMemberErrors(def, given) };
  const body = { ...def.defaults, ...given };
  for (const [key, value] of Object.entries(def.defaults ?? {})) if (isBlank(body[key])) body[key] = value;
  validate(body, collectionRules(def), found);
  setFullName(def, body);
  keepBooks(def, body);
  await checkAgainstOthers(db, def, campusId, body, null, refScope);
  const res = await db.query<{ id: number }>(
    'INSERT INTO records (collection, campus_id, body) VALUES ($1, $2, $3) RETURNING id::int AS id',
    [def.path, def.global ? null : campusId, JSON.stringify(body)],
  );
  const id = res.rows[0].id;
  await noteWrite(db, id, 'created', { collection: def.path, campusId: def.global ? null : campusId });
  await keepExclusive(db, def, id, def.global ? null : campusId, body);
  return id;
}

/** Merges the given members into a stored record and checks the result; `moveTo` changes its campus. */
export async function updateRecord(
  db: Queryable,
  def: CollectionDef,
  scope: CampusScope,
  id: number,
  input: Body,
  moveTo: number | null = null,
  refScope?: CampusScope,
): Promise<void> {
  // Two edits at once of one record: the second merges into what the first saved.
  await db.query('SELECT 1 FROM records WHERE id = $1 FOR UPDATE', [id]);
  const row = await findRow(db, def, scope, id);
  if (!row) throw notFound();
  const given = writable(def, input);
  const found =
    refScope === undefined
      ? {}
      : {
          ...recordTypeErrors(def, withSecrets(def, input, given), row.body),
          ...actionMemberErrors(def, given, row.body),
        };
  const body = { ...row.body, ...given };
  validate(body, collectionRules(def), found);
  setFullName(def, body);
  keepBooks(def, body);
  const campus = moveTo ?? row.campus_id;
  await checkAgainstOthers(db, def, campus, body, id, refScope);
  await saveBody(db, id, body);
  if (moveTo !== null && !def.global && moveTo !== row.campus_id) {
    await db.query('UPDATE records SET campus_id = $2 WHERE id = $1', [id, moveTo]);
  }
  await keepExclusive(db, def, id, def.global ? null : campus, body);
}

const isTrue = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

/** Clears the collection's exclusive member on the other records once this one holds it. */
async function keepExclusive(
  db: Queryable,
  def: CollectionDef,
  id: number,
  campusId: number | null,
  body: Body,
): Promise<void> {
  const rule = def.exclusive;
  if (!rule || !isTrue(body[rule.member])) return;
  const where = new Where();
  where.add((p) => `collection = ${p(def.path)}`);
  where.add((p) => `id <> ${p(id)}`);
  where.add((p) => `campus_id IS NOT DISTINCT FROM ${p(campusId)}::bigint`);
  const within = rule.within;
  if (within) {
    const value = body[within] === undefined || body[within] === null ? null : String(body[within]);
    where.add((p) => `body->>${p(within)} IS NOT DISTINCT FROM ${p(value)}::text`);
  }
  const member = where.params.length + 1;
  await db.query(
    `UPDATE records SET body = jsonb_set(body, ARRAY[$${member}::text], 'false'::jsonb), updated_at = now()${where.sql}
       AND (body->>$${member}) IN ('true', '1')`,
    [...where.params, rule.member],
  );
}

/** Replaces a stored record's members without checks (workflow steps that know what they set). */
export async function saveBody(db: Queryable, id: number, body: Body): Promise<void> {
  await db.query('UPDATE records SET body = $2, updated_at = now() WHERE id = $1', [id, JSON.stringify(body)]);
  await noteWrite(db, id, 'updated');
}

/** Stores a record again with `changes` over its own members (workflow steps that know what they set). */
export async function saveMembers(db: Queryable, record: ApiRecord, changes: Body): Promise<void> {
  await saveBody(db, record.id, { ...ownMembers(record), ...changes });
}

export async function deleteRecord(db: Queryable, def: CollectionDef, scope: CampusScope, id: number): Promise<void> {
  // Named before it goes, so that the log can say what was removed.
  const name = await recordName(db, def.path, id);
  const where = new Where();
  scoped(where, def, scope);
  where.add((p) => `id = ${p(id)}`);
  const res = await db.query<{ id: number; campus_id: number | null }>(
    `DELETE FROM records${where.sql} RETURNING id::int AS id, campus_id::int AS campus_id`,
    where.params,
  );
  if (!res.rows.length) throw notFound();
  await noteWrite(db, id, 'deleted', { collection: def.path, campusId: res.rows[0].campus_id }, name);
}

/** Inserts many records at once with ids chosen by the caller (seeding). */
export async function insertMany(
  db: Queryable,
  rows: { id: number; collection: string; campus_id: number | null; body: Body }[],
): Promise<void> {
  for (const row of rows) {
    const def = findCollection(row.collection);
    if (def) setFullName(def, row.body);
  }
  const CHUNK = 2000;
  for (let i = 0; i < rows.length; i += CHUNK) {
    await db.query(
      `INSERT INTO records (id, collection, campus_id, body)
       SELECT (e->>'id')::bigint, e->>'collection', (e->>'campus_id')::bigint, e->'body'
         FROM jsonb_array_elements($1::jsonb) e`,
      [JSON.stringify(rows.slice(i, i + CHUNK))],
    );
  }
  await db.query("SELECT setval('record_ids', (SELECT coalesce(max(id), 0) + 1 FROM records), false)");
}

/** Stored records of a collection whose members equal the given values (no relations filled in). */
export async function storedWhere(
  db: Queryable,
  def: CollectionDef,
  scope: CampusScope,
  equals: Record<string, string | number>,
): Promise<ApiRecord[]> {
  const where = new Where();
  scoped(where, def, scope);
  for (const [key, value] of Object.entries(equals)) where.add((p) => `body->>${p(key)} = ${p(String(value))}`);
  const res = await db.query<Row>(`${SELECT}${where.sql} ORDER BY id ASC`, where.params);
  return res.rows.map((row) => ({ ...row.body, id: row.id, campus_id: row.campus_id }));
}

/** A stored record's own members, without its id and campus. */
export function ownMembers(record: ApiRecord): Body {
  const { id: _id, campus_id: _campus, created_at: _created, updated_at: _updated, ...members } = record;
  return members;
}
