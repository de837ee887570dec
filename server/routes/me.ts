/*
 * Answers the read-only portal requests of a signed-in family account. Each route starts from the
 * caller's rows in family_links, either through childFor, which settles on one student, or through
 * the full list of linked ids. From there rowsOf finds stored records by one body member and byIds
 * follows the ids found in them, so timetables and results are joined in memory. Neither helper
 * checks who is asking, so a student id has to pass through the links first. Attendance, exam and
 * fee figures come from the report functions, fed with the rows of that one student.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findCollection } from '../collections';
import type { Db } from '../db';
import { HttpError } from '../errors';
import { isActiveEnrolment, isHeldEnrolment, yearOnDay } from '../people';
import { getRecord, humanize, storedWhere, type ApiRecord, type Body } from '../records';
import { num } from '../figures';
import { STATUS_FIGURES, studentAttendance } from '../reports/attendance';
import { examResults, RESULT_FIGURES } from '../reports/exams';
import { FEE_FIGURES, voucherTotals } from '../reports/fees';
import { invalid, readParams } from '../reports/params';
import { recordsOf } from '../reports/records';
import { principal } from './context';

const students = findCollection('students')!;

/**
 * The order matters: childFor falls back to the first id, so the default child stays the same
 * between requests. An account without links gets an empty array.
 */
async function linkedStudentIds(db: Db, userId: number): Promise<number[]> {
  const res = await db.query<{ student_id: number }>(
    'SELECT student_id::int AS student_id FROM family_links WHERE user_id = $1 ORDER BY student_id',
    [userId],
  );
  return res.rows.map((r) => r.student_id);
}

/** The child a portal request is about: the one asked for when it is the caller's, else the first. */
async function childFor(db: Db, request: FastifyRequest): Promise<number | null> {
  const ids = await linkedStudentIds(db, principal(request).id);
  const asked = (request.query as Record<string, unknown>)?.student_id;
  // A repeated parameter arrives as an array and its first value counts. Missing, blank and 0 all
  // mean that no child was chosen; with no links either, the answer is null and the calling route
  // must cope with that.
  const text = String(Array.isArray(asked) ? asked[0] : (asked ?? '')).trim();
  if (text === '' || text === '0') return ids[0] ?? null;
  // Fifteen digits at most keep Number exact, since the largest safe integer has sixteen. For an
  // account linked to 4 and 9, no parameter gives 4, "9" gives 9, "5" is refused with 403 and
  // "abc" with 400.
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(400, 'The student_id parameter must be a student id.');
  if (!ids.includes(Number(text))) throw new HttpError(403, 'This student is not linked to your account.');
  return Number(text);
}

interface StoredRow {
  id: number;
  body: Body;
}

/**
 * The ->> operator yields text, so the value is compared as a string and a member stored as 7 or
 * as "7" matches alike. Rows come in ascending id order, which currentEnrollment relies on when it
 * takes the last one as the latest.
 */
async function rowsOf(db: Db, collection: string, member: string, value: number): Promise<StoredRow[]> {
  const res = await db.query<StoredRow>(
    'SELECT id::int AS id, body FROM records WHERE collection = $1 AND body->>$2 = $3 ORDER BY id',
    [collection, member, String(value)],
  );
  return res.rows;
}

async function byIds(db: Db, ids: unknown[]): Promise<Map<number, Body>> {
  // Missing or malformed references turn into NaN or 0 and are dropped here, so callers can pass
  // raw body members. For example [3, "3", null, undefined] becomes [3].
  const wanted = [...new Set(ids.map(Number).filter((n) => Number.isSafeInteger(n) && n > 0))];
  if (!wanted.length) return new Map();
  // The query does not look at the collection, so ids of different kinds of record can be fetched
  // together. It promises no order either: read the map by id, not by position.
  const res = await db.query<StoredRow>('SELECT id::int AS id, body FROM records WHERE id = ANY($1::bigint[])', [
    wanted,
  ]);
  return new Map(res.rows.map((r) => [r.id, r.body]));
}

/** Stored rows as the records the report functions read. */
const records = (rows: readonly StoredRow[]): ApiRecord[] => rows.map((r) => ({ ...r.body, id: r.id }));
/**
 * The date is the UTC one, so "today" changes at midnight UTC and not at the school's local
 * midnight.
 */
const iso = (d: Date): string => d.toISOString().slice(0, 10);

/**
 * The student's current enrollment: the one of the year that holds today (live, or closed by a
 * promotion into a later year), else the latest active one, else the latest.
 */
