// Fee reports: defaulters, collection by payment method and the class summary, run on demand.
import { StyleSheet, View } from 'react-native';

import { CheckboxRow, LookupField } from '../../engine/widgets';
import { toText, useTranslation } from '../../i18n';
import type { StaffToolProps } from '../staffTools';
import { FEE_TABS, INITIAL_FEE_FILTERS, type FeeTab } from './feeReports';
import { OptionalDateField } from './OptionalDateField';
import { ReportRunner, type FilterSetter } from './ReportRunner';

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

function FeeFilters({
  tab,
  filters,
  set,
}: {
  tab: FeeTab;
  filters: Readonly<Record<string, unknown>>;
  set: FilterSetter;
}) {
  const { t } = useTranslation();
  if (tab === 'collection') {
    return (
      <View style={styles.row}>
        <OptionalDateField
          label="From"
          value={toText(filters.from)}
          onChange={(v) => set('from', v)}
          testID="feeReports.filter.from"
        />
        <OptionalDateField
          label="To"
          value={toText(filters.to)}
          onChange={(v) => set('to', v)}
          testID="feeReports.filter.to"
        />
      </View>
    );
  }
  return (
    <View style={styles.stack}>
      <LookupField
        label="Academic year"
        lookup="academicYears"
        value={filters.academic_year_id}
        onChange={(v) => set('academic_year_id', v)}
        testID="feeReports.filter.academic_year_id"
      />
      <LookupField
        label="Class"
        lookup="classRooms"
        value={filters.class_room_id}
        onChange={(v) => set('class_room_id', v)}
        testID="feeReports.filter.class_room_id"
      />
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
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  stack: { gap: 12 },
});
