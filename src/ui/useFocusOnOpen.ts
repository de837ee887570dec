// Focus moves into a sheet or dialog when it opens: to the control given the returned ref.
// (Closing hands focus back to the control that opened it; the platform's modal does that.)
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { moveFocus } from './moveFocus';

export function useFocusOnOpen(open: boolean) {
  const target = useRef<View>(null);
  useEffect(() => {
    if (!open) return undefined;
    // The sheet's content is laid out after this commit; focus it on the next turn.
    const timer = setTimeout(() => moveFocus(target.current), 0);
    return () => clearTimeout(timer);
  }, [open]);
  return target;
}
