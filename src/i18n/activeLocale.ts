import { DEFAULT_LOCALE } from './locales';

// The locale the formatting functions use when none is given. Only the language
// provider writes it; it keeps the last locale a provider applied.
let activeLocale: string = DEFAULT_LOCALE;

export function getActiveLocale(): string {
  return activeLocale;
}

export function setActiveLocale(code: string): void {
  activeLocale = code;
}
