// The web case of `npm run bench`: builds the app and an empty Expo app of the same SDK
// (scripts/bench/empty-app) the same way, serves both on the loopback, and measures in
// Chromium:
//   - the gzip size of the JavaScript each loads before its first screen shows, and their ratio;
//   - under a 4x CPU slowdown, the time until the sign-in screen's e-mail field is drawn against
//     the time until the empty app's text is drawn (medians of alternating cold loads, each in a
//     fresh browser context), as a ratio;
//   - keydown to the next frame while typing in a 200-row repeater (a new journal entry's lines).
// `runWebCase()` returns the measures; run.mjs prints them with the others.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../build-web.mjs';
import { findChromium } from '../chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const CASE = 'web';
const COLD_LOADS = Number(process.env.BENCH_COLD_LOADS || 9);
const CPU_SLOWDOWN = 4;
const REPEATER_ROWS = Number(process.env.BENCH_ROWS || 200);
const KEYSTROKES = 25;
const ADMIN = 'admin@tessarine.test';
const PASSWORD = process.env.TESSARINE_DEMO_PASSWORD || 'tessarine-demo';

/** What each page draws first: the sign-in e-mail field, the empty app's one text. */
const APP_READY = 'input[aria-label="Email"]';
const EMPTY_READY = '[data-testid="empty.text"]';

function freePort() {
  return new Promise((ok, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** A plain static server for a built app folder, with index.html for every unknown path. */
function serveFolder(folder, port) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(folder, path);
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory())
      file = join(folder, 'index.html');
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

async function waitForHealth(url, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('The demo server stopped before it was ready.');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 250));
  }
  throw new Error(`The demo server did not answer ${url} within a minute.`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const round = (value, digits = 1) => Number(value.toFixed(digits));

/**
 * Notes when the element first shows and a frame has been drawn with it, and writes the time
 * since navigation start to the console. The same for both apps. The page tells the bench
 * itself: polling from the bench would run the test driver's own script in the page while the
 * app is still starting, and charge its time to the app.
 */
function readyProbe({ selector, tag }) {
  const check = () => {
    if (window.__benchSeen || !document.querySelector(selector)) return false;
    window.__benchSeen = true;
    requestAnimationFrame(() => setTimeout(() => console.log(`${tag} ${performance.now()}`), 0));
    return true;
  };
  new MutationObserver((_, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

const READY_TAG = 'bench-ready';

/** One cold load in a fresh context: the time to the ready element, and the JS bytes it loaded. */
async function coldLoad(browser, url, selector, slowdown) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(readyProbe, { selector, tag: READY_TAG });
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const scripts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    const ready = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(`${READY_TAG} `),
      timeout: 60_000,
    });
    await page.goto(url);
    const ms = Number((await ready).text().slice(READY_TAG.length + 1));
    // What came before the first screen; code fetched afterwards for later screens is not counted.
    const firstLoad = [...scripts];
    let gzip = 0;
    for (const response of firstLoad) gzip += gzipSync(await response.body()).length;
    return { ms, gzip, files: firstLoad.length };
  } finally {
    await context.close();
  }
}

/** Installs the keystroke timer: each keydown's time to the end of the next frame drawn. */
function installKeyTimer() {
  window.__benchKeys = [];
  window.__benchSplits = [];
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      let handled = null;
      // After React's own listener on the root: the time the app spent on the key.
      window.addEventListener('input', () => (handled = performance.now() - start), { once: true });
      requestAnimationFrame(() => {
        const frame = performance.now() - start;
        // A task queued from the frame's callbacks runs once the frame is drawn.
        setTimeout(() => {
          window.__benchSplits.push({ handled, frame });
          window.__benchKeys.push(performance.now() - start);
        }, 0);
      });
    },
    true,
  );
}

/** The pause before each keystroke, spread evenly over one frame at 60 Hz and the same every run. */
function keyPauses(count) {
  const pauses = [];
  let seed = 7;
  for (let i = 0; i < count; i += 1) {
    seed = (seed * 48271) % 2147483647;
    pauses.push(20 + (seed % 17));
  }
  return pauses;
}

