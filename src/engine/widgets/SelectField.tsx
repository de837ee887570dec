// A single choice from a fixed option list, picked in a sheet.
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useTranslation, useTr } from '../../i18n';
import type { SelectOption } from '../../modules/schema';
import { useThemedStyles } from '../../theme';
import { errorIdOf, triggerStateProps } from '../../ui';
import { FieldShell, triggerName } from './FieldShell';
import { OptionList } from './OptionList';
import { findOption } from './optionMatch';
import { makePickerStyles } from './pickerStyles';
import { PickerSheet } from './PickerSheet';

export interface SelectFieldProps {
  label: string;
  options: readonly SelectOption[];
  value: unknown;
  /** An option's `value`, or the empty text when cleared. */
  onChange: (value: SelectOption['value'] | '') => void;
  error?: string;
  required?: boolean;
  placeholder?: string;
  hint?: string;
  testID?: string;
}

export function SelectField({
  label,
  options,
  value,
  onChange,
  error,
  required,
  placeholder,
  hint,
  testID = 'form.select',
}: SelectFieldProps) {
  const { t } = useTranslation();
  const tr = useTr();
  const styles = useThemedStyles(makePickerStyles);
  const [open, setOpen] = useState(false);
  const chosen = findOption(options, value);
  const caption = tr(label);
  const emptyText = tr(placeholder) || t('admin.field.select');

  const pick = (next: SelectOption['value'] | '') => {
    setOpen(false);
    onChange(next);
  };

  return (
    <FieldShell caption={caption} required={required} hint={tr(hint)} error={error} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={triggerName(t, caption, required, chosen ? tr(chosen.label) : emptyText)}
        {...triggerStateProps({ error, errorId: errorIdOf(testID) })}
        onPress={() => setOpen(true)}
        style={[styles.trigger, error ? styles.triggerError : null]}
        testID={testID}
      >
        <Text style={chosen ? styles.value : styles.placeholder}>{chosen ? tr(chosen.label) : emptyText}</Text>
      </Pressable>
      <PickerSheet visible={open} title={caption} onClose={() => setOpen(false)} testID={`${testID}.sheet`}>
        <OptionList
          options={options}
          value={value}
          required={required}
          emptyText={t('admin.field.noOptions')}
          maxHeight={360}
          onPick={pick}
          testID={testID}
        />
      </PickerSheet>
    </FieldShell>
  );
}
