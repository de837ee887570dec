import { normalizeTag, pickBestLocale } from './localeMatch';

describe('normalizeTag', () => {
  it.each([
    ['en_US', 'en-us'],
    ['  EN-gb ', 'en-gb'],
    ['zh_Hant_TW', 'zh-hant-tw'],
    ['', ''],
  ])('%j gives %j', (tag, expected) => {
    expect(normalizeTag(tag)).toBe(expected);
  });
});

describe('pickBestLocale', () => {
  it.each([
    ['exact match after normalising', ['en', 'fr'], ['FR'], 'fr'],
    ['bare language for a regional request', ['en'], ['EN_us'], 'en'],
    ['regional variant beats the bare language', ['en', 'en-US'], ['en-gb'], 'en-US'],
    [
      'exact match for a later request beats a language match for an earlier one',
      ['en', 'fr-CA'],
      ['fr-fr', 'en'],
      'en',
    ],
    ['earlier request wins among language matches', ['en', 'fr'], ['fr-be', 'en-gb'], 'fr'],
    ['returned exactly as written in available', ['pt-BR'], ['pt_br'], 'pt-BR'],
    ['nothing requested', ['en'], [], 'de'],
    ['empty requests are dropped', ['en'], ['', '  '], 'de'],
    ['nothing matches', ['en'], ['ur-PK', 'ar'], 'de'],
  ])('%s', (_name, available, requested, expected) => {
    expect(pickBestLocale(available, requested, 'de')).toBe(expected);
  });

  it('falls back to en by default', () => {
    expect(pickBestLocale(['fr'], ['ja'])).toBe('en');
  });
});
