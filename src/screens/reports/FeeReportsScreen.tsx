// Fee reports: defaulters, collection by payment method and the class summary, run on demand.
import { StyleSheet, View } from 'react-native';

import { CheckboxRow } from '../../engine/widgets';
import { useTranslation } from '../../i18n';
import type { StaffToolProps } from '../staffTools';
import { FEE_TABS, INITIAL_FEE_FILTERS, type FeeTab } from './feeReports';
import { DateRangeFilters, LookupFilter, type TabFiltersProps } from './ReportFilters';
import { ReportRunner } from './ReportRunner';

export function FeeReportsScreen(_props: StaffToolProps) {
  return (
    <ReportRunner
      tabs={FEE_TABS}
      initialFilters={INITIAL_FEE_FILTERS}
      renderFilters={(tab, f, set) => <FeeFilters tab={tab} filters={f} set={set} />}
      testID="feeReports"
    />
  );
}

function FeeFilters({ tab, filters, set }: TabFiltersProps<FeeTab>) {
  const { t } = useTranslation();
  const bound = { filters, set, testID: 'feeReports' };
  if (tab === 'collection') return <DateRangeFilters {...bound} />;
  return (
    <View style={styles.stack}>
      <LookupFilter name="academic_year_id" label="Academic year" lookup="academicYears" {...bound} />
      <LookupFilter name="class_room_id" label="Class" lookup="classRooms" {...bound} />
      {tab === 'defaulters' ? (
        <CheckboxRow
          label={t('admin.feeReports.overdueOnly')}
          checked={filters.overdue_only === true}
          onChange={(v) => set('overdue_only', v)}
          testID="feeReports.filter.overdue_only"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});
