// The bar above the content: menu or back, title, subtitle and breadcrumb trail.
import { BlurView } from 'expo-blur';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readingArrow, useTranslation } from '../i18n';
import { useTheme, useThemedStyles, withAlpha, type Colors } from '../theme';
import { Heading, buttonProps } from '../ui';
import type { Crumb } from './content';
import { headerBlurIntensity } from './headerBlur';

interface Props {
  title: string;
  subtitle?: string;
  /**
   * Drawn only from two entries up, so a lone crumb shows nothing. An entry with `onPress` becomes
   * a link; one without it is drawn as bold plain text.
   */
  breadcrumbs: Crumb[];
  /**
   * Used only when `onBack` is absent, since both share one place at the start of the row. With
   * neither, no button is drawn and the titles take the whole row.
   */
  onMenu?: () => void;
  onBack?: () => void;
  /** The screen's title, which takes the focus when the screen changes. */
  headingRef?: Ref<Text>;
}

/**
 * Holds no state: the caller decides between back and menu by the callbacks it passes, and can
 * move the focus to the title through `headingRef`.
 */
export function AppHeader({ title, subtitle, breadcrumbs, onMenu, onBack, headingRef }: Props) {
  const theme = useTheme();
  const { colors, appearance, resolvedMode } = theme;
  const { t, isRTL } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const glass = appearance.glass;
  const translucent = theme.background.kind !== 'default' || glass;
  // Glass is tested first, so it wins over a chosen background. With glass the fill is the glass
  // surface colour; with a background kind other than 'default' and no glass, it is the surface
  // colour at 0.82 opacity; with neither it is undefined, so the header paints no fill and shows
  // what lies behind it.
  const fill = glass ? colors.glassSurfaceSecondary : translucent ? withAlpha(colors.surface, 0.82) : undefined;

  // The blur comes first and fills the header absolutely, so it takes no room in the layout, and
  // the row and the trail are painted over it.
  return (
    <View style={[styles.header, { backgroundColor: fill }]} testID="app.header">
      {glass ? (
        <BlurView
          intensity={headerBlurIntensity(appearance.glassBlur)}
          tint={resolvedMode === 'dark' ? 'dark' : 'light'}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.row}>
        {onBack ? (
          <Pressable {...buttonProps(t('common.back'), onBack)} style={styles.leading} testID="header.back">
            <Text style={styles.backSign}>{readingArrow('back', isRTL)}</Text>
          </Pressable>
        ) : onMenu ? (
          <Pressable {...buttonProps(t('navigation.open'), onMenu)} style={styles.leading} testID="header.menu">
            {[0, 1, 2].map((line) => (
              <View key={line} style={styles.menuLine} />
            ))}
          </Pressable>
        ) : null}
        <View style={styles.titles}>
          <Heading level={1} focusable ref={headingRef} numberOfLines={1} style={styles.title} testID="header.title">
            {title}
          </Heading>
          {subtitle ? (
            <Text numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      {breadcrumbs.length > 1 ? (
        <View style={styles.crumbs} testID="header.breadcrumbs">
          {breadcrumbs.map((crumb, index) => (
            <View key={index} style={styles.crumbRow}>
              {index > 0 ? <Text style={styles.crumbText}>/</Text> : null}
              {crumb.onPress ? (
                <Pressable accessibilityRole="link" accessibilityLabel={crumb.label} onPress={crumb.onPress}>
                  <Text style={styles.crumbText}>{crumb.label}</Text>
                </Pressable>
              ) : (
                <Text style={[styles.crumbText, styles.crumbCurrent]}>{crumb.label}</Text>
              )}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes the colours as an argument because they change with the theme; the header's fill is set
 * while rendering, since it also depends on the glass setting and the background. `overflow:
 * 'hidden'` keeps the blur inside the header's box. `titles` takes the width left beside the
 * 40-point button, so a long title is cut to its one line there.
 */
const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    header: {
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
      paddingHorizontal: 16,
      paddingVertical: 10,
      overflow: 'hidden',
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    leading: {
      width: 40,
      height: 40,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
    },
    backSign: { fontSize: 18, fontWeight: '700', color: colors.foreground },
    menuLine: { width: 16, height: 2, borderRadius: 1, backgroundColor: colors.foreground },
    titles: { flex: 1 },
    title: { fontSize: 18, fontWeight: '700', color: colors.foreground },
    subtitle: { fontSize: 13, marginTop: 1, color: colors.muted },
    crumbs: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, gap: 6 },
    crumbRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    crumbText: { fontSize: 12, color: colors.muted },
    crumbCurrent: { fontWeight: '700', color: colors.foreground },
  });
