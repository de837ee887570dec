// Which colour a status pill takes for a status code.
import { luminance } from './color';
import { readableOn, type Colors } from './palette';

/** Amber for in-between states. */
export const STATUS_AMBER = '#d97706';

// The amber worked out once per palette: every status pill of a list asks for it.
const amberOfPalette = new WeakMap<object, string>();

/** The amber as drawn on the given panels: darkened on light ones until it reads (dark ones read it as it is). */
export function amberOn(colors: Pick<Colors, 'surface' | 'background'>): string {
  const known = amberOfPalette.get(colors);
  if (known !== undefined) return known;
  const towards = luminance(colors.surface) > 0.5 ? '#000000' : '#ffffff';
  const amber = readableOn(STATUS_AMBER, [colors.surface, colors.background], towards);
  amberOfPalette.set(colors, amber);
  return amber;
}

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
export function statusColor(
  value: string | null | undefined,
  colors: Pick<Colors, 'success' | 'danger' | 'muted' | 'surface' | 'background'>,
): string {
  const key = (value ?? '').toLowerCase();
  const tone = Object.prototype.hasOwnProperty.call(STATUS_TONES, key)
    ? STATUS_TONES[key as keyof typeof STATUS_TONES]
    : 'muted';
  return tone === 'amber' ? amberOn(colors) : colors[tone];
}
