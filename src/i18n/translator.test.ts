import { EN } from './catalogue';
import { AR } from './catalogue.ar';
import { createTranslator, interpolate, pluralCategory } from './translator';

const t = createTranslator('en', EN, {});

describe('createTranslator', () => {
  it.each([
    ['count 0 takes the other form', 0, '0 rows'],
    ['count 1 takes the one form', 1, '1 row'],
    ['count 2 takes the other form', 2, '2 rows'],
    ['count -1 takes the one form', -1, '-1 row'],
    ['a fraction takes the other form', 1.5, '1.5 rows'],
  ])('plural: %s', (_name, count, expected) => {
    expect(t('admin.report.rows', { count })).toBe(expected);
  });

  it('selects no plural form for a count given as text', () => {
    expect(t('admin.report.rows', { count: '1' })).toBe('admin.report.rows');
    expect(t('admin.list.count', { count: 3 })).toBe('3 records');
  });

  it('shows the key of a plural base asked for without a numeric count', () => {
    expect(t('admin.list.count')).toBe('admin.list.count');
    expect(t('admin.report.rows')).toBe('admin.report.rows');
  });

  it('uses a plain key with a count when the key has no plural forms', () => {
    expect(t('admin.promotions.candidates', { count: 1 })).toBe('Candidates (1)');
  });

  it.each([
    [1, 'Promoted 1 student.'],
    [3, 'Promoted 3 students.'],
    [1234, 'Promoted 1,234 students.'],
  ])('writes a count of %d in its plural form and the locale digits', (count, text) => {
    expect(t('admin.promotions.promoted', { count })).toBe(text);
  });

  it.each([
    ['all parameters given', { page: 2, lastPage: 5 }, 'Page 2 of 5'],
    ['no parameters', undefined, 'Page {{page}} of {{lastPage}}'],
    ['one parameter missing', { page: 2 }, 'Page 2 of {{lastPage}}'],
    ['0 and false are values', { page: 0, lastPage: false }, 'Page 0 of false'],
  ])('placeholders: %s', (_name, params, expected) => {
    expect(t('common.pageOf', params)).toBe(expected);
  });

  it('gives the key itself for a missing key, filled or not', () => {
    expect(t('common.nothingHere')).toBe('common.nothingHere');
    expect(t('common.nothingHere', { count: 2 })).toBe('common.nothingHere');
  });

  it('never finds inherited object members', () => {
    expect(t('toString')).toBe('toString');
    expect(t('constructor')).toBe('constructor');
    expect(interpolate('{{toString}}', {})).toBe('{{toString}}');
  });

  it('looks in the fallback catalogue, plural and plain, after the own one', () => {
    const own = { 'x.greeting': 'Salut {{name}}', 'x.items.one': 'un article' };
    const fallback = { 'x.greeting': 'Hello {{name}}', 'x.bye': 'Bye', 'x.items.other': '{{count}} items' };
    const fr = createTranslator('fr', own, fallback);
    expect(fr('x.greeting', { name: 'Ana' })).toBe('Salut Ana');
    expect(fr('x.bye')).toBe('Bye');
    expect(fr('x.items', { count: 1 })).toBe('un article');
    // French puts 0 in "one"; 5 is "other", which only the fallback has.
    expect(fr('x.items', { count: 0 })).toBe('un article');
    expect(fr('x.items', { count: 5 })).toBe('5 items');
  });

  it.each([
    ['zero has its own text', 0, 'لا شيء'],
    ['one has its own text', 1, 'واحد'],
    ['two has no text and takes the own other', 2, '2 أشياء'],
    ['few has no text and takes the own other', 3, '3 أشياء'],
    ['many has no text and takes the own other', 11, '11 أشياء'],
  ])('a missing category falls back to "other": %s', (_name, count, expected) => {
    const own = { 'x.things.zero': 'لا شيء', 'x.things.one': 'واحد', 'x.things.other': '{{count}} أشياء' };
    const ar = createTranslator('ar', own, { 'x.things.one': 'one thing', 'x.things.other': '{{count}} things' });
    expect(ar('x.things', { count })).toBe(expected);
  });

  it('takes the fallback form of the category before the fallback other when the own catalogue has neither', () => {
    const ar = createTranslator('ar', {}, { 'x.n.two': 'a pair', 'x.n.other': '{{count}} items' });
    expect(ar('x.n', { count: 2 })).toBe('a pair');
    expect(ar('x.n', { count: 5 })).toBe('5 items');
    expect(ar('admin.list.count', { count: 5 })).toBe('admin.list.count');
  });

  it.each([
    [0, 'لا توجد سجلات'],
    [1, 'سجل واحد'],
    [2, 'سجلان'],
    [3, '{{n}} سجلات'],
    [11, '{{n}} سجلًا'],
    [100, '{{n}} سجل'],
    [1002, '{{n}} سجل'],
  ])("Arabic counts %d records as %j, in the locale's digits", (count, expected) => {
    const n = new Intl.NumberFormat('ar').format(count);
    expect(createTranslator('ar', AR, EN)('admin.list.count', { count })).toBe(expected.replace('{{n}}', n));
  });

  it('writes numeric parameters in the locale, without grouping for record numbers', () => {
    expect(t('admin.list.count', { count: 1234 })).toBe('1,234 records');
    expect(t('results.examHash', { id: 1204 })).toBe('Exam #1204');
    const digits = new Intl.NumberFormat('ar', { useGrouping: false }).format(1204);
    expect(createTranslator('ar', AR, EN)('results.examHash', { id: 1204 })).toBe(`الامتحان رقم ${digits}`);
    expect(createTranslator('ar-eg', AR, EN)('results.examHash', { id: 1204 })).toBe('الامتحان رقم ١٢٠٤');
    expect(t('common.pageOf', { page: '2', lastPage: 5 })).toBe('Page 2 of 5');
  });

  it('prefers a fallback plural form to the own plain key', () => {
    const translate = createTranslator('en', { 'x.n': 'plain' }, { 'x.n.other': '{{count}} plural' });
    expect(translate('x.n', { count: 4 })).toBe('4 plural');
  });
});

