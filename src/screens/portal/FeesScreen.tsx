import { Text, View } from 'react-native';

import { fetchFees } from '../../api/portal';
import { formatDate, formatMoney, useTranslation } from '../../i18n';
import { useTheme, useThemedStyles } from '../../theme';
import { Card, EmptyState, Metric, Row, StatusPill, headingProps } from '../../ui';
import { isAboveZero } from './amounts';
import { PortalPage } from './PortalPage';
import { useChildAnswer } from './useChildAnswer';
import { makePortalStyles } from './portalStyles';

export function FeesScreen({ activeStudentId }: { activeStudentId: number | null }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makePortalStyles);
  const state = useChildAnswer('fees', fetchFees, activeStudentId);

  return (
    <PortalPage state={state} testID="portal.fees">
      {(answer) => {
        const { totals, data: vouchers } = answer;
        return (
          <>
            <Card>
              <Text style={styles.heading} {...headingProps(2)}>
                {t('fees.summary')}
              </Text>
              <View style={styles.figures}>
                <Metric label={t('fees.billed')} value={formatMoney(totals.billed)} />
                <Metric label={t('fees.paid')} value={formatMoney(totals.paid)} tone={colors.success} />
                <Metric
                  label={t('fees.outstanding')}
                  value={formatMoney(totals.outstanding)}
                  tone={isAboveZero(totals.outstanding) ? colors.danger : colors.success}
                />
              </View>
            </Card>
            <Card>
              <Text style={styles.heading} {...headingProps(2)}>
                {t('fees.vouchers')}
              </Text>
              {vouchers.length === 0 ? (
                <EmptyState message={t('fees.empty')} />
              ) : (
                vouchers.map((voucher) => (
                  <Row key={voucher.id} style={styles.line}>
                    <View style={styles.lineText}>
                      <Text style={styles.strong}>{voucher.voucher_no}</Text>
                      <Text style={styles.muted}>
                        {t('fees.dueAmount', {
                          date: formatDate(voucher.due_date),
                          amount: formatMoney(voucher.amount),
                        })}
                      </Text>
                      <Text style={styles.muted}>
                        {t('fees.paidBalance', {
                          paid: formatMoney(voucher.paid_amount),
                          balance: formatMoney(voucher.balance),
                        })}
                      </Text>
                    </View>
                    <StatusPill value={voucher.status} />
                  </Row>
                ))
              )}
            </Card>
          </>
        );
      }}
    </PortalPage>
  );
}
