/**
 * The parameters of report and tool reads. Each read names the parameters it takes; any other
 * name, a malformed or reversed date, or an id that is not a record of the campuses the request
 * works on is refused with a 422 naming the parameter.
 */
import { HttpError } from '../errors';
import type { ApiRecord } from '../records';
import { dayParam } from '../rules';
import type { DayRange, Records } from './records';

/** A refusal of one parameter, named in the answer's errors. */
export function invalid(name: string, message: string): HttpError {
  return new HttpError(422, message, { [name]: [message] });
}

const ID_TEXT = /^\d{1,15}$/;

/** The record of a collection that an id parameter names, refused when malformed or unknown. */
export function recordParam(records: Records, path: string, name: string, value: unknown, what: string): ApiRecord {
  const text = value === undefined || value === null ? '' : String(value);
  if (!ID_TEXT.test(text) || Number(text) <= 0)
    throw invalid(name, `The ${name} parameter must be the id of a ${what}.`);
  const found = records.byId(path).get(Number(text));
  if (!found) throw invalid(name, `No ${what} of this campus has the id ${text}.`);
  return found;
}

export class ReadParams {
  private readonly values: Record<string, unknown>;

  /** Refuses any parameter of the query that is not one of `names`. */
  constructor(query: unknown, names: readonly string[]) {
    this.values = query && typeof query === 'object' ? (query as Record<string, unknown>) : {};
    const unknown = Object.keys(this.values).find((name) => !names.includes(name));
    if (unknown !== undefined) throw invalid(unknown, `The ${unknown} parameter is not one this report takes.`);
  }

  /** The text of a parameter, null when absent or empty. A parameter given twice reads "a,b", which no check accepts. */
  text(name: string): string | null {
    const value = this.values[name];
    return value === undefined || value === null || value === '' ? null : String(value);
  }

  /** `from` and `to`, each a calendar day when given, the start not after the end. */
  range(): DayRange {
    const from = dayParam(this.text('from'), 'from');
    const to = dayParam(this.text('to'), 'to');
    if (from && to && from > to) throw invalid('to', 'The to date must be on or after the from date.');
    return { from, to };
  }

  /** A yes/no parameter: "1" or "0" (true/false accepted too); absent gives the fallback. */
  flag(name: string, fallback: boolean): boolean {
    const value = this.text(name);
    if (value === null) return fallback;
    if (value === '1' || value === 'true') return true;
    if (value === '0' || value === 'false') return false;
    throw invalid(name, `The ${name} parameter must be 1 or 0.`);
  }

  /** An optional id parameter: null when absent, else the id of a record of the collection. */
  id(records: Records, path: string, name: string, what: string): number | null {
    const value = this.text(name);
    return value === null ? null : recordParam(records, path, name, value, what).id;
  }
}

/** The parameters of a read that takes only `names`: any other is refused, naming it. */
export const readParams = (query: unknown, names: readonly string[]): ReadParams => new ReadParams(query, names);
