/*
 * Drives `useSubmit` in a rendered hook, without a server: the tasks handed to `run` are small
 * functions that resolve, reject or wait on a promise from `deferred`. A waiting task keeps its
 * run open, so a test can look at the busy state first and then end the run at a moment of its
 * choosing. Calls that change state go through `act`, and `result.current` is read afresh
 * afterwards, since an object taken before a render still holds the old values.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError, RequestTimeoutError } from '../api/client';
import { useSubmit, type SubmitOutcome } from './useSubmit';
import { deferred } from '../../test/deferred';

/**
 * Every call mounts a new hook with its own set of held keys, so a run left open or held in one
 * test cannot block another.
 */
function setup() {
  return renderHook(() => useSubmit());
}

describe('useSubmit', () => {
  it('sends one request for two presses in the same moment, and shows the run as busy until it ends', async () => {
    const { result } = setup();
    const answer = deferred();
    const task = jest.fn(() => answer.promise);
    let first!: Promise<SubmitOutcome<unknown>>;
    let second!: Promise<SubmitOutcome<unknown>>;
    act(() => {
      // Both presses land before the screen draws again.
      first = result.current.run(task, { failure: 'Failed' });
      second = result.current.run(task, { failure: 'Failed' });
    });
    expect(task).toHaveBeenCalledTimes(1);
    // The second press settles while the first is still waiting: `run` adds the key to its set
    // before its first `await`, so the later call finds it there and returns at once.
    await expect(second).resolves.toEqual({ status: 'skipped' });
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);

    // The async form of `act` lets the code after `await task()` run and its state reach the hook
    // before `busy` is read.
    await act(async () => answer.resolve('ok'));
    await expect(first).resolves.toEqual({ status: 'done', value: 'ok' });
    expect(result.current.busy).toBe(false);

    // Once the answer is in, the next press sends again.
    await act(async () => void (await result.current.run(async () => 'again', { failure: 'Failed' })));
    expect(task).toHaveBeenCalledTimes(1);
  });

  // Columns are the case name, the rejection, the text shown, the field errors and `fixedFailure`,
  // which is false where a row leaves it out.
  it.each([
    [
      'a refusal by the server: its message and field errors',
      new ApiError('Email is taken.', 422, { email: ['Email is taken.'] }),
      'Email is taken.',
      { email: ['Email is taken.'] },
    ],
    ['a refusal without field errors', new ApiError('Not allowed.', 403), 'Not allowed.', {}],
    ['a time-out: its own text', new RequestTimeoutError(), 'The server did not answer in time.', {}],
    ['any other failure: the fallback', new TypeError('Network request failed'), 'Could not save.', {}],
    [
      'a refusal where the screen keeps its own words: the fallback, with the field errors',
      new ApiError('Voucher has payments.', 409, { id: ['In use.'] }),
      'Could not save.',
      { id: ['In use.'] },
      true,
    ],
  ])('shows %s', async (_case, failure, message, fieldErrors, fixedFailure = false) => {
    const { result } = setup();
    let outcome!: SubmitOutcome<unknown>;
    await act(async () => {
      // No try is needed here, because `run` catches the task's rejection and resolves with a
      // `failed` outcome carrying the same error object.
      outcome = await result.current.run(() => Promise.reject(failure), { failure: 'Could not save.', fixedFailure });
    });
    expect(outcome).toEqual({ status: 'failed', error: failure });
    expect(result.current.error).toContain(message);
    expect(result.current.fieldErrors).toEqual(fieldErrors);
    expect(result.current.notice).toBeNull();
    expect(result.current.busy).toBe(false);
  });

  it('shows the notice of a success, from the answer where asked, and drops it when the next run starts', async () => {
    const { result } = setup();
    await act(async () => {
      await result.current.run(async () => 3, { failure: 'Failed', notice: (n) => `${n} sent` });
    });
    expect(result.current.notice).toBe('3 sent');
    const shownBefore = result.current.shown;

    const answer = deferred();
    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
    // a run that is still open.
    act(() => void result.current.run(() => answer.promise, { failure: 'Failed', notice: 'Saved' }));
    expect(result.current.notice).toBeNull();
    await act(async () => answer.resolve(null));
    // The same text again still counts as a new outcome, so the screen brings it into view.
    expect(result.current.notice).toBe('Saved');
    // Start and success together raise the count by one, so starting a run does not count as an
    // outcome.
    expect(result.current.shown).toBe(shownBefore + 1);
  });

  it('runs different keys side by side, one at a time per key, each with its tag', async () => {
    const { result } = setup();
    const row = deferred();
    const all = deferred();
    const rowTask = jest.fn(() => row.promise);
    // Tag 12 takes the key `revoke`, tag 13 is skipped because that key is held, and `sendAll`
    // starts beside them under its own key.
    act(() => {
      void result.current.run(rowTask, { key: 'revoke', tag: '12', failure: 'Failed' });
      void result.current.run(rowTask, { key: 'revoke', tag: '13', failure: 'Failed' });
      void result.current.run(() => all.promise, { key: 'sendAll', failure: 'Failed' });
    });
    expect(rowTask).toHaveBeenCalledTimes(1);
    expect(result.current.busyTag('revoke')).toBe('12');
    expect(result.current.isBusy('sendAll')).toBe(true);
    expect(result.current.isBusy('queue')).toBe(false);

    await act(async () => all.reject(new ApiError('Nothing to send.', 409)));
    expect(result.current.isBusy('sendAll')).toBe(false);
    expect(result.current.busyTag('revoke')).toBe('12');
    expect(result.current.error).toBe('Nothing to send.');

    await act(async () => row.resolve(null));
    expect(result.current.busy).toBe(false);
    expect(result.current.busyTag('revoke')).toBeNull();
  });

  it('keeps a held run busy after its success, so a dialog about to close sends nothing more', async () => {
    const { result } = setup();
    const task = jest.fn(async () => null);
    // With `hold`, a success leaves the key in the set, so the second call is skipped. A failure
    // would release it, leaving the dialog free to try again.
    await act(async () => void (await result.current.run(task, { failure: 'Failed', hold: true })));
    await act(async () => void (await result.current.run(task, { failure: 'Failed', hold: true })));
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
  });

  it('shows a failure found before sending with its field errors, and places the server field errors it is given', async () => {
    const { result } = setup();
    act(() => result.current.fail('Fix the errors.', { name: ['Required.'] }));
    expect(result.current).toMatchObject({ error: 'Fix the errors.', fieldErrors: { name: ['Required.'] } });
    // Dropping the lines leaves the fields' own messages until the next attempt.
    act(() => result.current.clear());
    expect(result.current).toMatchObject({ error: null, fieldErrors: { name: ['Required.'] } });

    await act(async () => {
      await result.current.run(() => Promise.reject(new ApiError('Invalid.', 422, { 'rows.0.qty': ['Too many.'] })), {
        failure: 'Failed',
        // The one entry `rows.0.qty: ['Too many.']` gives the values `[['Too many.']]`, which
        // `flat` turns into `['Too many.']` under `rows`.
        fieldErrors: (errors) => ({ rows: Object.values(errors).flat() }),
      });
    });
    // The exact match also shows that the earlier `name` message is gone once the new attempt has
    // failed.
    expect(result.current.fieldErrors).toEqual({ rows: ['Too many.'] });
  });
});
