/**
 * Starts the demo server: `tsx server/main.ts [--memory] [--reset]`.
 * Settings: HOST, PORT, TESSARINE_DATA_DIR, TESSARINE_FILES_DIR, TESSARINE_WEB_ROOT,
 * TESSARINE_DEMO_PASSWORD, TESSARINE_MAX_CONNECTIONS, DATABASE_URL, WORKERS.
 */
import cluster from 'node:cluster';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { createServer, DEFAULT_DEMO_PASSWORD } from './app';
import { redactUrl, resetDatabase } from './db';
import { signInLimitsFromEnv } from './signin';
import { stopWithLauncher } from './launcher';
import { DEMO_USERS } from './seed';

/**
 * Without `__dirname` (ES modules) the folder is taken from the working directory, so the default
 * data and web folders then depend on where the server is started.
 */
const here = typeof __dirname === 'string' ? __dirname : path.join(process.cwd(), 'server');

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/** Removes the data folder, but only when it is empty or holds a database. */
function resetDataDir(dir: string): void {
  if (!existsSync(dir)) return;
  const entries = readdirSync(dir);
  // `PG_VERSION` is the file PostgreSQL keeps at the top of a data directory. Requiring it stops a
  // mistyped TESSARINE_DATA_DIR from having an unrelated folder deleted recursively.
  if (entries.length && !entries.includes('PG_VERSION')) {
    fail(`Refusing to reset ${dir}: it does not look like a Tessarine data folder.`);
  }
  rmSync(dir, { recursive: true, force: true });
}

/** A whole number setting within bounds, or its fallback when unset. */
function countSetting(name: string, text: string | undefined, fallback: number, max: number): number {
  // An empty string counts as unset. Otherwise the text must read as a whole number: "4" gives 4,
  // while "2.5", "0" and "abc" end the process through `fail`.
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > max)
    fail(`${name} must be a whole number from 1 to ${max}, not ${text}.`);
  return value;
}

/**
 * With `--memory`, `databaseUrl` and `dataDir` are both undefined. With a database URL `dataDir`
 * is still set, because the default files folder is derived from it.
 */
interface Settings {
  host: string;
  port: number;
  memory: boolean;
  reset: boolean;
  databaseUrl: string | undefined;
  workers: number;
  dataDir: string | undefined;
  filesDir: string | undefined;
  webRoot: string;
  demoPassword: string;
  maxConnections: number | undefined;
}

function settings(): Settings {
  const args = new Set(process.argv.slice(2));
  for (const arg of args)
    if (arg !== '--memory' && arg !== '--reset') fail(`Unknown option ${arg}. Options: --memory, --reset.`);
  const host = process.env.HOST || '127.0.0.1';
  // Port 0 is accepted and lets the system choose a free port, which is why `main` reads the real
  // one back after listening.
  const port = Number(process.env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT must be a port number, not ${process.env.PORT}.`);
  const memory = args.has('--memory');
  // `--memory` is the embedded database in memory whatever the environment names (the browser tests).
  const databaseUrl = memory ? undefined : process.env.DATABASE_URL || undefined;
  const workers = countSetting('WORKERS', process.env.WORKERS, 1, 64);
  // Tested after `--memory` has cleared the URL, so `--memory` with WORKERS=2 is refused even when
  // DATABASE_URL is set.
  if (workers > 1 && !databaseUrl) fail('WORKERS needs DATABASE_URL: the embedded database serves one process only.');
  const dataDir = memory ? undefined : path.resolve(process.env.TESSARINE_DATA_DIR || path.join(here, '.data'));
  const filesDir = process.env.TESSARINE_FILES_DIR
    ? path.resolve(process.env.TESSARINE_FILES_DIR)
    : dataDir && path.join(dataDir, 'files');
  return {
    host,
    port,
    memory,
    reset: args.has('--reset'),
    databaseUrl,
    workers,
    dataDir,
    filesDir,
    webRoot: path.resolve(process.env.TESSARINE_WEB_ROOT || path.join(here, '..', 'dist')),
    demoPassword: process.env.TESSARINE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    maxConnections: process.env.TESSARINE_MAX_CONNECTIONS
      ? countSetting('TESSARINE_MAX_CONNECTIONS', process.env.TESSARINE_MAX_CONNECTIONS, 1, 1_000_000)
      : undefined,
  };
}

/** `--reset`: the embedded database's folder, or on PostgreSQL the server's own tables and the files folder. */
async function reset(config: Settings): Promise<void> {
  if (config.databaseUrl) {
    await resetDatabase(config.databaseUrl);
    if (config.filesDir) rmSync(config.filesDir, { recursive: true, force: true });
  } else if (config.dataDir) {
    resetDataDir(config.dataDir);
  }
}

function banner(config: Settings, port: number): string {
  const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
  const width = Math.max(...DEMO_USERS.map((u) => u.email.length));
  const data = config.databaseUrl
    ? `PostgreSQL at ${redactUrl(config.databaseUrl)}, ${config.workers} ${config.workers === 1 ? 'process' : 'processes'}`
    : (config.dataDir ?? 'in memory (discarded on exit)');
  const lines = [
    `Tessarine demo server: http://${shownHost}:${port}/`,
    `  API: http://${shownHost}:${port}/api/v1/ and /mobile-api/v1/`,
    `  Data: ${data}`,
    ...(config.filesDir ? [`  Files: ${config.filesDir}`] : []),
    `  Demo sign-ins (password "${config.demoPassword}"):`,
    ...DEMO_USERS.map((u) => `    ${u.email.padEnd(width)}  ${u.roles.join(', ')}`),
    '  Press Ctrl-C to stop.',
  ];
  return `${lines.join('\n')}\n`;
}

