// Styles shared by the pickers: the tappable box that shows the choice and
// the entries of a sheet's list.
import { StyleSheet } from 'react-native';

import type { Colors } from '../../theme';

export const makePickerStyles = (colors: Colors) =>
  StyleSheet.create({
    trigger: {
      borderWidth: 1,
      borderRadius: 12,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      paddingHorizontal: 12,
      paddingVertical: 12,
      minHeight: 44,
      justifyContent: 'center',
    },
    triggerError: { borderColor: colors.danger },
    triggerDisabled: { opacity: 0.6 },
    value: { fontSize: 15, color: colors.foreground },
    placeholder: { fontSize: 15, color: colors.muted },
    list: { maxHeight: 360 },
    entry: { paddingHorizontal: 12, paddingVertical: 11, borderRadius: 10 },
    entryChosen: { backgroundColor: colors.accentSoft },
    entryText: { fontSize: 15, color: colors.foreground },
    entryTextChosen: { color: colors.accent, fontWeight: '700' },
    clearText: { fontSize: 15, color: colors.muted },
    note: { fontSize: 14, color: colors.muted, paddingVertical: 8 },
    error: { fontSize: 14, color: colors.danger, paddingVertical: 8 },
  });

export type PickerStyles = ReturnType<typeof makePickerStyles>;
