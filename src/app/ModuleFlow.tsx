// One module's screens: list, detail, create and edit, chosen by the route.
import { useEffect } from 'react';

import { ModuleDetailScreen } from '../engine/ModuleDetailScreen';
import { ModuleFormScreen } from '../engine/ModuleFormScreen';
import { ModuleListScreen } from '../engine/ModuleListScreen';
import { findModule } from '../modules/registry';
import { useCampusMoved } from '../session/useCampusMoved';
import { LIST_ROUTE, type Route } from './route';

interface Props {
  moduleKey: string;
  route: Route;
  permissions: string[];
  onRoute: (route: Route) => void;
}

export function ModuleFlow({ moduleKey, route, permissions, onRoute }: Props) {
  const config = findModule(moduleKey);
  // A record, or a form holding ids, of one campus means nothing on another: back to the list.
  const moved = useCampusMoved(route) && route.mode !== 'list';
  useEffect(() => {
    if (moved) onRoute(LIST_ROUTE);
  }, [moved, onRoute]);
  if (!config) return null;
  const { mode, id } = moved ? LIST_ROUTE : route;
  if (mode === 'detail' && id !== undefined) {
    return (
      <ModuleDetailScreen
        config={config}
        id={Number(id)}
        permissions={permissions}
        onEdit={() => onRoute({ mode: 'edit', id })}
        onDeleted={() => onRoute({ mode: 'list' })}
      />
    );
  }
  if (mode === 'create') {
    return <ModuleFormScreen config={config} onSaved={() => onRoute({ mode: 'list' })} onCancel={() => onRoute({ mode: 'list' })} />;
  }
  if (mode === 'edit' && id !== undefined) {
    return (
      <ModuleFormScreen
        config={config}
        recordId={Number(id)}
        onSaved={() => onRoute({ mode: 'detail', id })}
        onCancel={() => onRoute({ mode: 'detail', id })}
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
