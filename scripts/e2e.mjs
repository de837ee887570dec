// `npm run test:e2e`: builds the web app once, starts the demo server (in-memory data) on a
// free loopback port, and runs the Playwright browser tests in headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests. Install one (Debian/Ubuntu: `sudo apt-get install -y chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealth(url, server) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('The demo server stopped before it was ready.');
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The demo server did not answer ${url} within a minute.`);
}

const port = await freePort();
const baseUrl = `http://127.0.0.1:${port}`;
// Each run builds into a folder of its own, so runs side by side never share a build.
const webRoot = mkdtempSync(join(tmpdir(), 'tessarine-e2e-'));
console.log('Building the web app for the browser tests…');
buildWeb(`${baseUrl}/mobile-api`, webRoot);

// Node itself, not npx: a signal sent to npx does not reach the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--memory'], {
  // Sign-in waits are short here, so a test of them holds nothing up for long.
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    TESSARINE_WEB_ROOT: webRoot,
    TESSARINE_SIGNIN_WAIT_MS: '3000',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});

let status = 1;
try {
  await waitForHealth(`${baseUrl}/mobile-api/v1/health`, server);
  const run = spawnSync(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      env: { ...process.env, E2E_BASE_URL: baseUrl, CHROMIUM_PATH: chromium },
      stdio: 'inherit',
    },
  );
  status = run.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  if (server.exitCode === null) {
    const stopped = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGINT');
    await Promise.race([stopped, new Promise((resolve) => setTimeout(resolve, 5000))]);
    if (server.exitCode === null) server.kill('SIGKILL');
  }
  rmSync(webRoot, { recursive: true, force: true });
}
process.exit(status);
