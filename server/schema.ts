/**
 * The server's tables, indexes and triggers, created on every start when missing (the same on
 * PGlite and on PostgreSQL).
 *
 * - `records`: every collection, its members in `body`. Searches look in `search_text`, the
 *   record's text members in one line (kept by the database), through a trigram index; equality
 *   filters use the containment index on `body`; date ranges the `created_at` index.
 * - `audit_filter_values`: the log names, events and subject types the activity log holds, per
 *   campus, kept by a trigger, so that the log's filter lists never read the log itself.
 * - `sessions`, `sign_in_counts`: what lets any process answer any request.
 * - `files`: what is known of a stored file; its bytes are in the files folder, named by its token.
 * - `idempotency_keys`: the first answer to each user's `Idempotency-Key`, kept for a day.
 */
export const SCHEMA = `
CREATE EXTENSION IF NOT EXISTS pg_trgm;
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
CREATE INDEX IF NOT EXISTS records_by_created ON records (collection, created_at);
CREATE INDEX IF NOT EXISTS records_members ON records USING gin (body jsonb_path_ops);
CREATE INDEX IF NOT EXISTS records_user_email ON records (lower(body->>'email')) WHERE collection = 'users';

-- The text members, each after a unit separator (which no search may hold, so no match spans two).
CREATE OR REPLACE FUNCTION record_text(body jsonb) RETURNS text
  LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $fn$
  SELECT coalesce(string_agg(e.value #>> '{}', chr(31)), '')
    FROM jsonb_each(body) e
   WHERE jsonb_typeof(e.value) = 'string'
$fn$;
ALTER TABLE records ADD COLUMN IF NOT EXISTS search_text text GENERATED ALWAYS AS (record_text(body)) STORED;
CREATE INDEX IF NOT EXISTS records_text ON records USING gin (search_text gin_trgm_ops);

CREATE TABLE IF NOT EXISTS audit_filter_values (
  campus_id bigint NOT NULL,
  kind text NOT NULL,
  value text NOT NULL,
  PRIMARY KEY (kind, campus_id, value)
);
CREATE OR REPLACE FUNCTION note_audit_filter_values() RETURNS trigger
  LANGUAGE plpgsql AS $fn$
BEGIN
  INSERT INTO audit_filter_values (campus_id, kind, value)
  SELECT coalesce(NEW.campus_id, 0), v.kind, v.value
    FROM (VALUES ('log_name', NEW.body->>'log_name'), ('event', NEW.body->>'event'),
                 ('subject_type', NEW.body->>'subject_type')) AS v (kind, value)
   WHERE v.value IS NOT NULL AND v.value <> ''
  ON CONFLICT DO NOTHING;
  RETURN NULL;
END
$fn$;
CREATE OR REPLACE TRIGGER records_audit_filter_values
  AFTER INSERT OR UPDATE OF body, campus_id ON records
  FOR EACH ROW WHEN (NEW.collection = 'audit-logs')
  EXECUTE FUNCTION note_audit_filter_values();
DO $fn$
BEGIN
  -- A log kept from before the table: its values once.
  IF NOT EXISTS (SELECT 1 FROM audit_filter_values) THEN
    INSERT INTO audit_filter_values (campus_id, kind, value)
    SELECT DISTINCT coalesce(r.campus_id, 0), v.kind, v.value
      FROM records r,
           LATERAL (VALUES ('log_name', r.body->>'log_name'), ('event', r.body->>'event'),
                           ('subject_type', r.body->>'subject_type')) AS v (kind, value)
     WHERE r.collection = 'audit-logs' AND v.value IS NOT NULL AND v.value <> ''
    ON CONFLICT DO NOTHING;
  END IF;
END
$fn$;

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
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id);
CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions (expires_at);
CREATE SEQUENCE IF NOT EXISTS sign_in_order;
CREATE TABLE IF NOT EXISTS sign_in_counts (
  key text PRIMARY KEY,
  failures integer NOT NULL,
  until_ms bigint NOT NULL DEFAULT 0,
  touched bigint NOT NULL DEFAULT nextval('sign_in_order')
);
CREATE INDEX IF NOT EXISTS sign_in_counts_by_touch ON sign_in_counts (touched);
CREATE TABLE IF NOT EXISTS family_links (
  user_id bigint NOT NULL,
  student_id bigint NOT NULL,
  PRIMARY KEY (user_id, student_id)
);
CREATE TABLE IF NOT EXISTS files (
  token text PRIMARY KEY,
  content_type text NOT NULL,
  name text NOT NULL,
  size bigint NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE TABLE IF NOT EXISTS settings (
  key text PRIMARY KEY,
  value text NOT NULL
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
-- Grants stored before each one held on a campus of its own keep the campus they named.
UPDATE records SET campus_id = (body->>'campus_id')::bigint
 WHERE collection = 'scope-assignments' AND campus_id IS NULL AND body->>'campus_id' ~ '^[0-9]{1,15}$';
`;

/** The tables, sequences and functions `--reset` removes from a PostgreSQL database. */
export const OWN_OBJECTS = {
  tables: [
    'records',
    'audit_filter_values',
    'credentials',
    'sessions',
    'sign_in_counts',
    'family_links',
    'files',
    'settings',
    'idempotency_keys',
  ],
  sequences: ['record_ids', 'sign_in_order'],
  functions: ['record_text(jsonb)', 'note_audit_filter_values()'],
} as const;
