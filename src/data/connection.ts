// The connection as screens see it: whether the device is online, what waits in the outbox, and the
// one sender that empties the outbox whenever the device is online.
import { useEffect, useSyncExternalStore } from 'react';

import { isApiError } from '../api/client';
import { outboxEntries, sendOutbox, subscribeOutbox, type OutboxEntry } from '../api/outbox';
import { sendRegisterSave } from '../api/registerSave';
import { isOnline, subscribeOnline } from '../device/network';

export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, isOnline);
}

export function useOutbox(): readonly OutboxEntry[] {
  return useSyncExternalStore(subscribeOutbox, outboxEntries, outboxEntries);
}

/**
 * The server's refusal of an entry, which the user has to act on, or null for a failure that
 * sending again later may mend: no connection, a server that is down or busy, a session that must
 * be renewed first.
 */
export function refusalOf(error: unknown): string | null {
  if (!isApiError(error)) return null;
  if (error.status < 400 || error.status >= 500 || [401, 408, 429].includes(error.status)) return null;
  const first = Object.values(error.errors ?? {}).find((messages) => messages.length > 0)?.[0];
  return first && first !== error.message ? `${error.message} ${first}` : error.message;
}

/** How often a round that ended on a failure is tried again while the device says it is online. */
export const RESEND_INTERVAL_MS = 30_000;

/**
 * Sends what waits in the outbox whenever the device is online and something waits: at once, after
 * every change of the outbox, and again every half minute while a round keeps failing.
 */
export function useOutboxSender(): void {
  const online = useOnline();
  const entries = useOutbox();
  const waiting = entries.some((entry) => entry.refusal === null);
  useEffect(() => {
    if (!online || !waiting) return undefined;
    void sendOutbox(sendRegisterSave, refusalOf);
    const timer = setInterval(() => void sendOutbox(sendRegisterSave, refusalOf), RESEND_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [online, waiting, entries]);
}
