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
      <Text style={[styles.value, { color: tone ?? colors.foreground }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Each figure takes the room its value needs and moves to a new line rather than being cut;
  // the values of a row sit on one line even when a label wraps.
  metric: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 90, gap: 4, justifyContent: 'space-between' },
  value: { fontSize: 24, fontWeight: '700' },
});
