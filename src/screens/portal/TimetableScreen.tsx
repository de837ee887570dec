import { Text, View } from 'react-native';

import { fetchTimetable } from '../../api/portal';
import { dayName, useTranslation } from '../../i18n';
import { useThemedStyles } from '../../theme';
import { Card, EmptyState, Row, headingProps } from '../../ui';
import { PortalPage } from './PortalPage';
import { useChildAnswer } from './useChildAnswer';
import { makePortalStyles } from './portalStyles';
import { groupByDay, slotDetails } from './timetableDays';

export function TimetableScreen({ activeStudentId }: { activeStudentId: number | null }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makePortalStyles);
  const state = useChildAnswer('timetable', fetchTimetable, activeStudentId);

  return (
    <PortalPage state={state} testID="portal.timetable">
      {(slots) =>
        slots.length === 0 ? (
          <Card>
            <EmptyState message={t('timetable.empty')} />
          </Card>
        ) : (
          groupByDay(slots).map(({ day, slots: daySlots }) => (
            <Card key={day}>
              <Text style={styles.heading} {...headingProps(2)}>
                {dayName(day)}
              </Text>
              {daySlots.map((slot) => {
                const details = slotDetails(slot);
                return (
                  <Row key={slot.id} style={styles.line}>
                    <View style={styles.lineText}>
                      <Text style={styles.strong}>{slot.subject?.name || t('timetable.freePeriod')}</Text>
                      {details ? <Text style={styles.muted}>{details}</Text> : null}
                    </View>
                  </Row>
                );
              })}
            </Card>
          ))
        )
      }
    </PortalPage>
  );
}
