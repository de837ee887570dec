/**
 * The staff tools beside the record collections: timetables, notifications, roles and the audit log's
 * filter lists.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { auditFilterLists } from '../audit';
import { findCollection } from '../collections';
import type { Db } from '../db';
import { num } from '../figures';
import { SCOPE_TYPES } from '../grants';
import {
  createRecord,
  findStored,
  listRecords,
  requestBody,
  saveMembers,
  storedWhere,
  validate,
  type ApiRecord,
  type Body,
} from '../records';
import { ALL_PERMISSIONS, ROLE_PERMISSIONS, roleLabel } from '../roles';
import { invalid, readParams } from '../reports/params';
import { spokenDate } from '../spokenDate';
import { campusScope, isIdText, need } from './context';

/**
 * The `!` checks nothing at run time, so a path passed here must be one that `findCollection`
 * knows.
 */
const collection = (path: string) => findCollection(path)!;

/**
 * Registers the routes on `app`. Each handler calls `need` with its permission before it reads
 * parameters or the database; a new route should keep that order.
 */
export function toolRoutes(app: FastifyInstance, db: Db): void {
  // --- Timetables -----------------------------------------------------------------------------
  const timetable = async (
    scopeIds: ReturnType<typeof campusScope>,
    equals: Record<string, string>,
  ): Promise<ApiRecord[]> => {
    const def = collection('timetable-slots');
    // Each entry of `equals` becomes one name and value pair: a class 7 with section 3 gives
    // `[['class_room_id', '7'], ['section_id', '3']]`.
    const answer = await listRecords(db, def, scopeIds, { page: 1, perPage: 200, filters: Object.entries(equals) });
    // The period counts only when the days are equal, as `||` moves on only from a difference of
    // 0: day 2 period 1, day 1 period 3, day 1 period 2 come out as day 1 period 2, day 1 period
    // 3, day 2 period 1.
    return answer.data.sort(
      (a, b) =>
        num(a.day_of_week) - num(b.day_of_week) ||
        num((a.period as Body | null)?.sequence) - num((b.period as Body | null)?.sequence),
    );
  };
  /** The record an id parameter names on the request's campuses, else a 422 naming the parameter. */
  const named = async (request: FastifyRequest, path: string, name: string, value: unknown, what: string) => {
    // A missing value becomes an empty text, as `String` would turn it into the word "undefined"
    // and the check would run on that.
    const text = value === undefined || value === null ? '' : String(value);
    if (!isIdText(text)) throw invalid(name, `The ${name} parameter must be the id of a ${what}.`);
    // The lookup is held to the request's campus scope, so an id from outside it gets the same
    // answer as one that does not exist.
    const found = await findStored(db, collection(path), campusScope(request, collection(path)), Number(text));
    if (!found) throw invalid(name, `No ${what} of this campus has the id ${text}.`);
    return found;
  };
  app.get<{ Params: { id: string } }>('/v1/timetable/classes/:id', async (request) => {
    need(request, 'timetable.view');
    const params = readParams(request.query, ['section_id']);
    const classRoom = await named(request, 'classes', 'class_room_id', request.params.id, 'class');
    const filters: Record<string, string> = { class_room_id: String(classRoom.id) };
    const sectionId = params.text('section_id');
    if (sectionId !== null) {
      const section = await named(request, 'sections', 'section_id', sectionId, 'section');
      // Both ids exist by now, but the section may hang under another class; that is refused here
      // instead of being answered with a timetable filtered by two ids that do not belong
      // together.
      if (num(section.class_room_id) !== classRoom.id)
        throw invalid('section_id', 'The section is not a section of the class.');
      filters.section_id = String(section.id);
    }
    return { data: await timetable(campusScope(request), filters) };
  });
  app.get<{ Params: { id: string } }>('/v1/timetable/teachers/:id', async (request) => {
    need(request, 'timetable.view');
    // The result is dropped: the call is made for its check of the query alone, as this route
    // declares no parameters.
    readParams(request.query, []);
    const teacher = await named(request, 'users', 'teacher_user_id', request.params.id, 'staff member');
    return { data: await timetable(campusScope(request), { teacher_user_id: String(teacher.id) }) };
  });

  // --- Notifications --------------------------------------------------------------------------
  app.post('/v1/notifications/send', async (request) => {
    need(request, 'notification.send');
    const pending = await storedWhere(db, collection('notifications'), campusScope(request), { status: 'pending' });
    // The saves share one transaction and must go through `tx`, so that a failure on one
    // notification leaves none of them marked as sent.
    await db.transaction(async (tx) => {
      for (const n of pending) await saveMembers(tx, n, { status: 'sent', sent_at: new Date().toISOString() });
    });
    return { message: 'Pending notifications sent.', data: { sent: pending.length } };
  });

  // Matches the day's absences against the notices already stored and the students in scope, all
  // in memory, then creates the missing notices. With absences of students 4, 5 and 9 and a notice
  // for 5, it queues 2; the same call again queues 0.
  app.post('/v1/notifications/queue-absences', async (request) => {
    need(request, 'notification.create');
    const body = requestBody(request.body);
    // Must come first: the date goes as text into both filters, the title and the message.
    validate(body, { required: ['attendance_date'], dates: ['attendance_date'] });
    const scope = campusScope(request);
    const filter: Record<string, string> = { attendance_date: String(body.attendance_date), status: 'absent' };
    // A blank class counts as none given, and the absences of the whole campus scope are taken.
    if (body.class_room_id !== undefined && body.class_room_id !== null && body.class_room_id !== '')
      filter.class_room_id = String((await named(request, 'classes', 'class_room_id', body.class_room_id, 'class')).id);
    const absences = await storedWhere(db, collection('attendance/students'), scope, filter);
    // No status is named in this filter, so a notice that was already sent also keeps its student
    // from getting another for that day.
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
        // `num` is needed because a Map matches keys without converting them: the text "12" would
        // not find the student 12.
        const student = students.get(num(absence.student_id));
        if (!student || queued.has(student.id)) continue;
        // Only the first guardian is taken; with no list or an empty one, the notice is still
        // created, with a null `guardian_id`.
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
        // Skipped absences never reach this line, so the answer counts created notices only.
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
    // The part before the dot is the module: `notification.send` and `notification.create` both
    // give `notification`, which the Set keeps once, at its first place in the order.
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
    return { data: await auditFilterLists(db, campusScope(request)) };
  });
}
