// The line over a screen drawn from what the device kept: when that answer arrived.
import { StyleSheet, Text } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { useTheme } from '../theme/ThemeProvider';
import { asOfText } from './asOfText';

export function KeptNote({ at, testID }: { at: string; testID?: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Text style={[styles.text, { color: colors.muted }]} testID={testID ?? 'kept.note'}>
      {asOfText(at, t)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13 },
});
