/**
 * Promotions and the daily attendance registers: who is on a register, what a day already holds,
 * and the writes that move students between years and mark a day. Every write checks what it
 * relies on inside one transaction that holds the register's lock, so two saves at the same
 * moment are applied one after the other.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findCollection } from '../collections';
import type { Db, Queryable } from '../db';
import { validationError } from '../errors';
import { num } from '../figures';
import { activeEnrolmentsIn, isStaffAccount, yearOnDay } from '../people';
import {
  createRecord,
  findStored,
  requestBody,
  saveMembers,
  storedWhere,
  validate,
  type ApiRecord,
  type Body,
  type CampusScope,
} from '../records';
import { isCalendarDay } from '../rules';
import { campusScope, need, principal } from './context';
import { given, today } from '../values';

/**
 * Messages by body member or query parameter. One object is passed through a request's checks and
 * filled as they run, so a single 422 can report several wrong members together.
 */
type Errors = Record<string, string[]>;

/**
 * The `!` holds because the paths passed in are written out in this module. A new caller must pass
 * the path of a defined collection, or undefined travels on into the record functions.
 */
const collection = (path: string) => findCollection(path)!;
/**
 * Null and undefined become the empty string, so `text(x) || fallback` works for a missing value
 * as well as for an empty one.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/**
 * The match is exact, so "Present" with a capital is refused.
 */
const STATUSES = ['present', 'late', 'absent', 'leave', 'excused'];

/** How far ahead of today a register may be marked (planned leave); further is a typing slip. */
const MAX_DAYS_AHEAD = 31;

/** "08:05" or "08:05:30", within the day. */
const isClockTime = (value: string): boolean => {
  // Both hour digits are required, so "8:05" fails while "08:05" passes. The pattern alone would
  // let "24:00" or "12:75" through, which is why the numbers are compared as well. The seconds
  // group is undefined when the value has no seconds.
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  return (
    match !== null &&
    Number(match[1]) < 24 &&
    Number(match[2]) < 60 &&
    (match[3] === undefined || Number(match[3]) < 60)
  );
};

/** A clock time as minutes of the day, seconds dropped, for comparing check-in and check-out. */
const minutesOf = (value: string): number => Number(value.slice(0, 2)) * 60 + Number(value.slice(3, 5));

/**
 * Works in UTC throughout, so a daylight-saving change cannot shift the result by a day.
 * `setUTCDate` rolls over month ends: day 20 of a 31-day month plus 31 is day 51, which becomes
 * day 20 of the next month.
 */
const addDays = (day: string, days: number): string => {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
};

/** A list of ids from a body member, or a 422 naming the member. */
function idList(value: unknown, member: string): number[] {
  if (!Array.isArray(value) || value.length === 0)
    throw validationError({ [member]: [`The ${member.replace(/_/g, ' ')} field is required.`] });
  // Numeric strings are accepted, so ["7", 9] becomes [7, 9]. Anything that converts to NaN, a
  // fraction, zero or a negative number fails the next check and refuses the whole list.
  const ids = value.map(Number);
  if (ids.some((n) => !Number.isSafeInteger(n) || n <= 0))
    throw validationError({ [member]: [`The ${member.replace(/_/g, ' ')} must be a list of ids.`] });
  // Repeats are dropped and first positions kept: [5, 3, 5] gives [5, 3]. A promotion therefore
  // handles each student once and counts them once.
  return [...new Set(ids)];
}

/**
 * The stored record a body member names, when the member is given: it must be the id of a record of
 * that collection on a campus the request works on, else the member's error is noted and null returned.
 */
