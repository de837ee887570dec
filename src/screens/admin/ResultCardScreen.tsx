// One student's result card for one exam, as the server computes it.
import { Text, View } from 'react-native';

import type { Figures } from '../../engine/cellFormat';
import { DataTable } from '../../engine/DataTable';
import { StatGrid } from '../../engine/StatGrid';
import { useTranslation, useTr } from '../../i18n';
import { useThemedStyles } from '../../theme';
import { Card, EmptyState, StatusPill, headingProps } from '../../ui';
import { makeAdminStyles } from './adminStyles';
import { ResultView } from './ResultView';
import {
  RESULT_CARD_COLUMNS,
  RESULT_CARD_VIEW,
  cardPassed,
  cardSubjects,
  resultCardCsv,
  resultCardTiles,
  type ResultCard,
} from './resultViews';

export function ResultCardScreen() {
  const { t } = useTranslation();
  const tr = useTr();
  const styles = useThemedStyles(makeAdminStyles);
  const columns = RESULT_CARD_COLUMNS.map((c) => ({ key: c.key, label: tr(c.label) }));

  const render = (card: ResultCard | null, figures: Figures) => {
    if (!card) return <EmptyState message={t('admin.results.noResult')} />;
    return (
      <>
        <Card>
          <View style={styles.headingRow}>
            <Text style={styles.headingInRow} {...headingProps(2)}>
              {t('admin.results.overall')}
            </Text>
            <StatusPill
              value={card.result}
              label={cardPassed(card) ? t('admin.results.pass') : t('admin.results.fail')}
            />
          </View>
          <StatGrid items={resultCardTiles(card)} testID="resultCard.summary" />
        </Card>
        <Card>
          <Text style={styles.heading} {...headingProps(2)}>
            {t('admin.results.subjects')}
          </Text>
          <DataTable
            rows={cardSubjects(card)}
            columns={columns}
            label={t('admin.results.subjects')}
            keyOf={(_row, index) => String(index)}
            figures={figures}
            testID="resultCard.table"
          />
        </Card>
      </>
    );
  };

  return <ResultView<ResultCard> config={RESULT_CARD_VIEW} render={render} csv={resultCardCsv} testID="resultCard" />;
}
