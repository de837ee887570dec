/*
 * Starts the real server as a child process with three workers on a fresh PostgreSQL database and
 * checks that they answer as one. The `before` hook finds a free port, spawns the child and waits
 * for its banner; the `after` hook stops it and clears up. Requests go over separate connections,
 * so a session or a count of failed sign-ins kept in one process alone would show up as differing
 * answers.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { freshDatabase, TEST_DATABASE_URL } from './helpers';

/** Several server processes on one PostgreSQL database: only when the tests are given one. */
describe('several processes on one database', { skip: !TEST_DATABASE_URL && 'needs a PostgreSQL' }, () => {
  let child: ChildProcess;
  let origin: string;
  let drop: () => Promise<void>;
  const password = 'workers-password';
  const filesDir = mkdtempSync(path.join(tmpdir(), 'tessarine-workers-'));

  before(async () => {
    const database = await freshDatabase();
    drop = database.drop;
    // Port 0 lets the system pick a free port. The probe is closed before the number is handed on,
    // so that the server can bind it.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
    origin = `http://127.0.0.1:${port}`;
    child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        DATABASE_URL: database.url,
        WORKERS: '3',
        PORT: String(port),
        TESSARINE_DEMO_PASSWORD: password,
        TESSARINE_SIGNIN_FAILURES: '3',
        TESSARINE_FILES_DIR: filesDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // The banner comes once every process listens; all three started on an empty database, one seeded it.
    await new Promise<void>((resolve, reject) => {
      // The text is gathered because the banner may arrive split over several chunks.
      child.stdout!.on('data', (chunk) => {
        output += chunk;
        if (output.includes('Press Ctrl-C to stop.')) resolve();
      });
      child.stderr!.on('data', (chunk) => (output += chunk));
      // An early exit rejects with the output so far. Once the banner has settled the promise, the
      // exit caused by the `after` hook has no effect here.
      child.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
    });
  });

  after(async () => {
    // `child` is unset if the setup failed early, and a child that has already exited would not
    // emit `exit` again, leaving the hook waiting.
    if (child && child.exitCode === null) {
      await new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      });
    }
    await drop?.();
    rmSync(filesDir, { recursive: true, force: true });
  });

  /** Each call on a connection of its own, so that the processes take turns answering. */
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const res = await fetch(`${origin}/api${path}`, {
      method,
      headers: {
        connection: 'close',
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };

  it('answers with one session on every process', async () => {
    const signIn = await call('POST', '/v1/auth/login', { email: 'admin@tessarine.test', password });
    assert.equal(signIn.status, 200);
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => call('GET', '/v1/students?per_page=1', undefined, signIn.body.token)),
    );
    assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
    assert.equal(new Set(answers.map((a) => a.body.meta.total)).size, 1, 'one set of demo data');
    await call('POST', '/v1/auth/logout', undefined, signIn.body.token);
    const after = await Promise.all(
      Array.from({ length: 6 }, () => call('GET', '/v1/auth/me', undefined, signIn.body.token)),
    );
    assert.deepEqual(new Set(after.map((a) => a.status)), new Set([401]));
  });

  it('counts failed sign-ins across the processes', async () => {
    const attempt = () => call('POST', '/v1/auth/login', { email: 'teacher@tessarine.test', password: 'wrong' });
    // Three failures reach the limit set by `TESSARINE_SIGNIN_FAILURES`. If each process counted
    // alone, three attempts spread over three processes would leave each at 1, and the next ones
    // would still get 401.
    for (let i = 0; i < 3; i++) assert.equal((await attempt()).status, 401);
    const held = await Promise.all(Array.from({ length: 4 }, attempt));
    assert.deepEqual(new Set(held.map((a) => a.status)), new Set([429]));
  });
});
