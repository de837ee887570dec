// The arithmetic of the dashboard's two chart controls.

export interface BarRow {
  label: string;
  value: number;
  color?: string;
}

export interface Segment {
  label: string;
  value: number;
  color: string;
}

/** A value above 0 never shrinks below this share of the track, so it stays visible. */
export const MIN_FILL_PERCENT = 4;

/** The largest value of the rows, at least 0. */
export function barScale(rows: readonly { value: number }[]): number {
  return rows.reduce((largest, row) => (Number.isFinite(row.value) && row.value > largest ? row.value : largest), 0);
}

/** How much of the track a value fills, in percent of its width. */
export function fillPercent(value: number, scale: number): number {
  if (!(scale > 0) || !(value > 0)) return 0;
  return Math.min(100, Math.max(MIN_FILL_PERCENT, (value / scale) * 100));
}

/** Each segment's share of the track in percent, or null when the values add up to 0 or less. */
export function segmentShares(segments: readonly { value: number }[]): number[] | null {
  const positive = segments.map((segment) => (Number.isFinite(segment.value) && segment.value > 0 ? segment.value : 0));
  const total = segments.reduce((sum, segment) => sum + (Number.isFinite(segment.value) ? segment.value : 0), 0);
  if (!(total > 0)) return null;
  const positiveTotal = positive.reduce((sum, value) => sum + value, 0);
  return positive.map((value) => (value / positiveTotal) * 100);
}
