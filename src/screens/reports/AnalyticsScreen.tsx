// Analytics: the institution-level reports the user's permissions allow, with the date
// range, exam or student each one needs.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LookupField } from '../../engine/widgets';
import { toText, useTr } from '../../i18n';
import { now } from '../../i18n/clock';
import { ChoiceChips, EmptyState, Screen } from '../../ui';
import type { StaffToolProps } from '../staffTools';
import { analyticsPath, availableReports, ANALYTICS_REPORTS } from './catalogues';
import { DateRangeCard } from './DateRangeCard';
import { monthToDate, sameRange, type DateRange } from './dateRange';
import { HeadedCard } from './HeadedCard';
import { ReportView } from './ReportView';

export function AnalyticsScreen({ permissions }: StaffToolProps) {
  const tr = useTr();
  const reports = availableReports(ANALYTICS_REPORTS, permissions);
  const [chosen, setChosen] = useState<string>(reports[0]?.key ?? '');
  const [exam, setExam] = useState('');
  const [student, setStudent] = useState('');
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
    setExam('');
    setStudent('');
  };
  const apply = () => {
    if (!sameRange(draft, applied)) setApplied(draft);
  };
  const path = analyticsPath(report, exam, student);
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
        {report.needs === 'exam' ? (
          <HeadedCard heading={label}>
            <LookupField
              label="Exam"
              lookup="exams"
              required
              value={exam}
              onChange={(v) => setExam(toText(v))}
              testID="analytics.exam"
            />
          </HeadedCard>
        ) : null}
        {report.needs === 'student' ? (
          <HeadedCard heading={label}>
            <LookupField
              label="Student"
              lookup="students"
              required
              value={student}
              onChange={(v) => setStudent(toText(v))}
              testID="analytics.student"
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
