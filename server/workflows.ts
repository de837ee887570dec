/**
 * Workflow steps that do more than change a record's status: stock movements, posting a journal
 * entry, generating a payroll run, and the fee list actions (vouchers for a class, reminders).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { collectionAt as collection } from './collections';
import type { Db, Queryable } from './db';
import { cents, money, num } from './figures';
import { HttpError, validationError } from './errors';
import type { HookTable } from './hooks';
import { isActiveEnrolment } from './people';
import {
  createRecord,
  findStored,
  requestBody,
  saveMembers,
  storedWhere,
  validate,
  type ApiRecord,
  type Body,
} from './records';
import { campusScope, need } from './routes/context';
import { blank, today } from './values';

/**
 * Null when the record carries no numeric campus; it is passed on as the campus of the records
 * made from it.
 */
const campusOf = (record: ApiRecord): number | null => (typeof record.campus_id === 'number' ? record.campus_id : null);

/**
 * Looks up an id taken from a request body within the request's campus scope. `Number` lets the id
 * arrive as text, and callers turn a null into a validation error on the member that held it.
 */
function stored(tx: Queryable, request: FastifyRequest, path: string, id: unknown): Promise<ApiRecord | null> {
  const def = collection(path);
  return findStored(tx, def, campusScope(request, def), Number(id));
}

/**
 * Creates an unpaid voucher from a fee plan for each active enrollment of a class or, when
 * `prorated`, for the one student named in the body, and returns how many it made. The plan and
 * the student are checked before the transaction opens, so a wrong id stops the run with nothing
 * written.
 */
async function generateVouchers(db: Db, request: FastifyRequest, body: Body, prorated: boolean): Promise<number> {
  const scope = campusScope(request);
  const plan = await stored(db, request, 'fee-plans', body.fee_plan_id);
  if (!plan) throw validationError({ fee_plan_id: ['The fee plan was not found.'] });
  // Only the students placed in the class this year: not those promoted out of it.
  let enrollments = (
    await storedWhere(db, collection('student-enrollments'), scope, {
      academic_year_id: String(body.academic_year_id),
      class_room_id: String(body.class_room_id),
    })
  ).filter(isActiveEnrolment);
  if (prorated) {
    const student = await stored(db, request, 'students', body.student_id);
    if (!student) throw validationError({ student_id: ['The selected student is invalid.'] });
    // Stands in for an enrollment so that the loop below serves both cases. The loop reads only
    // `student_id` and `campus_id`, so the id 0 is not stored anywhere.
    enrollments = [{ id: 0, student_id: student.id, campus_id: student.campus_id }];
  }
  // Students who already have a voucher of this plan. The class run skips them, so running it
  // again bills only newcomers; the prorated run does not consult the set. Ids are kept as text so
  // that 7 and '7' match.
  const existing = new Set(
    (await storedWhere(db, collection('fee-vouchers'), scope, { fee_plan_id: String(plan.id) })).map((v) =>
      String(v.student_id),
    ),
  );
  let share = 1;
  if (prorated) {
    const join = new Date(`${String(body.join_date)}T00:00:00Z`);
    // The join month counts too. January is month 0: (2 - 0 + 12) % 12 + 1 = 3 months, a share of
    // 3/12. March gives 1 month and April 12, the full fee. Adding 12 keeps the remainder from
    // going negative from April to December.
    const monthsLeft = ((2 - join.getUTCMonth() + 12) % 12) + 1; // months from the join month to March
    share = monthsLeft / 12;
  }
  const items = Array.isArray(plan.items) ? (plan.items as Body[]) : [];
  const installments = Array.isArray(plan.installments) ? (plan.installments as Body[]) : [];
  // A prorated voucher is due on the join date, others on the plan's first installment date, or
  // today if there is none.
  const due = prorated ? String(body.join_date) : String(installments[0]?.due_date ?? today());
  let created = 0;
  await db.transaction(async (tx) => {
    for (const enrollment of enrollments) {
      const studentId = enrollment.student_id;
      if (blank(studentId) || (!prorated && existing.has(String(studentId)))) continue;
      const lines = items.map((item) => {
        // Each line is rounded before the total is taken, so the voucher's amount is the sum of
        // the lines it shows. A fee of 1,200 with a January join becomes 1,200 × 3/12 = 300.
        const amount = money(num(item.amount) * share);
        return { fee_head_id: item.fee_head_id, amount, discount_amount: 0, net_amount: amount };
      });
      const amount = money(lines.reduce((t, l) => t + l.net_amount, 0));
      await createRecord(tx, collection('fee-vouchers'), campusOf(enrollment as ApiRecord), {
        student_id: studentId,
        fee_plan_id: plan.id,
        academic_year_id: body.academic_year_id,
        due_date: due,
        amount,
        paid_amount: 0,
        balance: amount,
        status: 'unpaid',
        lines,
      });
      created++;
    }
  });
  return created;
}

