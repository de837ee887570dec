/**
 * The school calendar's rules, checked on every write a person makes: an academic year starts
 * before it ends, and timetable slots never put a teacher, a room or a class section in two
 * places at once.
 *
 * Each rule first takes a lock for its campus, so that two writes at the same moment are checked
 * one after the other (the write runs inside a transaction).
 */
import { collectionAt as collection } from './collections';
import type { Queryable } from './db';
import type { Errors, HookTable, Rule } from './hooks';
import { isStaffAccount } from './people';
import { findStored, storedWhere, type ApiRecord, type Body } from './records';
import { given } from './values';
const idOf = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
};

/** Holds writes of one collection and campus back until this transaction ends. */
async function lockFor(db: Queryable, path: string, campusId: number | null): Promise<void> {
  await db.query('SELECT pg_advisory_xact_lock(hashtext($1))', [`${path}:${campusId ?? 'all'}`]);
}

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const dayName = (day: unknown): string => DAYS[Number(day) - 1] ?? `Day ${String(day)}`;

async function nameOf(db: Queryable, path: string, id: unknown, member = 'name'): Promise<string> {
  const n = idOf(id);
  const found = n ? await findStored(db, collection(path), null, n) : null;
  const value = found?.[member] ?? found?.name;
  return typeof value === 'string' ? value : '';
}

/** A slot as people know it: "Grade 2 / A · Mathematics · Monday, Period 1". */
async function slotLabel(db: Queryable, slot: Body): Promise<string> {
  const [cls, section, subject, period] = await Promise.all([
    nameOf(db, 'classes', slot.class_room_id),
    nameOf(db, 'sections', slot.section_id),
    nameOf(db, 'subjects', slot.subject_id),
    nameOf(db, 'periods', slot.period_id),
  ]);
  const where = [cls, section].filter(Boolean).join(' / ');
  const when = [dayName(slot.day_of_week), period].filter(Boolean).join(', ');
  return [where, subject, when].filter(Boolean).join(' · ');
}

const sameTerm = (a: Body, b: Body): boolean =>
  !given(a.term_id) || !given(b.term_id) || String(a.term_id) === String(b.term_id);

const timetableSlot: Rule = async (db, campusId, body, exceptId) => {
  const errors: Errors = {};
  await lockFor(db, 'timetable-slots', campusId);
  if (given(body.teacher_user_id)) {
    const id = idOf(body.teacher_user_id);
    const teacher = id ? await findStored(db, collection('users'), null, id) : null;
    if (teacher && (!isStaffAccount(teacher) || (campusId !== null && teacher.campus_id !== campusId)))
      errors.teacher_user_id = [`${String(teacher.name ?? 'This account')} is not a staff member of this campus.`];
  }
  if (!given(body.day_of_week) || !given(body.period_id) || !given(body.academic_year_id)) return errors;
  const others = (
    await storedWhere(db, collection('timetable-slots'), campusId === null ? null : [campusId], {
      academic_year_id: String(body.academic_year_id),
      day_of_week: String(body.day_of_week),
      period_id: String(body.period_id),
    })
  ).filter((slot: ApiRecord) => slot.id !== exceptId && sameTerm(slot, body));
  const same = (member: string) => (slot: Body) => given(body[member]) && String(slot[member]) === String(body[member]);
  const teacherClash = others.find(same('teacher_user_id'));
  if (teacherClash && !errors.teacher_user_id) {
    const who = await nameOf(db, 'users', body.teacher_user_id);
    errors.teacher_user_id = [
      `${who || 'The teacher'} already teaches at this time: ${await slotLabel(db, teacherClash)}.`,
    ];
  }
  const roomClash = others.find(same('room_id'));
  if (roomClash) {
    const room = await nameOf(db, 'rooms', body.room_id);
    errors.room_id = [`${room || 'The room'} is already in use at this time: ${await slotLabel(db, roomClash)}.`];
  }
  // A class without a section meets as a whole, so it clashes with each of its sections.
  const classClash = others.find(
    (slot) =>
      String(slot.class_room_id) === String(body.class_room_id) &&
      (!given(slot.section_id) || !given(body.section_id) || String(slot.section_id) === String(body.section_id)),
  );
  if (classClash) {
    const member = given(body.section_id) ? 'section_id' : 'class_room_id';
    errors[member] = [`The class already has a lesson at this time: ${await slotLabel(db, classClash)}.`];
  }
  return errors;
};

const academicYear: Rule = async (db, campusId, body) => {
  await lockFor(db, 'academic-years', campusId);
  const errors: Errors = {};
  if (typeof body.starts_on === 'string' && typeof body.ends_on === 'string' && body.starts_on >= body.ends_on)
    errors.ends_on = ['The end date must be after the start date.'];
  return errors;
};

export const calendarHooks: HookTable = {
  'academic-years': { check: academicYear },
  'timetable-slots': { check: timetableSlot },
};
