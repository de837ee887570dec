// The signed-in frame: the sidebar (a drawer on narrow windows), the header and the screen of
// the active entry, with the children, the active entry and the route inside a module. It
// loads as a chunk of its own, fetched while the sign-in screen waits for its first key.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiFetch, setToken } from '../api/client';
import { loadOrKept } from '../api/keptAnswers';
import { outboxEntries } from '../api/outbox';
import { forgetListPlace, forgetListPlaces } from '../api/listPlace';
import { fetchChildren, type ChildRecord } from '../api/portal';
import { useOutboxSender } from '../data/connection';
import { clearLookupCache } from '../data/useLookup';
import { useTr, useTranslation, type Translator } from '../i18n';
import { confirmDestructive } from '../screens/profile/confirm';
import { findModuleEntry } from '../modules/moduleEntries';
import { useTheme } from '../theme';
import {
  ErrorBoundary,
  GhostButton,
  PRODUCT_NAME,
  ScreenTitleProvider,
  SkipLink,
  keepOutOfReach,
  moveFocus,
  setDocumentTitle,
} from '../ui';
import { addressOf, DASHBOARD_PLACE, placeOfAddress, type Place } from './address';
import { AppHeader } from './AppHeader';
import { CampusAccess } from './CampusAccess';
import { ConnectionBanner } from './ConnectionBanner';
import { addressHistory } from './history';
import { CampusProvider } from '../session/campus';
import { LeavePrompt } from '../session/LeavePrompt';
import { confirmLeave } from '../session/unsavedChanges';
import { chooseContent, headerValues } from './content';
import { ContentArea } from './ContentArea';
import { buildNav, findNavItem, type NavItem } from './navigation';
import type { User } from '../session/user';
import { LIST_ROUTE, type Move, type Route } from './route';
import { Sidebar } from './Sidebar';

export const WIDE_LAYOUT_MIN_WIDTH = 900;

/** The id of the content area, where the skip link leads. */
const MAIN_ID = 'main-content';

export interface SignedInFrameProps {
  user: User;
  /** The user's record changed (the profile screen saved it). */
  onUserChange: (user: User) => void;
  /** Signed out: the token and the caches are gone, the address is "/". */
  onSignedOut: () => void;
  onAppearance: () => void;
}

