// A list of rows edited in place: one outlined card per row with its own
// fields, a remove link on each and an add button below.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toText, useTranslation, useTr } from '../i18n';
import type { RepeaterFieldConfig, RepeaterRow } from '../modules/schema';
import { SectionLabel } from '../ui';
import { useThemedStyles, type Colors } from '../theme';
import { withFieldValue } from './formModel';
import { Field } from './widgets/Field';

export interface RepeaterFieldProps {
  field: RepeaterFieldConfig;
  rows: readonly RepeaterRow[];
  onChange: (rows: RepeaterRow[]) => void;
  /** The form's current values. */
  record?: Readonly<Record<string, unknown>>;
  /** Messages under rows' fields: row position to item name to message. */
  rowErrors?: Readonly<Record<number, Readonly<Record<string, string>>>>;
}

export function RepeaterField({ field, rows, onChange, rowErrors }: RepeaterFieldProps) {
  const { t } = useTranslation();
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  const label = tr(field.label);
  const base = `form.repeater.${field.name}`;

  const heading = (row: RepeaterRow, index: number) => {
    const title = field.titleKey ? toText(row[field.titleKey]).trim() : '';
    return title !== '' ? title : t('admin.repeater.item', { label, index: index + 1 });
  };
  const replace = (index: number, name: string, value: unknown) =>
    onChange(rows.map((row, i) => (i === index ? withFieldValue(field.itemFields, row, name, value) : row)));
  const remove = (index: number) => onChange(rows.filter((_, i) => i !== index));
  const add = () => onChange([...rows, field.emptyItem()]);

  return (
    <View style={styles.repeater} testID={base}>
      <SectionLabel>{label}</SectionLabel>
      {field.hint ? <Text style={styles.hint}>{tr(field.hint)}</Text> : null}
      {rows.map((row, index) => {
        const title = heading(row, index);
        // Rows are known by position: removing one renumbers the rows after it.
        const rowID = `${base}.row.${index}`;
        return (
          <View key={index} style={styles.row} testID={rowID}>
            <View style={styles.rowHeader}>
              <Text style={styles.rowTitle} testID={`${rowID}.title`}>
                {title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t('common.remove')} ${title}`}
                onPress={() => remove(index)}
                hitSlop={8}
                testID={`${rowID}.remove`}
              >
                <Text style={styles.remove}>{t('common.remove')}</Text>
              </Pressable>
            </View>
            {field.itemFields.map((item) => (
              <Field
                key={item.name}
                field={item}
                value={row[item.name]}
                onChange={(value) => replace(index, item.name, value)}
                error={rowErrors?.[index]?.[item.name]}
                record={row}
                testID={`${rowID}.field.${item.name}`}
              />
            ))}
          </View>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(field.addLabel)}
        onPress={add}
        style={styles.add}
        testID={`${base}.add`}
      >
        <Text style={styles.addText}>{tr(field.addLabel)}</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    repeater: { gap: 10 },
    hint: { fontSize: 12, color: colors.muted },
    row: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface, borderRadius: 14, padding: 14, gap: 12 },
    rowHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    rowTitle: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: colors.foreground },
    remove: { fontSize: 14, fontWeight: '600', color: colors.danger },
    add: { borderWidth: 1, borderColor: colors.accent, borderRadius: 12, paddingVertical: 11, alignItems: 'center' },
    addText: { fontSize: 15, fontWeight: '700', color: colors.accent },
  });
