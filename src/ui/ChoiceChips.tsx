// A row of rounded chips of which one is chosen: the mode and tab switches of the staff tools.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, type Colors } from '../theme';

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
  testID?: string;
}

export function ChoiceChips<V extends string>({ chips, value, onChange, label, testID = 'chips' }: Props<V>) {
  const styles = useThemedStyles(makeStyles);
  return (
    // The chips wrap onto a further line rather than run past the edge out of sight.
    <View style={styles.row} accessibilityRole="tablist" accessibilityLabel={label} testID={testID}>
      {chips.map((chip) => {
        const chosen = chip.value === value;
        return (
          <Pressable
            key={chip.value}
            accessibilityRole="tab"
            accessibilityLabel={chip.label}
            aria-selected={chosen}
            onPress={() => onChange(chip.value)}
            style={[styles.chip, chosen ? styles.chipChosen : null]}
            testID={`${testID}.${chip.value}`}
          >
            <Text style={chosen ? styles.textChosen : styles.text}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 4 },
    chip: {
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      borderRadius: 999,
      paddingHorizontal: 14,
      paddingVertical: 7,
    },
    chipChosen: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    text: { color: colors.muted, fontSize: 14, fontWeight: '500' },
    textChosen: { color: colors.accent, fontSize: 14, fontWeight: '600' },
  });
}
