// A list of rows edited in place: one outlined card per row with its own
// fields, a remove link on each and an add button below. A keystroke in one row
// draws only that row again: rows are memoised, and their callbacks stay the same
// from one drawing to the next because they read the latest rows when called.
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toText, useTranslation, useTr } from '../i18n';
import type { FieldConfig, RepeaterFieldConfig, RepeaterRow } from '../modules/schema';
import { SectionLabel } from '../ui';
import { useThemedStyles, type Colors } from '../theme';
import { withFieldValue } from './formModel';
import { ROW_CONTAINMENT, ROW_LIST, rowSpacing } from './rowContainment';
import { Field } from './widgets/Field';

export interface RepeaterFieldProps {
  field: RepeaterFieldConfig;
  rows: readonly RepeaterRow[];
  onChange: (rows: RepeaterRow[]) => void;
  /** Messages under rows' fields: row position to item name to message. */
  rowErrors?: Readonly<Record<number, Readonly<Record<string, string>>>>;
}

type Styles = ReturnType<typeof makeStyles>;

/** Drawn again only when its rows, messages or handlers change: typing in the form's other fields leaves it alone. */
export const RepeaterField = memo(function RepeaterField({ field, rows, onChange, rowErrors }: RepeaterFieldProps) {
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  const label = tr(field.label);
  const base = `form.repeater.${field.name}`;

  // The latest rows and owner callback, read when a row reports a change.
  const latest = useRef({ rows, onChange, itemFields: field.itemFields });
  useLayoutEffect(() => {
    latest.current = { rows, onChange, itemFields: field.itemFields };
  });

  const replace = useCallback((index: number, name: string, value: unknown) => {
    const { rows: current, onChange: report, itemFields } = latest.current;
    report(current.map((row, i) => (i === index ? withFieldValue(itemFields, row, name, value) : row)));
  }, []);
  const remove = useCallback((index: number) => {
    const { rows: current, onChange: report } = latest.current;
    report(current.filter((_, i) => i !== index));
  }, []);
  const add = () => onChange([...rows, field.emptyItem()]);

  return (
    <View style={styles.repeater} testID={base}>
      <SectionLabel>{label}</SectionLabel>
      {field.hint ? <Text style={styles.hint}>{tr(field.hint)}</Text> : null}
      {rows.length > 0 ? (
        <View style={[styles.rows, ROW_LIST]}>
          {rows.map((row, index) => (
            // Rows are known by position: removing one renumbers the rows after it.
            <RepeaterRowCard
              key={index}
              itemFields={field.itemFields}
              titleKey={field.titleKey}
              label={label}
              row={row}
              index={index}
              errors={rowErrors?.[index]}
              onReplace={replace}
              onRemove={remove}
              styles={styles}
              testID={`${base}.row.${index}`}
            />
          ))}
        </View>
      ) : null}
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
});

interface RowProps {
  itemFields: readonly FieldConfig[];
  /** The row member that titles the row, when it has a value. */
  titleKey?: string;
  /** The repeater's translated label, for the default title. */
  label: string;
  row: RepeaterRow;
  index: number;
  /** Messages under this row's fields, by item name. */
  errors?: Readonly<Record<string, string>>;
  onReplace: (index: number, name: string, value: unknown) => void;
  onRemove: (index: number) => void;
  styles: Styles;
  testID: string;
}

const RepeaterRowCard = memo(function RepeaterRowCard({
  itemFields,
  titleKey,
  label,
  row,
  index,
  errors,
  onReplace,
  onRemove,
  styles,
  testID,
}: RowProps) {
  const { t } = useTranslation();
  const own = titleKey ? toText(row[titleKey]).trim() : '';
  const title = own !== '' ? own : t('admin.repeater.item', { label, index: index + 1 });
  const removeLabel = t('common.remove');
  // One callback per item field, kept while the row keeps its place.
  const changes = useMemo(
    () =>
      new Map(itemFields.map((item) => [item.name, (value: unknown) => onReplace(index, item.name, value)] as const)),
    [itemFields, index, onReplace],
  );
  return (
    <View style={[styles.row, ROW_CONTAINMENT, rowSpacing(ROW_GAP, index)]} testID={testID}>
      <View style={styles.rowHeader}>
        <Text style={styles.rowTitle} testID={`${testID}.title`}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${removeLabel} ${title}`}
          onPress={() => onRemove(index)}
          hitSlop={8}
          testID={`${testID}.remove`}
        >
          <Text style={styles.remove}>{removeLabel}</Text>
        </Pressable>
      </View>
      {itemFields.map((item) => (
        <Field
          key={item.name}
          field={item}
          value={row[item.name]}
          onChange={changes.get(item.name)!}
          error={errors?.[item.name]}
          record={row}
          testID={`${testID}.field.${item.name}`}
        />
      ))}
    </View>
  );
});

/** The space between rows, and between the parts of the repeater. */
const ROW_GAP = 10;

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    repeater: { gap: ROW_GAP },
    rows: { gap: ROW_GAP },
    hint: { fontSize: 12, color: colors.muted },
    row: {
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      borderRadius: 14,
      padding: 14,
      gap: 12,
    },
    rowHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    rowTitle: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: colors.foreground },
    remove: { fontSize: 14, fontWeight: '600', color: colors.danger },
    add: { borderWidth: 1, borderColor: colors.accent, borderRadius: 12, paddingVertical: 11, alignItems: 'center' },
    addText: { fontSize: 15, fontWeight: '700', color: colors.accent },
  });
