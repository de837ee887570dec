// Phones: the layout direction lives in I18nManager, which the platform reads when the app starts.
import { I18nManager } from 'react-native';

import type { TextDirection } from './locales';

/** Asks the platform for the locale's layout direction; it takes effect at the next start. */
export function applyLayoutDirection(_locale: string, dir: TextDirection): void {
  const rtl = dir === 'rtl';
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}

/** Whether the running layout still has the other direction, so the app must be restarted. */
export function layoutNeedsRestart(dir: TextDirection): boolean {
  return I18nManager.isRTL !== (dir === 'rtl');
}
