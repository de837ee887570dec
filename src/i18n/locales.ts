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
}

export const DEFAULT_LOCALE = 'en';

const ENGLISH = { code: 'en', name: 'English', nativeName: 'English', dir: 'ltr' } as const satisfies LocaleRecord;

export const LOCALES: readonly LocaleRecord[] = [ENGLISH];

export const MESSAGES: Readonly<Record<string, Catalogue>> = { en: EN };

export const SUPPORTED_CODES: readonly string[] = LOCALES.map((record) => record.code);

export function isSupportedCode(code: unknown): code is string {
  return typeof code === 'string' && SUPPORTED_CODES.includes(code);
}

/** The record of a locale code, else the first supported record, else English. */
export function localeRecordFor(code: string): LocaleRecord {
  return LOCALES.find((record) => record.code === code) ?? LOCALES[0] ?? ENGLISH;
}

/** The catalogue of a locale code; an unknown code has an empty one. */
export function messagesFor(code: string): Catalogue {
  return Object.prototype.hasOwnProperty.call(MESSAGES, code) ? (MESSAGES[code] as Catalogue) : {};
}
