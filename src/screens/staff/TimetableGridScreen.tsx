// The weekly timetable of one class (optionally one section) or of one teacher, a card per day.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAsync } from '../../data/loaders';
import { LookupField } from '../../engine/widgets';
import { dayName, toText, useTranslation } from '../../i18n';
import { useCampusId } from '../../session/campus';
import { useTheme, useThemedStyles, type Colors } from '../../theme';
import { Card, ChoiceChips, EmptyState, LoadFailure, Screen, StatusPill, headingProps } from '../../ui';
import type { StaffToolProps } from '../staffTools';
import { ClassSectionFields } from './ClassSectionFields';
import { useStaffFetch } from './staffCalls';
import {
  groupSlotsByDay,
  isWeekday,
  readSlots,
  slotPeopleLine,
  slotTimeLine,
  timetablePath,
  type GridSlot,
  type TimetableMode,
} from './timetableGrid';

export function TimetableGridScreen(_props: StaffToolProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const call = useStaffFetch();
  const campusId = useCampusId();
  const [mode, setMode] = useState<TimetableMode>('class');
  const [classId, setClassId] = useState('');
  const [sectionId, setSectionId] = useState('');
  const [teacherId, setTeacherId] = useState('');

  const path = timetablePath(mode, classId, sectionId, teacherId);
  const state = useAsync<GridSlot[]>(path === null ? null : async (signal) => readSlots(await call(path, { signal })), [
    path,
    campusId,
  ]);
  const slots = path === null ? [] : (state.data ?? []);

  const dayTitle = (day: number) => (isWeekday(day) ? dayName(day) : t('admin.timetable.day', { number: day }));

  return (
    <Screen wide testID="timetable">
      <ChoiceChips
        chips={[
          { value: 'class', label: t('admin.timetable.byClass') },
          { value: 'teacher', label: t('admin.timetable.byTeacher') },
        ]}
        value={mode}
        onChange={setMode}
        label={t('admin.timetable.view')}
        testID="timetable.mode"
      />
      <Card>
        <Text style={styles.heading} {...headingProps(2)}>
          {t('admin.timetable.title')}
        </Text>
        {mode === 'class' ? (
          <ClassSectionFields
            classLabel="admin.timetable.class"
            sectionLabel="admin.timetable.section"
            classId={classId}
            sectionId={sectionId}
            onClass={setClassId}
            onSection={setSectionId}
            classTestID="timetable.class"
            sectionTestID="timetable.section"
          />
        ) : (
          <LookupField
            label="admin.timetable.teacher"
            lookup="staffUsers"
            value={teacherId}
            onChange={(value) => setTeacherId(toText(value))}
            required
            testID="timetable.teacher"
          />
        )}
      </Card>

      {path === null ? (
        <EmptyState message={t('admin.timetable.choose')} />
      ) : state.loading ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} testID="timetable.loading" />
      ) : state.error ? (
        <LoadFailure message={state.error} onRetry={state.reload} testID="timetable.failure" />
      ) : slots.length === 0 ? (
        <EmptyState message={t('admin.timetable.empty')} />
      ) : (
        groupSlotsByDay(slots).map((card) => (
          <Card key={card.day}>
            <Text style={styles.heading} {...headingProps(2)} testID={`timetable.day.${card.day}`}>
              {dayTitle(card.day)}
            </Text>
            {card.slots.map((slot, index) => (
              <View key={`${slot.id}-${index}`} style={styles.slot} testID={`timetable.slot.${slot.id}`}>
                <View style={styles.slotTop}>
                  <Text style={styles.subject}>{slot.subject || '-'}</Text>
                  {slot.published ? null : <StatusPill value="draft" label={t('admin.timetable.draft')} />}
                </View>
                {slotTimeLine(slot) ? <Text style={styles.muted}>{slotTimeLine(slot)}</Text> : null}
                {slotPeopleLine(slot, mode) ? <Text style={styles.muted}>{slotPeopleLine(slot, mode)}</Text> : null}
              </View>
            ))}
          </Card>
        ))
      )}
    </Screen>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    heading: { fontSize: 16, fontWeight: '700', color: colors.foreground },
    slot: { gap: 2, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    slotTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    subject: { fontSize: 15, fontWeight: '700', color: colors.foreground, flexShrink: 1 },
    muted: { fontSize: 13, color: colors.muted },
  });
}
