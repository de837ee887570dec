/*
 * Lists the students as buttons and reports a pressed one by its id. It keeps no choice of its
 * own: the highlight follows `activeId`, so it moves only when the parent passes a new one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChildRecord } from '../api/portal';
import { useThemedStyles, type Colors } from '../theme';
import { chosenProps } from '../ui';
import { childClassLine } from './childLine';

interface Props {
  students: ChildRecord[];
  /**
   * With null no row is highlighted, since no child's id equals it.
   */
  activeId: number | null;
  onSelect: (id: number) => void;
}

export function ChildSelector({ students, activeId, onSelect }: Props) {
  const styles = useThemedStyles(makeStyles);
  // With one child or none there is nothing to choose, so no list is drawn. The hook above must
  // stay before this return, because hooks have to run in the same order on every render.
  if (students.length <= 1) return null;
  return (
    <View style={styles.list}>
      {students.map((child) => {
        const active = child.id === activeId;
        return (
          <Pressable
            key={child.id}
            accessibilityRole="button"
            // No label of its own: the row is read as it is seen, the name and then the class.
            {...chosenProps(active)}
            testID={`sidebar.child.${child.id}`}
            onPress={() => onSelect(child.id)}
            style={[styles.row, active ? styles.rowActive : null]}
          >
            <Text numberOfLines={1} style={[styles.name, active ? styles.nameActive : null]}>
              {child.full_name}
            </Text>
            <Text numberOfLines={1} style={styles.detail}>
              {childClassLine(child)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `rowActive` and `nameActive` follow the base styles in their arrays, so they replace only the
 * colours and the row keeps its size when chosen.
 */
const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    list: { gap: 6 },
    row: {
      borderWidth: 1,
      borderRadius: 12,
      paddingVertical: 8,
      paddingHorizontal: 12,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    rowActive: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    name: { fontSize: 14, fontWeight: '600', color: colors.foreground },
    nameActive: { color: colors.accent },
    detail: { fontSize: 12, marginTop: 2, color: colors.muted },
  });
