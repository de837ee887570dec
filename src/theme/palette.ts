// The colours every control draws with, derived from the mode, the accent, the tint and the glass setting.
import type { ResolvedMode } from './appearance';
import { mix, withAlpha } from './color';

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
  const transparency = typeof glassTransparency === 'number' && Number.isFinite(glassTransparency) ? glassTransparency : 0;
  return Math.max(0.15, (100 - transparency) / 100);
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
  return {
    background: vibrant ? mix(base.background, accent, tint.background) : base.background,
    surface,
    surfaceSecondary: base.surfaceSecondary,
    border: base.border,
    foreground: base.foreground,
    muted: base.muted,
    danger: base.danger,
    success: base.success,
    accent,
    accentForeground,
    accentSoft: withAlpha(accent, tint.accentSoft),
    glassSurface: withAlpha(surface, alpha),
    glassSurfaceSecondary: withAlpha(base.surfaceSecondary, alpha),
  };
}
