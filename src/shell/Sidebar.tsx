// The sidebar: brand, user, campus switch, child choice, navigation sections and account
// buttons. A fixed column in the wide layout, a sliding drawer in the narrow one.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ChildRecord } from '../api/portal';
import { readingArrow, useTr, useTranslation } from '../i18n';
import { SHADE, useTheme, useThemedStyles, withAlpha, type Colors } from '../theme';
import {
  BrandMark,
  Chip,
  SectionLabel,
  currentProps,
  keepOutOfReach,
  useEscape,
  useFocusOnOpen,
  useFocusTrap,
} from '../ui';
import { Avatar } from '../ui/Avatar';
import { useCampus } from '../session/campus';
import { ChildSelector } from './ChildSelector';
import { DrawerSlide } from './DrawerSlide';
import { COLLAPSIBLE_SECTIONS, type NavItem, type NavSection } from './navigation';
import type { User } from '../session/user';

/**
 * The panel, the drawer around it and the slide's hidden offset all use this one width. If they
 * differed, a closed drawer could leave a strip in view or the panel would not fill it.
 */
export const SIDEBAR_WIDTH = 280;

interface Props {
  wide: boolean;
  /**
   * Matters in the narrow layout only; the wide column is shown whatever this says.
   */
  open: boolean;
  user: User;
  sections: NavSection[];
  /**
   * Compared with each entry's key, both to mark the current entry and to decide which section
   * starts open.
   */
  activeKey: string;
  /**
   * The child choice appears from two students up.
   */
  students: ChildRecord[];
  activeStudentId: number | null;
  onClose: () => void;
  /** A swipe from the edge pulls the narrow layout's drawer out. */
  onOpen: () => void;
  onSelectItem: (item: NavItem) => void;
  onSelectStudent: (id: number) => void;
  onAppearance: () => void;
  onSignOut: () => void;
  /** Sign-out's request is on its way. */
  signingOut?: boolean;
}

/** Every collapsible section that does not hold the active entry starts collapsed. */
export function initialCollapsed(sections: NavSection[], activeKey: string): Set<string> {
  // The set holds section labels. With "dashboard" active, a collapsible Finance section goes in
  // and starts closed; with "mod:fee-heads" active it is left out, so the current entry is visible
  // from the start. Sections that cannot collapse never enter the set.
  return new Set(
    sections
      .filter(
        (section) => COLLAPSIBLE_SECTIONS.has(section.label) && !section.items.some((item) => item.key === activeKey),
      )
      .map((section) => section.label),
  );
}

/** The sections the user has collapsed, and the way to change that set. */
interface SectionState {
  /**
   * Holds the labels as they come in the sections, before translation, so a change of language
   * does not reopen or close anything.
   */
  collapsed: ReadonlySet<string>;
  toggle: (label: string) => void;
}

/**
 * Keeps the collapsed set and the drawer's focus handling, and draws the same panel either as a
 * plain column or inside the sliding drawer. Whether the drawer is open belongs to the parent:
 * this component only asks for a change through onOpen and onClose.
 */
export function Sidebar(props: Props) {
  const { wide, open, onOpen, onClose, sections, activeKey } = props;
  // The appearance switch and the system's reduce-motion setting both stop the slide.
  const { animationsEnabled } = useTheme();
  // Held here, above both layouts, so crossing between the column and the drawer keeps it.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => initialCollapsed(sections, activeKey));
  // The updater receives the current set from React, so the callback needs no dependencies and
  // stays the same function across renders, and two quick presses both count.
  const toggle = useCallback(
    (label: string) =>
      setCollapsed((current) => {
        // A copy, because React compares state by identity: changing the existing set and
        // returning it would not redraw the sections.
        const next = new Set(current);
        if (next.has(label)) next.delete(label);
        else next.add(label);
        return next;
      }),
    [],
  );
  const sectionState: SectionState = { collapsed, toggle };
  const { t, isRTL } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // False in the wide layout even when open is still true, so a fixed column never traps the focus
  // or reacts to Escape.
  const drawerShown = !wide && open;
  // The open drawer is modal: it takes the focus and keeps it, Escape (or the back action, handled
  // here alone) closes it, and focus goes back to the menu button.
  const drawerRef = useFocusOnOpen(drawerShown);
  // Works on the same ref that useFocusOnOpen returned and that DrawerSlide attaches to the
  // drawer, so both hooks act on one element.
  useFocusTrap(drawerRef, drawerShown);
  useEscape(drawerShown, onClose);
  // A closed drawer lies off screen: Tab must not wander into it.
  useEffect(() => keepOutOfReach(drawerRef.current, !wide && !open), [drawerRef, wide, open]);

  // This return comes after every hook, because the width can change between renders and React
  // needs the same hooks to run each time.
  if (wide) return <SidebarPanel {...props} sectionState={sectionState} />;
  return (
    <DrawerSlide
      open={open}
      reduceMotion={!animationsEnabled}
      width={SIDEBAR_WIDTH}
      fromRight={isRTL}
      label={t('navigation.drawer')}
      onOpen={onOpen}
      onClose={onClose}
      backdropStyle={styles.overlay}
      drawerStyle={styles.drawer}
      drawerRef={drawerRef}
      backdrop={
        // A tap beside the drawer closes it; keyboards and screen readers close it by Escape or
        // the back action, so the backdrop is no stop of theirs.
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          focusable={false}
          tabIndex={-1}
          onPress={onClose}
          testID="sidebar.backdrop"
        />
      }
    >
      <SidebarPanel {...props} sectionState={sectionState} />
    </DrawerSlide>
  );
}

