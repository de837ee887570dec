// Moves keyboard focus to a control, as when a sheet or dialog opens.
import type { View } from 'react-native';

export function moveFocus(target: View | null): void {
  (target as unknown as { focus?: () => void } | null)?.focus?.();
}
