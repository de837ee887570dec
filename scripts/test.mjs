// `npm test`: type check, lint, formatting, the native configuration, the Android and iOS bundles,
// unit and component tests, server tests (on PGlite, and at the same time on PostgreSQL when
// DATABASE_URL names a reachable one), browser tests.
// Stops at the first failing stage, says which one, and ends with one line totalling
// the tests of every stage that ran: "N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

import pg from 'pg';

const REPORTS = 'test-results/reports';
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

const totals = { passed: 0, failed: 0 };

/** `quiet`: the output is kept (and given back) but not shown as it comes, for a stage running alongside another. */
const children = new Set();

function run(command, args, { capture = false, quiet = false, env } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['ignore', capture || quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      env: env ? { ...process.env, ...env } : process.env,
    });
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      if (!quiet) process.stdout.write(chunk);
    });
    child.stderr?.on('data', (chunk) => {
      output += chunk;
    });
    children.add(child);
    child.on('close', (code) => {
      children.delete(child);
      resolve({ code: code ?? 1, output });
    });
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// Date handling runs again in zones on both sides of UTC, so a calendar day shifted by a
// zone is caught wherever the machine itself stands.
const DATE_TESTS = '(src/i18n|academicYears|dateSheet|cellFormat|valueText)';

function jestCount(file) {
  return () => {
    const report = readJson(file);
    return report ? { passed: report.numPassedTests, failed: report.numFailedTests } : null;
  };
}

function serverTestFiles() {
  if (!existsSync('server/test')) return [];
  return readdirSync('server/test')
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => `server/test/${name}`);
}

/** Whether a PostgreSQL answers at the address within a few seconds. */
async function reachable(url) {
  if (!url) return false;
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  client.on('error', () => undefined);
  try {
    await client.connect();
    await client.query('SELECT 1');
    return true;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => undefined);
  }
}

const postgresUrl = (await reachable(process.env.DATABASE_URL)) ? process.env.DATABASE_URL : null;

const serverTestCount = (output) => {
  const passed = /[ℹ#] pass (\d+)/.exec(output);
  const failed = /[ℹ#] fail (\d+)/.exec(output);
  return passed ? { passed: Number(passed[1]), failed: Number(failed?.[1] ?? 0) } : null;
};

const stages = [
  { name: 'type check', command: 'npx', args: ['tsc', '--noEmit'] },
  { name: 'lint', command: 'npx', args: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'format', command: 'npx', args: ['prettier', '--check', '--log-level', 'warn', '.'] },
  // Scheme, permissions, purpose strings and launcher pictures, as Expo resolves them for both platforms.
  { name: 'native configuration', command: 'node', args: ['scripts/check-native-config.mjs'] },
  // Code that only phones run still has to compile.
  { name: 'Android and iOS bundles', command: 'node', args: ['scripts/bundle-native.mjs'] },
  {
    name: 'unit and component tests',
    command: 'npx',
    args: ['jest', '--ci', '--json', `--outputFile=${REPORTS}/jest.json`],
    count: jestCount(`${REPORTS}/jest.json`),
  },
  ...['America/Los_Angeles', 'Asia/Karachi'].map((zone) => ({
    name: `date tests in ${zone}`,
    command: 'npx',
    args: ['jest', '--ci', '--json', `--outputFile=${REPORTS}/jest-${zone.replace('/', '-')}.json`, DATE_TESTS],
    env: { TZ: zone },
    count: jestCount(`${REPORTS}/jest-${zone.replace('/', '-')}.json`),
  })),
  {
    name: 'server tests',
    command: 'node',
    // Node 20 does not look for TypeScript test files itself: name them.
    args: ['--import', 'tsx', '--test', '--test-reporter=spec', ...serverTestFiles()],
    // On PGlite, whatever the environment names.
    env: { TESSARINE_TEST_DATABASE_URL: '' },
    capture: true,
    skip: () => serverTestFiles().length === 0,
    count: serverTestCount,
  },
  {
    // Starts with the run on PGlite and runs beside it; each test server gets a database of its own.
    name: 'server tests on PostgreSQL',
    alongside: 'server tests',
    command: 'node',
    args: ['--import', 'tsx', '--test', '--test-reporter=spec', ...serverTestFiles()],
    env: { TESSARINE_TEST_DATABASE_URL: postgresUrl ?? '' },
    skip: () => serverTestFiles().length === 0 || !postgresUrl,
    skipped: 'no PostgreSQL reachable (set DATABASE_URL, or run .ci/run, which starts one)',
    count: serverTestCount,
  },
  {
    name: 'browser tests',
    command: 'node',
    args: ['scripts/e2e.mjs'],
    count: () => {
      const report = readJson('test-results/e2e-results.json');
      if (!report?.stats) return null;
      return { passed: report.stats.expected, failed: report.stats.unexpected + (report.stats.flaky ?? 0) };
    },
  },
];

/** Stages started early, beside another: their runs, by name. */
const started = new Map();
const startAlongside = (name) => {
  for (const stage of stages) {
    if (stage.alongside !== name || stage.skip?.()) continue;
    started.set(stage.name, run(stage.command, stage.args, { quiet: true, env: stage.env }));
  }
};

let failedStage = null;
for (const stage of stages) {
  if (stage.skip?.()) {
    if (stage.skipped) console.log(`\n=== ${stage.name}: skipped, ${stage.skipped} ===`);
    continue;
  }
  console.log(`\n=== ${stage.name} ===`);
  if (!stage.alongside) startAlongside(stage.name);
  const early = started.get(stage.name);
  const { code, output } = early
    ? await early.then((result) => (process.stdout.write(result.output), result))
    : await run(stage.command, stage.args, { capture: stage.capture, env: stage.env });
  const counts = stage.count?.(output);
  if (counts) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
  }
  if (code !== 0) {
    failedStage = stage.name;
    // A stage that failed without counting a failed test (a type error, a lint error, a crash) counts as one.
    if (!counts?.failed) totals.failed += 1;
    break;
  }
}

// A stage started beside one that failed is not waited for.
for (const child of children) child.kill('SIGTERM');

console.log('');
if (failedStage) console.log(`npm test failed at the stage: ${failedStage}`);
else console.log('npm test: every stage passed.');
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedStage ? 1 : 0);
