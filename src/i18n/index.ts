export { AppI18nProvider, detectDeviceLocales } from './AppI18nProvider';
export { I18nProvider, type DetectLocales, type I18nProviderProps } from './I18nProvider';
export { useLocale, useSetLocale, useTr, useTranslation } from './useTranslation';
export { translateText, type TextTranslator, type TranslationContextValue } from './translationContext';

export {
  createTranslator,
  interpolate,
  PLURAL_CATEGORIES,
  type PluralCategory,
  type TranslateParams,
  type Translator,
} from './translator';
export { normalizeTag, pickBestLocale } from './localeMatch';
export { getActiveLocale, setActiveLocale } from './activeLocale';
export { createMemoryStorage, LOCALE_STORAGE_KEY, type LocaleStorage } from './storage';
export { readingArrow, readingKey, type ArrowWay } from './readingArrow';
export { layoutNeedsRestart } from './layoutDirection';
export { LOCALES, MESSAGES, type LocaleRecord, type TextDirection } from './locales';
export { EN, type Catalogue, type MessageKey } from './catalogue';

// Locale formatting (explicit locale, by default the active one). The date
// function is formatLocaleDate; `formatDate` below is the display one.
export {
  formatCurrency,
  formatLocaleDate,
  formatDateTime,
  formatFileSize,
  formatList,
  formatNumber,
  formatRatio,
  formatTime,
  type CurrencyOptions,
  type NumberFormatOptions,
} from './localeFormat';
export {
  currentMonthValue,
  dayName,
  formatCount,
  formatDate,
  formatFigure,
  formatMoney,
  formatMonth,
  formatRate,
  formatTimeOfDay,
  isClockText,
  periodTime,
} from './display';
export { isTruthy, shownText, toNumberOrEmpty, toText } from './coerce';
export { codeWords, isCode } from './codeWords';
export { setClock, type Clock } from './clock';