/** Stores a stock entry (a record of `entries`) and the item's new stock (`stock`) together. */
async function moveStock(db: Db, item: ApiRecord, stock: Body, entries: string, entry: Body): Promise<void> {
  await db.transaction(async (tx) => {
    await createRecord(tx, collection(entries), campusOf(item), entry);
    await saveMembers(tx, item, stock);
  });
}

export const workflowHooks: HookTable = {
  'inventory/items': {
    actions: {
      movements: async ({ db, record, body }) => {
        validate(body, { required: ['type', 'quantity'], numbers: ['quantity', 'unit_cost'], dates: ['moved_on'] });
        const quantity = num(body.quantity);
        const type = String(body.type);
        // The type decides the direction, whatever sign was sent: an issue of 4 or of -4 takes 4
        // off, while a type not named here adds. Only an adjustment keeps its own sign. With 10 in
        // stock, an issue of 4 leaves 6, and an issue of 12 gives -2 and is refused below.
        const change =
          type === 'adjustment'
            ? quantity
            : ['issue', 'wastage'].includes(type)
              ? -Math.abs(quantity)
              : Math.abs(quantity);
        const after = num(record.quantity) + change;
        if (after < 0) throw validationError({ quantity: ['The quantity is more than the stock on hand.'] });
        // The entry keeps the quantity as it was sent; `balance_after` equals the item's new
        // stock.
        await moveStock(db, record, { quantity: after }, 'inventory/items/movements', {
          inventory_item_id: record.id,
          type,
          quantity,
          unit_cost: body.unit_cost ?? null,
          moved_on: blank(body.moved_on) ? today() : body.moved_on,
          reference: body.reference ?? null,
          notes: body.notes ?? null,
          balance_after: after,
        });
        return undefined;
      },
    },
  },

  'canteen/items': {
    actions: {
      'adjust-stock': async ({ db, record, body }) => {
        validate(body, { required: ['quantity'], numbers: ['quantity', 'unit_cost'] });
        // Here the quantity is the signed change itself: -3 on a stock of 5 leaves 2. Reaching
        // exactly zero is allowed.
        const after = num(record.stock_quantity) + num(body.quantity);
        if (after < 0) throw validationError({ quantity: ['The change would leave the stock below zero.'] });
        await moveStock(db, record, { stock_quantity: after }, 'canteen/stock-entries', {
          canteen_item_id: record.id,
          type: 'adjustment',
          quantity: num(body.quantity),
          unit_cost: body.unit_cost ?? null,
          entry_date: today(),
          notes: body.notes ?? null,
          reference: null,
        });
        return undefined;
      },
    },
  },

  'journal-entries': {
    actions: {
      // Only a balanced entry reaches the ledger, so the trial balance's debits always equal its credits.
      post: async ({ db, record }) => {
        if (record.status === 'posted') throw new HttpError(422, 'This journal entry has already been posted.');
        if (record.status === 'reversed') throw new HttpError(422, 'A reversed journal entry cannot be posted.');
        const lines = Array.isArray(record.lines) ? (record.lines as Body[]) : [];
        // Summed in cents, because decimal fractions do not add up exactly (0.1 + 0.2 is not 0.3)
        // and the two sides are compared for strict equality.
        const debit = lines.reduce((t, line) => t + cents(num(line.debit)), 0);
        const credit = lines.reduce((t, line) => t + cents(num(line.credit)), 0);
        // Equality alone is not enough: an entry without lines has 0 on both sides.
        if (debit === 0 || debit !== credit)
          throw validationError({ lines: ['The debits and credits of the entry must be equal and above zero.'] });
        // The totals just checked are turned back from cents and saved together with the status.
        await saveMembers(db, record, { total_debit: debit / 100, total_credit: credit / 100, status: 'posted' });
        return undefined;
      },
    },
  },

  'payroll-runs': {
    actions: {
      // Works out a payslip for each active salary and saves the list with its totals on the run.
      // The status is not changed, so a draft can be generated again, which replaces the earlier
      // payslips.
      generate: async ({ db, request, record }) => {
        if (record.status !== 'draft') throw new HttpError(422, 'Only a draft payroll run can be generated.');
        // Only an explicit false leaves a salary out; one without the member counts as active.
        const salaries = (await storedWhere(db, collection('staff-salaries'), campusScope(request), {})).filter(
          (s) => s.is_active !== false,
        );
        const components = new Map(
          (await storedWhere(db, collection('salary-components'), campusScope(request), {})).map((c) => [c.id, c]),
        );
        const payslips = salaries.map((salary) => {
          const basic = num(salary.basic_salary);
          let earnings = 0;
          let deductions = 0;
          for (const item of Array.isArray(salary.items) ? (salary.items as Body[]) : []) {
            const component = components.get(num(item.salary_component_id));
            // A fixed amount wins over a percentage, and the item's own percentage over the
            // component's default. Percentages are taken of the basic salary, not the gross: 5
            // percent of 2,000 is 100.
            const value = blank(item.amount)
              ? (basic * num(item.percentage ?? component?.default_percentage)) / 100
              : num(item.amount);
            // An item whose component is not found counts as an earning.
            if (component?.type === 'deduction') deductions += value;
            else earnings += value;
          }
          // Net is taken from the rounded gross: a basic of 2,000 with 100 earnings and 50
          // deductions gives 2,100 gross and 2,050 net.
          const gross = money(basic + earnings);
          return {
            staff_member_id: salary.staff_member_id,
            gross,
            deductions: money(deductions),
            net: money(gross - deductions),
          };
        });
        // Adds up the rounded payslip figures, so the run's totals agree with the payslips listed.
        const sum = (key: 'gross' | 'deductions' | 'net'): number => money(payslips.reduce((t, p) => t + p[key], 0));
        await saveMembers(db, record, {
          payslips,
          payslips_count: payslips.length,
          total_gross: sum('gross'),
          total_deductions: sum('deductions'),
          total_net: sum('net'),
        });
        return undefined;
      },
    },
  },

  // Without a student the create is the "run reminders" step over every voucher with a balance.
  'fee-reminders': {
    create: async ({ db, request, body }) => {
      if (!blank(body.student_id)) return undefined;
      validate(body, { dates: ['as_of'], numbers: ['min_days_overdue', 'min_balance'] });
      const scope = campusScope(request);
      const asOf = blank(body.as_of) ? today() : String(body.as_of);
      const filter: Record<string, string> = {};
      if (!blank(body.academic_year_id)) filter.academic_year_id = String(body.academic_year_id);
      const vouchers = await storedWhere(db, collection('fee-vouchers'), scope, filter);
      // Null means that no class was asked for and the filter is off. An empty set means a class
      // without enrollments, which lets no voucher through.
      let students: Set<string> | null = null;
      if (!blank(body.class_room_id)) {
        const enrolled = await storedWhere(db, collection('student-enrollments'), scope, {
          class_room_id: String(body.class_room_id),
        });
        students = new Set(enrolled.map((e) => String(e.student_id)));
      }
      // Vouchers whose reminder is still pending are passed over unless `force` is set, so
      // repeated runs do not pile up reminders.
      const pending = new Set(
        (await storedWhere(db, collection('fee-reminders'), scope, { status: 'pending' })).map((r) =>
          String(r.fee_voucher_id),
        ),
      );
      // Flags may arrive as booleans, as 1 or as text. A plain truth test would take the texts
      // 'false' and '0' as set.
      const truthy = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';
      let created = 0;
      await db.transaction(async (tx) => {
        for (const voucher of vouchers) {
          if (voucher.status === 'void' || num(voucher.balance) <= 0) continue;
          if (students && !students.has(String(voucher.student_id))) continue;
          if (num(voucher.balance) < num(body.min_balance)) continue;
          // Whole days from the due date to `asOf`: due 2026-11-01 and as of 2026-11-10 gives 9.
          // It is 0 on the due date itself, which `overdue_only` does not count as overdue, and
          // negative before it.
          const overdue = Math.floor((Date.parse(asOf) - Date.parse(String(voucher.due_date))) / 86_400_000);
          if (truthy(body.overdue_only) && overdue <= 0) continue;
          if (overdue < num(body.min_days_overdue)) continue;
          if (!truthy(body.force) && pending.has(String(voucher.id))) continue;
          await createRecord(tx, collection('fee-reminders'), campusOf(voucher), {
            student_id: voucher.student_id,
            fee_voucher_id: voucher.id,
            channel: blank(body.channel) ? 'email' : body.channel,
            outstanding: num(voucher.balance),
            days_overdue: Math.max(0, overdue),
            status: 'pending',
          });
          created++;
        }
      });
      return { message: 'Reminders generated.', data: { created } };
    },
  },
};

