/**
 * Demo data written at first start: one institution with three campuses and a school year's worth
 * of records, plus one sign-in for each kind of user. Deterministic, so every fresh start looks alike.
 */
import { hashPassword } from './auth';
import type { Db } from './db';
import { getSetting, setSetting } from './db';
import { money } from './figures';
import { insertMany, type Body } from './records';

/** The demo sign-ins, all with the demo password. */
export const DEMO_USERS = [
  {
    email: 'admin@tessarine.test',
    name: 'Alex Morgan',
    roles: ['platform_admin'],
    job_title: 'Platform administrator',
  },
  { email: 'teacher@tessarine.test', name: 'Sara Whitfield', roles: ['teacher'], job_title: 'Mathematics teacher' },
  { email: 'accountant@tessarine.test', name: 'Omar Haddad', roles: ['accountant'], job_title: 'Accountant' },
  { email: 'parent@tessarine.test', name: 'Grace Okafor', roles: ['parent_guardian'], job_title: null },
  { email: 'parent.one@tessarine.test', name: 'Daniel Brooks', roles: ['parent_guardian'], job_title: null },
  { email: 'student@tessarine.test', name: 'Maya Chen', roles: ['student'], job_title: null },
] as const;

/**
 * Union of the literal addresses above, which works because the list is declared `as const`. The
 * campus table in seedIfEmpty is a Record over this type, so a sign-in added to the list fails to
 * compile until it is given a campus there.
 */
export type DemoEmail = (typeof DEMO_USERS)[number]['email'];

/**
 * Setting whose presence means the demo data is in place. It is read before anything is built and
 * written in the same transaction as the rows, so the marker and the data belong together.
 */
const SEEDED_KEY = 'seeded_at';

