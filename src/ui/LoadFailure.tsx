// A load that failed: its error line and a Retry button, in place of the content it would have shown.
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { ErrorText } from './ErrorText';
import { GhostButton } from './GhostButton';

interface Props {
  message: string;
  onRetry: () => void;
  testID?: string;
}

export function LoadFailure({ message, onRetry, testID = 'load-failure' }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID={testID}>
      <ErrorText message={message} />
      <GhostButton label={t('common.retry')} onPress={onRetry} testID={`${testID}.retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8, alignItems: 'flex-start' },
});