describe('interpolate', () => {
  it.each([
    ['inner spaces', 'Page {{ page }}', { page: 3 }, 'Page 3'],
    ['a hyphenated name is no placeholder', 'A {{last-page}} B', { 'last-page': 1 }, 'A {{last-page}} B'],
    ['underscores and digits', '{{a_1}}', { a_1: 'x' }, 'x'],
    ['single pass', '{{a}} {{b}}', { a: '{{b}}', b: 'B' }, '{{b}} B'],
    ['null is written empty', '[{{a}}]', { a: null }, '[]'],
    ['unknown names stay with their spaces', '{{ a }}', { b: 1 }, '{{ a }}'],
  ])('%s', (_name, template, params, expected) => {
    expect(interpolate(template, params)).toBe(expected);
  });

  it('returns the template unchanged without params', () => {
    expect(interpolate('{{page}}')).toBe('{{page}}');
  });
});

describe('pluralCategory', () => {
  it.each([
    ['en', 1, 'one'],
    ['en', 0, 'other'],
    ['ar', 0, 'zero'],
    ['ar', 2, 'two'],
    ['pl', 3, 'few'],
  ])('%s of %d is %s', (locale, count, expected) => {
    expect(pluralCategory(locale, count)).toBe(expected);
  });

  it('uses the plain one/other rule for a locale that Intl rejects', () => {
    expect(pluralCategory('en_US', 1)).toBe('one');
    expect(pluralCategory('en_US', 0)).toBe('other');
  });

  it('builds the rules of a locale once', () => {
    const spy = jest.spyOn(Intl, 'PluralRules');
    try {
      for (let count = 0; count < 50; count += 1) pluralCategory('cy', count);
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });
});
