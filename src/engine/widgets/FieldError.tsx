import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useThemedStyles, type Colors } from '../../theme';
import { liveRegionProps } from '../../ui/announce';

/** The message under a field that failed, or nothing. */
export function FieldError({
  message,
  testID,
  style,
}: {
  message?: string | null;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  const styles = useThemedStyles(makeStyles);
  if (!message) return null;
  return (
    // The id lets its input name it as its description.
    <Text {...liveRegionProps('error')} style={[styles.error, style]} testID={testID} nativeID={testID}>
      {message}
    </Text>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    error: { fontSize: 13, color: colors.danger },
  });
