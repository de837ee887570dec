// Attendance reports: student or staff attendance over an applied date range.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '../../i18n';
import { now } from '../../i18n/clock';
import { ChoiceChips, Screen } from '../../ui';
import type { StaffToolProps } from '../staffTools';
import { DateRangeCard } from './DateRangeCard';
import { monthToDate, sameRange, type DateRange } from './dateRange';
import { HeadedCard } from './HeadedCard';
import { ReportView } from './ReportView';

type Kind = 'student' | 'staff';

const KINDS = {
  student: { chip: 'Student report', heading: 'Student attendance report', endpoint: '/v1/attendance/students/report' },
  staff: { chip: 'Staff report', heading: 'Staff attendance report', endpoint: '/v1/attendance/staff/report' },
} as const satisfies Record<Kind, { chip: string; heading: string; endpoint: string }>;

export function AttendanceReportsScreen(_props: StaffToolProps) {
  const tr = useTr();
  const [kind, setKind] = useState<Kind>('student');
  const [draft, setDraft] = useState<DateRange>(() => monthToDate(now()));
  const [applied, setApplied] = useState<DateRange>(draft);
  const shown = KINDS[kind];
  const apply = () => {
    if (!sameRange(draft, applied)) setApplied(draft);
  };

  return (
    <Screen wide testID="attendanceReports">
      <View style={styles.page}>
        <ChoiceChips
          chips={(Object.keys(KINDS) as Kind[]).map((value) => ({ value, label: tr(KINDS[value].chip) }))}
          value={kind}
          onChange={setKind}
          testID="attendanceReports.chips"
        />
        <DateRangeCard draft={draft} onDraft={setDraft} onApply={apply} testID="attendanceReports.range" />
        <HeadedCard heading={tr(shown.heading)}>
          <ReportView
            key={`${kind}|${applied.from}|${applied.to}`}
            endpoint={shown.endpoint}
            params={{ from: applied.from, to: applied.to }}
            title={tr(shown.heading)}
            testID="attendanceReports.report"
          />
        </HeadedCard>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 12 },
});
