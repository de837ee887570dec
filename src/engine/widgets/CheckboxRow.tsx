// A tappable row with a square box and a caption; tapping anywhere on the row
// reports the opposite of the shown state.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, type Colors } from '../../theme';
import { FieldError } from './FieldError';

interface Props {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Draws the caption in bold (group switches). */
  strong?: boolean;
  error?: string;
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
        onPress={() => onChange(!checked)}
        style={styles.row}
        testID={testID}
      >
        <View style={[styles.box, checked ? styles.boxOn : styles.boxOff, error ? styles.boxError : null]}>
          {checked ? <View style={styles.mark} /> : null}
        </View>
        <Text style={[styles.label, strong && styles.strong]}>{label}</Text>
      </Pressable>
      <FieldError message={error} testID={testID ? `${testID}.error` : undefined} />
    </View>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    wrap: { gap: 6 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
    box: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
    boxOn: { borderColor: colors.accent, backgroundColor: colors.accent },
    boxOff: { borderColor: colors.border },
    boxError: { borderColor: colors.danger },
    // A check mark drawn as the two lower sides of a narrow box turned upright.
    mark: {
      width: 6,
      height: 11,
      marginTop: -2,
      borderRightWidth: 2,
      borderBottomWidth: 2,
      borderColor: colors.accentForeground,
      transform: [{ rotate: '45deg' }],
    },
    label: { flexShrink: 1, fontSize: 15, color: colors.foreground },
    strong: { fontWeight: '700' },
  });
