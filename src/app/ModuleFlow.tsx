// One module's screens: list, detail, create and edit, chosen by the route.
import { ModuleDetailScreen } from '../engine/ModuleDetailScreen';
import { ModuleFormScreen } from '../engine/ModuleFormScreen';
import { ModuleListScreen } from '../engine/ModuleListScreen';
import { openableId } from '../engine/listCard';
import { useTranslation } from '../i18n';
import { findModule } from '../modules/registry';
import type { ApiRecord } from '../modules/schema';
import type { Move, Route } from './route';

interface Props {
  moduleKey: string;
  route: Route;
  permissions: string[];
  onRoute: (route: Route, move?: Move) => void;
}

function savedId(record: unknown): number | null {
  return record && typeof record === 'object' ? openableId(record as ApiRecord) : null;
}

export function ModuleFlow({ moduleKey, route, permissions, onRoute }: Props) {
  const { t } = useTranslation();
  const config = findModule(moduleKey);
  if (!config) return null;
  const { mode, id } = route;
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
