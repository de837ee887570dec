// How a report answer of unknown shape is laid out: a list becomes one table; a record
// becomes tiles of its plain entries followed by a section for each nested entry.
import { formatCellValue, type FigureKind } from '../../engine/cellFormat';
import type { ApiRecord } from '../../modules/schema';
import { isRecord } from '../../api/answerShape';

export interface ReportTile {
  key: string;
  label: string;
  value: unknown;
}

export type ReportSection =
  | { kind: 'list'; key: string; heading: string; rows: ApiRecord[] }
  | { kind: 'record'; key: string; heading: string; tiles: ReportTile[]; sections: ReportSection[] };

export type ReportLayout =
  | { kind: 'none' }
  | { kind: 'table'; rows: ApiRecord[] }
  | { kind: 'record'; tiles: ReportTile[]; sections: ReportSection[] };

/** A plain value: neither missing, nor null, nor a record, nor a list. */
export function isScalar(value: unknown): boolean {
  return value !== undefined && value !== null && typeof value !== 'object';
}

/** late_count gives "Late Count", fees.collected gives "Fees Collected". */
export function entryLabel(key: string): string {
  return key.replace(/[._]/g, ' ').replace(/[\p{L}\p{N}]+/gu, (word) => word.charAt(0).toUpperCase() + word.slice(1));
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** The record's entries in answer order, except that whole-number keys come first, ascending. */
export function orderedEntries(record: ApiRecord): [string, unknown][] {
  const entries = Object.entries(record);
  const numeric = entries.filter(([key]) => WHOLE_NUMBER.test(key));
  const others = entries.filter(([key]) => !WHOLE_NUMBER.test(key));
  numeric.sort(([a], [b]) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0));
  return [...numeric, ...others];
}

/** A list has content with at least one record; a record with a plain entry or a nested one with content. */
export function hasContent(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(isRecord);
  if (isRecord(value)) return Object.values(value).some((entry) => isScalar(entry) || hasContent(entry));
  return false;
}

/** The text of a plain entry: yes/no for truth values, otherwise as a table cell writes it (by its kind when known). */
export function scalarText(key: string, value: unknown, yes: string, no: string, kind?: FigureKind): string {
  if (typeof value === 'boolean') return value ? yes : no;
  return formatCellValue(key, value, kind);
}

function tilesOf(record: ApiRecord): ReportTile[] {
  return orderedEntries(record)
    .filter(([, value]) => isScalar(value))
    .map(([key, value]) => ({ key, label: entryLabel(key), value }));
}

function sectionsOf(record: ApiRecord, path: string): ReportSection[] {
  const sections: ReportSection[] = [];
  for (const [key, value] of orderedEntries(record)) {
    if (isScalar(value) || !hasContent(value)) continue;
    const id = path ? `${path}.${key}` : key;
    const heading = entryLabel(key);
    if (Array.isArray(value)) sections.push({ kind: 'list', key: id, heading, rows: value.filter(isRecord) });
    else if (isRecord(value))
      sections.push({ kind: 'record', key: id, heading, tiles: tilesOf(value), sections: sectionsOf(value, id) });
  }
  return sections;
}

/** Elements of a top-level list that are not records are shown in a single "value" column. */
function tableRows(list: readonly unknown[]): ApiRecord[] {
  return list.map((element) => (isRecord(element) ? element : { value: element }));
}

export function layoutReport(data: unknown): ReportLayout {
  if (Array.isArray(data)) return { kind: 'table', rows: tableRows(data) };
  if (isRecord(data)) return { kind: 'record', tiles: tilesOf(data), sections: sectionsOf(data, '') };
  return { kind: 'none' };
}
