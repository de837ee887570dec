/**
 * Fee figures: what each voucher billed, collected and still owes, and the fee reports built on
 * them. Void vouchers bill nothing; only posted payments count as collected money.
 */
import { cents, fromCents, num, rate, text, type Figures } from '../figures';
import { placements } from '../people';
import { humanize, type ApiRecord } from '../records';
import { idOf, within, type DayRange, type Records } from './records';

/** A voucher counts unless it is void. */
export const isBilled = (voucher: ApiRecord): boolean => voucher.status !== 'void';

/** A payment counts as money received only once posted. */
export const isCollected = (payment: ApiRecord): boolean => payment.status === 'posted';

/**
 * A voucher's figures in cents: billed is its amount, outstanding its balance (the amount less what
 * was paid when no balance is stored), and collected the rest, so billed = collected + outstanding.
 */
export function voucherFigures(v: ApiRecord): { billed: number; collected: number; outstanding: number } {
  const billed = cents(num(v.amount));
  const stored = v.balance === undefined || v.balance === null || v.balance === '' ? null : cents(num(v.balance));
  const outstanding = Math.max(0, Math.min(billed, stored ?? billed - cents(num(v.paid_amount))));
  return { billed, collected: billed - outstanding, outstanding };
}

/** The sum of the vouchers' figures, as amounts. */
export function voucherTotals(vouchers: readonly ApiRecord[]): { billed: number; paid: number; outstanding: number } {
  const live = vouchers.filter(isBilled).map(voucherFigures);
  const sum = (key: 'billed' | 'collected' | 'outstanding') => fromCents(live.reduce((t, f) => t + f[key], 0));
  return { billed: sum('billed'), paid: sum('collected'), outstanding: sum('outstanding') };
}

export const FEE_FIGURES: Figures = {
  students: 'count',
  vouchers: 'count',
  classes: 'count',
  count: 'count',
  max_days_overdue: 'count',
  outstanding: 'money',
  billed: 'money',
  collected: 'money',
  paid: 'money',
  total: 'money',
  amount: 'money',
  collection_rate: 'rate',
};

/** The class a student was billed in: the enrolment of the bill's year, live or closed by a promotion. */
const billedPlacement = (records: Records) =>
  placements(records.rows('student-enrollments'), records.rows('academic-years'), true);

export interface FeeFilter {
  academicYearId: number | null;
  classId: number | null;
}

/** Students owing money, most first: what they owe, on how many vouchers, and the longest overdue. */
export function defaulters(records: Records, filter: FeeFilter & { overdueOnly: boolean }, today: string) {
  const students = records.byId('students');
  const classes = records.byId('classes');
  const sections = records.byId('sections');
  const placement = billedPlacement(records);
  const byStudent = new Map<number, { outstanding: number; vouchers: number; days: number }>();
  for (const v of records.rows('fee-vouchers')) {
    const { outstanding } = voucherFigures(v);
    if (!isBilled(v) || outstanding <= 0) continue;
    if (filter.academicYearId !== null && idOf(v, 'academic_year_id') !== filter.academicYearId) continue;
    // The voucher's class is the student's class in the voucher's year.
    const enrolment = placement(idOf(v, 'student_id'), v.academic_year_id);
    if (filter.classId !== null && idOf(enrolment, 'class_room_id') !== filter.classId) continue;
    const days = Math.floor((Date.parse(today) - Date.parse(text(v.due_date))) / 86_400_000);
    if (filter.overdueOnly && !(days > 0)) continue;
    const entry = byStudent.get(idOf(v, 'student_id')) ?? { outstanding: 0, vouchers: 0, days: 0 };
    entry.outstanding += outstanding;
    entry.vouchers += 1;
    entry.days = Math.max(entry.days, days > 0 ? days : 0);
    byStudent.set(idOf(v, 'student_id'), entry);
  }
  const rows = [...byStudent.entries()].sort(([ia, a], [ib, b]) => b.outstanding - a.outstanding || ia - ib);
  const data = rows.map(([id, e]) => {
    const enrollment = placement(id, filter.academicYearId ?? undefined);
    return {
      student_id: id,
      student: text(students.get(id)?.full_name) || null,
      admission_no: students.get(id)?.admission_no ?? null,
      class: classes.get(idOf(enrollment, 'class_room_id'))?.name ?? null,
      section: sections.get(idOf(enrollment, 'section_id'))?.name ?? null,
      outstanding: fromCents(e.outstanding),
      vouchers: e.vouchers,
      max_days_overdue: e.days,
    };
  });
  return {
    summary: {
      students: data.length,
      vouchers: data.reduce((t, d) => t + d.vouchers, 0),
      outstanding: fromCents(rows.reduce((t, [, e]) => t + e.outstanding, 0)),
    },
    data,
    figures: FEE_FIGURES,
  };
}

/** Posted payments of the range, by payment method. */
export function collection(records: Records, range: DayRange) {
  const payments = records.rows('fee-payments').filter((p) => isCollected(p) && within(p.payment_date, range));
  const byMethod = new Map<string, { total: number; count: number }>();
  for (const p of payments) {
    const entry = byMethod.get(text(p.method)) ?? { total: 0, count: 0 };
    entry.total += cents(num(p.amount));
    entry.count += 1;
    byMethod.set(text(p.method), entry);
  }
  const methods = [...byMethod.entries()].sort(([a], [b]) => a.localeCompare(b));
  return {
    from: range.from,
    to: range.to,
    count: payments.length,
    total: fromCents(methods.reduce((t, [, e]) => t + e.total, 0)),
    by_method: methods.map(([method, e]) => ({
      method,
      method_label: humanize(method),
      total: fromCents(e.total),
      count: e.count,
    })),
    data: [],
    figures: FEE_FIGURES,
  };
}

/** Billing and collection per class (the class each bill's student was in that year). */
export function classSummary(records: Records, filter: FeeFilter) {
  const classes = records.byId('classes');
  const placement = billedPlacement(records);
  const byClass = new Map<number, { students: Set<number>; billed: number; collected: number; outstanding: number }>();
  for (const v of records.rows('fee-vouchers')) {
    if (!isBilled(v) || (filter.academicYearId !== null && idOf(v, 'academic_year_id') !== filter.academicYearId))
      continue;
    const classId = idOf(placement(idOf(v, 'student_id'), v.academic_year_id), 'class_room_id');
    if (filter.classId !== null && classId !== filter.classId) continue;
    const entry = byClass.get(classId) ?? { students: new Set(), billed: 0, collected: 0, outstanding: 0 };
    const figures = voucherFigures(v);
    entry.students.add(idOf(v, 'student_id'));
    entry.billed += figures.billed;
    entry.collected += figures.collected;
    entry.outstanding += figures.outstanding;
    byClass.set(classId, entry);
  }
  const entries = [...byClass.entries()].sort(
    ([a], [b]) => text(classes.get(a)?.name).localeCompare(text(classes.get(b)?.name)) || a - b,
  );
  const data = entries.map(([id, e]) => ({
    class_room_id: id || null,
    class: classes.get(id)?.name ?? null,
    students: e.students.size,
    billed: fromCents(e.billed),
    collected: fromCents(e.collected),
    outstanding: fromCents(e.outstanding),
    collection_rate: rate(e.collected, e.billed),
  }));
  const sum = (key: 'billed' | 'collected' | 'outstanding') => fromCents(entries.reduce((t, [, e]) => t + e[key], 0));
  return {
    summary: {
      classes: data.length,
      billed: sum('billed'),
      collected: sum('collected'),
      outstanding: sum('outstanding'),
    },
    data,
    figures: FEE_FIGURES,
  };
}
