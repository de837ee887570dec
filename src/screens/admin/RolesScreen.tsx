// The role catalogue, the permission inventory and the scope assignments, with grant and
// revoke for holders of role.edit.
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { sendWithKey } from '../../api/idempotency';
import { useAsync } from '../../data/loaders';
import { useActionKeys } from '../../data/useActionKeys';
import { useSubmit } from '../../data/useSubmit';
import { SelectFilter } from '../../engine/SelectFilter';
import { LookupField } from '../../engine/widgets';
import { ROLE_OPTIONS } from '../../modules/options';
import type { SelectOption } from '../../modules/schema';
import { can } from '../../session/access';
import { Card, ConfirmDialog, ErrorText, LoadFailure, Notice, PrimaryButton, TextField, headingProps } from '../../ui';
import { Screen } from '../../ui/Screen';
import { Chip } from '../../ui/Chip';
import { areaName } from '../accessWords';
import type { StaffToolProps } from '../staffTools';
import { useAdminScreen } from './useAdminScreen';
import {
  EMPTY_GRANT,
  FALLBACK_SCOPE_TYPES,
  assignmentParts,
  assignmentTitle,
  assignmentUser,
  digitsOnly,
  grantBody,
  grantIncomplete,
  toOptions,
  type GrantForm,
  type ScopeAssignment,
} from './rolesModel';

interface Meta {
  roles: SelectOption[];
  permissionCount: number;
  modules: string[];
  scopeTypes: SelectOption[];
}

interface Answer {
  data?: unknown;
  modules?: unknown;
}

