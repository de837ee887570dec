// A list embedded in the record (fee, finance and payroll lines): one card per line.
import { StyleSheet, Text } from 'react-native';

import { toText, useTr } from '../../i18n';
import type { ApiRecord, LinesSection as LinesSectionConfig } from '../../modules/schema';
import { useThemedStyles, type Colors } from '../../theme';
import { Card, EmptyState, StatusPill } from '../../ui';
import { getPath } from '../getPath';
import { lineRowKey, lineValueText } from './lineText';
import { recordList } from './relationText';

interface Props {
  section: LinesSectionConfig;
  record: ApiRecord;
}

export function LinesSection({ section, record }: Props) {
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  const rows = recordList(record, section.rowsKey);
  if (rows.length === 0) return <EmptyState message={tr(section.emptyMessage)} />;
  return (
    <>
      {rows.map((row, index) => (
        <Card key={lineRowKey(row, index)} style={styles.card}>
          {section.columns.map((column) => (
            <Text key={column.key} style={styles.label}>
              {`${tr(column.label)}: `}
              <Text style={styles.value}>{lineValueText(row, column)}</Text>
            </Text>
          ))}
          {section.statusKey ? <StatusPill value={toText(getPath(row, section.statusKey))} /> : null}
        </Card>
      ))}
    </>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    card: { gap: 4 },
    label: { fontSize: 14, color: colors.muted },
    value: { fontWeight: '700', color: colors.foreground },
  });
}
