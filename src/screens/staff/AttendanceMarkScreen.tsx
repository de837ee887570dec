// Marks a whole register for one day, students of a class or the campus's staff: shows what the day
// already holds and saves what changed in one request.
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DateField, PickerSheet } from '../../engine/widgets';
import { FieldError } from '../../engine/widgets/FieldError';
import { OptionList } from '../../engine/widgets/OptionList';
import { discardEntry, retryEntry, savesRegister, type OutboxEntry } from '../../api/outbox';
import { saveRegister } from '../../api/registerSave';
import { useOutbox } from '../../data/connection';
import { useAsync } from '../../data/loaders';
import { useSubmit } from '../../data/useSubmit';
import { formatDate, formatTime, useTranslation } from '../../i18n';
import { useCampusId } from '../../session/campus';
import { useTheme, useThemedStyles, type Colors } from '../../theme';
import {
  Card,
  EmptyState,
  ErrorText,
  GhostButton,
  headingProps,
  KeptNote,
  LoadFailure,
  Notice,
  PrimaryButton,
  Screen,
  StatusPill,
  TextField,
  WIDE_WINDOW,
  useKeptInView,
} from '../../ui';
import type { StaffToolProps } from '../staffTools';
import {
  STATUS_OPTIONS,
  editsOf,
  initialRegister,
  markedCount,
  peopleToSave,
  readPeople,
  readSavedMarks,
  registerIdentity,
  registerPath,
  registerReducer,
  registerView,
  rowErrors,
  saveRequest,
  savedOf,
  shownMark,
  statusLabel,
  todayText,
  type AttendanceMode,
  type AttendanceStatus,
  type Person,
} from './attendanceRegister';
import { ClassSectionFields } from './ClassSectionFields';
import { useStaffFetch } from './staffCalls';

/** The times a staff member's mark may carry. */
const TIME_MEMBERS = ['checkIn', 'checkOut'] as const;

