import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { useThemedStyles, type Colors } from '../theme';
import { buttonProps } from './buttonProps';

type StepperControlsProps = {
  value: number;
  suffix?: string;
  disabled: boolean;
  decreaseLabel: string;
  increaseLabel: string;
  onDecrease: () => void;
  onIncrease: () => void;
};

/** A round "-" button, the value with its unit, and a round "+" button. */
export function StepperControls({
  value,
  suffix,
  disabled,
  decreaseLabel,
  increaseLabel,
  onDecrease,
  onIncrease,
}: StepperControlsProps) {
  const styles = useThemedStyles(makeStyles);
  const button = (sign: string, label: string, onPress: () => void) => (
    <Pressable {...buttonProps(label, onPress, disabled)} style={styles.button}>
      <Text style={styles.sign}>{sign}</Text>
    </Pressable>
  );
  return (
    <View style={styles.controls}>
      {button('-', decreaseLabel, onDecrease)}
      <Text style={styles.value}>
        {value}
        {suffix ?? ''}
      </Text>
      {button('+', increaseLabel, onIncrease)}
    </View>
  );
}

type Props = {
  label: string;
  hint?: string;
  value: number;
  suffix?: string;
  disabled: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
};

export function StepperRow({ label, hint, value, suffix, disabled, onDecrease, onIncrease }: Props) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.row, disabled && styles.disabled]} aria-disabled={disabled}>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <StepperControls
        value={value}
        suffix={suffix}
        disabled={disabled}
        decreaseLabel={t('appearance.decreaseLabel', { label })}
        increaseLabel={t('appearance.increaseLabel', { label })}
        onDecrease={onDecrease}
        onIncrease={onIncrease}
      />
    </View>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
    disabled: { opacity: 0.5 },
    text: { flex: 1, gap: 2 },
    label: { color: colors.foreground, fontSize: 15, fontWeight: '600' },
    hint: { color: colors.muted, fontSize: 12 },
    controls: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    button: {
      width: 32,
      height: 32,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSecondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sign: { color: colors.foreground, fontSize: 18, fontWeight: '700' },
    value: { color: colors.foreground, fontSize: 14, fontWeight: '600', minWidth: 44, textAlign: 'center' },
  });
