// Paints the phone's root view (behind the app: under the keyboard, during rotation and screen
// changes) in the theme's background, so light and dark mode reach there too.
import * as SystemUI from 'expo-system-ui';

export function setRootBackground(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}
