// Several choices from a fixed option list, one chip per option.
import { StyleSheet, View } from 'react-native';

import { useTranslation, useTr } from '../../i18n';
import type { SelectOption } from '../../modules/schema';
import { Chip, errorIdOf } from '../../ui';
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

export function MultiSelectField(props: MultiSelectFieldProps) {
  const { label, error, required, testID = 'form.multiselect' } = props;
  const { t } = useTranslation();
  const tr = useTr();
  const chosen = chosenValues(props.value);
  return (
    <FieldShell caption={tr(label)} required={required} hint={tr(props.hint)} error={error} testID={testID}>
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
        {props.options.map((option) => {
          const checked = chosen.includes(String(option.value));
          return (
            <Chip
              key={String(option.value)}
              role="checkbox"
              label={tr(option.label)}
              chosen={checked}
              invalid={Boolean(error)}
              onPress={() => props.onChange(toggleChoice(chosen, option.value))}
              testID={`${testID}.option.${String(option.value)}`}
            />
          );
        })}
      </View>
    </FieldShell>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
