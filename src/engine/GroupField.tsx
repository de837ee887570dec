// A switchable block of fields sent as one nested member of the body. Switching
// it off keeps its values; they are neither checked nor sent while it is off.
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../i18n';
import type { GroupFieldConfig } from '../modules/schema';
import { useThemedStyles, type Colors } from '../theme';
import { CheckboxRow } from './widgets/CheckboxRow';
import { withFieldValue } from './formModel';
import { Field } from './widgets/Field';

type Values = Readonly<Record<string, unknown>>;

export interface GroupFieldProps {
  field: GroupFieldConfig;
  /** The group's nested values. */
  values: Values;
  enabled: boolean;
  onToggle: (enabled: boolean) => void;
  onChange: (values: Record<string, unknown>) => void;
  /** The form's current values. */
  record: Values;
}

export function GroupField({ field, values, enabled, onToggle, onChange, record }: GroupFieldProps) {
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  // A member's dependsOn may name a field of the group or of the form.
  const around = { ...record, ...values };
  const base = `form.group.${field.name}`;
  return (
    <View style={styles.group} testID={base}>
      <CheckboxRow label={tr(field.toggleLabel)} checked={enabled} onChange={onToggle} strong testID={`${base}.toggle`} />
      {field.hint ? <Text style={styles.hint}>{tr(field.hint)}</Text> : null}
      {enabled ? (
        <View style={styles.block}>
          {field.fields.map((member) => (
            <Field
              key={member.name}
              field={member}
              value={values[member.name]}
              onChange={(value) => onChange(withFieldValue(field.fields, values, member.name, value))}
              record={around}
              testID={`${base}.field.${member.name}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    group: { gap: 8 },
    hint: { fontSize: 12, color: colors.muted },
    block: { gap: 12, paddingStart: 14, marginStart: 4, borderStartWidth: 2, borderStartColor: colors.border },
  });
