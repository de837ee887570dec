// The frame the child screens share: the page with pull-to-refresh, the first-load
// indicator, the error text, and otherwise the content drawn from the answer.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AsyncState } from '../../data/loaders';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { ErrorText, KeptNote, Screen } from '../../ui';

type Props<T> = {
  state: AsyncState<T>;
  testID: string;
  children: (data: T) => ReactNode;
};

export function PortalPage<T>({ state, testID, children }: Props<T>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { data, loading, error, reload, keptAt } = state;
  let body: ReactNode = null;
  if (loading && data === null) {
    body = <ActivityIndicator style={styles.busy} color={colors.accent} accessibilityLabel={t('common.loading')} />;
  } else if (error) {
    body = <ErrorText message={error} />;
  } else if (data !== null) {
    body = children(data);
  }
  // While new data is on its way (another child was chosen, or a pull to refresh) the old
  // answer stays, faded, under a visible busy line: a mouse cannot see a pull indicator.
  const refreshing = loading && data !== null;
  return (
    <Screen testID={testID} refreshing={refreshing} onRefresh={reload}>
      {refreshing ? (
        <View style={styles.refreshing} testID="portal.refreshing" accessibilityLiveRegion="polite">
          <ActivityIndicator size="small" color={colors.accent} />
          <Text style={[styles.refreshingText, { color: colors.muted }]}>{t('common.loading')}</Text>
        </View>
      ) : null}
      {keptAt && data !== null && !refreshing ? <KeptNote at={keptAt} testID={`${testID}.kept`} /> : null}
      <View style={[styles.body, refreshing ? styles.stale : null]}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  busy: { marginTop: 24 },
  refreshing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  refreshingText: { fontSize: 13 },
  body: { gap: 4 },
  stale: { opacity: 0.5 },
});
