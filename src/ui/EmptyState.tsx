import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme';

type Props = { message: string };

export function EmptyState({ message }: Props) {
  const { colors } = useTheme();
  return <Text style={[styles.text, { color: colors.muted }]}>{message}</Text>;
}

const styles = StyleSheet.create({
  text: { fontSize: 14, paddingVertical: 8 },
});
