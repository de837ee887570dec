// The phone's native splash screen stays up until the app can draw in the user's own theme
// (the stored appearance has been read), so a dark-mode user sees no light frame in between.
import * as SplashScreen from 'expo-splash-screen';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
