// The styles the administration screens share: card headings, notices, secondary lines.
import { StyleSheet } from 'react-native';

import type { Colors } from '../../theme';

export function makeAdminStyles(colors: Colors) {
  return StyleSheet.create({
    heading: { color: colors.foreground, fontSize: 17, fontWeight: '700', marginBottom: 8 },
    headingRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
      marginBottom: 8,
    },
    headingInRow: { color: colors.foreground, fontSize: 17, fontWeight: '700', flexShrink: 1 },
    notice: { marginVertical: 4 },
    line: { color: colors.foreground, fontSize: 14, paddingVertical: 2 },
    strong: { color: colors.foreground, fontSize: 15, fontWeight: '600', flexShrink: 1 },
    muted: { color: colors.muted, fontSize: 13 },
    danger: { color: colors.danger, fontSize: 14, fontWeight: '600' },
    fields: { gap: 12 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    itemText: { flex: 1, gap: 2 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
    stack: { gap: 12 },
    grow: { flexGrow: 1 },
  });
}
