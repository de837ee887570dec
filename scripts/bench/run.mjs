#!/usr/bin/env node
// Runs the benchmark cases (scripts/bench/cases) under Jest with real timers against a
// local HTTP server, then the web case (web.mjs: the built app in Chromium), then the server
// case (server.ts: the demo server under load on PGlite and PostgreSQL), and prints one line
// per measure, such as "search requests: 1".
// Exits non-zero when a case fails or a measure misses its target.
// `node scripts/bench/run.mjs web` or `… server` runs that case alone; other arguments go to
// Jest and leave both out, e.g. `node scripts/bench/run.mjs listSearch`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runWebCase } from './web.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const jestBin = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const resultsFile = join(tmpdir(), `tessarine-bench-${process.pid}.jsonl`);
rmSync(resultsFile, { force: true });

const args = process.argv.slice(2);
const webOnly = args.length === 1 && args[0] === 'web';
const serverOnly = args.length === 1 && args[0] === 'server';
const withWeb = args.length === 0 || webOnly;
const withServer = args.length === 0 || serverOnly;

const run =
  webOnly || serverOnly
    ? { status: 0 }
    : spawnSync(
        process.execPath,
        [jestBin, '--config', join(here, 'jest.config.js'), '--runInBand', '--silent', ...args],
        { cwd: root, env: { ...process.env, BENCH_RESULTS: resultsFile }, encoding: 'utf8' },
      );

const measures = existsSync(resultsFile)
  ? readFileSync(resultsFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
rmSync(resultsFile, { force: true });

let webFailed = false;
if (withWeb) {
  try {
    measures.push(...(await runWebCase()));
  } catch (error) {
    webFailed = true;
    console.error(`The web case failed: ${error instanceof Error ? error.message : error}`);
  }
}

let serverFailed = false;
if (withServer) {
  const server = spawnSync(process.execPath, ['--import', 'tsx', join(here, 'server.ts')], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 16 * 1024 * 1024,
  });
  for (const line of (server.stdout ?? '').split('\n').filter(Boolean)) {
    try {
      measures.push({ case: 'server', ...JSON.parse(line) });
    } catch {
      console.log(line);
    }
  }
  if (server.status !== 0) {
    serverFailed = true;
    console.error('The server case failed.');
  }
}

let missed = 0;
let currentCase = null;
for (const m of measures) {
  if (m.case !== currentCase) {
    currentCase = m.case;
    console.log(`# ${m.case}`);
  }
  const unit = m.unit ? ` ${m.unit}` : '';
  let verdict = '';
  if (m.expected !== undefined && m.value !== m.expected) verdict = `  (MISSED: expected ${m.expected})`;
  else if (m.max !== undefined && m.value > m.max) verdict = `  (MISSED: at most ${m.max}${unit})`;
  else if (m.min !== undefined && m.value < m.min) verdict = `  (MISSED: at least ${m.min}${unit})`;
  if (verdict) missed += 1;
  console.log(`${m.label}: ${m.value}${unit}${verdict}`);
}

if (run.status !== 0) {
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  if (run.error) console.error(run.error.message);
  console.error('Benchmark run failed.');
  process.exit(1);
}
if (webFailed || serverFailed) {
  console.error('Benchmark run failed.');
  process.exit(1);
}
if (measures.length === 0) {
  console.error('No benchmark reported a measure.');
  process.exit(1);
}
process.exit(missed > 0 ? 1 : 0);
