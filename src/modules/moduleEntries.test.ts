import { readFileSync } from 'node:fs';

import { MODULE_ENTRIES_FILE, renderModuleEntries } from '../../scripts/module-entries';
import { findModuleEntry, MODULE_ENTRIES } from './moduleEntries';
import { MODULES } from './registry';

describe('the light module table', () => {
  it('is made from the module table: run node --import tsx scripts/module-entries.ts after changing it', () => {
    expect(readFileSync(MODULE_ENTRIES_FILE, 'utf8')).toBe(renderModuleEntries());
  });

  it('lists every module of the full table, in its order, with the same label, section and permissions', () => {
    const light = MODULE_ENTRIES.map(({ key, label, section, permissions }) => ({ key, label, section, permissions }));
    const full = MODULES.map(({ key, label, section, permissions }) => ({ key, label, section, permissions }));
    expect(light).toEqual(full);
  });

  it.each([
    ['students', 'Students'],
    ['journal-entries', 'Journal'],
  ])('finds %s', (key, label) => {
    expect(findModuleEntry(key)?.label).toBe(label);
  });

  it.each([[null], [undefined], [''], ['no-such-module']])('knows nothing of %p', (key) => {
    expect(findModuleEntry(key)).toBeNull();
  });
});
