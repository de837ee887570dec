// A row of chips of which one is chosen: the mode and tab switches of the staff tools (tabs), or a
// choice such as the language (buttons, the chosen one pressed).
import { StyleSheet, View } from 'react-native';

import { Chip } from './Chip';

export interface ChoiceChip<V extends string = string> {
  value: V;
  label: string;
}

interface Props<V extends string> {
  chips: readonly ChoiceChip<V>[];
  value: V;
  onChange: (value: V) => void;
  /** Names the row for assistive technology ("Mode", "Report"). */
  label?: string;
  /** tab: the row is a tab list; button: a group of buttons, the chosen one pressed. */
  role?: 'tab' | 'button';
  testID?: string;
}

export function ChoiceChips<V extends string>({
  chips,
  value,
  onChange,
  label,
  role = 'tab',
  testID = 'chips',
}: Props<V>) {
  return (
    // The chips wrap onto a further line rather than run past the edge out of sight.
    <View
      style={styles.row}
      {...(role === 'tab' ? { accessibilityRole: 'tablist' as const } : label ? { role: 'group' as const } : {})}
      accessibilityLabel={label}
      testID={testID}
    >
      {chips.map((chip) => (
        <Chip
          key={chip.value}
          role={role}
          label={chip.label}
          chosen={chip.value === value}
          onPress={() => onChange(chip.value)}
          testID={`${testID}.${chip.value}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 4 },
});