/**
 * Types KEYSTROKES letters into `input` and returns the median time from keydown to the next
 * frame, leaving out the first few (they warm the page up). A person's keys land anywhere in
 * the frame interval; waiting a varied pause before each key does the same here. (Waiting for
 * a frame before each key would start every key just after one and count a whole frame of
 * waiting into each.)
 */
async function timeKeystrokes(page, input, profiler) {
  await input.scrollIntoViewIfNeeded();
  await input.click();
  await page.evaluate(() => {
    window.__benchKeys = [];
    window.__benchSplits = [];
  });
  const traceEvents = [];
  if (profiler) {
    profiler.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
    await profiler.send('Tracing.start', { categories: 'devtools.timeline,blink', transferMode: 'ReportEvents' });
  }
  const before = (await input.inputValue()).length;
  const pauses = keyPauses(KEYSTROKES);
  for (let i = 0; i < KEYSTROKES; i += 1) {
    await page.waitForTimeout(pauses[i]);
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
    await page.waitForFunction((n) => window.__benchKeys.length >= n, i + 1, { polling: 5 });
  }
  if (profiler) {
    const done = new Promise((ok) => profiler.once('Tracing.tracingComplete', ok));
    await profiler.send('Tracing.end');
    await done;
    const total = new Map();
    for (const event of traceEvents) {
      if (event.ph !== 'X' || !event.dur) continue;
      total.set(event.name, (total.get(event.name) ?? 0) + event.dur / 1000);
    }
    for (const [name, ms] of [...total].sort((x, y) => y[1] - x[1]).slice(0, 25))
      console.log(`${round(ms)} ms  ${name}`);
  }
  const times = await page.evaluate(() => window.__benchKeys);
  if (process.env.BENCH_DETAIL) {
    const splits = await page.evaluate(() => window.__benchSplits);
    console.log(`Keystrokes: handled by the app after ${splits.map((x) => round(x.handled ?? -1)).join(', ')} ms`);
    console.log(`            next frame begun after ${splits.map((x) => round(x.frame)).join(', ')} ms`);
    console.log(`            next frame drawn after ${times.map((x) => round(x)).join(', ')} ms`);
  }
  const typed = (await input.inputValue()).length - before;
  if (typed !== KEYSTROKES) throw new Error(`The repeater field took ${typed} characters, not ${KEYSTROKES}.`);
  return median(times.slice(5));
}

/**
 * Keydown to the next frame in a new journal entry: in its first line (the figure with next
 * to nothing to redraw), then with REPEATER_ROWS lines.
 */
async function repeaterKeystrokes(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(baseUrl);
    await page.getByLabel('Email').fill(ADMIN);
    await page.getByLabel('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const entry = page.getByTestId('sidebar.item.mod:journal-entries');
    await page.getByTestId('sidebar').waitFor();
    if (!(await entry.isVisible())) await page.getByRole('button', { name: 'Finance', exact: true }).click();
    await entry.click();
    await page.getByTestId('list.new').click();
    const add = page.getByTestId('form.repeater.lines.add');
    const rows = page.locator('[data-testid^="form.repeater.lines.row."][data-testid$=".title"]');
    await add.waitFor();
    await page.evaluate(installKeyTimer);
    if ((await rows.count()) === 0) await add.click();
    const startRows = await rows.count();
    const few = await timeKeystrokes(page, page.getByTestId('form.repeater.lines.row.0.field.description'), null);

    for (let count = startRows; count < REPEATER_ROWS; count += 1) await add.click();
    await page.getByTestId(`form.repeater.lines.row.${REPEATER_ROWS - 1}.title`).waitFor();
    const profiler = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : null;
    const many = await timeKeystrokes(
      page,
      page.getByTestId(`form.repeater.lines.row.${REPEATER_ROWS / 2}.field.description`),
      profiler,
    );
    return { few, startRows, many };
  } finally {
    await context.close();
  }
}

