// Saving a day's register: sent at once when the device is online, else (or when the request
// cannot get through) kept in the outbox to be sent later under the same Idempotency-Key. A
// refusal of the server is the caller's to show; it never goes into the outbox.
import { isOnline } from '../device/network';
import { apiFetch, isApiError } from './client';
import { newIdempotencyKey } from './idempotency';
import { queueSave, type OutboxEntry, type RegisterRef } from './outbox';

export type RegisterSaveOutcome = 'sent' | 'queued';

type RegisterSave = Pick<OutboxEntry, 'id' | 'path' | 'body' | 'register'>;

/** Sends one register save under its key: at once, or later from the outbox. */
export async function sendRegisterSave(save: RegisterSave): Promise<void> {
  await apiFetch(save.path, {
    method: 'POST',
    body: save.body,
    campusId: save.register.campusId,
    idempotencyKey: save.id,
  });
}

export async function saveRegister(save: {
  path: string;
  body: unknown;
  register: RegisterRef;
}): Promise<RegisterSaveOutcome> {
  const id = newIdempotencyKey();
  if (!isOnline()) {
    queueSave({ id, ...save });
    return 'queued';
  }
  try {
    await sendRegisterSave({ id, ...save });
  } catch (error) {
    if (isApiError(error)) throw error;
    // The request may or may not have arrived: sent again under its key, it is stored once.
    queueSave({ id, ...save });
    return 'queued';
  }
  return 'sent';
}
