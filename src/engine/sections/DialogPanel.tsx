// The frame of the engine's form dialogs: a panel over a dimmed backdrop with a titled
// header, a close control, a scrolling body and a footer. The system back action closes it.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { SHADE, useThemedStyles, withAlpha, type Colors } from '../../theme';
import { dialogName, useEscape, useFocusOnOpen, headingProps } from '../../ui';

interface Props {
  title: string;
  onClose: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  /** Names the dialog for tests and browser tests. */
  testID?: string;
}

export function DialogPanel({ title, onClose, children, footer, testID }: Props) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // The dialog takes the focus while it is shown and Escape closes it.
  const panel = useFocusOnOpen(true);
  useEscape(true, onClose);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} {...dialogName(title)}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View ref={panel} tabIndex={-1} style={styles.panel} testID={testID} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.title} {...headingProps(2)}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              onPress={onClose}
              hitSlop={12}
              testID={testID ? `${testID}.close` : undefined}
            >
              <Text style={styles.close}>x</Text>
            </Pressable>
          </View>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      padding: 16,
      backgroundColor: withAlpha(SHADE, 0.45),
    },
    panel: {
      width: '100%',
      maxWidth: 560,
      maxHeight: '90%',
      backgroundColor: colors.surface,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.border,
      overflow: 'hidden',
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 18,
      paddingTop: 16,
      paddingBottom: 8,
      gap: 12,
    },
    title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.foreground },
    close: { fontSize: 20, fontWeight: '600', color: colors.muted, paddingHorizontal: 4 },
    body: { flexGrow: 0 },
    bodyContent: { paddingHorizontal: 18, paddingBottom: 8, gap: 4 },
    footer: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 18, gap: 10 },
  });
}
