// Run under several time zones (TZ=America/Los_Angeles, TZ=Asia/Karachi): the
// expectations are written in local calendar terms and must hold in each.
import { readDate } from './dates';

const local = (date: Date | null) =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];

describe('readDate', () => {
  it.each([
    ['a date alone is that local calendar day', '2024-03-07', [2024, 3, 7, 0, 0, 0, 0]],
    ['a year and month count from the first', '2024-03', [2024, 3, 1, 0, 0, 0, 0]],
    ['four digits are a year', '2024', [2024, 1, 1, 0, 0, 0, 0]],
    ['a date and time without offset is local time', '2024-03-07T10:05', [2024, 3, 7, 10, 5, 0, 0]],
    ['seconds and a fraction', '2024-03-07T10:05:09.5', [2024, 3, 7, 10, 5, 9, 500]],
    ['a space in place of T', '2024-03-07 23:59:59', [2024, 3, 7, 23, 59, 59, 0]],
    ['a leap day', '2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['a year below 100 stays as written', '0050-06-01', [50, 6, 1, 0, 0, 0, 0]],
  ])('%s', (_name, text, expected) => {
    expect(local(readDate(text))).toEqual(expected);
  });

  it.each([
    ['Z', '2024-03-07T23:30:00Z', Date.UTC(2024, 2, 7, 23, 30)],
    ['a lower-case z', '2024-03-07T23:30:00z', Date.UTC(2024, 2, 7, 23, 30)],
    ['a positive offset', '2024-03-07T10:05:00+05:00', Date.UTC(2024, 2, 7, 5, 5)],
    ['a negative offset across midnight', '2024-03-07T22:00-03:30', Date.UTC(2024, 2, 8, 1, 30)],
    ['a fraction of more than three digits', '2024-03-07T00:00:00.123456Z', Date.UTC(2024, 2, 7, 0, 0, 0, 123)],
  ])('an instant with %s', (_name, text, expected) => {
    expect(readDate(text)?.getTime()).toBe(expected);
  });

  it('takes numbers as milliseconds since 1970 and dates unchanged', () => {
    expect(readDate(0)?.getTime()).toBe(0);
    const date = new Date(2024, 2, 7);
    expect(readDate(date)).toBe(date);
  });

  it.each([
    ['a longer text of digits', '1709769600000'],
    ['a day that does not exist', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['hour 24', '2024-03-07T24:00'],
    ['a time without date', '10:05'],
    ['a one-digit month', '2024-3-7'],
    ['free text', 'next Tuesday'],
    ['an invalid Date', new Date(Number.NaN)],
    ['NaN', Number.NaN],
    ['a boolean', true],
    ['null', null],
  ])('%s is no date', (_name, value) => {
    expect(readDate(value)).toBeNull();
  });
});