async function currentEnrollment(db: Db, studentId: number): Promise<Body | null> {
  const rows = (await rowsOf(db, 'student-enrollments', 'student_id', studentId)).map((r) => r.body);
  const years = await byIds(
    db,
    rows.map((e) => e.academic_year_id),
  );
  const today = iso(new Date());
  // An enrollment whose year is missing or was not found cannot count as this year's; it can still
  // be picked by the fallbacks below.
  const thisYear = rows.filter((e) => {
    const year = years.get(num(e.academic_year_id));
    return isHeldEnrolment(e) && !!year && yearOnDay([year], today) !== null;
  });
  // Rows are in id order, so the last of each list is the newest record. Null comes out only when
  // the student has no enrollment at all.
  return thisYear.at(-1) ?? rows.filter(isActiveEnrolment).at(-1) ?? rows.at(-1) ?? null;
}

export function meRoutes(app: FastifyInstance, db: Db): void {
  app.get('/v1/me/children', async (request) => {
    const ids = await linkedStudentIds(db, principal(request).id);
    const data: ApiRecord[] = [];
    // The null stands where other routes pass a campus scope: here the family link decides what
    // may be read. Awaiting one by one keeps the children in id order.
    for (const id of ids) data.push(await getRecord(db, students, null, id));
    return { data };
  });

  app.get('/v1/me/timetable', async (request) => {
    readParams(request.query, ['student_id']);
    const studentId = await childFor(db, request);
    const enrollment = studentId ? await currentEnrollment(db, studentId) : null;
    if (!enrollment) return { data: [] };
    // A slot is left out only if is_published is exactly false, so one without that member is
    // shown. A slot with no year or no section applies to the whole class room, and a student
    // without a section sees the slots of every section.
    const slots = (await rowsOf(db, 'timetable-slots', 'class_room_id', num(enrollment.class_room_id))).filter(
      (s) =>
        s.body.is_published !== false &&
        (!s.body.academic_year_id || num(s.body.academic_year_id) === num(enrollment.academic_year_id)) &&
        (!enrollment.section_id || !s.body.section_id || num(s.body.section_id) === num(enrollment.section_id)),
    );
    // One lookup serves the four kinds of reference, for which the map is shared by named and the
    // period below.
    const related = await byIds(
      db,
      slots.flatMap((s) => [s.body.subject_id, s.body.period_id, s.body.room_id, s.body.teacher_user_id]),
    );
    const named = (id: unknown): { name: unknown } | null => {
      const body = related.get(num(id));
      return body ? { name: body.name } : null;
    };
    const data = slots.map((s) => {
      const period = related.get(num(s.body.period_id));
      return {
        id: s.id,
        day_of_week: num(s.body.day_of_week),
        subject: named(s.body.subject_id),
        period: period
          ? { name: period.name, start_time: period.starts_at, end_time: period.ends_at, sequence: period.sequence }
          : null,
        room: named(s.body.room_id),
        teacher: named(s.body.teacher_user_id),
      };
    });
    // Sorted by day, then by the period's place in the day; equal entries keep their id order
    // because the sort is stable.
    data.sort((a, b) => a.day_of_week - b.day_of_week || num(a.period?.sequence) - num(b.period?.sequence));
    return { data };
  });

  app.get('/v1/me/attendance', async (request) => {
    const studentId = await childFor(db, request);
    // The last thirty days up to today unless the request names its range.
    const asked = readParams(request.query, ['student_id', 'from', 'to']).range();
    const to = asked.to ?? iso(new Date());
    // Counted back from the chosen end date, not from today: a to of 2024-03-31 alone gives a from
    // of 2024-03-01. Parsing and formatting both work in UTC, so no day is lost to a time zone.
    const from = asked.from ?? iso(new Date(Date.parse(to) - 30 * 86_400_000));
    // Dates written as YYYY-MM-DD sort correctly as text. The check follows the defaults, so a
    // lone from that lies in the future is refused too.
    if (from > to) throw invalid('to', 'The to date must be on or after the from date.');
    const rows = studentId ? await rowsOf(db, 'attendance/students', 'student_id', studentId) : [];
    const { summary, marks } = studentAttendance(records(rows), { from, to });
    return {
      summary,
      figures: STATUS_FIGURES,
      data: marks.map((r) => ({
        id: r.id,
        attendance_date: r.attendance_date,
        remarks: r.remarks ?? null,
        status: r.status,
        status_label: humanize(String(r.status ?? '')),
      })),
    };
  });

  app.get('/v1/me/results', async (request) => {
    readParams(request.query, ['student_id']);
    const studentId = await childFor(db, request);
    if (!studentId) return { data: [] };
    const marks = await rowsOf(db, 'exam-marks', 'student_id', studentId);
    // Marks name their paper, and papers name their exam and subject, so the papers must be loaded
    // before the two lookups that follow.
    const papers = await byIds(
      db,
      marks.map((m) => m.body.exam_paper_id),
    );
    const exams = await byIds(
      db,
      [...papers.values()].map((b) => b.exam_id),
    );
    const subjects = await byIds(
      db,
      [...papers.values()].map((b) => b.subject_id),
    );
    // The student's campus selects the grade scales; a student without one passes null instead of
    // a campus list.
    const studentRow = await db.query<{ campus_id: number | null }>(
      'SELECT campus_id::int AS campus_id FROM records WHERE id = $1',
      [studentId],
    );
    const scales = await storedWhere(
      db,
      findCollection('grade-scales')!,
      studentRow.rows[0]?.campus_id ? [studentRow.rows[0].campus_id] : null,
      {},
    );
    const asRecords = (map: Map<number, Body>) => [...map.entries()].map(([id, body]) => ({ ...body, id }));
    const source = recordsOf({
      'exam-marks': records(marks),
      'exam-papers': asRecords(papers),
      subjects: asRecords(subjects),
      'grade-scales': scales,
    });
    // Only published exams reach the family, each graded and passed as on the result card.
    const data = [...exams.entries()]
      .filter(([, exam]) => exam.status === 'published')
      .flatMap(([examId, exam]) => {
        // The source holds this student's marks alone, so the map is asked for that one id. An
        // exam without a result for the student yields an empty array, which flatMap removes.
        const result = examResults(source, examId).get(studentId);
        if (!result) return [];
        return [
          {
            exam_id: examId,
            exam: { name: exam.name, starts_on: exam.starts_on ?? null, ends_on: exam.ends_on ?? null },
            result: result.result,
            grade: result.grade,
            total_obtained: result.total_obtained,
            total_max: result.total_max,
            percentage: result.percentage,
            failed_subjects: result.failed_subjects,
            subjects: result.subjects.map((line) => ({
              exam_paper_id: line.exam_paper_id,
              subject: line.subject,
              is_absent: line.is_absent,
              marks_obtained: line.marks_obtained,
              max_marks: line.max_marks,
              pass_marks: line.pass_marks,
              percentage: line.percentage,
              grade: line.grade,
              passed: line.passed,
            })),
          },
        ];
      });
    return { data, figures: RESULT_FIGURES };
  });

  // The notifications the school sent to the family: those about one of the caller's children,
  // those addressed to the caller as a guardian, and those sent to every family of a child's campus.
  app.get('/v1/me/notifications', async (request) => {
    const userId = principal(request).id;
    // There is no student_id choice here: notices for all linked children are merged into one
    // list, newest id first.
    const childIds = await linkedStudentIds(db, userId);
    const children = await byIds(db, childIds);
    const campuses = await db.query<{ campus_id: number }>(
      'SELECT DISTINCT campus_id::int AS campus_id FROM records WHERE id = ANY($1::bigint[]) AND campus_id IS NOT NULL',
      [childIds],
    );
    // Notifications point at guardian records, not at user accounts, so the account is first
    // translated into its guardian ids.
    const guardianIds = (await rowsOf(db, 'guardians', 'user_id', userId)).map((g) => g.id);
    const res = await db.query<StoredRow & { campus_id: number | null }>(
      `SELECT id::int AS id, campus_id::int AS campus_id, body FROM records
        WHERE collection = 'notifications' AND body->>'status' = 'sent' ORDER BY id DESC`,
    );
    const campusIds = new Set(campuses.rows.map((r) => r.campus_id));
    // The first target that is set decides alone. A notice naming a student who is not linked is
    // dropped even if its guardian or campus would match, which keeps personal notices out of the
    // campus-wide case. A notice with no student, guardian or campus reaches nobody.
    const mine = res.rows.filter(({ body, campus_id: campusId }) => {
      const student = num(body.student_id);
      const guardian = num(body.guardian_id);
      if (student) return childIds.includes(student);
      if (guardian) return guardianIds.includes(guardian);
      return campusId !== null && campusIds.has(campusId);
    });
    const data = mine.map(({ id, body }) => ({
      id,
      title: body.title ?? null,
      message: body.message ?? null,
      type: body.type ?? null,
      channel: body.channel ?? null,
      channel_label: typeof body.channel === 'string' ? humanize(body.channel) : null,
      sent_at: body.sent_at ?? null,
      student_name: children.get(num(body.student_id))?.full_name ?? null,
    }));
    return { data };
  });

  app.get('/v1/me/fees', async (request) => {
    readParams(request.query, ['student_id']);
    const studentId = await childFor(db, request);
    // Totals and rows are built from the same array, so they agree; without a linked child both
    // start from an empty list.
    const vouchers = studentId ? records(await rowsOf(db, 'fee-vouchers', 'student_id', studentId)) : [];
    return {
      totals: voucherTotals(vouchers),
      figures: { ...FEE_FIGURES, paid_amount: 'money', balance: 'money' },
      data: vouchers.map((v) => ({
        id: v.id,
        voucher_no: v.voucher_no,
        due_date: v.due_date,
        amount: num(v.amount),
        paid_amount: num(v.paid_amount),
        balance: num(v.balance),
        status: v.status,
      })),
    };
  });
}
