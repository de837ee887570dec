// What a screen shows of its writes, as plain data and a reducer: which runs are under way (by
// key, each with what it is for), the last failure with its field errors, and the last success's
// notice. Every outcome shown is counted, so that a screen can bring each one into view, even a
// repeat of the one before.
import { failureMessage, isApiError, type FieldErrors } from './client';

export interface SubmitState {
  /** The runs under way: their key, and what each is for (a row's id, an action's label). */
  running: Readonly<Record<string, string>>;
  error: string | null;
  fieldErrors: FieldErrors;
  notice: string | null;
  /** Counts the outcomes shown (failures and notices). */
  shown: number;
}

export const IDLE_SUBMIT: SubmitState = { running: {}, error: null, fieldErrors: {}, notice: null, shown: 0 };

const NO_FIELD_ERRORS: FieldErrors = {};

export type SubmitAction =
  /** A run begins: what the screen showed of earlier runs goes. */
  | { type: 'start'; key: string; tag: string }
  /** A run succeeded; `hold` keeps it shown as under way (its screen is about to close). */
  | { type: 'done'; key: string; notice: string | null; hold?: boolean }
  | { type: 'failed'; key: string; error: string; fieldErrors: FieldErrors }
  /** A failure found before anything was sent; given field errors replace those shown. */
  | { type: 'refused'; error: string; fieldErrors?: FieldErrors }
  | { type: 'notice'; notice: string | null }
  /** Drops the error and the notice; field errors stay until the next run or refusal. */
  | { type: 'clear' };

function without(running: Readonly<Record<string, string>>, key: string): Readonly<Record<string, string>> {
  if (!(key in running)) return running;
  const rest = { ...running };
  delete rest[key];
  return rest;
}

export function submitReducer(state: SubmitState, action: SubmitAction): SubmitState {
  switch (action.type) {
    case 'start':
      return {
        ...state,
        running: { ...state.running, [action.key]: action.tag },
        error: null,
        fieldErrors: NO_FIELD_ERRORS,
        notice: null,
      };
    case 'done':
      return {
        ...state,
        running: action.hold ? state.running : without(state.running, action.key),
        notice: action.notice,
        shown: action.notice === null ? state.shown : state.shown + 1,
      };
    case 'failed':
      return {
        ...state,
        running: without(state.running, action.key),
        error: action.error,
        fieldErrors: action.fieldErrors,
        notice: null,
        shown: state.shown + 1,
      };
    case 'refused':
      return {
        ...state,
        error: action.error,
        fieldErrors: action.fieldErrors ?? state.fieldErrors,
        notice: null,
        shown: state.shown + 1,
      };
    case 'notice':
      return {
        ...state,
        notice: action.notice,
        shown: action.notice === null ? state.shown : state.shown + 1,
      };
    case 'clear':
      return state.error === null && state.notice === null ? state : { ...state, error: null, notice: null };
  }
}

/**
 * What a failed write shows: the server's message (or the time-out's) and, when the server
 * answered, its errors by field; any other failure shows `fallback`.
 */
export function submitFailure(error: unknown, fallback: string): { error: string; fieldErrors: FieldErrors } {
  return {
    error: failureMessage(error) ?? fallback,
    fieldErrors: isApiError(error) ? (error.errors ?? NO_FIELD_ERRORS) : NO_FIELD_ERRORS,
  };
}
