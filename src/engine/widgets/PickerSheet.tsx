// The modal sheet every picker opens: a dimmed backdrop that closes it without a change, and a
// titled panel for the picker's content, in the app's dialog frame. It is mounted only while open,
// so a form of many pickers (a long repeater) carries no closed sheets.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useThemedStyles, type Colors } from '../../theme';
import { DialogFrame, headingProps } from '../../ui';

interface Props {
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
}

export function PickerSheet({ visible, title, onClose, children, testID }: Props) {
  const styles = useThemedStyles(makeStyles);
  if (!visible) return null;
  return (
    <DialogFrame name={title} onClose={onClose} closeOnBackdrop panelStyle={styles.panel} testID={testID}>
      <Text {...headingProps(2)} style={styles.title}>
        {title}
      </Text>
      {children}
    </DialogFrame>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    panel: { padding: 16, gap: 12 },
    title: { fontSize: 17, fontWeight: '700', color: colors.foreground },
  });