async function referenced(
  db: Queryable,
  path: string,
  scope: CampusScope,
  body: Body,
  member: string,
  errors: Errors,
): Promise<ApiRecord | null> {
  const value = body[member];
  // A member that is not given returns null without an error. A caller that needs the member has
  // to add its own "required" message, as the routes do for the class.
  if (!given(value)) return null;
  // Query parameters arrive as strings, so a string of digits counts as an id: "12" becomes 12.
  // "1.5", "-3" and other types become NaN, which fails the safe-integer test below, so no query
  // is made for them.
  const id = typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value)) ? Number(value) : NaN;
  const found = Number.isSafeInteger(id) && id > 0 ? await findStored(db, collection(path), scope, id) : null;
  // A malformed id, an unknown id and an id outside the scope all get this same message. The
  // member name is made readable first: `class_room_id` becomes "class room".
  if (!found) errors[member] = [`The selected ${member.replace(/_id$/, '').replace(/_/g, ' ')} is invalid.`];
  return found;
}

/** Holds other writes to the same register back until this transaction ends. */
const lock = (tx: Queryable, key: string) => tx.query('SELECT pg_advisory_xact_lock(hashtext($1))', [key]);

/** A day given as a query parameter or body member: a 422 under `member` unless it is a calendar day. */
function dayOf(value: unknown, member: string): string {
  const day = text(value);
  if (!given(value)) throw validationError({ [member]: [`The ${member.replace(/_/g, ' ')} field is required.`] });
  if (!isCalendarDay(day))
    throw validationError({ [member]: [`The ${member.replace(/_/g, ' ')} must be a date (YYYY-MM-DD).`] });
  return day;
}

/**
 * The campus named in the request's header wins over the account's own campus. With neither, the
 * result is null and the staff register is read without a campus list.
 */
const campusOf = (request: FastifyRequest): number | null => request.campusHeader ?? principal(request).campusId;

/**
 * `||` rather than `??`, so an empty name also falls through to the next choice. Student records
 * are read by `full_name` and accounts by `name`, and this serves both.
 */
const personName = (person: Body | undefined, fallback: string): string =>
  text(person?.full_name) || text(person?.name) || fallback;

// ---------------------------------------------------------------------------------------------
// Who is on a register

interface StudentRegister {
  /**
   * Null when no academic year is found for the day. No enrolments are read then, and the register
   * holds only students already marked under the class.
   */
  year: ApiRecord | null;
  /** The students on the register, in enrolment order, with those already marked under it that day. */
  students: ApiRecord[];
  /** The day's marks of those students, by student id. */
  marks: Map<number, ApiRecord>;
}

/**
 * A class's register for a day: the students whose enrolment in the day's academic year is active in
 * the class (and section), and anyone already marked under the class that day (a student who has since
 * moved keeps the mark they were given).
 */
async function studentRegister(
  db: Queryable,
  classRoom: ApiRecord,
  section: ApiRecord | null,
  day: string,
): Promise<StudentRegister> {
  // The campus comes from the class, not from the request, so a user who works on several campuses
  // still gets only records of the class's own campus.
  const campus = typeof classRoom.campus_id === 'number' ? [classRoom.campus_id] : null;
  const year = yearOnDay(await storedWhere(db, collection('academic-years'), campus, {}), day);
  const enrolments = year
    ? await storedWhere(db, collection('student-enrollments'), campus, {
        academic_year_id: year.id,
        class_room_id: classRoom.id,
      })
    : [];
  // The map is keyed by student id. The 0 is only reached when there is no year, and the enrolment
  // list is empty in that case. Without a section, the whole class is placed.
  const placed = [...activeEnrolmentsIn(enrolments, year?.id ?? 0).values()].filter(
    (e) => !section || num(e.section_id) === section.id,
  );
  const dayMarks = await storedWhere(db, collection('attendance/students'), campus, { attendance_date: day });
  const marks = new Map<number, ApiRecord>();
  // If a student has several marks for the day, the first one read is kept. A save then updates
  // that one and deletes the others.
  for (const mark of dayMarks) if (!marks.has(num(mark.student_id))) marks.set(num(mark.student_id), mark);
  const ids = new Set(placed.map((e) => num(e.student_id)));
  // Adds students who hold a mark under this class but are no longer enrolled in it. When a
  // section is asked for, the mark must carry that section too.
  for (const mark of dayMarks) {
    if (num(mark.class_room_id) === classRoom.id && (!section || num(mark.section_id) === section.id))
      ids.add(num(mark.student_id));
  }
  // The order is by full name, with the id deciding between equal names, so the list does not
  // shuffle from one read to the next.
  const students = (await storedWhere(db, collection('students'), campus, {}))
    .filter((s) => ids.has(s.id))
    .sort((a, b) => text(a.full_name).localeCompare(text(b.full_name)) || a.id - b.id);
  // Marks are matched by student, not by class. A student now placed here but marked earlier that
  // day under another class appears with that other mark, and its `class_room_id` shows where it
  // was given.
  return { year, students, marks: new Map([...marks].filter(([id]) => ids.has(id))) };
}

