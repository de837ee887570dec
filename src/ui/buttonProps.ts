// The props every plain button of the kit starts from: its role and name, and while it is
// disabled, the state said and no presses taken.
import type { PressableProps } from 'react-native';

export function buttonProps(label: string, onPress: () => void, disabled = false): PressableProps {
  return {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityState: { disabled },
    disabled,
    onPress: disabled ? undefined : onPress,
  };
}
