// The shell: restores the session and shows the sign-in screen or the signed-in frame, over
// the chosen background. The frame's code loads as a chunk of its own, fetched in the
// background once the sign-in screen is up, so the first load carries only what signing in needs.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  apiFetch,
  isApiError,
  isTimeout,
  loadStoredAtOnce,
  loadStoredServerUrl,
  loadStoredToken,
  setToken,
} from '../api/client';
import { keepOfflineShell } from '../device/offlineShell';
import { hideSplash } from '../device/splash';
import { forgetUserRecords, keptSessionUser, openUserRecords } from '../api/userRecords';
import { useTranslation } from '../i18n/useTranslation';
import { setRootBackground } from '../theme/rootBackground';
import { useTheme } from '../theme/ThemeProvider';
import { AppBackground } from '../ui/AppBackground';
import { GhostButton } from '../ui/GhostButton';
import { LoadFailure } from '../ui/LoadFailure';
import { lazyChunk } from '../ui/lazyChunk';
import { whenIdle } from '../ui/whenIdle';
import { LoginScreen } from './LoginScreen';
import { readSessionAnswer, readUserRecord } from '../session/readUser';
import type { User } from '../session/user';

const loadFrame = () => import('./SignedInFrame').then((m) => m.SignedInFrame);
const SignedInFrame = lazyChunk(loadFrame, { testID: 'frame.chunk' });

const AppearanceModal = lazyChunk(() => import('../ui/AppearanceModal').then((m) => m.AppearanceModal), {
  testID: 'appearance.chunk',
  dismiss: (props) => props.onClose(),
});

export default function AppInner() {
  const theme = useTheme();
  const { t } = useTranslation();

  const [user, setUser] = useState<User | null>(null);
  const [appearanceShown, setAppearanceShown] = useState(false);
  // Where the device's store answers at once and holds no token, the sign-in screen is the first thing drawn.
  const [storedAtOnce] = useState(loadStoredAtOnce);
  const [verifying, setVerifying] = useState(storedAtOnce !== null);
  // A server that did not answer in time at start-up, with no user kept for working without it:
  // its message, with Retry; the token is kept for that.
  const [startFailure, setStartFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  // Start-up: the stored address, then the stored token, then who it belongs to.
  useEffect(() => {
    if (storedAtOnce === null) return undefined;
    let alive = true;
    (async () => {
      let token: string | null | undefined = storedAtOnce;
      if (token === undefined) {
        await loadStoredServerUrl();
        token = await loadStoredToken();
      }
      if (token) {
        // The frame's code comes while the server answers.
        void loadFrame().catch(() => undefined);
        let restored: User | null = null;
        try {
          restored = readSessionAnswer(await apiFetch('/v1/auth/me'));
        } catch (error) {
          // Without a connection, or an answer in time, the session stands, as the user it was last seen to be.
          restored = isApiError(error) ? null : await offlineUser();
          if (!restored && isTimeout(error)) {
            // Silence says nothing about the token: try again with it.
            if (alive) setStartFailure(error.message);
          } else if (!restored) {
            // Refused, unreachable or not a user: the token is of no further use.
            setToken(null);
          }
        }
        if (restored) {
          await openUserRecords(restored);
          if (alive) setUser(restored);
        }
      }
      if (alive) setVerifying(false);
    })();
    return () => {
      alive = false;
    };
  }, [storedAtOnce, attempt]);

  const retryStart = useCallback(() => {
    setStartFailure(null);
    setVerifying(true);
    setAttempt((n) => n + 1);
  }, []);
  const giveUpStart = useCallback(() => {
    setToken(null);
    setStartFailure(null);
  }, []);

  // What shows behind the app on a phone follows the theme, light or dark; the native splash
  // screen goes once the theme is known.
  const background = theme.colors.background;
  useEffect(() => setRootBackground(background), [background]);
  useEffect(() => {
    if (theme.ready) {
      hideSplash();
      return undefined;
    }
    // Whatever holds the theme up, the splash screen stays no longer than this.
    const timer = setTimeout(hideSplash, 5000);
    return () => clearTimeout(timer);
  }, [theme.ready]);

  // Once the first screen is up, the browser is asked to keep the app for starts without a connection.
  useEffect(() => whenIdle(keepOfflineShell), []);

  // While the sign-in screen waits for its first key, the frame's code arrives.
  const signedOut = !verifying && !user && !startFailure;
  useEffect(() => {
    if (!signedOut) return undefined;
    return whenIdle(() => void loadFrame().catch(() => undefined));
  }, [signedOut]);

  const signedIn = useCallback((next: User) => {
    void openUserRecords(next);
    setUser(next);
  }, []);
  const signedOutNow = useCallback(() => {
    forgetUserRecords();
    setUser(null);
  }, []);
  const showAppearance = useCallback(() => setAppearanceShown(true), []);

  const statusBar = <StatusBar style={theme.resolvedMode === 'dark' ? 'light' : 'dark'} />;
  // The dialog's code loads the first time it is opened.
  const appearance = appearanceShown ? <AppearanceModal visible onClose={() => setAppearanceShown(false)} /> : null;

  if (!theme.ready || verifying) {
    return (
      <View style={[styles.fill, styles.center, { backgroundColor: theme.colors.background }]} testID="app.loading">
        {statusBar}
        <ActivityIndicator color={theme.colors.accent} size="large" accessibilityLabel={t('common.loading')} />
      </View>
    );
  }

  if (startFailure) {
    return (
      <View style={[styles.fill, styles.center, styles.failure, { backgroundColor: theme.colors.background }]}>
        {statusBar}
        <LoadFailure message={startFailure} onRetry={retryStart} testID="app.startFailed" />
        <GhostButton label={t('auth.signInAgain')} onPress={giveUpStart} testID="app.startFailed.signIn" />
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {statusBar}
      <AppBackground />
      {user ? (
        <SignedInFrame user={user} onUserChange={setUser} onSignedOut={signedOutNow} onAppearance={showAppearance} />
      ) : (
        <SafeAreaView style={styles.fill}>
          <LoginScreen onAuthenticated={signedIn} onAppearance={showAppearance} />
        </SafeAreaView>
      )}
      {appearance}
    </View>
  );
}

/** The user kept beside the stored token, when the server cannot be reached at start. */
async function offlineUser(): Promise<User | null> {
  try {
    const kept = await keptSessionUser();
    return kept ? readUserRecord(kept) : null;
  } catch {
    return null;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  failure: { gap: 12, padding: 24 },
});
