// The address history in the browser: the window's own, so Back, Forward, reload and a
// copied address all reach the screen they name. Each entry the app adds remembers the
// address before it, so a screen can tell whether going back lands where it means to go.
import type { AddressHistory } from './addressHistory';

interface EntryState {
  tessarinePrevious: string | null;
}

function entryState(): EntryState | null {
  const state: unknown = window.history.state;
  if (state && typeof state === 'object' && 'tessarinePrevious' in state) return state as EntryState;
  return null;
}

function current(): string {
  return window.location.pathname || '/';
}

export const addressHistory: AddressHistory = {
  current,
  previous: () => entryState()?.tessarinePrevious ?? null,
  push(address) {
    if (address === current()) return;
    const state: EntryState = { tessarinePrevious: current() };
    window.history.pushState(state, '', address);
  },
  replace(address) {
    const state: EntryState = { tessarinePrevious: entryState()?.tessarinePrevious ?? null };
    window.history.replaceState(state, '', address);
  },
  back() {
    window.history.back();
  },
  restart(address) {
    // The browser's own history cannot be emptied; the entry shown becomes the new start.
    window.history.replaceState({ tessarinePrevious: null } satisfies EntryState, '', address);
  },
  listen(listener) {
    const onPop = () => listener(current());
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
