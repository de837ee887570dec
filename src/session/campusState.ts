// Which campus the signed-in user works on: the rules behind the campus context.
// Every piece of held state is tagged with the user id it belongs to, so state made for
// one user never leaks to another.

export type CampusId = number | string;

export interface CampusEntry {
  id: CampusId;
  name: string;
}

/** The members of the User record that the campus rules read. */
export interface CampusUser {
  id: number | string;
  campus?: { id: CampusId; name: string } | null;
}

export interface LoadedCampuses {
  userId: CampusUser['id'] | null;
  list: readonly CampusEntry[];
}

export interface CampusChoice {
  userId: CampusUser['id'] | null;
  id: CampusId | null;
}

export const NO_CAMPUSES: LoadedCampuses = { userId: null, list: [] };
export const NO_CHOICE: CampusChoice = { userId: null, id: null };

/** The one request for the campus list: its first page of up to 200 campuses. */
export const CAMPUS_LIST_PATH = '/v1/campuses?per_page=200';

export interface CampusView {
  campuses: readonly CampusEntry[];
  campusId: CampusId | null;
  campus: CampusEntry | null;
  loading: boolean;
  canSwitch: boolean;
}

function isCampusId(value: unknown): value is CampusId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

export function fallbackCampuses(user: CampusUser | null): CampusEntry[] {
  const own = user?.campus;
  return own && isCampusId(own.id) ? [{ id: own.id, name: own.name }] : [];
}

export function defaultCampusId(user: CampusUser | null): CampusId | null {
  return fallbackCampuses(user)[0]?.id ?? null;
}

/** The campus entries of a list answer; only `id` and `name` are read. */
export function readCampusList(answer: unknown): CampusEntry[] {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  const entries: CampusEntry[] = [];
  for (const row of data) {
    if (!row || typeof row !== 'object') continue;
    const { id, name } = row as { id?: unknown; name?: unknown };
    if (!isCampusId(id)) continue;
    entries.push({ id, name: typeof name === 'string' ? name : String(name ?? '') });
  }
  return entries;
}

/** What the list request leaves behind for `user`: the server's list, or the fallback when it is empty or failed. */
export function loadedFor(user: CampusUser, list: readonly CampusEntry[] | null): LoadedCampuses {
  return { userId: user.id, list: list && list.length > 0 ? list : fallbackCampuses(user) };
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export function deriveCampusView(user: CampusUser | null, loaded: LoadedCampuses, choice: CampusChoice): CampusView {
  const userId = user?.id ?? null;
  const loadedForUser = user !== null && sameId(loaded.userId, userId);
  const campuses = loadedForUser && loaded.list.length > 0 ? loaded.list : fallbackCampuses(user);
  const chosen = user !== null && sameId(choice.userId, userId) && choice.id !== null ? choice.id : null;
  const campusId = chosen ?? defaultCampusId(user);
  return {
    campuses,
    campusId,
    campus: campuses.find((entry) => sameId(entry.id, campusId)) ?? null,
    loading: user !== null && !loadedForUser,
    canSwitch: campuses.length > 1,
  };
}
