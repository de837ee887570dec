import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

type Props = { message: string };

export function ErrorText({ message }: Props) {
  const { colors } = useTheme();
  return (
    <Text accessibilityRole="alert" style={[styles.text, { color: colors.danger }]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, marginTop: 8 },
});
