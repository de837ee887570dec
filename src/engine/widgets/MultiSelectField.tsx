// Several choices from a fixed option list, one chip per option.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation, useTr } from '../../i18n';
import type { SelectOption } from '../../modules/schema';
import { useThemedStyles, type Colors } from '../../theme';
import { errorIdOf } from '../../ui';
import { FieldShell } from './FieldShell';
import { chosenValues, toggleChoice } from './optionMatch';

export interface MultiSelectFieldProps {
  label: string;
  options: readonly SelectOption[];
  value: unknown;
  /** The new list of chosen values, each as text. */
  onChange: (value: string[]) => void;
  error?: string;
  required?: boolean;
  hint?: string;
  testID?: string;
}

export function MultiSelectField({
  label,
  options,
  value,
  onChange,
  error,
  required,
  hint,
  testID = 'form.multiselect',
}: MultiSelectFieldProps) {
  const { t } = useTranslation();
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  const chosen = chosenValues(value);
  return (
    <FieldShell caption={tr(label)} required={required} hint={tr(hint)} error={error} testID={testID}>
      <View
        style={styles.chips}
        // The boxes are one group, named by the caption (and whether a choice is needed), its error read with it.
        {...{
          role: 'group',
          'aria-label': required ? t('admin.field.requiredGroup', { label: tr(label) }) : tr(label),
          ...(error ? { 'aria-describedby': errorIdOf(testID) } : {}),
        }}
        testID={testID}
      >
        {options.map((option) => {
          const checked = chosen.includes(String(option.value));
          const optionLabel = tr(option.label);
          return (
            <Pressable
              key={String(option.value)}
              accessibilityRole="checkbox"
              accessibilityLabel={optionLabel}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onChange(toggleChoice(chosen, option.value))}
              style={[
                styles.chip,
                checked ? styles.chipOn : styles.chipOff,
                error && !checked ? styles.chipError : null,
              ]}
              testID={`${testID}.option.${String(option.value)}`}
            >
              <Text style={checked ? styles.textOn : styles.textOff}>{optionLabel}</Text>
            </Pressable>
          );
        })}
      </View>
    </FieldShell>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
    chipOn: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    chipOff: { borderColor: colors.border, backgroundColor: colors.surface },
    chipError: { borderColor: colors.danger },
    textOn: { fontSize: 14, color: colors.accent, fontWeight: '600' },
    textOff: { fontSize: 14, color: colors.muted },
  });
