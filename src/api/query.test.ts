import { buildQuery } from './query';

describe('buildQuery', () => {
  it.each<[string, Parameters<typeof buildQuery>[0], string]>([
    [
      'encodes blanks and ampersands and leaves out an empty value',
      [
        ['page', 1],
        ['per_page', 25],
        ['search', 'a b&c'],
        ['status', ''],
      ],
      '?page=1&per_page=25&search=a%20b%26c',
    ],
    ['gives the empty text when every value is empty or absent', { a: '', b: null, c: undefined }, ''],
    ['gives the empty text for no entries', [], ''],
    [
      'keeps the order of an entry list',
      [
        ['z', 1],
        ['a', 2],
      ],
      '?z=1&a=2',
    ],
    ['keeps zero and false, which are not empty', { n: 0, flag: false, yes: true }, '?n=0&flag=false&yes=true'],
    ['encodes names as well as values', { 'filter[name]': 'x=y' }, '?filter%5Bname%5D=x%3Dy'],
    ["leaves the unreserved marks - _ . ! ~ * ' ( ) as they are", { q: "a-b_c.d!e~f*g'h(i)" }, "?q=a-b_c.d!e~f*g'h(i)"],
    ['writes plus, slash, hash and percent as escapes', { q: '+/#%?' }, '?q=%2B%2F%23%25%3F'],
    ['writes each UTF-8 byte in upper-case hex', { q: 'é€' }, '?q=%C3%A9%E2%82%AC'],
    [
      'writes numbers in plain decimal',
      { big: 1e21, small: 1e-7, neg: -2.5 },
      '?big=1000000000000000000000&small=0.0000001&neg=-2.5',
    ],
    ['survives a lone surrogate half', { q: 'a\uD83D' }, '?q=a%EF%BF%BD'],
  ])('%s', (_name, entries, expected) => {
    expect(buildQuery(entries)).toBe(expected);
  });
});
