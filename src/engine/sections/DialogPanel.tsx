// The frame of the engine's form dialogs: a panel over a dimmed backdrop with a titled
// header, a close control, a scrolling body and a footer, in the app's dialog frame.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { useThemedStyles, type Colors } from '../../theme';
import { DialogFrame, headingProps } from '../../ui';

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
  return (
    <DialogFrame name={title} onClose={onClose} maxWidth={560} panelStyle={styles.panel} testID={testID}>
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
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </DialogFrame>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    panel: { maxHeight: '90%', overflow: 'hidden' },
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
