/**
 * Draws one field of a form, an action dialog, a group or a repeater row by
 * dispatching on its type. Fields are controlled: they show `value` and report
 * every change through `onChange`; the owner stores the value and draws again.
 *
 * Props:
 * - `field`    FieldConfig. Photo, group and repeater fields draw nothing here
 *              (the detail screen, GroupField and RepeaterField draw those).
 * - `value`    The held value (text, number, boolean, list of texts; see below).
 * - `onChange` (value: unknown) => void. Reports, by type:
 *              text/textarea/email: the text; number: a number, the empty text
 *              when cleared, or the text itself when it does not read as one;
 *              checkbox: a boolean; select/lookup: the option's `value` or the
 *              empty text when cleared; multiselect: a list of texts;
 *              date: "YYYY-MM-DD"; time: "HH:MM".
 * - `error?`   Text shown under the field in the danger colour.
 * - `record?`  The values around the field (the form, the form overlaid with a
 *              group's values, a repeater row, a dialog's values); a lookup's
 *              `dependsOn` is read from it.
 * - `onDefault?` Receives what a field fills in by itself (see `onChange`).
 * - `testID?`  Base test id; default "form.field.<name>". Inputs and triggers
 *              carry it; parts append to it (".error", ".option.<value>", ".clear").
 */
import { memo, useContext, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { isTruthy, toNumberOrEmpty, toText, useTr } from '../../i18n';
import type { FieldConfig } from '../../modules/schema';
import { useTheme, useThemedStyles, type Colors } from '../../theme';
import { errorIdOf, inputStateProps } from '../../ui';
import { inputBox } from '../../ui/inputBox';
import { AutoFillContext } from './autoFill';
import { CheckboxRow } from './CheckboxRow';
import { DateField } from './DateField';
import { FieldShell } from './FieldShell';
import { LookupField } from './LookupField';
import { MultiSelectField } from './MultiSelectField';
import { numberInputText } from './numberInput';
import { SelectField } from './SelectField';

export interface FieldProps {
  field: FieldConfig;
  value: unknown;
  onChange: (value: unknown) => void;
  error?: string;
  record?: Readonly<Record<string, unknown>>;
  /** Receives a value the field filled in itself (the academic-year default) instead of `onChange`. */
  onDefault?: (value: unknown) => void;
  /** For a dependent lookup: the label of the field it waits for ("Class"). */
  parentLabel?: string;
  testID?: string;
}

/** Field names whose values are secrets and are typed masked. */
const SECRET_NAMES: readonly string[] = ['password', 'client_secret'];

export function fieldTestID(name: string): string {
  return `form.field.${name}`;
}

/** Memoised: a field whose props are unchanged is not drawn again (a keystroke elsewhere in a long form). */
export const Field = memo(function Field({
  field,
  value,
  onChange,
  error,
  record,
  onDefault,
  parentLabel,
  testID = fieldTestID(field.name),
}: FieldProps) {
  const tr = useTr();
  const autoFill = useContext(AutoFillContext);
  // What every picker widget takes from the field and the owner.
  const shared = { label: field.label, value, onChange, error, required: field.required, hint: field.hint, testID };
  switch (field.type) {
    case 'photo':
    case 'group':
    case 'repeater':
      return null;
    case 'select':
      return <SelectField {...shared} options={field.options} placeholder={field.placeholder} />;
    case 'multiselect':
      return <MultiSelectField {...shared} options={field.options} />;
    case 'date':
    case 'time':
      return <DateField {...shared} mode={field.type} />;
    case 'lookup':
      return (
        <LookupField
          {...shared}
          lookup={field.lookup}
          dependsValue={field.dependsOn ? record?.[field.dependsOn] : undefined}
          parentLabel={parentLabel}
          autoDefault={(field.autoDefault ?? true) && autoFill}
          onDefault={onDefault}
        />
      );
    case 'checkbox':
      return (
        <CheckboxRow
          label={tr(field.label)}
          checked={isTruthy(value)}
          onChange={onChange}
          error={error}
          testID={testID}
        />
      );
    default:
      return <TextInputField field={field} value={value} onChange={onChange} error={error} testID={testID} />;
  }
});

interface TextInputFieldProps {
  field: FieldConfig;
  value: unknown;
  onChange: (value: unknown) => void;
  error?: string;
  testID: string;
}

function TextInputField({ field, value, onChange, error, testID }: TextInputFieldProps) {
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // A number box keeps what was typed ("12.", "0.50") while it still reads as the held value.
  const [typed, setTyped] = useState<string | null>(null);
  const isNumber = field.type === 'number';
  const multiline = field.type === 'textarea';
  const caption = tr(field.label);
  const placeholder = tr(field.placeholder) || (isNumber ? '0' : undefined);

  const change = (text: string) => {
    if (isNumber) {
      setTyped(text);
      onChange(toNumberOrEmpty(text));
    } else {
      onChange(text);
    }
  };

  return (
    <FieldShell caption={caption} required={field.required} hint={tr(field.hint)} error={error} testID={testID}>
      <TextInput
        accessibilityLabel={caption}
        {...inputStateProps({ required: field.required, error, errorId: errorIdOf(testID) })}
        value={isNumber ? numberInputText(typed, value) : toText(value)}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        keyboardType={isNumber ? 'numeric' : field.type === 'email' ? 'email-address' : 'default'}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={SECRET_NAMES.includes(field.name)}
        style={[styles.input, multiline && styles.multiline, error ? styles.inputError : null]}
        testID={testID}
      />
    </FieldShell>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    input: inputBox(colors),
    multiline: { minHeight: 90 },
    inputError: { borderColor: colors.danger },
  });
