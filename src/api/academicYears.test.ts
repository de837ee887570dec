import { setClock } from '../i18n';
import {
  academicYearDates,
  academicYearName,
  currentAcademicYearId,
  currentAcademicYearStart,
  emptyAcademicYears,
  nearbyAcademicYearOptions,
  parseAcademicYearStart,
  PENDING_YEAR_PREFIX,
  pendingAcademicYearStart,
  relativeAcademicYearStarts,
  sortAcademicYears,
  type AcademicYearEntry,
} from './academicYears';

afterEach(() => setClock());

const MARCH_15_2026 = new Date(2026, 2, 15, 12);
const APRIL_1_2026 = new Date(2026, 3, 1, 0, 1);

const year = (start: number, extra: AcademicYearEntry = {}) => ({ id: start, name: academicYearName(start), ...extra });

describe('names and dates', () => {
  it('names a year and gives its first and last day', () => {
    expect(PENDING_YEAR_PREFIX).toBe('__pending_');
    expect(academicYearName(2024)).toBe('2024-2025');
    expect(academicYearDates(2024)).toEqual({ starts_on: '2024-04-01', ends_on: '2025-03-31' });
  });

  it.each<[string, AcademicYearEntry, number | null]>([
    ['a name, whatever the start date', { name: '2024-2025', starts_on: '2019-04-01' }, 2024],
    ['a name with a slash', { name: '2024/2025' }, 2024],
    ['a name with blanks around the hyphen', { name: '2024 - 2025' }, 2024],
    ['an unchecked second year', { name: '2024-2030' }, 2024],
    ['an option label', { value: 3, label: '2023-2024' }, 2023],
    ['a name before the label', { name: 'Current', label: '2023-2024', starts_on: '2022-04-01' }, 2022],
    ['a short second year falls back to the date', { name: '2024-25', starts_on: '2023-04-01' }, 2023],
    ['text around the years falls back to the date', { name: 'AY 2024-2025', starts_on: '2023-04-01T00:00:00Z' }, 2023],
    ['a date-time is read in UTC', { name: 'x', starts_on: '2024-01-01T02:00:00+05:00' }, 2023],
    ['an unreadable date', { name: 'x', starts_on: 'April 2024' }, null],
    ['an empty date', { name: 'x', starts_on: '' }, null],
    ['neither name nor date', {}, null],
  ])('reads the start year of %s', (_name, entry, start) => {
    expect(parseAcademicYearStart(entry)).toBe(start);
  });
});

describe('currentAcademicYearStart', () => {
  it.each<[string, AcademicYearEntry[], number]>([
    ['the flagged year', [year(2022), year(2023, { is_current: true }), year(2024)], 2023],
    ['the latest year when none is flagged', [year(2024), year(2022)], 2024],
    [
      'the latest of the others when the flagged one is unreadable',
      [{ name: '??', is_current: true }, year(2021), year(2020)],
      2021,
    ],
  ])('is %s', (_name, entries, start) => {
    expect(currentAcademicYearStart(entries)).toBe(start);
  });

  it.each([
    ['15 March 2026', MARCH_15_2026, 2025],
    ['1 April 2026', APRIL_1_2026, 2026],
    ['31 December 2026', new Date(2026, 11, 31, 23, 59), 2026],
    ['1 January 2027', new Date(2027, 0, 1, 0, 1), 2026],
  ])('comes from today for an empty list on %s', (_name, today, start) => {
    setClock(() => today);
    expect(currentAcademicYearStart([])).toBe(start);
    expect(currentAcademicYearStart([{ name: 'unnamed' }])).toBe(start);
  });
});

