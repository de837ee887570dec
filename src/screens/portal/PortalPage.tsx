// The frame the child screens share: the page with pull-to-refresh, the first-load
// indicator, the error text, and otherwise the content drawn from the answer.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { AsyncState } from '../../api/loaders';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { ErrorText, Screen } from '../../ui';

type Props<T> = {
  state: AsyncState<T>;
  testID: string;
  children: (data: T) => ReactNode;
};

export function PortalPage<T>({ state, testID, children }: Props<T>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { data, loading, error, reload } = state;
  let body: ReactNode = null;
  if (loading && data === null) {
    body = <ActivityIndicator style={styles.busy} color={colors.accent} accessibilityLabel={t('common.loading')} />;
  } else if (error) {
    body = <ErrorText message={error} />;
  } else if (data !== null) {
    body = children(data);
  }
  return (
    <Screen testID={testID} refreshing={loading && data !== null} onRefresh={reload}>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  busy: { marginTop: 24 },
});
