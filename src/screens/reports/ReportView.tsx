// Any report answer drawn without knowing the report: a list as one table, a record as
// tiles of its plain entries and a section for each nested entry.
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAsync } from '../../data/loaders';
import { buildQuery } from '../../api/query';
import { DataTable } from '../../engine/DataTable';
import { StatGrid } from '../../engine/StatGrid';
import { useTranslation } from '../../i18n';
import type { ApiRecord } from '../../modules/schema';
import { useCampusId } from '../../session/campus';
import { useTheme, useThemedStyles, type Colors } from '../../theme';
import { Card, LoadFailure } from '../../ui';
import { useStaffFetch } from '../staff/staffCalls';
import { buildCsv, csvFileName, tableColumns } from './csv';
import { ExportCsvButton } from './ExportCsvButton';
import { layoutReport, scalarText, type ReportSection, type ReportTile } from './reportLayout';

export interface ReportViewProps {
  endpoint: string;
  params?: Readonly<Record<string, unknown>>;
  /** Names exported files ("Library summary"); the endpoint when not given. */
  title?: string;
  testID?: string;
}

interface ExportName {
  title: string;
  from?: string | null;
  to?: string | null;
}

function rangeOf(params: ReportViewProps['params']): { from: string | null; to: string | null } {
  const read = (name: string) => (typeof params?.[name] === 'string' ? (params[name] as string) : null);
  return { from: read('from'), to: read('to') };
}

export function ReportView({ endpoint, params, title, testID = 'report' }: ReportViewProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const campusId = useCampusId();
  const fetchReport = useStaffFetch();
  const query = buildQuery(params ?? {});
  const loader = useCallback(
    async (signal: AbortSignal) => {
      const answer = await fetchReport<{ data?: unknown }>(`${endpoint}${query}`, { signal });
      return answer && typeof answer === 'object' ? (answer.data ?? null) : null;
    },
    [fetchReport, endpoint, query],
  );
  const { data, loading, error, reload } = useAsync<unknown>(loader, [endpoint, query, campusId]);
  const name: ExportName = { title: title ?? endpoint.replace(/^\/v1\//, ''), ...rangeOf(params) };

  if (loading)
    return (
      <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} testID={`${testID}.loading`} />
    );
  if (error) return <LoadFailure message={error} onRetry={reload} testID={`${testID}.error`} />;

  const layout = layoutReport(data);
  if (layout.kind === 'none') return null;
  if (layout.kind === 'table') {
    return (
      <View style={styles.stack} testID={testID}>
        <ReportTable rows={layout.rows} name={name} testID={`${testID}.table`} />
      </View>
    );
  }
  return (
    <View style={styles.stack} testID={testID}>
      <Tiles tiles={layout.tiles} testID={`${testID}.tiles`} />
      {layout.sections.map((section) => (
        <Section key={section.key} section={section} name={name} testID={testID} />
      ))}
    </View>
  );
}

function ReportTable({
  rows,
  name,
  heading,
  testID,
}: {
  rows: ApiRecord[];
  name: ExportName;
  heading?: string;
  testID: string;
}) {
  const fileName = csvFileName(heading ? [name.title, heading] : [name.title], name);
  return (
    <View style={styles.stack}>
      <DataTable rows={rows} testID={testID} />
      {rows.length > 0 ? (
        <ExportCsvButton
          fileName={fileName}
          csv={() => buildCsv(tableColumns(rows), rows)}
          testID={`${testID}.export`}
        />
      ) : null}
    </View>
  );
}

function Tiles({ tiles, testID }: { tiles: ReportTile[]; testID: string }) {
  const { t } = useTranslation();
  const items = tiles.map((tile) => ({
    label: tile.label,
    value: scalarText(tile.key, tile.value, t('common.yes'), t('common.no')),
  }));
  return <StatGrid items={items} testID={testID} />;
}

function Section({ section, name, testID }: { section: ReportSection; name: ExportName; testID: string }) {
  const styles = useThemedStyles(makeSectionStyles);
  const id = `${testID}.section.${section.key}`;
  if (section.kind === 'list') {
    return (
      <Card>
        <Text style={styles.heading} accessibilityRole="header">
          {section.heading}
        </Text>
        <ReportTable rows={section.rows} name={name} heading={section.heading} testID={`${id}.table`} />
      </Card>
    );
  }
  return (
    <View style={styles.block} testID={id}>
      <Text style={styles.heading} accessibilityRole="header">
        {section.heading}
      </Text>
      <Tiles tiles={section.tiles} testID={`${id}.tiles`} />
      {section.sections.map((child) => (
        <Section key={child.key} section={child} name={name} testID={testID} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});

function makeSectionStyles(colors: Colors) {
  return StyleSheet.create({
    block: { gap: 10 },
    heading: { color: colors.foreground, fontSize: 16, fontWeight: '700' },
  });
}
