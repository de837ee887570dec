// The request and the rows of a list fetched below a record ("/v1/labs/4/equipment").
import type { ApiRecord } from '../../modules/schema';

/** endpoint + "/" + the record id read as a number + path; none for a record without a usable id. */
export function childPath(endpoint: string, record: ApiRecord, path: string): string | null {
  const id = Number(record.id);
  if (record.id === null || record.id === undefined || record.id === '' || !Number.isFinite(id)) return null;
  return `${endpoint}/${id}${path}`;
}

/** The rows of a list answer: its `data` records, or none. */
export function readRows(answer: unknown): ApiRecord[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const data = (answer as { data?: unknown }).data;
  return Array.isArray(data)
    ? data.filter((row): row is ApiRecord => typeof row === 'object' && row !== null && !Array.isArray(row))
    : [];
}
