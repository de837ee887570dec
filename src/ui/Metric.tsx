import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme';
import { SectionLabel } from './SectionLabel';

type Props = {
  label: string;
  value: string | number;
  /** A palette colour for the value. */
  tone?: string;
};

export function Metric({ label, value, tone }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.metric}>
      <SectionLabel>{label}</SectionLabel>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.value, { color: tone ?? colors.foreground }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  metric: { flex: 1, flexBasis: 0, minWidth: 90, gap: 4 },
  value: { fontSize: 24, fontWeight: '700' },
});
