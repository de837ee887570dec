// The question asked before leaving a screen with unsaved changes: Keep editing stays, Discard goes on.
import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { SHADE, useThemedStyles, withAlpha, type Colors } from '../theme';
import { GhostButton, PrimaryButton, headingProps } from '../ui';
import { answerLeave, leavePending, subscribeLeave } from './unsavedChanges';

export function LeavePrompt() {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const asking = useSyncExternalStore(subscribeLeave, leavePending, leavePending);
  if (!asking) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => answerLeave(false)}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal accessibilityRole="alert" testID="leave.prompt">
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
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      padding: 24,
      backgroundColor: withAlpha(SHADE, 0.45),
    },
    panel: { width: '100%', maxWidth: 420, backgroundColor: colors.surface, borderRadius: 18, padding: 20, gap: 12 },
    title: { fontSize: 17, fontWeight: '700', color: colors.foreground },
    message: { fontSize: 14, color: colors.muted },
  });
