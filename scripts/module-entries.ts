// Writes src/modules/moduleEntries.ts: the key, label, section and permission set of every record
// module, in the table's order, read from the module table. The sidebar and the header read this
// light list at start; the full table loads with a module's first screen.
//
//   node --import tsx scripts/module-entries.ts           rewrite the list
//   node --import tsx scripts/module-entries.ts --check   fail when the list is out of date
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PERMISSION_SETS } from '../src/modules/permissions';
import { MODULES } from '../src/modules/registry';
import { SECTIONS } from '../src/modules/schema';

export const MODULE_ENTRIES_FILE = path.join(__dirname, '..', 'src', 'modules', 'moduleEntries.ts');

function nameIn(table: Readonly<Record<string, unknown>>, value: unknown, what: string): string {
  const name = Object.keys(table).find((key) => table[key] === value);
  if (!name) throw new Error(`${what} is not one of the named ones`);
  return name;
}

export function renderModuleEntries(): string {
  const rows = MODULES.map((module) => {
    const section = nameIn(SECTIONS, module.section, `The section of ${module.key}`);
    const permissions = nameIn(PERMISSION_SETS, module.permissions, `The permission set of ${module.key}`);
    return `  { key: ${JSON.stringify(module.key)}, label: ${JSON.stringify(module.label)}, section: SECTIONS.${section}, permissions: P.${permissions} },`;
  });
  return `// Made by scripts/module-entries.ts from the module table (registry.ts); run it again after adding
// a module or changing a module's key, label, section or permissions. Do not edit by hand.
//
// What the sidebar and the header need of every record module, in the table's order. The full
// records, with their columns, fields, filters, actions and detail sections, load with a module's
// first screen.
import { PERMISSION_SETS as P } from './permissions';
import { SECTIONS } from './schema';
import type { ModuleSection, PermissionSet } from './schema';

export interface ModuleEntry {
  key: string;
  label: string;
  section: ModuleSection;
  permissions: PermissionSet;
}

// prettier-ignore
export const MODULE_ENTRIES: readonly ModuleEntry[] = Object.freeze([
${rows.join('\n')}
]);

const BY_KEY: ReadonlyMap<string, ModuleEntry> = new Map(MODULE_ENTRIES.map((entry) => [entry.key, entry]));

/** The entry of the module with this key, or null. */
export function findModuleEntry(key: string | null | undefined): ModuleEntry | null {
  return (key && BY_KEY.get(key)) || null;
}
`;
}

if (require.main === module) {
  const text = renderModuleEntries();
  if (process.argv.includes('--check')) {
    if (readFileSync(MODULE_ENTRIES_FILE, 'utf8') !== text) {
      console.error('src/modules/moduleEntries.ts is out of date: run node --import tsx scripts/module-entries.ts');
      process.exit(1);
    }
  } else {
    writeFileSync(MODULE_ENTRIES_FILE, text);
  }
}
