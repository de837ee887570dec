// How an outcome line reaches the screen reader on phones. Android reads a live region by itself;
// iOS reads a live region only when told.
import { AccessibilityInfo, Platform } from 'react-native';

export type Tone = 'news' | 'error';

export function announce(message: string, _tone: Tone): void {
  if (Platform.OS === 'ios' && message) AccessibilityInfo.announceForAccessibility(message);
}

/** The props of the line itself: a live region, interrupting for an error, waiting its turn for news. */
export function liveRegionProps(tone: Tone): object {
  return tone === 'error'
    ? { accessibilityRole: 'alert', accessibilityLiveRegion: 'assertive' }
    : { accessibilityLiveRegion: 'polite' };
}
