import { ActivityIndicator, Pressable, Text } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { busyProps } from './busyProps';
import { buttonStyles as styles } from './buttonStyles';

type Props = {
  label: string;
  onPress: () => void;
  /** Shows a busy indicator in place of the label and takes no presses. */
  loading?: boolean;
  disabled?: boolean;
};

export function PrimaryButton({ label, onPress, loading = false, disabled = false }: Props) {
  const { colors } = useTheme();
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      {...busyProps(disabled, loading)}
      onPress={inactive ? undefined : onPress}
      style={[styles.button, { backgroundColor: colors.accent }, inactive && styles.inactive]}
    >
      {loading ? (
        <ActivityIndicator color={colors.accentForeground} />
      ) : (
        <Text style={[styles.label, { color: colors.accentForeground }]}>{label}</Text>
      )}
    </Pressable>
  );
}
