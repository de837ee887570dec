// Reads a value out of nested server records by a dotted path ("academic_year.name",
// "items.0.name"). Lists are indexed by the part read as a whole number.
import { isRecord } from '../api/answerShape';

function listIndex(part: string): number | null {
  return /^\d+$/.test(part) ? Number(part) : null;
}

export function getPath(record: unknown, path: string | null | undefined): unknown {
  if (!path) return undefined;
  let current: unknown = record;
  for (const part of path.split('.')) {
    if (Array.isArray(current)) {
      const index = listIndex(part);
      if (index === null || index >= current.length) return undefined;
      current = current[index];
    } else if (isRecord(current)) {
      if (!Object.prototype.hasOwnProperty.call(current, part)) return undefined;
      current = current[part];
    } else {
      return undefined;
    }
  }
  return current;
}
