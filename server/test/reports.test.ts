import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { REPORT_ROUTES } from '../routes/reports';
import { startServer, type TestServer } from './helpers';

let server: TestServer;
let admin: string;

before(async () => {
  server = await startServer();
  admin = await server.login('admin@tessarine.test');
});
after(() => server.close());

const CAMPUS = 1;
const get = (path: string, token = admin) => server.call('GET', path, { token, campus: CAMPUS });
const post = (path: string, body?: unknown) => server.call('POST', path, { token: admin, campus: CAMPUS, body });
const data = async (path: string) => {
  const res = await get(path);
  assert.equal(res.status, 200, `${path}: ${JSON.stringify(res.body)}`);
  return res.body;
};
const cents = (n: number) => Math.round(n * 100);
const sum = (rows: Record<string, number>[], key: string) => rows.reduce((t, r) => t + cents(r[key]), 0);
const isoDay = (offset = 0) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/** Every record of a list, page by page. */
async function all(path: string): Promise<any[]> {
  const rows: any[] = [];
  for (let page = 1; ; page++) {
    const body = await data(`${path}${path.includes('?') ? '&' : '?'}per_page=200&page=${page}`);
    rows.push(...body.data);
    if (page >= body.meta.last_page) return rows;
  }
}

/** A new voucher of a student: the prorated voucher of their class's plan, due on the given day. */
async function newVoucher(due: string) {
  const plan = (await data('/v1/fee-plans?per_page=1')).data[0];
  const student = (
    await data(`/v1/students?academic_year_id=${plan.academic_year_id}&class_room_id=${plan.class_room_id}&per_page=1`)
  ).data[0];
  const before = new Set((await all(`/v1/fee-vouchers?student_id=${student.id}`)).map((v) => v.id));
  const res = await post('/v1/fee-vouchers/generate-prorated', {
    academic_year_id: plan.academic_year_id,
    class_room_id: plan.class_room_id,
    fee_plan_id: plan.id,
    student_id: student.id,
    join_date: due,
  });
  assert.equal(res.status, 200);
  const voucher = (await all(`/v1/fee-vouchers?student_id=${student.id}`)).find((v) => !before.has(v.id));
  return { student, voucher, plan };
}

async function pay(studentId: number, voucherId: number, amount: number, method: string) {
  const created = await post('/v1/fee-payments', {
    student_id: studentId,
    fee_voucher_id: voucherId,
    payment_date: isoDay(),
    amount,
    method,
  });
  assert.equal(created.status, 201, JSON.stringify(created.body));
  const applied = await post(`/v1/fee-payments/${created.body.data.id}/apply`);
  assert.equal(applied.status, 200, JSON.stringify(applied.body));
}

describe('fee reports', () => {
  it('gives each defaulter the unpaid balances of their vouchers, and a summary that adds them up', async () => {
    const report = await data('/v1/fee-reports/defaulters?overdue_only=0');
    assert.ok(report.data.length > 0);
    const vouchers = (await all('/v1/fee-vouchers')).filter((v) => v.status !== 'void' && v.balance > 0);
    for (const row of report.data.slice(0, 5)) {
      const own = vouchers.filter((v) => v.student_id === row.student_id);
      assert.equal(cents(row.outstanding), sum(own, 'balance'), `student ${row.student_id}`);
      assert.equal(row.vouchers, own.length);
    }
    assert.equal(cents(report.summary.outstanding), sum(report.data, 'outstanding'));
    assert.equal(report.summary.students, report.data.length);
  });

  it('lists a part-paid overdue voucher with its remaining balance and adds the payment to its method', async () => {
    const { student, voucher } = await newVoucher(isoDay(-20));
    const method = 'cheque';
    const byMethod = async () =>
      (await data('/v1/fee-reports/collection?')).by_method.find((m: { method: string }) => m.method === method);
    const earlier = (await byMethod())?.total ?? 0;
    const part = Math.round(voucher.amount * 40) / 100;
    await pay(student.id, voucher.id, part, method);

    const defaulters = await data(
      `/v1/fee-reports/defaulters?academic_year_id=${voucher.academic_year_id}&overdue_only=1`,
    );
    const row = defaulters.data.find((d: { student_id: number }) => d.student_id === student.id);
    const balances = (await all(`/v1/fee-vouchers?student_id=${student.id}`)).filter(
      (v) => v.status !== 'void' && v.balance > 0 && v.due_date < isoDay(),
    );
    assert.equal(cents(row.outstanding), sum(balances, 'balance'));
    assert.ok(balances.some((v) => v.id === voucher.id && cents(v.balance) === cents(voucher.amount) - cents(part)));
    assert.ok(row.max_days_overdue >= 20);
    assert.equal(cents((await byMethod()).total), cents(earlier) + cents(part));
  });

  it('bills each class what it collected plus what is outstanding', async () => {
    const report = await data('/v1/fee-reports/classes/summary?');
    assert.ok(report.data.length > 0);
    for (const row of report.data)
      assert.equal(cents(row.billed), cents(row.collected) + cents(row.outstanding), String(row.class));
    assert.equal(cents(report.summary.billed), sum(report.data, 'billed'));
    assert.equal(cents(report.summary.billed), cents(report.summary.collected) + cents(report.summary.outstanding));
    assert.equal(report.summary.classes, report.data.length);
  });

  it('counts posted payments of the range only', async () => {
    const whole = await data('/v1/fee-reports/collection?');
    const none = await data('/v1/fee-reports/collection?from=1990-01-01&to=1990-12-31');
    assert.ok(whole.count > 0);
    assert.deepEqual([none.count, none.total, none.by_method], [0, 0, []]);
    assert.equal(cents(whole.total), sum(whole.by_method, 'total'));
  });
});

