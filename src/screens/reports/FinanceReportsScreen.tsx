// Finance reports: trial balance, budget against actual and the expense summary, run on demand.
import { StyleSheet, View } from 'react-native';

import { LookupField } from '../../engine/widgets';
import { toText } from '../../i18n';
import type { StaffToolProps } from '../staffTools';
import { FINANCE_TABS, INITIAL_FINANCE_FILTERS, type FinanceTab } from './financeReports';
import { OptionalDateField } from './OptionalDateField';
import { ReportRunner, type FilterSetter } from './ReportRunner';

export function FinanceReportsScreen(_props: StaffToolProps) {
  return (
    <ReportRunner
      tabs={FINANCE_TABS}
      initialFilters={INITIAL_FINANCE_FILTERS}
      renderFilters={(tab, f, set) => <FinanceFilters tab={tab} filters={f} set={set} />}
      testID="financeReports"
    />
  );
}

function FinanceFilters({
  tab,
  filters,
  set,
}: {
  tab: FinanceTab;
  filters: Readonly<Record<string, unknown>>;
  set: FilterSetter;
}) {
  if (tab === 'budgetVsActual') {
    return (
      <LookupField
        label="Budget"
        lookup="budgets"
        required
        value={filters.budget_id}
        onChange={(v) => set('budget_id', v)}
        testID="financeReports.filter.budget_id"
      />
    );
  }
  return (
    <View style={styles.stack}>
      {tab === 'trialBalance' ? (
        <LookupField
          label="Fiscal year"
          lookup="fiscalYears"
          value={filters.fiscal_year_id}
          onChange={(v) => set('fiscal_year_id', v)}
          testID="financeReports.filter.fiscal_year_id"
        />
      ) : null}
      <View style={styles.row}>
        <OptionalDateField
          label="From"
          value={toText(filters.from)}
          onChange={(v) => set('from', v)}
          testID="financeReports.filter.from"
        />
        <OptionalDateField
          label="To"
          value={toText(filters.to)}
          onChange={(v) => set('to', v)}
          testID="financeReports.filter.to"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  stack: { gap: 12 },
});
