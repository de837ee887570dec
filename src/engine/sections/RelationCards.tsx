// The guardian and enrollment lists embedded in a student record: one outlined card each.
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation, type Translator } from '../../i18n';
import type { ApiRecord } from '../../modules/schema';
import { useThemedStyles, type Colors } from '../../theme';
import { enrollmentLines, guardianLines, recordList, type CardLines } from './relationText';
import { headingProps } from '../../ui';

interface ListProps {
  record: ApiRecord;
  member: 'guardians' | 'enrollments';
  emptyKey: 'admin.relations.noGuardians' | 'admin.relations.noEnrollments';
  lines: (item: ApiRecord, t: Translator) => CardLines;
}

function RelationList({ record, member, emptyKey, lines }: ListProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const items = recordList(record, member);
  if (items.length === 0) return <Text style={styles.muted}>{t(emptyKey)}</Text>;
  return (
    <View style={styles.list} testID={`detail.${member}`}>
      {items.map((item, index) => {
        const { heading, details, flags } = lines(item, t);
        return (
          <View key={item.id === undefined ? `#${index}` : String(item.id)} style={styles.card}>
            <Text style={styles.heading} {...headingProps(2)}>
              {heading}
            </Text>
            {details ? <Text style={styles.muted}>{details}</Text> : null}
            {flags ? <Text style={styles.flags}>{flags}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

export function GuardiansSection({ record }: { record: ApiRecord }) {
  return (
    <RelationList record={record} member="guardians" emptyKey="admin.relations.noGuardians" lines={guardianLines} />
  );
}

export function EnrollmentsSection({ record }: { record: ApiRecord }) {
  return (
    <RelationList
      record={record}
      member="enrollments"
      emptyKey="admin.relations.noEnrollments"
      lines={enrollmentLines}
    />
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    list: { gap: 8 },
    card: {
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      borderRadius: 12,
      padding: 12,
      gap: 2,
    },
    heading: { fontSize: 15, fontWeight: '700', color: colors.foreground },
    muted: { fontSize: 13, color: colors.muted },
    flags: { fontSize: 13, fontWeight: '600', color: colors.accent },
  });
}