describe('finance reports', () => {
  it('keeps debits equal to credits after a journal entry is posted, and refuses an unbalanced one', async () => {
    const fiscal = (await data('/v1/fiscal-years?per_page=1')).data[0];
    const [cash, income] = (await data('/v1/chart-of-accounts?per_page=10')).data;
    const before = await data(`/v1/finance/reports/trial-balance?fiscal_year_id=${fiscal.id}`);
    const entry = async (credit: number) =>
      (
        await post('/v1/journal-entries', {
          fiscal_year_id: fiscal.id,
          reference: `JE-T-${credit}`,
          entry_date: isoDay(),
          lines: [
            { chart_of_account_id: cash.id, debit: 250.5, credit: 0 },
            { chart_of_account_id: income.id, debit: 0, credit },
          ],
        })
      ).body.data.id;
    const unbalanced = await post(`/v1/journal-entries/${await entry(200)}/post`);
    assert.equal(unbalanced.status, 422);
    assert.ok(unbalanced.body.errors.lines);
    assert.equal((await post(`/v1/journal-entries/${await entry(250.5)}/post`)).status, 200);

    const after = await data(`/v1/finance/reports/trial-balance?fiscal_year_id=${fiscal.id}`);
    assert.equal(after.totals.total_debit, after.totals.total_credit);
    assert.equal(cents(after.totals.total_debit), cents(before.totals.total_debit) + cents(250.5));
    assert.equal(cents(after.totals.total_debit), sum(after.data, 'total_debit'));
  });

  it("counts the expenses recorded against the budget's accounts as its actual spending", async () => {
    const budget = (await data('/v1/budgets?per_page=1')).data[0];
    const categories = (await data('/v1/expense-categories?per_page=10')).data;
    const category = categories.find((c: { expense_account_id: number }) =>
      budget.lines.some((l: { chart_of_account_id: number }) => l.chart_of_account_id === c.expense_account_id),
    );
    const account = category.expense_account_id;
    const actualOf = async () =>
      (await data(`/v1/finance/reports/budget-vs-actual?budget_id=${budget.id}`)).data.find(
        (r: { chart_of_account_id: number }) => r.chart_of_account_id === account,
      );
    const earlier = await actualOf();
    const created = await post('/v1/expenses', {
      expense_date: isoDay(),
      fiscal_year_id: budget.fiscal_year_id,
      total: 480,
      lines: [{ expense_category_id: category.id, amount: 480 }],
    });
    assert.equal(created.status, 201);
    // A draft is not spending yet; once approved it is.
    assert.equal(cents((await actualOf()).actual), cents(earlier.actual));
    assert.equal((await post(`/v1/expenses/${created.body.data.id}/approve`)).status, 200);
    const later = await actualOf();
    assert.equal(cents(later.actual), cents(earlier.actual) + 48000);
    assert.equal(cents(later.variance), cents(later.budget) - cents(later.actual));
    const report = await data(`/v1/finance/reports/budget-vs-actual?budget_id=${budget.id}`);
    assert.equal(cents(report.totals.actual), sum(report.data, 'actual'));
  });

  it('sums the expense summary from its categories', async () => {
    const report = await data('/v1/finance/reports/expenses?');
    assert.ok(report.by_category.length > 0);
    assert.equal(cents(report.totals.amount), sum(report.by_category, 'total'));
  });
});

describe('attendance reports', () => {
  it('count the marks that the bulk save stored for the range', async () => {
    const day = '2026-06-03';
    const cls = (await data('/v1/classes?per_page=1')).data[0];
    const students = (await data(`/v1/students?class_room_id=${cls.id}&per_page=3`)).data;
    const statuses = ['present', 'absent', 'late'];
    const saved = await post('/v1/attendance/students/bulk', {
      attendance_date: day,
      class_room_id: cls.id,
      records: students.map((s: { id: number }, i: number) => ({ student_id: s.id, status: statuses[i] })),
    });
    assert.equal(saved.status, 200);
    const report = (await data(`/v1/attendance/students/report?from=${day}&to=${day}`)).data;
    assert.deepEqual([report.records, report.present, report.absent, report.late], [students.length, 1, 1, 1]);
    const summary = (await data(`/v1/reports/attendance?from=${day}&to=${day}`)).data;
    assert.equal(summary.students.records, students.length);
  });
});

