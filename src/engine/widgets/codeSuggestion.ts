// When a new-record form asks the server for a suggested record code, and
// whether an arriving suggestion may replace what the code field holds.
import { toText } from '../../i18n';
import type { FieldConfig } from '../../modules/schema';

/** Field names that hold a record's code. */
export const CODE_FIELD_NAMES: readonly string[] = ['code', 'asset_tag'];

const INSTITUTION_FIELD = 'institution_id';

export interface CodeMemory {
  /** The last code the form filled in itself. */
  filled: string | null;
  /** The key of the last suggestion asked for. */
  requestKey: string | null;
}

export interface CodeRequest {
  key: string;
  path: string;
}

/** The first of the plain fields that holds the record code, if any. */
export function codeFieldOf<T extends FieldConfig>(plainFields: readonly T[]): T | undefined {
  return plainFields.find((field) => CODE_FIELD_NAMES.includes(field.name));
}

/**
 * The suggestion to ask for now, or null: not while the user has typed a
 * code of their own, not before an institution is chosen on a form that has
 * one, and not twice for the same collection and institution.
 */
export function nextCodeRequest(
  endpoint: string,
  codeName: string,
  plainFields: readonly FieldConfig[],
  values: Readonly<Record<string, unknown>>,
  memory: CodeMemory,
): CodeRequest | null {
  const code = toText(values[codeName]).trim();
  if (code !== '' && code !== memory.filled) return null;
  const institution = toText(values[INSTITUTION_FIELD]).trim();
  if (institution === '' && plainFields.some((field) => field.name === INSTITUTION_FIELD)) return null;
  const key = `${endpoint}|${institution}`;
  if (key === memory.requestKey) return null;
  const query = institution === '' ? '' : `?institution_id=${encodeURIComponent(institution)}`;
  return { key, path: `${endpoint}/next-code${query}` };
}

/** A suggestion replaces the code only when the field is empty or still holds the code filled in before. */
export function mayFillCode(current: unknown, previousFilled: string | null): boolean {
  const code = toText(current).trim();
  return code === '' || code === previousFilled;
}
