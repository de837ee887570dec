// Server rows drawn as a table: with the caller's columns, or with columns guessed from
// the rows. Wider tables scroll sideways.
import { StyleSheet, Text, View } from 'react-native';

import { codeWords, isCode, useTr, useTranslation, type TextTranslator, type Translator } from '../i18n';
import type { ApiRecord, ColumnConfig } from '../modules/schema';
import { useThemedStyles, type Colors } from '../theme';
import { EmptyState, SidewaysScroll, tableRoles } from '../ui';
import { autoColumns, figureKind, formatCellValue, type Figures } from './cellFormat';
import { getPath } from './getPath';
import { columnWidths } from './tableLayout';

/**
 * A column with its own render needs no key, so key is optional here; without render, the key says
 * which value of the row is shown.
 */
type TableColumn = Pick<ColumnConfig, 'label' | 'render'> & { key?: string };

export interface DataTableProps {
  rows: readonly ApiRecord[];
  columns?: readonly TableColumn[];
  /** What the table holds, as assistive technology names it (its heading, usually). */
  label: string;
  /** Shown instead of the table when there are no rows (catalogue key or text). */
  emptyLabel?: string;
  keyOf?: (row: ApiRecord, index: number) => string;
  /** The kinds the server gave the rows' figures, so a count never shows as an amount. */
  figures?: Figures;
  /** Where the rows sit in the answer (`by_day`), for kinds given by path. */
  figurePath?: string;
  testID?: string;
}

const DEFAULT_EMPTY = 'No records';

/** A cell in words of the locale: yes/no for truth values, a code such as "under_review" translated. */
function cellText(
  column: TableColumn,
  row: ApiRecord,
  words: { t: Translator; tr: TextTranslator },
  figures?: Figures,
  path?: string,
): string {
  if (column.render) return column.render(row);
  const key = column.key ?? '';
  const value = getPath(row, key);
  if (typeof value === 'boolean') return value ? words.t('common.yes') : words.t('common.no');
  const text = formatCellValue(key, value, figureKind(figures, key, path));
  return typeof value === 'string' && text === value && isCode(value) ? words.tr(codeWords(value)) : text;
}

/**
 * The caller's keyOf comes first, then the row's id, then its position. An id of 0 still counts
 * and gives "0"; just null, undefined and the empty string fall back to the index. The result also
 * becomes part of the row's testID.
 */
function rowKey(row: ApiRecord, index: number, keyOf: DataTableProps['keyOf']): string {
  if (keyOf) return keyOf(row, index);
  const { id } = row;
  return id === null || id === undefined || id === '' ? String(index) : String(id);
}

export function DataTable({
  rows,
  columns,
  label,
  emptyLabel = DEFAULT_EMPTY,
  keyOf,
  figures,
  figurePath,
  testID = 'table',
}: DataTableProps) {
  const { t } = useTranslation();
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  if (rows.length === 0) return <EmptyState message={tr(emptyLabel)} />;
  const shown: readonly TableColumn[] = columns && columns.length > 0 ? columns : autoColumns(rows);
  const captions = shown.map((column) => tr(column.label));
  // The table's name, as screen readers read it, in the locale's words too.
  const name = tr(label);
  const texts = rows.map((row) => shown.map((column) => cellText(column, row, { t, tr }, figures, figurePath)));
  // Every row takes the same widths, so a long value never pushes its row's later cells aside.
  const widths = columnWidths(captions, texts);

  return (
    <View style={styles.outline} testID={testID}>
      <SidewaysScroll label={name} testID={`${testID}.scroll`}>
        <View {...tableRoles.table(name)}>
          <View style={[styles.row, styles.header]} {...tableRoles.row()}>
            {shown.map((column, index) => (
              <Text
                key={`${column.key ?? ''}#${index}`}
                {...tableRoles.columnHeader()}
                style={[styles.cell, { width: widths[index] }, styles.headerText]}
              >
                {captions[index]}
              </Text>
            ))}
          </View>
          {rows.map((row, index) => {
            const key = rowKey(row, index, keyOf);
            const rowTexts = texts[index];
            return (
              <View
                key={key}
                testID={`${testID}.row.${key}`}
                {...tableRoles.row()}
                style={[styles.row, index % 2 === 0 ? styles.even : null]}
              >
                {shown.map((column, columnIndex) => (
                  <Text
                    key={`${column.key ?? ''}#${columnIndex}`}
                    {...tableRoles.cell()}
                    style={[styles.cell, { width: widths[columnIndex] }, styles.cellText]}
                    testID={`${testID}.cell.${columnIndex}`}
                  >
                    {rowTexts[columnIndex]}
                  </Text>
                ))}
              </View>
            );
          })}
        </View>
      </SidewaysScroll>
    </View>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    outline: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, overflow: 'hidden' },
    row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
    header: { backgroundColor: colors.surface },
    even: { backgroundColor: colors.surface },
    cell: { paddingHorizontal: 12, paddingVertical: 10 },
    headerText: {
      color: colors.muted,
      fontSize: 12,
      fontWeight: '600',
      textTransform: 'uppercase',
      letterSpacing: 0.5,
    },
    cellText: { color: colors.foreground, fontSize: 14 },
  });
}
