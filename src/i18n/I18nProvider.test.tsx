import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Pressable, Text } from 'react-native';

import {
  AppI18nProvider,
  createMemoryStorage,
  getActiveLocale,
  I18nProvider,
  LOCALE_STORAGE_KEY,
  setActiveLocale,
  useLocale,
  useSetLocale,
  useTr,
  useTranslation,
  type LocaleStorage,
} from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]) }));

function Probe({ pick }: { pick?: string }) {
  const { t, locale, dir, isRTL, locales, setLocale, formatNumber, formatCurrency } = useTranslation();
  const tr = useTr();
  return (
    <>
      <Text testID="locale">{locale}</Text>
      <Text testID="t">{t('common.pageOf', { page: 2, lastPage: 5 })}</Text>
      <Text testID="tr">
        {[tr('common.cancel'), tr('Academic years'), tr(''), tr('common.pageOf'), tr(undefined)].join('|')}
      </Text>
      <Text testID="meta">{`${dir} ${String(isRTL)} ${locales.map((l) => l.nativeName).join(',')}`}</Text>
      <Text testID="numbers">{`${formatNumber(1234.5)} ${formatCurrency(1500, { currency: 'USD' })}`}</Text>
      {pick !== undefined && (
        <Pressable accessibilityRole="button" accessibilityLabel="pick" onPress={() => setLocale(pick)} />
      )}
    </>
  );
}

/** A storage whose read answers only when the test says so; writes are recorded. */
function deferredStorage() {
  let answer: (value: string | null) => void = () => undefined;
  const writes: [string, string][] = [];
  const storage: LocaleStorage = {
    get: jest.fn(() => new Promise<string | null>((resolve) => (answer = resolve))),
    set: jest.fn(async (key: string, value: string) => {
      writes.push([key, value]);
    }),
  };
  return { storage, writes, answer: (value: string | null) => act(async () => answer(value)) };
}

const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => setActiveLocale('en'));

describe('I18nProvider', () => {
  it('draws at once in the default locale and gives the translation context', async () => {
    const { storage, answer } = deferredStorage();
    render(
      <I18nProvider storage={storage}>
        <Probe />
      </I18nProvider>,
    );
    expect(text('locale')).toBe('en');
    expect(text('t')).toBe('Page 2 of 5');
    expect(text('tr')).toBe('Cancel|Academic years||Page {{page}} of {{lastPage}}|');
    expect(text('meta')).toBe('ltr false English,العربية');
    expect(text('numbers')).toBe('1,234.5 $1,500');
    expect(storage.get).toHaveBeenCalledWith(LOCALE_STORAGE_KEY);
    await answer(null);
  });

  it.each([
    ['nothing stored, device locales unsupported', null, ['fr-FR', 'ur']],
    ['a stored "en" wins over any device locale', 'en', ['de-DE']],
    ['an unsupported stored value is ignored', 'fr', ['fr-FR']],
  ])('%s: starts in en and stores nothing', async (_name, stored, deviceTags) => {
    const { storage, writes, answer } = deferredStorage();
    const detect = jest.fn(() => deviceTags);
    render(
      <I18nProvider storage={storage} detect={detect}>
        <Probe />
      </I18nProvider>,
    );
    await answer(stored);
    expect(text('locale')).toBe('en');
    expect(getActiveLocale()).toBe('en');
    expect(writes).toEqual([]);
  });

  it('takes a failed read or a failing detect as nothing known', async () => {
    const storage: LocaleStorage = { get: () => Promise.reject(new Error('disk')), set: jest.fn() };
    render(
      <I18nProvider
        storage={storage}
        detect={() => {
          throw new Error('no locales');
        }}
      >
        <Probe />
      </I18nProvider>,
    );
    await act(async () => undefined);
    expect(text('locale')).toBe('en');
  });

  it('ignores setLocale with an unsupported code and stores nothing', async () => {
    const { storage, writes, answer } = deferredStorage();
    render(
      <I18nProvider storage={storage}>
        <Probe pick="fr" />
      </I18nProvider>,
    );
    await answer(null);
    fireEvent.press(screen.getByRole('button', { name: 'pick' }));
    await act(async () => undefined);
    expect(text('locale')).toBe('en');
    expect(writes).toEqual([]);
  });

  it('stores a supported choice under tsn.locale as the bare code', async () => {
    const storage = createMemoryStorage();
    render(
      <I18nProvider storage={storage}>
        <Probe pick="en" />
      </I18nProvider>,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'pick' }));
    await waitFor(async () => expect(await storage.get(LOCALE_STORAGE_KEY)).toBe('en'));
  });

  it('keeps the choice when the storage write fails', async () => {
    const storage: LocaleStorage = { get: async () => null, set: () => Promise.reject(new Error('full')) };
    render(
      <I18nProvider storage={storage}>
        <Probe pick="en" />
      </I18nProvider>,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'pick' }));
    await act(async () => undefined);
    expect(text('locale')).toBe('en');
  });
});

describe('hooks outside a provider', () => {
  const Use = ({ hook }: { hook: () => unknown }) => {
    hook();
    return null;
  };

  it.each([
    ['useTranslation', useTranslation],
    ['useLocale', useLocale],
    ['useSetLocale', useSetLocale],
    ['useTr', useTr],
  ])('%s raises the structure error', (_name, hook) => {
    expect(() => render(<Use hook={hook} />)).toThrow('useTranslation must be used within an I18nProvider');
  });
});

describe('AppI18nProvider', () => {
  beforeEach(async () => {
    jest.mocked(getLocales).mockClear();
    await AsyncStorage.clear();
  });

  it('takes a stored locale from the device storage without asking the device locales', async () => {
    await AsyncStorage.setItem(LOCALE_STORAGE_KEY, 'en');
    render(
      <AppI18nProvider>
        <Probe />
      </AppI18nProvider>,
    );
    await act(async () => undefined);
    expect(text('locale')).toBe('en');
    expect(getLocales).not.toHaveBeenCalled();
  });

  it('reads the device storage and asks the device locales when nothing is stored', async () => {
    render(
      <AppI18nProvider>
        <Probe pick="en" />
      </AppI18nProvider>,
    );
    await act(async () => undefined);
    expect(getLocales).toHaveBeenCalled();
    expect(text('locale')).toBe('en');
    fireEvent.press(screen.getByRole('button', { name: 'pick' }));
    await waitFor(async () => expect(await AsyncStorage.getItem(LOCALE_STORAGE_KEY)).toBe('en'));
  });

  it('starts in en when the device locales cannot be read', async () => {
    jest.mocked(getLocales).mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    render(
      <AppI18nProvider>
        <Probe />
      </AppI18nProvider>,
    );
    await act(async () => undefined);
    expect(text('locale')).toBe('en');
  });
});
