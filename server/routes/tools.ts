/**
 * The staff tools beside the record collections: promotions, attendance registers and reports,
 * timetables, notifications, roles and the audit log's filter lists.
 */
import type { FastifyInstance } from 'fastify';

import { findCollection } from '../collections';
import type { Db } from '../db';
import { validationError } from '../errors';
import {
  createRecord,
  findStored,
  listRecords,
  ownMembers,
  requestBody,
  saveBody,
  storedWhere,
  validate,
  type ApiRecord,
  type Body,
  type CampusScope,
} from '../records';
import { ALL_PERMISSIONS, ROLE_PERMISSIONS, roleLabel } from '../roles';
import { dayParam, isCalendarDay } from '../rules';
import { campusScope, need, recordId } from './context';

const SPOKEN_DATE = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** A calendar date as a message to a family writes it: "2027-01-02" → "2 January 2027". */
function spokenDate(date: string): string {
  const time = Date.parse(`${date}T00:00:00Z`);
  return Number.isNaN(time) ? date : SPOKEN_DATE.format(time);
}

const collection = (path: string) => findCollection(path)!;
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

const SCOPE_TYPES = [
  { value: 'campus', label: 'Campus' },
  { value: 'class_room', label: 'Class' },
  { value: 'department', label: 'Department' },
];

/** A list of ids from a body member, or a 422 naming the member. */
function idList(value: unknown, member: string): number[] {
  if (!Array.isArray(value) || value.length === 0)
    throw validationError({ [member]: [`The ${member.replace(/_/g, ' ')} field is required.`] });
  const ids = value.map(Number);
  if (ids.some((n) => !Number.isSafeInteger(n) || n <= 0))
    throw validationError({ [member]: [`The ${member.replace(/_/g, ' ')} must be a list of ids.`] });
  return [...new Set(ids)];
}

type Errors = Record<string, string[]>;

const STATUSES = ['present', 'late', 'absent', 'leave', 'excused'];

/** "08:05" or "08:05:30", within the day. */
const isClockTime = (text: string): boolean => {
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  return (
    match !== null &&
    Number(match[1]) < 24 &&
    Number(match[2]) < 60 &&
    (match[3] === undefined || Number(match[3]) < 60)
  );
};

/**
 * The stored record a body member names, when the member is given: it must be the id of a record of
 * that collection on a campus the request works on, else the member's error is noted and null returned.
 */
async function referenced(
  db: Db,
  path: string,
  scope: CampusScope,
  body: Body,
  member: string,
  errors: Errors,
): Promise<ApiRecord | null> {
  const value = body[member];
  if (value === undefined || value === null || value === '') return null;
  const id = typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value)) ? Number(value) : NaN;
  const found = Number.isSafeInteger(id) && id > 0 ? await findStored(db, collection(path), scope, id) : null;
  if (!found) errors[member] = [`The selected ${member.replace(/_id$/, '').replace(/_/g, ' ')} is invalid.`];
  return found;
}

