// The choices the appearance dialog offers and the rules of its steppers.
import {
  BACKGROUND_BLUR_MAX,
  GLASS_BLUR_MAX,
  GLASS_TRANSPARENCY_MAX,
  WALLPAPER_DIM_MAX,
  type AppearanceConfig,
  type ThemeMode,
} from './appearance';
import { findGradient, findSolid, type BackgroundKind } from './backgrounds';
import { findWallpaper } from './wallpapers';

export const COLOR_MODE_OPTIONS = [
  { value: 'system', labelKey: 'appearance.mode.system' },
  { value: 'light', labelKey: 'appearance.mode.light' },
  { value: 'dark', labelKey: 'appearance.mode.dark' },
] as const satisfies readonly { value: ThemeMode; labelKey: string }[];

export type BackgroundFamily = BackgroundKind;

export const BACKGROUND_FAMILY_OPTIONS = [
  { value: 'default', labelKey: 'appearance.family.default' },
  { value: 'solid', labelKey: 'appearance.family.solid' },
  { value: 'gradient', labelKey: 'appearance.family.gradient' },
  { value: 'wallpaper', labelKey: 'appearance.family.wallpaper' },
] as const satisfies readonly { value: BackgroundFamily; labelKey: string }[];

export type SteppedSetting = 'wallpaperDim' | 'glassBlur' | 'glassTransparency' | 'backgroundBlur';

export const STEPPERS = {
  wallpaperDim: { step: 10, min: 0, max: WALLPAPER_DIM_MAX, suffix: '%' },
  glassBlur: { step: 2, min: 0, max: GLASS_BLUR_MAX, suffix: 'px' },
  glassTransparency: { step: 5, min: 0, max: GLASS_TRANSPARENCY_MAX, suffix: '%' },
  backgroundBlur: { step: 2, min: 0, max: BACKGROUND_BLUR_MAX, suffix: 'px' },
} as const satisfies Record<SteppedSetting, { step: number; min: number; max: number; suffix: string }>;

/** The value one step down or up, kept within the setting's bounds. */
export function stepSetting(setting: SteppedSetting, value: number, direction: -1 | 1): number {
  const { step, min, max } = STEPPERS[setting];
  return direction < 0 ? Math.max(min, value - step) : Math.min(max, value + step);
}

export const RECOMMENDED_GLASS = {
  glass: true,
  glassBlur: 12,
  glassTransparency: 15,
  backgroundBlur: 0,
} as const satisfies Partial<AppearanceConfig>;

/**
 * The family the dialog files a background id under. Unlike the theme, which draws an unknown id as a
 * wallpaper without a picture, the dialog counts an id found in no table as the default family.
 */
export function backgroundFamily(id: string): BackgroundFamily {
  if (findSolid(id)) return 'solid';
  if (findGradient(id)) return 'gradient';
  if (findWallpaper(id)) return 'wallpaper';
  return 'default';
}
