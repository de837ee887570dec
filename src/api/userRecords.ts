// What the device keeps for the signed-in user: the answers screens showed last, the register
// saves waiting to be sent, and who the stored session belongs to (so that a start without a
// connection opens the app rather than the sign-in screen). Sign-out forgets all of it.
import { userStorage } from '../device/plainStorage';
import { forgetKeptAnswers, openKeptAnswers } from './keptAnswers';
import { forgetOutbox, openOutbox } from './outbox';

export const SESSION_USER_KEY = 'tsn.kept.session';

/** Opens the user's kept answers and outbox, and remembers the user record beside the stored token. */
export function openUserRecords(user: { id: number | string }): Promise<void> {
  try {
    void Promise.resolve(userStorage.set(SESSION_USER_KEY, JSON.stringify(user))).catch(() => undefined);
  } catch {
    // Without it a start without a connection shows the sign-in screen; nothing else depends on it.
  }
  return Promise.all([openKeptAnswers(user.id), openOutbox(user.id)]).then(() => undefined);
}

/** The user record kept beside the stored token, for a start without a connection; unread, or null. */
export async function keptSessionUser(): Promise<unknown> {
  try {
    const text = await userStorage.get(SESSION_USER_KEY);
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}

/** Sign-out: everything kept for the user leaves the device. */
export function forgetUserRecords(): void {
  forgetKeptAnswers();
  forgetOutbox();
  try {
    void Promise.resolve(userStorage.remove(SESSION_USER_KEY)).catch(() => undefined);
  } catch {
    // Nothing more to do.
  }
}
