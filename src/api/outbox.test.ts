/*
 * Takes the outbox of attendance saves through its life on an in-memory store: open for a user,
 * queue, send, refuse, retry, discard and forget. Its functions share one set of entries instead
 * of taking a handle, so a case opens the outbox before queueing. What the send callback does
 * decides an entry's fate: resolving removes it, an error that refusal turns into text marks it,
 * and any other error ends the round.
 */
import { memoryUserStorage } from '../../test/memoryUserStorage';
import { ApiError } from './client';
import {
  discardEntry,
  forgetOutbox,
  openOutbox,
  outboxEntries,
  outboxKey,
  queueSave,
  retryEntry,
  sendOutbox,
  type OutboxEntry,
  waitingSaves,
  type RegisterRef,
} from './outbox';

/**
 * Hands out the values beside the store, so a case can check what is kept under a user's key.
 */
function memoryStore(later = false) {
  const store = memoryUserStorage(later);
  return { store, values: store.values };
}

/**
 * Builds a new object on each call, so waitingSaves can only match registers by their content.
 */
function register(classId: number, date = '2027-01-04'): RegisterRef {
  return { kind: 'student', date, campusId: 1, classId, sectionId: 3, count: 2 };
}

function save(id: string, classId: number) {
  return { id, register: register(classId), path: '/v1/attendance/students/bulk', body: { class_room_id: classId } };
}

/**
 * Text means the server refused the entry; null means the failure says nothing about the entry
 * itself.
 */
const refusal = (error: unknown) => (error instanceof ApiError ? error.message : null);

describe('the outbox', () => {
  // Entries outlive a case, so what one leaves waiting is dropped before the next begins.
  afterEach(() => forgetOutbox());

  it('sends in the order the saves were made, each once, and empties', async () => {
    const { store, values } = memoryStore();
    await openOutbox(7, store);
    queueSave(save('a', 1));
    queueSave(save('b', 2));
    const sent: string[] = [];
    const send = jest.fn(async (entry: OutboxEntry) => {
      sent.push(entry.id);
    });
    // A second round asked for while one runs is that same round.
    await Promise.all([sendOutbox(send, refusal), sendOutbox(send, refusal)]);
    expect(sent).toEqual(['a', 'b']);
    expect(outboxEntries()).toEqual([]);
    // An emptied outbox removes its key from the store instead of keeping an empty list there.
    expect(values.has(outboxKey(7))).toBe(false);
  });

  it('keeps a refused entry with the server message and sends the rest', async () => {
    const { store } = memoryStore();
    await openOutbox(7, store);
    queueSave(save('a', 1));
    queueSave(save('b', 2));
    const sent: string[] = [];
    await sendOutbox(async (entry) => {
      if (entry.id === 'a') throw new ApiError('The section does not belong to the class.', 422);
      sent.push(entry.id);
    }, refusal);
    // The refusal of 'a' does not end the round, so 'b' still goes out.
    expect(sent).toEqual(['b']);
    expect(outboxEntries()).toMatchObject([{ id: 'a', refusal: 'The section does not belong to the class.' }]);

    // A refused entry waits for the user: the next round leaves it alone until it is put back in line.
    const again = jest.fn(async () => undefined);
    await sendOutbox(again, refusal);
    expect(again).not.toHaveBeenCalled();
    retryEntry('a');
    await sendOutbox(again, refusal);
    expect(again).toHaveBeenCalledTimes(1);
    expect(outboxEntries()).toEqual([]);
  });

  it('stops a round on a failure that is not a refusal, and sends the same key later', async () => {
    const { store } = memoryStore();
    await openOutbox(7, store);
    queueSave(save('a', 1));
    queueSave(save('b', 2));
    const offline = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await sendOutbox(offline, refusal);
    // One call for two waiting entries: the round ends at 'a' without trying 'b', which keeps the
    // sending order.
    expect(offline).toHaveBeenCalledTimes(1);
    // With no refusal set, both entries go out in the next round without retryEntry.
    expect(outboxEntries().map((entry) => [entry.id, entry.refusal])).toEqual([
      ['a', null],
      ['b', null],
    ]);
    const keys: string[] = [];
    await sendOutbox(async (entry) => {
      keys.push(entry.id);
    }, refusal);
    expect(keys).toEqual(['a', 'b']);
  });

  it('keeps two saves of one register, each with its own marks, and finds them by register', async () => {
    const { store } = memoryStore();
    await openOutbox(7, store);
    queueSave(save('a', 1));
    queueSave(save('b', 2));
    queueSave(save('c', 1));
    // Both saves for class 1 are found, oldest first; a later save does not replace an earlier
    // one.
    expect(waitingSaves(register(1)).map((entry) => entry.id)).toEqual(['a', 'c']);
    expect(waitingSaves(register(1, '2027-01-05'))).toEqual([]);
    discardEntry('a');
    expect(outboxEntries().map((entry) => entry.id)).toEqual(['b', 'c']);
  });

  it.each([
    ['answers at once', false],
    ['answers later', true],
  ])('is kept across a restart where the store %s, and for its own user only', async (_name, later) => {
    const { store } = memoryStore(later);
    await openOutbox(7, store);
    queueSave(save('a', 1));
    // Opening for user 8 stands in for the restart. The save above is not awaited, so with the
    // slower store it must survive even when the switch follows at once.
    await openOutbox(8, store);
    expect(outboxEntries()).toEqual([]);
    await openOutbox(7, store);
    expect(outboxEntries().map((entry) => entry.id)).toEqual(['a']);
  });

  it('forgets the signed-out user’s entries on the device', async () => {
    const { store, values } = memoryStore();
    await openOutbox(7, store);
    queueSave(save('a', 1));
    expect(values.has(outboxKey(7))).toBe(true);
    forgetOutbox();
    expect(values.has(outboxKey(7))).toBe(false);
    expect(outboxEntries()).toEqual([]);
    // After forgetting, no user is open, so this save must not turn up when user 7 opens the
    // outbox again.
    queueSave(save('b', 1));
    await openOutbox(7, store);
    expect(outboxEntries()).toEqual([]);
  });
});
