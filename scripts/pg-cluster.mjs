#!/usr/bin/env node
// A throwaway PostgreSQL cluster in a temporary folder on a free loopback port, for the server
// tests and the server bench. Run as root, the cluster belongs to the `postgres` user (or
// `nobody`), as PostgreSQL refuses to run as root.
//
//   node scripts/pg-cluster.mjs start   prints DATABASE_URL=… and PG_CLUSTER_DIR=… and leaves it running
//   node scripts/pg-cluster.mjs stop DIR   stops the cluster in DIR and removes the folder
//
// From a script: `const cluster = await startCluster(); … cluster.url …; await cluster.stop();`
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder of PostgreSQL's programs: `PG_BIN`, Debian's newest `/usr/lib/postgresql/N/bin`, or PATH. */
export function postgresBin() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const root = '/usr/lib/postgresql';
  if (existsSync(root)) {
    const versions = readdirSync(root)
      .filter((v) => /^\d+$/.test(v) && existsSync(join(root, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length) return join(root, versions[0], 'bin');
  }
  try {
    return execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/** A port free on the loopback at this moment. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The user the cluster runs as: this one, or under root an unprivileged account. */
function owner() {
  if (process.getuid?.() !== 0) return null;
  for (const name of ['postgres', 'nobody']) {
    try {
      const uid = Number(execFileSync('id', ['-u', name], { encoding: 'utf8' }).trim());
      const gid = Number(execFileSync('id', ['-g', name], { encoding: 'utf8' }).trim());
      return { uid, gid };
    } catch {
      // try the next
    }
  }
  throw new Error('No unprivileged user to run PostgreSQL as (tried postgres and nobody).');
}

function run(command, args, user) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(user ? { uid: user.uid, gid: user.gid } : {}),
      env: { ...process.env, LC_ALL: 'C' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} failed (${code}):\n${output}`)),
    );
  });
}

async function stopIn(dir, bin = postgresBin()) {
  const data = join(dir, 'data');
  if (bin && existsSync(join(data, 'postmaster.pid'))) {
    await run(join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop'], owner()).catch(() => undefined);
  }
  rmSync(dir, { recursive: true, force: true });
}

/** Starts a cluster; `url` is a superuser's address of its `postgres` database. */
export async function startCluster() {
  const bin = postgresBin();
  if (!bin || !existsSync(join(bin, 'initdb'))) throw new Error('PostgreSQL is not installed (no initdb found).');
  const user = owner();
  const dir = mkdtempSync(join(tmpdir(), 'tessarine-pg-'));
  try {
    if (user) {
      chownSync(dir, user.uid, user.gid);
      chmodSync(dir, 0o700);
    }
    const data = join(dir, 'data');
    await run(
      join(bin, 'initdb'),
      ['-D', data, '-U', 'tessarine', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync'],
      user,
    );
    const port = await freePort();
    // Throwaway data: no flushing to disk; enough connections for parallel test files and workers.
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      "-c listen_addresses='127.0.0.1'",
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=400',
      '-c shared_buffers=128MB',
    ].join(' ');
    await run(join(bin, 'pg_ctl'), ['-D', data, '-l', join(dir, 'log'), '-o', settings, '-w', 'start'], user);
    const url = `postgres://tessarine@127.0.0.1:${port}/postgres`;
    return { url, dir, stop: () => stopIn(dir, bin) };
  } catch (err) {
    await stopIn(dir, bin);
    throw err;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, dir] = process.argv.slice(2);
  if (command === 'start') {
    const cluster = await startCluster();
    process.stdout.write(`DATABASE_URL=${cluster.url}\nPG_CLUSTER_DIR=${cluster.dir}\n`);
  } else if (command === 'stop' && dir) {
    await stopIn(dir);
  } else {
    process.stderr.write('Usage: node scripts/pg-cluster.mjs start | stop DIR\n');
    process.exit(2);
  }
}