/**
 * With WORKERS above 1, this process starts that many server processes on the one port and the
 * one database, starts a new one when one dies, and stops them all when it is stopped.
 */
async function primary(config: Settings): Promise<void> {
  // Done once, before any worker is forked; `main` skips the reset in workers, so a replacement
  // started later never wipes live data.
  if (config.reset) await reset(config);
  let stopping = false;
  let exitCode = 0;
  let shown = false;
  // Ids of the workers that have reported their port. It decides when the banner is due and
  // whether a dead worker is worth replacing.
  const ready = new Set<number>();
  const start = (): void => {
    const worker = cluster.fork();
    worker.on('message', (message: { listening?: number }) => {
      if (typeof message?.listening !== 'number') return;
      ready.add(worker.id);
      // With WORKERS=3 the banner waits for the third report. `shown` keeps a replacement worker,
      // which brings the count back to 3, from printing it again.
      if (!shown && ready.size === config.workers) {
        shown = true;
        process.stdout.write(banner(config, message.listening));
      }
    });
  };
  cluster.on('exit', (worker, code) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(exitCode);
      return;
    }
    // A process that never listened failed to start: starting it again would fail the same way.
    if (!ready.has(worker.id)) {
      // The remaining workers are stopped as well, and the primary ends with code 1.
      stopAll(1);
      return;
    }
    ready.delete(worker.id);
    process.stderr.write(`A server process stopped (exit code ${code}); starting another.\n`);
    start();
  });
  const stopAll = (code = 0): void => {
    // The first call decides the exit code: a Ctrl-C after a failed start does not turn its 1 into
    // 0.
    if (stopping) return;
    stopping = true;
    exitCode = code;
    // Longer than the 3 seconds a worker allows itself in `main`, so workers can finish or force
    // their own exit first. A forced stop never reports 0.
    const force = setTimeout(() => process.exit(code || 1), 5000);
    force.unref();
    const workers = Object.values(cluster.workers ?? {});
    // With no worker left no `exit` event would follow, so the process has to end here.
    if (workers.length === 0) process.exit(code);
    for (const worker of workers) worker?.process.kill('SIGTERM');
  };
  // Wrapped in an arrow function because Node passes the signal's name to the listener, which
  // would otherwise arrive as `code`.
  process.on('SIGINT', () => stopAll());
  process.on('SIGTERM', () => stopAll());
  stopWithLauncher(() => stopAll());
  for (let i = 0; i < config.workers; i++) start();
}

/**
 * Runs in the primary and again in each forked worker, which reads the same arguments and
 * environment. A single process or a worker creates the server, then listens; with several workers
 * the primary only supervises.
 */
async function main(): Promise<void> {
  const config = settings();
  if (cluster.isPrimary && config.workers > 1) return primary(config);
  const worker = cluster.isWorker;
  const { host, port, dataDir, webRoot, demoPassword } = config;
  if (!worker && config.reset) await reset(config);

  // Signals are taken from the start, so that a stop during the first seeding waits for it.
  let server: Awaited<ReturnType<typeof createServer>> | null = null;
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    if (!server) return; // the start below finishes, then stops
    // Open connections can hold up `close`; after 3 seconds the process exits with 1 instead. The
    // timer is unreferenced, so it does not keep the process alive by itself.
    const force = setTimeout(() => process.exit(1), 3000);
    force.unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Workers leave this to the primary, which watches the launcher and passes the stop on as
  // SIGTERM.
  if (!worker) stopWithLauncher(stop);

  server = await createServer({
    dataDir: config.databaseUrl ? undefined : dataDir,
    databaseUrl: config.databaseUrl,
    filesDir: config.filesDir,
    maxConnections: config.maxConnections,
    webRoot,
    demoPassword,
    logger: false,
    publicUrl: process.env.TESSARINE_PUBLIC_URL || undefined,
    signInLimits: signInLimitsFromEnv(process.env),
  });
  // A signal during `createServer` found `server` still null and only set the flag, so the stop is
  // carried out here, before the port is opened.
  if (stopping) {
    await server.close();
    process.exit(0);
  }

  try {
    await server.app.listen({ host, port });
  } catch (err) {
    // Closed first because `fail` exits at once. In a worker this exit comes before any port
    // report, so the primary stops everything instead of forking again.
    await server.close();
    fail(`Could not listen on ${host}:${port}: ${(err as Error).message}`);
  }
  const address = server.app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // A worker reports its port to the primary, which prints one banner for all of them; a single
  // process prints its own.
  if (worker) process.send?.({ listening: actualPort });
  else process.stdout.write(banner(config, actualPort));
}

main().catch((err: unknown) => fail(`The demo server could not start: ${(err as Error).message}`));
