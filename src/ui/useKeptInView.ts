// A message kept in sight: each time `shown` changes to a new showing, the view given the returned
// ref is brought into view.
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { bringIntoView } from './bringIntoView';

export function useKeptInView(shown: number) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (shown > 0) bringIntoView(ref.current);
  }, [shown]);
  return ref;
}
