import { createContext, useContext, useMemo } from 'react';

import { createTextTranslator, type TextTranslator, type TranslationContextValue } from './translationContext';

export const TranslationContext = createContext<TranslationContextValue | null>(null);

function useRequiredContext(): TranslationContextValue {
  const value = useContext(TranslationContext);
  if (!value) throw new Error('useTranslation must be used within an I18nProvider');
  return value;
}

/** The translator, the current locale and the locale's formatting functions. */
export function useTranslation(): TranslationContextValue {
  return useRequiredContext();
}

export function useLocale(): string {
  return useRequiredContext().locale;
}

export function useSetLocale(): (code: string) => void {
  return useRequiredContext().setLocale;
}

/** `tr`: translates catalogue keys and passes literal labels through. */
export function useTr(): TextTranslator {
  const { t, locale } = useRequiredContext();
  return useMemo(() => createTextTranslator(t, locale), [t, locale]);
}
