// How the timetable is laid out: one group per weekday, Monday first.
import type { TimetableSlot } from '../../api/portal';
import { periodTime } from '../../i18n';

export const WEEK_DAYS = [1, 2, 3, 4, 5, 6, 7] as const;

export interface DayGroup {
  day: number;
  slots: TimetableSlot[];
}

/** Days 1 to 7 that have slots, in order, each keeping the answer's order; other day numbers are left out. */
export function groupByDay(slots: readonly TimetableSlot[]): DayGroup[] {
  return WEEK_DAYS.map((day) => ({ day, slots: slots.filter((slot) => Number(slot.day_of_week) === day) })).filter(
    (group) => group.slots.length > 0,
  );
}

/** The period's name, its time, the room and the teacher, those present, joined by " · ". */
export function slotDetails(slot: TimetableSlot): string {
  const time = periodTime(slot.period?.start_time, slot.period?.end_time);
  return [slot.period?.name, time, slot.room?.name, slot.teacher?.name]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' · ');
}
