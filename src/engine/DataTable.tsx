// Server rows drawn as a table: with the caller's columns, or with columns guessed from
// the rows. Wider tables scroll sideways.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../i18n';
import type { ApiRecord, ColumnConfig } from '../modules/schema';
import { useThemedStyles, type Colors } from '../theme';
import { EmptyState } from '../ui';
import { autoColumns, figureKind, formatCellValue, type Figures } from './cellFormat';
import { getPath } from './getPath';
import { columnWidths } from './tableLayout';

type TableColumn = Pick<ColumnConfig, 'label' | 'render'> & { key?: string };

export interface DataTableProps {
  rows: readonly ApiRecord[];
  columns?: readonly TableColumn[];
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

function cellText(column: TableColumn, row: ApiRecord, figures?: Figures, path?: string): string {
  if (column.render) return column.render(row);
  const key = column.key ?? '';
  return formatCellValue(key, getPath(row, key), figureKind(figures, key, path));
}

function rowKey(row: ApiRecord, index: number, keyOf: DataTableProps['keyOf']): string {
  if (keyOf) return keyOf(row, index);
  const { id } = row;
  return id === null || id === undefined || id === '' ? String(index) : String(id);
}

export function DataTable({
  rows,
  columns,
  emptyLabel = DEFAULT_EMPTY,
  keyOf,
  figures,
  figurePath,
  testID = 'table',
}: DataTableProps) {
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  if (rows.length === 0) return <EmptyState message={tr(emptyLabel)} />;
  const shown: readonly TableColumn[] = columns && columns.length > 0 ? columns : autoColumns(rows);
  const texts = rows.map((row) => shown.map((column) => cellText(column, row, figures, figurePath)));
  // Every row takes the same widths, so a long value never pushes its row's later cells aside.
  const widths = columnWidths(
    shown.map((column) => column.label),
    texts,
  );

  return (
    <View style={styles.outline} testID={testID}>
      <ScrollView horizontal>
        <View>
          <View style={[styles.row, styles.header]}>
            {shown.map((column, index) => (
              <Text
                key={`${column.key ?? ''}#${index}`}
                style={[styles.cell, { width: widths[index] }, styles.headerText]}
              >
                {column.label}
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
                style={[styles.row, index % 2 === 0 ? styles.even : null]}
              >
                {shown.map((column, columnIndex) => (
                  <Text
                    key={`${column.key ?? ''}#${columnIndex}`}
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
      </ScrollView>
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