export function RolesScreen({ permissions }: StaffToolProps) {
  const { t, tr, colors, styles, call, campusId } = useAdminScreen();
  const mayEdit = can(permissions, 'role.edit');

  const [form, setForm] = useState<GrantForm>(EMPTY_GRANT);
  const [reloads, setReloads] = useState(0);
  // A grant and a revoke at a time; both tell their outcome in the same lines.
  const submission = useSubmit();
  const granting = submission.isBusy('grant');
  const revoking = submission.busyTag('revoke');
  const { notice, error } = submission;
  // The grant Revoke was pressed on, while the question naming its user and role is asked.
  const [asking, setAsking] = useState<ScopeAssignment | null>(null);
  const keys = useActionKeys();

  const meta = useAsync<Meta>(
    async (signal) => {
      const [roles, perms, scopes] = await Promise.all([
        call<Answer>('/v1/meta/roles', { signal }),
        call<Answer>('/v1/meta/permissions', { signal }),
        call<{ data?: { scope_types?: unknown } }>('/v1/meta/scopes', { signal }),
      ]);
      return {
        roles: toOptions(roles.data),
        permissionCount: Array.isArray(perms.data) ? perms.data.length : 0,
        modules: Array.isArray(perms.modules) ? perms.modules.map(String) : [],
        scopeTypes: toOptions(scopes.data?.scope_types),
      };
    },
    [campusId],
  );

  const assignments = useAsync<ScopeAssignment[]>(
    async (signal) => {
      const answer = await call<{ data?: unknown }>('/v1/scope-assignments?per_page=50', { signal });
      return Array.isArray(answer.data) ? (answer.data as ScopeAssignment[]) : [];
    },
    [campusId, reloads],
  );

  const scopeTypes = meta.data && meta.data.scopeTypes.length > 0 ? meta.data.scopeTypes : FALLBACK_SCOPE_TYPES;
  const set = (patch: Partial<GrantForm>) => setForm((prev) => ({ ...prev, ...patch }));

  const grant = async () => {
    if (grantIncomplete(form)) {
      submission.fail(t('admin.roles.required'));
      return;
    }
    const body = grantBody(form);
    const outcome = await submission.run(
      () =>
        sendWithKey(keys, ['grant', body, campusId], (idempotencyKey) =>
          call('/v1/scope-assignments', { method: 'POST', body, idempotencyKey }),
        ),
      { key: 'grant', failure: t('admin.roles.grantFailed'), notice: t('admin.roles.granted') },
    );
    if (outcome.status !== 'done') return;
    setForm((prev) => ({ ...EMPTY_GRANT, scopeType: prev.scopeType }));
    setReloads((n) => n + 1);
  };

  const revoke = async (id: string) => {
    if (revoking !== null) return;
    const outcome = await submission.run(
      () =>
        sendWithKey(keys, ['revoke', id, campusId], (idempotencyKey) =>
          call(`/v1/scope-assignments/${encodeURIComponent(id)}`, { method: 'DELETE', idempotencyKey }),
        ),
      { key: 'revoke', tag: id, failure: t('admin.roles.revokeFailed'), notice: t('admin.roles.revoked') },
    );
    if (outcome.status === 'done') setReloads((n) => n + 1);
  };

  const revokeQuestion = (assignment: ScopeAssignment) =>
    t('admin.roles.confirmRevoke', {
      role: assignmentTitle(assignment) ?? tr('Role'),
      user: assignmentUser(assignment) ?? t('admin.roles.userHash', { id: String(assignment.user_id ?? '') }),
    });

  const spinner = <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} />;

  return (
    <Screen testID="roles">
      {notice ? <Notice message={notice} style={styles.notice} testID="roles.notice" /> : null}
      {error ? <ErrorText message={error} /> : null}

      <Card>
        <Text style={styles.heading} {...headingProps(2)}>
          {t('admin.roles.catalogue')}
        </Text>
        {meta.loading ? spinner : null}
        {meta.error ? <LoadFailure message={meta.error} onRetry={meta.reload} testID="roles.meta.failure" /> : null}
        {!meta.loading && meta.data
          ? meta.data.roles.map((role) => (
              <Text key={String(role.value)} style={styles.line}>
                {tr(role.label)}
              </Text>
            ))
          : null}
      </Card>

      <Card>
        <Text style={styles.heading} {...headingProps(2)}>
          {t('admin.roles.permissions')}
        </Text>
        {!meta.loading && meta.data ? (
          <View testID="roles.permissions">
            <Text style={styles.line}>
              {t('admin.roles.permissionSummary', {
                permissions: t('admin.roles.permissionCount', { count: meta.data.permissionCount }),
                modules: t('admin.roles.moduleCount', { count: meta.data.modules.length }),
              })}
            </Text>
            <View style={styles.chips}>
              {meta.data.modules.map((name) => (
                <Chip key={name} size="small" label={tr(areaName(name))} />
              ))}
            </View>
          </View>
        ) : null}
      </Card>

      <Card>
        <Text style={styles.heading} {...headingProps(2)}>
          {t('admin.roles.assignments')}
        </Text>
        {assignments.loading ? spinner : null}
        {assignments.error ? (
          <LoadFailure message={assignments.error} onRetry={assignments.reload} testID="roles.assignments.failure" />
        ) : null}
        {!assignments.loading && !assignments.error && assignments.data ? (
          assignments.data.length === 0 ? (
            <Text style={styles.muted}>{t('admin.roles.noAssignments')}</Text>
          ) : (
            assignments.data.map((assignment) => {
              const id = String(assignment.id);
              return (
                <View key={id} style={styles.item} testID={`roles.assignment.${id}`}>
                  <View style={styles.itemText}>
                    <Text style={styles.strong}>{tr(assignmentTitle(assignment)) || tr('Role')}</Text>
                    <Text style={styles.muted}>
                      {[
                        assignmentUser(assignment) ??
                          t('admin.roles.userHash', { id: String(assignment.user_id ?? '') }),
                        ...assignmentParts(assignment, scopeTypes).map(tr),
                      ].join(' · ')}
                    </Text>
                  </View>
                  {mayEdit ? (
                    revoking === id ? (
                      spinner
                    ) : (
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={t('admin.roles.revoke')}
                        accessibilityState={{ disabled: revoking !== null }}
                        disabled={revoking !== null}
                        onPress={() => setAsking(assignment)}
                        testID={`roles.assignment.${id}.revoke`}
                      >
                        <Text style={styles.danger}>{t('admin.roles.revoke')}</Text>
                      </Pressable>
                    )
                  ) : null}
                </View>
              );
            })
          )
        ) : null}
      </Card>

      {mayEdit ? (
        <Card>
          <Text style={styles.heading} {...headingProps(2)}>
            {t('admin.roles.grantTitle')}
          </Text>
          <View style={styles.fields}>
            <LookupField
              label="User"
              lookup="staffUsers"
              required
              value={form.userId}
              onChange={(v) => set({ userId: v })}
              testID="roles.user"
            />
            <SelectFilter
              label="Role"
              required
              value={form.role}
              options={ROLE_OPTIONS}
              anyLabel={t('admin.roles.selectRole')}
              onChange={(v) => set({ role: v })}
              testID="roles.role"
            />
            <LookupField
              label="Campus"
              lookup="campuses"
              value={form.campusId}
              onChange={(v) => set({ campusId: v })}
              testID="roles.campus"
            />
            <SelectFilter
              label="Scope type"
              value={form.scopeType}
              options={scopeTypes}
              anyLabel={t('admin.roles.selectScope')}
              onChange={(v) => set({ scopeType: v })}
              testID="roles.scopeType"
            />
            <TextField
              label={tr('Scope ID')}
              value={form.scopeId}
              keyboardType="number-pad"
              onChangeText={(text) => set({ scopeId: digitsOnly(text) })}
            />
            <PrimaryButton label={t('admin.roles.grant')} loading={granting} onPress={() => void grant()} />
          </View>
        </Card>
      ) : null}
      {asking ? (
        <ConfirmDialog
          testID="roles.confirmRevoke"
          question={revokeQuestion(asking)}
          confirmLabel={t('admin.roles.revoke')}
          onCancel={() => setAsking(null)}
          onConfirm={() => {
            setAsking(null);
            void revoke(String(asking.id));
          }}
        />
      ) : null}
    </Screen>
  );
}
