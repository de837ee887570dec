import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, type Colors } from '../../theme';
import { segmentShares, type Segment } from './barScale';

type Props = { segments: readonly Segment[] };

export function ProportionBar({ segments }: Props) {
  const styles = useThemedStyles(makeStyles);
  const shares = segmentShares(segments);
  if (!shares) return <Text style={styles.empty}>-</Text>;
  return (
    <View style={styles.block}>
      <View style={styles.track}>
        {segments.map((segment, index) => (
          <View
            key={segment.label}
            testID={`proportion.segment.${segment.label}`}
            style={{ width: `${shares[index]}%`, backgroundColor: segment.color }}
          />
        ))}
      </View>
      <View style={styles.legend}>
        {segments.map((segment) => (
          <View key={segment.label} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: segment.color }]} />
            <Text style={styles.legendText}>{`${segment.label} ${segment.value}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    block: { gap: 10 },
    empty: { fontSize: 14, color: colors.muted },
    track: {
      flexDirection: 'row',
      height: 12,
      borderRadius: 6,
      overflow: 'hidden',
      backgroundColor: colors.surfaceSecondary,
    },
    legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
    legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    dot: { width: 10, height: 10, borderRadius: 5 },
    legendText: { fontSize: 13, color: colors.muted },
  });
