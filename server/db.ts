/**
 * The database seam. The server runs on an embedded PGlite (in memory, or kept in a folder) by
 * default, and on a PostgreSQL server when given its address (`DATABASE_URL`), through `pg`.
 * Callers see the same two calls on both: `query(sql, params)` answering `{ rows }`, and
 * `transaction(async (tx) => …)`. Values come back alike on both (bigint as a number where it
 * fits, numeric as text, dates as `Date`).
 *
 * On PostgreSQL several processes share one database: a write whose check must hold against a
 * concurrent write runs in one transaction and locks what it checks (`SELECT … FOR UPDATE`, or
 * `pg_advisory_xact_lock`).
 */
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import pg from 'pg';

import { OWN_OBJECTS, SCHEMA } from './schema';

/** Anything that runs a query: the database or a transaction on it. Queries take bound parameters only. */
export interface Queryable {
  // Rows are whatever the query selects; each caller names the shape it reads.
  query<T = any>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
}

/** The database connection the server shares. */
export interface Db extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** Runs `fn` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Runs statements without parameters (several at once), such as the schema. */
  exec(sql: string): Promise<void>;
  /** Runs `fn` while no other process on this database runs under the same key (schema, seeding). */
  exclusive<T>(key: number, fn: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface DbOptions {
  /** Folder of an embedded database; absent means in memory. */
  dataDir?: string;
  /** A PostgreSQL address (`postgres://user:pass@host:5432/db`); given, the embedded database is not used. */
  url?: string;
  /** Most connections this process opens to PostgreSQL. */
  poolSize?: number;
}

/** Keys of the advisory locks the processes sharing a database take. */
export const LOCKS = { schema: 7_265_001, seed: 7_265_002 } as const;

/**
 * The demo's data is small; a small buffer pool keeps each server's memory down. Its pages are in
 * memory, where reading one out of order costs little more than reading the next: the planner is
 * told so, and uses the search and filter indexes instead of reading whole tables.
 */
const PLANNER = { random_page_cost: '1.1' };
const SETTINGS = ['shared_buffers = 16MB', 'wal_buffers = 1MB', `random_page_cost = ${PLANNER.random_page_cost}`];

class EmbeddedDb implements Db {
  readonly kind = 'pglite';
  constructor(private readonly pg: PGlite) {}

  async query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[] }> {
    const res = await this.pg.query<T>(sql, params);
    return { rows: res.rows };
  }

  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.pg.transaction((tx) =>
      fn({
        query: async <R>(sql: string, params?: unknown[]) => ({ rows: (await tx.query<R>(sql, params)).rows }),
      }),
    );
  }

  async exec(sql: string): Promise<void> {
    await this.pg.exec(sql);
  }

  /** One process holds an embedded database: nobody else can run at the same time. */
  exclusive<T>(_key: number, fn: () => Promise<T>): Promise<T> {
    return fn();
  }

  close(): Promise<void> {
    return this.pg.close();
  }
}

/** Values read as PGlite reads them, so that code behaves the same on both. */
const builtin = pg.types.getTypeParser as (oid: number, format?: string) => (text: string) => unknown;
const PARSERS: Record<number, (text: string) => unknown> = {
  // int8: a number where it is exact, else the text
  20: (text) => (Number.isSafeInteger(Number(text)) ? Number(text) : text),
  // int8[]
  1016: (text) => builtin(1007, 'text')(text),
  // date: midnight UTC of that day
  1082: (text) => new Date(`${text}T00:00:00Z`),
};

const types = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') => PARSERS[oid] ?? builtin(oid, format),
};

class ServerDb implements Db {
  readonly kind = 'postgres';
  constructor(private readonly pool: pg.Pool) {}

  async query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[] }> {
    const res = await this.pool.query(sql, params as unknown[] | undefined);
    return { rows: res.rows as T[] };
  }

  async transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await fn({
        query: async <R>(sql: string, params?: unknown[]) => ({
          rows: (await client.query(sql, params as unknown[] | undefined)).rows as R[],
        }),
      });
      await client.query('COMMIT');
      return result;
    } catch (err) {
      await client.query('ROLLBACK').catch((rollback: Error) => {
        broken = rollback;
      });
      throw err;
    } finally {
      // A connection whose rollback failed is in an unknown state: it is closed, not reused.
      client.release(broken);
    }
  }

  async exec(sql: string): Promise<void> {
    await this.pool.query(sql);
  }

  async exclusive<T>(key: number, fn: () => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [key]);
      try {
        return await fn();
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [key]);
      }
    } finally {
      client.release();
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

async function openServerDb(url: string, poolSize: number): Promise<Db> {
  const pool = new pg.Pool({
    connectionString: url,
    // One connection holds a lock in `exclusive` while the work under it runs on another.
    max: Math.max(2, poolSize),
    types,
    // Times and dates read the same whatever the server's own zone; the planner as on PGlite.
    options: `-c TimeZone=UTC -c random_page_cost=${PLANNER.random_page_cost}`,
    connectionTimeoutMillis: 10_000,
  });
  // A connection that breaks while idle is dropped by the pool; the next query opens another.
  pool.on('error', () => undefined);
  const db = new ServerDb(pool);
  try {
    await db.query('SELECT 1');
  } catch (err) {
    await pool.end();
    throw new Error(`Cannot reach the database at ${redactUrl(url)}: ${(err as Error).message}`);
  }
  return db;
}

/** A database address without its password, for messages. */
export function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'the given address';
  }
}

/** Opens the database and makes sure its schema is there. */
export async function openDb(opts: DbOptions = {}): Promise<Db> {
  const db = opts.url
    ? await openServerDb(opts.url, opts.poolSize ?? 10)
    : new EmbeddedDb(
        await PGlite.create({
          ...(opts.dataDir ? { dataDir: opts.dataDir } : {}),
          postgresqlconf: SETTINGS,
          extensions: { pg_trgm },
        }),
      );
  try {
    // Processes starting together on one database create the schema one after another.
    await db.exclusive(LOCKS.schema, () => db.exec(SCHEMA));
  } catch (err) {
    await db.close();
    throw err;
  }
  return db;
}

/** Removes the server's own tables, sequences and functions from a PostgreSQL database (`--reset`). */
export async function resetDatabase(url: string): Promise<void> {
  const db = await openServerDb(url, 1);
  try {
    await db.exclusive(LOCKS.schema, () =>
      db.exec(
        [
          `DROP TABLE IF EXISTS ${OWN_OBJECTS.tables.join(', ')} CASCADE;`,
          `DROP SEQUENCE IF EXISTS ${OWN_OBJECTS.sequences.join(', ')} CASCADE;`,
          ...OWN_OBJECTS.functions.map((fn) => `DROP FUNCTION IF EXISTS ${fn} CASCADE;`),
        ].join('\n'),
      ),
    );
  } finally {
    await db.close();
  }
}

export async function getSetting(db: Queryable, key: string): Promise<string | null> {
  const res = await db.query<{ value: string }>('SELECT value FROM settings WHERE key = $1', [key]);
  return res.rows[0]?.value ?? null;
}

export async function setSetting(db: Queryable, key: string, value: string): Promise<void> {
  await db.query(
    'INSERT INTO settings (key, value) VALUES ($1, $2) ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value',
    [key, value],
  );
}
