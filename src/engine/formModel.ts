/**
 * The rules behind every module form and action dialog: the values a new form starts with, how a
 * record read from the server becomes form values, which values are missing, and how the values
 * become the JSON body of the save request, groups and repeaters included.
 *
 * Everything here works on the values it is given and returns new records. The one server call a
 * save can cause, the inline creation of a repeater row's related record, goes through the create
 * operation the caller passes to `resolveFormPayload`.
 *
 * Inline creations and repeated attempts: when a save fails after related records were created for
 * repeater rows (a student's new guardians), a second attempt must not create them again. The caller
 * keeps one `InlineCreationMemo` (from `createInlineCreationMemo()`) for the life of the form and passes
 * it to every `resolveFormPayload` call. Each creation's id is written into the memo as soon as the
 * server yields it (so also when a later creation or the save itself fails), keyed by the repeater, the
 * creation body and how many rows of that repeater asked for the same body before it. A later attempt
 * whose row asks for the same body reuses the id instead of posting again; a row whose details were
 * changed meanwhile asks for a different body and creates its record anew.
 */
import { currentMonthValue, type TextTranslator, type Translator } from '../i18n';
import type {
  ApiPath,
  ApiRecord,
  FieldConfig,
  GroupFieldConfig,
  PhotoFieldConfig,
  RepeaterFieldConfig,
  RepeaterRow,
} from '../modules/schema';
import { isEmptyValue } from '../modules/fields/rowValues';
import { getPath } from './getPath';
import { isRecord } from '../api/answerShape';

/** What a form holds: field name to value, plus each group's toggle under its toggle key. */
export type FormValues = Record<string, unknown>;

/** Field name (or a group's `wrapKey`) to its messages; screens show the first. */
export type FormErrors = Record<string, string[]>;

/** The translator pair a form screen works with. */
export interface FormTranslators {
  t: Translator;
  tr: TextTranslator;
}

/** Posts `body` to `endpoint` and yields the new record's id. */
export type CreateRecord = (endpoint: ApiPath, body: ApiRecord) => Promise<unknown>;

/** Ids of related records created inline by earlier save attempts of one form. */
export type InlineCreationMemo = Map<string, number | string>;

/** The fields that are not values of the body as they stand. */
type StructuredField = PhotoFieldConfig | GroupFieldConfig | RepeaterFieldConfig;

/** Every field that is not a photo, a repeater or a group. */
export type PlainFieldConfig = Exclude<FieldConfig, StructuredField>;

const TOGGLE_SUFFIX = '__enabled';

const REQUIRED_TEXT = 'This field is required.';
const GROUP_INCOMPLETE_TEXT = 'Please complete the highlighted section.';
const NOT_A_NUMBER_TEXT = 'Enter a number.';

/** A decimal number as a person types it: digits with an optional sign, point and exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** No value, the empty text or a list without elements. Zero, false and a text of blanks are values. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** The member of the form values that switches a group on. */
export function groupToggleKey(name: string): string {
  return `${name}${TOGGLE_SUFFIX}`;
}

/** Any field whose value travels in the body as it stands. */
export function isPlainField(field: FieldConfig): field is PlainFieldConfig {
  return field.type !== 'photo' && field.type !== 'repeater' && field.type !== 'group';
}

/** The fields a form edits: all but those marked as values the server works out. */
export function editableFields(fields: readonly FieldConfig[]): FieldConfig[] {
  return fields.filter((field) => !field.readOnly);
}

/** On for the toggle values true, 1 and "1" only; the text "true" is off. */
export function groupIsEnabled(field: GroupFieldConfig, values: FormValues): boolean {
  const toggle = values[groupToggleKey(field.name)];
  return toggle === true || toggle === 1 || toggle === '1';
}

/** True when the row points at an existing related record through the repeater's `identityKey`. */
export function hasRepeaterIdentity(field: RepeaterFieldConfig, row: RepeaterRow): boolean {
  return field.identityKey !== undefined && !isBlank(row[field.identityKey]);
}

/** The values a new form starts with. */
export function initialValues(fields: readonly FieldConfig[]): FormValues {
  const values: FormValues = {};
  for (const field of fields) {
    switch (field.type) {
      case 'photo':
        break;
      case 'repeater':
      case 'multiselect':
        values[field.name] = [];
        break;
      case 'group':
        values[field.name] = initialValues(field.fields);
        values[groupToggleKey(field.name)] = false;
        break;
      case 'checkbox':
        values[field.name] = field.defaultValue === true;
        break;
      case 'text':
        values[field.name] = field.name === 'period' ? currentMonthValue() : '';
        break;
      default:
        values[field.name] = '';
    }
  }
  return values;
}

