// Register saves made without a connection wait here, on the device, until they can be sent.
// They go in the order they were made, each under the Idempotency-Key it got when it was made, so
// a save whose answer was lost is stored once however often it is sent. An entry the server
// refuses stays, with the server's message, until the user sends it again or discards it.
import { userStorage, type ForgettingStorage } from '../device/plainStorage';
import { now } from '../i18n/clock';
import type { CampusIdValue } from './client';

/** Which register an entry saves, and how many people's marks it carries. */
export interface RegisterRef {
  kind: 'student' | 'staff';
  date: string;
  campusId: CampusIdValue;
  classId?: string | number | null;
  sectionId?: string | number | null;
  count: number;
}

export interface OutboxEntry {
  /** The Idempotency-Key the save carries every time it is sent. */
  id: string;
  register: RegisterRef;
  path: string;
  body: unknown;
  /** When the save was made, as an ISO instant. */
  queuedAt: string;
  /** The server's message when it refused the entry; null while it waits to be sent. */
  refusal: string | null;
}

export type SendEntry = (entry: OutboxEntry) => Promise<void>;
/** The message of a refusal the user must act on, or null for a failure worth trying again later. */
export type ReadRefusal = (error: unknown) => string | null;

const KEY_PREFIX = 'tsn.outbox.';

let owner: string | null = null;
let entries: readonly OutboxEntry[] = [];
let storage: ForgettingStorage = userStorage;
let sending: Promise<void> | null = null;
const listeners = new Set<() => void>();

export function outboxKey(userId: number | string): string {
  return `${KEY_PREFIX}${userId}`;
}

function sameRegister(a: RegisterRef, b: RegisterRef): boolean {
  return (
    a.kind === b.kind &&
    a.date === b.date &&
    String(a.campusId ?? '') === String(b.campusId ?? '') &&
    String(a.classId ?? '') === String(b.classId ?? '') &&
    String(a.sectionId ?? '') === String(b.sectionId ?? '')
  );
}

function isEntry(value: unknown): value is OutboxEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<OutboxEntry>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.path === 'string' &&
    typeof entry.queuedAt === 'string' &&
    typeof entry.register === 'object' &&
    entry.register !== null
  );
}

function readStored(text: string | null): OutboxEntry[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter(isEntry).map((entry) => ({ ...entry, refusal: entry.refusal ?? null }))
      : [];
  } catch {
    return [];
  }
}

function change(next: readonly OutboxEntry[]): void {
  entries = next;
  if (owner !== null) {
    const key = outboxKey(owner);
    try {
      const text = JSON.stringify(next);
      void Promise.resolve(next.length ? storage.set(key, text) : storage.remove(key)).catch(() => undefined);
    } catch {
      // The entries stay in memory; the next change tries again.
    }
  }
  for (const listener of [...listeners]) listener();
}

/** Makes `userId` the owner of the outbox and reads what waits for them on the device. */
export function openOutbox(userId: number | string, store: ForgettingStorage = userStorage): Promise<void> {
  const me = String(userId);
  owner = me;
  storage = store;
  entries = [];
  const stored = store.get(outboxKey(me));
  if (typeof stored === 'string' || stored === null) {
    change(readStored(stored));
    return Promise.resolve();
  }
  return stored.then(
    (text) => {
      if (owner !== me) return;
      const read = readStored(text).filter(
        (old) => !entries.some((entry) => sameRegister(entry.register, old.register)),
      );
      change([...read, ...entries]);
    },
    () => undefined,
  );
}

/** What waits to be sent, oldest first. */
export function outboxEntries(): readonly OutboxEntry[] {
  return entries;
}

/** Calls `listener` after every change of the outbox; the answer stops that. */
export function subscribeOutbox(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Keeps a save to send later, after those already waiting. A register saves only what changed,
 * so two saves of one register each carry marks of their own and both go, in order.
 */
export function queueSave(save: { id: string; register: RegisterRef; path: string; body: unknown }): OutboxEntry {
  const entry: OutboxEntry = { ...save, queuedAt: now().toISOString(), refusal: null };
  change([...entries, entry]);
  return entry;
}

/** Whether the entry saves marks of this register. */
export function savesRegister(entry: OutboxEntry, register: Omit<RegisterRef, 'count'>): boolean {
  return sameRegister(entry.register, { ...register, count: 0 });
}

/** The saves of this register that wait, oldest first. */
export function waitingSaves(register: Omit<RegisterRef, 'count'>): readonly OutboxEntry[] {
  return entries.filter((entry) => savesRegister(entry, register));
}

/** Drops an entry the user no longer wants sent. */
export function discardEntry(id: string): void {
  if (entries.some((entry) => entry.id === id)) change(entries.filter((entry) => entry.id !== id));
}

/** Puts a refused entry back in line, to be sent with the next round. */
export function retryEntry(id: string): void {
  if (entries.some((entry) => entry.id === id && entry.refusal !== null))
    change(entries.map((entry) => (entry.id === id ? { ...entry, refusal: null } : entry)));
}

/**
 * Sends the waiting entries in order, one at a time. A sent entry leaves; a refused one stays
 * with its message and the round goes on; any other failure (no connection, a server that is
 * down) ends the round with the entry still waiting. A round asked for while one runs is that round.
 */
export function sendOutbox(send: SendEntry, readRefusal: ReadRefusal): Promise<void> {
  if (sending) return sending;
  const me = owner;
  const round = (async () => {
    for (;;) {
      const next = entries.find((entry) => entry.refusal === null);
      if (!next || owner !== me) return;
      try {
        await send(next);
      } catch (error) {
        const refusal = readRefusal(error);
        if (refusal === null || owner !== me) return;
        change(entries.map((entry) => (entry.id === next.id ? { ...entry, refusal } : entry)));
        continue;
      }
      if (owner === me) change(entries.filter((entry) => entry.id !== next.id));
    }
  })();
  sending = round.finally(() => {
    sending = null;
  });
  return sending;
}

/** Sign-out: the signed-in user's waiting entries leave memory and the device. */
export function forgetOutbox(): void {
  if (owner !== null) {
    try {
      void Promise.resolve(storage.remove(outboxKey(owner))).catch(() => undefined);
    } catch {
      // Memory is cleared below either way.
    }
  }
  owner = null;
  change([]);
}
