// The provider's start-up choice and switching, with a second locale beside
// English so that stored, detected and default choices can be told apart.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  formatNumber,
  getActiveLocale,
  I18nProvider,
  LOCALE_STORAGE_KEY,
  setActiveLocale,
  useTr,
  useTranslation,
} from './index';
import type { LocaleStorage } from './storage';

jest.mock('./locales', () => {
  const actual = jest.requireActual('./locales');
  const LOCALES = [...actual.LOCALES, { code: 'de', name: 'German', nativeName: 'Deutsch', dir: 'ltr' }];
  const MESSAGES = { ...actual.MESSAGES, de: { 'common.cancel': 'Abbrechen', 'Academic years': 'Schuljahre' } };
  const SUPPORTED_CODES = LOCALES.map((record: { code: string }) => record.code);
  return {
    ...actual,
    LOCALES,
    MESSAGES,
    SUPPORTED_CODES,
    isSupportedCode: (code: unknown) => typeof code === 'string' && SUPPORTED_CODES.includes(code),
    localeRecordFor: (code: string) => LOCALES.find((record: { code: string }) => record.code === code) ?? LOCALES[0],
    messagesFor: (code: string) => (MESSAGES as Record<string, Record<string, string>>)[code] ?? {},
    isLoaded: (code: string) => Object.prototype.hasOwnProperty.call(MESSAGES, code),
    // Arabic arrives when the test says so, with a catalogue of one text.
    loadMessages: (code: string) =>
      code === 'ar'
        ? new Promise<boolean>((resolve) => {
            (globalThis as { finishArabic?: (ok: boolean) => void }).finishArabic = (ok: boolean) => {
              if (ok) Object.assign(MESSAGES, { ar: { 'common.cancel': 'إلغاء' } });
              resolve(ok);
            };
          })
        : Promise.resolve(Object.prototype.hasOwnProperty.call(MESSAGES, code)),
  };
});

const finishArabic = (ok: boolean) =>
  act(async () => (globalThis as { finishArabic?: (ok: boolean) => void }).finishArabic?.(ok));

function Probe({ pick }: { pick?: string }) {
  const { t, locale, setLocale } = useTranslation();
  const tr = useTr();
  return (
    <>
      <Text testID="shown">
        {[locale, t('common.cancel'), t('common.back'), tr('Academic years'), tr('Staff report')].join('|')}
      </Text>
      <Text testID="number">{formatNumber(1234.5)}</Text>
      {pick !== undefined && (
        <Pressable accessibilityRole="button" accessibilityLabel="pick" onPress={() => setLocale(pick)} />
      )}
    </>
  );
}

function storageWith(stored: string | null) {
  let answer: () => void = () => undefined;
  const writes: string[] = [];
  const storage: LocaleStorage = {
    get: () => new Promise((resolve) => (answer = () => resolve(stored))),
    set: async (key, value) => {
      writes.push(`${key}=${value}`);
    },
  };
  return { storage, writes, answer: () => act(async () => answer()) };
}

const shown = () => screen.getByTestId('shown').props.children as string;

beforeEach(() => setActiveLocale('en'));

const STARTUP_CASES: [string, string | null, string[], string][] = [
  ['a stored supported code wins over the device', 'de', ['en-US'], 'de'],
  ['a stored English wins over a German device', 'en', ['de-DE'], 'en'],
  ['an unsupported stored value is ignored and detection decides', 'xx', ['fr-FR', 'de-AT'], 'de'],
  ['nothing stored: the best device match', null, ['DE_ch'], 'de'],
  ['nothing stored, nothing matches: the default', null, ['ja-JP'], 'en'],
];

