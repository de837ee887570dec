// The one frame of the app's dialogs and sheets: a panel over a dimmed backdrop (or the whole
// window, for the appearance settings), named after what it asks or holds, that takes the focus
// while it is shown and closes on Escape and the system back action.
import type { ReactNode, RefObject } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withAlpha } from '../theme/color';
import { SHADE, type Colors } from '../theme/palette';
import { useThemedStyles } from '../theme/useThemedStyles';
import { Backdrop } from './Backdrop';
import { dialogName } from './dialogName';
import { useEscape } from './useEscape';
import { useFocusOnOpen } from './useFocusOnOpen';

// In the browser, react-native-web calls a modal a dialog (and traps the focus in it) only once its
// own opening animation has ended; until then the layer is an aria-modal element of no role. There
// the frame opens at once and fades itself in.
const OWN_ANIMATION = Platform.OS !== 'web';
const FADE_IN = OWN_ANIMATION
  ? null
  : ({
      animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
      animationDuration: '200ms',
    } as unknown as ViewStyle);

interface Props {
  /** What the dialog is named for assistive technology: its title or its question. */
  name: string;
  onClose: () => void;
  children?: ReactNode;
  /** Whether it is shown; a dialog mounted only while open leaves it out. */
  visible?: boolean;
  /** The panel's widest width; 420 for a question, 560 for a form. */
  maxWidth?: number;
  /** What the caller's panel adds: padding, gap, a height limit. */
  panelStyle?: StyleProp<ViewStyle>;
  /** A tap on the dimmed backdrop closes it (a pick list); the backdrop's test id is the panel's + `.backdrop`. */
  closeOnBackdrop?: boolean;
  /** The whole window, sliding in, instead of a panel over the backdrop. */
  fullScreen?: boolean;
  /** The control that takes the focus as it opens; the panel itself when absent. */
  focusRef?: RefObject<View | null>;
  testID?: string;
}

export function DialogFrame({
  name,
  onClose,
  children,
  visible = true,
  maxWidth = 420,
  panelStyle,
  closeOnBackdrop = false,
  fullScreen = false,
  focusRef,
  testID,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  const panel = useFocusOnOpen(visible, focusRef);
  // Escape closes it at once, also while it is still coming in.
  useEscape(visible, onClose);
  const modal = { visible, onRequestClose: onClose, ...dialogName(name) };
  if (fullScreen) {
    return (
      <Modal {...modal} animationType={OWN_ANIMATION ? 'slide' : 'none'} presentationStyle="fullScreen">
        <View
          ref={focusRef ? undefined : panel}
          tabIndex={-1}
          style={[styles.full, FADE_IN, panelStyle]}
          testID={testID}
          accessibilityViewIsModal
        >
          {children}
        </View>
      </Modal>
    );
  }
  return (
    <Modal {...modal} transparent animationType={OWN_ANIMATION ? 'fade' : 'none'}>
      <KeyboardAvoidingView style={[styles.backdrop, FADE_IN]} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {closeOnBackdrop ? (
          <Backdrop
            onPress={onClose}
            style={StyleSheet.absoluteFill}
            testID={testID ? `${testID}.backdrop` : undefined}
          />
        ) : null}
        <View
          ref={focusRef ? undefined : panel}
          tabIndex={-1}
          style={[styles.panel, { maxWidth }, panelStyle]}
          testID={testID}
          // The backdrop's Close stays in reach of a phone's screen reader.
          accessibilityViewIsModal={!closeOnBackdrop}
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
    full: { flex: 1, backgroundColor: colors.background },
  });
}
