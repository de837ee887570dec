// A plain page for screens that are still being built: a title and a few lines of facts.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme';

/**
 * Puts `children` below the lines, inside the same card. The index serves as key, so repeated
 * lines are allowed; that suits plain text, which holds no state. With "handled", a button among
 * the children reacts to the first tap even while the keyboard is open.
 */
export function StandInScreen({ title, lines = [], children }: { title: string; lines?: string[]; children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text>
        {lines.map((line, index) => (
          <Text key={index} style={[styles.line, { color: colors.muted }]}>
            {line}
          </Text>
        ))}
        {children}
      </View>
    </ScrollView>
  );
}

/**
 * Holds no colours: it is built once at load, and the theme's are added on render.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 6 },
  title: { fontSize: 18, fontWeight: '700' },
  line: { fontSize: 14 },
});
