// Marks a whole register for one day, students of a class or the campus's staff, and saves it in one request.
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DateField, PickerSheet } from '../../engine/widgets';
import { OptionList } from '../../engine/widgets/OptionList';
import { formatDate, useTranslation } from '../../i18n';
import { useCampusId } from '../../session/campus';
import { useTheme, useThemedStyles, type Colors } from '../../theme';
import { Card, EmptyState, GhostButton, LoadFailure, PrimaryButton, Screen, StatusPill, TextField } from '../../ui';
import type { CustomScreenProps } from '../customScreens';
import {
  STATUS_OPTIONS,
  initialRegister,
  markOf,
  readPeople,
  registerIdentity,
  registerPath,
  registerReducer,
  registerView,
  saveRequest,
  statusLabel,
  todayText,
  type AttendanceMode,
  type AttendanceStatus,
  type Person,
} from './attendanceRegister';
import { ClassSectionFields } from './ClassSectionFields';
import { failureText, useStaffFetch } from './staffCalls';

export function AttendanceMarkScreen({ mode }: { mode: AttendanceMode }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const call = useStaffFetch();
  const campusId = useCampusId();
  const [state, dispatch] = useReducer(registerReducer, undefined, () => initialRegister(todayText()));
  const [pickerFor, setPickerFor] = useState<Person | null>(null);

  const path = registerPath(mode, state.classId, state.sectionId);
  const key = path === null ? null : registerIdentity(mode, state.classId, state.sectionId, campusId, state.reloads);
  const view = registerView(state, key);

  useEffect(() => {
    if (path === null || key === null) return undefined;
    dispatch({ type: 'request', key });
    let active = true;
    call(path).then(
      (answer) => {
        if (active) dispatch({ type: 'loaded', key, people: readPeople(mode, answer) });
      },
      (error: unknown) => {
        if (active) dispatch({ type: 'failed', key, message: failureText(error, '') || null });
      },
    );
    return () => {
      active = false;
    };
  }, [call, path, key, mode]);

  const save = async () => {
    if (view.people.length === 0 || view.loading) return;
    dispatch({ type: 'saveStart' });
    const request = saveRequest(mode, state.date, state.classId, state.sectionId, view.people, state.marks);
    try {
      await call(request.path, { method: 'POST', body: request.body });
      const noticeKey = mode === 'student' ? 'admin.attendance.markedStudents' : 'admin.attendance.markedStaff';
      dispatch({ type: 'saved', notice: t(noticeKey, { count: view.people.length, date: formatDate(state.date) }) });
    } catch (error) {
      const own = error instanceof Error && error.message ? error.message : '';
      dispatch({ type: 'saveFailed', message: failureText(error, own || t('admin.attendance.saveFailed')) });
    }
  };

  const choose = (status: AttendanceStatus) => {
    if (pickerFor) dispatch({ type: 'mark', id: pickerFor.id, change: { status } });
    setPickerFor(null);
  };
  const ids = view.people.map((person) => person.id);
  const student = mode === 'student';
  const count = view.people.length;

  return (
    <Screen wide testID={`attendance.${mode}`}>
      <Card>
        <Text style={styles.heading}>
          {t(student ? 'admin.attendance.register' : 'admin.attendance.staffAttendance')}
        </Text>
        <DateField
          label="admin.attendance.date"
          value={state.date}
          onChange={(value) => dispatch({ type: 'date', value })}
          required
          testID="attendance.date"
        />
        {student ? (
          <ClassSectionFields
            classLabel="admin.attendance.class"
            sectionLabel="admin.attendance.section"
            classId={state.classId}
            sectionId={state.sectionId}
            onClass={(value) => dispatch({ type: 'class', value })}
            onSection={(value) => dispatch({ type: 'section', value })}
            classTestID="attendance.class"
            sectionTestID="attendance.section"
          />
        ) : null}
      </Card>

      {state.notice ? (
        <Text style={styles.notice} accessibilityRole="alert" testID="attendance.notice">
          {state.notice}
        </Text>
      ) : null}
      {state.error ? (
        <Text style={styles.error} accessibilityRole="alert" testID="attendance.error">
          {state.error}
        </Text>
      ) : null}

      <Card>
        <View style={styles.header}>
          <Text style={styles.heading} testID="attendance.count">
            {t(student ? 'admin.attendance.studentsCount' : 'admin.attendance.staffCount', { count })}
          </Text>
          {count > 0 ? (
            <View style={styles.bulk}>
              <GhostButton
                label={t('admin.attendance.allPresent')}
                onPress={() => dispatch({ type: 'markAll', ids, status: 'present' })}
                testID="attendance.allPresent"
              />
              <GhostButton
                label={t('admin.attendance.allAbsent')}
                onPress={() => dispatch({ type: 'markAll', ids, status: 'absent' })}
                testID="attendance.allAbsent"
              />
            </View>
          ) : null}
        </View>

        {view.body.kind === 'chooseClass' ? <EmptyState message={t('admin.attendance.chooseClass')} /> : null}
        {view.body.kind === 'loading' ? (
          <ActivityIndicator
            color={colors.accent}
            accessibilityLabel={t('common.loading')}
            testID="attendance.loading"
          />
        ) : null}
        {view.body.kind === 'failed' ? (
          <LoadFailure
            message={view.body.message ?? t('admin.attendance.loadFailed')}
            onRetry={() => dispatch({ type: 'reload' })}
            testID="attendance.failure"
          />
        ) : null}
        {view.body.kind === 'empty' ? <EmptyState message={t('admin.attendance.empty')} /> : null}
        {view.body.kind === 'rows'
          ? view.people.map((person) => {
              const mark = markOf(state.marks, person.id);
              return (
                <View key={person.id} style={styles.row} testID={`attendance.row.${person.id}`}>
                  <View style={styles.rowTop}>
                    <View style={styles.who}>
                      <Text style={styles.name}>{person.name}</Text>
                      {person.code ? <Text style={styles.code}>{person.code}</Text> : null}
                    </View>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`${t('admin.attendance.status')}: ${person.name}`}
                      accessibilityValue={{ text: t(statusLabel(mark.status)) }}
                      onPress={() => setPickerFor(person)}
                      testID={`attendance.row.${person.id}.status`}
                    >
                      <StatusPill value={mark.status} label={t(statusLabel(mark.status))} />
                    </Pressable>
                  </View>
                  {student ? (
                    <TextField
                      value={mark.remarks}
                      onChangeText={(remarks) => dispatch({ type: 'mark', id: person.id, change: { remarks } })}
                      placeholder={t('admin.attendance.remarksPlaceholder')}
                      autoCapitalize="sentences"
                    />
                  ) : (
                    <View style={styles.times}>
                      <View style={styles.time}>
                        <TextField
                          label={t('admin.attendance.checkIn')}
                          value={mark.checkIn}
                          onChangeText={(checkIn) => dispatch({ type: 'mark', id: person.id, change: { checkIn } })}
                          placeholder={t('admin.attendance.timePlaceholder')}
                        />
                      </View>
                      <View style={styles.time}>
                        <TextField
                          label={t('admin.attendance.checkOut')}
                          value={mark.checkOut}
                          onChangeText={(checkOut) => dispatch({ type: 'mark', id: person.id, change: { checkOut } })}
                          placeholder={t('admin.attendance.timePlaceholder')}
                        />
                      </View>
                    </View>
                  )}
                </View>
              );
            })
          : null}

        {count > 0 ? (
          <PrimaryButton label={t('admin.attendance.save')} onPress={save} loading={state.saving || view.loading} />
        ) : null}
      </Card>

      <PickerSheet
        visible={pickerFor !== null}
        title={pickerFor?.name || t('admin.attendance.status')}
        onClose={() => setPickerFor(null)}
        testID="attendance.statusSheet"
      >
        <OptionList
          options={STATUS_OPTIONS}
          value={pickerFor ? markOf(state.marks, pickerFor.id).status : ''}
          required
          emptyText=""
          maxHeight={340}
          onPick={(value) => choose(value as AttendanceStatus)}
          testID="attendance.statusSheet"
        />
      </PickerSheet>
    </Screen>
  );
}

export function StudentAttendanceMarkScreen(_props: CustomScreenProps) {
  return <AttendanceMarkScreen mode="student" />;
}

export function StaffAttendanceMarkScreen(_props: CustomScreenProps) {
  return <AttendanceMarkScreen mode="staff" />;
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    heading: { fontSize: 16, fontWeight: '700', color: colors.foreground, flexShrink: 1 },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
    bulk: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
    notice: { fontSize: 14, fontWeight: '600', color: colors.success, marginBottom: 8 },
    error: { fontSize: 14, color: colors.danger, marginBottom: 8 },
    row: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, padding: 12, gap: 10 },
    rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
    who: { flex: 1, gap: 2 },
    name: { fontSize: 15, fontWeight: '600', color: colors.foreground },
    code: { fontSize: 12, color: colors.muted, fontFamily: 'monospace' },
    times: { flexDirection: 'row', gap: 10 },
    time: { flex: 1 },
  });
}
