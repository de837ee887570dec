// The user's appearance choices as stored on the device, with their defaults and bounds.
import { ACCENTS } from './accents';

export const THEME_MODES = ['light', 'dark', 'system'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];
export type ResolvedMode = 'light' | 'dark';

export type AppearanceConfig = {
  mode: ThemeMode;
  accentId: string;
  vibrant: boolean;
  backgroundId: string;
  /** Percent of black laid over a wallpaper. */
  wallpaperDim: number;
  animations: boolean;
  glass: boolean;
  /** Pixels. */
  glassBlur: number;
  /** Percent. */
  glassTransparency: number;
  /** Pixels. */
  backgroundBlur: number;
};

export const APPEARANCE_STORAGE_KEY = 'tsn.appearance';
export const DEFAULT_BACKGROUND_ID = 'default';
export const WALLPAPER_DIM_MAX = 80;
export const GLASS_BLUR_MAX = 24;
export const GLASS_TRANSPARENCY_MAX = 100;
export const BACKGROUND_BLUR_MAX = 24;

export const DEFAULT_APPEARANCE: Readonly<AppearanceConfig> = Object.freeze({
  mode: 'system',
  accentId: 'indigo',
  vibrant: true,
  backgroundId: DEFAULT_BACKGROUND_ID,
  wallpaperDim: 0,
  animations: true,
  glass: false,
  glassBlur: 12,
  glassTransparency: 45,
  backgroundBlur: 0,
});

/** A number within `min`..`max`; anything that is not a finite number gives `fallback`. Not rounded. */
export function clampNumber(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}

function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (THEME_MODES as readonly string[]).includes(value);
}

function booleanOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A complete, valid appearance record from any value; each field that does not pass falls back on its own. */
export function normalizeAppearance(input: unknown): AppearanceConfig {
  const raw: Record<string, unknown> =
    typeof input === 'object' && input !== null && !Array.isArray(input) ? (input as Record<string, unknown>) : {};
  const d = DEFAULT_APPEARANCE;
  return {
    mode: isThemeMode(raw.mode) ? raw.mode : d.mode,
    accentId:
      typeof raw.accentId === 'string' && ACCENTS.some((row) => row.id === raw.accentId) ? raw.accentId : d.accentId,
    vibrant: booleanOr(raw.vibrant, d.vibrant),
    backgroundId: typeof raw.backgroundId === 'string' && raw.backgroundId !== '' ? raw.backgroundId : d.backgroundId,
    wallpaperDim: clampNumber(raw.wallpaperDim, 0, WALLPAPER_DIM_MAX, d.wallpaperDim),
    animations: booleanOr(raw.animations, d.animations),
    glass: booleanOr(raw.glass, d.glass),
    glassBlur: clampNumber(raw.glassBlur, 0, GLASS_BLUR_MAX, d.glassBlur),
    glassTransparency: clampNumber(raw.glassTransparency, 0, GLASS_TRANSPARENCY_MAX, d.glassTransparency),
    backgroundBlur: clampNumber(raw.backgroundBlur, 0, BACKGROUND_BLUR_MAX, d.backgroundBlur),
  };
}

/**
 * The appearance held in a stored text. Nothing stored, an empty text, or a text that is not JSON gives the
 * defaults; a damaged record keeps every field that is still valid.
 */
export function parseStoredAppearance(text: string | null | undefined): AppearanceConfig {
  if (!text) return { ...DEFAULT_APPEARANCE };
  try {
    return normalizeAppearance(JSON.parse(text));
  } catch {
    return { ...DEFAULT_APPEARANCE };
  }
}

/** The light or dark mode in effect, given the choice and the scheme the device reports (if any). */
export function resolveMode(mode: ThemeMode, deviceScheme: string | null | undefined): ResolvedMode {
  if (mode === 'light' || mode === 'dark') return mode;
  return deviceScheme === 'dark' ? 'dark' : 'light';
}
