import { useMemo } from 'react';

import type { Colors } from './palette';
import { useTheme } from './ThemeProvider';

/**
 * Styles built from the palette, made once per palette rather than on every render.
 * Pass a factory defined outside the component so that it keeps its identity.
 */
export function useThemedStyles<T>(factory: (colors: Colors) => T): T {
  const { colors } = useTheme();
  return useMemo(() => factory(colors), [factory, colors]);
}
