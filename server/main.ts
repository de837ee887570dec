/**
 * Starts the demo server: `tsx server/main.ts [--memory] [--reset]`.
 * Settings: HOST, PORT, TESSARINE_DATA_DIR, TESSARINE_WEB_ROOT, TESSARINE_DEMO_PASSWORD.
 */
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { createServer, DEFAULT_DEMO_PASSWORD } from './app';
import { signInLimitsFromEnv } from './signin';
import { stopWithLauncher } from './launcher';
import { DEMO_USERS } from './seed';

const here = typeof __dirname === 'string' ? __dirname : path.join(process.cwd(), 'server');

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/** Removes the data folder, but only when it is empty or holds a database. */
function resetDataDir(dir: string): void {
  if (!existsSync(dir)) return;
  const entries = readdirSync(dir);
  if (entries.length && !entries.includes('PG_VERSION')) {
    fail(`Refusing to reset ${dir}: it does not look like a Tessarine data folder.`);
  }
  rmSync(dir, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  for (const arg of args)
    if (arg !== '--memory' && arg !== '--reset') fail(`Unknown option ${arg}. Options: --memory, --reset.`);
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT must be a port number, not ${process.env.PORT}.`);
  const memory = args.has('--memory');
  const dataDir = memory ? undefined : path.resolve(process.env.TESSARINE_DATA_DIR || path.join(here, '.data'));
  const webRoot = path.resolve(process.env.TESSARINE_WEB_ROOT || path.join(here, '..', 'dist'));
  const demoPassword = process.env.TESSARINE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  if (dataDir && args.has('--reset')) resetDataDir(dataDir);

  // Signals are taken from the start, so that a stop during the first seeding waits for it.
  let server: Awaited<ReturnType<typeof createServer>> | null = null;
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    if (!server) return; // the start below finishes, then stops
    const force = setTimeout(() => process.exit(1), 3000);
    force.unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  stopWithLauncher(stop);

  server = await createServer({
    dataDir,
    webRoot,
    demoPassword,
    logger: false,
    publicUrl: process.env.TESSARINE_PUBLIC_URL || undefined,
    signInLimits: signInLimitsFromEnv(process.env),
  });
  if (stopping) {
    await server.close();
    process.exit(0);
  }

  try {
    await server.app.listen({ host, port });
  } catch (err) {
    await server.close();
    fail(`Could not listen on ${host}:${port}: ${(err as Error).message}`);
  }
  const address = server.app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const width = Math.max(...DEMO_USERS.map((u) => u.email.length));
  const lines = [
    `Tessarine demo server: http://${shownHost}:${actualPort}/`,
    `  API: http://${shownHost}:${actualPort}/api/v1/ and /mobile-api/v1/`,
    `  Data: ${dataDir ?? 'in memory (discarded on exit)'}`,
    `  Demo sign-ins (password "${demoPassword}"):`,
    ...DEMO_USERS.map((u) => `    ${u.email.padEnd(width)}  ${u.roles.join(', ')}`),
    '  Press Ctrl-C to stop.',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((err: unknown) => fail(`The demo server could not start: ${(err as Error).message}`));
