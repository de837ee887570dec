/**
 * What a write may carry: the safe shape of any input (names, characters, depth), the type of
 * every member as the app's forms give it, and the members that only a record's actions change.
 */
import type { CollectionDef, RecordAction } from './collections';
import { HttpError, validationError } from './errors';
import { ACTION_FIELD_TYPES, FIELD_TYPES, type MemberType, type MemberTypes } from './fieldTypes';
import { ANY_TEXT, lengthMisfit, textLength } from './textLimits';
import { blank } from './values';

type Body = Record<string, unknown>;
type Errors = Record<string, string[]>;

/** Deepest nesting of a request body, counting every object and list. */
export const MAX_DEPTH = 16;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A text the database cannot hold or a reader could be fooled by: a NUL or half a surrogate pair. */
export const isBadText = (text: string): boolean => text.includes('\0') || LONE_SURROGATE.test(text);

/** Names that every object already has (`constructor`, `toString`, `__proto__` …): never a member or parameter. */
export const isReservedName = (name: string): boolean => name in Object.prototype;

const BAD_TEXT = 'The text holds a character that is not allowed (a NUL or an unpaired surrogate).';

/**
 * Checks a parsed body without recursion: names, texts and depth. A failure names the top-level
 * member it was found under, so a form shows it under its field.
 */
export function checkShape(value: unknown): void {
  const stack: { value: unknown; depth: number; top: string | null }[] = [{ value, depth: 0, top: null }];
  while (stack.length) {
    const { value: item, depth, top } = stack.pop()!;
    if (typeof item === 'string') {
      if (isBadText(item)) throw top === null ? new HttpError(400, BAD_TEXT) : validationError({ [top]: [BAD_TEXT] });
      if (item.length > ANY_TEXT && textLength(item) > ANY_TEXT) {
        const tooLong = `The text is longer than ${ANY_TEXT.toLocaleString('en-US')} characters.`;
        throw top === null ? new HttpError(422, tooLong) : validationError({ [top]: [tooLong] });
      }
      continue;
    }
    if (item === null || typeof item !== 'object') continue;
    if (depth >= MAX_DEPTH)
      throw new HttpError(400, `The request body is nested too deeply (at most ${MAX_DEPTH} levels).`);
    if (Array.isArray(item)) {
      for (const element of item) stack.push({ value: element, depth: depth + 1, top });
      continue;
    }
    for (const [key, member] of Object.entries(item)) {
      const where = top ?? key;
      if (isReservedName(key) || isBadText(key)) {
        throw new HttpError(400, `The member name "${isBadText(key) ? '?' : key}" is not allowed.`);
      }
      stack.push({ value: member, depth: depth + 1, top: where });
    }
  }
}