/** The values an edit form starts with: the initial values overlaid with the stored record. */
export function mergeRecord(fields: readonly FieldConfig[], record: ApiRecord | null | undefined): FormValues {
  const values = initialValues(fields);
  const stored: ApiRecord = isRecord(record) ? record : {};
  for (const field of fields) {
    switch (field.type) {
      case 'photo':
        break;
      case 'repeater': {
        const items = stored[field.name];
        values[field.name] = Array.isArray(items) ? items.map((item) => rowOf(field, item)) : [];
        break;
      }
      case 'group': {
        const nested = stored[field.wrapKey];
        if (!isRecord(nested)) break;
        const groupValues = initialValues(field.fields);
        for (const member of field.fields) {
          if (hasOwn(nested, member.name)) groupValues[member.name] = nested[member.name];
        }
        values[field.name] = groupValues;
        values[groupToggleKey(field.name)] = true;
        break;
      }
      default:
        if (hasOwn(stored, field.name) && !isEmptyValue(stored[field.name])) values[field.name] = stored[field.name];
        else if (field.valueFrom) {
          const fallback = getPath(stored, field.valueFrom);
          if (!isEmptyValue(fallback)) values[field.name] = fallback;
        } else if (hasOwn(stored, field.name)) values[field.name] = stored[field.name];
    }
  }
  return values;
}

function rowOf(field: RepeaterFieldConfig, item: unknown): RepeaterRow {
  const element: ApiRecord = isRecord(item) ? item : {};
  return field.rowFromItem ? field.rowFromItem(element) : { ...element };
}

/**
 * The values after the field `name` took `value`. Lookups that depend on it, and those depending on
 * them in turn, are emptied when the value really changed: a section of the old class is no section
 * of the new one.
 */
export function withFieldValue(
  fields: readonly FieldConfig[],
  values: FormValues,
  name: string,
  value: unknown,
): FormValues {
  const next: FormValues = { ...values, [name]: value };
  if (sameText(values[name], value)) return next;
  const changed = [name];
  while (changed.length > 0) {
    const parent = changed.pop();
    for (const field of fields) {
      if (field.type !== 'lookup' || field.dependsOn !== parent || isEmptyValue(next[field.name])) continue;
      next[field.name] = '';
      changed.push(field.name);
    }
  }
  return next;
}

function sameText(a: unknown, b: unknown): boolean {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return text(a) === text(b);
}

/** Whether a number box's value reads as a number: a number, or a text written as a decimal number. */
function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && DECIMAL.test(value.trim());
}

/**
 * A number box's value as the body carries it; a text that reads as no number becomes null (the
 * checks of `requiredErrors` refuse such a text before any save).
 */
function numberForBody(value: unknown): unknown {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL.test(text) ? Number(text) : null;
  }
  return null;
}

/**
 * Whether a checkbox's value is on: true, 1, "1" and "true" are; false, 0, "0", "false", the empty
 * text and none are off. The body and the detail screen read a stored value by this one rule.
 */
export function checkboxIsOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return false;
}

/**
 * The body members of the plain fields among `fields`. Photos, repeaters and groups add nothing here
 * (`resolveFormPayload` builds those).
 */
export function buildPayload(fields: readonly FieldConfig[], values: FormValues, editing: boolean): ApiRecord {
  const body: ApiRecord = {};
  for (const field of fields) {
    if (!isPlainField(field)) continue;
    if (editing && field.readOnlyOnEdit) continue;
    const value = values[field.name];
    if (field.type === 'checkbox') {
      body[field.name] = checkboxIsOn(value);
      continue;
    }
    if (isEmptyValue(value)) continue;
    if (field.type === 'number') body[field.name] = numberForBody(value);
    else body[field.name] = typeof value === 'string' ? value.trim() : value;
  }
  return body;
}

/**
 * The checks shared by the form screen and the action dialog: "This field is required." under every
 * required field of `fields` whose value is the empty text or none (an empty list passes), and "Enter
 * a number." under every number box holding a text that reads as no number ("1,5", "12abc"), which is
 * never sent as empty.
 */
export function requiredErrors(fields: readonly FieldConfig[], values: FormValues, t?: Translator): FormErrors {
  const errors: FormErrors = {};
  for (const field of fields) {
    const value = values[field.name];
    if (field.required && isEmptyValue(value)) errors[field.name] = [t ? t('errors.required') : REQUIRED_TEXT];
    else if (field.type === 'number' && !isEmptyValue(value) && !readsAsNumber(value)) {
      errors[field.name] = [t ? t('admin.form.notANumber') : NOT_A_NUMBER_TEXT];
    }
  }
  return errors;
}

function rowsOf(values: FormValues, field: RepeaterFieldConfig): RepeaterRow[] {
  const rows = values[field.name];
  return Array.isArray(rows) ? rows.map((row) => (isRecord(row) ? row : {})) : [];
}

