import { getActiveLocale } from './activeLocale';
import { EN } from './catalogue';
import {
  formatCurrency,
  formatLocaleDate,
  formatDateTime,
  formatNumber,
  formatTime,
  type CurrencyOptions,
  type NumberFormatOptions,
} from './localeFormat';
import {
  DEFAULT_LOCALE,
  LOCALES,
  localeRecordFor,
  messagesFor,
  type LocaleRecord,
  type TextDirection,
} from './locales';
import { createTranslator, type Translator } from './translator';

export type TextTranslator = (text: string | null | undefined) => string;

/** What `useTranslation` gives a screen. */
export interface TranslationContextValue {
  t: Translator;
  locale: string;
  dir: TextDirection;
  isRTL: boolean;
  locales: readonly LocaleRecord[];
  setLocale: (code: string) => void;
  formatDate: (value: unknown, options?: Intl.DateTimeFormatOptions) => string;
  formatDateTime: (value: unknown) => string;
  formatTime: (value: unknown) => string;
  formatNumber: (value: unknown, options?: NumberFormatOptions) => string;
  formatCurrency: (value: unknown, options?: Omit<CurrencyOptions, 'locale'>) => string;
}

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** The translation context of one locale. */
export function buildTranslationContext(
  locale: string,
  setLocale: (code: string) => void,
  defaultLocale: string = DEFAULT_LOCALE,
): TranslationContextValue {
  const record = localeRecordFor(locale);
  return {
    t: createTranslator(locale, messagesFor(locale), messagesFor(defaultLocale)),
    locale,
    dir: record.dir,
    isRTL: record.dir === 'rtl',
    locales: LOCALES,
    setLocale,
    formatDate: (value, options) => formatLocaleDate(value, locale, options),
    formatDateTime: (value) => formatDateTime(value, locale),
    formatTime: (value) => formatTime(value, locale),
    formatNumber: (value, options) => formatNumber(value, locale, options),
    formatCurrency: (value, options) => formatCurrency(value, { ...options, locale }),
  };
}

// The text translator of the active locale, kept while the locale and its catalogue stay the same.
let activeText: { locale: string; messages: object; tr: TextTranslator } | null = null;

/**
 * `tr` of the active locale, for plain functions that write a text outside any screen (a list
 * column computed from a row); screens take `useTr`.
 */
export function translateText(text: string | null | undefined): string {
  const locale = getActiveLocale();
  const messages = messagesFor(locale);
  // Made again only when the locale, or its catalogue (loaded on first use), changes.
  if (!activeText || activeText.locale !== locale || activeText.messages !== messages) {
    const t = createTranslator(locale, messages, messagesFor(DEFAULT_LOCALE));
    activeText = { locale, messages, tr: createTextTranslator(t, locale) };
  }
  return activeText.tr(text);
}

/**
 * The translator for texts that may be catalogue keys or literal English
 * labels: keys are translated, a label that the locale's catalogue lists
 * under itself is translated, anything else is shown as written.
 */
export function createTextTranslator(t: Translator, locale: string): TextTranslator {
  const messages = messagesFor(locale);
  return (text) => {
    if (!text) return '';
    if (hasOwn(EN, text)) return t(text);
    if (hasOwn(messages, text)) return messages[text] as string;
    return text;
  };
}
