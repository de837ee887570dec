/**
 * Exam outcomes: one pass rule and one grade rule, used by the result card, the merit list, the
 * exam results report, the transcript and the family portal alike. A subject passes when its
 * marks reach the pass mark; its grade comes from the grade scale, except that the scale's failing
 * band ends at the pass mark: a pass never gets the failing grade and a failure always does.
 */
import { money, num, rate, text, type Figures } from '../figures';
import type { ApiRecord, Body } from '../records';
import { idOf, linesOf, type Records } from './records';

export interface Band {
  grade: string;
  min: number;
  max: number;
  points: number | null;
}

export interface GradeScale {
  /** The grade of a percentage, given whether the marks reached the pass mark. */
  grade(percentage: number, passed: boolean): Band | null;
}

/** The bands of the default scale (else the first) of the given scales. */
export function gradeScale(scales: readonly ApiRecord[]): GradeScale {
  const scale = scales.find((s) => s.is_default) ?? scales[0];
  const bands: Band[] = linesOf(scale, 'items')
    .filter((b) => typeof b.grade === 'string')
    .map((b) => ({
      grade: String(b.grade),
      min: num(b.min_percentage),
      max: num(b.max_percentage),
      points: b.grade_point === undefined || b.grade_point === null ? null : num(b.grade_point),
    }))
    .sort((a, b) => a.min - b.min);
  // The failing band is the lowest one; the lowest band above it is the least a pass gets.
  const failing = bands[0];
  const lowestPass = bands[1] ?? bands[0];
  return {
    grade(percentage, passed) {
      if (!failing) return null;
      if (!passed) return failing;
      // The highest band the percentage reaches, so a gap between two bands reads as the lower one.
      const band = [...bands].reverse().find((b) => percentage >= b.min) ?? failing;
      return band === failing ? lowestPass : band;
    },
  };
}

export interface SubjectResult {
  subject: string | null;
  max_marks: number;
  pass_marks: number;
  marks_obtained: number | null;
  is_absent: boolean;
  passed: boolean;
  percentage: number;
  grade: string | null;
  remarks: unknown;
  exam_paper_id: number;
  class_room_id: number;
}

export interface ExamResult {
  student_id: number;
  result: 'pass' | 'fail';
  total_obtained: number;
  total_max: number;
  percentage: number;
  grade: string | null;
  failed_subjects: number;
  subjects: SubjectResult[];
  class_room_id: number;
}

/** Marks obtained of a mark record; null when absent or not entered. */
const obtainedOf = (mark: Body): number | null =>
  mark.is_absent || mark.marks_obtained === null || mark.marks_obtained === undefined || mark.marks_obtained === ''
    ? null
    : num(mark.marks_obtained);

/** Each student's result of one exam, by student id, in the order their marks were entered. */
export function examResults(records: Records, examId: number): Map<number, ExamResult> {
  const papers = new Map(
    records
      .rows('exam-papers')
      .filter((p) => idOf(p, 'exam_id') === examId)
      .map((p) => [p.id, p]),
  );
  const subjects = records.byId('subjects');
  const scale = gradeScale(records.rows('grade-scales'));
  const byStudent = new Map<number, SubjectResult[]>();
  for (const mark of records.rows('exam-marks')) {
    const paper = papers.get(idOf(mark, 'exam_paper_id'));
    if (!paper) continue;
    const obtained = obtainedOf(mark);
    const max = num(paper.max_marks);
    const passed = obtained !== null && obtained >= num(paper.pass_marks);
    const percentage = max && obtained !== null ? money((obtained / max) * 100) : 0;
    const row: SubjectResult = {
      subject: text(subjects.get(idOf(paper, 'subject_id'))?.name) || null,
      max_marks: max,
      pass_marks: num(paper.pass_marks),
      marks_obtained: obtained,
      is_absent: mark.is_absent === true,
      passed,
      percentage,
      grade: scale.grade(percentage, passed)?.grade ?? null,
      remarks: mark.remarks ?? null,
      exam_paper_id: paper.id,
      class_room_id: idOf(paper, 'class_room_id'),
    };
    const student = idOf(mark, 'student_id');
    byStudent.set(student, [...(byStudent.get(student) ?? []), row]);
  }
  const results = new Map<number, ExamResult>();
  for (const [studentId, rows] of byStudent) {
    const totalObtained = rows.reduce((t, r) => t + (r.marks_obtained ?? 0), 0);
    const totalMax = rows.reduce((t, r) => t + r.max_marks, 0);
    const percentage = totalMax ? money((totalObtained / totalMax) * 100) : 0;
    const failed = rows.filter((r) => !r.passed).length;
    results.set(studentId, {
      student_id: studentId,
      result: failed ? 'fail' : 'pass',
      total_obtained: money(totalObtained),
      total_max: totalMax,
      percentage,
      grade: scale.grade(percentage, failed === 0)?.grade ?? null,
      failed_subjects: failed,
      subjects: rows,
      class_room_id: rows[0].class_room_id,
    });
  }
  return results;
}

