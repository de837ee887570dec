// Operations reports: the summaries of inventory, library, transport, sports and canteen
// that the user's permissions allow, one at a time.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '../../i18n';
import { ChoiceChips, EmptyState, Screen } from '../../ui';
import type { StaffToolProps } from '../staffTools';
import { availableReports, OPERATIONS_REPORTS } from './catalogues';
import { HeadedCard } from './HeadedCard';
import { ReportView } from './ReportView';

export function OperationsReportsScreen({ permissions }: StaffToolProps) {
  const tr = useTr();
  const reports = availableReports(OPERATIONS_REPORTS, permissions);
  const [chosen, setChosen] = useState<string>(reports[0]?.key ?? '');
  const report = reports.find((entry) => entry.key === chosen) ?? reports[0];

  if (!report) {
    return (
      <Screen wide testID="operationsReports">
        <EmptyState message={tr('No reports available for your role.')} />
      </Screen>
    );
  }
  return (
    <Screen wide testID="operationsReports">
      <View style={styles.page}>
        <ChoiceChips
          chips={reports.map((entry) => ({ value: entry.key, label: tr(entry.label) }))}
          value={report.key}
          onChange={setChosen}
          testID="operationsReports.chips"
        />
        <HeadedCard heading={tr(report.label)}>
          <ReportView
            key={report.key}
            endpoint={report.endpoint}
            title={tr(report.label)}
            testID="operationsReports.report"
          />
        </HeadedCard>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 12 },
});
