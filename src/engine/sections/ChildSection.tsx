// A list fetched from below the shown record, drawn as a table.
import { ActivityIndicator } from 'react-native';

import { apiFetch } from '../../api/client';
import { useAsync } from '../../data/loaders';
import { useTr } from '../../i18n';
import type { ApiRecord, ChildSection as ChildSectionConfig, DetailSectionContext } from '../../modules/schema';
import { useTheme } from '../../theme';
import { ErrorText } from '../../ui';
import { DataTable } from '../DataTable';
import { childPath, readRows } from './childRows';

interface Props {
  section: ChildSectionConfig;
  record: ApiRecord;
  context: DetailSectionContext;
}

export function ChildSection({ section, record, context }: Props) {
  const tr = useTr();
  const { colors } = useTheme();
  const path = childPath(section.endpoint, record, section.path);
  const { campusId } = context;
  const { data, loading, error } = useAsync<ApiRecord[]>(
    path ? async () => readRows(await apiFetch(path, { campusId })) : null,
    [path, campusId],
  );

  if (loading) return <ActivityIndicator color={colors.accent} accessibilityLabel={tr(section.title)} />;
  if (error) return <ErrorText message={error} />;
  // The table's own empty text is "No records" unless the section names one.
  const columns = section.columns?.map((column) => ({ ...column, label: tr(column.label) }));
  return (
    <DataTable
      rows={data ?? []}
      columns={columns}
      label={tr(section.title)}
      emptyLabel={section.emptyLabel}
      testID={`detail.child${section.path.replace(/\//g, '.')}`}
    />
  );
}
