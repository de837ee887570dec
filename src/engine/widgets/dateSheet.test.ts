import {
  stepDay,
  tabDayOf,
  weekdayCaptions,
  clockText,
  dayValue,
  initialClockOf,
  monthGrid,
  reopenClockOf,
  shiftMonth,
  visibleMonthOf,
  readTypedDate,
} from './dateSheet';

const TODAY = new Date(2026, 5, 15); // 15 June 2026

describe('visibleMonthOf', () => {
  it.each([
    ['a full date', '2024-02-10', { year: 2024, month: 1 }],
    ['a date-time', '2023-12-31T10:00:00Z', { year: 2023, month: 11 }],
    ['an empty value', '', { year: 2026, month: 5 }],
    ['a time', '08:30', { year: 2026, month: 5 }],
    ['a month that does not exist', '2024-13-01', { year: 2026, month: 5 }],
  ])('opens %s on the right month', (_, value, expected) => {
    expect(visibleMonthOf(value, TODAY)).toEqual(expected);
  });
});

describe('shiftMonth', () => {
  it.each([
    [{ year: 2024, month: 0 }, -1, { year: 2023, month: 11 }],
    [{ year: 2024, month: 11 }, 1, { year: 2025, month: 0 }],
    [{ year: 2024, month: 5 }, 1, { year: 2024, month: 6 }],
  ])('moves %j by %i', (from, delta, expected) => {
    expect(shiftMonth(from, delta)).toEqual(expected);
  });
});

describe('monthGrid', () => {
  it('starts February 2024 after four blanks (a Thursday) and fills whole weeks', () => {
    const cells = monthGrid({ year: 2024, month: 1 });
    expect(cells.slice(0, 5)).toEqual([null, null, null, null, 1]);
    expect(cells.filter((cell) => cell !== null)).toHaveLength(29);
    expect(cells.length % 7).toBe(0);
    expect(cells).toHaveLength(35);
  });

  it('needs no blanks for a month starting on Sunday', () => {
    // 1 September 2024 was a Sunday.
    const cells = monthGrid({ year: 2024, month: 8 });
    expect(cells[0]).toBe(1);
    expect(cells.filter((cell) => cell !== null)).toHaveLength(30);
  });
});

it('writes day values with two-digit month and day', () => {
  expect(dayValue({ year: 2024, month: 1 }, 5)).toBe('2024-02-05');
});

describe('initialClockOf', () => {
  it.each([
    ['a server time with seconds', '08:30:00', { hour: 8, minute: 30 }],
    ['an off-step minute', '08:07', { hour: 8, minute: 7 }],
    ['an empty value', '', { hour: 8, minute: 0 }],
    ['a one-digit hour', '7:45', { hour: 8, minute: 45 }],
    ['a date-time', '2024-02-10T14:20', { hour: 8, minute: 20 }],
  ])('reads %s', (_, value, expected) => {
    expect(initialClockOf(value)).toEqual(expected);
  });
});

describe('reopenClockOf', () => {
  const previous = { hour: 11, minute: 15 };
  it.each([
    ['18:45', { hour: 18, minute: 45 }],
    ['', previous],
    ['7:45', previous],
  ])('reads %j or keeps the held clock', (value, expected) => {
    expect(reopenClockOf(value, previous)).toEqual(expected);
  });
});

it('writes the clock with two digits each', () => {
  expect(clockText({ hour: 8, minute: 5 })).toBe('08:05');
});

describe('weekdayCaptions', () => {
  it.each([
    ['en', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    ['de', ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa']],
  ])('names the week from Sunday in %s', (locale, captions) => {
    expect(weekdayCaptions(locale)).toEqual(captions);
  });
});

describe('readTypedDate', () => {
  it.each([
    ['2018-05-04', '2018-05-04'],
    [' 2018-05-04 ', '2018-05-04'],
    ['2024-02-29', '2024-02-29'],
    ['٢٠١٨-٠٥-٠٤', '2018-05-04'],
    ['۲۰۱۸-۰۵-۰۴', '2018-05-04'],
    ['2023-02-29', null],
    ['2018-13-01', null],
    ['2018-00-10', null],
    ['2018-5-4', null],
    ['04/05/2018', null],
    ['', null],
  ])('%p reads as %p', (text, expected) => {
    expect(readTypedDate(text)).toBe(expected);
  });
});

describe('stepDay', () => {
  const may2026 = { year: 2026, month: 4 };
  it.each([
    ['right to the next day', 14, 'ArrowRight', { year: 2026, month: 4 }, 15],
    ['left across the start of the month', 1, 'ArrowLeft', { year: 2026, month: 3 }, 30],
    ['down a week across the end of the month', 28, 'ArrowDown', { year: 2026, month: 5 }, 4],
    ['up a week', 14, 'ArrowUp', { year: 2026, month: 4 }, 7],
    ['home to the first', 14, 'Home', { year: 2026, month: 4 }, 1],
    ['end to the last', 14, 'End', { year: 2026, month: 4 }, 31],
    ['page down to the shorter month, on its last day', 31, 'PageDown', { year: 2026, month: 5 }, 30],
    ['page up across the year', 10, 'PageUp', { year: 2026, month: 3 }, 10],
  ])('moves %s', (_name, day, key, month, expected) => {
    expect(stepDay({ month: may2026, day }, key)).toEqual({ month, day: expected });
  });

  it('moves across a year end and ignores other keys', () => {
    expect(stepDay({ month: { year: 2026, month: 11 }, day: 31 }, 'ArrowRight')).toEqual({
      month: { year: 2027, month: 0 },
      day: 1,
    });
    expect(stepDay({ month: may2026, day: 3 }, 'a')).toBeNull();
  });
});

describe('tabDayOf', () => {
  it.each([
    ['the chosen day in the shown month', '2026-05-17', 17],
    ['the 1st when the chosen day is in another month', '2026-06-17', 1],
    ['the 1st when nothing is chosen', '', 1],
  ])('is %s', (_name, value, day) => {
    expect(tabDayOf({ year: 2026, month: 4 }, value)).toBe(day);
  });
});
