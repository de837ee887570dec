// Moves the screen reader's focus to a control, as when a sheet or dialog opens.
import { AccessibilityInfo, type View } from 'react-native';

export function moveFocus(target: View | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
