// One record of a module: its values and photos, its detail sections, the workflow actions
// the user may run, and Edit and Delete by permission.
import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { apiFetch } from '../api/client';
import { sendWithKey } from '../api/idempotency';
import { useResource } from '../data/loaders';
import { useActionKeys } from '../data/useActionKeys';
import { useSubmit } from '../data/useSubmit';
import { clearLookupCache } from '../data/useLookup';
import { useCampusId } from '../session/campus';
import { can } from '../session/access';
import { useTr, useTranslation } from '../i18n';
import type { ActionConfig, ApiRecord, ModuleConfig } from '../modules/schema';
import { useTheme, useThemedStyles, type Colors } from '../theme';
import {
  Card,
  ConfirmDialog,
  ErrorText,
  GhostButton,
  Notice,
  PrimaryButton,
  SectionLabel,
  WIDE_WINDOW,
  dataPage,
  useScreenTitle,
} from '../ui';
import { ActionFormModal } from './ActionFormModal';
import { actionNotice, actionQuestion, actionRequest, opensDialog, visibleActions } from './sections/detailActions';
import { SectionView } from './sections/SectionView';
import { recordTitle } from './listCard';
import { fieldValueText, moneyFieldNames, photoFields, valueRowFields } from './valueText';
import { optionTable } from './valueWords';
import { PhotoField } from './widgets';

/**
 * `id` serves twice here: it loads the record and it builds the path of the delete request.
 * `permissions` is the user's own list, matched below against the permission names in `config`.
 */
interface Props {
  config: ModuleConfig;
  id: number;
  permissions: string[];
  onEdit: () => void;
  /**
   * Called once the server has accepted the delete. A refused delete leaves the user on this
   * screen with the error showing.
   */
  onDeleted: () => void;
  /** A line to show at first, such as the word that the record was just saved. */
  initialNotice?: string | null;
}

/**
 * A question waiting for the user's yes, with the work to do on that yes. One slot serves both
 * workflow actions and Delete, so asking a new question replaces the old one.
 */
interface PendingConfirmation {
  question: string;
  run: () => Promise<void>;
}

/**
 * Loads the record by endpoint and id, then draws it from `config`. A workflow action takes one of
 * two routes: through a question and `runAction`, or through a form dialog and `submitDialog`.
 * Both end by clearing the pick lists and reloading the record. Delete uses the question too, but
 * ends in `onDeleted`, since there is no record left to reload.
 */
