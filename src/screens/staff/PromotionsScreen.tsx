// Moves a chosen set of students from one academic year and class to another, creating a missing
// academic year on the way when the user may.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { academicYearDates, academicYearName, pendingAcademicYearStart } from '../../api/academicYears';
import type { LookupOption } from '../../api/lookups';
import { useAsync } from '../../data/loaders';
import { useAcademicYearDefault } from '../../data/useAcademicYearDefault';
import { useSubmit } from '../../data/useSubmit';
import { clearLookupCache, useLookup } from '../../data/useLookup';
import { LookupField } from '../../engine/widgets';
import { isTruthy, toText, useTranslation } from '../../i18n';
import { can } from '../../session/access';
import { useThemedStyles, type Colors } from '../../theme';
import {
  Card,
  EmptyState,
  ErrorText,
  GhostButton,
  PrimaryButton,
  Screen,
  SectionLabel,
  TickBox,
  headingProps,
  Notice,
  useKeptInView,
} from '../../ui';
import type { StaffToolProps } from '../staffTools';
import {
  FROM_WINDOW,
  INITIAL_PROMOTIONS,
  TO_WINDOW,
  candidateDetails,
  candidatesPath,
  canLoadCandidates,
  defaultableYears,
  mergeYearOptions,
  promoteRequest,
  promotionsReducer,
  readCandidates,
  tickAllState,
  yearWindow,
  type FeedbackPlace,
  type YearField,
} from './promotionsState';
import { ClassSectionFields } from './ClassSectionFields';
import { failureText, useStaffFetch } from './staffCalls';

