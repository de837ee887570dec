// The activity log: who did what to which record and when, filtered and paged.
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useAsync } from '../../data/loaders';
import { readListAnswer, type ListMeta } from '../../api/listState';
import { DataTable } from '../../engine/DataTable';
import { SelectFilter } from '../../engine/SelectFilter';
import { DateField } from '../../engine/widgets';
import { formatDateTime, toText, type MessageKey, type Translator } from '../../i18n';
import type { ApiRecord } from '../../modules/schema';
import { Card, GhostButton, LoadFailure, PrimaryButton, TextField, headingProps } from '../../ui';
import { Screen } from '../../ui/Screen';
import { useAdminScreen } from './useAdminScreen';
import { auditEventWord, auditLogWord, auditSubjectWords } from './auditWords';
import {
  EMPTY_FILTERS,
  NO_FILTER_LISTS,
  auditPath,
  pagerOf,
  readFilterLists,
  stepPage,
  type AuditFilters,
  type FilterLists,
} from './auditModel';

const COLUMNS = [
  { key: 'created_at', label: 'When' },
  { key: 'log_name', label: 'Log' },
  { key: 'event', label: 'Event' },
  { key: 'description', label: 'Description' },
  { key: 'causer_name', label: 'By' },
  { key: 'subject_type', label: 'Subject' },
] as const;

/** Cells written in words rather than as the stored codes. */
const RENDER: Partial<Record<string, (row: ApiRecord, t: Translator) => string>> = {
  // The moment of an entry is its date and time: many entries share a day.
  created_at: (row) => formatDateTime(row.created_at),
  log_name: (row) => auditLogWord(toText(row.log_name)),
  event: (row, t) => auditEventWord(toText(row.event), t),
  subject_type: (row) => auditSubjectWords(toText(row.subject_type)),
};

/** The three choices of the filters card: the member each sets, and the list it offers. */
const SELECTS = [
  { member: 'log_name', label: 'Log', list: 'logNames', any: 'admin.audit.allLogs', testID: 'audit.log' },
  { member: 'event', label: 'Event', list: 'events', any: 'admin.audit.allEvents', testID: 'audit.event' },
  {
    member: 'subject_type',
    label: 'Subject',
    list: 'subjectTypes',
    any: 'admin.audit.anySubject',
    testID: 'audit.subject',
  },
] as const satisfies readonly {
  member: keyof AuditFilters;
  label: string;
  list: keyof FilterLists;
  any: MessageKey;
  testID: string;
}[];

interface Page {
  rows: ApiRecord[];
  meta: ListMeta | null;
}

export function AuditLogScreen() {
  const { t, tr, colors, styles, call, campusId } = useAdminScreen();

  const [draft, setDraft] = useState<AuditFilters>(EMPTY_FILTERS);
  const [applied, setApplied] = useState<AuditFilters>(EMPTY_FILTERS);
  const [page, setPage] = useState(1);

  const filters = useAsync(
    async () => readFilterLists((await call<{ data?: unknown }>('/v1/audit-logs/filters')).data),
    [campusId],
  );
  const shownLists = filters.data ?? NO_FILTER_LISTS;
  // Codes travel as they are; people pick and read words.
  const lists = {
    logNames: shownLists.logNames.map((option) => ({ ...option, label: auditLogWord(String(option.value)) })),
    events: shownLists.events.map((option) => ({ ...option, label: auditEventWord(String(option.value), t) })),
    subjectTypes: shownLists.subjectTypes.map((option) => ({
      ...option,
      label: auditSubjectWords(String(option.value)),
    })),
  };
  const path = auditPath(applied, page);
  const list = useAsync<Page>(
    async () => readListAnswer<ApiRecord>(await call(path)) ?? { rows: [], meta: null },
    [path, campusId],
  );

  const edit = (patch: Partial<AuditFilters>) => setDraft((prev) => ({ ...prev, ...patch }));
  const apply = () => {
    setPage(1);
    setApplied({ ...draft });
    list.reload();
  };
  const reset = () => {
    setDraft(EMPTY_FILTERS);
    setApplied(EMPTY_FILTERS);
    setPage(1);
    list.reload();
  };
  const pager = list.data?.meta ? pagerOf(list.data.meta) : null;

  return (
    <Screen wide testID="auditLog">
      <Card>
        <Text style={styles.heading} {...headingProps(2)}>
          {t('admin.audit.filters')}
        </Text>
        {filters.error ? (
          <LoadFailure message={filters.error} onRetry={filters.reload} testID="audit.filters.failure" />
        ) : null}
        <View style={styles.fields}>
          {SELECTS.map((select) => (
            <SelectFilter
              key={select.member}
              label={select.label}
              value={draft[select.member]}
              options={lists[select.list]}
              anyLabel={t(select.any)}
              onChange={(v) => edit({ [select.member]: v })}
              testID={select.testID}
            />
          ))}
          <TextField
            label={tr('Search')}
            placeholder={t('admin.audit.searchPlaceholder')}
            value={draft.search}
            autoCapitalize="none"
            onChangeText={(text) => edit({ search: text })}
          />
          <DateField label="From" value={draft.from} onChange={(v) => edit({ from: v })} testID="audit.from" />
          <DateField label="To" value={draft.to} onChange={(v) => edit({ to: v })} testID="audit.to" />
          <View style={styles.buttons}>
            <View style={styles.grow}>
              <PrimaryButton label={t('admin.audit.apply')} onPress={apply} />
            </View>
            <GhostButton label={t('common.reset')} onPress={reset} testID="audit.reset" />
          </View>
        </View>
      </Card>
      <Card>
        <Text style={styles.heading} {...headingProps(2)}>
          {t('admin.audit.activity')}
        </Text>
        {list.loading ? <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} /> : null}
        {list.error ? <LoadFailure message={list.error} onRetry={list.reload} testID="audit.failure" /> : null}
        {list.data && !list.error ? (
          <View style={styles.stack}>
            <DataTable
              rows={list.data.rows}
              columns={COLUMNS.map((c) => ({
                key: c.key,
                label: tr(c.label),
                ...(RENDER[c.key] ? { render: (row: ApiRecord) => RENDER[c.key]?.(row, t) ?? '' } : {}),
              }))}
              label={t('admin.audit.activity')}
              emptyLabel="admin.audit.empty"
              testID="audit.table"
            />
            {pager ? (
              <View style={styles.buttons} testID="audit.pager">
                <GhostButton
                  label={t('admin.audit.prev')}
                  disabled={!pager.hasPrev}
                  onPress={() => setPage(stepPage(pager, -1))}
                  testID="audit.prev"
                />
                <Text style={styles.muted} testID="audit.page">
                  {`${t('common.pageOf', { page: pager.page, lastPage: pager.lastPage })} · ${pager.total}`}
                </Text>
                <GhostButton
                  label={t('admin.audit.next')}
                  disabled={!pager.hasNext}
                  onPress={() => setPage(stepPage(pager, 1))}
                  testID="audit.next"
                />
              </View>
            ) : null}
          </View>
        ) : null}
      </Card>
    </Screen>
  );
}