describe('I18nProvider start-up choice', () => {
  it.each(STARTUP_CASES)(
    '%s, drawn in the first frame when the storage answers at once',
    (_name, stored, device, expected) => {
      const set = jest.fn();
      render(
        <I18nProvider storage={{ get: () => stored, set }} detect={() => device}>
          <Probe />
        </I18nProvider>,
      );
      expect(shown().split('|')[0]).toBe(expected);
      expect(getActiveLocale()).toBe(expected);
      expect(set).not.toHaveBeenCalled();
    },
  );

  it.each(STARTUP_CASES)('%s, once a later storage answers', async (_name, stored, device, expected) => {
    const { storage, writes, answer } = storageWith(stored);
    render(
      <I18nProvider storage={storage} detect={() => device}>
        <Probe />
      </I18nProvider>,
    );
    expect(shown()).toMatch(/^en\|Cancel/);
    await answer();
    expect(shown().split('|')[0]).toBe(expected);
    expect(getActiveLocale()).toBe(expected);
    // A choice made at start-up is never written back.
    expect(writes).toEqual([]);
  });

  it('draws every screen again in the chosen language, falling back to English per key', async () => {
    const { storage, answer } = storageWith('de');
    render(
      <I18nProvider storage={storage}>
        <Probe />
      </I18nProvider>,
    );
    await answer();
    expect(shown()).toBe('de|Abbrechen|Back|Schuljahre|Staff report');
    expect(screen.getByTestId('number').props.children).toBe('1.234,5');
  });

  it('drops a stored answer that arrives after the provider has gone', async () => {
    const { storage, answer } = storageWith('de');
    const view = render(
      <I18nProvider storage={storage}>
        <Probe />
      </I18nProvider>,
    );
    view.unmount();
    await answer();
    expect(getActiveLocale()).toBe('en');
  });

  it('keeps a choice the user made before the stored value arrived', async () => {
    const { storage, writes, answer } = storageWith('en');
    render(
      <I18nProvider storage={storage}>
        <Probe pick="de" />
      </I18nProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'pick' }));
    await answer();
    expect(shown().split('|')[0]).toBe('de');
    expect(writes).toEqual([`${LOCALE_STORAGE_KEY}=de`]);
  });
});

describe('setLocale', () => {
  it.each([
    ['a supported code switches and is stored', 'de', 'de', [`${LOCALE_STORAGE_KEY}=de`]],
    ['an unsupported code changes nothing', 'fr', 'en', []],
    ['a code in another case is not a supported code', 'DE', 'en', []],
  ])('%s', async (_name, code, expected, expectedWrites) => {
    const { storage, writes, answer } = storageWith(null);
    render(
      <I18nProvider storage={storage}>
        <Probe pick={code} />
      </I18nProvider>,
    );
    await answer();
    fireEvent.press(screen.getByRole('button', { name: 'pick' }));
    await act(async () => undefined);
    expect(shown().split('|')[0]).toBe(expected);
    expect(getActiveLocale()).toBe(expected);
    expect(writes).toEqual(expectedWrites);
  });
});

describe('a language whose catalogue loads on first use', () => {
  afterEach(() => {
    delete (jest.requireMock('./locales') as { MESSAGES: Record<string, unknown> }).MESSAGES.ar;
  });

  it('holds the first display back until a stored language has its catalogue', async () => {
    render(
      <I18nProvider storage={{ get: () => 'ar', set: jest.fn() }}>
        <Probe />
      </I18nProvider>,
    );
    expect(screen.queryByTestId('shown')).toBeNull();
    await finishArabic(true);
    expect(shown()).toMatch(/^ar\|إلغاء\|Back/);
  });

  it('shows the default language when the stored language cannot load', async () => {
    render(
      <I18nProvider storage={{ get: () => 'ar', set: jest.fn() }}>
        <Probe />
      </I18nProvider>,
    );
    await finishArabic(false);
    expect(shown()).toMatch(/^en\|Cancel/);
  });

  it('switches when the catalogue arrives, unless another language was picked meanwhile', async () => {
    const { storage, answer } = storageWith(null);
    const view = render(
      <I18nProvider storage={storage}>
        <Probe pick="ar" />
      </I18nProvider>,
    );
    await answer();
    fireEvent.press(screen.getByRole('button', { name: 'pick' }));
    expect(shown()).toMatch(/^en\|/);
    await finishArabic(true);
    expect(shown()).toMatch(/^ar\|إلغاء/);

    view.rerender(
      <I18nProvider storage={storage}>
        <Probe pick="de" />
      </I18nProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'pick' }));
    expect(shown()).toMatch(/^de\|Abbrechen/);
  });
});
