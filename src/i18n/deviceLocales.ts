// The device's preferred locale tags, most preferred first; none if they cannot be read.
// Phones ask expo-localization; the web build reads the browser's list (deviceLocales.web.ts).
import { getLocales } from 'expo-localization';

export function detectDeviceLocales(): string[] {
  try {
    return getLocales().map((entry) => entry.languageTag || entry.languageCode || '');
  } catch {
    return [];
  }
}