export function SignedInFrame({ user, onUserChange, onSignedOut, onAppearance }: SignedInFrameProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const tr = useTr();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_LAYOUT_MIN_WIDTH;

  const [students, setStudents] = useState<ChildRecord[]>([]);
  const [activeStudentId, setActiveStudentId] = useState<number | null>(null);
  // Where the shell is, and how getting there reaches the address history: as a new step or in place of the current one.
  const [location, setLocation] = useState<{ place: Place; move: 'push' | 'replace' }>({
    place: DASHBOARD_PLACE,
    move: 'replace',
  });
  const { place } = location;
  const { key: activeKey, route } = place;
  // The screen the window's address named at sign-in, shown once the entries it may need are known.
  const [pendingPlace, setPendingPlace] = useState<Place | null>(() => startPlace());
  const [childrenKnown, setChildrenKnown] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The name of the record shown, as its screen tells it.
  const [recordName, setRecordName] = useState<string | null>(null);
  // Set when an address named a screen this user may not open: the dashboard shows in its place, and says why.
  const [refused, setRefused] = useState(false);

  // The children of whoever is signed in now; an answer for a replaced record is dropped.
  useEffect(() => {
    let current = true;
    loadOrKept('children', fetchChildren)
      .then(({ data: list }) => {
        if (!current) return;
        setStudents(list);
        setActiveStudentId((active) => active ?? list[0]?.id ?? null);
        setChildrenKnown(true);
      })
      .catch(() => {
        if (current) setChildrenKnown(true);
      });
    return () => {
      current = false;
    };
  }, [user]);

  const sections = useMemo(() => buildNav(user, students.length > 0), [user, students.length]);

  // The address's screen opens as soon as its entry is offered; one that is still not
  // offered once the children are known is not this user's, and the dashboard shows.
  if (pendingPlace) {
    const item = findNavItem(sections, pendingPlace.key);
    if (item || childrenKnown) {
      setPendingPlace(null);
      const opened = item
        ? { key: item.key, route: item.moduleKey ? (pendingPlace.route ?? LIST_ROUTE) : null }
        : DASHBOARD_PLACE;
      if (!item) setRefused(true);
      setLocation({ place: opened, move: 'replace' });
    }
  }

  // An entry that is no longer offered sends the shell back to the dashboard (adjusted
  // while rendering, so the missing entry is never drawn).
  if (!pendingPlace && !findNavItem(sections, activeKey)) {
    setRefused(true);
    setLocation({ place: DASHBOARD_PLACE, move: 'replace' });
  }

  // The address follows the place; a move through the history itself already shows the right one.
  useEffect(() => {
    if (pendingPlace) return;
    const address = addressOf(location.place);
    if (address === addressHistory.current()) return;
    if (location.move === 'replace') addressHistory.replace(address);
    else addressHistory.push(address);
  }, [pendingPlace, location]);

  useEffect(
    () =>
      addressHistory.listen((address) => {
        setRefused(false);
        setLocation({ place: placeOfAddress(address), move: 'replace' });
        setDrawerOpen(false);
      }),
    [],
  );

  // While the narrow layout's drawer is open the content behind it is out of reach: hidden from
  // screen readers and, on the web, from the keyboard. Set before the drawer's own effects hand
  // the focus back to the menu button on closing, so that button can take it.
  const behindDrawer = !wide && drawerOpen;
  const contentRef = useRef<View>(null);
  useLayoutEffect(() => keepOutOfReach(contentRef.current, behindDrawer), [behindDrawer]);

  /**
   * Moves to another place. A "return" goes back in the history when the entry before is
   * that very place, so Back after it does not lead into the screen just left.
   */
  const go = useCallback((next: Place, move: Move = 'push') => {
    if (move === 'return' && addressHistory.previous() === addressOf(next)) {
      addressHistory.back();
      return;
    }
    setRefused(false);
    setLocation({ place: next, move: move === 'replace' ? 'replace' : 'push' });
  }, []);

  const selectItem = useCallback(
    (item: NavItem) => {
      setDrawerOpen(false);
      confirmLeave(() => {
        // Chosen from the sidebar, a list starts afresh.
        if (item.moduleKey) forgetListPlace(item.moduleKey);
        go({ key: item.key, route: item.moduleKey ? LIST_ROUTE : null });
      });
    },
    [go],
  );

  const routeTo = useCallback((next: Route, move?: Move) => go({ key: activeKey, route: next }, move), [go, activeKey]);

  useOutboxSender();

  const [signingOut, setSigningOut] = useState(false);
  const signOut = useCallback(async () => {
    setSigningOut(true);
    try {
      await apiFetch('/v1/auth/logout', { method: 'POST' });
    } catch {
      // The device signs out whether or not the server heard it.
    }
    setToken(null);
    clearLookupCache();
    forgetListPlaces();
    // The next user starts with a history of their own: nothing of this one's to go back to.
    addressHistory.restart('/');
    onSignedOut();
  }, [onSignedOut]);

  const content = chooseContent({
    sections,
    activeKey,
    route,
    hasChildren: students.length > 0,
    // The table of staff tools loads with them; a key it lacks shows the dashboard there.
    hasStaffTool: () => true,
    hasModule: (key) => findModuleEntry(key) !== null,
  });
  // Back to the module's list, from a breadcrumb or the header's back button; from an edit form
  // the back button returns to the record it edits.
  const backToList = () => confirmLeave(() => routeTo(LIST_ROUTE, 'return'));
  const back = () =>
    route?.mode === 'edit' && route.id !== undefined
      ? confirmLeave(() => routeTo({ mode: 'detail', id: route.id }, 'return'))
      : backToList();
  const header = headerValues({
    sections,
    activeKey,
    content,
    moduleLabel: (key) => findModuleEntry(key)?.label ?? key,
    t,
    tr,
    goDashboard: () => confirmLeave(() => go(DASHBOARD_PLACE)),
    goList: backToList,
    goRecord: back,
    childName: students.find((child) => child.id === activeStudentId)?.full_name ?? null,
    recordName,
  });

  // A screen that failed is tried afresh once the user goes elsewhere.
  // Who is signed in and whose child is looked at: the sidebar and the content both show it.
  const people = { user, students, activeStudentId };
  const contentKey = `${activeKey}:${route?.mode ?? ''}:${route?.id ?? ''}:${activeStudentId ?? ''}`;

  // A new screen takes the focus at its title, so keyboard and screen reader start there and
  // hear where they are; the window's title names it too.
  const heading = useRef<Text>(null);
  const shownScreen = pendingPlace ? null : contentKey;
  useEffect(() => {
    if (shownScreen !== null) moveFocus(heading.current);
  }, [shownScreen]);
  useEffect(() => {
    setDocumentTitle(t('navigation.documentTitle', { label: header.title, product: PRODUCT_NAME }));
  }, [t, header.title]);

  return (
    <View style={styles.fill}>
      <ErrorBoundary
        resetKey={user}
        testID="shell.failed"
        actions={
          <GhostButton label={t('common.signOut')} tone="danger" onPress={signOut} testID="shell.failed.signOut" />
        }
      >
        <CampusProvider user={user}>
          <CampusAccess user={user} onUserChange={onUserChange} />
          <SafeAreaView style={[styles.fill, styles.row]}>
            <SkipLink
              label={t('navigation.skipToContent')}
              targetId={MAIN_ID}
              onSkip={() => moveFocus(heading.current)}
            />
            <Sidebar
              wide={wide}
              open={drawerOpen}
              {...people}
              sections={sections}
              activeKey={activeKey}
              onClose={() => setDrawerOpen(false)}
              onOpen={() => setDrawerOpen(true)}
              onSelectItem={selectItem}
              onSelectStudent={(id) => {
                setActiveStudentId(id);
                setDrawerOpen(false);
              }}
              onAppearance={onAppearance}
              onSignOut={() => confirmLeave(() => confirmDroppingSaves(t, () => void signOut()))}
              signingOut={signingOut}
            />
            <View
              style={styles.fill}
              ref={contentRef}
              aria-hidden={behindDrawer}
              testID="shell.content"
              nativeID={MAIN_ID}
              {...{ role: 'main' }}
            >
              <AppHeader
                headingRef={heading}
                title={header.title}
                subtitle={header.subtitle}
                breadcrumbs={header.breadcrumbs}
                onMenu={wide ? undefined : () => setDrawerOpen(true)}
                onBack={header.showBack ? back : undefined}
              />
              <ConnectionBanner />
              {pendingPlace ? (
                <View style={[styles.fill, styles.center]} testID="app.opening">
                  <ActivityIndicator color={theme.colors.accent} accessibilityLabel={t('common.loading')} />
                </View>
              ) : (
                <ErrorBoundary resetKey={contentKey} testID="content.failed">
                  {refused ? (
                    <Text
                      style={[styles.refused, { color: theme.colors.danger, borderColor: theme.colors.border }]}
                      accessibilityRole="alert"
                      testID="app.refused"
                    >
                      {t('navigation.refused')}
                    </Text>
                  ) : null}
                  <ScreenTitleProvider value={setRecordName}>
                    <ContentArea
                      content={content}
                      {...people}
                      childrenKnown={childrenKnown}
                      onRoute={routeTo}
                      onUserChange={onUserChange}
                      onSignOut={signOut}
                    />
                  </ScreenTitleProvider>
                </ErrorBoundary>
              )}
            </View>
          </SafeAreaView>
        </CampusProvider>
      </ErrorBoundary>
      <LeavePrompt />
    </View>
  );
}

/** Signing out drops the register saves still waiting on the device: the user says so first. */
function confirmDroppingSaves(t: Translator, proceed: () => void) {
  const count = outboxEntries().length;
  if (count === 0) {
    proceed();
    return;
  }
  void confirmDestructive({
    title: t('offline.signOutTitle'),
    message: t('offline.signOutWaiting', { count }),
    cancelLabel: t('common.cancel'),
    confirmLabel: t('common.signOut'),
  }).then((sure) => {
    if (sure) proceed();
  });
}

/** The place the window's address names, unless that is the dashboard. */
function startPlace(): Place | null {
  const named = placeOfAddress(addressHistory.current());
  return named.key === DASHBOARD_PLACE.key ? null : named;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  refused: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 14, fontWeight: '600', borderBottomWidth: 1 },
});
