import { getLocales } from 'expo-localization';
import type { ReactNode } from 'react';

import { I18nProvider } from './I18nProvider';
import { deviceLocaleStorage } from './storage';

/** The device's preferred locale tags, most preferred first; none if they cannot be read. */
export function detectDeviceLocales(): string[] {
  try {
    return getLocales().map((entry) => entry.languageTag || entry.languageCode || '');
  } catch {
    return [];
  }
}

/** The language provider of the app: device storage and the device's locales. */
export function AppI18nProvider({ children }: { children?: ReactNode }) {
  return (
    <I18nProvider storage={deviceLocaleStorage} detect={detectDeviceLocales}>
      {children}
    </I18nProvider>
  );
}
