/**
 * The query parameters a record list takes: paging and search, and a filter on any member of the
 * collection's records. Any other name is refused, so that a mistyped or unsupported parameter
 * (`order=asc`) never reads as a filter that quietly matches nothing.
 */
import type { CollectionDef } from './collections';
import type { Queryable } from './db';
import { HttpError } from './errors';
import { FIELD_TYPES } from './fieldTypes';

export const PAGING_PARAMS = ['page', 'per_page', 'search', 'sort', 'direction'] as const;

const cache = new Map<string, ReadonlySet<string>>();

/** Every name a list of the collection may be filtered or paged by. */
export function listParamNames(def: CollectionDef): ReadonlySet<string> {
  let names = cache.get(def.path);
  if (names) return names;
  const keys = (table: object | undefined) => Object.keys(table ?? {});
  names = new Set<string>([
    ...PAGING_PARAMS,
    'id',
    ...(def.global ? [] : ['campus_id']),
    ...keys(Object.hasOwn(FIELD_TYPES, def.path) ? FIELD_TYPES[def.path] : undefined),
    ...def.required,
    ...(def.dates ?? []),
    ...(def.numbers ?? []),
    ...(def.relations ?? []).filter((r) => !r.within).map((r) => r.key),
    ...keys(def.filterMembers),
    ...keys(def.rangeFilters),
    ...(def.through?.params ?? []),
    ...keys(def.virtualFilters),
    ...(def.managed ?? []),
    ...keys(def.options),
    ...keys(def.defaults),
    ...(def.unique ?? []),
    ...(def.uniqueInCampus ?? []),
    ...(def.exclusive ? [def.exclusive.member, ...(def.exclusive.within ? [def.exclusive.within] : [])] : []),
    ...(def.uniqueCode ? [def.uniqueCode.member] : []),
    ...(def.fullName ? ['full_name', 'first_name', 'last_name'] : []),
  ]);
  cache.set(def.path, names);
  return names;
}

/**
 * Refuses the first query parameter a list of the collection does not take, naming it: a name
 * neither declared for the collection nor held by any of its stored records.
 */
export async function checkListParams(db: Queryable, def: CollectionDef, query: unknown): Promise<void> {
  if (!query || typeof query !== 'object') return;
  const names = listParamNames(def);
  for (const name of Object.keys(query)) {
    if (names.has(name)) continue;
    const held = await db.query('SELECT 1 FROM records WHERE collection = $1 AND body ? $2 LIMIT 1', [def.path, name]);
    if (held.rows.length > 0) continue;
    const message = `The ${name} parameter is not one this list takes.`;
    throw new HttpError(422, message, { [name]: [message] });
  }
}
