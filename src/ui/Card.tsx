import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

type Props = {
  children?: ReactNode;
  /** Merged last, so it overrides the card's own look. */
  style?: StyleProp<ViewStyle>;
};

export function Card({ children, style }: Props) {
  const { colors, config } = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: config.glass ? colors.glassSurface : colors.surface, borderColor: colors.border },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    gap: 12,
  },
});
