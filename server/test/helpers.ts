import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import pg from 'pg';

import { createServer, type ServerOptions } from '../app';

export const PASSWORD = 'test-password';

export interface Answer {
  status: number;
  // Server answers are JSON of any shape; tests read the members they check.
  body: any;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  campus?: number | string;
  body?: unknown;
  /** Sent as the body exactly as given. */
  raw?: string;
  headers?: Record<string, string>;
}

export interface TestServer {
  origin: string;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  login(email: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * A PostgreSQL server's address that the tests run against instead of PGlite; `npm test` sets it
 * for its second run of the server tests. Each test server gets a database of its own there.
 */
export const TEST_DATABASE_URL = process.env.TESSARINE_TEST_DATABASE_URL || undefined;

async function onAdmin(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** A new empty database on the test PostgreSQL: its address, and how to drop it. */
export async function freshDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `tessarine_test_${randomBytes(6).toString('hex')}`;
  await onAdmin(`CREATE DATABASE ${name}`);
  const url = new URL(TEST_DATABASE_URL!);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => onAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/** Starts a server with fresh demo data (in memory, or on a new PostgreSQL database) on a free loopback port. */
export async function startServer(options: Omit<ServerOptions, 'demoPassword'> = {}): Promise<TestServer> {
  const database = TEST_DATABASE_URL && !options.databaseUrl ? await freshDatabase() : null;
  const server = await createServer({
    poolSize: 4,
    ...options,
    ...(database ? { databaseUrl: database.url } : {}),
    demoPassword: PASSWORD,
  }).catch(async (err: unknown) => {
    await database?.drop();
    throw err;
  });
  const close = async (): Promise<void> => {
    try {
      await server.close();
    } finally {
      await database?.drop();
    }
  };
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
      ...opts.headers,
    };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    if (opts.campus !== undefined) headers['x-campus-id'] = String(opts.campus);
    const body = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
    const res = await fetch(origin + (path.startsWith('/v1/') ? `/api${path}` : path), { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // Non-JSON bodies (the web app's pages) are returned as text.
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };

  const login = async (email: string): Promise<string> => {
    const answer = await call('POST', '/v1/auth/login', { body: { email, password: PASSWORD } });
    if (answer.status !== 200) throw new Error(`sign-in of ${email} failed with ${answer.status}`);
    return answer.body.token as string;
  };

  return { origin, call, login, close };
}
