import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme';

export type GhostButtonTone = 'default' | 'danger';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tone?: GhostButtonTone;
};

export function GhostButton({ label, onPress, disabled = false, tone = 'default' }: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, { borderColor: colors.border }, disabled && styles.inactive]}
    >
      <Text style={[styles.label, { color: tone === 'danger' ? colors.danger : colors.foreground }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  inactive: { opacity: 0.6 },
  label: { fontSize: 15, fontWeight: '700' },
});
