/**
 * Students and admissions: a new student may be enrolled at once, an admission is enrolled into
 * a student with its guardian, and a deleted student takes its family links and the records
 * about it along.
 */
import type { FastifyRequest } from 'fastify';

import { CHILD_COLLECTIONS, COLLECTIONS, collectionAt } from './collections';
import type { Queryable } from './db';
import { HttpError, validationError } from './errors';
import type { HookTable } from './hooks';
import { createRecord, saveMembers, validate, type Body } from './records';
import { campusForWrite, campusScope } from './routes/context';
import { collectionRules } from './rules';
import { blank, today } from './values';

/** Collections whose records are about one student: they hold its id in `student_id`. */
const ABOUT_STUDENT = [...COLLECTIONS, ...CHILD_COLLECTIONS]
  .filter((def) =>
    (def.relations ?? []).some((rel) => rel.key === 'student_id' && rel.from === 'students' && !rel.within),
  )
  .map((def) => def.path);

/** Places a student in a class for a year (`placement` names the year, class, section and roll number). */
async function enrol(
  tx: Queryable,
  request: FastifyRequest,
  campusId: number | null,
  studentId: number,
  placement: Body,
  startsOn: unknown,
): Promise<void> {
  // The ids pass through as the caller gave them, since nothing here looks them up. A missing
  // section or roll number is stored as null, and a blank start date becomes today.
  await createRecord(
    tx,
    collectionAt('student-enrollments'),
    campusId,
    {
      student_id: studentId,
      academic_year_id: placement.academic_year_id,
      class_room_id: placement.class_room_id,
      section_id: placement.section_id ?? null,
      roll_number: placement.roll_number ?? null,
      status: 'active',
      starts_on: blank(startsOn) ? today() : startsOn,
    },
    campusScope(request),
  );
}

/**
 * The create and enroll hooks end in `enrol`, each inside its own transaction, so a student is not
 * kept when its placement fails.
 */
export const studentHooks: HookTable = {
  students: {
    // A new student may be enrolled at once: the form sends the enrollment as one member.
    create: async ({ db, request, def, body }) => {
      // The enrollment is split off so that only the student's own members reach `validate` and
      // `createRecord`.
      const { enrollment, ...student } = body;
      if (enrollment === undefined || enrollment === null) return undefined;
      // Null was handled above, but an array also has the type "object" and needs its own test.
      if (typeof enrollment !== 'object' || Array.isArray(enrollment))
        throw validationError({ enrollment: ['The enrollment is invalid.'] });
      const group = enrollment as Body;
      const missing: Record<string, string[]> = {};
      for (const member of ['academic_year_id', 'class_room_id']) {
        // Keys carry the form's path and messages drop the suffix: `academic_year_id` gives the
        // key `enrollment.academic_year_id` and "The academic year field is required."
        if (blank(group[member]))
          missing[`enrollment.${member}`] = [`The ${member.replace(/_id$/, '').replace(/_/g, ' ')} field is required.`];
      }
      // The student's members are checked before the missing list is thrown, and both checks come
      // before anything is written.
      validate(student, collectionRules(def));
      if (Object.keys(missing).length) throw validationError(missing);
      const campusId = campusForWrite(request, student.campus_id);
      const createdId = await db.transaction(async (tx) => {
        const id = await createRecord(tx, def, campusId, student, campusScope(request));
        // The admission date doubles as the first day of the enrollment.
        await enrol(tx, request, campusId, id, group, student.admission_date);
        return id;
      });
      return { createdId };
    },
    afterRemoval: async (tx, student) => {
      await tx.query('DELETE FROM family_links WHERE student_id = $1', [student.id]);
      // `->>` yields text, so the id is passed as a string. The collections come from
      // `ABOUT_STUDENT`, which leaves out relations marked `within`.
      await tx.query("DELETE FROM records WHERE collection = ANY($1::text[]) AND body->>'student_id' = $2", [
        ABOUT_STUDENT,
        String(student.id),
      ]);
    },
  },

  admissions: {
    actions: {
      enroll: async ({ db, request, record, body }) => {
        if (record.status === 'enrolled') throw new HttpError(422, 'This admission has already been enrolled.');
        // The campus comes from the admission itself, not from the request, and is null unless it
        // is stored as a number.
        const campusId = typeof record.campus_id === 'number' ? record.campus_id : null;
        await db.transaction(async (tx) => {
          const guardians: Body[] = [];
          // A guardian record needs both a name and a phone; with either one blank, the student is
          // created with an empty guardian list.
          if (!blank(record.guardian_name) && !blank(record.guardian_phone)) {
            // The guardian is created first because the student's guardian entry must hold its id.
            const guardianId = await createRecord(tx, collectionAt('guardians'), campusId, {
              name: record.guardian_name,
              phone: record.guardian_phone,
              email: record.guardian_email ?? null,
            });
            guardians.push({
              guardian_id: guardianId,
              relationship: record.guardian_relation || 'guardian',
              is_primary: true,
              is_emergency_contact: true,
            });
          }
          // Details are copied from the admission, but a gender sent with the action wins over the
          // stored one.
          const studentId = await createRecord(tx, collectionAt('students'), campusId, {
            admission_no: body.admission_no ?? null,
            first_name: record.first_name,
            last_name: record.last_name,
            gender: blank(body.gender) ? record.gender : body.gender,
            date_of_birth: record.date_of_birth ?? null,
            city: record.city ?? null,
            address: record.address ?? null,
            previous_school: record.previous_school ?? null,
            admission_date: blank(body.starts_on) ? today() : body.starts_on,
            status: 'active',
            guardians,
          });
          // The action's body serves as the placement, so year, class, section and roll number are
          // read from its top level.
          await enrol(tx, request, campusId, studentId, body, body.starts_on);
          // Marking the admission last, in the same transaction, ties its status to the student's
          // id; from then on the check at the top refuses another enrollment with 422.
          await saveMembers(tx, record, { status: 'enrolled', student_id: studentId });
        });
        return undefined;
      },
    },
  },
};
