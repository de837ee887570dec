import { isTruthy, readNumber, shownText, toNumberOrEmpty, toText } from './coerce';

describe('readNumber', () => {
  it.each([
    ['  42  ', 42],
    ['   ', 0],
    ['-1.5e3', -1500],
    ['.5', 0.5],
    ['+7', 7],
    ['-Infinity', -Infinity],
    ['0x1F', 31],
    ['0B101', 5],
    ['0o17', 15],
    [true, 1],
    [false, 0],
  ])('%j reads as %d', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it.each([['1,234'], ['4 2'], ['abc'], ['-0x10'], ['12px'], [null], [undefined], [{}]])('%j is no number', (value) => {
    expect(readNumber(value)).toBeNaN();
  });
});

describe('toText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
    [0.5, '0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [true, 'true'],
    ['as is', 'as is'],
  ])('%j gives %j', (value, expected) => {
    expect(toText(value)).toBe(expected);
  });
});

describe('toNumberOrEmpty', () => {
  it.each([
    [' 42 ', 42],
    ['', ''],
    ['   ', ''],
    ['4 2', '4 2'],
    ['1,5', '1,5'],
    ['-0.25', -0.25],
  ])('%j gives %j', (text, expected) => {
    expect(toNumberOrEmpty(text)).toBe(expected);
  });
});

describe('isTruthy', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [2, false],
    ['yes', false],
    [false, false],
    [null, false],
    [' 1', false],
  ])('%j is %j', (value, expected) => {
    expect(isTruthy(value)).toBe(expected);
  });
});

describe('shownText', () => {
  it.each([
    ['a text', 'Grade 5', 'Grade 5'],
    ['the empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['a record', { name: 'Grade 5' }, '-'],
    ['a list', ['a'], '-'],
    ['a number that is not finite', Number.NaN, '-'],
  ])('shows %s as %j', (_case, value, expected) => {
    expect(shownText(value)).toBe(expected);
  });
});
