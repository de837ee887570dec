// One detail section under its caption, drawn by its kind.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '../../i18n';
import type { ApiRecord, DetailSection, DetailSectionContext } from '../../modules/schema';
import { SectionLabel } from '../../ui';
import { ChildSection } from './ChildSection';
import { DocumentsSection } from './DocumentsSection';
import { LinesSection } from './LinesSection';
import { EnrollmentsSection, GuardiansSection } from './RelationCards';

interface Props {
  section: DetailSection;
  record: ApiRecord;
  context: DetailSectionContext;
}

function sectionContent({ section, record, context }: Props): ReactNode {
  switch (section.kind) {
    case 'guardians':
      return <GuardiansSection record={record} />;
    case 'enrollments':
      return <EnrollmentsSection record={record} />;
    case 'lines':
      return <LinesSection section={section} record={record} />;
    case 'child':
      return <ChildSection section={section} record={record} context={context} />;
    case 'documents':
      return <DocumentsSection section={section} record={record} context={context} />;
    case 'custom':
      return section.render(record, context);
  }
}

export function SectionView(props: Props) {
  const tr = useTr();
  return (
    <View style={styles.section}>
      <SectionLabel level={2}>{tr(props.section.title)}</SectionLabel>
      {sectionContent(props)}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8, marginBottom: 12 },
});