export function ModuleDetailScreen({ config, id, permissions, onEdit, onDeleted, initialNotice = null }: Props) {
  const { t } = useTranslation();
  const tr = useTr();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const campusId = useCampusId();
  const resource = useResource<ApiRecord>(config.endpoint, id);

  const [confirmation, setConfirmation] = useState<PendingConfirmation | null>(null);
  // The action whose form is open, or null when no dialog shows. The dialog takes its title,
  // fields and submit label from it.
  const [dialogAction, setDialogAction] = useState<ActionConfig | null>(null);
  // The word that the record was saved shows at the top, where the screen opens; what an action
  // or a delete answers shows beside the buttons that caused it.
  const [savedNotice, setSavedNotice] = useState<string | null>(initialNotice);
  // One action request at a time, like Save: a second confirmation meanwhile sends nothing.
  const submission = useSubmit();
  // Holds the label of the action in flight, or null. Any value but null disables the whole row of
  // action buttons, while the spinner stands only under the button with that label. Two actions
  // with the same label would therefore both show it.
  const runningAction = submission.busyTag('action');
  const { notice, error: banner } = submission;
  const actionKeys = useActionKeys();

  // Two things must hold: the module names a permission for the key, and the user has it. A module
  // with `permissions: {}` gives false for all three keys, so Edit and Delete stay hidden and the
  // photos can't be changed, whoever the user is.
  const granted = (key: 'edit' | 'delete' | 'photo') =>
    Boolean(config.permissions[key]) && can(permissions, config.permissions[key]);
  const mayEdit = granted('edit');
  const mayDelete = granted('delete');
  const mayChangePhotos = granted('photo');

  // The header names the record once it is known.
  const wide = useWindowDimensions().width >= WIDE_WINDOW;
  // Kept between renders because `title` below depends on it. A new table on each render would
  // make that memo work out the title every time.
  const options = useMemo(() => optionTable(config.fields, config.filters), [config.fields, config.filters]);
  const shown = resource.data;
  // Null until a record has arrived. This and the title call stand above the early returns because
  // React needs the same hooks in the same order on every render, loading or not.
  const title = useMemo(
    () => (shown ? recordTitle(config.columns, shown, { t, tr, options }) : null),
    [shown, config.columns, t, tr, options],
  );
  useScreenTitle(title);

  if (resource.loading) {
    return (
      <View style={styles.centered} testID="detail.loading">
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }
  // A constant, so that once the check below has ruled out null, TypeScript still knows it inside
  // the handlers that follow.
  const record = resource.data;
  const moneyFields = moneyFieldNames(config.columns);
  if (resource.error || !record) {
    return (
      <View style={styles.page}>
        <ErrorText message={resource.error ?? t('admin.detail.notFound')} />
        <GhostButton label={t('common.retry')} onPress={resource.reload} />
      </View>
    );
  }

  // Runs an action that needs no form, after the user has agreed to its question. Failure and
  // success texts go to `submission`, whose error and notice are drawn just above the buttons.
  const runAction = async (action: ActionConfig) => {
    // The word of an earlier action must not stand beside this one's outcome.
    setSavedNotice(null);
    // Built once and used for both the key and the call, so the key belongs to exactly what is
    // sent. The campus is part of it as well, because the same request for another campus is a
    // different one.
    const request = actionRequest(action, record);
    const { path, method, body } = request;
    const outcome = await submission.run(
      () =>
        sendWithKey(actionKeys, [request, campusId], (idempotencyKey) =>
          apiFetch(path, { method, body, campusId, idempotencyKey }),
        ),
      { key: 'action', tag: action.label, failure: t('admin.action.failed'), notice: actionNotice(action, t, tr) },
    );
    // Whatever did not finish leaves the record and the pick lists as they are.
    if (outcome.status !== 'done') return;
    // Actions such as Enroll create records that pick lists loaded before would miss.
    clearLookupCache();
    // The action may have changed the record, and `visibleActions` judges by the record, so the
    // values and the buttons on offer both need the new copy.
    resource.reload();
  };

  // Sends the values of an action's form. It does not go through `submission.run`, so a rejected
  // request is thrown to the dialog, and `runningAction` stays null meanwhile.
  const submitDialog = async (action: ActionConfig, body: ApiRecord) => {
    const request = actionRequest(action, record, body);
    // A failure goes back to the dialog, which shows it and stays open.
    await sendWithKey(actionKeys, [request, campusId], (idempotencyKey) =>
      apiFetch(request.path, { method: request.method, body: request.body, campusId, idempotencyKey }),
    );
    clearLookupCache();
    // Reached only when the request succeeded, since a failure has already left the function at
    // the `await`. That is what keeps the dialog, and what was typed in it, open after an error.
    setDialogAction(null);
    setSavedNotice(null);
    // Set by hand because `submission.run`, which is handed the notice in `runAction`, was not
    // used here.
    submission.setNotice(actionNotice(action, t, tr));
    resource.reload();
  };

  // Run from the confirmation dialog. It shares `submission` with the actions, under a key of its
  // own, so a refusal appears in the same place above the buttons.
  const deleteRecord = async () => {
    const outcome = await submission.run(
      () => apiFetch(`${config.endpoint}/${encodeURIComponent(String(id))}`, { method: 'DELETE', campusId }),
      // A refused delete says so in the screen's own words, whatever the server's reason.
      { key: 'delete', failure: t('admin.detail.deleteFailed'), fixedFailure: true },
    );
    if (outcome.status !== 'done') return;
    // Pick lists loaded before would still offer the deleted record.
    clearLookupCache();
    onDeleted();
  };

  // Sends nothing itself. An action with a form opens it, and submitting that form is the user's
  // consent; any other action must first have its question answered.
  const pressAction = (action: ActionConfig) => {
    if (opensDialog(action)) setDialogAction(action);
    else setConfirmation({ question: actionQuestion(action, t, tr), run: () => runAction(action) });
  };

  const context = { permissions, campusId };

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.page} testID="detail.screen">
      {savedNotice ? <Notice message={savedNotice} style={styles.notice} testID="detail.notice" /> : null}
      <Card>
        <View style={wide ? styles.valueGrid : styles.valueList}>
          {valueRowFields(config.fields).map((field) => (
            <View
              key={field.name}
              style={[styles.valueRow, wide ? styles.valueCell : null]}
              testID={`detail.value.${field.name}`}
            >
              <SectionLabel>{tr(field.label)}</SectionLabel>
              <Text style={styles.value}>{fieldValueText(field, record, t, tr, moneyFields)}</Text>
            </View>
          ))}
        </View>
      </Card>
      {photoFields(config.fields).map((field) => (
        <PhotoField
          key={field.name}
          field={field}
          item={record}
          canEdit={mayChangePhotos}
          campusId={campusId}
          onChanged={resource.reload}
        />
      ))}
      {(config.detailSections ?? []).map((section, index) => (
        <SectionView
          key={`${section.kind}:${section.title}:${index}`}
          section={section}
          record={record}
          context={context}
        />
      ))}
      {banner ? <ErrorText message={banner} /> : null}
      {notice ? <Notice message={notice} style={styles.notice} testID="detail.notice" /> : null}
      <View style={styles.buttons}>
        {visibleActions(config.actions, permissions, record).map((action) => (
          <View key={action.label} testID={`detail.action.${action.label}`}>
            <GhostButton
              label={tr(action.label)}
              onPress={() => pressAction(action)}
              disabled={runningAction !== null}
            />
            {runningAction === action.label ? (
              <ActivityIndicator
                color={colors.accent}
                accessibilityLabel={t('common.loading')}
                testID={`detail.action.${action.label}.busy`}
              />
            ) : null}
          </View>
        ))}
        {mayEdit ? (
          <View testID="detail.edit">
            <PrimaryButton label={t('common.edit')} onPress={onEdit} />
          </View>
        ) : null}
        {mayDelete ? (
          <View testID="detail.delete">
            <GhostButton
              label={t('common.delete')}
              tone="danger"
              onPress={() =>
                setConfirmation({
                  question: config.deleteMessage ? tr(config.deleteMessage) : t('admin.detail.confirmDelete'),
                  run: deleteRecord,
                })
              }
            />
          </View>
        ) : null}
      </View>
      {confirmation ? (
        <ConfirmDialog
          testID="detail.confirm"
          question={confirmation.question}
          busy={submission.isBusy('delete')}
          onCancel={() => setConfirmation(null)}
          onConfirm={() => {
            // The dialog closes before the request starts. The `confirmation` read on the next
            // line is still the object of this render, so clearing the state does not lose its
            // `run`.
            setConfirmation(null);
            void confirmation.run();
          }}
        />
      ) : null}
      {dialogAction ? (
        <ActionFormModal
          title={dialogAction.label}
          fields={dialogAction.fields ?? []}
          submitLabel={dialogAction.submitLabel}
          onClose={() => setDialogAction(null)}
          onSubmit={(body) => submitDialog(dialogAction, body)}
          testID="detail.actionDialog"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Takes the colours as an argument so the styles can follow the theme. In `page`, `dataPage` is
 * spread last, so its values win over the padding and gap before it.
 */
function makeStyles(colors: Colors) {
  return StyleSheet.create({
    scroll: { flex: 1 },
    page: { padding: 16, gap: 4, ...dataPage },
    centered: { flex: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
    notice: { marginBottom: 8 },
    valueRow: { gap: 2 },
    valueList: { gap: 12 },
    // On a wide window the values stand in two columns, each label over its value.
    valueGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, columnGap: 24 },
    valueCell: { flexBasis: '45%', flexGrow: 1 },
    value: { fontSize: 15, fontWeight: '700', color: colors.foreground },
    buttons: { gap: 10, marginTop: 4 },
  });
}