/** The staff accounts of a campus, and the day's marks of those accounts. */
async function staffRegister(
  db: Queryable,
  campusId: number | null,
  day: string,
): Promise<{ staff: ApiRecord[]; marks: Map<number, ApiRecord> }> {
  const campus = campusId === null ? null : [campusId];
  // Only an explicit `false` in `is_active` removes an account; one without the member counts as
  // active.
  const staff = (await storedWhere(db, collection('users'), campus, {}))
    .filter((u) => isStaffAccount(u) && u.is_active !== false)
    .sort((a, b) => text(a.name).localeCompare(text(b.name)) || a.id - b.id);
  const ids = new Set(staff.map((u) => u.id));
  const marks = new Map<number, ApiRecord>();
  // Marks of accounts outside the list above, such as someone since deactivated, are left out.
  // This differs from the student register, which adds people because they were marked.
  for (const mark of await storedWhere(db, collection('attendance/staff'), campus, { attendance_date: day })) {
    const id = num(mark.user_id);
    if (ids.has(id) && !marks.has(id)) marks.set(id, mark);
  }
  return { staff, marks };
}

/**
 * `key` decides both which person id is sent and which extra members follow: times for staff,
 * class and section for students. Members that are not set go out as null, so a client always
 * finds them present.
 */
const markOut = (mark: ApiRecord, key: 'student_id' | 'user_id') => ({
  id: mark.id,
  [key]: num(mark[key]),
  attendance_date: mark.attendance_date,
  status: mark.status,
  remarks: mark.remarks ?? null,
  ...(key === 'user_id'
    ? { check_in: mark.check_in ?? null, check_out: mark.check_out ?? null }
    : { class_room_id: mark.class_room_id ?? null, section_id: mark.section_id ?? null }),
});

// ---------------------------------------------------------------------------------------------
// Checking a day's marks

interface Mark {
  /**
   * One checked entry, ready to be written once the whole save has passed.
   */
  personId: number;
  /**
   * The campus a new record is created on; it is not used when an existing mark is updated.
   */
  campusId: number | null;
  member: Body;
}

