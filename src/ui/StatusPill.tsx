import { StyleSheet } from 'react-native';

import { codeWords, useTr } from '../i18n';
import { statusColor, useTheme } from '../theme';
import { capitalizeWords } from './capitalizeWords';
import { Chip } from './Chip';

type Props = {
  /** Status code that picks the colour, such as "paid" or "late". */
  value?: string | number | null;
  /** Text to show in place of the code; without it the code is shown in words, translated. */
  label?: string | number | null;
};

function present(text: string | number | null | undefined): text is string | number {
  return text !== undefined && text !== null && text !== '';
}

export function StatusPill({ value, label }: Props) {
  const { colors } = useTheme();
  const tr = useTr();
  const color = statusColor(present(value) ? String(value) : '', colors);
  const text = present(label) ? String(label) : present(value) ? String(value) : '-';
  const words = tr(codeWords(text));
  return <Chip size="small" tint={color} label={capitalizeWords(words)} style={styles.pill} />;
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start' },
});
