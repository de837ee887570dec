// Colour arithmetic on "#rrggbb" texts. Inputs may carry an alpha byte ("#rrggbbaa"); only the first six digits count.

function channels(color: string): [number, number, number] {
  const hex = color.replace('#', '').slice(0, 6);
  const read = (start: number): number => {
    const value = parseInt(hex.slice(start, start + 2), 16);
    return Number.isNaN(value) ? 0 : value;
  };
  return [read(0), read(2), read(4)];
}

function limit(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, value));
}

function byte(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0');
}

/** Blends colour `a` towards colour `b` by the share `t` (0 keeps `a`, 1 gives `b`). */
export function mix(a: string, b: string, t: number): string {
  const share = limit(t, 0, 1);
  const from = channels(a);
  const to = channels(b);
  return `#${from.map((channel, i) => byte(channel * (1 - share) + to[i] * share)).join('')}`;
}

/** The colour with the given opacity (0 to 1) as its alpha byte; any alpha byte it had is replaced. */
export function withAlpha(color: string, alpha: number): string {
  return `#${color.replace('#', '').slice(0, 6)}${byte(limit(alpha, 0, 1) * 255)}`;
}

/** The colour's relative luminance, as the contrast rules of the web content guidelines define it. */
export function luminance(color: string): number {
  const [r, g, b] = channels(color).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  return luminanceContrast(luminance(a), luminance(b));
}

/** The contrast ratio of two relative luminances. */
export function luminanceContrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** A colour with an alpha byte laid over an opaque one: the opaque colour that shows. */
export function over(top: string, bottom: string): string {
  const hex = top.replace('#', '');
  const alpha = hex.length >= 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1;
  return mix(bottom, top, Number.isNaN(alpha) ? 1 : alpha);
}
