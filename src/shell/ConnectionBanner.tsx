// A quiet line above the content while the device is offline or register saves wait to be sent.
import { StyleSheet, Text, View } from 'react-native';

import { useOnline, useOutbox } from '../data/connection';
import { useTranslation } from '../i18n';
import { useTheme } from '../theme';
import { connectionLine } from './connectionLine';

export function ConnectionBanner() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const online = useOnline();
  const entries = useOutbox();
  const line = connectionLine(online, entries, t);
  // Without a line the banner is not drawn at all and takes no height. This return comes after the
  // hooks, which must run on every render.
  if (!line) return null;
  // The polite live region lets a screen reader announce a changed line without cutting off what
  // it is saying.
  return (
    <View
      style={[styles.banner, { backgroundColor: colors.surfaceSecondary, borderColor: colors.border }]}
      testID="connection.banner"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Text style={[styles.text, { color: colors.foreground }]}>{line}</Text>
    </View>
  );
}

/**
 * Holds only sizes; the colours are added while rendering because they follow the theme.
 */
const styles = StyleSheet.create({
  banner: { paddingHorizontal: 16, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth },
  text: { fontSize: 13 },
});
