import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, type Colors } from '../../theme';
import { barScale, fillPercent, type BarRow } from './barScale';

type Props = {
  data: readonly BarRow[];
  /** Turns a value into its shown text; the plain number when not given. */
  formatValue?: (value: number) => string;
};

export function HorizontalBars({ data, formatValue }: Props) {
  const styles = useThemedStyles(makeStyles);
  const scale = barScale(data);
  return (
    <View style={styles.list}>
      {data.map((row) => (
        <View key={row.label} style={styles.row} testID={`bars.row.${row.label}`}>
          <Text numberOfLines={1} style={styles.label}>
            {row.label}
          </Text>
          <View style={styles.track}>
            <View
              testID={`bars.fill.${row.label}`}
              style={[
                styles.fill,
                { width: `${fillPercent(row.value, scale)}%` },
                row.color ? { backgroundColor: row.color } : null,
              ]}
            />
          </View>
          <Text numberOfLines={1} style={styles.value}>
            {formatValue ? formatValue(row.value) : String(row.value)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    list: { gap: 10 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    label: { width: 96, fontSize: 13, color: colors.muted },
    track: { flex: 1, height: 10, borderRadius: 5, overflow: 'hidden', backgroundColor: colors.surfaceSecondary },
    fill: { height: '100%', borderRadius: 5, backgroundColor: colors.accent },
    value: { minWidth: 48, textAlign: 'right', fontSize: 13, fontWeight: '600', color: colors.foreground },
  });
