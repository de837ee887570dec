import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { readAtOnce } from '../device/readAtOnce';
import { setActiveLocale } from './activeLocale';
import { pickBestLocale } from './localeMatch';
import { DEFAULT_LOCALE, isSupportedCode, SUPPORTED_CODES } from './locales';
import { LOCALE_STORAGE_KEY, writeStored, type LocaleStorage } from './storage';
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

/** The start-up choice: the stored code when it is one of ours, else the best match for the device. */
function startupChoice(stored: string | null, detect: DetectLocales | undefined, fallback: string): string {
  return isSupportedCode(stored) ? stored : pickBestLocale(SUPPORTED_CODES, detectSafely(detect), fallback);
}

/**
 * Holds the current locale. With a storage that answers at once, the first display is in the
 * stored choice, else the best match for the device's locales; otherwise screens show at once
 * in `defaultLocale` and the choice follows when storage answers.
 */
export function I18nProvider({ storage, detect, defaultLocale = DEFAULT_LOCALE, children }: I18nProviderProps) {
  // The start-up choice is made once, with the props of the first display.
  const [startup] = useState(() => ({ ...readAtOnce(storage, LOCALE_STORAGE_KEY), detect, defaultLocale }));
  // `chosen` records that the user picked a language, so that a slower
  // start-up read cannot undo that choice.
  const [state, setState] = useState(() => ({
    locale: startup.later ? defaultLocale : startupChoice(startup.now, detect, defaultLocale),
    chosen: false,
  }));
  const { locale } = state;

  useEffect(() => {
    const { later, detect: detectTags, defaultLocale: fallback } = startup;
    if (!later) return undefined;
    let active = true;
    void later.then((stored) => {
      if (!active) return;
      const choice = startupChoice(stored, detectTags, fallback);
      setState((current) => (current.chosen || current.locale === choice ? current : { ...current, locale: choice }));
    });
    return () => {
      active = false;
    };
  }, [startup]);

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