export function AttendanceMarkScreen({ mode }: { mode: AttendanceMode }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // On a wide window a person's name, mark and remarks or times stand in one line.
  const wide = useWindowDimensions().width >= WIDE_WINDOW;
  const call = useStaffFetch();
  const campusId = useCampusId();
  const [state, dispatch] = useReducer(registerReducer, undefined, () => initialRegister(todayText()));
  const [pickerFor, setPickerFor] = useState<Person | null>(null);

  const path = registerPath(mode, state.date, state.classId, state.sectionId);
  const key =
    path === null ? null : registerIdentity(mode, state.date, state.classId, state.sectionId, campusId, state.reloads);
  const view = registerView(state, key);
  const saved = savedOf(state, key);
  const edits = editsOf(state);
  const markFor = (id: number) => shownMark(edits, saved, id);

  // Without a connection the register shows what it showed last, with its time.
  const load = useAsync(path === null ? null : (signal) => call(path, { signal }), [key], {
    keep: path === null ? null : `register.${path}.${campusId ?? ''}`,
    failure: t('admin.attendance.loadFailed'),
  });
  const { keptAt } = load;
  useEffect(() => {
    if (key !== null) dispatch({ type: 'request', key });
  }, [key]);
  // The register's own answer, once in, becomes the loaded register (the marks lie over it).
  useEffect(() => {
    if (key === null || load.loading) return;
    if (load.error !== null) dispatch({ type: 'failed', key, message: load.error });
    else if (load.data !== null)
      dispatch({ type: 'loaded', key, people: readPeople(mode, load.data), saved: readSavedMarks(mode, load.data) });
  }, [key, mode, load.loading, load.error, load.data]);

  const register = { kind: mode, date: state.date, campusId, classId: state.classId, sectionId: state.sectionId };
  const waiting = useOutbox().filter((entry) => savesRegister(entry, register));

  // One save at a time; its outcome shows beside Save.
  const submission = useSubmit();
  const save = async () => {
    if (view.people.length === 0 || view.loading || key === null || submission.busy) return;
    const toSave = peopleToSave(view.people, edits, saved);
    if (toSave.length === 0) {
      submission.setNotice(t('admin.attendance.nothingChanged'));
      return;
    }
    const request = saveRequest(mode, state.date, state.classId, state.sectionId, toSave, markFor);
    const sent = Object.fromEntries(toSave.map((person) => [person.id, markFor(person.id)]));
    const noticeKey = mode === 'student' ? 'admin.attendance.markedStudents' : 'admin.attendance.markedStaff';
    const date = state.date;
    dispatch({ type: 'saveStart' });
    const outcome = await submission.run(
      // Offline, or when the request cannot get through, the save waits on the device.
      () => saveRegister({ path: request.path, body: request.body, register: { ...register, count: toSave.length } }),
      {
        failure: t('admin.attendance.saveFailed'),
        notice: (sentOrQueued) =>
          sentOrQueued === 'queued'
            ? t('offline.savedOnDevice')
            : t(noticeKey, { count: toSave.length, date: formatDate(date) }),
      },
    );
    if (outcome.status === 'done') dispatch({ type: 'saved', key, date, sent });
    else if (outcome.status === 'failed')
      dispatch({ type: 'saveFailed', rows: rowErrors(outcome.error, request.people) });
  };

  const choose = (status: AttendanceStatus) => {
    if (pickerFor) dispatch({ type: 'mark', id: pickerFor.id, change: { status } });
    setPickerFor(null);
  };
  const ids = view.people.map((person) => person.id);
  const student = mode === 'student';
  const count = view.people.length;
  const marked = markedCount(view.people, saved);
  const outcomeView = useKeptInView(submission.shown);

  return (
    <Screen wide testID={`attendance.${mode}`}>
      <Card>
        <Text style={styles.heading} {...headingProps(2)}>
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

      <Card>
        <View style={styles.header}>
          <Text style={styles.heading} {...headingProps(2)} testID="attendance.count">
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
        {view.body.kind === 'rows' && keptAt ? <KeptNote at={keptAt} testID="attendance.kept" /> : null}
        {view.body.kind === 'rows' && marked > 0 ? (
          <Text style={styles.marked} testID="attendance.marked">
            {t('admin.attendance.alreadyMarked', { marked, total: count })}
          </Text>
        ) : null}

        {view.body.kind === 'chooseDate' ? <EmptyState message={t('admin.attendance.chooseDate')} /> : null}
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
              const mark = markFor(person.id);
              const rowError = state.rowErrors[person.id];
              return (
                <View
                  key={person.id}
                  style={[styles.row, wide ? styles.rowWide : null]}
                  testID={`attendance.row.${person.id}`}
                >
                  <View style={[styles.rowTop, wide ? styles.rowTopWide : null]}>
                    <View style={styles.who}>
                      <Text style={styles.name}>{person.name}</Text>
                      {person.code ? <Text style={styles.code}>{person.code}</Text> : null}
                    </View>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={t('admin.attendance.statusOf', {
                        name: person.name,
                        label: t(statusLabel(mark.status)),
                      })}
                      onPress={() => setPickerFor(person)}
                      testID={`attendance.row.${person.id}.status`}
                    >
                      <StatusPill value={mark.status} label={t(statusLabel(mark.status))} />
                    </Pressable>
                  </View>
                  {student ? (
                    <View style={wide ? styles.entryWide : null}>
                      <TextField
                        value={mark.remarks}
                        onChangeText={(remarks) => dispatch({ type: 'mark', id: person.id, change: { remarks } })}
                        placeholder={t('admin.attendance.remarksPlaceholder')}
                        autoCapitalize="sentences"
                      />
                    </View>
                  ) : (
                    <View style={[styles.times, wide ? styles.entryWide : null]}>
                      {TIME_MEMBERS.map((member) => (
                        <View key={member} style={styles.time}>
                          <TextField
                            label={t(`admin.attendance.${member}`)}
                            value={mark[member]}
                            onChangeText={(time) =>
                              dispatch({ type: 'mark', id: person.id, change: { [member]: time } })
                            }
                            placeholder={t('admin.attendance.timePlaceholder')}
                          />
                        </View>
                      ))}
                    </View>
                  )}
                  <FieldError message={rowError} style={styles.fullLine} testID={`attendance.row.${person.id}.error`} />
                </View>
              );
            })
          : null}

        {count > 0 ? (
          <PrimaryButton label={t('admin.attendance.save')} onPress={save} loading={submission.busy || view.loading} />
        ) : null}
        {/* The outcome of a save shows beside Save, where the person pressed it, and is brought into view. */}
        {submission.notice || submission.error ? (
          <View ref={outcomeView} style={styles.outcome}>
            {submission.notice ? (
              <Notice message={submission.notice} tone="success" testID="attendance.notice" />
            ) : null}
            {submission.error ? <Notice message={submission.error} tone="error" testID="attendance.error" /> : null}
          </View>
        ) : null}
        {waiting.map((entry) => (
          <WaitingSave key={entry.id} entry={entry} />
        ))}
      </Card>

      <PickerSheet
        visible={pickerFor !== null}
        title={pickerFor?.name || t('admin.attendance.status')}
        onClose={() => setPickerFor(null)}
        testID="attendance.statusSheet"
      >
        <OptionList
          options={STATUS_OPTIONS}
          value={pickerFor ? markFor(pickerFor.id).status : ''}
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

/** A save of this register that waits on the device, or that the server refused, with what can be done about it. */
function WaitingSave({ entry }: { entry: OutboxEntry }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.waiting} testID={`attendance.waiting.${entry.id}`}>
      {entry.refusal ? (
        <>
          <ErrorText message={t('offline.refused', { message: entry.refusal })} />
          <View style={styles.bulk}>
            <GhostButton label={t('offline.sendAgain')} onPress={() => retryEntry(entry.id)} />
            <GhostButton label={t('offline.discard')} tone="danger" onPress={() => discardEntry(entry.id)} />
          </View>
        </>
      ) : (
        <Text style={styles.marked}>{t('offline.waitingHere', { time: formatTime(entry.queuedAt) })}</Text>
      )}
    </View>
  );
}

export function StudentAttendanceMarkScreen(_props: StaffToolProps) {
  return <AttendanceMarkScreen mode="student" />;
}

export function StaffAttendanceMarkScreen(_props: StaffToolProps) {
  return <AttendanceMarkScreen mode="staff" />;
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    heading: { fontSize: 16, fontWeight: '700', color: colors.foreground, flexShrink: 1 },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
    bulk: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
    marked: { fontSize: 13, color: colors.muted },
    outcome: { gap: 6 },
    row: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, padding: 12, gap: 10 },
    rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
    rowWide: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 16 },
    rowTopWide: { flexBasis: 320, flexGrow: 1 },
    entryWide: { flexBasis: 360, flexGrow: 2 },
    fullLine: { width: '100%' },
    who: { flex: 1, gap: 2 },
    name: { fontSize: 15, fontWeight: '600', color: colors.foreground },
    code: { fontSize: 12, color: colors.muted, fontFamily: 'monospace' },
    times: { flexDirection: 'row', gap: 10 },
    time: { flex: 1 },
    waiting: { gap: 6 },
  });
}
