// The banner's words: offline, saves waiting, saves the server refused.
import type { OutboxEntry } from '../api/outbox';
import type { Translator } from '../i18n';

/**
 * Entries with a refusal count as refused and all others as waiting, so three entries with one
 * refusal give 2 waiting and 1 refused. The waiting words depend on `online`; null comes back when
 * online with no entries.
 */
export function connectionLine(online: boolean, entries: readonly OutboxEntry[], t: Translator): string | null {
  const refused = entries.filter((entry) => entry.refusal !== null).length;
  const waiting = entries.length - refused;
  const parts: string[] = [];
  if (!online) parts.push(t('offline.banner'));
  if (waiting > 0) parts.push(t(online ? 'offline.sending' : 'offline.waiting', { count: waiting }));
  if (refused > 0) parts.push(t('offline.refusedCount', { count: refused }));
  return parts.length ? parts.join(' ') : null;
}
