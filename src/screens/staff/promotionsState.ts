// The promotions screen as data: the chosen years and classes, the years this screen created,
// the candidates of the source class with their ticks, the candidates load under way and the
// messages, each placed beside the control that caused it.
//
// A candidates load is stamped with an id; its answer counts only while that load is still the
// current one, so a load overtaken by a change of the From year (or a Reset) changes nothing.
import { nearbyAcademicYearOptions, pendingAcademicYearStart, type PendingAcademicYear } from '../../api/academicYears';
import type { LookupOption } from '../../api/lookups';
import { buildQuery } from '../../api/query';
import { toText } from '../../i18n';
import { STUDENT_STATUS_OPTIONS, optionLabel } from '../../modules/options';
import { recordsWithId } from './listRecords';

export interface Candidate {
  id: number;
  full_name?: unknown;
  admission_no?: unknown;
  status?: unknown;
}

export type YearField = 'fromYear' | 'toYear';
/** Where a message shows: beside the From card (years, load), the To card, or the Promote button. */
export type FeedbackPlace = 'from' | 'to' | 'promote';
export type PlainField = 'fromClass' | 'toClass' | 'section';

export interface PromotionsState {
  fromYear: string;
  fromClass: string;
  toYear: string;
  toClass: string;
  section: string;
  createdYears: readonly LookupOption[];
  candidates: readonly Candidate[];
  loaded: boolean;
  /** Ticked ids in the order of ticking. */
  selected: readonly number[];
  /** The id of the candidates load under way, if any. */
  loadingId: number | null;
  error: string | null;
  errorAt: FeedbackPlace;
  notice: string | null;
  /** Counts each message shown, so that the screen brings every one into view, even a repeat. */
  shown: number;
}

export const INITIAL_PROMOTIONS: PromotionsState = {
  fromYear: '',
  fromClass: '',
  toYear: '',
  toClass: '',
  section: '',
  createdYears: [],
  candidates: [],
  loaded: false,
  selected: [],
  loadingId: null,
  error: null,
  errorAt: 'from',
  notice: null,
  shown: 0,
};

export type PromotionsAction =
  | { type: 'year'; field: YearField; value: string }
  | { type: 'field'; field: PlainField; value: string }
  | { type: 'createStart' }
  | { type: 'created'; field: YearField; year: LookupOption }
  /** The creation for `field` failed: its message shows beside that field. */
  | { type: 'createFailed'; field: YearField; message: string }
  | { type: 'loadStart'; id: number }
  | { type: 'loaded'; id: number; candidates: readonly Candidate[] }
  | { type: 'loadFailed'; id: number; message: string }
  | { type: 'toggle'; id: number }
  | { type: 'tickAll'; ticked: boolean }
  | { type: 'refuse'; message: string }
  | { type: 'promoteStart' }
  | { type: 'promoted'; notice: string }
  | { type: 'promoteFailed'; message: string }
  | { type: 'reset' };

const EMPTY_CANDIDATES = { candidates: [], loaded: false, selected: [], loadingId: null } as const;

function takeYear(state: PromotionsState, field: YearField, value: string): PromotionsState {
  // A new From year empties the candidates and unticks them all: ticks of students no longer
  // on screen must never be sent. A load of the old year still under way no longer counts.
  if (field === 'fromYear') return { ...state, fromYear: value, ...EMPTY_CANDIDATES };
  return { ...state, toYear: value };
}

function failure(state: PromotionsState, message: string, at: FeedbackPlace): PromotionsState {
  return { ...state, error: message, errorAt: at, shown: state.shown + 1 };
}

/** The tick-all box: ticked when every candidate is, mixed when some are. */
export function tickAllState(state: PromotionsState): boolean | 'mixed' {
  const ticked = state.candidates.filter((c) => state.selected.includes(c.id)).length;
  if (ticked === 0) return false;
  return ticked === state.candidates.length ? true : 'mixed';
}

