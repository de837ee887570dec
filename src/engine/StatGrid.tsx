// A few headline figures as tiles in a wrapping row.
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../i18n';
import { useThemedStyles, type Colors } from '../theme';

export interface StatItem {
  /** Caption (catalogue key or text); also the tile's identity within the grid. */
  label: string;
  value: string | number;
  /** A palette colour for the figure. */
  tone?: string;
}

export interface StatGridProps {
  items: readonly StatItem[];
  testID?: string;
}

export function StatGrid({ items, testID = 'stats' }: StatGridProps) {
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  if (items.length === 0) return null;
  return (
    <View style={styles.grid} testID={testID}>
      {items.map((item) => (
        <View key={item.label} style={styles.tile} testID={`${testID}.${item.label}`}>
          <Text style={styles.label}>{tr(item.label).toUpperCase()}</Text>
          <Text style={[styles.value, item.tone ? { color: item.tone } : null]} numberOfLines={1}>
            {String(item.value)}
          </Text>
        </View>
      ))}
    </View>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
    tile: {
      // As wide as its figure needs, so that a date or an amount is never cut.
      minWidth: 120,
      flexGrow: 1,
      flexBasis: 'auto',
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      borderRadius: 14,
      padding: 14,
      gap: 6,
    },
    label: { color: colors.muted, fontSize: 12, fontWeight: '600', letterSpacing: 0.5 },
    value: { color: colors.foreground, fontSize: 22, fontWeight: '700' },
  });
}