export const RESULT_FIGURES: Figures = {
  total_obtained: 'number',
  total_max: 'number',
  max_marks: 'number',
  pass_marks: 'number',
  marks_obtained: 'number',
  percentage: 'rate',
  failed_subjects: 'count',
  rank: 'count',
  students: 'count',
  passed: 'count',
  failed: 'count',
  average_percentage: 'rate',
  pass_rate: 'rate',
};

/** A student's result card of one exam; no data when they have no marks in it. */
export function resultCard(records: Records, examId: number, studentId: number) {
  const result = examResults(records, examId).get(studentId);
  if (!result) return { data: null, figures: RESULT_FIGURES };
  const { class_room_id: _class, student_id: _student, ...card } = result;
  return {
    data: {
      ...card,
      subjects: card.subjects.map(({ class_room_id: _c, exam_paper_id: _p, ...row }) => row),
    },
    figures: RESULT_FIGURES,
  };
}

/** Standard competition ranks of values ordered best first: equal values share a rank (1, 1, 3). */
export function competitionRanks(values: readonly number[]): number[] {
  const ranks: number[] = [];
  values.forEach((value, i) => ranks.push(i > 0 && values[i - 1] === value ? ranks[i - 1] : i + 1));
  return ranks;
}

/** The ranked students of one exam, of one class when a class is given. */
export function meritList(records: Records, examId: number, classId: number | null) {
  const students = records.byId('students');
  const rows = [...examResults(records, examId).values()]
    .filter((r) => classId === null || r.class_room_id === classId)
    .sort((a, b) => b.total_obtained - a.total_obtained || a.student_id - b.student_id);
  const ranks = competitionRanks(rows.map((r) => r.total_obtained));
  return {
    data: rows.map((r, i) => ({
      rank: ranks[i],
      student_id: r.student_id,
      student: students.get(r.student_id)?.full_name ?? null,
      total_obtained: r.total_obtained,
      percentage: r.percentage,
      grade: r.grade,
      result: r.result,
    })),
    figures: RESULT_FIGURES,
  };
}

/** The exam results report: passes and failures, overall and by class. */
export function resultsReport(records: Records, exam: ApiRecord) {
  const results = [...examResults(records, exam.id).values()];
  const classes = records.byId('classes');
  const byClass = new Map<number, ExamResult[]>();
  for (const r of results) byClass.set(r.class_room_id, [...(byClass.get(r.class_room_id) ?? []), r]);
  const average = (rows: ExamResult[]) =>
    rows.length ? money(rows.reduce((t, r) => t + r.percentage, 0) / rows.length) : 0;
  const passes = (rows: ExamResult[]) => rows.filter((r) => r.result === 'pass').length;
  return {
    data: {
      exam: exam.name,
      students: results.length,
      passed: passes(results),
      failed: results.length - passes(results),
      pass_rate: rate(passes(results), results.length),
      average_percentage: average(results),
      by_class: [...byClass.entries()].map(([id, rows]) => ({
        class: text(classes.get(id)?.name),
        students: rows.length,
        passed: passes(rows),
        failed: rows.length - passes(rows),
        pass_rate: rate(passes(rows), rows.length),
        average_percentage: average(rows),
      })),
    },
    figures: RESULT_FIGURES,
  };
}

