import { Pressable, Text } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { buttonProps } from './buttonProps';
import { buttonStyles as styles } from './buttonStyles';

export type GhostButtonTone = 'default' | 'danger';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tone?: GhostButtonTone;
  testID?: string;
};

export function GhostButton({ label, onPress, disabled = false, tone = 'default', testID }: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      {...buttonProps(label, onPress, disabled)}
      testID={testID}
      style={[styles.button, styles.outlined, { borderColor: colors.border }, disabled && styles.inactive]}
    >
      <Text style={[styles.label, { color: tone === 'danger' ? colors.danger : colors.foreground }]}>{label}</Text>
    </Pressable>
  );
}
