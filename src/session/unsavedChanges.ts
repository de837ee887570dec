/**
 * Which screens hold changes nobody has saved, and the question asked before the shell leaves them.
 *
 * A form marks itself with `markUnsaved` while its values differ from what it started with. Whatever
 * would throw those changes away (the sidebar, the header's back, a campus switch, sign-out) goes
 * through `confirmLeave`: with nothing unsaved it goes ahead at once; otherwise it waits for the
 * prompt's answer (`answerLeave`): Discard goes ahead, Keep editing stays.
 */

type Listener = () => void;

const unsaved = new Set<object>();
const listeners = new Set<Listener>();
let waiting: (() => void) | null = null;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Records whether `owner` (one mounted form) holds unsaved changes. */
export function markUnsaved(owner: object, dirty: boolean): void {
  if (dirty) unsaved.add(owner);
  else unsaved.delete(owner);
}

export function hasUnsavedChanges(): boolean {
  return unsaved.size > 0;
}

/** Runs `proceed` now when nothing is unsaved; otherwise holds it until the prompt is answered. */
export function confirmLeave(proceed: () => void): void {
  if (unsaved.size === 0) {
    proceed();
    return;
  }
  waiting = proceed;
  notify();
}

/** Whether the prompt is waiting for an answer. */
export function leavePending(): boolean {
  return waiting !== null;
}

/** The prompt's answer: discarding forgets the unsaved changes and goes ahead; keeping stays. */
export function answerLeave(discard: boolean): void {
  const proceed = waiting;
  waiting = null;
  if (discard) unsaved.clear();
  notify();
  if (discard && proceed) proceed();
}

export function subscribeLeave(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
