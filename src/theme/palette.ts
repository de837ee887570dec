// The colours every control draws with, derived from the mode, the accent, the tint and the glass setting.
import type { ResolvedMode } from './appearance';
import { contrastRatio, luminance, luminanceContrast, mix, over, withAlpha } from './color';

export type Colors = {
  background: string;
  surface: string;
  surfaceSecondary: string;
  border: string;
  foreground: string;
  muted: string;
  danger: string;
  success: string;
  accent: string;
  accentForeground: string;
  accentSoft: string;
  glassSurface: string;
  glassSurfaceSecondary: string;
};

type BaseColors = Pick<
  Colors,
  'background' | 'surface' | 'surfaceSecondary' | 'border' | 'foreground' | 'muted' | 'danger' | 'success'
>;

export const BASE_COLORS = {
  light: {
    background: '#f4f5f8',
    surface: '#ffffff',
    surfaceSecondary: '#eef0f4',
    border: '#e0e3ea',
    foreground: '#1a1c22',
    muted: '#667085',
    danger: '#dc2626',
    success: '#16a34a',
  },
  dark: {
    background: '#0b0d12',
    surface: '#171a21',
    surfaceSecondary: '#20242e',
    border: '#2b303b',
    foreground: '#f3f4f6',
    muted: '#98a2b3',
    danger: '#f87171',
    success: '#4ade80',
  },
} as const satisfies Record<ResolvedMode, BaseColors>;

/** How much of the accent tints the background and surface, and how strong the soft accent is. */
const TINT = {
  light: { background: 0.04, surface: 0.05, accentSoft: 0.14 },
  dark: { background: 0.08, surface: 0.1, accentSoft: 0.26 },
} as const satisfies Record<ResolvedMode, Record<'background' | 'surface' | 'accentSoft', number>>;

/** Black, used for the drawer backdrop and for dimming wallpapers. */
export const SHADE = '#000000';

/** Opacity of glass surfaces for a transparency in percent; never below 0.15 so text stays readable. */
export function glassAlpha(glassTransparency: number | null | undefined): number {
  const transparency =
    typeof glassTransparency === 'number' && Number.isFinite(glassTransparency) ? glassTransparency : 0;
  return Math.max(0.15, (100 - transparency) / 100);
}

/** The least contrast of text against what it is drawn on (the AA level for body text). */
export const TEXT_CONTRAST = 4.5;

/** Near-black and white, the two ends towards which a colour is moved to be read. */
const INK = { light: '#000000', dark: '#ffffff' } as const;

/**
 * The colour itself when it can be read on every ground; otherwise the nearest blend of it
 * towards black (light mode) or white (dark mode) that can.
 */
export function readableOn(color: string, grounds: readonly string[], towards: string): string {
  // Each ground's luminance once, not once per candidate: this runs for every text colour at start.
  const groundLight = grounds.map(luminance);
  const enough = (candidate: string) => {
    const light = luminance(candidate);
    return groundLight.every((ground) => luminanceContrast(light, ground) >= TEXT_CONTRAST);
  };
  for (let step = 0; step <= 50; step += 1) {
    const candidate = mix(color, towards, step / 50);
    if (enough(candidate)) return candidate;
  }
  return towards;
}

/** The accent's own text colour when it reads on the accent, else white or the dark text colour, whichever reads better. */
function foregroundOn(fill: string, preferred: string): string {
  if (contrastRatio(preferred, fill) >= TEXT_CONTRAST) return preferred;
  const dark = BASE_COLORS.light.foreground;
  return contrastRatio('#ffffff', fill) >= contrastRatio(dark, fill) ? '#ffffff' : dark;
}

export function buildColors(
  mode: ResolvedMode,
  accent: string,
  accentForeground: string,
  vibrant: boolean,
  glassTransparency?: number | null,
): Colors {
  const tone = mode === 'dark' ? 'dark' : 'light';
  const base = BASE_COLORS[tone];
  const tint = TINT[tone];
  const surface = vibrant ? mix(base.surface, accent, tint.surface) : base.surface;
  const alpha = glassAlpha(glassTransparency);
  const background = vibrant ? mix(base.background, accent, tint.background) : base.background;
  const accentSoft = withAlpha(accent, tint.accentSoft);
  // Texts are drawn on the page, on panels, on secondary panels and on the soft accent of a
  // chosen row; each text colour is kept readable on all of them.
  const grounds = [background, surface, base.surfaceSecondary, over(accentSoft, background), over(accentSoft, surface)];
  const ink = INK[tone];
  const readableAccent = readableOn(accent, grounds, ink);
  return {
    background,
    surface,
    surfaceSecondary: base.surfaceSecondary,
    border: base.border,
    foreground: base.foreground,
    muted: readableOn(base.muted, grounds, ink),
    danger: readableOn(base.danger, grounds, ink),
    success: readableOn(base.success, grounds, ink),
    accent: readableAccent,
    accentForeground: foregroundOn(readableAccent, accentForeground),
    accentSoft,
    glassSurface: withAlpha(surface, alpha),
    glassSurfaceSecondary: withAlpha(base.surfaceSecondary, alpha),
  };
}
