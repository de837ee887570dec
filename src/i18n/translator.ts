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
 * plural form (key + "." + category) before the plain key; the locale's
 * messages are searched before the fallback messages; a key found nowhere is
 * shown as it is.
 */
export function createTranslator(locale: string, messages: Catalogue, fallback: Catalogue = {}): Translator {
  const lookup = (key: string): string | undefined => {
    if (hasOwn(messages, key)) return messages[key];
    if (hasOwn(fallback, key)) return fallback[key];
    return undefined;
  };

  return (key, params) => {
    const count = params && hasOwn(params, 'count') ? params.count : undefined;
    let text: string | undefined;
    if (typeof count === 'number') {
      text = lookup(`${key}.${pluralCategory(locale, count)}`);
    }
    text ??= lookup(key);
    // A count reads in the locale's digits and grouping: "1,234 records".
    const format = typeof count === 'number' ? getNumberFormat(locale) : null;
    const shown = format && typeof count === 'number' ? { ...params, count: format.format(count) } : params;
    return interpolate(text ?? key, shown);
  };
}
