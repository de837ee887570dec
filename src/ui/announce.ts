// Says a message aloud through the screen reader. Android and the web read live regions by
// themselves; iOS reads them only when told.
import { AccessibilityInfo, Platform } from 'react-native';

export function announce(message: string): void {
  if (Platform.OS === 'ios' && message) AccessibilityInfo.announceForAccessibility(message);
}
