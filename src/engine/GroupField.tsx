// A switchable block of fields sent as one nested member of the body. Switching
// it off keeps its values; they are neither checked nor sent while it is off.
import { useLayoutEffect, useMemo, useRef } from 'react';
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
  const around = useMemo(() => ({ ...record, ...values }), [record, values]);
  const base = `form.group.${field.name}`;

  // One callback per member that stays the same across drawings, so that unchanged
  // members are not drawn again; it reads the latest values when called.
  const latest = useRef({ values, onChange });
  useLayoutEffect(() => {
    latest.current = { values, onChange };
  });
  const changes = useMemo(
    () =>
      new Map(
        field.fields.map(
          (member) =>
            [
              member.name,
              (value: unknown) =>
                latest.current.onChange(withFieldValue(field.fields, latest.current.values, member.name, value)),
            ] as const,
        ),
      ),
    [field.fields],
  );
  return (
    <View style={styles.group} testID={base}>
      <CheckboxRow
        label={tr(field.toggleLabel)}
        checked={enabled}
        onChange={onToggle}
        strong
        testID={`${base}.toggle`}
      />
      {field.hint ? <Text style={styles.hint}>{tr(field.hint)}</Text> : null}
      {enabled ? (
        <View style={styles.block}>
          {field.fields.map((member) => (
            <Field
              key={member.name}
              field={member}
              value={values[member.name]}
              onChange={changes.get(member.name)!}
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