/**
 * The content shared by both layouts. Crossing between them puts the panel at another place in the
 * tree, so React mounts it anew; state kept in here would be lost, which is why the collapsed set
 * is handed in.
 */
function SidebarPanel({
  wide,
  user,
  sections,
  activeKey,
  students,
  activeStudentId,
  onClose,
  onSelectItem,
  onSelectStudent,
  onAppearance,
  onSignOut,
  signingOut = false,
  sectionState,
}: Props & { sectionState: SectionState }) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { t, isRTL } = useTranslation();
  const tr = useTr();
  const { campuses, campusId, setCampusId, canSwitch } = useCampus();
  const { collapsed, toggle } = sectionState;

  // The campus being worked on, which after a switch is not the user's own.
  const activeCampus = campuses.find((campus) => String(campus.id) === String(campusId))?.name;
  // Takes the first name that is not empty, as || also skips empty strings. After a switch to
  // Hillview the line reads "Hillview"; while the campus list is still empty it shows the user's
  // own campus, then the institution, and for a user with neither the e-mail.
  const secondLine = activeCampus || user.campus?.name || user.institution?.name || user.email;

  return (
    <View
      style={[styles.panel, theme.appearance.glass ? styles.panelGlass : null, wide ? null : styles.fill]}
      {...{ role: 'navigation', 'aria-label': t('navigation.label') }}
      testID="sidebar"
    >
      <View style={styles.brand}>
        <BrandMark size={34} showName />
      </View>
      <View style={styles.userBlock}>
        <Avatar name={user.name} photoUrl={user.photo_url} size="md" />
        <View style={styles.userText}>
          <Text numberOfLines={1} style={styles.userName}>
            {user.name}
          </Text>
          <Text numberOfLines={1} style={styles.userLine} testID="sidebar.campusLine">
            {secondLine}
          </Text>
        </View>
      </View>

      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {canSwitch ? (
          <View style={styles.group}>
            <SectionLabel>{t('navigation.campus')}</SectionLabel>
            <View style={styles.chips}>
              {campuses.map((campus) => {
                // Both ids are compared as text, so 2 and "2" count as the same campus.
                const active = String(campus.id) === String(campusId);
                return (
                  <Chip
                    key={campus.id}
                    size="small"
                    label={campus.name}
                    chosen={active}
                    testID={`sidebar.campus.${campus.id}`}
                    onPress={() => setCampusId(campus.id)}
                  />
                );
              })}
            </View>
          </View>
        ) : null}

        {students.length > 1 ? (
          <View style={styles.group}>
            <SectionLabel>{t('navigation.student')}</SectionLabel>
            <ChildSelector students={students} activeId={activeStudentId} onSelect={onSelectStudent} />
          </View>
        ) : null}

        {sections.map((section) => {
          // Looked up by the untranslated label. The toggle, the React key and the test id use
          // that label too; the translated one is only for display and screen readers.
          const collapsible = COLLAPSIBLE_SECTIONS.has(section.label);
          // A section that cannot collapse is open whatever the set holds. A collapsible one is
          // open unless its label is in the set, so a section that turns up later starts open.
          const isOpen = !collapsible || !collapsed.has(section.label);
          const label = tr(section.label);
          return (
            <View key={section.label} style={styles.group}>
              {collapsible ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  aria-expanded={isOpen}
                  onPress={() => toggle(section.label)}
                  style={styles.sectionHeader}
                  testID={`sidebar.section.${section.label}`}
                >
                  <SectionLabel>{label}</SectionLabel>
                  <Text style={[styles.chevron, isOpen ? (isRTL ? styles.chevronOpenRtl : styles.chevronOpen) : null]}>
                    {readingArrow('forward', isRTL)}
                  </Text>
                </Pressable>
              ) : (
                <View style={styles.sectionHeader}>
                  <SectionLabel>{label}</SectionLabel>
                </View>
              )}
              {isOpen
                ? section.items.map((item) => {
                    // Drives the background, the bar, the text colour and the state told to screen
                    // readers, so they cannot disagree.
                    const active = item.key === activeKey;
                    const itemLabel = tr(item.label);
                    return (
                      <Pressable
                        key={item.key}
                        accessibilityRole="button"
                        accessibilityLabel={itemLabel}
                        {...currentProps(active)}
                        testID={`sidebar.item.${item.key}`}
                        onPress={() => onSelectItem(item)}
                        style={[styles.item, active ? styles.itemActive : null]}
                      >
                        <View style={[styles.bar, active ? styles.barActive : null]} />
                        <Text numberOfLines={1} style={[styles.itemText, active ? styles.accentText : null]}>
                          {itemLabel}
                        </Text>
                      </Pressable>
                    );
                  })
                : null}
            </View>
          );
        })}
      </ScrollView>

      <View style={styles.footer}>
        <FooterButton
          label={t('appearance.title')}
          onPress={() => {
            // The one place in the panel that calls onClose itself. The drawer is modal and holds
            // the focus, so it has to make way for what this button opens. In the wide layout the
            // parent gets the same call.
            onAppearance();
            onClose();
          }}
        />
        <FooterButton
          label={t('common.signOut')}
          danger
          busy={signingOut}
          onPress={() => {
            // Closing is left out on purpose here: the drawer stays, with this button busy, while
            // signingOut is true.
            onSignOut();
          }}
        />
      </View>
    </View>
  );
}

