// The one frame of the app's dialogs: a panel over a dimmed backdrop, named after what it asks or
// holds, that takes the focus while it is shown and closes on Escape and the system back action.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withAlpha } from '../theme/color';
import { SHADE, type Colors } from '../theme/palette';
import { useThemedStyles } from '../theme/useThemedStyles';
import { dialogName } from './dialogName';
import { useEscape } from './useEscape';
import { useFocusOnOpen } from './useFocusOnOpen';

interface Props {
  /** What the dialog is named for assistive technology: its title or its question. */
  name: string;
  onClose: () => void;
  children?: ReactNode;
  /** The panel's widest width; 420 for a question, 560 for a form. */
  maxWidth?: number;
  /** What the caller's panel adds: padding, gap, a height limit. */
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DialogFrame({ name, onClose, children, maxWidth = 420, panelStyle, testID }: Props) {
  const styles = useThemedStyles(makeStyles);
  const panel = useFocusOnOpen(true);
  useEscape(true, onClose);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} {...dialogName(name)}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View
          ref={panel}
          tabIndex={-1}
          style={[styles.panel, { maxWidth }, panelStyle]}
          testID={testID}
          accessibilityViewIsModal
        >
          {children}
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
      backgroundColor: colors.surface,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.border,
    },
  });
}