/** Reads and checks one entry of a save's records; notes its errors under `records.<i>.<member>`. */
function readMark(
  raw: unknown,
  i: number,
  kind: 'students' | 'staff',
  name: (id: number) => string | null,
  errors: Errors,
): { id: number; r: Body } | null {
  const key = kind === 'students' ? 'student_id' : 'user_id';
  // A null, a string or an array becomes an empty object, so a malformed entry ends in the "names
  // no person" error below instead of throwing on a property read.
  const r = (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : {}) as Body;
  const at = (member: string) => `records.${i}.${member}`;
  const id = Number(r[key]);
  // Null is returned only when there is no usable id. Every other problem is noted in `errors` and
  // the entry still comes back, so the caller must look at `errors` before writing. Keys count
  // from 0 and messages from 1: the third entry is `records.2` and "Entry 3".
  if (!Number.isSafeInteger(id) || id <= 0) {
    errors[at(key)] = [`Entry ${i + 1} names no person.`];
    return null;
  }
  const who = name(id) ?? `Entry ${i + 1}`;
  if (!STATUSES.includes(text(r.status))) errors[at('status')] = [`The status of ${who} is invalid.`];
  // Times are checked for staff only. The student save does not store them, so they are ignored
  // there.
  const members = kind === 'staff' ? ['remarks', 'check_in', 'check_out'] : ['remarks'];
  for (const member of members) {
    const value = r[member];
    const label = member === 'remarks' ? 'remarks' : member.replace('_', '-');
    // Undefined, null and the empty string all pass and mean "not set"; `textOrNull` later stores
    // each of them as null.
    if (value !== undefined && value !== null && typeof value !== 'string')
      errors[at(member)] = [`The ${label} of ${who} must be text.`];
    else if (member !== 'remarks' && typeof value === 'string' && value !== '' && !isClockTime(value))
      errors[at(member)] = [`The ${label} time of ${who} must be a time (HH:MM).`];
  }
  // A time that failed the format check becomes the empty string here, so the comparisons below
  // work on well-formed times only and a bad time is not reported twice.
  const checkIn = typeof r.check_in === 'string' && isClockTime(r.check_in) ? r.check_in : '';
  const checkOut = typeof r.check_out === 'string' && isClockTime(r.check_out) ? r.check_out : '';
  // Times are compared in minutes: "08:05" is 485 and "16:30" is 990, which passes. Equal minutes
  // pass too, as with "08:05:50" and "08:05:10". A span over midnight, such as "22:00" to "06:00",
  // is refused because 360 is less than 1320.
  if (kind === 'staff' && checkIn && checkOut && minutesOf(checkOut) < minutesOf(checkIn))
    errors[at('check_out')] = [`The check-out of ${who} (${checkOut}) is before the check-in (${checkIn}).`];
  // With both times present the message goes to `check_in`, so it does not overwrite an order
  // error already noted under `check_out`.
  if (kind === 'staff' && r.status === 'absent' && (checkIn || checkOut))
    errors[at(checkIn ? 'check_in' : 'check_out')] = [`${who} is marked absent but has a check-in or check-out time.`];
  return { id, r };
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export function registerRoutes(app: FastifyInstance, db: Db): void {
  // --- Reading a day's register ---------------------------------------------------------------
  app.get('/v1/attendance/students/register', async (request) => {
    need(request, 'attendance.view');
    const query = (request.query ?? {}) as Body;
    const day = dayOf(query.attendance_date, 'attendance_date');
    const scope = campusScope(request);
    const errors: Errors = {};
    if (!given(query.class_room_id)) errors.class_room_id = ['The class room field is required.'];
    const classRoom = await referenced(db, 'classes', scope, query, 'class_room_id', errors);
    const section = await referenced(db, 'sections', scope, query, 'section_id', errors);
    // Compared only when both records were found; otherwise `referenced` has already noted the
    // error, or no section was asked for.
    if (classRoom && section && num(section.class_room_id) !== classRoom.id)
      errors.section_id = ['The section is not a section of the class.'];
    // A missing class has always left an error by this point, either "required" or "invalid". The
    // `!classRoom` test is there so that the type is known to be non-null below.
    if (Object.keys(errors).length || !classRoom) throw validationError(errors);
    const register = await studentRegister(db, classRoom, section, day);
    return {
      data: {
        attendance_date: day,
        academic_year: register.year ? { id: register.year.id, name: register.year.name } : null,
        people: register.students.map((s) => ({
          id: s.id,
          full_name: s.full_name ?? null,
          admission_no: s.admission_no ?? null,
        })),
        marks: [...register.marks.values()].map((m) => markOut(m, 'student_id')),
      },
    };
  });

  app.get('/v1/attendance/staff/register', async (request) => {
    need(request, 'attendance.view');
    const day = dayOf(((request.query ?? {}) as Body).attendance_date, 'attendance_date');
    const register = await staffRegister(db, campusOf(request), day);
    return {
      data: {
        attendance_date: day,
        people: register.staff.map((u) => ({ id: u.id, name: u.name ?? null, employee_code: u.employee_code ?? null })),
        marks: [...register.marks.values()].map((m) => markOut(m, 'user_id')),
      },
    };
  });

  // --- Saving a day's marks -------------------------------------------------------------------
  const bulk = (kind: 'students' | 'staff') =>
    app.post(`/v1/attendance/${kind}/bulk`, async (request) => {
      need(request, 'attendance.create');
      const key = kind === 'students' ? 'student_id' : 'user_id';
      const body = requestBody(request.body);
      const day = dayOf(body.attendance_date, 'attendance_date');
      // Days in YYYY-MM-DD form sort as text in calendar order, so a string comparison is enough.
      // The 31st day ahead is still accepted, and there is no limit on past days here.
      if (day > addDays(today(), MAX_DAYS_AHEAD))
        throw validationError({
          attendance_date: [`Attendance cannot be marked more than ${MAX_DAYS_AHEAD} days ahead.`],
        });
      if (!Array.isArray(body.records) || body.records.length === 0)
        throw validationError({ records: ['The records field is required.'] });
      const records = body.records as unknown[];
      const scope = campusScope(request);
      const errors: Errors = {};

      let classRoom: ApiRecord | null = null;
      let section: ApiRecord | null = null;
      if (kind === 'students') {
        if (!given(body.class_room_id)) errors.class_room_id = ['The class room field is required.'];
        classRoom = await referenced(db, 'classes', scope, body, 'class_room_id', errors);
        section = await referenced(db, 'sections', scope, body, 'section_id', errors);
        if (classRoom && section && num(section.class_room_id) !== classRoom.id)
          errors.section_id = ['The section is not a section of the class.'];
      }
      // For students this is the class's campus, so users with different campus settings who save
      // the same class still compute the same lock key.
      const campusId =
        kind === 'students'
          ? typeof classRoom?.campus_id === 'number'
            ? classRoom.campus_id
            : null
          : campusOf(request);
      // Wrong references end the request before a transaction is opened. From here `errors` is
      // empty, and the checks of the entries fill it again.
      if (Object.keys(errors).length) throw validationError(errors);

      const def = collection(`attendance/${kind}`);
      const saved = await db.transaction(async (tx) => {
        // The key names the campus and the day but not the class. A save can replace a mark given
        // under another class, so saves for two classes on one day have to wait for each other as
        // well.
        await lock(tx, `attendance/${kind}:${campusId ?? 'all'}:${day}`);
        // Holds everyone in the request's scope, which is wider than the register. That lets the
        // checks below tell an unknown person from a known one who is not on this register, and
        // name the latter.
        const people = new Map(
          (await storedWhere(tx, collection(kind === 'students' ? 'students' : 'users'), scope, {})).map((p) => [
            p.id,
            p,
          ]),
        );
        const name = (id: number) => (people.has(id) ? personName(people.get(id), `#${id}`) : null);
        // Who may be marked: the class's register for the day, or the campus's staff accounts.
        let allowed: Set<number>;
        // The mark each person already has that day, by person id. It decides between updating and
        // creating further down.
        let held: Map<number, ApiRecord>;
        if (kind === 'students') {
          // Read through `tx` and after the lock, so it includes whatever an earlier save that
          // held the same lock has committed.
          const register = await studentRegister(tx, classRoom!, section, day);
          allowed = new Set(register.students.map((s) => s.id));
          held = register.marks;
          // A student marked that day under another class keeps one mark: the save replaces it.
          for (const mark of await storedWhere(tx, def, null, { attendance_date: day }))
            if (!held.has(num(mark.student_id))) held.set(num(mark.student_id), mark);
        } else {
          const register = await staffRegister(tx, campusId, day);
          allowed = new Set(register.staff.map((u) => u.id));
          held = register.marks;
        }
        const seen = new Set<number>();
        const marks: Mark[] = [];
        records.forEach((raw, i) => {
          const read = readMark(raw, i, kind, name, errors);
          if (!read) return;
          const { id, r } = read;
          const at = `records.${i}.${key}`;
          const person = people.get(id);
          // At most one of these messages is noted per entry, the most basic first: unknown
          // person, then not on the register, then listed twice.
          if (!person) errors[at] = [`Entry ${i + 1} names a person who is not on this campus.`];
          else if (!allowed.has(id))
            errors[at] = [
              kind === 'students'
                ? `${name(id)} is not in ${text(classRoom!.name)}${section ? ` / ${text(section.name)}` : ''} on this date.`
                : `${name(id)} is not a staff member of this campus.`,
            ];
          else if (seen.has(id)) errors[at] = [`${name(id)} is listed more than once.`];
          seen.add(id);
          // Entries with errors may still be added to `marks`. That is harmless because the check
          // after the loop throws before anything is written.
          if (!person) return;
          // The record is built member by member, so anything else in the request's entry is not
          // stored. Remarks left out are written as null and so clear earlier remarks.
          const member: Body = { [key]: id, attendance_date: day, status: r.status, remarks: textOrNull(r.remarks) };
          if (kind === 'students')
            Object.assign(member, { class_room_id: classRoom!.id, section_id: section?.id ?? null });
          else Object.assign(member, { check_in: textOrNull(r.check_in), check_out: textOrNull(r.check_out) });
          marks.push({
            personId: id,
            campusId: typeof person.campus_id === 'number' ? person.campus_id : campusId,
            member,
          });
        });
        // One wrong entry refuses the whole save. Throwing inside the callback ends the
        // transaction with no mark written.
        if (Object.keys(errors).length) throw validationError(errors);
        // One mark per person and day: a later save replaces the earlier one.
        const extra = await storedWhere(tx, def, null, { attendance_date: day });
        for (const { personId, campusId: campus, member } of marks) {
          const before = held.get(personId);
          // Removes the person's other marks of that day. If marks 41 and 57 exist and 41 is the
          // held one, 57 is deleted and 41 updated. If none is held, `before?.id` is undefined, so
          // every mark found is deleted and a new one is created.
          for (const stale of extra)
            if (num(stale[key]) === personId && stale.id !== before?.id)
              await tx.query('DELETE FROM records WHERE id = $1', [stale.id]);
          // Updating keeps the id of the existing mark, so a register saved again does not produce
          // new records for the people already on it.
          if (before) await saveMembers(tx, before, member);
          else await createRecord(tx, def, campus, member);
        }
        return marks.length;
      });
      const noun = kind === 'students' ? ['student', 'students'] : ['staff member', 'staff members'];
      return { message: `Marked ${saved} ${noun[saved === 1 ? 0 : 1]}.`, data: { saved } };
    });
  bulk('students');
  bulk('staff');

  // --- Promotions -----------------------------------------------------------------------------
  app.post('/v1/students/promote', async (request) => {
    need(request, 'student.edit');
    const body = requestBody(request.body);
    validate(body, {
      required: ['from_academic_year_id', 'to_academic_year_id', 'from_class_room_id', 'to_class_room_id'],
    });
    const studentIds = idList(body.student_ids, 'student_ids');
    const scope = campusScope(request);
    const errors: Errors = {};
    const fromYear = await referenced(db, 'academic-years', scope, body, 'from_academic_year_id', errors);
    const toYear = await referenced(db, 'academic-years', scope, body, 'to_academic_year_id', errors);
    const fromClass = await referenced(db, 'classes', scope, body, 'from_class_room_id', errors);
    const toClass = await referenced(db, 'classes', scope, body, 'to_class_room_id', errors);
    const section = await referenced(db, 'sections', scope, body, 'section_id', errors);
    // These checks compare pairs and skip a pair when one side was not found, since that side
    // already has its own error. Source year, source class, target class and target year must all
    // share one campus.
    if (fromYear && fromClass && fromYear.campus_id !== fromClass.campus_id)
      errors.from_academic_year_id = ['The year promoted from belongs to another campus than the class.'];
    if (fromClass && toClass && fromClass.campus_id !== toClass.campus_id)
      errors.to_class_room_id = ['The class promoted to belongs to another campus.'];
    if (toYear && toClass && toYear.campus_id !== toClass.campus_id)
      errors.to_academic_year_id = ['The year promoted to belongs to another campus than the class.'];
    if (section && toClass && num(section.class_room_id) !== toClass.id)
      errors.section_id = ['The section is not a section of the class promoted to.'];
    // Start days are compared as text, which follows calendar order for YYYY-MM-DD. A target year
    // without a start day becomes the empty string and is refused. The same year passes here,
    // because a move between classes within a year is allowed.
    if (fromYear && toYear && fromYear.id !== toYear.id && !(text(toYear.starts_on) > text(fromYear.starts_on)))
      errors.to_academic_year_id = [`${text(toYear.name)} does not start after ${text(fromYear.name)}.`];
    // Section is not considered, so changing only the section within the same class and year is
    // refused here too.
    if (fromYear && toYear && fromClass && toClass && fromYear.id === toYear.id && fromClass.id === toClass.id)
      errors.to_class_room_id = [`The students are already in ${text(fromClass.name)} in ${text(fromYear.name)}.`];
    if (Object.keys(errors).length || !fromYear || !toYear || !fromClass || !toClass) throw validationError(errors);

    const enrollments = collection('student-enrollments');
    const moved = await db.transaction(async (tx) => {
      // Read and move under one lock, so a second promotion of the same students waits and then
      // finds them no longer active in the year promoted from.
      await lock(tx, `promotions:${String(fromClass.campus_id)}`);
      // Read inside the transaction and narrowed to the source year and class, then keyed by
      // student id. A student who is not in this map cannot be moved.
      const active = activeEnrolmentsIn(
        await storedWhere(tx, enrollments, scope, { academic_year_id: fromYear.id, class_room_id: fromClass.id }),
        fromYear.id,
      );
      // Needed only to put names in the error messages; a student not found is shown as "Student
      // #12".
      const students = new Map(
        (await storedWhere(tx, collection('students'), scope, {})).map((s) => [s.id, s] as const),
      );
      // All students are looked up before any is moved, so one who is not active stops the whole
      // promotion and each such student gets a message.
      const moves = studentIds.map((studentId, i) => {
        const from = active.get(studentId) as ApiRecord | undefined;
        if (!from)
          errors[`student_ids.${i}`] = [
            `${personName(students.get(studentId), `Student #${studentId}`)} is not an active student of ${text(fromClass.name)} in ${text(fromYear.name)}.`,
          ];
        return { studentId, from };
      });
      if (Object.keys(errors).length) throw validationError(errors);
      // Taken once, so every old enrolment ends and every new one starts on the same day even if
      // the loop runs past midnight.
      const day = today();
      for (const { studentId, from } of moves) {
        if (!from) continue;
        // Without a section in the request this is null, which clears the section of an enrolment
        // that is reused instead of leaving one from the former class.
        const placement = {
          academic_year_id: toYear.id,
          class_room_id: toClass.id,
          section_id: section?.id ?? null,
          status: 'active',
        };
        if (toYear.id === fromYear.id) {
          // A move within the year changes the enrolment itself.
          await saveMembers(tx, from, placement);
          continue;
        }
        // The old enrolment is closed rather than removed, so the student's place in the former
        // year stays on record.
        await saveMembers(tx, from, { status: 'promoted', ends_on: day });
        // One enrolment per student and year: one already held in the target year is moved.
        const [target] = await storedWhere(tx, enrollments, null, {
          student_id: studentId,
          academic_year_id: toYear.id,
        });
        // Resets `ends_on`, since the enrolment found may have been closed earlier and is now
        // active again. Its roll number and start day are not passed, unlike for a new enrolment.
        if (target) await saveMembers(tx, target, { ...placement, ends_on: null });
        else
          await createRecord(tx, enrollments, typeof toClass.campus_id === 'number' ? toClass.campus_id : null, {
            student_id: studentId,
            ...placement,
            roll_number: from.roll_number ?? null,
            starts_on: day,
            ends_on: null,
          });
      }
      return moves.length;
    });
    return { message: `Promoted ${moved} ${moved === 1 ? 'student' : 'students'}.`, promoted: moved };
  });
}
