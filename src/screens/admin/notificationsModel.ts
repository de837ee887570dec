// The outbox screen's rules: its status chips, the list request, how a notice reads and
// which rows offer Send and Cancel.
import { translateText } from '../../i18n';
import { can } from '../../session/access';

export type NotificationStatus = '' | 'pending' | 'sent' | 'cancelled';

export interface NotificationRecord {
  id: number | string;
  title?: string | null;
  status?: string | null;
  status_label?: string | null;
  type_label?: string | null;
  channel_label?: string | null;
  student?: string | null;
  guardian?: string | null;
  recipient_name?: string | null;
  created_at?: string | null;
}

const present = (value: unknown): value is string | number =>
  value !== null && value !== undefined && String(value) !== '';

/** The status chips in their order: value and catalogue key of the label. */
export const STATUS_CHIPS: readonly { value: NotificationStatus; label: string }[] = [
  { value: '', label: 'admin.notifications.all' },
  { value: 'pending', label: 'admin.notifications.pending' },
  { value: 'sent', label: 'admin.notifications.sent' },
  { value: 'cancelled', label: 'admin.notifications.cancelled' },
];

/** The status a notice shows: the server's label, else the chip label of its status, else the status as sent. */
export function statusText(n: NotificationRecord, t: (key: string) => string): string {
  if (present(n.status_label)) return translateText(String(n.status_label));
  const chip = STATUS_CHIPS.find((c) => c.value !== '' && c.value === n.status);
  return chip ? t(chip.label) : String(n.status ?? '');
}

/** The list request: the first 50 notices, of one status when one is chosen. */
export function notificationsPath(status: NotificationStatus): string {
  return status ? `/v1/notifications?per_page=50&status=${status}` : '/v1/notifications?per_page=50';
}

/** The second line of a notice: its kind, channel and the people it concerns, when present, in the locale's words. */
export function notificationDetails(n: NotificationRecord): string {
  return [n.type_label, n.channel_label, n.student, n.guardian, n.recipient_name]
    .filter(present)
    .map((part) => translateText(String(part)))
    .join(' · ');
}

/** Whether the row offers Send and Cancel: a pending notice, for a user who may send. */
export function offersRowActions(n: NotificationRecord, permissions: readonly string[]): boolean {
  return n.status === 'pending' && can(permissions, 'notification.send');
}

/** The body of a queue request: the date, and the class only when one is chosen. */
export function queueBody(date: string, classId: unknown): Record<string, unknown> {
  return present(classId) ? { attendance_date: date, class_room_id: classId } : { attendance_date: date };
}

/** The request that counts the notices "Send all pending" would send: one row, and the total. */
export const PENDING_COUNT_PATH = '/v1/notifications?per_page=1&status=pending';

/** The number of pending notices in a count answer: its total, else the rows it holds. */
export function pendingTotal(answer: unknown): number {
  const record = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const meta = record.meta !== null && typeof record.meta === 'object' ? (record.meta as Record<string, unknown>) : {};
  const total = Number(meta.total);
  if (Number.isSafeInteger(total) && total >= 0) return total;
  return Array.isArray(record.data) ? record.data.length : 0;
}
