// A screen's writes, one request at a time: a press while a run of the same key is under way
// does nothing. The keys held are checked at once (not through the next render), so two presses
// in the same moment still send one request. What the runs show (busy, the failure with its
// field errors, the success's notice) is `submitState`'s.
import { useCallback, useMemo, useReducer, useRef } from 'react';

import type { FieldErrors } from '../api/client';
import { IDLE_SUBMIT, submitFailure, submitReducer } from '../api/submitState';

/** The key of a screen's one write, where it has one. */
const SUBMIT_KEY = 'submit';

export interface SubmitOptions<T> {
  /** Runs of one key go one at a time; runs of different keys may overlap. */
  key?: string;
  /** What the run is for (a row's id, an action's label), read back with `busyTag`. */
  tag?: string;
  /** The text of a failure that carries no message of the server's. */
  failure: string;
  /** Shows `failure` whatever the server said (its field errors still show under their fields). */
  fixedFailure?: boolean;
  /** The text shown once the run succeeded, if any. */
  notice?: string | null | ((value: T) => string | null);
  /** Keeps the run shown as under way after a success, for a dialog its owner is about to close. */
  hold?: boolean;
  /** Places the server's field errors (a form's rows, say) before they are shown. */
  fieldErrors?: (errors: FieldErrors) => FieldErrors;
}

export type SubmitOutcome<T> =
  /** A run of the same key was still under way: nothing was sent. */
  { status: 'skipped' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

export interface Submit {
  run: <T>(task: () => Promise<T>, options: SubmitOptions<T>) => Promise<SubmitOutcome<T>>;
  /** True while any run is under way. */
  busy: boolean;
  isBusy: (key?: string) => boolean;
  /** The tag of the run of `key` under way, or null. */
  busyTag: (key?: string) => string | null;
  error: string | null;
  fieldErrors: FieldErrors;
  notice: string | null;
  /** Counts the outcomes shown, for `useKeptInView`. */
  shown: number;
  /** Shows a failure found before anything is sent (a missing entry). */
  fail: (message: string, fieldErrors?: FieldErrors) => void;
  setNotice: (text: string | null) => void;
  /** Drops the error and the notice. */
  clear: () => void;
}

export function useSubmit(): Submit {
  const [state, dispatch] = useReducer(submitReducer, IDLE_SUBMIT);
  const held = useRef(new Set<string>());

  const run = useCallback(async <T>(task: () => Promise<T>, options: SubmitOptions<T>): Promise<SubmitOutcome<T>> => {
    const key = options.key ?? SUBMIT_KEY;
    if (held.current.has(key)) return { status: 'skipped' };
    held.current.add(key);
    dispatch({ type: 'start', key, tag: options.tag ?? key });
    let value: T;
    try {
      value = await task();
    } catch (error) {
      held.current.delete(key);
      const shown = submitFailure(error, options.failure);
      const fieldErrors = options.fieldErrors ? options.fieldErrors(shown.fieldErrors) : shown.fieldErrors;
      dispatch({ type: 'failed', key, error: options.fixedFailure ? options.failure : shown.error, fieldErrors });
      return { status: 'failed', error };
    }
    if (!options.hold) held.current.delete(key);
    const notice = typeof options.notice === 'function' ? options.notice(value) : (options.notice ?? null);
    dispatch({ type: 'done', key, notice, hold: options.hold });
    return { status: 'done', value };
  }, []);

  const fail = useCallback(
    (message: string, fieldErrors?: FieldErrors) => dispatch({ type: 'refused', error: message, fieldErrors }),
    [],
  );
  const setNotice = useCallback((notice: string | null) => dispatch({ type: 'notice', notice }), []);
  const clear = useCallback(() => dispatch({ type: 'clear' }), []);
  const { running } = state;
  const isBusy = useCallback((key: string = SUBMIT_KEY) => key in running, [running]);
  const busyTag = useCallback((key: string = SUBMIT_KEY) => running[key] ?? null, [running]);

  return useMemo(
    () => ({
      run,
      busy: Object.keys(running).length > 0,
      isBusy,
      busyTag,
      error: state.error,
      fieldErrors: state.fieldErrors,
      notice: state.notice,
      shown: state.shown,
      fail,
      setNotice,
      clear,
    }),
    [run, running, isBusy, busyTag, state.error, state.fieldErrors, state.notice, state.shown, fail, setNotice, clear],
  );
}
