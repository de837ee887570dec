import type { TimetableSlot } from '../../api/portal';
import { isAboveZero } from './amounts';
import { groupByDay, slotDetails } from './timetableDays';

function slot(id: number, day: number, extra: Partial<TimetableSlot> = {}): TimetableSlot {
  return { id, day_of_week: day, subject: null, period: null, room: null, teacher: null, ...extra };
}

describe('groupByDay', () => {
  it('puts days 1 to 7 in order, keeps the answer order inside a day and leaves other day numbers out', () => {
    const slots = [slot(1, 3), slot(2, 1), slot(3, 3), slot(4, 0), slot(5, 8), slot(6, 7), slot(7, 1)];
    expect(groupByDay(slots).map(({ day, slots: s }) => [day, s.map((x) => x.id)])).toEqual([
      [1, [2, 7]],
      [3, [1, 3]],
      [7, [6]],
    ]);
  });

  it('gives nothing when every slot carries a day outside the week', () => {
    expect(groupByDay([slot(1, 0), slot(2, 9)])).toEqual([]);
  });
});

describe('slotDetails', () => {
  it.each([
    [
      'every part',
      {
        period: { name: 'P1', start_time: '08:00:00', end_time: '08:45:00' },
        room: { name: 'R-12' },
        teacher: { name: 'Ms Bello' },
      },
      'P1 · 08:00 - 08:45 · R-12 · Ms Bello',
    ],
    ['only the room', { room: { name: 'Lab' } }, 'Lab'],
    ['a period without times and an unnamed teacher', { period: { name: 'P2' }, teacher: { name: null } }, 'P2'],
    ['nothing', {}, ''],
  ])('with %s', (_name, extra, expected) => {
    expect(slotDetails(slot(1, 1, extra as Partial<TimetableSlot>))).toBe(expected);
  });
});

describe('isAboveZero', () => {
  it.each([
    [0, false],
    ['0.00', false],
    ['15.50', true],
    [15.5, true],
    ['1,200.00', true],
    [-3, false],
    [null, false],
    ['abc', false],
  ])('%p → %p', (amount, expected) => {
    expect(isAboveZero(amount)).toBe(expected);
  });
});
