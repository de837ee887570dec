// A choice of a related record from a lookup source, searched in a sheet.
// Dependent sources wait for their parent's value; academic-year pickers fill
// themselves once with the current year.
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput } from 'react-native';

import { emptyAcademicYears } from '../../api/academicYears';
import { lookupDependsOn, type LookupKey, type LookupOption } from '../../api/lookups';
import { useAcademicYearDefault } from '../../api/useAcademicYearDefault';
import { useLookup } from '../../api/useLookup';
import { toText, useTranslation, useTr } from '../../i18n';
import { useTheme, useThemedStyles } from '../../theme';
import { FieldShell, triggerName } from './FieldShell';
import { OptionList } from './OptionList';
import { findOption, searchOptions } from './optionMatch';
import { makePickerStyles } from './pickerStyles';
import { PickerSheet } from './PickerSheet';

export interface LookupFieldProps {
  label: string;
  lookup: LookupKey;
  value: unknown;
  /** An option's `value`, the empty text when cleared, or the academic-year default. */
  onChange: (value: string | number) => void;
  error?: string;
  required?: boolean;
  hint?: string;
  /** The parent record's id for a dependent source. */
  dependsValue?: unknown;
  /** Academic-year pickers fill in the current year unless this is false. */
  autoDefault?: boolean;
  filterOptions?: (options: readonly LookupOption[]) => readonly LookupOption[];
  testID?: string;
}

const ACADEMIC_YEARS: LookupKey = 'academicYears';

export function LookupField({
  label,
  lookup,
  value,
  onChange,
  error,
  required,
  hint,
  dependsValue,
  autoDefault = true,
  filterOptions,
  testID = 'form.lookup',
}: LookupFieldProps) {
  const { t } = useTranslation();
  const tr = useTr();
  const { colors } = useTheme();
  const styles = useThemedStyles(makePickerStyles);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  const dependent = lookupDependsOn(lookup) !== null;
  const disabled = dependent && (dependsValue === null || dependsValue === undefined || dependsValue === '');
  const { options, loading, error: loadError } = useLookup(lookup, disabled ? undefined : dependsValue);
  const offered = useMemo(() => (filterOptions ? filterOptions(options) : options), [filterOptions, options]);

  const applyDefault = useCallback(
    (id: string) => {
      const option = findOption(offered, id);
      onChange(option ? option.value : id);
    },
    [offered, onChange],
  );
  useAcademicYearDefault(autoDefault && lookup === ACADEMIC_YEARS ? offered : emptyAcademicYears, toText(value), applyDefault);

  const caption = tr(label);
  const chosen = findOption(offered, value);
  const text = toText(value);
  const shown = chosen ? tr(chosen.label) : text !== '' ? `#${text}` : '';
  const matches = searchOptions(offered, search, (option) => tr(option.label));

  const openSheet = () => {
    setSearch('');
    setOpen(true);
  };
  const pick = (next: string | number) => {
    setOpen(false);
    onChange(next);
  };

  return (
    <FieldShell
      caption={caption}
      required={required}
      hint={disabled ? t('admin.field.selectParent') : tr(hint)}
      error={error}
      testID={testID}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={triggerName(caption, required, shown || t('admin.field.select'))}
        accessibilityValue={{ text: shown || t('admin.field.select') }}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={disabled ? undefined : openSheet}
        style={[styles.trigger, error ? styles.triggerError : null, disabled && styles.triggerDisabled]}
        testID={testID}
      >
        <Text style={shown ? styles.value : styles.placeholder}>{shown || t('admin.field.select')}</Text>
      </Pressable>
      <PickerSheet visible={open} title={caption} onClose={() => setOpen(false)} testID={`${testID}.sheet`}>
        <TextInput
          accessibilityLabel={t('common.search')}
          value={search}
          onChangeText={setSearch}
          placeholder={t('common.search')}
          placeholderTextColor={colors.muted}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.trigger, styles.value]}
          testID={`${testID}.search`}
        />
        {loading ? (
          <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} testID={`${testID}.loading`} />
        ) : loadError ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {loadError}
          </Text>
        ) : (
          <OptionList
            options={matches}
            value={value}
            required={required}
            emptyText={t('admin.field.noMatches')}
            maxHeight={340}
            onPick={pick}
            testID={testID}
          />
        )}
      </PickerSheet>
    </FieldShell>
  );
}
