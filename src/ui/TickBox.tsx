// The square box of a tick-box row, with its check mark drawn when ticked.
import { StyleSheet, View } from 'react-native';

import type { Colors } from '../theme/palette';
import { useThemedStyles } from '../theme/useThemedStyles';

export function TickBox({ checked, error = false }: { checked: boolean; error?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.box, checked ? styles.on : styles.off, error ? styles.error : null]}>
      {checked ? <View style={styles.mark} /> : null}
    </View>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    box: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
    on: { borderColor: colors.accent, backgroundColor: colors.accent },
    // The muted tone, not the border tone: an empty box must stand out from the card in both colour modes.
    off: { borderColor: colors.muted },
    error: { borderColor: colors.danger },
    // A check mark drawn as the two lower sides of a narrow box turned upright.
    mark: {
      width: 6,
      height: 11,
      marginTop: -2,
      borderRightWidth: 2,
      borderBottomWidth: 2,
      borderColor: colors.accentForeground,
      transform: [{ rotate: '45deg' }],
    },
  });
