import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { announce, liveRegionProps } from './announce';

type Props = { message: string };

export function ErrorText({ message }: Props) {
  const { colors } = useTheme();
  // An alert: read out at once (iOS needs telling).
  useEffect(() => announce(message, 'error'), [message]);
  return (
    <Text {...liveRegionProps('error')} style={[styles.text, { color: colors.danger }]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, marginTop: 8 },
});