export function promotionsReducer(state: PromotionsState, action: PromotionsAction): PromotionsState {
  switch (action.type) {
    case 'year':
      return takeYear(state, action.field, action.value);
    case 'field':
      return { ...state, [action.field]: action.value };
    case 'createStart':
      return { ...state, error: null };
    case 'created': {
      const key = toText(action.year.value);
      const known = state.createdYears.some((year) => toText(year.value) === key);
      const next = known ? state : { ...state, createdYears: [...state.createdYears, action.year] };
      return takeYear(next, action.field, key);
    }
    case 'createFailed':
      return failure(state, action.message, action.field === 'toYear' ? 'to' : 'from');
    case 'loadStart':
      return { ...state, error: null, notice: null, selected: [], loadingId: action.id };
    case 'loaded':
      if (action.id !== state.loadingId) return state;
      return { ...state, candidates: action.candidates, loaded: true, loadingId: null };
    case 'loadFailed':
      if (action.id !== state.loadingId) return state;
      return { ...failure(state, action.message, 'from'), loadingId: null };
    case 'toggle': {
      const ticked = state.selected.includes(action.id);
      return {
        ...state,
        selected: ticked ? state.selected.filter((id) => id !== action.id) : [...state.selected, action.id],
      };
    }
    case 'tickAll':
      // Everyone ticked keeps the order of ticking: those ticked before first, then the rest as listed.
      return {
        ...state,
        selected: action.ticked
          ? [...state.selected, ...state.candidates.map((c) => c.id).filter((id) => !state.selected.includes(id))]
          : [],
      };
    case 'refuse':
      return failure(state, action.message, 'promote');
    case 'promoteStart':
      return { ...state, error: null, notice: null };
    case 'promoted':
      return { ...state, ...EMPTY_CANDIDATES, notice: action.notice, shown: state.shown + 1 };
    case 'promoteFailed':
      return failure(state, action.message, 'promote');
    case 'reset':
      return { ...state, ...EMPTY_CANDIDATES, notice: null, error: null };
  }
}

/** The loaded year options with the created ones laid over them: same value in place, new ones last. */
export function mergeYearOptions(loaded: readonly LookupOption[], created: readonly LookupOption[]): LookupOption[] {
  const merged = loaded.map((option) => {
    const key = toText(option.value);
    return created.find((year) => toText(year.value) === key) ?? option;
  });
  for (const year of created) {
    if (!loaded.some((option) => toText(option.value) === toText(year.value))) merged.push(year);
  }
  return merged;
}

function asOption(entry: LookupOption | PendingAcademicYear): LookupOption {
  return 'is_current' in entry ? entry : { value: entry.value, label: entry.label, is_current: false };
}

export const FROM_WINDOW = { before: 2, after: 0 } as const;
export const TO_WINDOW = { before: 0, after: 1 } as const;

/** The offered years of one picker: the window around the current year, with placeholders when allowed. */
export function yearWindow(
  merged: readonly LookupOption[],
  window: { before: number; after: number },
  includePending: boolean,
): LookupOption[] {
  return nearbyAcademicYearOptions(merged, window.before, window.after, includePending).map(asOption);
}

/** The entries the automatic default may choose from: none until the years have loaded, never a placeholder. */
export function defaultableYears(offered: readonly LookupOption[], loading: boolean): LookupOption[] {
  return loading ? [] : offered.filter((option) => pendingAcademicYearStart(option.value) === null);
}

export const isPendingYear = (value: string): boolean => pendingAcademicYearStart(value) !== null;

/** The request for the students of the source year and class. */
export function candidatesPath(fromYear: string, fromClass: string): string {
  return `/v1/students${buildQuery([
    ['academic_year_id', fromYear],
    ['class_room_id', fromClass],
    ['per_page', 200],
  ])}`;
}

export function canLoadCandidates(state: PromotionsState): boolean {
  return state.fromYear !== '' && state.fromClass !== '' && !isPendingYear(state.fromYear);
}

export type PromoteCheck = { refusal: 'selectTarget' | 'selectStudents' } | { body: Record<string, unknown> };

/** The promotion request body, or why there is none. */
export function promoteRequest(state: PromotionsState): PromoteCheck {
  if (state.toYear === '' || state.toClass === '' || isPendingYear(state.toYear)) return { refusal: 'selectTarget' };
  if (state.selected.length === 0) return { refusal: 'selectStudents' };
  const body: Record<string, unknown> = {
    from_academic_year_id: Number(state.fromYear),
    to_academic_year_id: Number(state.toYear),
    from_class_room_id: Number(state.fromClass),
    to_class_room_id: Number(state.toClass),
    student_ids: [...state.selected],
  };
  if (state.section !== '') body.section_id = Number(state.section);
  return { body };
}

/** The records of a students answer that can be ticked (those with an id), in the server's order. */
export function readCandidates(answer: unknown): Candidate[] {
  return recordsWithId(answer) as Candidate[];
}

/** The second line of a candidate row: admission number and status (by its label), those present. */
export function candidateDetails(candidate: Candidate): string {
  const status = toText(candidate.status);
  const statusText = status === '' ? '' : (optionLabel(STUDENT_STATUS_OPTIONS, status) ?? status);
  return [toText(candidate.admission_no), statusText].filter((part) => part !== '').join(' · ');
}
