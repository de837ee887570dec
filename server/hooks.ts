/**
 * What is particular to one collection, in one shape: the generic record routes and the store
 * call these hooks and name no collection. Each collection's hooks sit in the file of their
 * concern (accounts and grants in `grants.ts`, fee money in `feeRules.ts`, students and
 * admissions in `studentRules.ts`, the school calendar in `calendarRules.ts`, stock, ledger and
 * payroll steps in `workflows.ts`); `HOOKS` lists them by collection path.
 */
import type { FastifyRequest } from 'fastify';

import { calendarHooks } from './calendarRules';
import type { CollectionDef } from './collections';
import type { Db, Queryable } from './db';
import { feeHooks } from './feeRules';
import { accountHooks } from './grants';
import type { ApiRecord, Body } from './records';
import { studentHooks } from './studentRules';
import { workflowHooks } from './workflows';

export type Errors = Record<string, string[]>;

export interface HookContext {
  db: Db;
  request: FastifyRequest;
  def: CollectionDef;
  body: Body;
}

export interface HookAnswer {
  message?: string;
  data?: unknown;
  /** A create hook that made the record itself names it here; the answer is then that record. */
  createdId?: number;
}

/** Runs in place of a plain create when it answers; answering nothing lets the create go ahead. */
export type CreateHook = (ctx: HookContext) => Promise<HookAnswer | undefined>;

/** Runs an action in place of setting its members; the action's state and members are checked first. */
export type ActionHook = (ctx: HookContext & { record: ApiRecord }) => Promise<HookAnswer | undefined>;

/**
 * A rule the collection's records keep against each other, checked by the store inside every
 * write a person makes (`exceptId` the record being updated): the errors it finds, by member.
 */
export type Rule = (db: Queryable, campusId: number | null, body: Body, exceptId: number | null) => Promise<Errors>;

/** A person's create or update, inside its transaction: `before` is the stored record (locked) on an update. */
export interface WriteContext {
  tx: Queryable;
  request: FastifyRequest;
  body: Body;
  before?: ApiRecord;
}

export interface CollectionHooks {
  /** A create that does more than store the body; its members are checked by type before it runs. */
  create?: CreateHook;
  /** Makes the write-only members (`secrets`) ready to store, before the write's transaction starts. */
  prepareSecrets?: (secrets: Record<string, string>) => Promise<Record<string, string>>;
  /** Whether the caller may change or remove this stored record at all (update, delete, photo); refuses with an HttpError. */
  guardRecord?: (request: FastifyRequest, record: ApiRecord) => void;
  /**
   * Checks of a person's write that need the caller, and members the server works out, run in
   * the write's transaction before the record is stored; refuses with an HttpError.
   */
  beforeWrite?: (ctx: WriteContext) => Promise<void> | void;
  /** Checked by the store on every write a person makes, after the members' own checks. */
  check?: Rule;
  /** Runs once the record is stored, in the same transaction; `secrets` as `prepareSecrets` left them. */
  afterWrite?: (ctx: WriteContext & { id: number; secrets: Record<string, string> }) => Promise<void>;
  /** Refuses a delete of this stored record; runs after `guardRecord`. */
  guardRemoval?: (request: FastifyRequest, record: ApiRecord) => void;
  /** Removes what goes with a deleted record, inside the delete's transaction. */
  afterRemoval?: (tx: Queryable, record: ApiRecord) => Promise<void>;
  /** Members worked out from the stored ones whenever a record is read. */
  derive?: (record: Body) => void;
  /** Actions that do more than set members, by action path. */
  actions?: Readonly<Record<string, ActionHook>>;
}

/** Hooks by collection path. */
export type HookTable = Readonly<Record<string, CollectionHooks>>;

const NONE: CollectionHooks = {};
let table: HookTable | undefined;

/**
 * Every collection's hooks by path. Built on first use: the hook files use the store, and the
 * store reaches the hooks, so the table is read only once every module has loaded.
 */
export function hookTable(): HookTable {
  if (table) return table;
  const out: Record<string, CollectionHooks> = {};
  for (const file of [accountHooks, calendarHooks, feeHooks, studentHooks, workflowHooks]) {
    for (const [path, hooks] of Object.entries(file)) {
      if (Object.hasOwn(out, path)) throw new Error(`The hooks of ${path} are declared twice.`);
      out[path] = hooks;
    }
  }
  table = out;
  return table;
}

/** The hooks of one collection (none for most). */
export function hooksFor(def: CollectionDef): CollectionHooks {
  const all = hookTable();
  return Object.hasOwn(all, def.path) ? all[def.path] : NONE;
}
