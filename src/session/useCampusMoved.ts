import { useState } from 'react';

import { useCampusId } from './campus';

/**
 * True when the active campus is no longer the one that was active when `place` (a route, a screen)
 * was first shown: a screen about one campus's record has nothing to show on another.
 */
export function useCampusMoved(place: unknown): boolean {
  const campusId = useCampusId();
  const [seen, setSeen] = useState({ place, campusId });
  if (seen.place !== place) {
    setSeen({ place, campusId });
    return false;
  }
  return seen.campusId !== campusId;
}
