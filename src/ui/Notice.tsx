// A line that tells the outcome of what the user just did ("Saved", "Promoted 3 students") or
// what failed. Screen readers read it out when it appears or changes, politely for news and at
// once for an error (see announce.ts).
import { useEffect } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { Colors } from '../theme/palette';
import { useTheme } from '../theme/ThemeProvider';
import { announce, liveRegionProps, type Tone } from './announce';

/** news: an outcome (accent); success: a thing done that the user waited for (success colour); error: a failure. */
export type NoticeTone = 'news' | 'success' | 'error';

type Props = {
  message: string;
  /** An error is read out at once and drawn in the danger colour. */
  tone?: NoticeTone;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

const TONE_COLOR = { news: 'accent', success: 'success', error: 'danger' } as const satisfies Record<
  NoticeTone,
  keyof Colors
>;

export function Notice({ message, tone = 'news', style, testID }: Props) {
  const { colors } = useTheme();
  const spoken: Tone = tone === 'error' ? 'error' : 'news';
  useEffect(() => announce(message, spoken), [message, spoken]);
  return (
    <Text
      {...liveRegionProps(spoken)}
      style={[styles.text, { color: colors[TONE_COLOR[tone]] }, style]}
      testID={testID}
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, fontWeight: '700' },
});
