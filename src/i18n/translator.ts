import type { Catalogue } from './catalogue';
import { getNumberFormat, getPluralRules } from './intlCache';

/** The plural category names, in CLDR order. */
export const PLURAL_CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;

export type PluralCategory = (typeof PLURAL_CATEGORIES)[number];

export type TranslateParams = Readonly<Record<string, unknown>>;

export type Translator = (key: string, params?: TranslateParams) => string;

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

// Two opening braces, optional spaces, a name of letters, digits or "_",
// optional spaces, two closing braces.
const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g;

function paramText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Fills every `{{name}}` placeholder that has an own entry in params, in one
 * pass; a placeholder without a parameter stays exactly as written.
 */
export function interpolate(template: string, params?: TranslateParams): string {
  if (!params) return template;
  return template.replace(PLACEHOLDER, (whole, name: string) =>
    hasOwn(params, name) ? paramText(params[name]) : whole,
  );
}

// Parameters that name a record rather than count something are written without grouping ("#1204").
const UNGROUPED_PARAMS = new Set(['id', 'no', 'number', 'index']);

/**
 * The parameters with every number written by the locale (its digits, grouping and decimal sign),
 * so that a sentence never shows a number in another script than its words.
 */
function localisedParams(locale: string, params: TranslateParams): TranslateParams {
  let written: Record<string, unknown> | null = null;
  for (const [name, value] of Object.entries(params)) {
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    const format = getNumberFormat(
      locale,
      UNGROUPED_PARAMS.has(name) ? { useGrouping: false, maximumFractionDigits: 3 } : { maximumFractionDigits: 3 },
    );
    if (!format) continue;
    written ??= { ...params };
    written[name] = format.format(value);
  }
  return written ?? params;
}

/** The cardinal plural category of a count under the locale's CLDR rules. */
export function pluralCategory(locale: string, count: number): PluralCategory {
  const rules = getPluralRules(locale);
  if (rules) {
    try {
      return rules.select(count) as PluralCategory;
    } catch {
      // Fall through to the plain rule.
    }
  }
  return count === 1 ? 'one' : 'other';
}

/**
 * Builds the translator of one locale. A numeric `count` parameter picks the
 * plural form (key + "." + category) before the plain key, and a category a
 * catalogue has no text for takes that catalogue's "other" form; the locale's
 * messages are searched before the fallback messages; a key found nowhere is
 * shown as it is. Numeric parameters are written in the locale's digits.
 */
export function createTranslator(locale: string, messages: Catalogue, fallback: Catalogue = {}): Translator {
  const lookup = (key: string): string | undefined => {
    if (hasOwn(messages, key)) return messages[key];
    if (hasOwn(fallback, key)) return fallback[key];
    return undefined;
  };
  const pluralLookup = (key: string, category: PluralCategory): string | undefined => {
    for (const catalogue of [messages, fallback]) {
      for (const form of category === 'other' ? ['other'] : [category, 'other']) {
        const entry = `${key}.${form}`;
        if (hasOwn(catalogue, entry)) return catalogue[entry];
      }
    }
    return undefined;
  };

  return (key, params) => {
    const count = params && hasOwn(params, 'count') ? params.count : undefined;
    let text: string | undefined;
    if (typeof count === 'number') {
      text = pluralLookup(key, pluralCategory(locale, count));
    }
    text ??= lookup(key);
    return interpolate(text ?? key, params && localisedParams(locale, params));
  };
}
