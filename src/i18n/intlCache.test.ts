// Formatters are built once per locale and options, however often they are used.
import { dayName, formatDate, formatMoney } from './display';
import { formatCurrency, formatDateTime, formatNumber, formatTime } from './localeFormat';

const many = (run: (index: number) => void) => {
  for (let index = 0; index < 200; index += 1) run(index);
};

describe('Intl formatter reuse', () => {
  let numberFormat: jest.SpyInstance;
  let dateTimeFormat: jest.SpyInstance;

  beforeEach(() => {
    numberFormat = jest.spyOn(Intl, 'NumberFormat');
    dateTimeFormat = jest.spyOn(Intl, 'DateTimeFormat');
  });

  afterEach(() => {
    numberFormat.mockRestore();
    dateTimeFormat.mockRestore();
  });

  it.each([
    ['formatMoney', () => many((i) => formatMoney(i * 1.5)), 1, 0],
    ['formatNumber with options', () => many((i) => formatNumber(i, 'en', { maximumFractionDigits: 1 })), 1, 0],
    ['formatCurrency', () => many((i) => formatCurrency(i, { currency: 'USD', locale: 'en' })), 2, 0],
    ['formatDate', () => many((i) => formatDate(`2024-03-${String((i % 28) + 1).padStart(2, '0')}`)), 0, 1],
    ['formatDateTime', () => many((i) => formatDateTime(i * 60_000, 'en')), 0, 1],
    ['formatTime', () => many((i) => formatTime(i * 60_000, 'en')), 0, 1],
    ['dayName', () => many((i) => dayName((i % 7) + 1)), 0, 1],
    ['an unusable locale is tried once', () => many((i) => formatNumber(i, 'en_US')), 1, 0],
  ])('%s', (_name, run, numberFormats, dateTimeFormats) => {
    run();
    expect(numberFormat).toHaveBeenCalledTimes(numberFormats);
    expect(dateTimeFormat).toHaveBeenCalledTimes(dateTimeFormats);
  });
});
