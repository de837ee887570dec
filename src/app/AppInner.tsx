// The shell: restores the session, shows the sign-in screen or the signed-in frame, and
// owns the user, the children, the active entry and the route inside a module.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiFetch, loadStoredServerUrl, loadStoredToken, setToken } from '../api/client';
import { fetchChildren, type ChildRecord } from '../api/portal';
import { clearLookupCache } from '../api/useLookup';
import { useTr, useTranslation } from '../i18n';
import { findModuleEntry } from '../modules/moduleEntries';
import { useTheme } from '../theme';
import { AppBackground, ErrorBoundary, GhostButton } from '../ui';
import { lazyChunk } from '../ui/lazyChunk';
import { AppHeader } from './AppHeader';
import { CampusProvider } from '../session/campus';
import { LeavePrompt } from '../session/LeavePrompt';
import { confirmLeave } from '../session/unsavedChanges';
import { chooseContent, headerValues } from './content';
import { ContentArea } from './ContentArea';
import { LoginScreen } from './LoginScreen';
import { buildNav, findNavItem, type NavItem } from './navigation';
import { readSessionAnswer } from '../session/readUser';
import type { User } from '../session/user';
import { LIST_ROUTE, type Route } from './route';
import { Sidebar } from './Sidebar';

export const WIDE_LAYOUT_MIN_WIDTH = 900;

const AppearanceModal = lazyChunk(() => import('../ui/AppearanceModal').then((m) => m.AppearanceModal), {
  testID: 'appearance.chunk',
  dismiss: (props) => props.onClose(),
});

export default function AppInner() {
  const theme = useTheme();
  const { t } = useTranslation();
  const tr = useTr();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_LAYOUT_MIN_WIDTH;

  const [user, setUser] = useState<User | null>(null);
  const [students, setStudents] = useState<ChildRecord[]>([]);
  const [activeStudentId, setActiveStudentId] = useState<number | null>(null);
  const [activeKey, setActiveKey] = useState('dashboard');
  const [route, setRoute] = useState<Route | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [appearanceShown, setAppearanceShown] = useState(false);
  const [verifying, setVerifying] = useState(true);

  // Start-up: the stored address, then the stored token, then who it belongs to.
  useEffect(() => {
    let alive = true;
    (async () => {
      await loadStoredServerUrl();
      const token = await loadStoredToken();
      if (token) {
        try {
          const restored = readSessionAnswer(await apiFetch('/v1/auth/me'));
          if (alive) setUser(restored);
        } catch {
          // Refused, unreachable or not a user: the token is of no further use.
          setToken(null);
        }
      }
      if (alive) setVerifying(false);
    })();
    return () => {
      alive = false;
    };
  }, []);

  // The children of whoever is signed in now; an answer for a replaced record is dropped.
  useEffect(() => {
    if (!user) return;
    let current = true;
    fetchChildren()
      .then((list) => {
        if (!current) return;
        setStudents(list);
        setActiveStudentId((active) => active ?? list[0]?.id ?? null);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [user]);

  const sections = useMemo(() => buildNav(user, students.length > 0), [user, students.length]);

  // An entry that is no longer offered sends the shell back to the dashboard (adjusted
  // while rendering, so the missing entry is never drawn).
  if (user && !findNavItem(sections, activeKey)) {
    setActiveKey('dashboard');
    setRoute(null);
  }

  const selectItem = useCallback((item: NavItem) => {
    setDrawerOpen(false);
    confirmLeave(() => {
      setActiveKey(item.key);
      setRoute(item.moduleKey ? LIST_ROUTE : null);
    });
  }, []);

  const signOut = useCallback(async () => {
    try {
      await apiFetch('/v1/auth/logout', { method: 'POST' });
    } catch {
      // The device signs out whether or not the server heard it.
    }
    setToken(null);
    clearLookupCache();
    setUser(null);
    setStudents([]);
    setActiveStudentId(null);
    setActiveKey('dashboard');
    setRoute(null);
    setDrawerOpen(false);
  }, []);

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

  if (!user) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        {statusBar}
        <AppBackground />
        <SafeAreaView style={styles.fill}>
          <LoginScreen onAuthenticated={setUser} onAppearance={() => setAppearanceShown(true)} />
        </SafeAreaView>
        {appearance}
      </View>
    );
  }

  const content = chooseContent({
    sections,
    activeKey,
    route,
    hasChildren: students.length > 0,
    // The table of staff screens loads with them; a key it lacks shows the dashboard there.
    hasCustomScreen: () => true,
    hasModule: (key) => findModuleEntry(key) !== null,
  });
  const header = headerValues({
    sections,
    activeKey,
    content,
    moduleLabel: (key) => findModuleEntry(key)?.label ?? key,
    t,
    tr,
    goDashboard: () =>
      confirmLeave(() => {
        setActiveKey('dashboard');
        setRoute(null);
      }),
    goList: () => confirmLeave(() => setRoute(LIST_ROUTE)),
  });

  // A screen that failed is tried afresh once the user goes elsewhere.
  const contentKey = `${activeKey}:${route?.mode ?? ''}:${route?.id ?? ''}:${activeStudentId ?? ''}`;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {statusBar}
      <AppBackground />
      <ErrorBoundary
        resetKey={user}
        testID="shell.failed"
        actions={<GhostButton label={t('common.signOut')} tone="danger" onPress={signOut} testID="shell.failed.signOut" />}
      >
        <CampusProvider user={user}>
          <SafeAreaView style={[styles.fill, styles.row]}>
            <Sidebar
              wide={wide}
              open={drawerOpen}
              user={user}
              sections={sections}
              activeKey={activeKey}
              students={students}
              activeStudentId={activeStudentId}
              onClose={() => setDrawerOpen(false)}
              onSelectItem={selectItem}
              onSelectStudent={(id) => {
                setActiveStudentId(id);
                setDrawerOpen(false);
              }}
              onAppearance={() => setAppearanceShown(true)}
              onSignOut={() => confirmLeave(() => void signOut())}
            />
            <View style={styles.fill}>
              <AppHeader
                title={header.title}
                subtitle={header.subtitle}
                breadcrumbs={header.breadcrumbs}
                onMenu={wide ? undefined : () => setDrawerOpen(true)}
                onBack={header.showBack ? () => confirmLeave(() => setRoute(LIST_ROUTE)) : undefined}
              />
              <ErrorBoundary resetKey={contentKey} testID="content.failed">
                <ContentArea
                  content={content}
                  user={user}
                  students={students}
                  activeStudentId={activeStudentId}
                  onRoute={setRoute}
                  onUserChange={setUser}
                  onSignOut={signOut}
                />
              </ErrorBoundary>
            </View>
          </SafeAreaView>
        </CampusProvider>
      </ErrorBoundary>
      {appearance}
      <LeavePrompt />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
