// The calls of the staff tools: every one goes out for the active campus, and a failure
// reads as the server's message when the server gave one, else as the screen's own text.
import { useCallback } from 'react';

import { apiFetch, failureMessage, type FetchOptions } from '../../api/client';
import { useCampusId } from '../../session/campus';

/** The text a failed call shows: the server's message (or the time-out's), or the screen's fallback. */
export function failureText(error: unknown, fallback: string): string {
  return failureMessage(error) ?? fallback;
}

export type StaffFetch = <T = unknown>(path: string, options?: Omit<FetchOptions, 'campusId'>) => Promise<T>;

/** `apiFetch` bound to the active campus, for the staff tool screens. */
export function useStaffFetch(): StaffFetch {
  const campusId = useCampusId();
  return useCallback<StaffFetch>((path, options = {}) => apiFetch(path, { ...options, campusId }), [campusId]);
}
