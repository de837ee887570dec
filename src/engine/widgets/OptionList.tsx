// The list of a select or lookup sheet: one entry per option with the chosen
// one highlighted, and "Clear selection" last unless the field is required.
import { Pressable, ScrollView, Text } from 'react-native';

import { useTranslation, useTr } from '../../i18n';
import type { SelectOption } from '../../modules/schema';
import { useThemedStyles } from '../../theme';
import { chosenProps } from '../../ui';
import { sameValue } from './optionMatch';
import { makePickerStyles } from './pickerStyles';

interface Props {
  options: readonly SelectOption[];
  value: unknown;
  required?: boolean;
  /** Shown when there are no options. */
  emptyText: string;
  maxHeight: number;
  onPick: (value: SelectOption['value'] | '') => void;
  testID: string;
}

export function OptionList({ options, value, required, emptyText, maxHeight, onPick, testID }: Props) {
  const { t } = useTranslation();
  const tr = useTr();
  const styles = useThemedStyles(makePickerStyles);
  return (
    <ScrollView style={{ maxHeight }} keyboardShouldPersistTaps="handled">
      {options.length === 0 ? <Text style={styles.note}>{emptyText}</Text> : null}
      {options.map((option) => {
        const label = tr(option.label);
        return (
          <OptionEntry
            key={String(option.value)}
            label={label}
            chosen={sameValue(option.value, value)}
            onPress={() => onPick(option.value)}
            testID={`${testID}.option.${String(option.value)}`}
          />
        );
      })}
      {required ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('admin.field.clearSelection')}
          onPress={() => onPick('')}
          style={styles.entry}
          testID={`${testID}.clear`}
        >
          <Text style={styles.clearText}>{t('admin.field.clearSelection')}</Text>
        </Pressable>
      )}
    </ScrollView>
  );
}

/** One entry of a sheet's list, highlighted when it is the chosen one. */
export function OptionEntry({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  const styles = useThemedStyles(makePickerStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      {...chosenProps(chosen)}
      onPress={onPress}
      style={[styles.entry, chosen && styles.entryChosen]}
      testID={testID}
    >
      <Text style={[styles.entryText, chosen && styles.entryTextChosen]}>{label}</Text>
    </Pressable>
  );
}
