// Analytics: the institution-level reports the user's permissions allow, with the date
// range, exam or student each one needs.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LookupField } from '../../engine/widgets';
import { toText, useTr } from '../../i18n';
import { now } from '../../i18n/clock';
import type { LookupKey } from '../../modules/schema';
import { ChoiceChips, EmptyState, Screen } from '../../ui';
import type { StaffToolProps } from '../staffTools';
import { analyticsPath, availableReports, ANALYTICS_REPORTS } from './catalogues';
import { DateRangeCard } from './DateRangeCard';
import { monthToDate, sameRange, type DateRange } from './dateRange';
import { HeadedCard } from './HeadedCard';
import { ReportView } from './ReportView';

/** The record a report of one record is run for, by what it needs. */
const RECORD_PICKS = {
  exam: { label: 'Exam', lookup: 'exams' },
  student: { label: 'Student', lookup: 'students' },
} as const satisfies Record<string, { label: string; lookup: LookupKey }>;
type RecordNeed = keyof typeof RECORD_PICKS;
const NO_RECORDS: Readonly<Record<RecordNeed, string>> = { exam: '', student: '' };

export function AnalyticsScreen({ permissions }: StaffToolProps) {
  const tr = useTr();
  const reports = availableReports(ANALYTICS_REPORTS, permissions);
  const [chosen, setChosen] = useState<string>(reports[0]?.key ?? '');
  const [records, setRecords] = useState(NO_RECORDS);
  const [draft, setDraft] = useState<DateRange>(() => monthToDate(now()));
  const [applied, setApplied] = useState<DateRange>(draft);
  const report = reports.find((entry) => entry.key === chosen) ?? reports[0];

  if (!report) {
    return (
      <Screen wide testID="analytics">
        <EmptyState message={tr('No reports are available for your role.')} />
      </Screen>
    );
  }

  const choose = (key: string) => {
    setChosen(key);
    setRecords(NO_RECORDS);
  };
  const apply = () => {
    if (!sameRange(draft, applied)) setApplied(draft);
  };
  const path = analyticsPath(report, records.exam, records.student);
  const need: RecordNeed | null = report.needs === 'exam' || report.needs === 'student' ? report.needs : null;
  const ranged = report.needs === 'range';
  const label = tr(report.label);

  return (
    <Screen wide testID="analytics">
      <View style={styles.page}>
        <ChoiceChips
          chips={reports.map((entry) => ({ value: entry.key, label: tr(entry.label) }))}
          value={report.key}
          onChange={choose}
          testID="analytics.chips"
        />
        {need ? (
          <HeadedCard heading={label}>
            <LookupField
              key={need}
              label={RECORD_PICKS[need].label}
              lookup={RECORD_PICKS[need].lookup}
              required
              value={records[need]}
              onChange={(v) => setRecords((prev) => ({ ...prev, [need]: toText(v) }))}
              testID={`analytics.${need}`}
            />
          </HeadedCard>
        ) : null}
        {ranged ? <DateRangeCard draft={draft} onDraft={setDraft} onApply={apply} testID="analytics.range" /> : null}
        {path === null ? (
          <EmptyState message={tr('Choose a record to run this report.')} />
        ) : (
          <HeadedCard heading={label}>
            <ReportView
              key={`${report.key}|${path}|${ranged ? `${applied.from}|${applied.to}` : ''}`}
              endpoint={path}
              params={ranged ? { from: applied.from, to: applied.to } : undefined}
              title={label}
              testID="analytics.report"
            />
          </HeadedCard>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 12 },
});
