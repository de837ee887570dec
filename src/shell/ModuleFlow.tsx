// One module's screens: list, detail, create and edit, chosen by the route.
import { useEffect } from 'react';

import { ModuleDetailScreen } from '../engine/ModuleDetailScreen';
import { ModuleFormScreen } from '../engine/ModuleFormScreen';
import { ModuleListScreen } from '../engine/ModuleListScreen';
import { openableId } from '../engine/listCard';
import { useTranslation } from '../i18n';
import { findModule } from '../modules/registry';
import type { ApiRecord } from '../modules/schema';
import { useCampusMoved } from '../session/useCampusMoved';
import { LIST_ROUTE, type Move, type Route } from './route';

interface Props {
  moduleKey: string;
  route: Route;
  permissions: string[];
  /**
   * The calls below give no move when going deeper, 'replace' when the current screen should not
   * be come back to, and 'return' when leaving a form or a deleted record.
   */
  onRoute: (route: Route, move?: Move) => void;
}

/**
 * Null when the answer is no object or openableId finds no usable id in it; the create form then
 * falls back to the list.
 */
function savedId(record: unknown): number | null {
  return record && typeof record === 'object' ? openableId(record as ApiRecord) : null;
}

export function ModuleFlow({ moduleKey, route, permissions, onRoute }: Props) {
  const { t } = useTranslation();
  const config = findModule(moduleKey);
  // A record, or a form holding ids, of one campus means nothing on another: back to the list.
  const moved = useCampusMoved(route) && route.mode !== 'list';
  useEffect(() => {
    // Once the route is the list, moved is false, so this does not repeat.
    if (moved) onRoute(LIST_ROUTE, 'replace');
  }, [moved, onRoute]);
  // Stands below the hooks, because React needs the same hooks to run on every render, even for an
  // unknown module key.
  if (!config) return null;
  // The effect changes the route only after this render. Using the list already now keeps the old
  // campus's id from reaching a detail or form screen in the meantime.
  const { mode, id } = moved ? LIST_ROUTE : route;
  // Without an id, a detail or edit route falls through to the list at the end.
  if (mode === 'detail' && id !== undefined) {
    return (
      <ModuleDetailScreen
        config={config}
        id={Number(id)}
        permissions={permissions}
        onEdit={() => onRoute({ mode: 'edit', id })}
        onDeleted={() => onRoute({ mode: 'list' }, 'return')}
        initialNotice={route.justSaved ? t('admin.form.saved') : null}
      />
    );
  }
  if (mode === 'create') {
    // A new record opens at once, in place of its form, so Back from it leads to the list.
    return (
      <ModuleFormScreen
        config={config}
        onSaved={(record) => {
          const newId = savedId(record);
          if (newId === null) onRoute({ mode: 'list' }, 'return');
          else onRoute({ mode: 'detail', id: newId, justSaved: true }, 'replace');
        }}
        onCancel={() => onRoute({ mode: 'list' }, 'return')}
      />
    );
  }
  if (mode === 'edit' && id !== undefined) {
    return (
      <ModuleFormScreen
        config={config}
        recordId={Number(id)}
        onSaved={() => onRoute({ mode: 'detail', id }, 'return')}
        onCancel={() => onRoute({ mode: 'detail', id }, 'return')}
      />
    );
  }
  return (
    <ModuleListScreen
      config={config}
      permissions={permissions}
      onOpen={(rowId) => onRoute({ mode: 'detail', id: rowId })}
      onCreate={() => onRoute({ mode: 'create' })}
    />
  );
}
