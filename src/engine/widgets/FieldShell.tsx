// The frame around one input: its caption (with " *" when required), the
// input itself, then the hint and the error under it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../../i18n/translator';
import { SectionLabel } from '../../ui';
import { useThemedStyles, type Colors } from '../../theme';
import { FieldError } from './FieldError';

interface Props {
  caption?: string;
  required?: boolean;
  hint?: string;
  error?: string;
  children: ReactNode;
  testID?: string;
}

export function captionText(caption: string, required?: boolean): string {
  return required ? `${caption} *` : caption;
}

/**
 * The spoken name of a field's pick button: its caption, whether it must be filled in (a button
 * has no required state of its own), then the value it shows.
 */
export function triggerName(t: Translator, caption: string, required: boolean | undefined, shown: string): string {
  return t(required ? 'admin.field.triggerRequired' : 'admin.field.trigger', { label: caption, value: shown });
}

export function FieldShell({ caption, required, hint, error, children, testID }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.field}>
      {caption ? <SectionLabel>{captionText(caption, required)}</SectionLabel> : null}
      {children}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <FieldError message={error} testID={testID ? `${testID}.error` : undefined} />
    </View>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    field: { gap: 6 },
    hint: { fontSize: 12, color: colors.muted },
  });
