// A portal page's answer for the active child: loaded again when the child changes, and kept on
// the device per child, so that it can be read without a connection.
import { useAsync, type AsyncState } from '../../data/loaders';

export function useChildAnswer<T>(
  page: string,
  fetch: (studentId: number | null, signal: AbortSignal) => Promise<T>,
  activeStudentId: number | null,
): AsyncState<T> {
  return useAsync((signal) => fetch(activeStudentId, signal), [activeStudentId], {
    keep: `portal.${page}.${activeStudentId ?? ''}`,
  });
}
