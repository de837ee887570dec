import { Text, View } from 'react-native';

import { fetchResults, type ExamResult, type SubjectResult } from '../../api/portal';
import { formatDate, formatNumber, formatRate, formatRatio, useTranslation } from '../../i18n';
import { useTheme, useThemedStyles } from '../../theme';
import { Card, EmptyState, Metric, Row, StatusPill, headingProps } from '../../ui';
import { PortalPage } from './PortalPage';
import { useChildAnswer } from './useChildAnswer';
import { makePortalStyles } from './portalStyles';

function examDates(exam: ExamResult['exam']): string | null {
  if (!exam?.starts_on) return null;
  return exam.ends_on ? `${formatDate(exam.starts_on)} - ${formatDate(exam.ends_on)}` : formatDate(exam.starts_on);
}

function isAbsent(subject: SubjectResult): boolean {
  return subject.is_absent || subject.marks_obtained === null || subject.marks_obtained === undefined;
}

export function ResultsScreen({ activeStudentId }: { activeStudentId: number | null }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makePortalStyles);
  const state = useChildAnswer('results', fetchResults, activeStudentId);

  return (
    <PortalPage state={state} testID="portal.results">
      {(answer) => {
        const results = answer.data;
        if (results.length === 0) {
          return (
            <Card>
              <EmptyState message={t('results.empty')} />
            </Card>
          );
        }
        return results.map((result) => {
          const dates = examDates(result.exam);
          return (
            <Card key={result.exam_id}>
              <Row style={styles.line}>
                <View style={styles.lineText}>
                  <Text style={styles.heading} {...headingProps(2)}>
                    {result.exam?.name || t('results.examHash', { id: result.exam_id })}
                  </Text>
                  {dates ? <Text style={styles.muted}>{dates}</Text> : null}
                </View>
                <StatusPill value={result.result} label={result.grade || result.result} />
              </Row>
              <View style={styles.figures}>
                <Metric label={t('results.obtained')} value={formatRatio(result.total_obtained, result.total_max)} />
                <Metric label={t('results.percentage')} value={formatRate(result.percentage)} />
                <Metric
                  label={t('results.failed')}
                  value={result.failed_subjects}
                  tone={Number(result.failed_subjects) > 0 ? colors.danger : undefined}
                />
              </View>
              {result.subjects.map((subject) => (
                <Row key={subject.exam_paper_id} style={styles.line}>
                  <Text style={[styles.plain, styles.lineText]}>{subject.subject || t('results.subject')}</Text>
                  {/* The outcome is said in words as well as in its colour. */}
                  <Text
                    style={[styles.marks, { color: subject.passed ? colors.success : colors.danger }]}
                    testID={`portal.results.subject.${subject.exam_paper_id}`}
                  >
                    {isAbsent(subject)
                      ? t('results.absent')
                      : t(subject.passed ? 'results.marksPassed' : 'results.marksFailed', {
                          obtained: formatNumber(subject.marks_obtained),
                          max: formatNumber(subject.max_marks),
                        })}
                  </Text>
                </Row>
              ))}
            </Card>
          );
        });
      }}
    </PortalPage>
  );
}
