// Writes server/fieldTypes.ts: the type of every member the app's record forms and action dialogs
// send, per collection, read from the module table. The demo server checks writes against it and
// never imports the app itself.
//
//   node --import tsx scripts/field-types.ts           rewrite the table
//   node --import tsx scripts/field-types.ts --check   fail when the table is out of date
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { MODULES } from '../src/modules/registry';
import type { FieldConfig, SimpleFieldConfig } from '../src/modules/schema';

type MemberType =
  | { kind: 'text'; format?: 'email' | 'phone' | 'time' }
  | { kind: 'number'; min?: number; max?: number }
  | { kind: 'date' }
  | { kind: 'yesno' }
  | { kind: 'id' }
  | { kind: 'option'; values: string[] }
  | { kind: 'options'; values: string[] }
  | { kind: 'group'; members: Members }
  | { kind: 'list'; members: Members };
type Members = Record<string, MemberType>;

const PHONE = /(^|_)phone$/;

function typeOf(field: FieldConfig | SimpleFieldConfig): MemberType | null {
  switch (field.type) {
    case 'text':
    case 'textarea':
      return PHONE.test(field.name) ? { kind: 'text', format: 'phone' } : { kind: 'text' };
    case 'email':
      return { kind: 'text', format: 'email' };
    case 'time':
      return { kind: 'text', format: 'time' };
    case 'number': {
      const out: MemberType = { kind: 'number' };
      if (field.min !== undefined) out.min = field.min;
      if (field.max !== undefined) out.max = field.max;
      return out;
    }
    case 'date':
      return { kind: 'date' };
    case 'checkbox':
      return { kind: 'yesno' };
    case 'lookup':
      return { kind: 'id' };
    case 'select':
      return { kind: 'option', values: field.options.map((o) => String(o.value)) };
    case 'multiselect':
      return { kind: 'options', values: field.options.map((o) => String(o.value)) };
    case 'group':
      return { kind: 'group', members: membersOf(field.fields) };
    case 'repeater':
      return { kind: 'list', members: membersOf(field.itemFields) };
    case 'photo':
      return null; // set by the upload only
  }
}

function membersOf(fields: readonly (FieldConfig | SimpleFieldConfig)[]): Members {
  const out: Members = {};
  for (const field of fields) {
    const type = typeOf(field);
    if (!type) continue;
    const key = field.type === 'group' ? field.wrapKey : field.name;
    out[key] = out[key] ? merge(out[key], type) : type;
  }
  return out;
}

/** Two modules may edit one collection: a member keeps the looser of their two types. */
function merge(a: MemberType, b: MemberType): MemberType {
  if (JSON.stringify(a) === JSON.stringify(b)) return a;
  if ((a.kind === 'option' || a.kind === 'options') && a.kind === b.kind) {
    return { kind: a.kind, values: [...new Set([...a.values, ...b.values])] };
  }
  if (a.kind === 'number' && b.kind === 'number') {
    const out: MemberType = { kind: 'number' };
    if (a.min !== undefined && b.min !== undefined) out.min = Math.min(a.min, b.min);
    if (a.max !== undefined && b.max !== undefined) out.max = Math.max(a.max, b.max);
    return out;
  }
  if ((a.kind === 'group' && b.kind === 'group') || (a.kind === 'list' && b.kind === 'list')) {
    const members = { ...a.members };
    for (const [k, t] of Object.entries(b.members)) members[k] = members[k] ? merge(members[k], t) : t;
    return { kind: a.kind, members };
  }
  return { kind: 'text' };
}

const collections: Record<string, Members> = {};
const actions: Record<string, Members> = {};
for (const module of MODULES) {
  const collection = module.endpoint.replace(/^\/v1\//, '');
  const members = membersOf(module.fields ?? []);
  const held = collections[collection] ?? {};
  for (const [k, t] of Object.entries(members)) held[k] = held[k] ? merge(held[k], t) : t;
  collections[collection] = held;
  for (const action of module.actions ?? []) {
    if (!action.fields?.length) continue;
    const address = typeof action.path === 'function' ? action.path({ id: 1 }) : action.path;
    const match = new RegExp(`^/v1/${collection}/1/([\\w-]+)$`).exec(address);
    if (!match) continue;
    const key = `${collection}/${match[1]}`;
    const dialog = membersOf(action.fields);
    actions[key] = actions[key]
      ? (merge({ kind: 'group', members: actions[key] }, { kind: 'group', members: dialog }) as { members: Members })
          .members
      : dialog;
  }
}

/** One collection per block, one member per line. */
const table = (record: Record<string, Members>): string =>
  `{\n${Object.keys(record)
    .sort()
    .map(
      (key) =>
        `  ${JSON.stringify(key)}: {\n${Object.entries(record[key])
          .map(([m, t]) => `    ${JSON.stringify(m)}: ${JSON.stringify(t)},\n`)
          .join('')}  },\n`,
    )
    .join('')}}`;

const text = `// Made by scripts/field-types.ts from the app's module table; run it again after changing a
// module's fields (\`node --import tsx scripts/field-types.ts\`). Do not edit by hand.

/** The type of one member, as the app's form field that edits it gives it. */
export type MemberType =
  | { kind: 'text'; format?: 'email' | 'phone' | 'time' }
  | { kind: 'number'; min?: number; max?: number }
  | { kind: 'date' }
  | { kind: 'yesno' }
  | { kind: 'id' }
  | { kind: 'option'; values: readonly string[] }
  | { kind: 'options'; values: readonly string[] }
  | { kind: 'group'; members: Readonly<Record<string, MemberType>> }
  | { kind: 'list'; members: Readonly<Record<string, MemberType>> };

export type MemberTypes = Readonly<Record<string, MemberType>>;

/** Members of each collection's records, by collection path. */
export const FIELD_TYPES: Readonly<Record<string, MemberTypes>> = ${table(collections)};

/** Members of each action dialog, by collection path and action. */
export const ACTION_FIELD_TYPES: Readonly<Record<string, MemberTypes>> = ${table(actions)};
`;

const target = path.join(import.meta.dirname, '..', 'server', 'fieldTypes.ts');
if (process.argv.includes('--check')) {
  if (readFileSync(target, 'utf8') !== text) {
    console.error('server/fieldTypes.ts is out of date: run node --import tsx scripts/field-types.ts');
    process.exit(1);
  }
} else {
  writeFileSync(target, text);
}