export const TRANSCRIPT_FIGURES: Figures = {
  gpa: 'number',
  credits_earned: 'number',
  credits_registered: 'number',
  credit_hours: 'number',
  percentage: 'rate',
  grade_points: 'number',
};

/**
 * A student's transcript: per term, each registered subject with the marks of every exam of the
 * term, graded and passed by the same rule as a result card.
 */
export function transcript(records: Records, student: ApiRecord) {
  const id = student.id;
  const terms = records.byId('terms');
  const subjects = records.byId('subjects');
  const scale = gradeScale(records.rows('grade-scales'));
  const registrations = records
    .rows('course-registrations')
    .filter((r) => idOf(r, 'student_id') === id && r.status !== 'dropped');
  const examTerm = new Map(records.rows('exams').map((e) => [e.id, idOf(e, 'term_id')]));
  const papers = records.byId('exam-papers');
  const marks = new Map<string, { obtained: number; max: number; pass: number }>();
  for (const mark of records.rows('exam-marks')) {
    const paper = papers.get(idOf(mark, 'exam_paper_id'));
    if (idOf(mark, 'student_id') !== id || !paper || !examTerm.has(idOf(paper, 'exam_id'))) continue;
    const key = `${examTerm.get(idOf(paper, 'exam_id'))}:${idOf(paper, 'subject_id')}`;
    const sum = marks.get(key) ?? { obtained: 0, max: 0, pass: 0 };
    sum.obtained += obtainedOf(mark) ?? 0;
    sum.max += num(paper.max_marks);
    sum.pass += num(paper.pass_marks);
    marks.set(key, sum);
  }
  const blocks = new Map<number, Body[]>();
  for (const r of registrations) {
    const credits = num(r.credit_hours ?? subjects.get(idOf(r, 'subject_id'))?.credit_hours);
    const sum = marks.get(`${idOf(r, 'term_id')}:${idOf(r, 'subject_id')}`);
    const percentage = sum && sum.max ? money((sum.obtained / sum.max) * 100) : null;
    const passed = sum ? sum.obtained >= sum.pass : false;
    const band = percentage === null ? null : scale.grade(percentage, passed);
    blocks.set(idOf(r, 'term_id'), [
      ...(blocks.get(idOf(r, 'term_id')) ?? []),
      {
        subject: subjects.get(idOf(r, 'subject_id'))?.name ?? null,
        credit_hours: credits,
        percentage,
        grade: band?.grade ?? null,
        grade_points: band ? band.points : null,
        status: sum ? (passed ? 'completed' : 'failed') : (r.status ?? 'registered'),
      },
    ]);
  }
  const gpa = (rows: Body[]) => {
    const graded = rows.filter((r) => r.grade_points !== null);
    const credits = graded.reduce((t, r) => t + num(r.credit_hours), 0);
    return credits ? money(graded.reduce((t, r) => t + num(r.grade_points) * num(r.credit_hours), 0) / credits) : null;
  };
  const earned = (rows: Body[]) =>
    rows.filter((r) => r.status === 'completed').reduce((t, r) => t + num(r.credit_hours), 0);
  const all = [...blocks.values()].flat();
  return {
    data: {
      student: student.full_name,
      gpa: gpa(all),
      credits_earned: earned(all),
      terms: [...blocks.entries()].map(([termId, rows]) => ({
        term: { id: termId, name: terms.get(termId)?.name ?? null },
        gpa: gpa(rows),
        credits_registered: rows.reduce((t, r) => t + num(r.credit_hours), 0),
        credits_earned: earned(rows),
        subjects: rows,
      })),
    },
    figures: TRANSCRIPT_FIGURES,
  };
}
