// Focus moves into a sheet, dialog or drawer when it opens (to the control given the returned
// ref) and goes back to where it was when it closes.
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { currentFocus, moveFocus } from './moveFocus';

export function useFocusOnOpen(open: boolean) {
  const target = useRef<View>(null);
  useEffect(() => {
    if (!open) return undefined;
    const giveBack = currentFocus();
    // The content is laid out after this commit; focus it on the next turn.
    const timer = setTimeout(() => moveFocus(target.current), 0);
    return () => {
      clearTimeout(timer);
      giveBack?.();
    };
  }, [open]);
  return target;
}
