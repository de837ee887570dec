import { groupSlotsByDay, readSlots, slotPeopleLine, slotTimeLine, timetablePath } from './timetableGrid';

const slot = (id: number, extra: Record<string, unknown> = {}) => ({ id, day_of_week: 1, ...extra });

describe('reading slots', () => {
  it('reads nested records by name, and a bare id or a missing record as empty', () => {
    const [full, bare] = readSlots({
      data: [
        slot(1, {
          period: { name: 'P1', starts_at: '08:00:00', ends_at: '08:45:00' },
          subject: { name: 'Maths' },
          teacher: { name: 'Ms Lee' },
          room: { name: 'Room 101' },
          class_room: { name: 'Grade 2' },
          section: { name: 'A' },
          is_published: true,
        }),
        slot(2, { subject: 14, period: { name: 'P2', starts_at: '08:00:00' }, is_published: false }),
      ],
    });
    expect(full).toMatchObject({ subject: 'Maths', time: '08:00-08:45', published: true });
    expect([slotTimeLine(full), slotPeopleLine(full)]).toEqual(['P1 · 08:00-08:45', 'Ms Lee · Room 101 · A']);
    // A teacher's week spans classes: each slot names its class with the section.
    expect(slotPeopleLine(full, 'teacher')).toBe('Ms Lee · Room 101 · Grade 2 / A');
    expect(slotPeopleLine({ ...full, section: '' }, 'teacher')).toBe('Ms Lee · Room 101 · Grade 2');
    expect(bare).toMatchObject({ subject: '', time: '', published: false });
    expect([slotTimeLine(bare), slotPeopleLine(bare)]).toEqual(['P2', '']);
    expect(readSlots({ data: 'none' })).toEqual([]);
  });
});

describe('grouping by day', () => {
  it('gives one card per day in day order, a missing day first as day 0, slots in the server order', () => {
    const slots = readSlots({
      data: [
        slot(1, { day_of_week: 5 }),
        slot(2, { day_of_week: 1 }),
        slot(3, { day_of_week: 3 }),
        slot(4, { day_of_week: 1 }),
        { id: 5 },
      ],
    });
    const cards = groupSlotsByDay(slots);
    expect(cards.map((card) => card.day)).toEqual([0, 1, 3, 5]);
    expect(cards[1].slots.map((s) => s.id)).toEqual([2, 4]);
  });
});

describe('the request', () => {
  it.each([
    ['class', '12', '', '', '/v1/timetable/classes/12'],
    ['class', '12', '31', '9', '/v1/timetable/classes/12?section_id=31'],
    ['class', '', '31', '9', null],
    ['teacher', '12', '', '9', '/v1/timetable/teachers/9'],
    ['teacher', '12', '', '', null],
  ] as const)('%s mode, class "%s", section "%s", teacher "%s"', (mode, classId, sectionId, teacherId, path) => {
    expect(timetablePath(mode, classId, sectionId, teacherId)).toBe(path);
  });
});