export function toolRoutes(app: FastifyInstance, db: Db): void {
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
    if (fromYear && fromClass && fromYear.campus_id !== fromClass.campus_id)
      errors.from_academic_year_id = ['The year promoted from belongs to another campus than the class.'];
    if (fromClass && toClass && fromClass.campus_id !== toClass.campus_id)
      errors.to_class_room_id = ['The class promoted to belongs to another campus.'];
    if (toYear && toClass && toYear.campus_id !== toClass.campus_id)
      errors.to_academic_year_id = ['The year promoted to belongs to another campus than the class.'];
    if (section && toClass && num(section.class_room_id) !== toClass.id)
      errors.section_id = ['The section is not a section of the class promoted to.'];
    if (Object.keys(errors).length || !fromYear || !toYear || !fromClass || !toClass) throw validationError(errors);

    const enrollments = collection('student-enrollments');
    const sources = await storedWhere(db, enrollments, scope, {
      academic_year_id: fromYear.id,
      class_room_id: fromClass.id,
    });
    const moves = studentIds.map((studentId, i) => {
      const held = sources.filter((e) => num(e.student_id) === studentId);
      const from = held.find((e) => e.status === 'active') ?? held[0];
      if (!from)
        errors[`student_ids.${i}`] = [`Student #${studentId} is not enrolled in the class and year promoted from.`];
      return { studentId, from };
    });
    if (Object.keys(errors).length) throw validationError(errors);

    const today = new Date().toISOString().slice(0, 10);
    await db.transaction(async (tx) => {
      for (const { studentId, from } of moves) {
        if (!from) continue;
        const placement = {
          academic_year_id: toYear.id,
          class_room_id: toClass.id,
          section_id: section?.id ?? null,
          status: 'active',
        };
        if (toYear.id === fromYear.id) {
          // A move within the year changes the enrolment itself.
          await saveBody(tx, from.id, { ...ownMembers(from), ...placement });
          continue;
        }
        await saveBody(tx, from.id, { ...ownMembers(from), status: 'promoted', ends_on: today });
        // One enrolment per student and year: a second promotion into the same year moves that one.
        const [target] = await storedWhere(tx, enrollments, null, {
          student_id: studentId,
          academic_year_id: toYear.id,
        });
        if (target) await saveBody(tx, target.id, { ...ownMembers(target), ...placement, ends_on: null });
        else {
          await createRecord(tx, enrollments, typeof toClass.campus_id === 'number' ? toClass.campus_id : null, {
            student_id: studentId,
            ...placement,
            roll_number: from.roll_number ?? null,
            starts_on: today,
            ends_on: null,
          });
        }
      }
    });
    const students = new Intl.PluralRules('en').select(moves.length) === 'one' ? 'student' : 'students';
    return { message: `Promoted ${moves.length} ${students}.`, promoted: moves.length };
  });

  // --- Attendance registers -------------------------------------------------------------------
  const bulk = (kind: 'students' | 'staff', key: 'student_id' | 'user_id') =>
    app.post(`/v1/attendance/${kind}/bulk`, async (request) => {
      need(request, 'attendance.create');
      const body = requestBody(request.body);
      validate(body, { required: ['attendance_date'] });
      const day = String(body.attendance_date);
      if (!isCalendarDay(day))
        throw validationError({ attendance_date: ['The attendance date must be a date (YYYY-MM-DD).'] });
      if (!Array.isArray(body.records) || body.records.length === 0)
        throw validationError({ records: ['The records field is required.'] });
      const records = body.records as unknown[];
      const scope = campusScope(request);
      const errors: Errors = {};

      // The register's campus: the class's, else the one the request names; its people must be on it.
      let campusId: number | null = request.campusHeader;
      let classRoom: ApiRecord | null = null;
      let section: ApiRecord | null = null;
      if (kind === 'students') {
        classRoom = await referenced(db, 'classes', scope, body, 'class_room_id', errors);
        section = await referenced(db, 'sections', scope, body, 'section_id', errors);
        if (classRoom && section && num(section.class_room_id) !== classRoom.id)
          errors.section_id = ['The section is not a section of the class.'];
        if (classRoom && typeof classRoom.campus_id === 'number') campusId = classRoom.campus_id;
      }

      const people = new Map(
        (await storedWhere(db, collection(kind === 'students' ? 'students' : 'users'), scope, {})).map((p) => [
          p.id,
          p,
        ]),
      );
      const seen = new Set<number>();
      const marks: { person: ApiRecord; member: Body }[] = [];
      records.forEach((raw, i) => {
        const r = (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : {}) as Body;
        const id = Number(r[key]);
        const person = Number.isSafeInteger(id) && id > 0 ? people.get(id) : undefined;
        if (!Number.isSafeInteger(id) || id <= 0) errors[`records.${i}.${key}`] = ['The person is missing.'];
        else if (!person || (campusId !== null && person.campus_id !== campusId))
          errors[`records.${i}.${key}`] = ['This person is not on the campus.'];
        else if (seen.has(id)) errors[`records.${i}.${key}`] = ['This person is listed more than once.'];
        seen.add(id);
        if (!STATUSES.includes(String(r.status))) errors[`records.${i}.status`] = ['The status is invalid.'];
        const texts = kind === 'staff' ? ['remarks', 'check_in', 'check_out'] : ['remarks'];
        for (const member of texts) {
          const value = r[member];
          if (value !== undefined && value !== null && typeof value !== 'string')
            errors[`records.${i}.${member}`] = [`The ${member.replace('_', ' ')} must be text.`];
          else if (member !== 'remarks' && typeof value === 'string' && value !== '' && !isClockTime(value)) {
            errors[`records.${i}.${member}`] = [`The ${member.replace('_', ' ')} must be a time (HH:MM).`];
          }
        }
        if (!person) return;
        const blank = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
        const member: Body = { [key]: id, attendance_date: day, status: r.status, remarks: blank(r.remarks) };
        if (kind === 'students')
          Object.assign(member, { class_room_id: classRoom?.id ?? null, section_id: section?.id ?? null });
        else Object.assign(member, { check_in: blank(r.check_in), check_out: blank(r.check_out) });
        marks.push({ person, member });
      });
      if (Object.keys(errors).length) throw validationError(errors);

      const def = collection(`attendance/${kind}`);
      await db.transaction(async (tx) => {
        // One mark per person and day: a later save replaces the earlier one.
        const held = new Map<number, ApiRecord[]>();
        for (const mark of await storedWhere(tx, def, null, { attendance_date: day })) {
          held.set(num(mark[key]), [...(held.get(num(mark[key])) ?? []), mark]);
        }
        for (const { person, member } of marks) {
          const [before, ...extra] = held.get(person.id) ?? [];
          for (const stale of extra) await tx.query('DELETE FROM records WHERE id = $1', [stale.id]);
          if (before) await saveBody(tx, before.id, { ...ownMembers(before), ...member });
          else await createRecord(tx, def, typeof person.campus_id === 'number' ? person.campus_id : campusId, member);
        }
      });
      return { message: `Marked ${marks.length} record(s).`, data: { saved: marks.length } };
    });
  bulk('students', 'student_id');
  bulk('staff', 'user_id');

  const report = (kind: 'students' | 'staff', key: 'student_id' | 'user_id', people: string, label: string) =>
    app.get(`/v1/attendance/${kind}/report`, async (request) => {
      need(request, 'attendance.view');
      const query = request.query as Record<string, unknown>;
      const from = dayParam(query.from, 'from');
      const to = dayParam(query.to, 'to');
      const scope = campusScope(request);
      const marks = (await storedWhere(db, collection(`attendance/${kind}`), scope, {})).filter((m) => {
        const day = String(m.attendance_date);
        return (!from || day >= from) && (!to || day <= to);
      });
      const names = new Map((await storedWhere(db, collection(people), scope, {})).map((p) => [p.id, p]));
      const byPerson = new Map<number, Record<string, number>>();
      for (const mark of marks) {
        const counts = byPerson.get(num(mark[key])) ?? { present: 0, absent: 0, late: 0, leave: 0, excused: 0 };
        counts[String(mark.status)] = (counts[String(mark.status)] ?? 0) + 1;
        byPerson.set(num(mark[key]), counts);
      }
      const rows = [...byPerson.entries()].map(([id, counts]) => {
        const person = names.get(id);
        const total = Object.values(counts).reduce((t, n) => t + n, 0);
        const name = person ? String(person.full_name ?? person.name ?? '') : `#${id}`;
        return {
          [label]: name,
          ...counts,
          total,
          present_rate: total ? Math.round(((counts.present + counts.late) / total) * 1000) / 10 : 0,
        };
      });
      const total = marks.length;
      const count = (s: string) => marks.filter((m) => m.status === s).length;
      return {
        data: {
          from,
          to,
          records: total,
          present: count('present'),
          absent: count('absent'),
          late: count('late'),
          leave: count('leave'),
          present_rate: total ? Math.round(((count('present') + count('late')) / total) * 1000) / 10 : 0,
          [kind === 'students' ? 'by_student' : 'by_staff']: rows,
        },
      };
    });
  report('students', 'student_id', 'students', 'student');
  report('staff', 'user_id', 'users', 'staff');

  // --- Timetables -----------------------------------------------------------------------------
  const timetable = async (
    scopeIds: ReturnType<typeof campusScope>,
    equals: Record<string, string>,
  ): Promise<ApiRecord[]> => {
    const def = collection('timetable-slots');
    const answer = await listRecords(db, def, scopeIds, { page: 1, perPage: 200, filters: Object.entries(equals) });
    return answer.data.sort(
      (a, b) =>
        num(a.day_of_week) - num(b.day_of_week) ||
        num((a.period as Body | null)?.sequence) - num((b.period as Body | null)?.sequence),
    );
  };
  app.get<{ Params: { id: string } }>('/v1/timetable/classes/:id', async (request) => {
    need(request, 'timetable.view');
    const filters: Record<string, string> = { class_room_id: String(recordId(request.params.id)) };
    const section = (request.query as Record<string, unknown>).section_id;
    if (section !== undefined && section !== '') filters.section_id = String(recordId(section));
    return { data: await timetable(campusScope(request), filters) };
  });
  app.get<{ Params: { id: string } }>('/v1/timetable/teachers/:id', async (request) => {
    need(request, 'timetable.view');
    return { data: await timetable(campusScope(request), { teacher_user_id: String(recordId(request.params.id)) }) };
  });

  // --- Notifications --------------------------------------------------------------------------
  app.post('/v1/notifications/send', async (request) => {
    need(request, 'notification.send');
    const pending = await storedWhere(db, collection('notifications'), campusScope(request), { status: 'pending' });
    await db.transaction(async (tx) => {
      for (const n of pending)
        await saveBody(tx, n.id, { ...ownMembers(n), status: 'sent', sent_at: new Date().toISOString() });
    });
    return { message: 'Pending notifications sent.', data: { sent: pending.length } };
  });

  app.post('/v1/notifications/queue-absences', async (request) => {
    need(request, 'notification.create');
    const body = requestBody(request.body);
    validate(body, { required: ['attendance_date'], dates: ['attendance_date'] });
    const scope = campusScope(request);
    const filter: Record<string, string> = { attendance_date: String(body.attendance_date), status: 'absent' };
    if (body.class_room_id !== undefined && body.class_room_id !== null && body.class_room_id !== '')
      filter.class_room_id = String(body.class_room_id);
    const absences = await storedWhere(db, collection('attendance/students'), scope, filter);
    const queued = new Set(
      (
        await storedWhere(db, collection('notifications'), scope, {
          type: 'absence',
          attendance_date: String(body.attendance_date),
        })
      ).map((n) => num(n.student_id)),
    );
    const students = new Map((await storedWhere(db, collection('students'), scope, {})).map((s) => [s.id, s]));
    let created = 0;
    await db.transaction(async (tx) => {
      for (const absence of absences) {
        const student = students.get(num(absence.student_id));
        if (!student || queued.has(student.id)) continue;
        const link = Array.isArray(student.guardians) ? (student.guardians as Body[])[0] : undefined;
        await createRecord(
          tx,
          collection('notifications'),
          typeof absence.campus_id === 'number' ? absence.campus_id : null,
          {
            title: `Absence on ${spokenDate(String(body.attendance_date))}`,
            type: 'absence',
            channel: 'sms',
            status: 'pending',
            student_id: student.id,
            guardian_id: link?.guardian_id ?? null,
            attendance_date: body.attendance_date,
            recipient_name: null,
            message: `${String(student.full_name ?? 'Your child')} was absent on ${spokenDate(String(body.attendance_date))}.`,
          },
        );
        created++;
      }
    });
    return { message: 'Absence notices queued.', data: { queued: created } };
  });

  // --- Roles, permissions and scopes ----------------------------------------------------------
  app.get('/v1/meta/roles', async (request) => {
    need(request, 'role.view');
    return { data: Object.keys(ROLE_PERMISSIONS).map((value) => ({ value, label: roleLabel(value) })) };
  });
  app.get('/v1/meta/permissions', async (request) => {
    need(request, 'role.view');
    const modules = [...new Set(ALL_PERMISSIONS.map((p) => p.split('.')[0]))];
    return {
      data: ALL_PERMISSIONS.map((name) => ({ name, module: name.split('.')[0], action: name.split('.')[1] })),
      modules,
    };
  });
  app.get('/v1/meta/scopes', async (request) => {
    need(request, 'role.view');
    return { data: { scope_types: SCOPE_TYPES } };
  });

  // --- Audit log filter lists -----------------------------------------------------------------
  app.get('/v1/audit-logs/filters', async (request) => {
    need(request, 'audit.view');
    const logs = await storedWhere(db, collection('audit-logs'), campusScope(request), {});
    const distinct = (key: string) =>
      [...new Set(logs.map((l) => l[key]).filter((v): v is string => typeof v === 'string' && v !== ''))].sort();
    return {
      data: { log_names: distinct('log_name'), events: distinct('event'), subject_types: distinct('subject_type') },
    };
  });
}
