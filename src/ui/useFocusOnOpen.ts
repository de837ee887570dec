// Focus moves into a sheet, dialog or drawer when it opens (to the control given the returned
// ref, or the one whose ref is passed in) and goes back to where it was when it closes.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { currentFocus, moveFocus } from './moveFocus';

export function useFocusOnOpen(open: boolean, given?: RefObject<View | null>) {
  const own = useRef<View>(null);
  const target = given ?? own;
  useEffect(() => {
    if (!open) return undefined;
    const giveBack = currentFocus();
    // The content is laid out after this commit; focus it on the next turn.
    const timer = setTimeout(() => moveFocus(target.current), 0);
    return () => {
      clearTimeout(timer);
      giveBack?.();
    };
  }, [open, target]);
  return target;
}
