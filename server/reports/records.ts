/**
 * The records a report reads: whole collections of the campuses a request works on, loaded by
 * the route before the report runs, so that every report is a plain function of its records.
 */
import type { ApiRecord, Body } from '../records';
import { num } from '../figures';
import { isObject } from '../rules';

export interface Records {
  /** Every record of a collection (an empty list when the report did not load it). */
  rows(path: string): readonly ApiRecord[];
  /** The records of a collection by id. */
  byId(path: string): ReadonlyMap<number, ApiRecord>;
}

/** Records from a table of collections by path. */
export function recordsOf(table: Readonly<Record<string, readonly ApiRecord[]>>): Records {
  const maps = new Map<string, ReadonlyMap<number, ApiRecord>>();
  const rows = (path: string): readonly ApiRecord[] => (Object.hasOwn(table, path) ? table[path] : []);
  return {
    rows,
    byId(path) {
      let map = maps.get(path);
      if (!map) {
        map = new Map(rows(path).map((r) => [r.id, r]));
        maps.set(path, map);
      }
      return map;
    },
  };
}

/** The elements of a list member that are records (lines of a voucher, items of a sale …). */
export const linesOf = (record: Body | undefined, member: string): Body[] => {
  const value = record?.[member];
  return Array.isArray(value) ? value.filter(isObject) : [];
};

/** The id a member holds, 0 when it holds none. */
export const idOf = (record: Body | undefined, member: string): number => num(record?.[member]);

/** A day range; null bounds are open. */
export interface DayRange {
  from: string | null;
  to: string | null;
}

export const OPEN_RANGE: DayRange = { from: null, to: null };

/** Whether a stored day (or time stamp) falls in the range. */
export const within = (day: unknown, range: DayRange): boolean => {
  const d = day === undefined || day === null ? '' : String(day).slice(0, 10);
  return (!range.from || d >= range.from) && (!range.to || d <= range.to);
};
