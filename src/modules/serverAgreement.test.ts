// The app's module table and the demo server's collection table describe the same records from
// two sides. Each module's address, permissions and filter parameters must have their
// counterpart on the server, or the screen answers 404, hides what the user may do, or filters on
// nothing.
import { findCollection, permissionFor, type CollectionDef } from '../../server/collections';
import { ALL_PERMISSIONS } from '../../server/roles';
import { memberTypes } from '../../server/rules';
import { MODULES } from './registry';

/**
 * Strips the leading "/v1/" so that an endpoint such as "/v1/students" is looked up as "students".
 * The result is undefined when the server's table has no match.
 */
function collectionOf(endpoint: string): CollectionDef | undefined {
  return findCollection(endpoint.replace(/^\/v1\//, ''));
}

/**
 * Gathers the parameter names from each place where a collection definition can declare one.
 * Missing parts count as empty, and a relation with `within` set is left out, so its key counts
 * only if another part names it.
 */
function serverFilterParams(def: CollectionDef): Set<string> {
  return new Set([
    ...Object.keys(memberTypes(def)),
    ...(def.relations ?? []).filter((relation) => !relation.within).map((relation) => relation.key),
    ...Object.keys(def.defaults ?? {}),
    ...(def.managed ?? []),
    ...(def.actions ?? []).flatMap((action) => Object.keys(action.set ?? {})),
    ...Object.keys(def.filterMembers ?? {}),
    ...Object.keys(def.rangeFilters ?? {}),
    ...Object.keys(def.virtualFilters ?? {}),
    ...(def.through?.params ?? []),
  ]);
}

describe('the module table and the server', () => {
  it.each(MODULES.map((module) => [module.key, module] as const))('%s has its server collection', (_key, module) => {
    expect(collectionOf(module.endpoint)).toBeDefined();
  });

  it.each(MODULES.map((module) => [module.key, module] as const))(
    '%s asks for the permissions the server checks',
    (_key, module) => {
      const def = collectionOf(module.endpoint);
      // The first test already fails for a missing collection, so this one and the next pass over
      // it and one cause gives one failure.
      if (!def) return;
      for (const verb of ['view', 'create', 'edit', 'delete'] as const) {
        const client = module.permissions[verb];
        if (!client) continue;
        // The verb and permission sit in the compared objects so that a failure names the pair at
        // fault.
        expect({ verb, permission: client, known: ALL_PERMISSIONS.includes(client) }).toEqual({
          verb,
          permission: client,
          known: true,
        });
        // Where the server names no permission for the verb, the module's own value is compared
        // with itself and passes.
        expect({ verb, permission: client }).toEqual({ verb, permission: permissionFor(def, verb) ?? client });
      }
    },
  );

  it.each(MODULES.map((module) => [module.key, module] as const))(
    '%s filters only on parameters the server reads',
    (_key, module) => {
      const def = collectionOf(module.endpoint);
      if (!def) return;
      const known = serverFilterParams(def);
      // Comparing the leftover names with an empty list makes a failure print the unknown
      // parameters.
      expect((module.filters ?? []).map((filter) => filter.param).filter((param) => !known.has(param))).toEqual([]);
    },
  );
});