describe('report parameters', () => {
  const cases: [string, string][] = [
    ['/v1/fee-reports/collection?from=2026-02-30', 'from'],
    ['/v1/fee-reports/collection?to=yesterday', 'to'],
    ['/v1/fee-reports/defaulters?academic_year_id=abc', 'academic_year_id'],
    ['/v1/fee-reports/defaulters?class_room_id=999999', 'class_room_id'],
    ['/v1/fee-reports/defaulters?overdue_only=maybe', 'overdue_only'],
    ['/v1/fee-reports/classes/summary?academic_year_id=999999', 'academic_year_id'],
    ['/v1/finance/reports/trial-balance?fiscal_year_id=999999', 'fiscal_year_id'],
    ['/v1/finance/reports/trial-balance?from=2026-1-1', 'from'],
    ['/v1/finance/reports/budget-vs-actual?budget_id=x', 'budget_id'],
    ['/v1/finance/reports/budget-vs-actual?budget_id=999999', 'budget_id'],
    ['/v1/finance/reports/budget-vs-actual', 'budget_id'],
    ['/v1/finance/reports/expenses?to=2026-13-01', 'to'],
    ['/v1/reports/progress?from=2026-04-31', 'from'],
    ['/v1/reports/payroll?to=soon', 'to'],
    ['/v1/reports/results/abc', 'exam_id'],
    ['/v1/reports/results/999999', 'exam_id'],
    ['/v1/reports/students/999999/yearly', 'student_id'],
    ['/v1/attendance/students/report?from=2026-02-29', 'from'],
    ['/v1/attendance/staff/report?to=x', 'to'],
  ];
  for (const [path, name] of cases) {
    it(`${path} is refused naming ${name}`, async () => {
      const res = await get(path);
      assert.equal(res.status, 422);
      assert.ok(res.body.errors?.[name], JSON.stringify(res.body));
    });
  }
});

describe('report endpoints', () => {
  it('answer every operations and analytics report from the demo data', async () => {
    const exam = (await data('/v1/exams?per_page=1')).data[0];
    const student = (await data('/v1/students?per_page=1')).data[0];
    const paths = [
      '/v1/inventory/reports/summary',
      '/v1/library/reports/summary',
      '/v1/transport/reports/summary',
      '/v1/sports/reports/summary',
      '/v1/canteen/reports/low-stock',
      '/v1/canteen/reports/daily',
      '/v1/canteen/reports/item-wise',
      '/v1/canteen/reports/profit-loss',
      '/v1/canteen/reports/wallet-summary',
      '/v1/reports/progress?from=2026-01-01&to=2026-12-31',
      '/v1/reports/attendance',
      `/v1/reports/results/${exam.id}`,
      '/v1/reports/staff',
      `/v1/reports/students/${student.id}/yearly`,
      '/v1/reports/financial',
      '/v1/reports/payroll',
    ];
    for (const path of paths) assert.ok((await data(path)).data !== undefined, path);
  });

  it('name the kind of every figure they answer, so that no count is taken for an amount', async () => {
    const exam = (await data('/v1/exams?status=published&per_page=1')).data[0];
    const student = (await data('/v1/students?per_page=1')).data[0];
    const budget = (await data('/v1/budgets?per_page=1')).data[0];
    const cls = (await data('/v1/classes?per_page=1')).data[0];
    const registered = (await data('/v1/course-registrations?per_page=1')).data[0];
    const marked = (await data(`/v1/exams/${exam.id}/merit-list`)).data[0];
    const paths = [
      ...REPORT_ROUTES.filter((r) => !r.path.includes(':')).map((r) => r.path),
      `/v1/reports/results/${exam.id}`,
      `/v1/reports/students/${student.id}/yearly`,
      `/v1/finance/reports/budget-vs-actual?budget_id=${budget.id}`,
      `/v1/exams/${exam.id}/students/${marked.student_id}/result-card`,
      `/v1/exams/${exam.id}/merit-list?class_room_id=${cls.id}`,
      `/v1/students/${registered.student_id}/transcript`,
    ].filter((path) => !path.endsWith('budget-vs-actual'));
    const unnamed: string[] = [];
    const walk = (value: unknown, at: string, figures: Record<string, string>, path: string) => {
      if (Array.isArray(value)) return value.forEach((v) => walk(v, at, figures, path));
      if (value === null || typeof value !== 'object') return;
      for (const [key, member] of Object.entries(value)) {
        const inner = at === '' ? key : `${at}.${key}`;
        if (typeof member === 'number' && key !== 'id' && !key.endsWith('_id'))
          if (!figures[inner] && !figures[key]) unnamed.push(`${path}: ${inner}`);
        walk(member, inner, figures, path);
      }
    };
    for (const path of paths) {
      const answer = await data(path);
      assert.equal(typeof answer.figures, 'object', path);
      const { figures, ...rest } = answer;
      walk(rest.data !== undefined && Object.keys(rest).length === 1 ? rest.data : rest, '', figures, path);
    }
    assert.deepEqual(unnamed, []);
  });

  it('refuse a user without the permission', async () => {
    const teacher = await server.login('teacher@tessarine.test');
    assert.equal((await get('/v1/fee-reports/defaulters', teacher)).status, 403);
    assert.equal((await get('/v1/reports/financial', teacher)).status, 403);
  });
});
