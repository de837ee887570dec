import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import type { Colors } from '../theme/palette';
import { useTheme } from '../theme/ThemeProvider';
import { useThemedStyles } from '../theme/useThemedStyles';
import { inputBox } from './inputBox';
import { SectionLabel } from './SectionLabel';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  label?: string;
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Enter (or the keyboard's return key) in the field. */
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  inputRef?: Ref<TextInput>;
  /** What the field holds, for password managers and the system's autofill. */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** How the field sits among its neighbours (a search that grows along a toolbar). */
  style?: StyleProp<ViewStyle>;
  /** The input's own test id. */
  testID?: string;
};

export function TextField({
  value,
  onChangeText,
  label,
  placeholder,
  secureTextEntry = false,
  keyboardType = 'default',
  autoCapitalize = 'none',
  onSubmitEditing,
  returnKeyType,
  inputRef,
  autoComplete,
  textContentType,
  style,
  testID,
}: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.field, style]}>
      {label ? <SectionLabel>{label}</SectionLabel> : null}
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={label ?? placeholder}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        submitBehavior={onSubmitEditing ? 'blurAndSubmit' : undefined}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        textContentType={textContentType}
        importantForAutofill={autoComplete && autoComplete !== 'off' ? 'yes' : undefined}
        autoCorrect={false}
        spellCheck={false}
        style={styles.input}
      />
    </View>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    field: { gap: 6 },
    input: inputBox(colors),
  });