export function PromotionsScreen({ permissions }: StaffToolProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const call = useStaffFetch();
  const mayCreateYears = can(permissions, 'academic.create');
  const [state, dispatch] = useReducer(promotionsReducer, INITIAL_PROMOTIONS);
  const loads = useRef(0);

  const years = useLookup('academicYears');
  const merged = useMemo(
    () => mergeYearOptions(years.options, state.createdYears),
    [years.options, state.createdYears],
  );
  const fromYears = useMemo(() => yearWindow(merged, FROM_WINDOW, mayCreateYears), [merged, mayCreateYears]);
  const toYears = useMemo(() => yearWindow(merged, TO_WINDOW, mayCreateYears), [merged, mayCreateYears]);
  const offerFrom = useCallback(() => fromYears, [fromYears]);
  const offerTo = useCallback(() => toYears, [toYears]);

  // One creation per year field and one promotion at a time; the screen's reducer places their
  // outcomes beside the control that caused them.
  const submission = useSubmit();
  const createYear = async (field: YearField, start: number) => {
    const name = academicYearName(start);
    const failed = t('admin.promotions.createSessionFailed');
    const outcome = await submission.run(
      async () => {
        dispatch({ type: 'createStart' });
        const answer = await call<{ data?: { id?: unknown; name?: unknown; is_current?: unknown } }>(
          '/v1/academic-years',
          {
            method: 'POST',
            body: { name, ...academicYearDates(start), status: 'draft', is_current: false },
          },
        );
        const year = answer?.data;
        const id = year?.id;
        if (typeof id !== 'number' && typeof id !== 'string') throw new Error('no id');
        return { value: id, label: toText(year?.name) || name, is_current: isTruthy(year?.is_current) };
      },
      { key: field, tag: name, failure: failed },
    );
    if (outcome.status === 'failed')
      dispatch({ type: 'createFailed', field, message: failureText(outcome.error, failed) });
    if (outcome.status !== 'done') return;
    dispatch({ type: 'created', field, year: outcome.value });
    // Every year pick list reads the years again, so the year made here is never offered as pending.
    clearLookupCache();
  };

  const chooseYear = (field: YearField) => (value: string | number) => {
    const start = pendingAcademicYearStart(value);
    if (start !== null) void createYear(field, start);
    else dispatch({ type: 'year', field, value: toText(value) });
  };

  // The automatic default waits for the loaded years and never takes a placeholder: opening the
  // screen must not create a year on the server.
  const applyFrom = useCallback((value: string) => dispatch({ type: 'year', field: 'fromYear', value }), []);
  const applyTo = useCallback((value: string) => dispatch({ type: 'year', field: 'toYear', value }), []);
  const fromDefaults = useMemo(() => defaultableYears(fromYears, years.loading), [fromYears, years.loading]);
  const toDefaults = useMemo(() => defaultableYears(toYears, years.loading), [toYears, years.loading]);
  useAcademicYearDefault(fromDefaults, state.fromYear, applyFrom);
  useAcademicYearDefault(toDefaults, state.toYear, applyTo);

  const loadCandidates = () => {
    if (!canLoadCandidates(state)) return;
    loads.current += 1;
    dispatch({ type: 'loadStart', id: loads.current });
  };
  // Each press of Load is a load of its own, of the year and class chosen then; a newer load, a
  // new From year or a Reset drops (and cancels) the one under way.
  const { fromYear, fromClass, loadingId } = state;
  const candidates = useAsync(
    loadingId === null ? null : (signal) => call(candidatesPath(fromYear, fromClass), { signal }),
    [loadingId],
    { failure: t('admin.promotions.loadFailed') },
  );
  useEffect(() => {
    if (loadingId === null || candidates.loading) return;
    if (candidates.error !== null) dispatch({ type: 'loadFailed', id: loadingId, message: candidates.error });
    else dispatch({ type: 'loaded', id: loadingId, candidates: readCandidates(candidates.data) });
  }, [loadingId, candidates.loading, candidates.error, candidates.data]);

  const promote = async () => {
    const check = promoteRequest(state);
    if ('refusal' in check) {
      dispatch({ type: 'refuse', message: t(`admin.promotions.${check.refusal}`) });
      return;
    }
    const failed = t('admin.promotions.promoteFailed');
    const outcome = await submission.run(
      () => {
        dispatch({ type: 'promoteStart' });
        return call<{ message?: unknown; promoted?: unknown }>('/v1/students/promote', {
          method: 'POST',
          body: check.body,
        });
      },
      { key: 'promote', failure: failed },
    );
    if (outcome.status === 'failed') dispatch({ type: 'promoteFailed', message: failureText(outcome.error, failed) });
    if (outcome.status !== 'done') return;
    const answer = outcome.value;
    const count = Number(answer?.promoted);
    dispatch({
      type: 'promoted',
      notice: Number.isFinite(count)
        ? t('admin.promotions.promoted', { count })
        : toText(answer?.message) || t('admin.promotions.promoted', { count: 0 }),
    });
  };

  // Both year choices offer their own window of years and may create a pending one; never defaulted by the field itself.
  const yearField = (field: YearField, offer: () => LookupOption[]) => (
    <LookupField
      label="admin.promotions.academicYear"
      lookup="academicYears"
      value={state[field]}
      onChange={chooseYear(field)}
      required
      autoDefault={false}
      filterOptions={offer}
      testID={`promotions.${field}`}
    />
  );

  // The From and To cards open alike: their title, then their year.
  const sideHead = (
    title: 'admin.promotions.from' | 'admin.promotions.to',
    field: YearField,
    offer: () => LookupOption[],
  ) => (
    <>
      <Text style={styles.heading} {...headingProps(2)}>
        {t(title)}
      </Text>
      {yearField(field, offer)}
    </>
  );

  // A message shows beside the control that caused it and is brought into view.
  const messageAt: FeedbackPlace | null = state.error ? state.errorAt : state.notice ? 'promote' : null;
  const keptInView = useKeptInView(state.shown);
  const feedback = (place: FeedbackPlace) => {
    const creating = place === 'promote' ? null : submission.busyTag(place === 'to' ? 'toYear' : 'fromYear');
    if (messageAt !== place && !creating) return null;
    return (
      <View
        ref={messageAt === place ? keptInView : undefined}
        style={styles.feedback}
        testID={`promotions.feedback.${place}`}
      >
        {creating ? (
          <Text style={styles.muted} testID="promotions.creating">
            {t('admin.promotions.creating', { name: creating })}
          </Text>
        ) : null}
        {messageAt === place && state.error ? <ErrorText message={state.error} /> : null}
        {messageAt === place && !state.error && state.notice ? (
          <Notice message={state.notice} testID="promotions.notice" />
        ) : null}
      </View>
    );
  };
  const allTicked = tickAllState(state);

  return (
    <Screen wide testID="promotions">
      <Card>
        {sideHead('admin.promotions.from', 'fromYear', offerFrom)}
        <LookupField
          label="admin.promotions.class"
          lookup="classRooms"
          value={state.fromClass}
          onChange={(value) => dispatch({ type: 'field', field: 'fromClass', value: toText(value) })}
          required
          testID="promotions.fromClass"
        />
        <PrimaryButton label={t('admin.promotions.load')} onPress={loadCandidates} loading={state.loadingId !== null} />
        {feedback('from')}
      </Card>

      {state.loaded ? (
        <Card>
          <SectionLabel>{t('admin.promotions.candidates', { count: state.candidates.length })}</SectionLabel>
          {state.candidates.length === 0 ? <EmptyState message={t('admin.promotions.empty')} /> : null}
          {state.candidates.length > 0 ? (
            <TickRow
              label={t('admin.promotions.selectAll')}
              details={t('admin.promotions.selectedCount', {
                count: state.selected.length,
                total: state.candidates.length,
              })}
              ticked={allTicked}
              onPress={() => dispatch({ type: 'tickAll', ticked: allTicked !== true })}
              testID="promotions.selectAll"
            />
          ) : null}
          {state.candidates.map((candidate) => {
            const ticked = state.selected.includes(candidate.id);
            const name = toText(candidate.full_name) || t('admin.promotions.studentHash', { id: candidate.id });
            const details = candidateDetails(candidate);
            return (
              <TickRow
                key={candidate.id}
                label={name}
                a11yLabel={`${t('admin.promotions.promotedLabel')}: ${name}`}
                details={details}
                ticked={ticked}
                onPress={() => dispatch({ type: 'toggle', id: candidate.id })}
                testID={`promotions.candidate.${candidate.id}`}
              />
            );
          })}
        </Card>
      ) : null}

      <Card>
        {sideHead('admin.promotions.to', 'toYear', offerTo)}
        <ClassSectionFields
          classLabel="admin.promotions.class"
          sectionLabel="admin.promotions.section"
          classId={state.toClass}
          sectionId={state.section}
          onClass={(value) => dispatch({ type: 'field', field: 'toClass', value })}
          onSection={(value) => dispatch({ type: 'field', field: 'section', value })}
          classTestID="promotions.toClass"
          sectionTestID="promotions.section"
        />
        {feedback('to')}
      </Card>

      <View style={styles.actions}>
        <PrimaryButton label={t('admin.promotions.promote')} onPress={promote} loading={submission.isBusy('promote')} />
        {feedback('promote')}
        <GhostButton label={t('common.reset')} onPress={() => dispatch({ type: 'reset' })} testID="promotions.reset" />
      </View>
      <Text style={[styles.muted, styles.hint]}>{t('admin.promotions.hint')}</Text>
    </Screen>
  );
}

interface TickRowProps {
  label: string;
  /** The row's name for assistive technology, when other than its label. */
  a11yLabel?: string;
  details: string;
  ticked: boolean | 'mixed';
  onPress: () => void;
  testID: string;
}

/** A row ticked as a whole: a candidate, or everyone at once. */
function TickRow({ label, a11yLabel, details, ticked, onPress, testID }: TickRowProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={a11yLabel ?? label}
      aria-checked={ticked}
      onPress={onPress}
      style={styles.candidate}
      testID={testID}
    >
      <View style={styles.candidateText}>
        <Text style={styles.name}>{label}</Text>
        {details ? <Text style={styles.muted}>{details}</Text> : null}
      </View>
      <TickBox checked={ticked === true} />
    </Pressable>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    heading: { fontSize: 16, fontWeight: '700', color: colors.foreground },
    muted: { fontSize: 13, color: colors.muted },
    feedback: { gap: 6 },
    candidate: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 10,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    candidateText: { flex: 1, gap: 2 },
    name: { fontSize: 15, fontWeight: '600', color: colors.foreground },
    actions: { gap: 10, marginBottom: 12 },
    hint: { textAlign: 'center', marginBottom: 16 },
  });
}
