// The ranked list of a class for one exam, in the server's order.
import { Text } from 'react-native';

import type { Figures } from '../../engine/cellFormat';
import { DataTable } from '../../engine/DataTable';
import { useTranslation, useTr } from '../../i18n';
import { useThemedStyles } from '../../theme';
import { Card, headingProps } from '../../ui';
import { makeAdminStyles } from './adminStyles';
import { ResultView } from './ResultView';
import { MERIT_COLUMNS, MERIT_LIST_VIEW, meritCsv, meritRows } from './resultViews';

export function MeritListScreen() {
  const { t } = useTranslation();
  const tr = useTr();
  const styles = useThemedStyles(makeAdminStyles);
  const columns = MERIT_COLUMNS.map((c) => ({ key: c.key, label: tr(c.label) }));

  const render = (data: unknown, figures: Figures) => {
    const rows = meritRows(data);
    return (
      <Card>
        <Text style={styles.heading} {...headingProps(2)}>
          {t('admin.results.ranked', { count: rows.length })}
        </Text>
        <DataTable
          rows={rows}
          columns={columns}
          label={t('admin.results.ranked', { count: rows.length })}
          keyOf={(row, index) => String(row.student_id ?? index)}
          figures={figures}
          testID="meritList.table"
        />
      </Card>
    );
  };

  return <ResultView<unknown> config={MERIT_LIST_VIEW} render={render} csv={meritCsv} testID="meritList" />;
}
