// Query strings for server requests: empty parameters are left out, names and values
// are percent-encoded (a blank becomes %20, never "+").

export type QueryEntries = Record<string, unknown> | readonly (readonly [string, unknown])[];

// encodeURIComponent refuses lone surrogate halves (a pasted broken emoji); they become U+FFFD.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

function wellFormed(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

function numberText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || !/e/i.test(text)) return text;
  // 1e21 and 1e-7 travel in plain decimal, as the server expects digits.
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

function valueText(value: unknown): string {
  return typeof value === 'number' ? numberText(value) : String(value);
}

// Leaves unescaped exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) and writes every other byte of
// the UTF-8 form as %XX with upper-case hex digits.
export function encodeQueryPart(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

export function buildQuery(entries: QueryEntries): string {
  const list: readonly (readonly [string, unknown])[] = Array.isArray(entries) ? entries : Object.entries(entries);
  const pairs: string[] = [];
  for (const [name, value] of list) {
    if (value === null || value === undefined || value === '') continue;
    pairs.push(`${encodeQueryPart(name)}=${encodeQueryPart(valueText(value))}`);
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}
