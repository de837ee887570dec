import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChildRecord } from '../api/portal';
import { useTheme } from '../theme';
import { childClassLine } from './childLine';

interface Props {
  students: ChildRecord[];
  activeId: number | null;
  onSelect: (id: number) => void;
}

export function ChildSelector({ students, activeId, onSelect }: Props) {
  const { colors } = useTheme();
  if (students.length <= 1) return null;
  return (
    <View style={styles.list}>
      {students.map((child) => {
        const active = child.id === activeId;
        return (
          <Pressable
            key={child.id}
            accessibilityRole="button"
            accessibilityLabel={child.full_name}
            aria-selected={active}
            testID={`sidebar.child.${child.id}`}
            onPress={() => onSelect(child.id)}
            style={[
              styles.row,
              active
                ? { borderColor: colors.accent, backgroundColor: colors.accentSoft }
                : { borderColor: colors.border, backgroundColor: colors.surface },
            ]}
          >
            <Text numberOfLines={1} style={[styles.name, { color: active ? colors.accent : colors.foreground }]}>
              {child.full_name}
            </Text>
            <Text numberOfLines={1} style={[styles.detail, { color: colors.muted }]}>
              {childClassLine(child)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 6 },
  row: { borderWidth: 1, borderRadius: 12, paddingVertical: 8, paddingHorizontal: 12 },
  name: { fontSize: 14, fontWeight: '600' },
  detail: { fontSize: 12, marginTop: 2 },
});
