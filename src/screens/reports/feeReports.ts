// The three fee reports: their requests, headline figures and row cards.
import { buildQuery } from '../../api/query';
import { formatCount, formatMoney, formatRate, type Translator } from '../../i18n';
import type { ApiRecord } from '../../modules/schema';
import { member, queryAfter, recordsIn, textOrEmpty, type PillStatus, type RowCardModel } from './rowCardModel';
import type { RunnerTabSpec } from './runnerState';

export type FeeTab = 'defaulters' | 'collection' | 'class';

export const INITIAL_FEE_FILTERS: Record<string, unknown> = {
  academic_year_id: '',
  class_room_id: '',
  overdue_only: true,
  from: '',
  to: '',
};

const money = (value: unknown) => formatMoney(value);
const count = (value: unknown) => formatCount(value);
/** A count as a number, for a message that picks its plural form by it. */
const countOf = (value: unknown) => (Number.isFinite(Number(value)) ? Math.round(Number(value)) : 0);

/** The pill of a collection rate: paid at 100 or more, partial above 0, unpaid otherwise. */
export function collectionStatus(rate: unknown): PillStatus {
  const value = Number(rate);
  if (value >= 100) return 'paid';
  if (value > 0) return 'partial';
  return 'unpaid';
}

function defaulterCard(row: ApiRecord, t: Translator): RowCardModel {
  const name = textOrEmpty(row.student);
  const place = [row.admission_no, row.class, row.section].map(textOrEmpty).filter((part) => part !== '');
  return {
    title: name !== '' ? name : t('admin.feeReports.studentHash', { id: textOrEmpty(row.student_id) }),
    lines: [
      ...(place.length > 0 ? [{ kind: 'text' as const, text: place.join(' · ') }] : []),
      {
        kind: 'split',
        left: money(row.outstanding),
        right: t('admin.feeReports.overdueSummary', {
          vouchers: t('admin.feeReports.voucherCount', { count: countOf(row.vouchers) }),
          days: t('admin.feeReports.daysOverdue', { count: countOf(row.max_days_overdue) }),
        }),
      },
    ],
  };
}

function collectionCard(row: ApiRecord, t: Translator): RowCardModel {
  return {
    title: textOrEmpty(row.method_label) || textOrEmpty(row.method),
    aside: { kind: 'figure', text: money(row.total) },
    lines: [{ kind: 'text', text: t('admin.feeReports.paymentCount', { count: countOf(row.count) }) }],
  };
}

function classCard(row: ApiRecord, t: Translator): RowCardModel {
  const name = textOrEmpty(row.class);
  return {
    title: name !== '' ? name : t('common.unassigned'),
    aside: { kind: 'pill', label: formatRate(row.collection_rate), status: collectionStatus(row.collection_rate) },
    lines: [
      {
        kind: 'text',
        text: t('admin.feeReports.classSummary', { count: countOf(row.students), billed: money(row.billed) }),
      },
      {
        kind: 'text',
        strong: true,
        text: t('admin.feeReports.collectedOutstanding', {
          collected: money(row.collected),
          outstanding: money(row.outstanding),
        }),
      },
    ],
  };
}

export const FEE_TABS: readonly RunnerTabSpec<FeeTab>[] = [
  {
    key: 'defaulters',
    label: 'admin.feeReports.tabDefaulters',
    card: defaulterCard,
    request: (f) => ({
      path: queryAfter(
        '/v1/fee-reports/defaulters',
        buildQuery([
          ['academic_year_id', f.academic_year_id],
          ['class_room_id', f.class_room_id],
          ['overdue_only', f.overdue_only === true ? '1' : '0'],
        ]),
      ),
    }),
    read: (answer) => ({
      tiles: [
        { label: 'admin.feeReports.students', value: count(member(answer, ['summary', 'students'])) },
        { label: 'admin.feeReports.vouchers', value: count(member(answer, ['summary', 'vouchers'])) },
        { label: 'fees.outstanding', value: money(member(answer, ['summary', 'outstanding'])) },
      ],
      rows: recordsIn(member(answer, ['data'])),
    }),
  },
  {
    key: 'collection',
    dated: true,
    label: 'admin.feeReports.tabCollection',
    card: collectionCard,
    request: (f) => ({
      path: queryAfter(
        '/v1/fee-reports/collection',
        buildQuery([
          ['from', f.from],
          ['to', f.to],
        ]),
      ),
    }),
    read: (answer) => ({
      tiles: [
        { label: 'admin.feeReports.payments', value: count(member(answer, ['count'])) },
        { label: 'admin.feeReports.collected', value: money(member(answer, ['total'])) },
      ],
      rows: recordsIn(member(answer, ['by_method'])),
    }),
  },
  {
    key: 'class',
    label: 'admin.feeReports.tabClass',
    card: classCard,
    request: (f) => ({
      path: queryAfter(
        '/v1/fee-reports/classes/summary',
        buildQuery([
          ['academic_year_id', f.academic_year_id],
          ['class_room_id', f.class_room_id],
        ]),
      ),
    }),
    read: (answer) => ({
      tiles: [
        { label: 'admin.feeReports.classes', value: count(member(answer, ['summary', 'classes'])) },
        { label: 'fees.billed', value: money(member(answer, ['summary', 'billed'])) },
        { label: 'admin.feeReports.collected', value: money(member(answer, ['summary', 'collected'])) },
        { label: 'fees.outstanding', value: money(member(answer, ['summary', 'outstanding'])) },
      ],
      rows: recordsIn(member(answer, ['data'])),
    }),
  },
];
