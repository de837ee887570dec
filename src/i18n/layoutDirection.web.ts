// The web: the page itself carries the locale's language and direction, so the browser mirrors
// rows, reads the text in the right voice and picks the right fonts.
import type { TextDirection } from './locales';

export function applyLayoutDirection(locale: string, dir: TextDirection): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (root.lang !== locale) root.lang = locale;
  if (root.dir !== dir) root.dir = dir;
}

/** The page lays out again at once. */
export function layoutNeedsRestart(_dir: TextDirection): boolean {
  return false;
}
