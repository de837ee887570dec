import { lookupDependsOn } from '../../api/lookups';
import type { FieldConfig, ModuleLayout } from '../schema';
import { MODULES } from '../registry';
import { MODULE_LAYOUTS } from './index';

type Scope = { where: string; fields: readonly FieldConfig[] };

/** Every list of fields that shares one namespace of names: a form, each group and each repeater row. */
function scopesOf(key: string, layout: ModuleLayout): Scope[] {
  const fields = layout.fields ?? [];
  const nested = fields.flatMap((field): Scope[] => {
    if (field.type === 'group') return [{ where: `${key} group ${field.name}`, fields: field.fields }];
    if (field.type === 'repeater') return [{ where: `${key} repeater ${field.name}`, fields: field.itemFields }];
    return [];
  });
  return [{ where: `${key} form`, fields }, ...nested];
}

function duplicates(names: readonly string[]): string[] {
  return names.filter((name, index) => names.indexOf(name) !== index);
}

// Every module as the screens see it, with its layout merged in.
const layouts = MODULES.map((module) => [module.key, module] as const);
const scopes = layouts.flatMap(([key, layout]) => scopesOf(key, layout));
const allFields = scopes.flatMap((scope) => scope.fields.map((field) => [scope, field] as const));

describe('module layouts', () => {
  it('holds a layout for each module of the table, and none for a module the table lacks', () => {
    expect(Object.keys(MODULE_LAYOUTS).sort()).toEqual(MODULES.map((module) => module.key).sort());
  });

  it('is what the table shows for each module', () => {
    for (const module of MODULES) {
      const layout = MODULE_LAYOUTS[module.key];
      expect([module.key, module.columns, module.fields, module.filters]).toEqual([
        module.key,
        layout?.columns,
        layout?.fields,
        layout?.filters ?? module.filters,
      ]);
    }
  });

  it.each(layouts)('%s has at least one column, and a caption and options for each filter', (_key, layout) => {
    expect(layout.columns?.length ?? 0).toBeGreaterThan(0);
    for (const column of layout.columns ?? []) {
      expect(column.label).not.toBe('');
      expect(column.key !== undefined || column.render !== undefined).toBe(true);
    }
    for (const filter of layout.filters ?? []) {
      expect(filter.label).not.toBe('');
      expect(filter.options.length).toBeGreaterThan(0);
    }
    expect(duplicates((layout.filters ?? []).map((filter) => filter.param))).toEqual([]);
  });

  it('keeps field names unique within each form, group and repeater row', () => {
    const clashes = scopes.flatMap((scope) =>
      duplicates(scope.fields.map((field) => field.name)).map((name) => `${scope.where}: ${name}`),
    );
    expect(scopes.length).toBeGreaterThan(layouts.length);
    expect(clashes).toEqual([]);
  });

  it('gives every select and multiselect a non-empty option list', () => {
    const bare = allFields
      .filter(([, field]) => (field.type === 'select' || field.type === 'multiselect') && field.options.length === 0)
      .map(([scope, field]) => `${scope.where}: ${field.name}`);
    expect(bare).toEqual([]);
  });

  it('gives every repeater its row operations and every group its body member', () => {
    const faults: string[] = [];
    for (const [scope, field] of allFields) {
      if (field.type === 'repeater') {
        if (typeof field.emptyItem !== 'function') faults.push(`${scope.where}: ${field.name} has no emptyItem`);
        if (typeof field.mapItem !== 'function') faults.push(`${scope.where}: ${field.name} has no mapItem`);
        if (!field.addLabel) faults.push(`${scope.where}: ${field.name} has no addLabel`);
      }
      if (field.type === 'group' && !field.wrapKey) faults.push(`${scope.where}: ${field.name} has no wrapKey`);
    }
    expect(faults).toEqual([]);
  });

  it('gives each repeater a new row holding every one of its item fields', () => {
    const repeaters = allFields.flatMap(([, field]) => (field.type === 'repeater' ? [field] : []));
    for (const repeater of repeaters) {
      expect(Object.keys(repeater.emptyItem()).sort()).toEqual(repeater.itemFields.map((item) => item.name).sort());
    }
  });

  it('names, for each lookup of a dependent source, a field of the same scope holding the parent', () => {
    const faults: string[] = [];
    for (const [scope, field] of allFields) {
      if (field.type !== 'lookup') continue;
      const needsParent = lookupDependsOn(field.lookup) !== null;
      const sibling = scope.fields.some((other) => other.name === field.dependsOn);
      if (needsParent && !sibling) faults.push(`${scope.where}: ${field.name} has no parent field`);
      if (!needsParent && field.dependsOn !== undefined)
        faults.push(`${scope.where}: ${field.name} has a parent it cannot use`);
    }
    expect(faults).toEqual([]);
  });

  it('places photos on the record by its id', () => {
    const photos = allFields.flatMap(([, field]) => (field.type === 'photo' ? [field] : []));
    expect(photos.length).toBeGreaterThan(0);
    for (const photo of photos) expect(photo.path).toMatch(/^\/v1\/.+\{id\}/);
  });
});
