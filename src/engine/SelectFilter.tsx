// A single-choice filter: a caption over a control that shows the chosen option, and a
// dialog listing "any" and every option.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation, useTr } from '../i18n';
import type { SelectOption } from '../modules/schema';
import { useThemedStyles } from '../theme';
import { SectionLabel } from '../ui';
import { captionText } from './widgets/FieldShell';
import { OptionEntry } from './widgets/OptionList';
import { makePickerStyles } from './widgets/pickerStyles';
import { PickerSheet } from './widgets/PickerSheet';

export interface SelectFilterProps {
  label: string;
  /** The chosen value as text; the empty text means no choice. */
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  anyLabel?: string;
  /** Marks the caption with " *", as the form fields do. */
  required?: boolean;
  testID?: string;
}

const DEFAULT_ANY = 'Any';

/** The option whose value reads as `value`, or none for the empty text and unknown values. */
export function chosenOption(options: readonly SelectOption[], value: string): SelectOption | undefined {
  if (value === '') return undefined;
  return options.find((option) => String(option.value) === value);
}

export function SelectFilter({
  label,
  value,
  options,
  onChange,
  anyLabel = DEFAULT_ANY,
  required = false,
  testID = 'filter',
}: SelectFilterProps) {
  const { t } = useTranslation();
  const tr = useTr();
  const pickerStyles = useThemedStyles(makePickerStyles);
  const [open, setOpen] = useState(false);
  const chosen = chosenOption(options, value);
  const caption = captionText(tr(label), required);

  const choose = (next: string) => {
    setOpen(false);
    onChange(next);
  };

  const entries = [
    { key: 'any', text: tr(anyLabel), value: '', active: chosen === undefined },
    ...options.map((option) => ({
      key: String(option.value),
      text: tr(option.label),
      value: String(option.value),
      active: option === chosen,
    })),
  ];

  const shown = chosen ? tr(chosen.label) : tr(anyLabel);
  return (
    <View style={styles.field}>
      <SectionLabel>{caption}</SectionLabel>
      <Pressable
        accessibilityRole="button"
        // Named with the value it shows, so "Log: All logs" is heard, not "Log".
        accessibilityLabel={t('admin.field.trigger', { label: caption, value: shown })}
        onPress={() => setOpen(true)}
        style={pickerStyles.trigger}
        testID={testID}
      >
        <Text style={chosen ? pickerStyles.value : pickerStyles.placeholder} numberOfLines={1}>
          {shown}
        </Text>
      </Pressable>
      <PickerSheet visible={open} title={caption} onClose={() => setOpen(false)} testID={`${testID}.sheet`}>
        <ScrollView style={pickerStyles.list}>
          {entries.map((entry) => (
            <OptionEntry
              key={entry.key}
              label={entry.text}
              chosen={entry.active}
              onPress={() => choose(entry.value)}
              testID={`${testID}.option.${entry.key}`}
            />
          ))}
        </ScrollView>
      </PickerSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
});