function groupValuesOf(values: FormValues, field: GroupFieldConfig): FormValues {
  const nested = values[field.name];
  return isRecord(nested) ? nested : {};
}

/** Whether the group takes part in this save: switched on, and not a create-only group of an edit. */
function groupApplies(field: GroupFieldConfig, values: FormValues, editing: boolean): boolean {
  return !(editing && field.createOnly) && groupIsEnabled(field, values);
}

function rowIsWhollyBlank(field: RepeaterFieldConfig, row: RepeaterRow): boolean {
  return field.itemFields.every((item) => isBlank(row[item.name]));
}

function repeaterMessage(field: RepeaterFieldConfig, index: number, translators?: FormTranslators): string {
  if (translators) return translators.t('admin.form.repeaterMissing', { label: translators.tr(field.label), index });
  return `${field.label} ${index} is missing a required field.`;
}

/**
 * Errors of repeater rows (under the repeater's `name`, naming the last failing row) and of switched-on
 * groups (under the group's `wrapKey`). Rows that point at an existing related record and untouched rows
 * are not checked.
 */
export function validateNestedFields(
  fields: readonly FieldConfig[],
  values: FormValues,
  editing: boolean,
  translators?: FormTranslators,
): FormErrors {
  const errors: FormErrors = {};
  for (const field of fields) {
    if (field.type !== 'repeater') continue;
    rowsOf(values, field).forEach((row, position) => {
      if (rowIsWhollyBlank(field, row)) return;
      // A number a row's box does not hold is never sent as empty, also in rows of existing records.
      const rowErrors = requiredErrors(
        field.itemFields.map((item) => ({ ...item, required: false })),
        row,
        translators?.t,
      );
      for (const [name, messages] of Object.entries(rowErrors))
        errors[rowErrorKey(field.name, position, name)] = messages;
      if (hasRepeaterIdentity(field, row)) return;
      if (
        Object.keys(rowErrors).length > 0 ||
        field.itemFields.some((item) => item.required && isBlank(row[item.name]))
      ) {
        errors[field.name] = [repeaterMessage(field, position + 1, translators)];
      }
    });
  }
  for (const field of fields) {
    if (field.type !== 'group' || !groupApplies(field, values, editing)) continue;
    const groupValues = groupValuesOf(values, field);
    const unreadable =
      Object.keys(
        requiredErrors(
          field.fields.map((member) => ({ ...member, required: false })),
          groupValues,
        ),
      ).length > 0;
    if (unreadable || field.fields.some((member) => member.required && isBlank(groupValues[member.name]))) {
      errors[field.wrapKey] = [translators ? translators.t('admin.form.groupIncomplete') : GROUP_INCOMPLETE_TEXT];
    }
  }
  return errors;
}

/** The error key of one field of one repeater row, counted from 0: "guardians.1.relationship". */
export function rowErrorKey(repeater: string, row: number, item: string): string {
  return `${repeater}.${row}.${item}`;
}

/** Whether a row becomes an element of the body (`repeaterElements` sends no other row). */
function rowIsSent(field: RepeaterFieldConfig, row: RepeaterRow): boolean {
  if (field.identityKey === undefined) return !rowIsWhollyBlank(field, row);
  if (!isBlank(row[field.identityKey])) return true;
  const body = field.createEndpoint && field.createBody ? field.createBody(row) : null;
  return body !== null && Object.keys(body).length > 0;
}

/**
 * The server's errors with each repeater element's position (blank rows are not sent, so the body's
 * second element may be the form's third row) turned into the form's row position. Other keys stay.
 */
export function errorsByRow(fields: readonly FieldConfig[], values: FormValues, errors: FormErrors): FormErrors {
  const out: FormErrors = {};
  const positions = new Map<string, number[]>();
  for (const field of fields) {
    if (field.type !== 'repeater') continue;
    const sent: number[] = [];
    rowsOf(values, field).forEach((row, position) => {
      if (rowIsSent(field, row)) sent.push(position);
    });
    positions.set(field.name, sent);
  }
  for (const [key, messages] of Object.entries(errors)) {
    const match = /^([^.]+)\.(\d+)\.(.+)$/.exec(key);
    const sent = match ? positions.get(match[1]) : undefined;
    const row = match && sent ? sent[Number(match[2])] : undefined;
    out[match && row !== undefined ? rowErrorKey(match[1], row, match[3]) : key] = messages;
  }
  return out;
}

