// The activity log's filters, its list request and its pager.
import { buildQuery } from '../../api/query';
import type { SelectOption } from '../../modules/schema';

export interface AuditFilters {
  log_name: string;
  event: string;
  subject_type: string;
  search: string;
  from: string;
  to: string;
}

export const EMPTY_FILTERS: AuditFilters = { log_name: '', event: '', subject_type: '', search: '', from: '', to: '' };

export const AUDIT_PER_PAGE = 25;

/** The list request of the applied filters and a page, filters in their fixed order. */
export function auditPath(applied: AuditFilters, page: number): string {
  return `/v1/audit-logs${buildQuery([
    ['log_name', applied.log_name],
    ['event', applied.event],
    ['subject_type', applied.subject_type],
    ['search', applied.search],
    ['from', applied.from],
    ['to', applied.to],
    ['page', page],
    ['per_page', AUDIT_PER_PAGE],
  ])}`;
}

export interface FilterLists {
  logNames: SelectOption[];
  events: SelectOption[];
  subjectTypes: SelectOption[];
}

export const NO_FILTER_LISTS: FilterLists = { logNames: [], events: [], subjectTypes: [] };

const textOptions = (list: unknown): SelectOption[] =>
  Array.isArray(list)
    ? list.filter((v) => typeof v === 'string' && v !== '').map((v: string) => ({ value: v, label: v }))
    : [];

/** The three option lists of the filters answer; each text is both value and label. */
export function readFilterLists(data: unknown): FilterLists {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    logNames: textOptions(d.log_names),
    events: textOptions(d.events),
    subjectTypes: textOptions(d.subject_types),
  };
}

export interface Pager {
  page: number;
  lastPage: number;
  total: number;
  hasPrev: boolean;
  hasNext: boolean;
}

const whole = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};

/** The pager of a list answer's paging figures. */
export function pagerOf(meta: { current_page?: unknown; last_page?: unknown; total?: unknown }): Pager {
  const page = whole(meta.current_page, 1);
  const lastPage = whole(meta.last_page, page);
  return { page, lastPage, total: whole(meta.total, 0), hasPrev: page > 1, hasNext: page < lastPage };
}

/** The page a Prev or Next press leads to, never below 1 nor past the last page. */
export function stepPage(pager: Pager, step: -1 | 1): number {
  return Math.min(Math.max(1, pager.page + step), Math.max(1, pager.lastPage));
}
