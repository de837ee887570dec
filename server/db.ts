import { PGlite } from '@electric-sql/pglite';

/** The database connection the server shares; queries take bound parameters only. */
export type Db = PGlite;

/** Anything that runs a query: the database or a transaction on it. */
export type Queryable = Pick<PGlite, 'query'>;

const SCHEMA = `
CREATE SEQUENCE IF NOT EXISTS record_ids;
CREATE TABLE IF NOT EXISTS records (
  id bigint PRIMARY KEY DEFAULT nextval('record_ids'),
  collection text NOT NULL,
  campus_id bigint,
  body jsonb NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX IF NOT EXISTS records_by_collection ON records (collection, campus_id, id);
CREATE TABLE IF NOT EXISTS credentials (
  user_id bigint PRIMARY KEY,
  password_hash text NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash text PRIMARY KEY,
  user_id bigint NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  expires_at timestamptz NOT NULL
);
CREATE TABLE IF NOT EXISTS family_links (
  user_id bigint NOT NULL,
  student_id bigint NOT NULL,
  PRIMARY KEY (user_id, student_id)
);
CREATE TABLE IF NOT EXISTS files (
  token text PRIMARY KEY,
  content_type text NOT NULL,
  name text NOT NULL,
  size integer NOT NULL,
  data bytea NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id bigint NOT NULL,
  key text NOT NULL,
  fingerprint text NOT NULL,
  status integer,
  body text,
  created_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_by_age ON idempotency_keys (created_at);
CREATE TABLE IF NOT EXISTS settings (
  key text PRIMARY KEY,
  value text NOT NULL
);
-- Grants stored before each one held on a campus of its own keep the campus they named.
UPDATE records SET campus_id = (body->>'campus_id')::bigint
 WHERE collection = 'scope-assignments' AND campus_id IS NULL AND body->>'campus_id' ~ '^[0-9]{1,15}$';
`;

/** The demo's data is small; a small buffer pool keeps each server's memory down. */
const SETTINGS = ['shared_buffers = 16MB', 'wal_buffers = 1MB'];

/** Opens the database: in memory without a folder, else kept in that folder between runs. */
export async function openDb(dataDir?: string): Promise<Db> {
  const db = await PGlite.create({ ...(dataDir ? { dataDir } : {}), postgresqlconf: SETTINGS });
  await db.exec(SCHEMA);
  return db;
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
