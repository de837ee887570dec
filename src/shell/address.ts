// Each screen's web address, and the screen an address names.
//
//   /                           dashboard
//   /profile, /fees, /audit-log the entry of that key (portal screens, profile, staff tools)
//   /records/students           a module's list
//   /records/students/new       its form for a new record
//   /records/students/12        one record
//   /records/students/12/edit   its edit form
import { PORTAL_KEY_PREFIX } from './navigation';
import type { Route } from './route';

/** Where the shell is: the active entry's key and, for a module entry, its route. */
export interface Place {
  key: string;
  route: Route | null;
}

export const DASHBOARD_PLACE: Place = { key: 'dashboard', route: null };

const RECORDS = 'records';
const NEW = 'new';
const EDIT = 'edit';

// Keys and ids travel as single path segments.
const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

function recordId(segment: string): number | null {
  if (!/^\d{1,15}$/.test(segment)) return null;
  const id = Number(segment);
  return id > 0 ? id : null;
}

/** The address of a place; a place that has no address of its own is the dashboard's, "/". */
export function addressOf(place: Place): string {
  const { key, route } = place;
  if (key.startsWith(PORTAL_KEY_PREFIX)) {
    const moduleKey = key.slice(PORTAL_KEY_PREFIX.length);
    if (!SEGMENT.test(moduleKey)) return '/';
    const base = `/${RECORDS}/${moduleKey}`;
    const id = route?.id;
    const hasId = id !== undefined && recordId(String(id)) !== null;
    switch (route?.mode) {
      case 'create':
        return `${base}/${NEW}`;
      case 'detail':
        return hasId ? `${base}/${String(id)}` : base;
      case 'edit':
        return hasId ? `${base}/${String(id)}/${EDIT}` : base;
      default:
        return base;
    }
  }
  if (key === 'dashboard' || !SEGMENT.test(key) || key === RECORDS) return '/';
  return `/${key}`;
}

/**
 * The place an address names, read from its path alone (query and fragment are ignored).
 * Anything that is not an address of this app is the dashboard; whether the user may see
 * the entry is the shell's call, as for any other choice of entry.
 */
export function placeOfAddress(address: string): Place {
  const path = address.split(/[?#]/)[0];
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return DASHBOARD_PLACE;
  if (!segments.every((segment) => SEGMENT.test(segment))) return DASHBOARD_PLACE;

  const [first, moduleKey, third, fourth, ...rest] = segments;
  if (first !== RECORDS) return segments.length === 1 ? { key: first, route: null } : DASHBOARD_PLACE;
  if (moduleKey === undefined || rest.length > 0) return DASHBOARD_PLACE;

  const key = `${PORTAL_KEY_PREFIX}${moduleKey}`;
  if (third === undefined) return { key, route: { mode: 'list' } };
  if (third === NEW) return fourth === undefined ? { key, route: { mode: 'create' } } : DASHBOARD_PLACE;
  const id = recordId(third);
  if (id === null) return DASHBOARD_PLACE;
  if (fourth === undefined) return { key, route: { mode: 'detail', id } };
  if (fourth === EDIT) return { key, route: { mode: 'edit', id } };
  return DASHBOARD_PLACE;
}
