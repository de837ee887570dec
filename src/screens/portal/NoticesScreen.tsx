// The notifications the school sent to the family, newest first, each with the child it is
// about (when it is about one), how it was sent and when.
import { Text, View } from 'react-native';

import { useAsync } from '../../data/loaders';
import { fetchNotices } from '../../api/portal';
import { formatDateTime, useTranslation } from '../../i18n';
import { useThemedStyles } from '../../theme';
import { Card, EmptyState } from '../../ui';
import { PortalPage } from './PortalPage';
import { makePortalStyles } from './portalStyles';

/**
 * Takes no student id, unlike the other portal screens: one list serves the whole family, and a
 * notice names its child when it has one.
 */
export function NoticesScreen() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makePortalStyles);
  // The empty dependency list ties the load to no value of this screen, so choosing another child
  // does not by itself ask again; pulling down does, through the reload that PortalPage wires up.
  const state = useAsync(() => fetchNotices(), []);

  // Notices keep the order of the answer. Empty parts are removed before the join, so a notice
  // with just a channel label shows no stray separator.
  return (
    <PortalPage state={state} testID="portal.notices">
      {(notices) => (
        <Card>
          <Text style={styles.heading}>{t('notices.heading')}</Text>
          {notices.length === 0 ? (
            <EmptyState message={t('notices.empty')} />
          ) : (
            notices.map((notice) => (
              <View key={notice.id} style={styles.notice} testID={`portal.notice.${notice.id}`}>
                <Text style={styles.strong}>{notice.title}</Text>
                {notice.message ? <Text style={styles.plain}>{notice.message}</Text> : null}
                <Text style={styles.muted}>
                  {[notice.student_name, notice.channel_label, notice.sent_at ? formatDateTime(notice.sent_at) : null]
                    .filter((part): part is string => Boolean(part))
                    .join(' · ')}
                </Text>
              </View>
            ))
          )}
        </Card>
      )}
    </PortalPage>
  );
}
