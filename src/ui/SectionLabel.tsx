import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

type Props = { children?: string | number | (string | number)[] };

export function SectionLabel({ children }: Props) {
  const { colors } = useTheme();
  return <Text style={[styles.label, { color: colors.muted }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: {
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
});
