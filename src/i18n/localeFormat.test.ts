// Run under several time zones (TZ=America/Los_Angeles, TZ=Asia/Karachi).
import {
  formatCurrency,
  formatDateTime,
  formatFileSize,
  formatList,
  formatLocaleDate,
  formatNumber,
  formatRatio,
  formatTime,
} from './localeFormat';

const westOfUtc = new Date(0).getTimezoneOffset() > 0;

describe('formatNumber', () => {
  it.each([
    ['grouping and three fraction digits', 1234567.891, '1,234,567.891'],
    ['at most three fraction digits', 1.23456, '1.235'],
    ['a negative number', -5, '-5'],
    ['a numeric text', ' 1500 ', '1,500'],
    ['white space reads as 0', '   ', '0'],
    ['a boolean', true, '1'],
    ['absent', null, '0'],
    ['undefined', undefined, '0'],
    ['NaN', Number.NaN, '0'],
    ['the empty text stays empty', '', ''],
    ['a non-numeric text stays as it is', 'abc', 'abc'],
    ['a grouped text is no number', '1,234', '1,234'],
  ])('%s', (_name, value, expected) => {
    expect(formatNumber(value, 'en')).toBe(expected);
  });

  it('applies fraction-digit options and the locale separators', () => {
    expect(formatNumber(2.5, 'en', { maximumFractionDigits: 0 })).toBe('3');
    expect(formatNumber(2, 'en', { minimumFractionDigits: 1 })).toBe('2.0');
    expect(formatNumber(1234.5, 'de')).toBe('1.234,5');
  });

  it('writes plain decimal when the locale or the options cannot be used', () => {
    expect(formatNumber(1234.5, 'en_US')).toBe('1234.5');
    expect(formatNumber(1234.5, 'en', { minimumFractionDigits: 3, maximumFractionDigits: 1 })).toBe('1234.5');
  });
});

describe('formatCurrency', () => {
  it.each([
    ['PKR without fraction digits by default', 1234.5, {}, 'PKR\u00a01,235'],
    [
      'more fraction digits on request, above the currency minimum',
      1234.5,
      { maximumFractionDigits: 2 },
      'PKR\u00a01,234.5',
    ],
    ['another currency', 1234.5, { currency: 'USD', maximumFractionDigits: 2 }, '$1,234.50'],
    ['a currency without minor unit', 1234.5, { currency: 'JPY', maximumFractionDigits: 2 }, '¥1,234.5'],
    ['a numeric text', '1500', {}, 'PKR\u00a01,500'],
    ['absent yields the empty text', null, {}, ''],
    ['NaN yields the empty text', Number.NaN, {}, ''],
    ['a non-numeric text stays', 'n/a', {}, 'n/a'],
    ['an unknown currency code falls back to plain decimal', 1234.5, { currency: 'EURO' }, '1234.5'],
  ])('%s', (_name, value, options, expected) => {
    expect(formatCurrency(value, { locale: 'en', ...options })).toBe(expected);
  });
});

