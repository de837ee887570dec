// A choice of a related record from a lookup source, searched in a sheet.
// Dependent sources wait for their parent's value; academic-year pickers fill
// themselves once with the current year. A source larger than one page is
// searched on the server, and a held value beyond the loaded page is read by
// id for its label.
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput } from 'react-native';

import { emptyAcademicYears } from '../../api/academicYears';
import { lookupDependsOn, type LookupKey, type LookupOption } from '../../api/lookups';
import { useAcademicYearDefault } from '../../data/useAcademicYearDefault';
import { useLookup, useLookupLabel, useLookupSearch } from '../../data/useLookup';
import { toText, useTranslation, useTr } from '../../i18n';
import { useTheme, useThemedStyles } from '../../theme';
import { errorIdOf, triggerStateProps } from '../../ui';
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
  /** The label of the field whose choice this one waits for, named in the hint while it waits. */
  parentLabel?: string;
  /** Academic-year pickers fill in the current year unless this is false. */
  autoDefault?: boolean;
  /** Receives the academic-year default instead of `onChange`, so an owner can tell it from a choice. */
  onDefault?: (value: string | number) => void;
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
  parentLabel,
  autoDefault = true,
  onDefault,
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
  const parent = disabled ? undefined : dependsValue;
  const { options, loading, error: loadError, truncated } = useLookup(lookup, parent);
  const offered = useMemo(() => (filterOptions ? filterOptions(options) : options), [filterOptions, options]);
  const found = useLookupSearch(lookup, parent, search, open && truncated);
  const serverMatches = useMemo(
    () => (found.options && filterOptions ? filterOptions(found.options) : found.options),
    [filterOptions, found.options],
  );
  // The option picked from the server's matches, so its label shows without another request.
  const [picked, setPicked] = useState<LookupOption | null>(null);

  const reportDefault = onDefault ?? onChange;
  const applyDefault = useCallback(
    (id: string) => {
      const option = findOption(offered, id);
      reportDefault(option ? option.value : id);
    },
    [offered, reportDefault],
  );
  useAcademicYearDefault(
    autoDefault && lookup === ACADEMIC_YEARS ? offered : emptyAcademicYears,
    toText(value),
    applyDefault,
  );

  const caption = tr(label);
  const text = toText(value);
  const listed = findOption(offered, value) ?? (picked && findOption([picked], value));
  const fetched = useLookupLabel(lookup, parent, value, !disabled && !listed && !loading && text !== '');
  const chosen = listed ?? fetched ?? undefined;
  const shown = chosen ? tr(chosen.label) : text !== '' ? `#${text}` : '';
  const localMatches = searchOptions(offered, search, (option) => tr(option.label));
  // A source beyond one page is searched on the server; the local page stands in until the answer comes.
  const matches = serverMatches ?? localMatches;
  const busy = loading || (found.searching && localMatches.length === 0);
  const listError = loadError ?? found.error;

  const openSheet = () => {
    setSearch('');
    setOpen(true);
  };
  const pick = (next: string | number) => {
    setOpen(false);
    setPicked(serverMatches ? (findOption(serverMatches, next) ?? null) : null);
    onChange(next);
  };

  return (
    <FieldShell
      caption={caption}
      required={required}
      hint={
        disabled
          ? parentLabel
            ? t('admin.field.selectParentNamed', { label: tr(parentLabel).toLocaleLowerCase() })
            : t('admin.field.selectParent')
          : tr(hint)
      }
      error={error}
      testID={testID}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={triggerName(t, caption, required, shown || t('admin.field.select'))}
        accessibilityState={{ disabled }}
        disabled={disabled}
        {...triggerStateProps({ error, errorId: errorIdOf(testID) })}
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
        {busy ? (
          <ActivityIndicator
            color={colors.accent}
            accessibilityLabel={t('common.loading')}
            testID={`${testID}.loading`}
          />
        ) : listError ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {listError}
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
