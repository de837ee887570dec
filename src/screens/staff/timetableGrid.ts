// The weekly timetable of a class or a teacher as the grid shows it: slots read from the answer,
// grouped into one card per day in day order.
import { buildQuery } from '../../api/query';
import { toText } from '../../i18n';

export type TimetableMode = 'class' | 'teacher';

export interface GridSlot {
  id: number;
  day: number;
  period: string;
  time: string;
  subject: string;
  teacher: string;
  room: string;
  /** The class's name; the section's is beside it. */
  classRoom: string;
  section: string;
  published: boolean;
}

export interface DayCard {
  day: number;
  slots: GridSlot[];
}

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The `name` of a nested record; the empty text when the member is missing or not a record. */
function nameOf(value: unknown): string {
  return toText(record(value)?.name);
}

function timeOf(period: Record<string, unknown> | null): string {
  const starts = toText(period?.starts_at).slice(0, 5);
  const ends = toText(period?.ends_at).slice(0, 5);
  return starts !== '' && ends !== '' ? `${starts}-${ends}` : '';
}

function truthy(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function readSlots(answer: unknown): GridSlot[] {
  const data = record(answer)?.data;
  if (!Array.isArray(data)) return [];
  return data.flatMap((row: unknown) => {
    const slot = record(row);
    if (!slot) return [];
    const period = record(slot.period);
    const day = Number(slot.day_of_week ?? 0);
    return [
      {
        id: Number(slot.id),
        day: Number.isFinite(day) ? day : 0,
        period: toText(period?.name),
        time: timeOf(period),
        subject: nameOf(slot.subject),
        teacher: nameOf(slot.teacher),
        room: nameOf(slot.room),
        classRoom: nameOf(slot.class_room),
        section: nameOf(slot.section),
        published: truthy(slot.is_published),
      },
    ];
  });
}

/** One card per distinct day, ascending; inside a card the slots keep the answer's order. */
export function groupSlotsByDay(slots: readonly GridSlot[]): DayCard[] {
  const days = [...new Set(slots.map((slot) => slot.day))].sort((a, b) => a - b);
  return days.map((day) => ({ day, slots: slots.filter((slot) => slot.day === day) }));
}

export const joinParts = (parts: readonly string[]): string => parts.filter((part) => part !== '').join(' · ');

export function slotTimeLine(slot: GridSlot): string {
  return joinParts([slot.period, slot.time]);
}

/**
 * Who and where: the teacher, the room and the section; a teacher's timetable spans classes, so
 * there the class is named with its section ("Grade 2 / A").
 */
export function slotPeopleLine(slot: GridSlot, mode: TimetableMode = 'class'): string {
  const group =
    mode === 'teacher' ? [slot.classRoom, slot.section].filter((part) => part !== '').join(' / ') : slot.section;
  return joinParts([slot.teacher, slot.room, group]);
}

export function isWeekday(day: number): boolean {
  return Number.isInteger(day) && day >= 1 && day <= 7;
}

/** The request of the chosen timetable, or null when the active mode has nothing chosen. */
export function timetablePath(
  mode: TimetableMode,
  classId: string,
  sectionId: string,
  teacherId: string,
): string | null {
  if (mode === 'class') {
    if (classId === '') return null;
    return `/v1/timetable/classes/${encodeURIComponent(classId)}${buildQuery([['section_id', sectionId]])}`;
  }
  return teacherId === '' ? null : `/v1/timetable/teachers/${encodeURIComponent(teacherId)}`;
}
