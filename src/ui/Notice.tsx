// A line that tells the outcome of what the user just did ("Saved", "Promoted 3 students") or
// what failed. It is a live region: screen readers read it out when it appears or changes,
// politely for news and at once for an error.
import { useEffect } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { announce } from './announce';

type Props = {
  message: string;
  /** An error is read out at once and drawn in the danger colour. */
  tone?: 'news' | 'error';
  style?: StyleProp<TextStyle>;
  testID?: string;
  nativeID?: string;
};

/** The props of a live region; a region for errors interrupts, one for news waits its turn. */
function liveProps(tone: 'news' | 'error'): object {
  return tone === 'error'
    ? { accessibilityRole: 'alert', accessibilityLiveRegion: 'assertive', 'aria-live': 'assertive' }
    : { role: 'status', accessibilityLiveRegion: 'polite', 'aria-live': 'polite' };
}

export function Notice({ message, tone = 'news', style, testID, nativeID }: Props) {
  const { colors } = useTheme();
  useEffect(() => announce(message), [message]);
  return (
    <Text
      {...liveProps(tone)}
      nativeID={nativeID}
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
