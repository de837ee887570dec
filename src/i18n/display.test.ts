// Run under several time zones (TZ=America/Los_Angeles, TZ=Asia/Karachi).
import { setActiveLocale } from './activeLocale';
import { setClock } from './clock';
import {
  currentMonthValue,
  dayName,
  formatCount,
  formatDate,
  formatFigure,
  formatMoney,
  formatMonth,
  formatRate,
  periodTime,
} from './display';

afterEach(() => {
  setActiveLocale('en');
  setClock();
});

describe('formatDate (display)', () => {
  it.each([
    ['a due date, in every zone', '2024-03-07', 'Mar 7, 2024'],
    ['0 is no date', 0, '-'],
    ['false is no date', false, '-'],
    ['absent', null, '-'],
    ['empty', '', '-'],
    ['an unreadable text comes back', 'tbd', 'tbd'],
  ])('%s', (_name, value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  it('follows the active locale', () => {
    setActiveLocale('de');
    expect(formatDate('2024-03-07')).toBe('7. März 2024');
  });
});

describe('counts, rates and other figures', () => {
  it.each([
    ['a count is whole and grouped', formatCount, 12045, '12,045'],
    ['a count sent as text', formatCount, '94', '94'],
    ['no count is 0', formatCount, null, '0'],
    ['a rate carries its sign and one decimal at most', formatRate, 84.615, '84.6%'],
    ['a whole rate', formatRate, 100, '100%'],
    ['no rate is "-"', formatRate, undefined, '-'],
    ['a rate that is no number comes back', formatRate, 'n/a', 'n/a'],
    ['marks keep their half', formatFigure, 445.5, '445.5'],
  ] as const)('%s', (_name, format, value, expected) => {
    expect(format(value)).toBe(expected);
  });

  it('follows the active locale', () => {
    setActiveLocale('de');
    expect(formatCount(12045)).toBe('12.045');
    expect(formatRate(84.6)).toBe('84,6\u00a0%');
  });
});

describe('formatMoney', () => {
  it.each([
    ['grouping and two digits', 1234.5, '1,234.50'],
    ['a negative amount', -12, '-12.00'],
    ['a numeric text', '1500', '1,500.00'],
    ['a half rounds away from zero', 0.125, '0.13'],
    ['a negative half rounds away from zero', -0.125, '-0.13'],
    ['a tiny negative amount shows no minus', -0.001, '0.00'],
    ['absent', null, '0.00'],
    ['empty', '', '0.00'],
    ['white space reads as 0', '   ', '0.00'],
    ['a non-numeric text stays', 'abc', 'abc'],
    ['a grouped text stays', '1,234', '1,234'],
  ])('%s', (_name, value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  it('follows the active locale', () => {
    setActiveLocale('de');
    expect(formatMoney(1234.5)).toBe('1.234,50');
  });
});

describe('periodTime', () => {
  it.each([
    ['both times', '08:00:00', '08:45:00', '08:00 - 08:45'],
    ['a short start alone', '8:00', null, '08:00'],
    ['an end alone', undefined, '09:10', '09:10'],
    ['an empty start', '', '10:00:00', '10:00'],
    ['neither', null, undefined, ''],
  ])('%s', (_name, start, end, expected) => {
    expect(periodTime(start, end)).toBe(expected);
  });
});

describe('dayName', () => {
  it.each([
    [1, 'Monday'],
    [3, 'Wednesday'],
    [7, 'Sunday'],
    [0, 'Sunday'],
    [8, 'Monday'],
    ['5', 'Friday'],
  ])('%j is %s', (day, expected) => {
    expect(dayName(day)).toBe(expected);
  });

  it('names days in the active locale', () => {
    setActiveLocale('de');
    expect(dayName(1)).toBe('Montag');
  });

  it.each([
    [1, 'Monday'],
    [7, 'Sunday'],
    [9, 'Day 9'],
    ['x', 'Day x'],
  ])('without usable locale data %j is %s', (day, expected) => {
    setActiveLocale('en_US');
    expect(dayName(day)).toBe(expected);
  });
});

describe('currentMonthValue', () => {
  it.each([
    ['the last minute of a year', new Date(2024, 11, 31, 23, 59), '2024-12'],
    ['the first minutes of a year', new Date(2024, 0, 1, 0, 30), '2024-01'],
    ['a one-digit month is padded', new Date(2024, 2, 7), '2024-03'],
  ])('%s', (_name, date, expected) => {
    expect(currentMonthValue(date)).toBe(expected);
  });

  it('reads now from the clock', () => {
    setClock(() => new Date(2025, 8, 15));
    expect(currentMonthValue()).toBe('2025-09');
  });
});

describe('formatMonth', () => {
  it.each([
    ['a server month, in every zone', '2026-07', 'en', 'Jul 2026'],
    ['in another locale', '2026-12', 'fr', 'déc. 2026'],
    ['a label that is not a month passes through', 'Jan', 'en', 'Jan'],
    ['month 13 is no month', '2026-13', 'en', '2026-13'],
  ])('%s', (_name, value, locale, expected) => {
    setActiveLocale(locale);
    expect(formatMonth(value)).toBe(expected);
  });
});
