// A question asked before an operation that cannot be taken back: Cancel and a danger-coloured
// confirm button side by side, in the app's dialog frame: Escape and Back cancel it.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { useTheme, useThemedStyles, type Colors } from '../theme';
import { DialogFrame } from './DialogFrame';

interface Props {
  question: string;
  /** The confirm button's caption; "Confirm" when absent. */
  confirmLabel?: string;
  /** The operation is running: confirm takes no taps and shows a busy indicator. */
  busy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** The panel's test id; its buttons get `.cancel` and `.ok` after it. */
  testID: string;
}

export function ConfirmDialog({ question, confirmLabel, busy = false, onCancel, onConfirm, testID }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const confirmText = confirmLabel ?? t('common.confirm');
  return (
    <DialogFrame name={question} onClose={onCancel} panelStyle={styles.panel} testID={testID}>
      <Text style={styles.question}>{question}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
          onPress={onCancel}
          style={[styles.button, styles.cancelButton]}
          testID={`${testID}.cancel`}
        >
          <Text style={styles.cancelText}>{t('common.cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmText}
          accessibilityState={{ disabled: busy, busy }}
          aria-disabled={busy}
          disabled={busy}
          onPress={busy ? undefined : onConfirm}
          style={[styles.button, styles.dangerButton]}
          testID={`${testID}.ok`}
        >
          {busy ? (
            <ActivityIndicator color={colors.accentForeground} />
          ) : (
            <Text style={styles.confirmText}>{confirmText}</Text>
          )}
        </Pressable>
      </View>
    </DialogFrame>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    panel: { padding: 20, gap: 18 },
    question: { fontSize: 16, fontWeight: '600', color: colors.foreground },
    buttons: { flexDirection: 'row', gap: 12 },
    button: {
      flex: 1,
      minHeight: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 12,
    },
    cancelButton: { borderWidth: 1, borderColor: colors.border },
    dangerButton: { backgroundColor: colors.danger },
    cancelText: { fontSize: 15, fontWeight: '700', color: colors.foreground },
    confirmText: { fontSize: 15, fontWeight: '700', color: colors.accentForeground },
  });
}