export async function runWebCase() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
  const { chromium } = await import('@playwright/test');

  const appPort = await freePort();
  const emptyPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  const emptyUrl = `http://127.0.0.1:${emptyPort}`;
  const appDir = mkdtempSync(join(tmpdir(), 'tessarine-bench-app-'));
  const emptyDir = mkdtempSync(join(tmpdir(), 'tessarine-bench-empty-'));
  let demo = null;
  let emptyServer = null;
  let browser = null;
  try {
    console.log('Building the app and the empty app for the web case…');
    buildWeb(`${appUrl}/mobile-api`, appDir);
    buildWeb(undefined, emptyDir, { projectRoot: join(here, 'empty-app') });

    demo = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--memory'], {
      cwd: root,
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(appPort), TESSARINE_WEB_ROOT: appDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await waitForHealth(`${appUrl}/mobile-api/v1/health`, demo);
    emptyServer = await serveFolder(emptyDir, emptyPort);

    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
    });

    // One unmeasured load of each first, so both start from warm files on the server side.
    const appFirst = await coldLoad(browser, appUrl, APP_READY, 1);
    const emptyFirst = await coldLoad(browser, emptyUrl, EMPTY_READY, 1);

    const appTimes = [];
    const emptyTimes = [];
    for (let i = 0; i < COLD_LOADS; i += 1) {
      appTimes.push((await coldLoad(browser, appUrl, APP_READY, CPU_SLOWDOWN)).ms);
      emptyTimes.push((await coldLoad(browser, emptyUrl, EMPTY_READY, CPU_SLOWDOWN)).ms);
    }
    const appMs = median(appTimes);
    const emptyMs = median(emptyTimes);
    console.log(
      `Cold loads, app: ${appTimes.map((ms) => round(ms)).join(', ')} ms; empty app: ${emptyTimes.map((ms) => round(ms)).join(', ')} ms`,
    );
    const keystrokes = await repeaterKeystrokes(browser, appUrl);

    return [
      { case: CASE, label: 'first-load JS, app (gzip)', value: round(appFirst.gzip / 1024), unit: 'KB' },
      { case: CASE, label: 'first-load JS, empty app (gzip)', value: round(emptyFirst.gzip / 1024), unit: 'KB' },
      {
        case: CASE,
        label: 'first-load JS, app / empty app',
        value: round(appFirst.gzip / emptyFirst.gzip, 2),
        max: 1.8,
      },
      {
        case: CASE,
        label: `e-mail field shown at ${CPU_SLOWDOWN}x slowdown (median of ${COLD_LOADS})`,
        value: round(appMs),
        unit: 'ms',
      },
      {
        case: CASE,
        label: `empty app's first paint at ${CPU_SLOWDOWN}x slowdown (median of ${COLD_LOADS})`,
        value: round(emptyMs),
        unit: 'ms',
      },
      {
        case: CASE,
        label: `cold load at ${CPU_SLOWDOWN}x slowdown, app / empty app`,
        value: round(appMs / emptyMs, 2),
        max: 1.5,
      },
      {
        case: CASE,
        label: `keydown to next frame, ${keystrokes.startRows}-row repeater (median)`,
        value: round(keystrokes.few),
        unit: 'ms',
      },
      {
        case: CASE,
        label: `keydown to next frame, ${REPEATER_ROWS}-row repeater (median)`,
        value: round(keystrokes.many),
        unit: 'ms',
        max: 16,
      },
    ];
  } finally {
    await browser?.close();
    emptyServer?.close();
    if (demo && demo.exitCode === null) {
      const stopped = new Promise((ok) => demo.once('exit', ok));
      demo.kill('SIGINT');
      await Promise.race([stopped, new Promise((ok) => setTimeout(ok, 5000))]);
      if (demo.exitCode === null) demo.kill('SIGKILL');
    }
    rmSync(appDir, { recursive: true, force: true });
    rmSync(emptyDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const measure of await runWebCase()) console.log(JSON.stringify(measure));
}
