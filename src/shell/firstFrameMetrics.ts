// The window's size and safe-area insets for the very first frame. Without them the
// safe-area provider draws nothing until it has measured the insets, one pass after start.
// Phones report theirs before the app starts. A page draws under no system bars unless it
// asks to (viewport-fit=cover, which this app's page does not), so on the web the insets
// start at zero; the provider still measures and corrects them.
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function firstFrameMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web') return null;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
