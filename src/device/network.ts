// Whether the device has a connection, from the platform's network state. The web build reads the
// browser's online state instead (network.web.ts).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

let online = true;
let stopWatching: (() => void) | null = null;
const listeners = new Set<(online: boolean) => void>();

function reading(state: NetInfoState): boolean {
  // Unknown reachability counts as online: a request then says for itself whether it went through.
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** The last known state; true until the platform has said otherwise. */
export function isOnline(): boolean {
  return online;
}

/** Calls `listener` with every change of the connection; the answer stops that. */
export function subscribeOnline(listener: (online: boolean) => void): () => void {
  listeners.add(listener);
  stopWatching ??= NetInfo.addEventListener((state) => {
    const next = reading(state);
    if (next === online) return;
    online = next;
    for (const each of [...listeners]) each(next);
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}
