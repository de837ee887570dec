// Where a list was left: its search, filters, loaded pages and scroll position, kept for
// a handful of lists so that coming back to one finds it as it was. Held in memory only.
import type { ListState } from './listState';

export interface ListPlace {
  state: ListState<unknown>;
  campusId: number | string | null | undefined;
  scrollOffset: number;
}

/** How many lists are remembered; the one left longest ago goes first. */
export const REMEMBERED_LISTS = 8;

const places = new Map<string, ListPlace>();

function keep(key: string, place: ListPlace) {
  places.delete(key);
  places.set(key, place);
  while (places.size > REMEMBERED_LISTS) {
    const oldest = places.keys().next().value;
    if (oldest === undefined) break;
    places.delete(oldest);
  }
}

export function rememberListState(key: string, state: ListState<unknown>, campusId: ListPlace['campusId']) {
  const held = places.get(key);
  const scrollOffset = held && held.campusId === campusId ? held.scrollOffset : 0;
  keep(key, { state, campusId, scrollOffset });
}

export function rememberListScroll(key: string, scrollOffset: number) {
  const held = places.get(key);
  if (held) held.scrollOffset = Math.max(0, scrollOffset);
}

/**
 * The place a list was left at for the same campus, ready to show again: a load that was
 * on its way when the list was left is not waited for, and a failure is not shown again.
 */
export function recallListPlace(key: string, campusId: ListPlace['campusId']): ListPlace | null {
  const held = places.get(key);
  if (!held || held.campusId !== campusId) return null;
  return { ...held, state: { ...held.state, loadingMore: false, failure: null } };
}

export function forgetListPlace(key: string) {
  places.delete(key);
}

export function forgetListPlaces() {
  places.clear();
}
