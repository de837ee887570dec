// Any report answer drawn without knowing the report: a list as one table, a record as
// tiles of its plain entries and a section for each nested entry.
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAsync } from '../../data/loaders';
import { buildQuery } from '../../api/query';
import { figureKind, readFigures, type Figures } from '../../engine/cellFormat';
import { DataTable } from '../../engine/DataTable';
import { StatGrid } from '../../engine/StatGrid';
import { useTr, useTranslation } from '../../i18n';
import type { ApiRecord } from '../../modules/schema';
import { useCampusId } from '../../session/campus';
import { useTheme, useThemedStyles, type Colors } from '../../theme';
import { Card, LoadFailure, headingProps } from '../../ui';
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

interface Loaded {
  data: unknown;
  /** The kinds the server gave the answer's figures. */
  figures: Figures;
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
    async (signal: AbortSignal): Promise<Loaded> => {
      const answer = await fetchReport<{ data?: unknown }>(`${endpoint}${query}`, { signal });
      return {
        data: answer && typeof answer === 'object' ? (answer.data ?? null) : null,
        figures: readFigures(answer),
      };
    },
    [fetchReport, endpoint, query],
  );
  const { data: loaded, loading, error, reload } = useAsync<Loaded>(loader, [endpoint, query, campusId]);
  const data = loaded?.data ?? null;
  const figures = loaded?.figures ?? {};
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
        <ReportTable rows={layout.rows} name={name} figures={figures} path="" testID={`${testID}.table`} />
      </View>
    );
  }
  return (
    <View style={styles.stack} testID={testID}>
      <Tiles tiles={layout.tiles} figures={figures} path="" testID={`${testID}.tiles`} />
      {layout.sections.map((section) => (
        <Section key={section.key} section={section} name={name} figures={figures} testID={testID} />
      ))}
    </View>
  );
}

function ReportTable({
  rows,
  name,
  heading,
  figures,
  path,
  testID,
}: {
  rows: ApiRecord[];
  name: ExportName;
  heading?: string;
  figures: Figures;
  /** Where the rows sit in the answer ("" for a list answer). */
  path: string;
  testID: string;
}) {
  const fileName = csvFileName(heading ? [name.title, heading] : [name.title], name);
  return (
    <View style={styles.stack}>
      <DataTable rows={rows} label={heading ?? name.title} figures={figures} figurePath={path} testID={testID} />
      {rows.length > 0 ? (
        <ExportCsvButton
          fileName={fileName}
          csv={() => buildCsv(tableColumns(rows, figures, path), rows)}
          testID={`${testID}.export`}
        />
      ) : null}
    </View>
  );
}

function Tiles({
  tiles,
  figures,
  path,
  testID,
}: {
  tiles: ReportTile[];
  figures: Figures;
  path: string;
  testID: string;
}) {
  const { t } = useTranslation();
  const items = tiles.map((tile) => ({
    label: tile.label,
    value: scalarText(tile.key, tile.value, t('common.yes'), t('common.no'), figureKind(figures, tile.key, path)),
  }));
  return <StatGrid items={items} testID={testID} />;
}

function Section({
  section,
  name,
  figures,
  testID,
}: {
  section: ReportSection;
  name: ExportName;
  figures: Figures;
  testID: string;
}) {
  const styles = useThemedStyles(makeSectionStyles);
  const tr = useTr();
  const id = `${testID}.section.${section.key}`;
  if (section.kind === 'list') {
    return (
      <Card>
        <Text style={styles.heading} {...headingProps(3)}>
          {tr(section.heading)}
        </Text>
        <ReportTable
          rows={section.rows}
          name={name}
          heading={tr(section.heading)}
          figures={figures}
          path={section.key}
          testID={`${id}.table`}
        />
      </Card>
    );
  }
  return (
    <View style={styles.block} testID={id}>
      <Text style={styles.heading} {...headingProps(3)}>
        {tr(section.heading)}
      </Text>
      <Tiles tiles={section.tiles} figures={figures} path={section.key} testID={`${id}.tiles`} />
      {section.sections.map((child) => (
        <Section key={child.key} section={child} name={name} figures={figures} testID={testID} />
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
