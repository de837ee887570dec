import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { headingProps, type HeadingLevel } from './Heading';

type Props = {
  children?: string | number | (string | number)[];
  /** Given, the label heads a card or section of the screen at that level; else it captions a field. */
  level?: HeadingLevel;
};

export function SectionLabel({ children, level }: Props) {
  const { colors } = useTheme();
  return (
    <Text {...(level ? headingProps(level) : {})} style={[styles.label, { color: colors.muted }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
});
