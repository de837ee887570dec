// A line that tells the outcome of what the user just did ("Saved", "Promoted 3 students") or
// what failed. Screen readers read it out when it appears or changes, politely for news and at
// once for an error (see announce.ts).
import { useEffect } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { announce, liveRegionProps } from './announce';

type Props = {
  message: string;
  /** An error is read out at once and drawn in the danger colour. */
  tone?: 'news' | 'error';
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Notice({ message, tone = 'news', style, testID }: Props) {
  const { colors } = useTheme();
  useEffect(() => announce(message, tone), [message, tone]);
  return (
    <Text
      {...liveRegionProps(tone)}
      style={[styles.text, { color: tone === 'error' ? colors.danger : colors.accent }, style]}
      testID={testID}
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, fontWeight: '700' },
});