/** The list actions: POSTs to fixed paths that act on many records at once. */
export function workflowRoutes(app: FastifyInstance, db: Db): void {
  const generateRules = { required: ['academic_year_id', 'class_room_id', 'fee_plan_id'] };

  app.post('/v1/fee-vouchers/generate', async (request) => {
    need(request, 'fee.create');
    const body = requestBody(request.body);
    validate(body, generateRules);
    const created = await generateVouchers(db, request, body, false);
    return { message: 'Vouchers generated.', data: { created } };
  });

  app.post('/v1/fee-vouchers/generate-prorated', async (request) => {
    need(request, 'fee.create');
    const body = requestBody(request.body);
    // The prorated route also needs the student and the join date, since `generateVouchers` works
    // out the share from that date.
    validate(body, { required: [...generateRules.required, 'student_id', 'join_date'], dates: ['join_date'] });
    const created = await generateVouchers(db, request, body, true);
    return { message: 'Prorated voucher generated.', data: { created } };
  });

  app.post('/v1/fee-reminders/send', async (request) => {
    need(request, 'reminder.send');
    const body = requestBody(request.body);
    const def = collection('fee-reminders');
    // Reminders marked as sent drop out of this list, so a second call leaves them alone.
    const pending = await storedWhere(db, def, campusScope(request, def), { status: 'pending' });
    // Null when no year is given, and then every pending reminder in scope goes out. Otherwise
    // only reminders whose voucher belongs to that year do.
    const vouchers = blank(body.academic_year_id)
      ? null
      : new Set(
          (
            await storedWhere(db, collection('fee-vouchers'), campusScope(request), {
              academic_year_id: String(body.academic_year_id),
            })
          ).map((v) => v.id),
        );
    let sent = 0;
    await db.transaction(async (tx) => {
      for (const reminder of pending) {
        // `Set.has` compares without converting, so the stored reference is read as a number to
        // match the voucher ids.
        if (vouchers && !vouchers.has(num(reminder.fee_voucher_id))) continue;
        await saveMembers(tx, reminder, { status: 'sent', sent_at: new Date().toISOString() });
        sent++;
      }
    });
    return { message: 'Reminders sent.', data: { sent } };
  });
}
