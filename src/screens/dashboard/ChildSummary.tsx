// One child on the family dashboard: the name and class, what is due in fees, and the
// absences of the last 30 days with their dates.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fetchAttendance, fetchFees, type ChildRecord } from '../../api/portal';
import { useAsync } from '../../data/loaders';
import { formatDate, formatMoney, useTranslation } from '../../i18n';
import { useTheme, useThemedStyles, type Colors } from '../../theme';
import { ErrorText, Metric, Row } from '../../ui';
import { childLine } from './dashboardModel';

/** How many of the latest absences are named by date. */
const NAMED_ABSENCES = 3;

/**
 * The name and class line come from the child record and show at once; only the figures below wait
 * for the requests. The spinner appears only while there is no data yet, so a reload keeps the
 * earlier figures in place, but an error takes precedence over figures already held.
 */
export function ChildSummary({ child }: { child: ChildRecord }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Both requests start together and count as one result: if either fails, the error text replaces
  // fees and absences alike. The child's id is the dependency, so another child means another
  // load.
  const figures = useAsync(async () => {
    const [fees, attendance] = await Promise.all([fetchFees(child.id), fetchAttendance(child.id)]);
    return { fees, attendance };
  }, [child.id]);
  // Serves only the line of dates and is empty until data arrives. The number in the absences tile
  // comes from the answer's summary instead. With five absent records, the line names the first
  // three in the order received.
  const absences = (figures.data?.attendance.data ?? []).filter((record) => record.status === 'absent');

  return (
    <View style={styles.child} testID={`dashboard.child.${child.id}`}>
      <Text style={styles.name}>{child.full_name}</Text>
      <Text style={styles.muted}>{childLine(child)}</Text>
      {figures.loading && !figures.data ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} />
      ) : figures.error ? (
        <ErrorText message={t('dashboard.childFailed')} />
      ) : figures.data ? (
        <>
          <Row style={styles.figures}>
            <Metric
              label={t('dashboard.feesDue')}
              value={formatMoney(figures.data.fees.totals.outstanding)}
              tone={Number(figures.data.fees.totals.outstanding) > 0 ? colors.danger : colors.success}
            />
            <Metric
              label={t('dashboard.recentAbsences')}
              value={figures.data.attendance.summary.absent}
              tone={Number(figures.data.attendance.summary.absent) > 0 ? colors.danger : undefined}
            />
          </Row>
          <Text style={styles.muted} testID={`dashboard.child.${child.id}.absences`}>
            {absences.length === 0
              ? t('dashboard.noAbsences')
              : absences
                  .slice(0, NAMED_ABSENCES)
                  .map((record) => t('dashboard.absentOn', { date: formatDate(record.attendance_date) }))
                  .join(' · ')}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The figures row may wrap, so the two metrics move onto separate lines where the width is too
 * small for both.
 */
const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    child: { gap: 6, paddingVertical: 4 },
    name: { fontSize: 16, fontWeight: '700', color: colors.foreground },
    muted: { fontSize: 13, color: colors.muted },
    figures: { flexWrap: 'wrap', gap: 12, marginTop: 4 },
  });
