import { StyleSheet } from 'react-native';

import type { Colors } from '../../theme';

export function makePortalStyles(colors: Colors) {
  return StyleSheet.create({
    heading: { color: colors.foreground, fontSize: 17, fontWeight: '700' },
    strong: { color: colors.foreground, fontSize: 15, fontWeight: '700' },
    plain: { color: colors.foreground, fontSize: 15 },
    muted: { color: colors.muted, fontSize: 13 },
    figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
    line: { justifyContent: 'space-between', paddingVertical: 4 },
    lineText: { flex: 1, gap: 2 },
    marks: { fontSize: 15, fontWeight: '600' },
    notice: { gap: 4, paddingVertical: 6 },
  });
}
