// Finance reports: trial balance, budget against actual and the expense summary, run on demand.
import { StyleSheet, View } from 'react-native';

import type { StaffToolProps } from '../staffTools';
import { FINANCE_TABS, INITIAL_FINANCE_FILTERS, type FinanceTab } from './financeReports';
import { DateRangeFilters, LookupFilter, type TabFiltersProps } from './ReportFilters';
import { ReportRunner } from './ReportRunner';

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

function FinanceFilters({ tab, filters, set }: TabFiltersProps<FinanceTab>) {
  const bound = { filters, set, testID: 'financeReports' };
  if (tab === 'budgetVsActual')
    return <LookupFilter name="budget_id" label="Budget" lookup="budgets" required {...bound} />;
  return (
    <View style={styles.stack}>
      {tab === 'trialBalance' ? (
        <LookupFilter name="fiscal_year_id" label="Fiscal year" lookup="fiscalYears" {...bound} />
      ) : null}
      <DateRangeFilters {...bound} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});
