import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { markUnsaved } from './unsavedChanges';

/**
 * Marks the calling screen as holding unsaved changes while `dirty` is true, so that leaving it asks
 * first; on the web, closing or reloading the tab asks too.
 */
export function useUnsavedChanges(dirty: boolean): void {
  const [owner] = useState(() => ({}));
  useEffect(() => {
    markUnsaved(owner, dirty);
    if (!dirty || Platform.OS !== 'web' || typeof window === 'undefined') {
      return () => markUnsaved(owner, false);
    }
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers ask only when a text is given; none shows it.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => {
      window.removeEventListener('beforeunload', ask);
      markUnsaved(owner, false);
    };
  }, [owner, dirty]);
}
