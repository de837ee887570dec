import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { setActiveLocale } from './activeLocale';
import { pickBestLocale } from './localeMatch';
import { DEFAULT_LOCALE, isSupportedCode, SUPPORTED_CODES } from './locales';
import { LOCALE_STORAGE_KEY, readStored, writeStored, type LocaleStorage } from './storage';
import { buildTranslationContext } from './translationContext';
import { TranslationContext } from './useTranslation';

export type DetectLocales = () => readonly string[];

export interface I18nProviderProps {
  storage: LocaleStorage;
  /** The device's preferred locale tags, most preferred first. */
  detect?: DetectLocales;
  defaultLocale?: string;
  children?: ReactNode;
}

function detectSafely(detect: DetectLocales | undefined): readonly string[] {
  if (!detect) return [];
  try {
    const tags = detect();
    return Array.isArray(tags) ? tags : [];
  } catch {
    return [];
  }
}

/**
 * Holds the current locale. Screens show at once in `defaultLocale`; the
 * stored choice, else the best match for the device's locales, follows when
 * storage answers.
 */
export function I18nProvider({ storage, detect, defaultLocale = DEFAULT_LOCALE, children }: I18nProviderProps) {
  // `chosen` records that the user picked a language, so that a slower
  // start-up read cannot undo that choice.
  const [state, setState] = useState({ locale: defaultLocale, chosen: false });
  const { locale } = state;

  // The start-up choice runs once, with the props of the first display.
  const startup = useRef({ storage, detect, defaultLocale });

  useEffect(() => {
    let active = true;
    const { storage: store, detect: detectTags, defaultLocale: fallback } = startup.current;
    void readStored(store, LOCALE_STORAGE_KEY).then((stored) => {
      if (!active) return;
      const choice = isSupportedCode(stored)
        ? stored
        : pickBestLocale(SUPPORTED_CODES, detectSafely(detectTags), fallback);
      setState((current) => (current.chosen || current.locale === choice ? current : { ...current, locale: choice }));
    });
    return () => {
      active = false;
    };
  }, []);

  const setLocale = useCallback(
    (code: string) => {
      if (!isSupportedCode(code)) return;
      setState({ locale: code, chosen: true });
      writeStored(storage, LOCALE_STORAGE_KEY, code);
    },
    [storage],
  );

  const value = useMemo(() => {
    // Publish before the screens below draw, so their formatting follows at once.
    setActiveLocale(locale);
    return buildTranslationContext(locale, setLocale, defaultLocale);
  }, [locale, setLocale, defaultLocale]);

  return <TranslationContext.Provider value={value}>{children}</TranslationContext.Provider>;
}