interface FooterButtonProps {
  label: string;
  /**
   * Colours the label and the busy sign alike.
   */
  danger?: boolean;
  /** The button's request is on its way: it shows a busy sign and takes no second press. */
  busy?: boolean;
  onPress: () => void;
}

/**
 * While busy, the button is disabled and a spinner stands before the label. The label stays, so
 * the button keeps its name for screen readers, which also hear the busy state.
 */
function FooterButton({ label, danger = false, busy = false, onPress }: FooterButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.footerButton, styles.footerRow]}
    >
      {busy ? <ActivityIndicator size="small" color={danger ? colors.danger : colors.accent} /> : null}
      <Text numberOfLines={1} style={[styles.footerText, danger ? styles.dangerText : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * One sheet for the sidebar, its panel and the footer buttons. Start and End properties are used
 * for the panel's border and the entries' spacing, so they mirror in right-to-left languages. The
 * drawer style names no side, since DrawerSlide adds left or right itself. The bar keeps its width
 * of 3 when it has no colour, so an entry's text does not shift on becoming active.
 */
const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    overlay: { backgroundColor: withAlpha(SHADE, 0.4) },
    drawer: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      width: SIDEBAR_WIDTH,
      zIndex: 11,
      backgroundColor: colors.background,
    },
    panel: {
      width: SIDEBAR_WIDTH,
      borderEndWidth: 1,
      borderEndColor: colors.border,
      backgroundColor: colors.surface,
    },
    panelGlass: { backgroundColor: colors.glassSurfaceSecondary },
    fill: { flex: 1 },
    brand: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
    userBlock: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
    userText: { flex: 1 },
    userName: { fontSize: 15, fontWeight: '700', color: colors.foreground },
    userLine: { fontSize: 12, marginTop: 2, color: colors.muted },
    scroll: { flex: 1 },
    scrollContent: { paddingHorizontal: 12, paddingBottom: 16, gap: 8 },
    group: { gap: 4, marginTop: 8 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    accentText: { color: colors.accent },
    dangerText: { color: colors.danger },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 4,
      paddingVertical: 4,
    },
    chevron: { fontSize: 12, fontWeight: '700', color: colors.muted },
    chevronOpen: { transform: [{ rotate: '90deg' }] },
    // "<" turned a quarter the other way points down as well.
    chevronOpenRtl: { transform: [{ rotate: '-90deg' }] },
    item: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingVertical: 8, paddingEnd: 8, gap: 8 },
    itemActive: { backgroundColor: colors.accentSoft },
    bar: { width: 3, height: 18, borderRadius: 2, marginStart: 2 },
    barActive: { backgroundColor: colors.accent },
    itemText: { fontSize: 14, flex: 1, color: colors.foreground },
    footer: { flexDirection: 'row', gap: 8, padding: 12, borderTopWidth: 1, borderTopColor: colors.border },
    footerButton: {
      flex: 1,
      borderWidth: 1,
      borderRadius: 10,
      paddingVertical: 10,
      alignItems: 'center',
      borderColor: colors.border,
    },
    footerRow: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
    footerText: { fontSize: 14, fontWeight: '600', color: colors.foreground },
  });
