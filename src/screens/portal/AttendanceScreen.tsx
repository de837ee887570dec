import { Text, View } from 'react-native';

import { fetchAttendance } from '../../api/portal';
import { formatDate, formatRate, useTranslation } from '../../i18n';
import { useTheme, useThemedStyles } from '../../theme';
import { Card, EmptyState, Metric, Row, StatusPill, headingProps } from '../../ui';
import { PortalPage } from './PortalPage';
import { useChildAnswer } from './useChildAnswer';
import { makePortalStyles } from './portalStyles';

export function AttendanceScreen({ activeStudentId }: { activeStudentId: number | null }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makePortalStyles);
  const state = useChildAnswer('attendance', fetchAttendance, activeStudentId);

  return (
    <PortalPage state={state} testID="portal.attendance">
      {(answer) => {
        const { summary, data: records } = answer;
        return (
          <>
            <Card>
              <Text style={styles.heading} {...headingProps(2)}>
                {t('attendance.summary', { from: formatDate(summary.from), to: formatDate(summary.to) })}
              </Text>
              <View style={styles.figures}>
                <Metric label={t('attendance.present')} value={summary.present} tone={colors.success} />
                <Metric label={t('attendance.absent')} value={summary.absent} tone={colors.danger} />
                <Metric label={t('attendance.late')} value={summary.late} />
                <Metric label={t('attendance.excused')} value={summary.excused} />
                <Metric label={t('attendance.leave')} value={summary.leave} />
                {summary.presentRate !== null ? (
                  <Metric label={t('attendance.presentRate')} value={formatRate(summary.presentRate)} />
                ) : null}
              </View>
            </Card>
            <Card>
              <Text style={styles.heading} {...headingProps(2)}>
                {t('attendance.recentRecords')}
              </Text>
              {records.length === 0 ? (
                <EmptyState message={t('attendance.empty')} />
              ) : (
                records.map((record) => (
                  <Row key={record.id} style={styles.line}>
                    <View style={styles.lineText}>
                      <Text style={styles.strong}>{formatDate(record.attendance_date)}</Text>
                      {record.remarks ? <Text style={styles.muted}>{record.remarks}</Text> : null}
                    </View>
                    <StatusPill value={record.status} label={record.status_label} />
                  </Row>
                ))
              )}
            </Card>
          </>
        );
      }}
    </PortalPage>
  );
}
