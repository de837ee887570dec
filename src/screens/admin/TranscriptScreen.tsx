// A student's transcript over every term, as the server grades it.
import { Text, View } from 'react-native';

import type { Figures } from '../../engine/cellFormat';
import { DataTable } from '../../engine/DataTable';
import { StatGrid } from '../../engine/StatGrid';
import { useTranslation, useTr } from '../../i18n';
import { useThemedStyles } from '../../theme';
import { Card, EmptyState, headingProps } from '../../ui';
import type { ApiRecord } from '../../modules/schema';
import { makeAdminStyles } from './adminStyles';
import { ResultView } from './ResultView';
import {
  TRANSCRIPT_COLUMNS,
  TRANSCRIPT_VIEW,
  registrationStatusText,
  termName,
  termSubjects,
  termTiles,
  transcriptCsv,
  transcriptTerms,
  transcriptTiles,
  type Transcript,
} from './resultViews';

export function TranscriptScreen() {
  const { t } = useTranslation();
  const tr = useTr();
  const styles = useThemedStyles(makeAdminStyles);
  const columns = TRANSCRIPT_COLUMNS.map((c) => ({
    key: c.key,
    label: tr(c.label),
    // A registration's state reads as a word ("Completed"), not as the code the server keeps.
    ...(c.key === 'status' ? { render: (row: ApiRecord) => registrationStatusText(row.status) } : {}),
  }));

  const render = (transcript: Transcript | null, figures: Figures) => {
    const terms = transcriptTerms(transcript);
    if (!transcript || terms.length === 0) return <EmptyState message={t('admin.results.noRegistrations')} />;
    return (
      <>
        <Card>
          <StatGrid items={transcriptTiles(transcript)} testID="transcript.summary" />
        </Card>
        {terms.map((block, i) => (
          <Card key={String(block.term?.id ?? i)}>
            <Text style={styles.heading} {...headingProps(2)}>
              {termName(block) ?? t('admin.results.termHash', { id: String(block.term?.id ?? '') })}
            </Text>
            <View style={styles.stack}>
              <StatGrid items={termTiles(block)} testID={`transcript.term.${i}`} />
              <DataTable
                rows={termSubjects(block)}
                columns={columns}
                label={termName(block) ?? t('admin.results.termHash', { id: String(block.term?.id ?? '') })}
                keyOf={(_row, index) => String(index)}
                figures={figures}
                testID={`transcript.term.${i}.table`}
              />
            </View>
          </Card>
        ))}
      </>
    );
  };

  return <ResultView<Transcript> config={TRANSCRIPT_VIEW} render={render} csv={transcriptCsv} testID="transcript" />;
}
