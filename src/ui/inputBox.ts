import type { TextStyle } from 'react-native';

import type { Colors } from '../theme';

/** The outlined box every one-line text input of the app is drawn in. */
export function inputBox(colors: Colors): TextStyle {
  return {
    borderWidth: 1,
    borderRadius: 12,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.foreground,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  };
}
