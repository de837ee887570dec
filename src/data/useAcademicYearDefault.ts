import { useEffect, useRef } from 'react';

import { currentAcademicYearId, type AcademicYearEntry } from '../api/academicYears';

/**
 * Fills an empty academic-year field with the current year, at most once in the life of the field.
 * A value the field already holds (given or chosen) is never replaced, and once it has been seen no
 * later change brings the default back. While the list offers no year with an identity, the rule waits
 * for the list to change. Pass `emptyAcademicYears` to switch the default off.
 */
export function useAcademicYearDefault(
  entries: readonly AcademicYearEntry[],
  currentValue: string,
  apply: (value: string) => void,
): void {
  const settled = useRef(false);
  useEffect(() => {
    if (settled.current) return;
    if (currentValue !== '') {
      settled.current = true;
      return;
    }
    const current = currentAcademicYearId(entries);
    if (current === '') return;
    settled.current = true;
    apply(current);
  }, [entries, currentValue, apply]);
}