describe('windows of years', () => {
  it.each([
    [2, 0, [2023, 2024, 2025]],
    [0, 1, [2025, 2026]],
    [0, 0, [2025]],
  ])('before %i and after %i around 2025', (before, after, starts) => {
    expect(relativeAcademicYearStarts([year(2025)], before, after)).toEqual(starts);
  });

  it('centres the window on today when the list is empty', () => {
    setClock(() => MARCH_15_2026);
    expect(relativeAcademicYearStarts([], 1, 1)).toEqual([2024, 2025, 2026]);
    setClock(() => APRIL_1_2026);
    expect(relativeAcademicYearStarts([], 1, 1)).toEqual([2025, 2026, 2027]);
  });

  it('offers placeholders for the years the server lacks, only when asked', () => {
    const entries = [year(2025), year(2023)];
    expect(nearbyAcademicYearOptions(entries, 2, 0, true)).toEqual([
      year(2023),
      { value: '__pending_2024', label: '2024-2025' },
      year(2025),
    ]);
    expect(nearbyAcademicYearOptions(entries, 2, 0, false)).toEqual([year(2023), year(2025)]);
  });

  it('keeps the first of two entries of one year and drops years outside the window', () => {
    const first = { id: 1, name: '2025-2026' };
    const second = { id: 2, name: 'Later', starts_on: '2025-04-01' };
    const options = nearbyAcademicYearOptions([year(2019), first, second, { name: 'none' }], 0, 1, true);
    expect(options).toEqual([first, { value: '__pending_2026', label: '2026-2027' }]);
    expect(options[0]).toBe(first);
  });

  it('offers next year as a placeholder on 1 April 2026 for a server without years', () => {
    setClock(() => APRIL_1_2026);
    expect(nearbyAcademicYearOptions([], 0, 1, true)).toEqual([
      { value: '__pending_2026', label: '2026-2027' },
      { value: '__pending_2027', label: '2027-2028' },
    ]);
    setClock(() => MARCH_15_2026);
    expect(nearbyAcademicYearOptions([], 0, 0, true)).toEqual([{ value: '__pending_2025', label: '2025-2026' }]);
  });
});

describe('sorting', () => {
  const undated = { id: 9, name: 'Archive' };

  it('sorts a copy by start year, undated entries first, equal years by name', () => {
    const b = { id: 2, name: 'B', starts_on: '2024-04-01' };
    const a = { id: 3, name: 'a', starts_on: '2024-05-01' };
    const entries = [year(2025), b, undated, a];
    expect(sortAcademicYears(entries)).toEqual([undated, a, b, year(2025)]);
    expect(entries[0]).toEqual(year(2025));
  });
});

describe('pending values and the current identity', () => {
  it.each<[unknown, number | null]>([
    ['__pending_2026', 2026],
    ['__pending_x', null],
    ['__pending_', null],
    ['__pending_2026.5', null],
    ['2026', null],
    [2026, null],
    [undefined, null],
    [null, null],
  ])('the pending start of %p is %p', (value, start) => {
    expect(pendingAcademicYearStart(value)).toBe(start);
  });

  it.each<[string, AcademicYearEntry[], string]>([
    ['an empty list', [], ''],
    [
      'the first option when none is flagged',
      [
        { value: 7, label: '2024-2025' },
        { value: 8, label: '2025-2026' },
      ],
      '7',
    ],
    ['the flagged record', [year(2024), year(2025, { is_current: true })], '2025'],
    ['an id before a value', [{ id: 3, value: 4 }], '3'],
    ['a pending option', [{ value: '__pending_2026', label: '2026-2027' }], '__pending_2026'],
    ['a first entry without identity', [{ name: '2024-2025' }, { id: 5 }], ''],
  ])('of %s', (_name, entries, identity) => {
    expect(currentAcademicYearId(entries)).toBe(identity);
  });

  it('never changes, nor chooses, the shared empty list', () => {
    expect(emptyAcademicYears).toEqual([]);
    expect(Object.isFrozen(emptyAcademicYears)).toBe(true);
    expect(currentAcademicYearId(emptyAcademicYears)).toBe('');
  });
});
