// The outbox of notices to guardians and others: listed by status, sent or cancelled one by
// one or all at once, and absence notices queued for a day.
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { sendWithKey } from '../../api/idempotency';
import { useAsync } from '../../data/loaders';
import { useActionKeys } from '../../data/useActionKeys';
import { useSubmit } from '../../data/useSubmit';
import { DateField, LookupField } from '../../engine/widgets';
import { formatDate, useTranslation } from '../../i18n';
import { can } from '../../session/access';
import { useCampusId } from '../../session/campus';
import { useTheme, useThemedStyles } from '../../theme';
import {
  Card,
  ChoiceChips,
  ConfirmDialog,
  EmptyState,
  ErrorText,
  GhostButton,
  LoadFailure,
  PrimaryButton,
  StatusPill,
  Notice,
} from '../../ui';
import { Screen } from '../../ui/Screen';
import type { StaffToolProps } from '../staffTools';
import { useStaffFetch } from '../staff/staffCalls';
import { makeAdminStyles } from './adminStyles';
import {
  PENDING_COUNT_PATH,
  STATUS_CHIPS,
  notificationDetails,
  notificationsPath,
  offersRowActions,
  pendingTotal,
  queueBody,
  statusText,
  type NotificationRecord,
  type NotificationStatus,
} from './notificationsModel';

/** What a pending notice's row offers: send it now, or cancel it. */
const ROW_ACTIONS = [
  { suffix: 'send', label: 'admin.notifications.send', done: 'admin.notifications.sentOne', tone: undefined },
  { suffix: 'cancel', label: 'admin.notifications.cancel', done: 'admin.notifications.cancelledOne', tone: 'danger' },
] as const;

