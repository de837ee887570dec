// Background choices: the plain default, solid colours, gradients and wallpapers.
import { DEFAULT_BACKGROUND_ID, type ResolvedMode } from './appearance';
import { findWallpaper } from './wallpapers';

export type SolidBackground = {
  readonly id: string;
  readonly label: string;
  readonly light: string;
  readonly dark: string;
};

/** Colour lists run from the top-left corner to the bottom-right corner. */
export type GradientBackground = {
  readonly id: string;
  readonly label: string;
  readonly light: readonly string[];
  readonly dark: readonly string[];
};

export const SOLIDS = [
  { id: 'slate', label: 'Slate', light: '#e2e8f0', dark: '#0f172a' },
  { id: 'sand', label: 'Sand', light: '#f7efe0', dark: '#1c1712' },
  { id: 'mint', label: 'Mint', light: '#e3f6ec', dark: '#071b13' },
  { id: 'sky', label: 'Sky', light: '#e3f1fd', dark: '#071827' },
  { id: 'lavender', label: 'Lavender', light: '#efeafb', dark: '#140f26' },
  { id: 'blush', label: 'Blush', light: '#fbeaf0', dark: '#210f18' },
] as const satisfies readonly SolidBackground[];

export const GRADIENTS = [
  { id: 'aurora', label: 'Aurora', light: ['#e0c3fc', '#8ec5fc'], dark: ['#12232e', '#1b3a4b', '#0b1a2a'] },
  { id: 'ocean', label: 'Ocean', light: ['#a1c4fd', '#c2e9fb'], dark: ['#02111f', '#0a3d62'] },
  { id: 'sunset', label: 'Sunset', light: ['#ffe29f', '#ffa99f'], dark: ['#3a1c71', '#7a1f4f'] },
  { id: 'forest', label: 'Forest', light: ['#d4fc79', '#96e6a1'], dark: ['#0b3d2e', '#134e4a'] },
] as const satisfies readonly GradientBackground[];

export type BackgroundKind = 'default' | 'solid' | 'gradient' | 'wallpaper';

export type ResolvedBackground =
  | { kind: 'default' }
  | { kind: 'solid'; color: string }
  | { kind: 'gradient'; colors: readonly string[] }
  | { kind: 'wallpaper'; imageUrl?: string; thumbUrl?: string };

export function findSolid(id: string): SolidBackground | undefined {
  return SOLIDS.find((row) => row.id === id);
}

export function findGradient(id: string): GradientBackground | undefined {
  return GRADIENTS.find((row) => row.id === id);
}

/** Any id that is not the default, a solid or a gradient names a wallpaper, whether or not the catalogue has it. */
export function backgroundKind(id: string): BackgroundKind {
  if (id === DEFAULT_BACKGROUND_ID) return 'default';
  if (findSolid(id)) return 'solid';
  if (findGradient(id)) return 'gradient';
  return 'wallpaper';
}

export function resolveBackground(id: string, mode: ResolvedMode): ResolvedBackground {
  if (id === DEFAULT_BACKGROUND_ID) return { kind: 'default' };
  const solid = findSolid(id);
  if (solid) return { kind: 'solid', color: mode === 'dark' ? solid.dark : solid.light };
  const gradient = findGradient(id);
  if (gradient) return { kind: 'gradient', colors: mode === 'dark' ? gradient.dark : gradient.light };
  const entry = findWallpaper(id);
  return entry ? { kind: 'wallpaper', imageUrl: entry.fullUrl, thumbUrl: entry.thumbUrl } : { kind: 'wallpaper' };
}
