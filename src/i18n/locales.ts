import { EN, type Catalogue } from './catalogue';

export type TextDirection = 'ltr' | 'rtl';

export interface LocaleRecord {
  /** Language tag, lower case, subtags joined by "-". */
  readonly code: string;
  /** The language's English name. */
  readonly name: string;
  /** The language's name in itself, as the language picker lists it. */
  readonly nativeName: string;
  readonly dir: TextDirection;
  /**
   * Fetches the language's catalogue, which the web build keeps in a chunk of its own so that the
   * first screen does not wait for languages nobody chose. English, the fallback, has none.
   */
  readonly load?: () => Promise<Catalogue>;
}

export const DEFAULT_LOCALE = 'en';

const ENGLISH = { code: 'en', name: 'English', nativeName: 'English', dir: 'ltr' } as const satisfies LocaleRecord;

// A language is one catalogue file beside catalogue.ts and one record here.
export const LOCALES: readonly LocaleRecord[] = [
  ENGLISH,
  {
    code: 'ar',
    name: 'Arabic',
    nativeName: 'العربية',
    dir: 'rtl',
    load: () => import('./catalogue.ar').then((module) => module.AR),
  },
];

const loaded: Record<string, Catalogue> = { en: EN };

/** The catalogues at hand, by locale code: English always, another language once it has loaded. */
export const MESSAGES: Readonly<Record<string, Catalogue>> = loaded;

export const SUPPORTED_CODES: readonly string[] = LOCALES.map((record) => record.code);

export function isSupportedCode(code: unknown): code is string {
  return typeof code === 'string' && SUPPORTED_CODES.includes(code);
}

/** The record of a locale code, else the first supported record, else English. */
export function localeRecordFor(code: string): LocaleRecord {
  return LOCALES.find((record) => record.code === code) ?? LOCALES[0] ?? ENGLISH;
}

/** The catalogue of a locale code; an unknown code, or one not loaded yet, has an empty one. */
export function messagesFor(code: string): Catalogue {
  return Object.prototype.hasOwnProperty.call(MESSAGES, code) ? (MESSAGES[code] as Catalogue) : {};
}

/** Whether the locale's catalogue is at hand, so that switching to it draws no key. */
export function isLoaded(code: string): boolean {
  return Object.prototype.hasOwnProperty.call(loaded, code);
}

/** Makes the locale's catalogue available; true once it is, false when it could not be fetched. */
export async function loadMessages(code: string): Promise<boolean> {
  if (isLoaded(code)) return true;
  const load = LOCALES.find((record) => record.code === code)?.load;
  if (!load) return false;
  try {
    loaded[code] = await load();
    return true;
  } catch {
    return false;
  }
}
