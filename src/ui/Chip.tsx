// The app's one chip: a rounded control that is a choice among others (a tab, a filter value, a
// campus, a language), one box of several (a multiple choice), a command beside a search, or a
// plain tag that is only read. Its role says which, and the role decides how its state is told.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Colors } from '../theme/palette';
import { useThemedStyles } from '../theme/useThemedStyles';
import { chosenProps } from './chosenState';

/**
 * choice: drawn as chosen or not; command: a soft accent button; main: the filled accent button
 * of the one thing a place is for ("+ New").
 */
export type ChipLook = 'choice' | 'command' | 'main';

export interface ChipProps {
  label: string;
  /** What a screen reader says where the shown text is too short on its own; the label when absent. */
  spokenLabel?: string;
  /** Without it the chip is a tag: read, never pressed. */
  onPress?: () => void;
  /** tab: one of a tab row (selected); checkbox: one box of several (checked); button: pressed on the web. */
  role?: 'tab' | 'checkbox' | 'button';
  /** The chosen tab, the ticked box or the filter value in force; leave it out on a command. */
  chosen?: boolean;
  look?: ChipLook;
  /** A box of a field with an error: an unticked chip takes the danger border. */
  invalid?: boolean;
  /** small: the tighter chip of a side panel or a tag list; its text stays on one line. */
  size?: 'regular' | 'small';
  /** A status tag's own colour, for its outline and its text, over no fill of its own (StatusPill). */
  tint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a chip of the role tells assistive technology about its state. */
function stateProps(role: ChipProps['role'], chosen: boolean | undefined): object {
  if (chosen === undefined) return {};
  if (role === 'tab') return { 'aria-selected': chosen };
  if (role === 'checkbox') return { accessibilityState: { checked: chosen }, 'aria-checked': chosen };
  return chosenProps(chosen);
}

export function Chip({
  label,
  spokenLabel,
  onPress,
  role = 'button',
  chosen,
  look = 'choice',
  invalid = false,
  size = 'regular',
  tint,
  style,
  testID,
}: ChipProps) {
  const styles = useThemedStyles(makeStyles);
  const on = chosen === true;
  const small = size === 'small';
  const boxStyle = [
    styles.chip,
    tint ? { borderColor: tint } : styles.filled,
    small ? styles.small : null,
    look === 'main' ? styles.main : look === 'command' || on ? styles.on : null,
    invalid && !on ? styles.invalid : null,
    style,
  ];
  const text = (
    <Text
      numberOfLines={small ? 1 : undefined}
      style={[
        styles.text,
        small ? styles.smallText : null,
        look === 'main' ? styles.mainText : look === 'command' ? styles.commandText : on ? styles.onText : null,
        tint ? [styles.onText, { color: tint }] : null,
      ]}
    >
      {label}
    </Text>
  );
  if (!onPress) {
    return (
      <View style={boxStyle} testID={testID}>
        {text}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={spokenLabel ?? label}
      {...stateProps(role, chosen)}
      onPress={onPress}
      style={boxStyle}
      testID={testID}
    >
      {text}
    </Pressable>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    chip: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 999,
      paddingHorizontal: 14,
      paddingVertical: 7,
    },
    filled: { backgroundColor: colors.surface },
    small: { paddingHorizontal: 10, paddingVertical: 4, maxWidth: '100%' },
    on: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    main: { borderColor: colors.accent, backgroundColor: colors.accent },
    invalid: { borderColor: colors.danger },
    text: { color: colors.muted, fontSize: 14, fontWeight: '500' },
    smallText: { fontSize: 13 },
    onText: { color: colors.accent, fontWeight: '600' },
    commandText: { color: colors.accent, fontWeight: '700' },
    mainText: { color: colors.accentForeground, fontWeight: '700' },
  });
}