/** Checks the names and values of a query string. */
export function checkQuery(query: unknown): void {
  if (!query || typeof query !== 'object') return;
  for (const [key, value] of Object.entries(query)) {
    if (isReservedName(key) || isBadText(key))
      throw new HttpError(400, `The parameter name "${isBadText(key) ? '?' : key}" is not allowed.`);
    for (const text of Array.isArray(value) ? value : [value]) {
      if (typeof text === 'string' && isBadText(text))
        throw new HttpError(
          400,
          `The ${key} parameter holds a character that is not allowed (a NUL or an unpaired surrogate).`,
        );
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Member types

const label = (member: string): string => member.replace(/_id$/, '').replace(/_/g, ' ');

const isScalar = (value: unknown): boolean =>
  value === null ||
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/** A plain record: an object that is not a list. */
export const isObject = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
};

export function isCalendarDate(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+Z?)?$/.exec(value);
  if (!match) return false;
  const [, y, m, d] = match.map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** A bare YYYY-MM-DD day that exists on the calendar (no 2026-02-30, no time part). */
export function isCalendarDay(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && isCalendarDate(value);
}

/** A query parameter holding a day: null when absent or empty, refused (422) when not a calendar day. */
export function dayParam(value: unknown, name: string): string | null {
  if (value === undefined || value === null || value === '') return null;
  const text = String(value);
  if (!isCalendarDay(text)) {
    const message = `The ${name} parameter must be a date (YYYY-MM-DD).`;
    throw new HttpError(422, message, { [name]: [message] });
  }
  return text;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/;
const PHONE = /^\+?[\d\s().-]{5,20}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
const YES_NO = new Set([true, false, 0, 1, '0', '1', 'true', 'false']);

/** The reason a value does not fit its type, or null when it does. Blank values fit every type. */
function misfit(member: string, type: MemberType, value: unknown): string | null {
  if (blank(value)) return null;
  const name = label(member);
  switch (type.kind) {
    case 'text':
      if (typeof value !== 'string' && typeof value !== 'number') return `The ${name} field must be a text.`;
      if (typeof value === 'string') {
        const long = lengthMisfit(member, name, value);
        if (long) return long;
      }
      if (type.format === 'email' && !EMAIL.test(String(value).trim()))
        return `The ${name} field must be a valid e-mail address.`;
      if (
        type.format === 'phone' &&
        (!PHONE.test(String(value).trim()) || (String(value).match(/\d/g) ?? []).length < 5)
      ) {
        return `The ${name} field must be a phone number.`;
      }
      if (type.format === 'time' && !TIME.test(String(value).trim()))
        return `The ${name} field must be a time (HH:MM).`;
      return null;
    case 'number': {
      const n = asNumber(value);
      if (n === null) return `The ${name} field must be a number.`;
      if (type.min !== undefined && n < type.min) return `The ${name} field must be at least ${type.min}.`;
      if (type.max !== undefined && n > type.max) return `The ${name} field may not be greater than ${type.max}.`;
      return null;
    }
    case 'date':
      return isCalendarDate(value) ? null : `The ${name} field must be a valid date.`;
    case 'yesno':
      return YES_NO.has(value as never) ? null : `The ${name} field must be yes or no.`;
    case 'id':
      return (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
        (typeof value === 'string' && /^\d{1,15}$/.test(value) && Number(value) > 0)
        ? null
        : `The ${name} field must be a record id.`;
    case 'option':
      return isScalar(value) && type.values.includes(String(value)) ? null : `The selected ${name} is invalid.`;
    case 'options':
      return Array.isArray(value) && value.every((v) => isScalar(v) && type.values.includes(String(v)))
        ? null
        : `The selected ${name} is invalid.`;
    case 'group':
      if (!isObject(value)) return `The ${name} field must be a group of values.`;
      return firstMisfit(value, type.members);
    case 'list':
      if (!Array.isArray(value)) return `The ${name} field must be a list.`;
      for (const [i, row] of value.entries()) {
        if (!isObject(row)) return `Entry ${i + 1} of ${name} must be a group of values.`;
        const reason = firstMisfit(row, type.members);
        if (reason) return `Entry ${i + 1} of ${name}: ${reason}`;
      }
      return null;
  }
}

/** Members of a group or list entry: known ones by type, any other a plain value. */
function firstMisfit(record: Body, types: MemberTypes): string | null {
  for (const [member, value] of Object.entries(record)) {
    const type = Object.hasOwn(types, member) ? types[member] : undefined;
    const reason = type ? misfit(member, type, value) : plainMisfit(member, value);
    if (reason) return reason;
  }
  return null;
}

/** A member no form declares: a plain value or a list of plain values. */
function plainMisfit(member: string, value: unknown): string | null {
  for (const text of Array.isArray(value) ? value : [value]) {
    const long = typeof text === 'string' ? lengthMisfit(member, label(member), text) : null;
    if (long) return long;
  }
  if (isScalar(value) || (Array.isArray(value) && value.every(isScalar))) return null;
  return `The ${label(member)} field must be a text, a number or yes/no.`;
}

/** What a write of a collection must carry, and which of its members must read as dates or numbers. */
export function collectionRules(def: CollectionDef): {
  required: readonly string[];
  dates: readonly string[];
  numbers: readonly string[];
} {
  const types = Object.entries(memberTypes(def));
  return {
    required: def.required,
    dates: types.filter(([, type]) => type.kind === 'date').map(([member]) => member),
    numbers: types.filter(([, type]) => type.kind === 'number').map(([member]) => member),
  };
}

/** The type of every member of a collection: its forms' fields, then its own declarations. */
export function memberTypes(def: CollectionDef): MemberTypes {
  const cached = TYPES.get(def);
  if (cached) return cached;
  const types: Record<string, MemberType> = { ...(Object.hasOwn(FIELD_TYPES, def.path) ? FIELD_TYPES[def.path] : {}) };
  for (const member of def.numbers ?? [])
    if (!types[member] || types[member].kind === 'text') types[member] = { kind: 'number' };
  for (const member of def.dates ?? []) types[member] = { kind: 'date' };
  for (const rel of def.relations ?? []) {
    if (!rel.within) {
      types[rel.key] = { kind: 'id' };
      continue;
    }
    const held = types[rel.within];
    types[rel.within] = {
      kind: 'list',
      members: { ...(held?.kind === 'list' ? held.members : {}), [rel.key]: { kind: 'id' } },
    };
  }
  for (const link of def.links ?? []) {
    const held = types[link.within];
    types[link.within] = {
      kind: 'list',
      members: { ...(held?.kind === 'list' ? held.members : {}), [link.key]: { kind: 'id' } },
    };
  }
  if (def.uniqueCode) types[def.uniqueCode.member] = { kind: 'text' };
  for (const secret of def.secrets ?? []) types[secret] = { kind: 'text' };
  for (const [member, values] of Object.entries(def.options ?? {})) types[member] = { kind: 'option', values };
  TYPES.set(def, types);
  return types;
}

const TYPES = new WeakMap<CollectionDef, MemberTypes>();

/** Two member values that a form would show alike. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (blank(a) && blank(b)) return true;
  if (isScalar(a) && isScalar(b)) {
    const x = asNumber(a);
    const y = asNumber(b);
    return x !== null && y !== null ? x === y : String(a) === String(b);
  }
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Checks every member of a write against its type; a member left as it was stored passes, so an
 * old record's form can be saved unchanged. Throws a 422 naming each failing member.
 */
export function typeErrors(types: MemberTypes, input: Body, before?: Body): Errors {
  const errors: Errors = {};
  for (const [member, value] of Object.entries(input)) {
    if (before && sameValue(before[member], value)) continue;
    const type = Object.hasOwn(types, member) ? types[member] : undefined;
    const reason = type ? misfit(member, type, value) : plainMisfit(member, value);
    if (reason) errors[member] = [reason];
  }
  return errors;
}

/** The members of a record write that do not fit their types. */
export const recordTypeErrors = (def: CollectionDef, input: Body, before?: Body): Errors =>
  typeErrors(memberTypes(def), input, before);

/** The members of an action dialog, checked by the dialog's own fields. */
export function checkActionTypes(def: CollectionDef, action: RecordAction, body: Body): void {
  const key = `${def.path}/${action.path}`;
  const errors = typeErrors(Object.hasOwn(ACTION_FIELD_TYPES, key) ? ACTION_FIELD_TYPES[key] : {}, body);
  if (Object.keys(errors).length) throw validationError(errors);
}

// ---------------------------------------------------------------------------------------------
// Members set by actions

/** The member an action moves (`status`, `approval_status`), or null when it sets none. */
export function actionMember(action: RecordAction): string | null {
  return Object.keys(action.set ?? {})[0] ?? null;
}

/** Per member, the values that only an action gives it. */
function actionValues(def: CollectionDef): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const action of def.actions ?? []) {
    for (const [member, value] of Object.entries(action.set ?? {})) {
      const values = out.get(member) ?? new Set<string>();
      values.add(String(value));
      // A dialog that chooses the new state adds its choices, unless they take in the start.
      const choices = action.choices?.[member];
      if (choices && !choices.includes(String(def.defaults?.[member]))) for (const c of choices) values.add(c);
      out.set(member, values);
    }
  }
  // The first state is where every record starts, never one only an action gives.
  for (const [key, values] of out) if (def.defaults?.[key] !== undefined) values.delete(String(def.defaults[key]));
  return out;
}

/** Words of codes that are written in capitals. */
const CAPITALS = new Set(['sms', 'id', 'pdf', 'gpa', 'it', 'hr']);

export const humanize = (code: string): string => {
  const text = code
    .split('_')
    .map((word) => (CAPITALS.has(word) ? word.toUpperCase() : word))
    .join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
};

/**
 * Members that a record's actions keep: a create may not start past the first state, and an
 * update may neither move a record into a state an action gives nor out of one. Members the
 * server keeps itself (`managed`) change only through the actions and their bookkeeping.
 */
export function actionMemberErrors(def: CollectionDef, input: Body, before?: Body): Errors {
  const errors: Errors = {};
  for (const key of def.managed ?? []) {
    if (!(key in input)) continue;
    const start = before ? before[key] : def.defaults?.[key];
    if (!sameValue(start, input[key])) {
      errors[key] = [
        before
          ? `The ${label(key)} changes only through the record's actions.`
          : `The ${label(key)} of a new record is set by the server.`,
      ];
    }
  }
  for (const [key, values] of actionValues(def)) {
    if (!(key in input) || errors[key]) continue;
    const given = input[key];
    if (before && sameValue(before[key], given)) continue;
    const from = before?.[key];
    if (!blank(given) && values.has(String(given))) {
      errors[key] = [`The ${label(key)} "${humanize(String(given))}" is given only by the record's actions.`];
    } else if (before && !blank(from) && values.has(String(from))) {
      errors[key] = [`The ${label(key)} is "${humanize(String(from))}" and changes only through the record's actions.`];
    }
  }
  return errors;
}

function actionState(def: CollectionDef, action: RecordAction, record: Body): { key: string; current: unknown } {
  const key = actionMember(action) ?? 'status';
  return { key, current: blank(record[key]) ? def.defaults?.[key] : record[key] };
}

/** Whether the record's state lets the action run now. */
export function actionAllowed(def: CollectionDef, action: RecordAction, record: Body): boolean {
  return !action.from || action.from.includes(String(actionState(def, action, record).current));
}

/**
 * Per action of the collection, whether the record's state lets it run now: the detail answer
 * carries it, so the app offers only what the server would do.
 */
export function availableActions(def: CollectionDef, record: Body): Record<string, boolean> {
  return Object.fromEntries((def.actions ?? []).map((action) => [action.path, actionAllowed(def, action, record)]));
}

/** The state an action starts from; a 422 naming the current state when it may not run from it. */
export function guardActionState(def: CollectionDef, action: RecordAction, record: Body): void {
  if (actionAllowed(def, action, record)) return;
  const { key, current } = actionState(def, action, record);
  const state = blank(current) ? 'without a state' : `"${humanize(String(current))}"`;
  throw new HttpError(
    422,
    `This record is ${state}; "${humanize(action.path)}" is possible only when it is ${(action.from ?? []).map((s) => `"${humanize(s)}"`).join(' or ')}.`,
    {
      [key]: [`The ${label(key)} is ${state}.`],
    },
  );
}