/** A small deterministic random source (mulberry32). */
function random(seed: number): () => number {
  // The generator's whole state is this one 32-bit number, held in the closure. Two generators
  // made with the same seed give the same sequence, while one that is shared, as here, gives
  // values that depend on how many draws came before.
  let a = seed;
  return () => {
    // The `| 0` wraps the sum to a signed 32-bit integer. Without it the state would grow past the
    // range in which the bit operations below are exact.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` turns the signed result into 0 to 4294967295, and dividing by 2^32 gives a value
    // from 0 up to but not including 1. The index arithmetic elsewhere relies on 1 being excluded.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Position carries meaning here: an even index counts as male and an odd one as female, both for
 * genderOf and for choosing father or mother. Insert names in pairs, or the gender of the names
 * after them flips. Changing the length also shifts the random picks and the names computed by
 * modulo.
 */
const FIRST_NAMES = [
  'Aarav',
  'Zara',
  'Liam',
  'Noor',
  'Ethan',
  'Aisha',
  'Lucas',
  'Hana',
  'Mateo',
  'Layla',
  'Oliver',
  'Sofia',
  'Yusuf',
  'Amara',
  'Leo',
  'Mira',
  'Kian',
  'Ines',
  'Rohan',
  'Elena',
  'Samir',
  'Chloe',
  'Ibrahim',
  'Nadia',
  'Theo',
  'Leila',
  'Arjun',
  'Fatima',
  'Jonah',
  'Priya',
  'Omar',
  'Isla',
  'Kenji',
  'Amelia',
  'Tariq',
  'Freya',
  'Nikhil',
  'Yara',
];
/**
 * The order and length feed the random picks and the modulo formulas for teachers and applicants,
 * so an edit here changes names across the seeded data.
 */
const LAST_NAMES = [
  'Khan',
  'Patel',
  'Garcia',
  'Nguyen',
  'Okafor',
  'Silva',
  'Rossi',
  'Haddad',
  'Kowalski',
  'Mensah',
  'Tanaka',
  'Fischer',
  'Dubois',
  'Novak',
  'Ahmed',
  'Costa',
  'Larsen',
  'Moreau',
  'Iqbal',
  'Brooks',
  'Chen',
  'Singh',
];
/**
 * Used by position later on. The first five are taught, timetabled and examined in each class.
 * Index 5 is the subject of one extra course registration, and must stay outside the first five so
 * that this registration does not duplicate one made by the loop after it.
 */
const SUBJECTS = [
  ['English', 'ENG', 'core'],
  ['Mathematics', 'MATH', 'core'],
  ['Science', 'SCI', 'core'],
  ['History', 'HIST', 'core'],
  ['Geography', 'GEO', 'elective'],
  ['Computer Science', 'CS', 'elective'],
  ['Art', 'ART', 'optional'],
] as const;
/**
 * Start and end times join up without gaps, and the row named 'Break' is the one kept out of the
 * timetable. That leaves six teaching periods a day.
 */
const PERIODS = [
  ['Period 1', '08:00:00', '08:45:00'],
  ['Period 2', '08:45:00', '09:30:00'],
  ['Period 3', '09:30:00', '10:15:00'],
  ['Break', '10:15:00', '10:35:00'],
  ['Period 4', '10:35:00', '11:20:00'],
  ['Period 5', '11:20:00', '12:05:00'],
  ['Period 6', '12:05:00', '12:50:00'],
] as const;

/** The name lists alternate boys' and girls' names; names outside them count as female. */
const genderOf = (first: string): string => (FIRST_NAMES.indexOf(first) % 2 === 0 ? 'male' : 'female');

/**
 * Two digits at least, as ISO dates need: 4 becomes '04' and 12 stays '12'.
 */
const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Reads the UTC parts, so the calendar day does not depend on the server's time zone. Months count
 * from 0, hence the + 1.
 */
const iso = (d: Date): string => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
/**
 * Adds whole days of 86,400,000 ms. Since dates are formatted in UTC, which has no clock changes,
 * this moves the calendar day by exactly that number. Negative values go back.
 */
const addDays = (d: Date, days: number): Date => new Date(d.getTime() + days * 86_400_000);

/** The start year of the school year (1 April to 31 March) that holds the date. */
export function schoolYearStart(date: Date): number {
  // Months count from 0, so 3 is April. 31 March 2026 gives 2025 and 1 April 2026 gives 2026.
  return date.getUTCMonth() >= 3 ? date.getUTCFullYear() : date.getUTCFullYear() - 1;
}

/**
 * One record before it is written. The id is already fixed here, so other records, family links
 * and credentials can refer to it while everything is still in memory. Campuses, institutions and
 * sign-in providers have a null campus_id.
 */
interface Row {
  id: number;
  collection: string;
  campus_id: number | null;
  body: Body;
}

/**
 * Collects the whole data set in memory and hands out ids, so that records can point at one
 * another before anything reaches the database. Ids run from 1 without gaps in the order of the
 * add calls, which puts record n at rows[n - 1]. Push rows only through add, and do not remove or
 * reorder them, or lookups by id stop working.
 */
class Builder {
  readonly rows: Row[] = [];
  readonly links: { user: number; student: number }[] = [];
  private next = 1;

  /**
   * Returns the new id for use as a reference in later records. A record must therefore be added
   * before the ones that name it, unless the reference is patched in afterwards through body().
   */
  add(collection: string, campusId: number | null, body: Body): number {
    const id = this.next++;
    this.rows.push({ id, collection, campus_id: campusId, body });
    return id;
  }

  /**
   * Gives back the stored object itself, not a copy, so assigning to its fields changes the record
   * that will be written. seedIfEmpty uses this to set institution ids and to personalise the demo
   * families. An id that was not handed out throws.
   */
  body(id: number): Body {
    const row = this.rows[id - 1];
    if (!row || row.id !== id) throw new Error(`no seeded record ${id}`);
    return row.body;
  }
}

/**
 * The size of a campus follows from classes × sections × perSection: the first plan below gives 8
 * × 2 × 11 = 176 students, the second 6 × 2 × 8 = 96 and the third 3 × 1 × 12 = 36.
 */
interface CampusPlan {
  name: string;
  code: string;
  type: string;
  city: string;
  classes: string[];
  sections: string[];
  perSection: number;
}

/**
 * Order matters. The first two entries are the campuses to which the demo sign-ins are attached,
 * and seedIfEmpty picks students there by position, up to index 20 in the first. Each campus also
 * needs at least 15 students, because seedCampus uses enrolled positions 0 to 14 for its sample
 * records.
 */
const CAMPUSES: CampusPlan[] = [
  {
    name: 'Riverside Campus',
    code: 'RVS',
    type: 'school',
    city: 'Riverside',
    classes: ['Grade 1', 'Grade 2', 'Grade 3', 'Grade 4', 'Grade 5', 'Grade 6', 'Grade 7', 'Grade 8'],
    sections: ['A', 'B'],
    perSection: 11,
  },
  {
    name: 'Hillview Campus',
    code: 'HLV',
    type: 'school',
    city: 'Hillview',
    classes: ['Grade 1', 'Grade 2', 'Grade 3', 'Grade 4', 'Grade 5', 'Grade 6'],
    sections: ['A', 'B'],
    perSection: 8,
  },
  {
    name: 'City College',
    code: 'CTC',
    type: 'college',
    city: 'Harbour City',
    classes: ['First Year', 'Second Year', 'Third Year'],
    sections: ['A'],
    perSection: 12,
  },
];

/**
 * What the caller needs after a campus is built. The student ids are in enrolment order, class by
 * class and section by section, so a position in the list identifies a known class.
 */
interface CampusSeed {
  campusId: number;
  currentYearId: number;
  students: number[];
}

/**
 * Adds one campus's records to the builder, parents before the records that refer to them:
 * calendar, subjects and rooms, then classes with their students, then fees, attendance, exams and
 * the sample records of the other modules. Nothing is written to the database here. The random
 * source is shared between campuses, so an extra or removed draw changes the random values after
 * it, in this campus and the next. `teachers` must hold at least one user id.
 */
function seedCampus(
  b: Builder,
  rnd: () => number,
  plan: CampusPlan,
  campusId: number,
  today: Date,
  teachers: number[],
): CampusSeed {
  // Takes one draw per call. As a draw is below 1, the index stays within the list: 0.99 over 38
  // names gives floor(37.62) = 37, the last one. An empty list would yield undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const start = schoolYearStart(today);
  const yearIds: number[] = [];
  // Previous, current and next school year, in that order, because the ids are read by position
  // below. With a start of 2025 the years are 2024-2025 (closed), 2025-2026 (active and current)
  // and 2026-2027 (draft).
  for (const y of [start - 1, start, start + 1]) {
    yearIds.push(
      b.add('academic-years', campusId, {
        name: `${y}-${y + 1}`,
        code: `AY${String(y).slice(2)}`,
        starts_on: `${y}-04-01`,
        ends_on: `${y + 1}-03-31`,
        status: y < start ? 'closed' : y === start ? 'active' : 'draft',
        is_current: y === start,
        notes: null,
      }),
    );
  }
  // Index 1 is the current year, to which most records below belong. Index 2, the next year, is
  // used for the admissions.
  const yearId = yearIds[1];
  // Month 9 is October, so this is true from 1 October of the start year. On 10 February 2026 the
  // start is 2025 and the second term is running. It decides which term is current, which term the
  // timetable belongs to and whether second-term vouchers exist.
  const secondTerm = today >= new Date(Date.UTC(start, 9, 1));
  const termIds = [
    b.add('terms', campusId, {
      academic_year_id: yearId,
      name: 'Term 1',
      sequence: 1,
      starts_on: `${start}-04-01`,
      ends_on: `${start}-09-30`,
      is_current: !secondTerm,
    }),
    b.add('terms', campusId, {
      academic_year_id: yearId,
      name: 'Term 2',
      sequence: 2,
      starts_on: `${start}-10-01`,
      ends_on: `${start + 1}-03-31`,
      is_current: secondTerm,
    }),
  ];
  // The code is the first three letters in capitals, such as 'PRI' for 'Primary'. The order is
  // what the classes' stage formula indexes.
  const stageIds = ['Primary', 'Middle', 'Senior'].map((name, i) =>
    b.add('stages', campusId, { name, code: name.slice(0, 3).toUpperCase(), sequence: i + 1, is_active: true }),
  );
  // Same order as SUBJECTS, so subjectIds[1] is Mathematics. Core subjects get 4 credit hours and
  // 5 weekly periods, the others 2 and 2.
  const subjectIds = SUBJECTS.map(([name, code, type]) =>
    b.add('subjects', campusId, {
      name,
      code,
      type,
      credit_hours: type === 'core' ? 4 : 2,
      weekly_periods: type === 'core' ? 5 : 2,
      is_active: true,
    }),
  );
  // Breaks are stored as periods too and take a sequence number, so the fourth entry is the break
  // and 'Period 4' has sequence 5.
  const periodIds = PERIODS.map(([name, starts_at, ends_at], i) =>
    b.add('periods', campusId, {
      name,
      sequence: i + 1,
      starts_at,
      ends_at,
      is_break: name === 'Break',
      is_active: true,
    }),
  );
  // The ids themselves say nothing about breaks, so the filter looks at the entry with the same
  // index in PERIODS. This needs both lists to keep the same order and length.
  const teachingPeriods = periodIds.filter((_, i) => PERIODS[i][0] !== 'Break');
  // Six classrooms, 101 to 106, at positions 0 to 5. The timetable and the exam papers depend on
  // these positions.
  const roomIds = Array.from({ length: 6 }, (_, i) =>
    b.add('rooms', campusId, {
      name: `Room ${101 + i}`,
      code: `R${101 + i}`,
      block: i < 3 ? 'A' : 'B',
      floor: i < 3 ? 'Ground' : 'First',
      type: 'classroom',
      capacity: 35,
      is_active: true,
    }),
  );
  // Added after the classrooms, at position 6, which keeps the lab out of the timetable (it uses
  // positions below 6) and out of the exam papers (they use `s % 6`).
  roomIds.push(
    b.add('rooms', campusId, {
      name: 'Science Lab',
      code: 'LAB1',
      block: 'B',
      floor: 'Ground',
      type: 'lab',
      capacity: 24,
      is_active: true,
    }),
  );

  // Fees: heads, one plan per class.
  const feeHeads = ['Tuition Fee', 'Exam Fee', 'Library Fee', 'Transport Fee', 'Admission Fee'].map((name, i) =>
    b.add('fee-heads', campusId, {
      code: name.split(' ')[0].toUpperCase().slice(0, 4),
      name,
      description: null,
      sort_order: i + 1,
      is_active: true,
    }),
  );

  // Filled in step with `enrolled`: both get one entry per student in the same order. Its length
  // also supplies the next admission number.
  const students: number[] = [];
  // Guardians created so far on this campus, from which later students may share one.
  const guardianPool: number[] = [];
  // Each student with the class and section they sit in. The steps for fees, attendance and exams
  // walk this list, and its order is relied on: students of one class stand next to each other.
  const enrolled: { student: number; classId: number; sectionId: number; classIndex: number }[] = [];
  // Class id to fee plan id, so that the voucher step can find a student's plan through the class.
  const classPlans = new Map<number, number>();
  plan.classes.forEach((className, ci) => {
    // The stage formula spreads the classes over three stages. Eight classes give 0, 0, 0, 1, 1,
    // 1, 2, 2, and three classes give 0, 1, 2. The code is the digits of the name, '3' for 'Grade
    // 3'. A name without digits falls back to its first two letters, 'FI' for 'First Year'.
    const classId = b.add('classes', campusId, {
      stage_id: stageIds[Math.min(2, Math.floor((ci * 3) / plan.classes.length))],
      name: className,
      code: className.replace(/\D+/g, '') || className.slice(0, 2).toUpperCase(),
      sequence: ci + 1,
      capacity: 60,
      room: `Room ${101 + (ci % 6)}`,
      in_charge_user_id: teachers[ci % teachers.length],
      is_active: true,
    });
    // The same first five subjects recur in the timetable, teaching assignments, exam papers and
    // course registrations, so change the slice in all of them together.
    for (const subjectId of subjectIds.slice(0, 5)) {
      b.add('class-subjects', campusId, {
        academic_year_id: yearId,
        class_room_id: classId,
        subject_id: subjectId,
        weekly_periods: 5,
        is_elective: false,
        is_active: true,
      });
    }
    // Tuition rises by 250 per class: 3000 for the first, 3500 for the third.
    const tuition = 3000 + ci * 250;
    // The two installments of 50 percent match the vouchers made later, which each bill half of
    // the plan's total and use the same due dates. A change of percentages or dates here has to be
    // carried over there.
    const planId = b.add('fee-plans', campusId, {
      academic_year_id: yearId,
      class_room_id: classId,
      name: `${className} ${start}-${start + 1}`,
      description: null,
      is_active: true,
      late_fee_type: 'flat',
      late_fee_amount: 250,
      late_fee_grace_days: 7,
      items: [
        { fee_head_id: feeHeads[0], amount: tuition, is_optional: false, sort_order: 1 },
        { fee_head_id: feeHeads[1], amount: 500, is_optional: false, sort_order: 2 },
        { fee_head_id: feeHeads[2], amount: 200, is_optional: true, sort_order: 3 },
      ],
      installments: [
        { label: 'Term 1', due_date: `${start}-04-15`, percentage: 50 },
        { label: 'Term 2', due_date: `${start}-10-15`, percentage: 50 },
      ],
    });
    classPlans.set(classId, planId);
    plan.sections.forEach((sectionName, si) => {
      // The section's teacher in charge is offset by both class and section, so with two or more
      // teachers, sections A and B of one class get different ones. The modulo keeps the index
      // valid for a short teacher list.
      const sectionId = b.add('sections', campusId, {
        class_room_id: classId,
        name: sectionName,
        capacity: 30,
        in_charge_user_id: teachers[(ci + si) % teachers.length],
        is_active: true,
      });
      // A published week: each teaching period of each weekday. Teachers and rooms rotate over the
      // campus's sections so that none is in two places at once; a section left over has neither.
      const k = ci * plan.sections.length + si;
      // k numbers the campus's sections from 0 to sectionCount - 1. For a given day and period,
      // adding the same offset to each k and taking the remainder by sectionCount gives a
      // different number for each section. This is what prevents double booking, so the remainder
      // must not be taken by the number of teachers or rooms instead.
      const sectionCount = plan.classes.length * plan.sections.length;
      for (let day = 1; day <= 5; day++) {
        // Worked through for k = 5 of 16 sections on day 1, third teaching period (pi = 2), in the
        // third class (ci = 2): the subject is (1 + 2 + 2) % 5 = 0, the teacher position (5 + 1 +
        // 2) % 16 = 8 and the room position (5 + 2 + 2) % 16 = 9.
        teachingPeriods.forEach((periodId, pi) => {
          const s = (day + pi + ci) % 5;
          const t = (k + day + pi) % sectionCount;
          const r = (k + 2 * day + pi) % sectionCount;
          // Positions past the end of the teacher list or beyond the six classrooms become null.
          // In the example above, with six teachers, position 8 has no teacher and room position 9
          // has no room.
          b.add('timetable-slots', campusId, {
            academic_year_id: yearId,
            term_id: termIds[secondTerm ? 1 : 0],
            class_room_id: classId,
            section_id: sectionId,
            period_id: periodId,
            day_of_week: day,
            subject_id: subjectIds[s],
            teacher_user_id: teachers[t] ?? null,
            room_id: r < 6 ? roomIds[r] : null,
            is_published: true,
            notes: null,
          });
        });
      }
      // Teachers rotate over subject and section only, so the class makes no difference: the first
      // subject in section A goes to teachers[0] in each class, and in section B to teachers[1].
      for (const [s, subjectId] of subjectIds.slice(0, 5).entries()) {
        b.add('teaching-assignments', campusId, {
          academic_year_id: yearId,
          teacher_user_id: teachers[(s + si) % teachers.length],
          subject_id: subjectId,
          class_room_id: classId,
          section_id: sectionId,
          weekly_periods: 5,
          is_active: true,
        });
      }
      // The draws for a student happen in a fixed order: first name, last name, guardian, then the
      // remaining fields. Moving a line that draws changes the values of this student and those
      // after.
      for (let n = 0; n < plan.perSection; n++) {
        const first = pick(FIRST_NAMES);
        const last = pick(LAST_NAMES);
        const gender = genderOf(first);
        let guardianLinks: Body[];
        // Once the pool holds five guardians, about 15 percent of students share an existing one
        // instead of getting their own. While the pool is smaller, the short circuit skips the
        // draw altogether. A shared guardian may have another surname, and the relationship is
        // entered simply as 'guardian'.
        if (guardianPool.length > 4 && rnd() < 0.15) {
          guardianLinks = [
            { guardian_id: pick(guardianPool), relationship: 'guardian', is_primary: true, is_emergency_contact: true },
          ];
        } else {
          // The parent's first name is drawn separately, while the surname is the student's own.
          const parentFirst = pick(FIRST_NAMES);
          // The number of rows so far grows with each record, so it makes the email address
          // distinct even when two guardians share a name. The phone keeps only the last four
          // digits of 1000 plus that count: 250 rows give 1250, and 9250 rows give 0250.
          const g = b.add('guardians', campusId, {
            name: `${parentFirst} ${last}`,
            national_id: null,
            occupation: pick(['Engineer', 'Teacher', 'Doctor', 'Merchant', 'Nurse', 'Designer']),
            email: `${parentFirst.toLowerCase()}.${last.toLowerCase()}${b.rows.length}@example.com`,
            phone: `+1 555 ${String(1000 + b.rows.length).slice(-4)}`,
            alternate_phone: null,
            address: `${10 + n} Park Road, ${plan.city}`,
          });
          // The guardian joins the pool before the next student is drawn, so even the next child
          // in the section can share them.
          guardianPool.push(g);
          guardianLinks = [
            {
              guardian_id: g,
              relationship: FIRST_NAMES.indexOf(parentFirst) % 2 === 0 ? 'father' : 'mother',
              is_primary: true,
              is_emergency_contact: true,
            },
          ];
        }
        // With a start of 2025, the first school class is born in 2019 and the third in 2017.
        // College students are ten years older than the class position alone would make them, so
        // the first college class is born in 2009.
        const birthYear = start - 6 - ci - (plan.type === 'college' ? 10 : 0);
        // The admission number uses the count before this student is pushed, so numbering starts
        // at 0001 for each campus, and the campus code keeps the campuses apart. Birth days run
        // from 1 to 28, which makes the date valid in each month, February included. The admission
        // date goes back zero to two years, depending on the class.
        const student = b.add('students', campusId, {
          admission_no: `${plan.code}-${start}-${String(students.length + 1).padStart(4, '0')}`,
          first_name: first,
          last_name: last,
          gender,
          date_of_birth: `${birthYear}-${pad(1 + Math.floor(rnd() * 12))}-${pad(1 + Math.floor(rnd() * 28))}`,
          blood_group: pick(['A+', 'B+', 'O+', 'AB+', 'O-']),
          nationality: null,
          religion: null,
          category: null,
          national_id: null,
          email: null,
          phone: null,
          city: plan.city,
          previous_school: null,
          admission_date: `${start - (ci % 3)}-04-01`,
          status: rnd() < 0.03 ? 'inactive' : 'active',
          address: `${20 + n} Hill Street, ${plan.city}`,
          notes: null,
          photo_path: null,
          guardians: guardianLinks,
        });
        students.push(student);
        // Roll numbers restart at 1 in each section. The enrolment stays active even for the few
        // students whose own status was drawn as inactive.
        b.add('student-enrollments', campusId, {
          student_id: student,
          academic_year_id: yearId,
          class_room_id: classId,
          section_id: sectionId,
          roll_number: String(n + 1),
          status: 'active',
          starts_on: `${start}-04-01`,
          ends_on: null,
          notes: null,
        });
        enrolled.push({ student, classId, sectionId, classIndex: ci });
      }
    });
  });

  // Vouchers and payments: term 1 mostly paid, term 2 partly.
  for (const { student, classId } of enrolled) {
    // The amounts are read back from the stored fee plan instead of being recomputed, so the
    // vouchers follow a change to the plan's items.
    const planBody = b.body(classPlans.get(classId)!);
    const items = planBody.items as { fee_head_id: number; amount: number }[];
    // Optional items count too. The first class comes to 3000 + 500 + 200 = 3700.
    const total = items.reduce((sum, item) => sum + item.amount, 0);
    // The second-term voucher is made only once that term has begun. This also changes the number
    // of draws, so data seeded before and after 1 October differs in more than the extra vouchers.
    const terms: [string, string][] = secondTerm
      ? [
          ['T1', `${start}-04-15`],
          ['T2', `${start}-10-15`],
        ]
      : [['T1', `${start}-04-15`]];
    for (const [term, due] of terms) {
      // Half the plan for one term: 3700 gives 1850. The lines below are halved one by one, 1500 +
      // 250 + 100, and add up to the same 1850. With the present figures each half is a whole
      // number, so no rounding difference arises.
      const amount = money(total / 2);
      const r = rnd();
      // One draw decides between full, half and no payment. In term 1 the shares are 85, 10 and 5
      // percent, in term 2 they are 40, 20 and 40. For an amount of 1850, a draw of 0.9 gives 925
      // in term 1 and 0 in term 2.
      const paid =
        term === 'T1'
          ? r < 0.85
            ? amount
            : r < 0.95
              ? money(amount / 2)
              : 0
          : r < 0.4
            ? amount
            : r < 0.6
              ? money(amount / 2)
              : 0;
      // The row count serves as a running number. It is higher at each voucher, so numbers do not
      // repeat, though they have gaps.
      const voucherNo = `FV-${campusId}${String(b.rows.length).padStart(6, '0')}`;
      // paid_amount, balance and status must agree with one another and with the payment made
      // below. Paying 925 of 1850 leaves a balance of 925 and the status 'partial'.
      const voucher = b.add('fee-vouchers', campusId, {
        voucher_no: voucherNo,
        student_id: student,
        fee_plan_id: classPlans.get(classId),
        academic_year_id: yearId,
        due_date: due,
        amount,
        paid_amount: paid,
        balance: money(amount - paid),
        status: paid === 0 ? 'unpaid' : paid < amount ? 'partial' : 'paid',
        lines: items.map((item) => ({
          fee_head_id: item.fee_head_id,
          amount: money(item.amount / 2),
          discount_amount: 0,
          net_amount: money(item.amount / 2),
        })),
      });
      // One posted payment covers the whole paid amount, so the payments of a voucher add up to
      // its paid_amount. An unpaid voucher has none. The payment is dated three days before the
      // due date, 12 April for 15 April. The row count is shared by the campuses, so receipt
      // numbers stay distinct without a campus part.
      if (paid > 0) {
        b.add('fee-payments', campusId, {
          receipt_no: `RC-${String(b.rows.length).padStart(7, '0')}`,
          student_id: student,
          fee_voucher_id: voucher,
          payment_date: iso(addDays(new Date(due + 'T00:00:00Z'), -3)),
          amount: paid,
          method: pick(['cash', 'bank_transfer', 'online', 'card']),
          reference: null,
          notes: null,
          status: 'posted',
        });
      }
    }
  }

  // Attendance for the last ten school days.
  const days: string[] = [];
  // Walks back from yesterday and stops after ten weekdays, so the list is newest first. Today
  // itself is left out. Weekends, days 0 and 6 in UTC, are skipped, but holidays are not
  // considered.
  for (let d = addDays(today, -1); days.length < 10; d = addDays(d, -1)) {
    if (d.getUTCDay() !== 0 && d.getUTCDay() !== 6) days.push(iso(d));
  }
  // Day by day, oldest first, so that the newest records carry the highest ids.
  for (const day of [...days].reverse()) {
    // The same enrolment order is used on each day, giving one record per student and day.
    for (const { student, classId, sectionId } of enrolled) {
      // A single draw is split into bands: 88 percent present, 6 absent, 4 late and 2 on leave.
      // Drawing again for each comparison would distort these shares.
      const r = rnd();
      const status = r < 0.88 ? 'present' : r < 0.94 ? 'absent' : r < 0.98 ? 'late' : 'leave';
      b.add('attendance/students', campusId, {
        student_id: student,
        attendance_date: day,
        status,
        class_room_id: classId,
        section_id: sectionId,
        remarks: status === 'late' ? 'Arrived after first period' : null,
      });
    }
  }
  // The first five entries are the five most recent days, and reversing them puts the oldest
  // first. slice makes a copy, so the in-place reverse does not disturb `days`.
  for (const day of days.slice(0, 5).reverse()) {
    for (const teacher of teachers) {
      b.add('attendance/staff', campusId, {
        user_id: teacher,
        attendance_date: day,
        status: rnd() < 0.92 ? 'present' : 'leave',
        check_in: '07:45',
        check_out: '14:30',
        remarks: null,
      });
    }
  }

  // Exams with marks for every enrolled student.
  const examTypes = ['Mid-term', 'Final', 'Class test'].map((name, i) =>
    b.add('exam-types', campusId, {
      name,
      code: name.slice(0, 3).toUpperCase(),
      weightage: [40, 60, 0][i],
      is_active: true,
      description: null,
    }),
  );
  // The bands leave a small gap between, for example, 89.99 and 90. The seeded marks are whole
  // numbers out of 100, so a single paper's percentage does not fall into one.
  b.add('grade-scales', campusId, {
    name: 'Standard grading',
    code: 'STD',
    is_default: true,
    is_active: true,
    items: [
      { grade: 'A+', min_percentage: 90, max_percentage: 100, grade_point: 4 },
      { grade: 'A', min_percentage: 80, max_percentage: 89.99, grade_point: 3.7 },
      { grade: 'B', min_percentage: 70, max_percentage: 79.99, grade_point: 3 },
      { grade: 'C', min_percentage: 60, max_percentage: 69.99, grade_point: 2 },
      { grade: 'D', min_percentage: 50, max_percentage: 59.99, grade_point: 1 },
      { grade: 'F', min_percentage: 0, max_percentage: 49.99, grade_point: 0 },
    ],
  });
  // The mid-term belongs to the first term and is the only exam of the campus that gets papers and
  // marks below.
  const examId = b.add('exams', campusId, {
    academic_year_id: yearId,
    term_id: termIds[0],
    exam_type_id: examTypes[0],
    name: `Mid-term Examination ${start}`,
    starts_on: `${start}-09-15`,
    ends_on: `${start}-09-22`,
    status: 'published',
    description: null,
  });
  // The final lies in March of the year after the start, within the second term. It is only
  // scheduled here, with no papers.
  b.add('exams', campusId, {
    academic_year_id: yearId,
    term_id: termIds[1],
    exam_type_id: examTypes[1],
    name: `Final Examination ${start + 1}`,
    starts_on: `${start + 1}-03-10`,
    ends_on: `${start + 1}-03-20`,
    status: 'scheduled',
    description: null,
  });
  // Class id to the ids of its papers in subject order. A Map keeps insertion order, so its first
  // entry belongs to the first class.
  const papers = new Map<number, number[]>();
  plan.classes.forEach((_, ci) => {
    // The class id is recovered from an enrolled student, so a class without students gets no
    // papers.
    const classId = enrolled.find((e) => e.classIndex === ci)?.classId;
    if (!classId) return;
    // The five subjects fall on consecutive days, 15 to 19 September, within the exam's dates of
    // 15 to 22 September. The room follows the subject's position.
    papers.set(
      classId,
      subjectIds.slice(0, 5).map((subjectId, s) =>
        b.add('exam-papers', campusId, {
          exam_id: examId,
          class_room_id: classId,
          subject_id: subjectId,
          room_id: roomIds[s % 6],
          exam_date: `${start}-09-${15 + s}`,
          starts_at: '09:00',
          ends_at: '11:00',
          max_marks: 100,
          pass_marks: 40,
        }),
      ),
    );
  });
  // The first two students of a class score alike, so every merit list shows a shared rank.
  const firstMarks = new Map<number, { absent: boolean; marks: number | null }>();
  // Goes through the students in enrolment order, which the comparison with the one or two entries
  // before depends on.
  for (const [i, { student, classId }] of enrolled.entries()) {
    // True just for the second student of a class: the one before is in the same class and the one
    // before that is not, or does not exist. With 22 students per class, i = 1 and i = 23 match,
    // while 22 and 24 do not.
    const twin = i > 0 && enrolled[i - 1].classId === classId && (i < 2 || enrolled[i - 2].classId !== classId);
    for (const paperId of papers.get(classId) ?? []) {
      // An absent student has null marks, not 0, and then no draw is taken for the mark. A present
      // one gets a whole number from 35 to 99, so with a pass mark of 40 a few fail.
      const absent = rnd() < 0.02;
      let mark = { absent, marks: absent ? null : Math.round(35 + rnd() * 64) };
      // The map holds the mark of the previous student who took this paper, which for the second
      // student is the first one's, absence included. The lookup therefore has to come before the
      // set below. The student's own values are still drawn and then dropped.
      if (twin) mark = firstMarks.get(paperId) ?? mark;
      firstMarks.set(paperId, mark);
      b.add('exam-marks', campusId, {
        exam_id: examId,
        exam_paper_id: paperId,
        student_id: student,
        is_absent: mark.absent,
        marks_obtained: mark.marks,
      });
    }
  }
  // The first subject's paper of the first class, or undefined when no class has papers, in which
  // case the sample exam follow-ups are skipped.
  const firstPaper = [...papers.values()][0]?.[0];
  if (firstPaper) {
    // The follow-ups from here to the supplementary registration share one paper, and each is left
    // in an early status such as 'pending' or 'requested', so there is something to act on.
    b.add('exam-moderations', campusId, {
      exam_paper_id: firstPaper,
      exam_id: examId,
      type: 'grace_marks',
      value: 2,
      reason: 'Ambiguous question 4',
      status: 'pending',
    });
    b.add('exam-reevaluations', campusId, {
      exam_paper_id: firstPaper,
      exam_id: examId,
      student_id: enrolled[0].student,
      reason: 'Total looks wrong',
      original_marks: 58,
      revised_marks: null,
      status: 'requested',
    });
    b.add('invigilation-duties', campusId, {
      exam_paper_id: firstPaper,
      user_id: teachers[0],
      role: 'chief',
      notes: null,
    });
    // The original exam is known, but exam_id is null because no supplementary exam exists yet.
    // The student is the second of the first class, who sat the same paper.
    b.add('exam-supplementaries', campusId, {
      original_exam_id: examId,
      exam_id: null,
      exam_paper_id: firstPaper,
      student_id: enrolled[1].student,
      subject_id: subjectIds[0],
      fee_amount: 500,
      is_paid: false,
      remarks: null,
      status: 'registered',
    });
  }
  // From here on, sample records use fixed positions in `enrolled`, the highest being 14. A campus
  // with fewer than 15 students would fail on an undefined entry. Position 0 also stands for the
  // first class.
  b.add('syllabus-units', campusId, {
    academic_year_id: yearId,
    class_room_id: enrolled[0].classId,
    subject_id: subjectIds[1],
    term_id: termIds[0],
    title: 'Fractions and decimals',
    description: null,
    sequence: 1,
    estimated_periods: 12,
  });
  b.add('class-books', campusId, {
    academic_year_id: yearId,
    class_room_id: enrolled[0].classId,
    subject_id: subjectIds[0],
    title: 'Reading Together',
    author: 'J. Lane',
    publisher: 'Northwind Press',
    isbn: '978-0-00-000001-1',
    edition: '3rd',
    price: 850,
    is_required: true,
  });
  // Registers the first student for Computer Science, which lies outside the five subjects
  // registered next, so the student ends up with six different courses. The 2 credit hours repeat
  // what the subject carries.
  b.add('course-registrations', campusId, {
    student_id: enrolled[0].student,
    term_id: termIds[0],
    subject_id: subjectIds[5],
    class_room_id: enrolled[0].classId,
    credit_hours: 2,
    remarks: null,
    status: 'registered',
    registered_on: `${start}-04-05`,
  });
  // The first class takes the mid-term's subjects as courses, so its transcripts carry graded terms.
  for (const { student, classId } of enrolled.filter((e) => e.classId === enrolled[0].classId)) {
    // These are the subjects of the mid-term papers, registered in the same term as that exam,
    // which lets marks and courses be matched by subject.
    for (const subjectId of subjectIds.slice(0, 5)) {
      b.add('course-registrations', campusId, {
        student_id: student,
        term_id: termIds[0],
        subject_id: subjectId,
        class_room_id: classId,
        remarks: null,
        status: 'registered',
        registered_on: `${start}-04-05`,
      });
    }
  }
  b.add('notifications', campusId, {
    title: 'Parent-teacher meeting on Friday',
    type: 'general',
    channel: 'email',
    status: 'sent',
    recipient_name: 'All guardians',
    message: 'Classes end at noon on Friday for the parent-teacher meeting.',
    sent_at: `${start}-09-01T08:00:00Z`,
  });
  b.add('notifications', campusId, {
    title: 'Mid-term results published',
    type: 'general',
    channel: 'in_app',
    status: 'pending',
    recipient_name: 'All guardians',
    message: 'The mid-term results can be seen in the family portal.',
  });

  // Admissions in each stage of the pipeline.
  ['enquiry', 'applied', 'under_review', 'approved', 'rejected'].forEach((status, i) => {
    // The applicants' own names come from a formula, not from the random source, and differ by
    // campus. For campus 1 the first applicant uses index 1 in both lists, and the second uses
    // first name 8 and last name 6.
    const first = FIRST_NAMES[(i * 7 + campusId) % FIRST_NAMES.length];
    const last = LAST_NAMES[(i * 5 + campusId) % LAST_NAMES.length];
    // The applicants are meant for the next school year. With five statuses the birth month runs
    // from 01 to 05. The literal '0' before it would break the date from the tenth entry on.
    // Application dates run from 20 days ago to 8 days ago in steps of three, and only the
    // rejected one carries a reason.
    b.add('admissions', campusId, {
      application_no: `APP-${plan.code}-${String(i + 1).padStart(4, '0')}`,
      first_name: first,
      last_name: last,
      gender: genderOf(first),
      date_of_birth: `${start - 7}-0${1 + i}-12`,
      class_room_id: enrolled[0].classId,
      academic_year_id: yearIds[2],
      guardian_name: `${pick(FIRST_NAMES)} ${last}`,
      guardian_phone: `+1 555 01${pad(i)}`,
      guardian_email: null,
      guardian_relation: 'father',
      previous_school: null,
      address: null,
      city: plan.city,
      applied_on: iso(addDays(today, -20 + i * 3)),
      notes: null,
      status,
      rejection_reason: status === 'rejected' ? 'Class is full' : null,
    });
  });

  // Scholarships, concessions and fines.
  const merit = b.add('scholarships', campusId, {
    name: 'Merit Scholarship',
    code: 'MERIT',
    type: 'merit',
    discount_type: 'percentage',
    value: 25,
    academic_year_id: yearId,
    sponsor: 'Alumni Fund',
    description: null,
    is_active: true,
  });
  b.add('scholarships', campusId, {
    name: 'Sports Excellence',
    code: 'SPORT',
    type: 'sports',
    discount_type: 'fixed',
    value: 1500,
    academic_year_id: yearId,
    sponsor: null,
    description: null,
    is_active: true,
  });
  // The figures fit together: 12 months at 300 make the 3600 awarded, and 9 months make the 2700
  // obtained. They are literals, so change them together.
  b.add('scholarship-awards', campusId, {
    scholarship_id: merit,
    student_id: enrolled[2].student,
    academic_year_id: yearId,
    starts_on: `${start}-04-01`,
    ends_on: `${start + 1}-03-31`,
    value_override: null,
    monthly_amount: 300,
    obtained_amount: 2700,
    awarded_amount: 3600,
    status: 'active',
    notes: null,
  });
  const sibling = b.add('concession-policies', campusId, {
    name: 'Sibling concession',
    code: 'SIB',
    type: 'sibling',
    discount_type: 'percentage',
    value: 10,
    max_amount: 2000,
    priority: 1,
    academic_year_id: yearId,
    class_room_id: null,
    description: null,
    is_stackable: false,
    requires_approval: true,
    is_active: true,
    criteria: { min_siblings: 2 },
  });
  // Repeats the policy's type and rate of 10 percent. It is pending, in keeping with a policy that
  // requires approval.
  b.add('concessions', campusId, {
    student_id: enrolled[3].student,
    academic_year_id: yearId,
    concession_policy_id: sibling,
    discount_type: 'percentage',
    value: 10,
    amount: 350,
    note: null,
    status: 'pending',
  });
  // Tied to the library fee, the third fee head.
  const lateRule = b.add('fine-rules', campusId, {
    name: 'Late library return',
    code: 'LIB-LATE',
    category: 'library',
    amount: 50,
    fee_head_id: feeHeads[2],
    description: null,
    is_active: true,
  });
  // The amount repeats the rule's 50. With no voucher id, the fine is not billed yet.
  b.add('fines', campusId, {
    student_id: enrolled[4].student,
    fine_rule_id: lateRule,
    academic_year_id: yearId,
    fee_voucher_id: null,
    amount: 50,
    reason: 'Book returned 5 days late',
    issued_on: iso(addDays(today, -4)),
    status: 'pending',
  });
  // 1850 is one term's voucher for the first class, (3000 + 500 + 200) / 2. As a literal it does
  // not follow a change in tuition.
  b.add('fee-reminders', campusId, {
    student_id: enrolled[5].student,
    channel: 'email',
    outstanding: 1850,
    days_overdue: 12,
    status: 'pending',
  });

  // Finance.
  const fiscal = b.add('fiscal-years', campusId, {
    name: `FY ${start}-${start + 1}`,
    starts_on: `${start}-04-01`,
    ends_on: `${start + 1}-03-31`,
    is_current: true,
  });
  // Later records pick accounts by position: 1 is the bank, 2 accounts payable, 3 tuition income,
  // 4 salaries, 5 utilities and 6 supplies. Add new accounts at the end, or the references below
  // shift to the wrong ones.
  const accounts = [
    ['1000', 'Cash', 'asset', 'debit'],
    ['1100', 'Bank', 'asset', 'debit'],
    ['2000', 'Accounts payable', 'liability', 'credit'],
    ['4000', 'Tuition income', 'income', 'credit'],
    ['5000', 'Salaries', 'expense', 'debit'],
    ['5100', 'Utilities', 'expense', 'debit'],
    ['5200', 'Supplies', 'expense', 'debit'],
  ].map(([code, name, account_type, normal_balance]) =>
    b.add('chart-of-accounts', campusId, {
      code,
      name,
      account_type,
      normal_balance,
      parent_id: null,
      is_group: false,
      is_active: true,
      description: null,
    }),
  );
  // Each expense category points at the ledger account for its kind of cost, here utilities at
  // position 5.
  const utilities = b.add('expense-categories', campusId, {
    code: 'UTIL',
    name: 'Utilities',
    description: null,
    expense_account_id: accounts[5],
    sort_order: 1,
    is_active: true,
  });
  const supplies = b.add('expense-categories', campusId, {
    code: 'SUPP',
    name: 'Supplies',
    description: null,
    expense_account_id: accounts[6],
    sort_order: 2,
    is_active: true,
  });
  const vendor = b.add('vendors', campusId, {
    code: 'V001',
    name: 'Brightline Stationers',
    contact_name: 'Ravi Menon',
    phone: '+1 555 0190',
    email: 'orders@brightline.example',
    tax_number: null,
    address: null,
    notes: null,
    payable_account_id: accounts[2],
    is_active: true,
  });
  b.add('vendors', campusId, {
    code: 'V002',
    name: 'Metro Power & Water',
    contact_name: null,
    phone: '+1 555 0191',
    email: null,
    tax_number: null,
    address: null,
    notes: null,
    payable_account_id: accounts[2],
    is_active: true,
  });
  // The lines add up to the total: 700000 + 120000 + 80000 = 900000.
  b.add('budgets', campusId, {
    fiscal_year_id: fiscal,
    name: `Operating budget ${start}-${start + 1}`,
    period_type: 'annual',
    starts_on: `${start}-04-01`,
    ends_on: `${start + 1}-03-31`,
    total_budget: 900000,
    status: 'draft',
    notes: null,
    lines: [
      { chart_of_account_id: accounts[4], amount: 700000, notes: null },
      { chart_of_account_id: accounts[5], amount: 120000, notes: null },
      { chart_of_account_id: accounts[6], amount: 80000, notes: null },
    ],
  });
  // A balanced entry: 150000 debited to the bank and 150000 credited to tuition income, matching
  // both totals. Keep the two sides equal when changing an amount.
  b.add('journal-entries', campusId, {
    fiscal_year_id: fiscal,
    reference: `JE-${campusId}-0001`,
    entry_date: `${start}-05-01`,
    memo: 'Tuition received',
    total_debit: 150000,
    total_credit: 150000,
    status: 'posted',
    lines: [
      { chart_of_account_id: accounts[1], description: 'Bank deposit', debit: 150000, credit: 0 },
      { chart_of_account_id: accounts[3], description: 'Tuition income', debit: 0, credit: 150000 },
    ],
  });
  // The total is the sum of the lines, 9000 + 3500 = 12500. It is a draft, so nothing has been
  // paid.
  b.add('expenses', campusId, {
    vendor_id: vendor,
    fiscal_year_id: fiscal,
    expense_date: iso(addDays(today, -10)),
    reference: `EXP-${campusId}-0001`,
    payee_name: null,
    bill_no: 'B-2231',
    memo: 'Exam stationery',
    total: 12500,
    paid_amount: 0,
    status: 'draft',
    lines: [
      { expense_category_id: supplies, description: 'Answer sheets', amount: 9000 },
      { expense_category_id: utilities, description: 'Printer service', amount: 3500 },
    ],
  });
  b.add('expenses', campusId, {
    vendor_id: vendor,
    fiscal_year_id: fiscal,
    expense_date: iso(addDays(today, -20)),
    reference: `EXP-${campusId}-0002`,
    payee_name: null,
    bill_no: 'B-2198',
    memo: 'Electricity and water',
    total: 8400,
    paid_amount: 0,
    status: 'approved',
    lines: [{ expense_category_id: utilities, description: 'Monthly utilities', amount: 8400 }],
  });

  // People.
  const academicsDept = b.add('departments', campusId, {
    name: 'Academics',
    code: 'ACD',
    head_user_id: teachers[0],
    description: null,
    is_active: true,
    designations_count: 1,
    staff_count: teachers.length,
  });
  // The counts are stored with the department and not worked out here. One designation per
  // department is added below, and the staff all go to Academics, so this department has 0.
  const adminDept = b.add('departments', campusId, {
    name: 'Administration',
    code: 'ADM',
    head_user_id: null,
    description: null,
    is_active: true,
    designations_count: 1,
    staff_count: 0,
  });
  const teacherDesig = b.add('designations', campusId, {
    name: 'Teacher',
    code: 'TCH',
    department_id: academicsDept,
    grade: 'T1',
    job_description: null,
    is_active: true,
  });
  b.add('designations', campusId, {
    name: 'Office assistant',
    code: 'OFA',
    department_id: adminDept,
    grade: 'S1',
    job_description: null,
    is_active: true,
  });
  // Despite the variable's name, this is the house allowance, an earning of 20 percent of the
  // basic salary. The basic salary itself is stored on the staff member's salary record.
  const basic = b.add('salary-components', campusId, {
    name: 'House allowance',
    code: 'HRA',
    type: 'earning',
    calculation: 'percentage_of_basic',
    default_amount: null,
    default_percentage: 20,
    is_taxable: true,
    is_active: true,
    sort_order: 1,
  });
  const tax = b.add('salary-components', campusId, {
    name: 'Income tax',
    code: 'TAX',
    type: 'deduction',
    calculation: 'percentage_of_basic',
    default_amount: null,
    default_percentage: 5,
    is_taxable: false,
    is_active: true,
    sort_order: 2,
  });
  // Makes a staff record and a salary for each teacher, taking name and email from the user record
  // already in the builder. The first word becomes the first name and the rest the last name. This
  // is why the users must be added before seedCampus runs.
  const staffIds = teachers.map((userId, i) => {
    const name = String(b.body(userId).name).split(' ');
    const staffId = b.add('staff', campusId, {
      employee_no: `EMP-${campusId}${String(i + 1).padStart(3, '0')}`,
      first_name: name[0],
      last_name: name.slice(1).join(' '),
      user_id: userId,
      department_id: academicsDept,
      designation_id: teacherDesig,
      gender: genderOf(name[0]),
      date_of_birth: null,
      cnic: null,
      phone: `+1 555 02${pad(i)}`,
      email: b.body(userId).email,
      address: null,
      emergency_contact_name: null,
      emergency_contact_phone: null,
      employment_type: i === 0 ? 'contract' : 'permanent',
      status: 'active',
      joining_date: `${start - 2 - (i % 3)}-08-01`,
      leaving_date: null,
      bank_name: null,
      bank_account_no: null,
      tax_number: null,
      notes: null,
    });
    // Basic pay rises by 2500 per position. The third teacher has 65000, for which the percentages
    // mean an allowance of 13000 and a tax of 3250. The percentages repeat the defaults of the two
    // components.
    b.add('staff-salaries', campusId, {
      staff_member_id: staffId,
      basic_salary: 60000 + i * 2500,
      currency: 'USD',
      effective_from: `${start}-04-01`,
      effective_to: null,
      is_active: true,
      notes: null,
      items: [
        { salary_component_id: basic, amount: null, percentage: 20 },
        { salary_component_id: tax, amount: null, percentage: 5 },
      ],
    });
    return staffId;
  });
  // The period is the current month as year and month, the same one as the draft payroll run
  // below, and the bonus is not yet applied.
  b.add('payroll-adjustments', campusId, {
    staff_member_id: staffIds[0],
    type: 'bonus',
    amount: 5000,
    period: `${today.getUTCFullYear()}-${pad(today.getUTCMonth() + 1)}`,
    reason: 'Exam duty',
    is_applied: false,
  });
  // A draft with no payslips, so the count and the three totals are 0 to agree with the empty
  // list.
  b.add('payroll-runs', campusId, {
    period: `${today.getUTCFullYear()}-${pad(today.getUTCMonth() + 1)}`,
    notes: null,
    status: 'draft',
    payslips: [],
    payslips_count: 0,
    total_gross: 0,
    total_deductions: 0,
    total_net: 0,
  });
  // Five and six days from today, both counted, make 2 days. The modulo lets the sample work with
  // a single teacher too.
  b.add('leave-requests', campusId, {
    user_id: teachers[1 % teachers.length],
    leave_type: 'casual',
    from_date: iso(addDays(today, 5)),
    to_date: iso(addDays(today, 6)),
    days: 2,
    reason: 'Family event',
    status: 'pending',
  });

  // Operations.
  const stationery = b.add('inventory/categories', campusId, {
    name: 'Stationery',
    code: 'STN',
    description: 'Paper, pens and classroom supplies',
  });
  // 40 in stock against a reorder level of 50, so this item is below its level, while the marker
  // after it, with 300 against 100, is not.
  b.add('inventory/items', campusId, {
    name: 'A4 paper ream',
    code: 'A4-500',
    inventory_category_id: stationery,
    unit: 'ream',
    unit_cost: 6.5,
    quantity: 40,
    reorder_level: 50,
    is_active: true,
  });
  b.add('inventory/items', campusId, {
    name: 'Whiteboard marker',
    code: 'WBM',
    inventory_category_id: stationery,
    unit: 'piece',
    unit_cost: 1.2,
    quantity: 300,
    reorder_level: 100,
    is_active: true,
  });
  // One of the four copies is out, which the loan further down accounts for. The two have to
  // change together.
  const book = b.add('library/books', campusId, {
    title: 'The Curious Garden',
    author: 'P. Brown',
    isbn: '978-0-00-000002-8',
    publisher: 'Leaf House',
    category: 'Fiction',
    total_copies: 4,
    available_copies: 3,
    shelf: 'F-2',
    price: 12,
    is_active: true,
  });
  b.add('library/books', campusId, {
    title: 'A Short History of Nearly Everything',
    author: 'B. Bryson',
    isbn: '978-0-00-000003-5',
    publisher: 'Broadway',
    category: 'Science',
    total_copies: 2,
    available_copies: 2,
    shelf: 'S-1',
    price: 18,
    is_active: true,
  });
  // Issued 9 days ago for 14 days, hence due in 5 days and not overdue at first start.
  b.add('library/issues', campusId, {
    book_id: book,
    member_type: 'student',
    student_id: enrolled[6].student,
    user_id: null,
    issued_on: iso(addDays(today, -9)),
    due_on: iso(addDays(today, 5)),
    returned_on: null,
    loan_days: 14,
    notes: null,
    status: 'issued',
  });
  const lab = b.add('labs', campusId, {
    name: 'Physics Lab',
    code: 'PHY',
    type: 'science',
    location: 'Block B',
    capacity: 24,
    incharge_user_id: teachers[2 % teachers.length],
    is_active: true,
  });
  b.add('labs/equipment', campusId, { lab_id: lab, name: 'Oscilloscope', quantity: 4, condition: 'good' });
  // The times are those of 'Period 4' in PERIODS.
  b.add('lab-bookings', campusId, {
    lab_id: lab,
    class_room_id: enrolled[0].classId,
    teacher_user_id: teachers[2 % teachers.length],
    session_date: iso(addDays(today, 2)),
    start_time: '10:35',
    end_time: '11:20',
    purpose: 'Pendulum experiment',
    status: 'scheduled',
  });
  // Name and registration number contain the campus id, so the campuses' vehicles differ.
  const bus = b.add('transport/vehicles', campusId, {
    name: `Bus ${campusId}A`,
    registration_no: `SCH-${campusId}01`,
    type: 'bus',
    capacity: 40,
    model: 'Coach 40',
    driver_user_id: null,
    driver_name: 'Peter Ames',
    driver_phone: '+1 555 0300',
    conductor_name: null,
    is_active: true,
  });
  const route = b.add('transport/routes', campusId, {
    name: 'North loop',
    code: 'N1',
    start_point: 'Central Station',
    end_point: plan.name,
    distance_km: 14,
    fare: 1200,
    vehicle_id: bus,
    is_active: true,
  });
  b.add('transport/routes/stops', campusId, {
    transport_route_id: route,
    name: 'Central Station',
    sequence: 1,
    pickup_time: '07:10',
  });
  b.add('transport/routes/stops', campusId, {
    transport_route_id: route,
    name: 'Market Square',
    sequence: 2,
    pickup_time: '07:25',
  });
  // The fare repeats the route's 1200. No stop is chosen, although the route has two.
  b.add('transport/allocations', campusId, {
    student_id: enrolled[7].student,
    transport_route_id: route,
    vehicle_id: bus,
    transport_route_stop_id: null,
    direction: 'both',
    start_date: `${start}-04-01`,
    end_date: null,
    fare: 1200,
    notes: null,
    status: 'active',
  });
  const hostel = b.add('hostels', campusId, {
    name: `${plan.name} Residence`,
    code: `H${campusId}`,
    type: 'mixed',
    warden_user_id: null,
    warden_name: 'Helen Park',
    warden_phone: '+1 555 0400',
    address: null,
    capacity: 60,
    is_active: true,
  });
  const hostelRoom = b.add('hostels/rooms', campusId, {
    hostel_id: hostel,
    name: 'Room H-12',
    capacity: 4,
    floor: 'First',
  });
  // The outpass below names this allocation and repeats its student, so both must use the same
  // enrolled position.
  const allocation = b.add('hostel-allocations', campusId, {
    hostel_id: hostel,
    hostel_room_id: hostelRoom,
    student_id: enrolled[8].student,
    bed_no: '2',
    allocated_on: `${start}-04-02`,
    monthly_fee: 4500,
    notes: null,
    vacated_on: null,
    status: 'active',
  });
  b.add('hostel-outpasses', campusId, {
    hostel_allocation_id: allocation,
    student_id: enrolled[8].student,
    from_datetime: `${iso(addDays(today, 3))} 16:00`,
    to_datetime: `${iso(addDays(today, 5))} 18:00`,
    reason: 'Weekend at home',
    status: 'pending',
  });
  // 35 in stock is above the reorder level of 20. The juice after it, with 12 against 24, is below
  // its own.
  const sandwich = b.add('canteen/items', campusId, {
    name: 'Vegetable sandwich',
    code: 'SND',
    category: 'Snacks',
    unit: 'piece',
    price: 2.5,
    cost_price: 1.4,
    track_stock: true,
    stock_quantity: 35,
    reorder_level: 20,
    is_active: true,
    description: null,
  });
  const juice = b.add('canteen/items', campusId, {
    name: 'Orange juice',
    code: 'OJ',
    category: 'Drinks',
    unit: 'bottle',
    price: 1.5,
    cost_price: 0.8,
    track_stock: true,
    stock_quantity: 12,
    reorder_level: 24,
    is_active: true,
    description: null,
  });
  const supplier = b.add('canteen/suppliers', campusId, {
    name: 'Fresh Bakes Co.',
    contact_person: 'Lina Gold',
    phone: '+1 555 0500',
    email: null,
    address: null,
    notes: null,
    is_active: true,
  });
  b.add('canteen/stock-entries', campusId, {
    canteen_item_id: sandwich,
    supplier_id: supplier,
    type: 'purchase',
    quantity: 50,
    unit_cost: 1.4,
    entry_date: iso(addDays(today, -2)),
    reference: 'PO-88',
    notes: null,
  });
  // One sandwich at 2.5 and one juice at 1.5, with no discount, give the total of 4.
  b.add('canteen/sales', campusId, {
    student_id: enrolled[9].student,
    customer_name: null,
    payment_method: 'cash',
    discount: 0,
    total: 4,
    sold_on: iso(addDays(today, -1)),
    notes: null,
    status: 'completed',
    items: [
      { canteen_item_id: sandwich, quantity: 1, price: 2.5 },
      { canteen_item_id: juice, quantity: 1, price: 1.5 },
    ],
  });
  const football = b.add('sports', campusId, {
    name: 'Football',
    code: 'FB',
    category: 'team',
    coach_user_id: teachers[3 % teachers.length],
    venue: 'Main field',
    description: null,
    is_active: true,
    teams_count: 1,
  });
  // The captain is also the first of the two members added next, and members_count must match
  // their number.
  const falcons = b.add('sports/teams', campusId, {
    sport_id: football,
    name: 'Under-14 Falcons',
    code: 'U14',
    gender: 'mixed',
    academic_year_id: yearId,
    coach_user_id: teachers[3 % teachers.length],
    captain_student_id: enrolled[10].student,
    is_active: true,
    notes: null,
    members_count: 2,
  });
  // The entries' index gives the position and the shirt number: 0 is a forward with 7, 1 a
  // defender with 8.
  for (const [i, e] of [enrolled[10], enrolled[11]].entries()) {
    b.add('sports/team-members', campusId, {
      sport_id: football,
      sport_team_id: falcons,
      student_id: e.student,
      position: i ? 'Defender' : 'Forward',
      jersey_no: String(7 + i),
      joined_on: `${start}-05-02`,
      is_active: true,
    });
  }
  b.add('sports/events', campusId, {
    sport_id: football,
    sport_team_id: falcons,
    title: 'Inter-school cup, round 1',
    event_type: 'match',
    opponent: 'Lakeside School',
    event_date: iso(addDays(today, 9)),
    start_time: '15:00',
    venue: 'Main field',
    result: null,
    score: null,
    status: 'scheduled',
    notes: null,
  });
  // members_count covers the single membership added next.
  const debate = b.add('student-affairs/clubs', campusId, {
    name: 'Debate Club',
    code: 'DEB',
    category: 'academic',
    advisor_user_id: teachers[4 % teachers.length],
    meeting_schedule: 'Thursdays 14:00',
    capacity: 25,
    description: null,
    is_active: true,
    members_count: 1,
  });
  b.add('student-affairs/club-memberships', campusId, {
    club_id: debate,
    student_id: enrolled[12].student,
    role: 'president',
    joined_on: `${start}-04-20`,
    is_active: true,
    notes: null,
  });
  b.add('student-affairs/incidents', campusId, {
    student_id: enrolled[13].student,
    incident_date: iso(addDays(today, -6)),
    category: 'conduct',
    severity: 'minor',
    description: 'Disrupted the class during a test.',
    action_taken: null,
    reported_by_user_id: teachers[0],
    status: 'open',
  });
  // Concerns the same student as the incident before it, as the reason given says.
  b.add('student-affairs/counselling-sessions', campusId, {
    student_id: enrolled[13].student,
    counsellor_user_id: teachers[1 % teachers.length],
    session_type: 'behavioural',
    session_date: iso(addDays(today, 2)),
    start_time: '11:20',
    reason: 'Follow-up on a classroom incident',
    notes: null,
    follow_up_on: null,
    status: 'scheduled',
  });
  b.add('student-affairs/achievements', campusId, {
    student_id: enrolled[14].student,
    title: 'Regional spelling bee',
    category: 'academic',
    level: 'regional',
    achieved_on: `${start}-11-12`,
    position: 'Second place',
    description: null,
  });

  return { campusId, currentYearId: yearId, students };
}

/** Writes the demo data unless the database already holds it. */
export async function seedIfEmpty(db: Db, demoPassword: string, today = new Date()): Promise<boolean> {
  // An existing marker ends the call at once with false, so restarts leave the data alone,
  // including any changes made since.
  if (await getSetting(db, SEEDED_KEY)) return false;
  const b = new Builder();
  // One generator with a fixed seed serves the campuses in turn, so the campus order affects the
  // values. Dates and some counts still depend on `today`: pass the same day to get the same data.
  const rnd = random(20260401);
  // Campuses first, so that they carry the ids 1, 2 and 3.
  const campusIds = CAMPUSES.map((plan) =>
    b.add('campuses', null, {
      institution_id: null,
      name: plan.name,
      code: plan.code,
      type: plan.type,
      email: `${plan.code.toLowerCase()}@tessarine.test`,
      phone: '+1 555 0110',
      whatsapp: null,
      website: null,
      address: plan.city,
      is_active: true,
    }),
  );
  // Added after the campuses, so it takes the next id after theirs, and the campuses have to be
  // pointed at it afterwards.
  const institution = b.add('institutions', null, {
    name: 'Tessarine Schools Trust',
    code: 'TST',
    legal_name: 'Tessarine Schools Trust',
    email: 'office@tessarine.test',
    phone: '+1 555 0100',
    website: 'https://tessarine.test',
    address: '1 Foundation Way',
    is_active: true,
  });
  // Fills in the null left when the campuses were created, which works because body() returns the
  // stored object.
  for (const id of campusIds) b.body(id).institution_id = institution;
  // Sample configuration that is switched off: both is_active and jit_provisioning are false.
  b.add('sso-providers', null, {
    institution_id: institution,
    name: 'Staff directory',
    provider: 'oidc',
    client_id: 'tessarine-demo',
    authorize_url: 'https://sso.tessarine.test/authorize',
    token_url: 'https://sso.tessarine.test/token',
    userinfo_url: 'https://sso.tessarine.test/userinfo',
    logout_url: null,
    redirect_uri: 'https://tessarine.test/sso/callback',
    scopes: 'openid email profile',
    default_role: 'teacher',
    jit_provisioning: false,
    is_active: false,
  });

  // Adds a user with default fields. The caller's body is spread last, so its values win over the
  // defaults.
  const user = (campusId: number, body: Body): number =>
    b.add('users', campusId, {
      phone: null,
      employee_code: null,
      job_title: null,
      photo_url: null,
      institution_id: institution,
      is_active: true,
      ...body,
    });
  // User ids of the demo sign-ins by address. It serves the family links and the activity log
  // below and decides who receives a password.
  const demo = new Map<DemoEmail, number>();
  // The second parent is on the second campus, where that parent's child is picked later. The
  // other five sign-ins belong to the first.
  const demoCampus: Record<DemoEmail, number> = {
    'admin@tessarine.test': campusIds[0],
    'teacher@tessarine.test': campusIds[0],
    'accountant@tessarine.test': campusIds[0],
    'parent@tessarine.test': campusIds[0],
    'parent.one@tessarine.test': campusIds[1],
    'student@tessarine.test': campusIds[0],
  };
  // Only sign-ins with a job title get an employee code, EC-001 for the first. The phone number
  // uses the position in the list, and the two parents' guardian records below repeat theirs. The
  // accountant also gets the second campus in campus_ids.
  DEMO_USERS.forEach((u, i) => {
    demo.set(
      u.email,
      user(demoCampus[u.email], {
        name: u.name,
        email: u.email,
        roles: [...u.roles],
        job_title: u.job_title,
        employee_code: u.job_title ? `EC-${String(i + 1).padStart(3, '0')}` : null,
        phone: `+1 555 07${pad(i)}`,
        ...(u.email === 'accountant@tessarine.test' ? { campus_ids: [campusIds[1]] } : {}),
      }),
    );
  });

  // Builds the campuses one after another, each one's teachers first because seedCampus needs
  // their ids. The first campus has six teachers, led by the demo teacher, and the other two have
  // five.
  const seeds = CAMPUSES.map((plan, i) => {
    const teachers = [
      ...(i === 0 ? [demo.get('teacher@tessarine.test')!] : []),
      ...Array.from({ length: 5 }, (_, n) => {
        // Names come from a formula and use no random draws, so they stay the same if the random
        // sequence changes. On the first campus, n = 0 gives first name 5 and last name 2, and n =
        // 1 gives 8 and 9.
        const first = FIRST_NAMES[(n * 3 + i * 11 + 5) % FIRST_NAMES.length];
        const last = LAST_NAMES[(n * 7 + i * 3 + 2) % LAST_NAMES.length];
        // The campus number and n in the address keep it distinct even if two teachers had the
        // same name. These users get no password below, unlike the demo sign-ins.
        return user(campusIds[i], {
          name: `${first} ${last}`,
          email: `${first}.${last}.${i + 1}${n}@staff.tessarine.test`.toLowerCase(),
          roles: ['teacher'],
          job_title: 'Teacher',
          employee_code: `T-${i + 1}${n}`,
        });
      }),
    ];
    return seedCampus(b, rnd, plan, campusIds[i], today, teachers);
  });

  // Family accounts: the student is their own child; parents see theirs.
  const [first, second] = seeds;
  // The first student of the first campus becomes the demo student. The fields are overwritten in
  // place, before the activity log below reads the names. The status is set because the random
  // draw may have made the student inactive.
  const studentBody = b.body(first.students[0]);
  studentBody.first_name = 'Maya';
  studentBody.last_name = 'Chen';
  studentBody.email = 'student@tessarine.test';
  studentBody.status = 'active';
  studentBody.gender = 'female';
  b.links.push({ user: demo.get('student@tessarine.test')!, student: first.students[0] });
  // An extra guardian outside the campus's pool, tied to the parent's sign-in by user_id.
  const parentGuardian = b.add('guardians', first.campusId, {
    name: 'Grace Okafor',
    national_id: null,
    occupation: 'Architect',
    email: 'parent@tessarine.test',
    phone: '+1 555 0703',
    alternate_phone: null,
    address: '4 Elm Court, Riverside',
    user_id: demo.get('parent@tessarine.test'),
  });
  // Positions 1 and 20 are both in the first class: with 11 students per section, position 20 is
  // the tenth student of section B. A different perSection would move the second child elsewhere.
  for (const [n, child] of [first.students[1], first.students[20]].entries()) {
    const body = b.body(child);
    body.first_name = n === 0 ? 'Ada' : 'Tobi';
    body.gender = n === 0 ? 'female' : 'male';
    body.last_name = 'Okafor';
    body.status = 'active';
    // Replaces the guardian drawn earlier. That guardian's own record stays in the data, but this
    // child no longer refers to it.
    body.guardians = [
      { guardian_id: parentGuardian, relationship: 'mother', is_primary: true, is_emergency_contact: true },
    ];
    // The link gives the sign-in its child, in addition to the guardian entry on the student
    // record. Both are set for the two parents' children.
    b.links.push({ user: demo.get('parent@tessarine.test')!, student: child });
  }
  const oneGuardian = b.add('guardians', second.campusId, {
    name: 'Daniel Brooks',
    national_id: null,
    occupation: 'Pharmacist',
    email: 'parent.one@tessarine.test',
    phone: '+1 555 0704',
    alternate_phone: null,
    address: '9 Birch Lane, Hillview',
    user_id: demo.get('parent.one@tessarine.test'),
  });
  // The fourth student of the second campus, so this family lies on a different campus from the
  // other one.
  const oneChild = b.body(second.students[3]);
  oneChild.first_name = 'Ella';
  oneChild.last_name = 'Brooks';
  oneChild.status = 'active';
  oneChild.gender = 'female';
  oneChild.guardians = [
    { guardian_id: oneGuardian, relationship: 'father', is_primary: true, is_emergency_contact: true },
  ];
  b.links.push({ user: demo.get('parent.one@tessarine.test')!, student: second.students[3] });

  // The activity log's history: the administrator's enrolment of each campus's first students.
  const admin = DEMO_USERS.find((u) => u.email === 'admin@tessarine.test')!;
  // Runs after the demo families are renamed, so the log shows the final names. Moved earlier, it
  // would record the randomly drawn ones.
  for (const seed of seeds) {
    // At most 40 per campus. The third has only 36 students, so the log holds 40 + 40 + 36 = 116
    // entries.
    for (const id of seed.students.slice(0, 40)) {
      const student = b.body(id);
      const name = [student.first_name, student.last_name].filter(Boolean).join(' ');
      b.add('audit-logs', seed.campusId, {
        log_name: 'student',
        event: 'created',
        description: `${admin.name} created student: ${name}`,
        subject_name: name,
        causer_id: demo.get(admin.email),
        causer_name: admin.name,
        subject_type: 'Student',
        subject_id: id,
      });
    }
  }

  // Passwords are hashed before the transaction starts, so it is not held open meanwhile. Each
  // sign-in is hashed separately, although the password is the same.
  const hashes = await Promise.all(
    [...demo.values()].map(async (id) => [id, await hashPassword(demoPassword)] as const),
  );
  // Rows, family links, credentials and the marker go into one transaction, so that a failed
  // attempt does not leave the marker without its data.
  await db.transaction(async (tx) => {
    // The records go first, because links and credentials refer to the ids of the students and
    // users among them. Those ids were handed out by the builder, so the rows must be stored under
    // them.
    await insertMany(tx, b.rows);
    for (const link of b.links) {
      await tx.query('INSERT INTO family_links (user_id, student_id) VALUES ($1, $2)', [link.user, link.student]);
    }
    for (const [id, hash] of hashes) {
      await tx.query('INSERT INTO credentials (user_id, password_hash) VALUES ($1, $2)', [id, hash]);
    }
    // Stores the actual time of seeding, not `today`, which a caller may have set to another day.
    // Only the presence of the value is checked above.
    await setSetting(tx, SEEDED_KEY, new Date().toISOString());
  });
  return true;
}