describe('formatLocaleDate', () => {
  it.each([
    ['a date alone, in every zone', '2024-03-07', 'Mar 7, 2024'],
    ['the first day of a year', '2024-01-01', 'Jan 1, 2024'],
    ['the last day of a year', '2024-12-31', 'Dec 31, 2024'],
    ['a year and month', '2024-03', 'Mar 1, 2024'],
    ['a local date and time keeps its day', '2024-03-07T23:30', 'Mar 7, 2024'],
    ['a Date', new Date(2024, 2, 7, 12), 'Mar 7, 2024'],
    ['absent', null, '-'],
    ['empty', '', '-'],
    ['an unreadable text comes back', 'soon', 'soon'],
    ['a text of digits is no date', '1709769600000', '1709769600000'],
  ])('%s', (_name, value, expected) => {
    expect(formatLocaleDate(value, 'en')).toBe(expected);
  });

  it.each([
    ['Z', '2024-03-07T23:30:00Z', Date.UTC(2024, 2, 7, 23, 30)],
    ['an offset', '2024-03-07T02:00:00+05:00', Date.UTC(2024, 2, 6, 21, 0)],
  ])('shows an instant with %s on its local day', (_name, text, instant) => {
    // 23:30 UTC is the 7th on the American west coast and the 8th in Karachi.
    expect(formatLocaleDate(text, 'en')).toBe(`Mar ${new Date(instant).getDate()}, 2024`);
  });

  it('reads the number 0 as the start of 1970', () => {
    expect(formatLocaleDate(0, 'en')).toBe(westOfUtc ? 'Dec 31, 1969' : 'Jan 1, 1970');
  });

  it('lets the caller add or replace components', () => {
    expect(formatLocaleDate('2024-03-07', 'en', { weekday: 'short' })).toBe('Thu, Mar 7, 2024');
    expect(formatLocaleDate('2024-03-07', 'en', { month: 'long' })).toBe('March 7, 2024');
  });

  it('follows the locale order', () => {
    expect(formatLocaleDate('2024-03-07', 'en-GB')).toBe('7 Mar 2024');
  });

  it('falls back to the fixed English form when the locale is unusable', () => {
    expect(formatLocaleDate('2024-03-07', 'en_US')).toBe('Thu Mar 07 2024');
  });
});

describe('formatDateTime', () => {
  it.each([
    ['a local date and time', '2024-03-07T10:05', 'Mar 07, 2024, 10:05 AM'],
    ['an afternoon time', '2024-03-07T15:45:00', 'Mar 07, 2024, 03:45 PM'],
    ['absent', undefined, '-'],
    ['empty', '', '-'],
    ['an unreadable text comes back', 'later', 'later'],
  ])('%s', (_name, value, expected) => {
    expect(formatDateTime(value, 'en')).toBe(expected);
  });

  it('writes ISO 8601 in UTC when the locale is unusable', () => {
    expect(formatDateTime('2024-03-07T05:05:00Z', 'en_US')).toBe('2024-03-07T05:05:00.000Z');
  });
});

describe('formatTime', () => {
  it.each([
    ['seconds are dropped', '14:30:00', '14:30'],
    ['a one-digit hour is padded', '8:05:30', '08:05'],
    ['one minute digit is no time', '8:5', '8:5'],
    ['a date and time in the locale clock', '2024-03-07T10:05', '10:05 AM'],
    ['0 is no time', 0, '-'],
    ['absent', null, '-'],
    ['empty', '', '-'],
    ['false', false, '-'],
    ['an unreadable text comes back', 'noon', 'noon'],
  ])('%s', (_name, value, expected) => {
    expect(formatTime(value, 'en')).toBe(expected);
  });

  it('returns the argument when the locale is unusable', () => {
    expect(formatTime('2024-03-07T10:05', 'en_US')).toBe('2024-03-07T10:05');
  });
});

describe('parts of a whole, file sizes and lists', () => {
  const arabic = (value: number, options?: Intl.NumberFormatOptions) =>
    new Intl.NumberFormat('ar', options).format(value);

  it.each([
    ['both sides', 45, 1200, 'en', '45 / 1,200'],
    ['a missing total', '45', null, 'en', '45 / -'],
    ['Arabic', 45, 1200, 'ar', `${arabic(45)} / ${arabic(1200)}`],
  ])('formatRatio: %s', (_name, part, whole, locale, expected) => {
    expect(formatRatio(part, whole, locale)).toBe(expected);
  });

  it.each([
    [512, 'en', '512 byte'],
    [2048, 'en', '2 kB'],
    [1572864, 'en', '1.5 MB'],
  ])('formatFileSize of %d bytes in %s', (bytes, locale, expected) => {
    expect(formatFileSize(bytes, locale)).toBe(expected);
  });

  it('joins names the way of the locale', () => {
    expect(formatList(['Academic', 'Exam', 'Fee'], 'en')).toBe('Academic, Exam, Fee');
    expect(formatList(['أ', 'ب'], 'ar')).toBe(
      new Intl.ListFormat('ar', { type: 'unit', style: 'short' }).format(['أ', 'ب']),
    );
  });
});
