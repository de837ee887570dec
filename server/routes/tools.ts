/**
 * The staff tools beside the record collections: attendance reports, timetables, notifications, roles and the audit log's filter lists.
 */
import type { FastifyInstance } from 'fastify';

import { auditFilterLists } from '../audit';
import { findCollection } from '../collections';
import type { Db } from '../db';
import {
  createRecord,
  listRecords,
  ownMembers,
  requestBody,
  saveBody,
  storedWhere,
  validate,
  type ApiRecord,
  type Body,
} from '../records';
import { isStaffAccount } from '../people';
import { ALL_PERMISSIONS, ROLE_PERMISSIONS, roleLabel } from '../roles';
import { dayParam } from '../rules';
import { spokenDate } from '../spokenDate';
import { campusScope, need, recordId } from './context';

const collection = (path: string) => findCollection(path)!;
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

const SCOPE_TYPES = [
  { value: 'campus', label: 'Campus' },
  { value: 'class_room', label: 'Class' },
  { value: 'department', label: 'Department' },
];

export function toolRoutes(app: FastifyInstance, db: Db): void {
  const report = (kind: 'students' | 'staff', key: 'student_id' | 'user_id', people: string, label: string) =>
    app.get(`/v1/attendance/${kind}/report`, async (request) => {
      need(request, 'attendance.view');
      const query = request.query as Record<string, unknown>;
      const from = dayParam(query.from, 'from');
      const to = dayParam(query.to, 'to');
      const scope = campusScope(request);
      const dayMarks = (await storedWhere(db, collection(`attendance/${kind}`), scope, {})).filter((m) => {
        const day = String(m.attendance_date);
        return (!from || day >= from) && (!to || day <= to);
      });
      // The staff report counts staff accounts only, never a family account marked by mistake.
      const names = new Map(
        (await storedWhere(db, collection(people), scope, {}))
          .filter((p) => kind === 'students' || isStaffAccount(p))
          .map((p) => [p.id, p]),
      );
      const marks = kind === 'students' ? dayMarks : dayMarks.filter((m) => names.has(num(m[key])));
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
    return { data: await auditFilterLists(db, campusScope(request)) };
  });
}