/** A repeater's field errors by row position and item name, read from keys made by `rowErrorKey`. */
export function repeaterRowErrors(repeater: string, errors: FormErrors): Record<number, Record<string, string>> {
  const rows: Record<number, Record<string, string>> = {};
  const prefix = `${repeater}.`;
  for (const [key, messages] of Object.entries(errors)) {
    if (!key.startsWith(prefix) || messages.length === 0) continue;
    const match = /^(\d+)\.(.+)$/.exec(key.slice(prefix.length));
    if (!match) continue;
    const row = Number(match[1]);
    rows[row] = { ...rows[row], [match[2]]: messages[0] };
  }
  return rows;
}

/**
 * Whether two sets of form values hold the same values, whatever the order of their members:
 * what `canonicalText` tells apart, walked in place and stopping at the first difference. A
 * form asks this on every keystroke, over every row of its lists.
 */
export function sameFormValues(a: FormValues, b: FormValues): boolean {
  return sameValue(a, b);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameValue(item, b[index]));
  }
  if (isRecord(a) || isRecord(b)) {
    if (!isRecord(a) || !isRecord(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(a[key], b[key]));
  }
  return (JSON.stringify(a) ?? 'undefined') === (JSON.stringify(b) ?? 'undefined');
}

/** An empty memo; a form keeps one for its whole life and passes it to every save attempt. */
export function createInlineCreationMemo(): InlineCreationMemo {
  return new Map();
}

/** A text of a plain record that does not depend on the order of its members. */
function canonicalText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (isRecord(value)) {
    const members = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalText(value[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

/**
 * The memo key of a creation: the repeater, the endpoint, the body, and how many earlier rows of the
 * same attempt asked for the same body (so two identical rows still stand for two records).
 */
function creationKey(field: RepeaterFieldConfig, endpoint: ApiPath, body: ApiRecord, occurrence: number): string {
  return [field.name, endpoint, canonicalText(body), String(occurrence)].join('\u0000');
}

/** A row identity as `mapItem` receives it. */
function identityNumber(identity: unknown): number | null {
  if (typeof identity === 'number') return Number.isFinite(identity) ? identity : null;
  if (typeof identity === 'string' && DECIMAL.test(identity.trim())) return Number(identity.trim());
  return null;
}

async function repeaterElements(
  field: RepeaterFieldConfig,
  rows: readonly RepeaterRow[],
  create: CreateRecord,
  memo: InlineCreationMemo,
): Promise<ApiRecord[]> {
  const elements: ApiRecord[] = [];
  if (field.identityKey === undefined) {
    for (const row of rows) {
      if (!rowIsWhollyBlank(field, row)) elements.push(field.mapItem(row, null));
    }
    return elements;
  }
  const occurrences = new Map<string, number>();
  for (const row of rows) {
    let identity: unknown = row[field.identityKey];
    if (isBlank(identity) && field.createEndpoint && field.createBody) {
      const body = field.createBody(row);
      if (body && Object.keys(body).length > 0) {
        const bodyText = canonicalText(body);
        const occurrence = occurrences.get(bodyText) ?? 0;
        occurrences.set(bodyText, occurrence + 1);
        const key = creationKey(field, field.createEndpoint, body, occurrence);
        const known = memo.get(key);
        if (known !== undefined) {
          identity = known;
        } else {
          const created = await create(field.createEndpoint, body);
          // A record created without a readable id could not be linked: the row would silently vanish.
          if ((typeof created !== 'number' && typeof created !== 'string') || created === '') {
            throw new Error(`The server did not give the id of the record created at ${field.createEndpoint}.`);
          }
          memo.set(key, created);
          identity = created;
        }
      }
    }
    if (isBlank(identity)) continue;
    elements.push(field.mapItem(row, identityNumber(identity)));
  }
  return elements;
}

/**
 * The body of a save: the plain fields, every repeater's elements (creating related records of new rows
 * first, one at a time in row order, through `create`) and every switched-on group under its `wrapKey`.
 * A failing creation rejects with that failure and no body is made. Pass the form's `memo` so that records
 * created by an earlier, failed attempt are reused instead of being created again.
 */
export async function resolveFormPayload(
  fields: readonly FieldConfig[],
  values: FormValues,
  editing: boolean,
  create: CreateRecord,
  memo: InlineCreationMemo = createInlineCreationMemo(),
): Promise<ApiRecord> {
  const body = buildPayload(fields.filter(isPlainField), values, editing);
  for (const field of fields) {
    if (field.type !== 'repeater') continue;
    const elements = await repeaterElements(field, rowsOf(values, field), create, memo);
    if (elements.length > 0 || editing) body[field.name] = elements;
  }
  for (const field of fields) {
    if (field.type !== 'group' || !groupApplies(field, values, editing)) continue;
    const groupBody = buildPayload(field.fields, groupValuesOf(values, field), false);
    if (Object.keys(groupBody).length > 0) body[field.wrapKey] = groupBody;
  }
  return body;
}
