// A tappable row with a square box and a caption; tapping anywhere on the row
// reports the opposite of the shown state.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, type Colors } from '../../theme';
import { errorIdOf, inputStateProps } from '../../ui';
import { TickBox } from '../../ui/TickBox';
import { FieldError } from './FieldError';

interface Props {
  label: string;
  checked: boolean;
  /**
   * Receives the state wanted next, not the current one. The row keeps no state of its own, so the
   * tick changes only when the parent passes the new value back as checked.
   */
  onChange: (checked: boolean) => void;
  /** Draws the caption in bold (group switches). */
  strong?: boolean;
  error?: string;
  /**
   * Also the base for the error's ids: errorIdOf derives the id that ties the input to its
   * message, and the message itself gets the ".error" suffix.
   */
  testID?: string;
}

export function CheckboxRow({ label, checked, onChange, strong, error, testID }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        {...inputStateProps({ error, errorId: errorIdOf(testID) })}
        onPress={() => onChange(!checked)}
        style={styles.row}
        testID={testID}
      >
        <TickBox checked={checked} error={Boolean(error)} />
        <Text style={[styles.label, strong && styles.strong]}>{label}</Text>
      </Pressable>
      <FieldError message={error} testID={testID ? `${testID}.error` : undefined} />
    </View>
  );
}

/**
 * The caption may shrink, so a long one wraps beside the box instead of pushing past the edge of
 * the row.
 */
const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    wrap: { gap: 6 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
    label: { flexShrink: 1, fontSize: 15, color: colors.foreground },
    strong: { fontWeight: '700' },
  });
