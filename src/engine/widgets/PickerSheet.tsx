// The modal sheet every picker opens: a dimmed backdrop that closes it without
// a change, and a titled panel for the picker's content. It is mounted only while open,
// so a form of many pickers (a long repeater) carries no closed sheets.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { SHADE, useThemedStyles, withAlpha, type Colors } from '../../theme';
import { Backdrop, dialogName, useEscape, useFocusOnOpen, headingProps } from '../../ui';

interface Props {
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
}

export function PickerSheet({ visible, title, onClose, children, testID }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Focus moves onto the panel as it opens, so the keyboard goes on from there into the picker.
  const panel = useFocusOnOpen(visible);
  // Escape closes it at once, also while it is still fading in.
  useEscape(visible, onClose);
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} {...dialogName(title)}>
      <View style={styles.root}>
        <Backdrop onPress={onClose} style={styles.backdrop} testID={testID ? `${testID}.backdrop` : undefined} />
        <View ref={panel} tabIndex={-1} style={styles.panel} testID={testID}>
          <Text {...headingProps(2)} style={styles.title}>
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    root: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
    backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: withAlpha(SHADE, 0.45) },
    panel: {
      width: '100%',
      maxWidth: 420,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      padding: 16,
      gap: 12,
    },
    title: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  });
