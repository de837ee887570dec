/** Trims, lower-cases and writes "-" for "_": " en_US " gives "en-us". */
export function normalizeTag(tag: string): string {
  return String(tag ?? '')
    .trim()
    .toLowerCase()
    .replace(/_/g, '-');
}

interface TagParts {
  readonly tag: string;
  readonly normalized: string;
  readonly language: string;
  readonly region: string | undefined;
}

function describe(tag: string): TagParts {
  const normalized = normalizeTag(tag);
  const [language = '', region] = normalized.split('-');
  return { tag, normalized, language, region: region || undefined };
}

/**
 * Chooses one of `available` (returned exactly as written there) for the
 * `requested` tags, most preferred first: an exact match for any requested tag
 * first, then a regional variant of a requested language, then the bare
 * language; otherwise `fallback`.
 */
export function pickBestLocale(
  available: readonly string[],
  requested: readonly string[],
  fallback: string = 'en',
): string {
  const offered = available.map(describe);
  const wanted = requested.map(normalizeTag).filter((tag) => tag !== '');
  const languageOf = (tag: string) => tag.split('-')[0] ?? '';

  for (const tag of wanted) {
    const hit = offered.find((entry) => entry.normalized === tag);
    if (hit) return hit.tag;
  }
  for (const tag of wanted) {
    const hit = offered.find((entry) => entry.language === languageOf(tag) && entry.region !== undefined);
    if (hit) return hit.tag;
  }
  for (const tag of wanted) {
    const hit = offered.find((entry) => entry.language === languageOf(tag) && entry.region === undefined);
    if (hit) return hit.tag;
  }
  return fallback;
}
