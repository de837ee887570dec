import type { ReactNode } from 'react';

import { detectDeviceLocales } from './deviceLocales';
import { DirectionRoot } from './DirectionRoot';
import { I18nProvider } from './I18nProvider';
import { deviceLocaleStorage } from './storage';

export { detectDeviceLocales } from './deviceLocales';

/** The language provider of the app: device storage and the device's locales. */
export function AppI18nProvider({ children }: { children?: ReactNode }) {
  return (
    <I18nProvider storage={deviceLocaleStorage} detect={detectDeviceLocales}>
      <DirectionRoot>{children}</DirectionRoot>
    </I18nProvider>
  );
}
