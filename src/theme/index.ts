export { ThemeProvider, useTheme, type Theme } from './ThemeProvider';
export {
  APPEARANCE_STORAGE_KEY,
  BACKGROUND_BLUR_MAX,
  DEFAULT_APPEARANCE,
  DEFAULT_BACKGROUND_ID,
  GLASS_BLUR_MAX,
  GLASS_TRANSPARENCY_MAX,
  THEME_MODES,
  WALLPAPER_DIM_MAX,
  clampNumber,
  normalizeAppearance,
  parseStoredAppearance,
  resolveMode,
  type AppearanceConfig,
  type ResolvedMode,
  type ThemeMode,
} from './appearance';
export { ACCENTS, findAccent, type Accent, type AccentId } from './accents';
export {
  GRADIENTS,
  SOLIDS,
  backgroundKind,
  findGradient,
  findSolid,
  resolveBackground,
  type BackgroundKind,
  type GradientBackground,
  type ResolvedBackground,
  type SolidBackground,
} from './backgrounds';
export { WALLPAPERS, findWallpaper, type Wallpaper } from './wallpapers';
export { BASE_COLORS, SHADE, buildColors, glassAlpha, type Colors } from './palette';
export { mix, withAlpha } from './color';
export { STATUS_AMBER, amberOn, statusColor } from './statusTone';
export { createMemoryAppearanceStorage, deviceAppearanceStorage, type AppearanceStorage } from './storage';
export { useThemedStyles } from './useThemedStyles';
export {
  BACKGROUND_FAMILY_OPTIONS,
  COLOR_MODE_OPTIONS,
  RECOMMENDED_GLASS,
  STEPPERS,
  backgroundFamily,
  stepSetting,
  type BackgroundFamily,
  type SteppedSetting,
} from './appearanceOptions';
