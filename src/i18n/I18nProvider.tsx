import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { readAtOnce } from '../device/readAtOnce';
import { setActiveLocale } from './activeLocale';
import { applyLayoutDirection } from './layoutDirection';
import { pickBestLocale } from './localeMatch';
import { DEFAULT_LOCALE, isLoaded, isSupportedCode, loadMessages, localeRecordFor, SUPPORTED_CODES } from './locales';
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

interface ProviderState {
  locale: string;
  chosen: boolean;
  waiting: boolean;
  wanted: string | null;
}

/** The state once a language is at hand; a start-up choice never undoes the user's. */
function settled(current: ProviderState, code: string, chosen: boolean): ProviderState {
  if (current.chosen && !chosen) return current.waiting ? { ...current, waiting: false } : current;
  const next = { locale: code, chosen: current.chosen || chosen, waiting: false, wanted: null };
  const same = next.locale === current.locale && next.chosen === current.chosen;
  return same && !current.waiting && current.wanted === null ? current : next;
}

/**
 * Holds the current locale. With a storage that answers at once, the first display is in the
 * stored choice, else the best match for the device's locales; otherwise screens show at once
 * in `defaultLocale` and the choice follows when storage answers.
 */
export function I18nProvider({ storage, detect, defaultLocale = DEFAULT_LOCALE, children }: I18nProviderProps) {
  // The start-up choice is made once, with the props of the first display.
  const [startup] = useState(() => {
    const read = readAtOnce(storage, LOCALE_STORAGE_KEY);
    const now = read.later ? null : startupChoice(read.now, detect, defaultLocale);
    return { ...read, now, detect, defaultLocale };
  });
  // `chosen` records that the user picked a language, so that a slower start-up read cannot undo
  // that choice; `waiting` holds the first display back while a start-up language other than the
  // default one fetches its catalogue, so that nothing is drawn in one language and then the other;
  // `wanted` is the language whose catalogue is on its way: one that arrives after another choice
  // changes nothing.
  const [state, setState] = useState<ProviderState>(() => {
    const choice = startup.now ?? defaultLocale;
    return isLoaded(choice)
      ? { locale: choice, chosen: false, waiting: false, wanted: null }
      : { locale: defaultLocale, chosen: false, waiting: true, wanted: choice };
  });
  const { locale, waiting } = state;

  // Fetches a catalogue on its way and switches to it, unless another language was asked for meanwhile.
  const arrive = useCallback((code: string, chosen: boolean) => {
    void loadMessages(code).then((ok) => {
      setState((current) => {
        if (current.wanted !== code) return current;
        return ok ? settled(current, code, chosen) : { ...current, waiting: false, wanted: null };
      });
    });
  }, []);

  const switchTo = useCallback(
    (code: string, chosen: boolean) => {
      if (isLoaded(code)) {
        setState((current) => settled(current, code, chosen));
        return;
      }
      setState((current) => (current.chosen && !chosen ? current : { ...current, wanted: code }));
      arrive(code, chosen);
    },
    [arrive],
  );

  useEffect(() => {
    const { later, now: early, detect: detectTags, defaultLocale: fallback } = startup;
    if (!later) {
      if (early !== null && !isLoaded(early)) arrive(early, false);
      return undefined;
    }
    let active = true;
    void later.then((stored) => {
      if (!active) return;
      switchTo(startupChoice(stored, detectTags, fallback), false);
    });
    return () => {
      active = false;
    };
  }, [startup, switchTo, arrive]);

  const setLocale = useCallback(
    (code: string) => {
      if (!isSupportedCode(code)) return;
      switchTo(code, true);
      writeStored(storage, LOCALE_STORAGE_KEY, code);
    },
    [storage, switchTo],
  );

  const value = useMemo(() => {
    // Publish before the screens below draw, so their formatting follows at once.
    setActiveLocale(locale);
    applyLayoutDirection(locale, localeRecordFor(locale).dir);
    return buildTranslationContext(locale, setLocale, defaultLocale);
  }, [locale, setLocale, defaultLocale]);

  if (waiting) return null;
  return <TranslationContext.Provider value={value}>{children}</TranslationContext.Provider>;
}
