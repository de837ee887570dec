// The hook table against the collection table: a hook under a path or an action that does not
// exist would never run.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hookTable } from '../hooks';
import { findCollection } from '../collections';

describe('the collection hooks', () => {
  const table = Object.entries(hookTable());

  it('name collections that exist', () => {
    assert.deepEqual(
      table.map(([path]) => path).filter((path) => !findCollection(path)),
      [],
    );
  });

  it('name actions their collection declares', () => {
    const missing = table.flatMap(([path, hooks]) =>
      Object.keys(hooks.actions ?? {})
        .filter((name) => !findCollection(path)?.actions?.some((action) => action.path === name))
        .map((name) => `${path}/${name}`),
    );
    assert.deepEqual(missing, []);
  });

  it('prepare secrets only where the collection has write-only members', () => {
    const without = table
      .filter(([path, hooks]) => hooks.prepareSecrets && !findCollection(path)?.secrets?.length)
      .map(([path]) => path);
    assert.deepEqual(without, []);
  });
});
