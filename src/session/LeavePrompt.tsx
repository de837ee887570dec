// The question asked before leaving a screen with unsaved changes: Keep editing (and Escape) stays,
// Discard goes on.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { useThemedStyles, type Colors } from '../theme';
import { DialogFrame, GhostButton, PrimaryButton, headingProps } from '../ui';
import { answerLeave, leavePending, subscribeLeave } from './unsavedChanges';

export function LeavePrompt() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const asking = useSyncExternalStore(subscribeLeave, leavePending, leavePending);
  if (!asking) return null;
  return (
    <DialogFrame
      name={t('admin.form.discardTitle')}
      onClose={() => answerLeave(false)}
      panelStyle={styles.panel}
      testID="leave.prompt"
    >
      <Text {...headingProps(2)} style={styles.title}>
        {t('admin.form.discardTitle')}
      </Text>
      <Text style={styles.message}>{t('admin.form.discardMessage')}</Text>
      <View testID="leave.keep">
        <PrimaryButton label={t('admin.form.keepEditing')} onPress={() => answerLeave(false)} />
      </View>
      <View testID="leave.discard">
        <GhostButton label={t('admin.form.discard')} tone="danger" onPress={() => answerLeave(true)} />
      </View>
    </DialogFrame>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    panel: { padding: 20, gap: 12 },
    title: { fontSize: 17, fontWeight: '700', color: colors.foreground },
    message: { fontSize: 14, color: colors.muted },
  });
