// Intl objects are costly to build, so each is made once per locale and
// options and reused. A locale or options that Intl rejects is remembered as
// null, so callers fall back to their plain forms without trying again.

const numberFormats = new Map<string, Intl.NumberFormat | null>();
const dateTimeFormats = new Map<string, Intl.DateTimeFormat | null>();
const pluralRules = new Map<string, Intl.PluralRules | null>();
const collators = new Map<string, Intl.Collator | null>();
const listFormats = new Map<string, Intl.ListFormat | null>();

function cached<T, O>(cache: Map<string, T | null>, locale: string, options: O | undefined, make: () => T): T | null {
  const key = `${locale}|${options === undefined ? '' : JSON.stringify(options)}`;
  if (cache.has(key)) return cache.get(key) as T | null;
  let made: T | null;
  try {
    made = make();
  } catch {
    made = null;
  }
  cache.set(key, made);
  return made;
}

export function getNumberFormat(locale: string, options?: Intl.NumberFormatOptions): Intl.NumberFormat | null {
  return cached(numberFormats, locale, options, () => new Intl.NumberFormat(locale, options));
}

export function getDateTimeFormat(locale: string, options?: Intl.DateTimeFormatOptions): Intl.DateTimeFormat | null {
  return cached(dateTimeFormats, locale, options, () => new Intl.DateTimeFormat(locale, options));
}

/** Cardinal plural rules; null where the platform has none for the locale. */
export function getPluralRules(locale: string): Intl.PluralRules | null {
  return cached(pluralRules, locale, undefined, () => {
    if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') {
      throw new Error('Intl.PluralRules is not available');
    }
    return new Intl.PluralRules(locale, { type: 'cardinal' });
  });
}

/** A list joined the locale's way; null where the platform has no list formatting. */
export function getListFormat(locale: string, options?: Intl.ListFormatOptions): Intl.ListFormat | null {
  return cached(listFormats, locale, options, () => new Intl.ListFormat(locale, options));
}

/** The locale's order of texts. */
export function getCollator(locale: string): Intl.Collator | null {
  return cached(collators, locale, undefined, () => new Intl.Collator(locale));
}