export function NotificationsScreen({ permissions }: StaffToolProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeAdminStyles);
  const call = useStaffFetch();
  const campusId = useCampusId();
  // One request per action at a time: a row's, Send all's and the queueing's.
  const flight = useSubmit();
  const { error: actionError, notice } = flight;
  const maySend = can(permissions, 'notification.send');
  const mayQueue = can(permissions, 'notification.create');

  const [status, setStatus] = useState<NotificationStatus>('');
  const [queueOpen, setQueueOpen] = useState(false);
  const [date, setDate] = useState('');
  const [classId, setClassId] = useState<string | number>('');
  const [reloads, setReloads] = useState(0);
  // "Send all pending" asks first, saying how many will go.
  const [sendAllCount, setSendAllCount] = useState<number | null>(null);
  const keys = useActionKeys();

  const list = useAsync<NotificationRecord[]>(
    async (signal) => {
      const answer = await call<{ data?: unknown }>(notificationsPath(status), { signal });
      return Array.isArray(answer.data) ? (answer.data as NotificationRecord[]) : [];
    },
    [status, campusId, reloads],
  );

  const act = async (key: string, path: string, success: string, body?: Record<string, unknown>) => {
    const outcome = await flight.run(
      () =>
        sendWithKey(keys, [path, body ?? null, campusId], (idempotencyKey) =>
          call(path, { method: 'POST', ...(body ? { body } : {}), idempotencyKey }),
        ),
      { key, failure: t('admin.notifications.actionFailed'), notice: success },
    );
    if (outcome.status === 'done') setReloads((n) => n + 1);
  };

  const askSendAll = async () => {
    const outcome = await flight.run(async () => pendingTotal(await call(PENDING_COUNT_PATH)), {
      key: 'sendAll',
      failure: t('admin.notifications.actionFailed'),
      notice: (count) => (count === 0 ? t('admin.notifications.nonePending') : null),
    });
    if (outcome.status === 'done' && outcome.value > 0) setSendAllCount(outcome.value);
  };

  const queue = () => {
    if (flight.isBusy('queue')) return;
    if (!date) {
      flight.fail(t('admin.notifications.selectDate'));
      return;
    }
    void act('queue', '/v1/notifications/queue-absences', t('admin.notifications.queued'), queueBody(date, classId));
  };

  // A failed load shows its text with a Retry where the list would be: an empty outbox after a
  // failure would read as nothing left to send.
  const rows = list.error ? [] : (list.data ?? []);

  return (
    <Screen wide testID="notifications">
      {actionError ? <ErrorText message={actionError} /> : null}
      {notice ? <Notice message={notice} style={styles.notice} testID="notifications.notice" /> : null}
      <View style={styles.stack}>
        <ChoiceChips
          chips={STATUS_CHIPS.map((chip) => ({ value: chip.value || 'all', label: t(chip.label) }))}
          value={status || 'all'}
          onChange={(value) => setStatus(value === 'all' ? '' : (value as NotificationStatus))}
          label={t('admin.notifications.status')}
          testID="notifications.status"
        />
        {maySend ? (
          <PrimaryButton
            label={t('admin.notifications.sendAll')}
            loading={flight.isBusy('sendAll')}
            onPress={() => void askSendAll()}
          />
        ) : null}
        {mayQueue ? (
          <View style={styles.buttons}>
            <GhostButton
              label={queueOpen ? t('admin.notifications.hideQueue') : t('admin.notifications.openQueue')}
              onPress={() => setQueueOpen((open) => !open)}
              testID="notifications.queueToggle"
            />
          </View>
        ) : null}
        {mayQueue && queueOpen ? (
          <Card>
            <View style={styles.fields}>
              <DateField label="Attendance date" value={date} onChange={setDate} testID="notifications.date" />
              <LookupField
                label="Class"
                lookup="classRooms"
                value={classId}
                onChange={setClassId}
                testID="notifications.class"
              />
              <PrimaryButton label={t('admin.notifications.queue')} loading={flight.isBusy('queue')} onPress={queue} />
            </View>
          </Card>
        ) : null}
        {list.loading ? <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} /> : null}
        {!list.loading && list.error ? (
          <LoadFailure message={list.error} onRetry={list.reload} testID="notifications.failure" />
        ) : null}
        {!list.loading && !list.error && list.data && rows.length === 0 ? (
          <EmptyState message={t('admin.notifications.empty')} />
        ) : null}
        {rows.map((n) => {
          const id = String(n.id);
          const rowBusy = flight.isBusy(`row:${id}`);
          const details = notificationDetails(n);
          return (
            <Card key={id}>
              <View testID={`notifications.item.${id}`} style={styles.stack}>
                <View style={styles.headingRow}>
                  <Text style={styles.strong}>{n.title || t('admin.notifications.hash', { id })}</Text>
                  <StatusPill value={n.status} label={statusText(n, t)} />
                </View>
                {details ? <Text style={styles.muted}>{details}</Text> : null}
                <Text style={styles.muted}>{formatDate(n.created_at)}</Text>
                {offersRowActions(n, permissions) ? (
                  <View style={styles.buttons}>
                    {ROW_ACTIONS.map((action) => (
                      <GhostButton
                        key={action.suffix}
                        label={t(action.label)}
                        tone={action.tone}
                        disabled={rowBusy}
                        onPress={() =>
                          void act(
                            `row:${id}`,
                            `/v1/notifications/${encodeURIComponent(id)}/${action.suffix}`,
                            t(action.done),
                          )
                        }
                        testID={`notifications.item.${id}.${action.suffix}`}
                      />
                    ))}
                    {rowBusy ? (
                      <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} />
                    ) : null}
                  </View>
                ) : null}
              </View>
            </Card>
          );
        })}
      </View>
      {sendAllCount !== null ? (
        <ConfirmDialog
          testID="notifications.confirmSendAll"
          question={t('admin.notifications.confirmSendAll', { count: sendAllCount })}
          confirmLabel={t('admin.notifications.sendNow')}
          onCancel={() => setSendAllCount(null)}
          onConfirm={() => {
            setSendAllCount(null);
            void act('sendAll', '/v1/notifications/send', t('admin.notifications.sentAll'));
          }}
        />
      ) : null}
    </Screen>
  );
}
