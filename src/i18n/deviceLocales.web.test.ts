import { detectDeviceLocales } from './deviceLocales.web';

describe('the browser locales', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function browser(value: unknown) {
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  }

  it.each([
    [
      'the preferred list, in order',
      { languages: ['de-CH', 'fr', 'en-US'], language: 'de-CH' },
      ['de-CH', 'fr', 'en-US'],
    ],
    ['the one language when the list is empty', { languages: [], language: 'ur-PK' }, ['ur-PK']],
    ['the one language when there is no list', { language: 'ar' }, ['ar']],
    ['nothing when the browser names none', { languages: [], language: '' }, []],
  ])('gives %s', (_name, value, expected) => {
    browser(value);
    expect(detectDeviceLocales()).toEqual(expected);
  });
});
