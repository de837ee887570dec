// Which colour a status pill takes for a status code.
import type { Colors } from './palette';

/** Amber for in-between states; the same in light and dark mode. */
export const STATUS_AMBER = '#d97706';

const STATUS_TONES = {
  present: 'success',
  paid: 'success',
  pass: 'success',
  active: 'success',
  absent: 'danger',
  fail: 'danger',
  unpaid: 'danger',
  late: 'amber',
  partial: 'amber',
  leave: 'muted',
  excused: 'muted',
} as const satisfies Record<string, 'success' | 'danger' | 'amber' | 'muted'>;

/** The pill colour of a status code; letter case is ignored and an unknown or absent code is muted. */
export function statusColor(value: string | null | undefined, colors: Pick<Colors, 'success' | 'danger' | 'muted'>): string {
  const key = (value ?? '').toLowerCase();
  const tone = Object.prototype.hasOwnProperty.call(STATUS_TONES, key)
    ? STATUS_TONES[key as keyof typeof STATUS_TONES]
    : 'muted';
  return tone === 'amber' ? STATUS_AMBER : colors[tone];
}
