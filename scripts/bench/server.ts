/**
 * The server case: the demo server under load, on PGlite and on PostgreSQL with one and with
 * several processes, and searches over 20,000 rows. Prints one JSON measure a line
 * (`{ label, value, unit?, max?, min? }`) for `run.mjs`.
 *
 * PostgreSQL is `DATABASE_URL` (a role that may create databases), else a throwaway cluster
 * (`scripts/pg-cluster.mjs`). `BENCH_SECONDS` (10) sets each load's length, `BENCH_CONNECTIONS` (50)
 * its connections, `BENCH_WORKERS` (4) the processes of the second PostgreSQL run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import pg from 'pg';

import { openDb, type Queryable } from '../../server/db';

const root = path.resolve(__dirname, '../..');
/**
 * The `||` tests the string, so an unset or empty variable gives the default while "0" is kept as
 * 0. The two settings below work the same way.
 */
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 50);
const WORKERS = Number(process.env.BENCH_WORKERS || 4);
/**
 * Given to each started server through its environment and sent again by `signIn`, so both must
 * use this one constant.
 */
const PASSWORD = 'bench-password';
const SEARCH_ROWS = 20_000;

interface Measure {
  label: string;
  value: number;
  unit?: string;
  max?: number;
  min?: number;
}

/**
 * Standard output carries one JSON object a line, because `run.mjs` parses it line by line and
 * merely echoes whatever does not parse. The inner `void` drops the boolean that `write` returns.
 */
const say = (m: Measure): void => void process.stdout.write(`${JSON.stringify(m)}\n`);

/**
 * Written by hand for a script imported through a computed path. The cast in `clusterScript` is
 * not checked by the compiler, so a change to that script's exports has to be repeated here.
 */
interface ClusterScript {
  freePort(): Promise<number>;
  startCluster(): Promise<{ url: string; stop(): Promise<void> }>;
}
const clusterScript = (): Promise<ClusterScript> =>
  import(path.join(root, 'scripts', 'pg-cluster.mjs')) as Promise<ClusterScript>;

/** Servers started and not yet stopped: stopped when the bench fails half-way. */
const running = new Set<ChildProcess>();

interface Running {
  origin: string;
  pid: number;
  stop(): Promise<void>;
}

/** Starts `server/main.ts` with the given settings and waits for its banner. */
async function startServer(env: Record<string, string>, args: string[] = []): Promise<Running> {
  const port = await (await clusterScript()).freePort();
  // `env` is spread last, so a caller's settings win over both the inherited environment and the
  // defaults set here. The port is picked afresh for each start, which lets one server follow
  // another without waiting for a port to clear.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), TESSARINE_DEMO_PASSWORD: PASSWORD, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  let output = '';
  await new Promise<void>((resolve, reject) => {
    // On a timeout the promise rejects but the child keeps running. It is still in `running`, so
    // the handler at the end of the file can stop it.
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 120_000);
    const look = (chunk: Buffer): void => {
      output += chunk;
      // The banner may arrive split over two chunks, so the search covers all output gathered so
      // far and not just the newest piece. The same text goes into the error messages when the
      // start fails.
      if (output.includes('Press Ctrl-C to stop.')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', look);
    child.stderr!.on('data', look);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server stopped (${code}):\n${output}`));
    });
  });
  child.removeAllListeners('exit');
  return {
    origin: `http://127.0.0.1:${port}`,
    pid: child.pid!,
    // A process that has already exited by itself resolves at once, since no further exit event
    // would come. Otherwise the listener is attached before the signal is sent, and the promise
    // settles only when the process is gone, so callers can then reuse its data folder.
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function signIn(origin: string): Promise<string> {
  const res = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'admin@tessarine.test', password: PASSWORD }),
  });
  if (res.status !== 200) throw new Error(`sign-in failed with ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

interface Load {
  rps: number;
  p99: number;
  failures: number;
}

/**
 * Rejects only when autocannon itself reports an error. Errors, timeouts and answers outside the
 * 2xx range are added up in `failures` instead, so a struggling server still yields figures: 2
 * errors, 1 timeout and 4 answers of 500 give 7.
 */
function load(origin: string, token: string, method: 'GET' | 'POST', url: string, body?: unknown): Promise<Load> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: `${origin}${url}`,
        method,
        connections: CONNECTIONS,
        duration: SECONDS,
        headers: {
          authorization: `Bearer ${token}`,
          'x-campus-id': '1',
          'content-type': 'application/json',
        },
        ...(body ? { body: JSON.stringify(body) } : {}),
      },
      (err, result) => {
        if (err) return reject(err);
        resolve({
          rps: Math.round(result.requests.average),
          p99: result.latency.p99,
          failures: result.errors + result.timeouts + result.non2xx,
        });
      },
    );
  });
}

/** The list and the write endpoint under load, as measures named by `setup`. */
async function loadCase(setup: string, server: Running): Promise<{ list: Load; write: Load }> {
  const token = await signIn(server.origin);
  // A short warm-up, so that the first queries' planning is not measured.
  await fetch(`${server.origin}/api/v1/students?per_page=20`, { headers: { authorization: `Bearer ${token}` } });
  // The two loads run one after the other so that they do not compete for the server. Reads come
  // first, before the write load has added its notifications.
  const list = await load(server.origin, token, 'GET', '/api/v1/students?per_page=20');
  const write = await load(server.origin, token, 'POST', '/api/v1/notifications', {
    title: 'Bench notice',
    message: 'A notice written by the server bench.',
  });
  for (const [name, result] of [
    ['list', list],
    ['write', write],
  ] as const) {
    say({ label: `${setup}: ${name} requests per second`, value: result.rps });
    say({ label: `${setup}: ${name} p99`, value: result.p99, unit: 'ms' });
    // A maximum of 0 makes a single failed answer count as a missed target in `run.mjs`, because
    // fast refusals would otherwise look like good throughput.
    say({ label: `${setup}: ${name} failed answers`, value: result.failures, max: 0 });
  }
  return { list, write };
}

/** A process's resident memory in MB (Linux), or null. */
function residentMb(pid: number): number | null {
  // The kernel gives the figure in kB, so 204800 becomes 200. Where `/proc` does not exist the
  // read throws and the result is null, which callers treat as "not measurable".
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return kb ? Math.round(Number(kb[1]) / 1024) : null;
  } catch {
    return null;
  }
}

/** Runs `work` while timing `/v1/health` over and over: the work's time and the slowest health answer. */
async function whileHealth(origin: string, pid: number, work: () => Promise<unknown>) {
  let finished = false;
  let slowest = 0;
  let memory = residentMb(pid) ?? 0;
  const started = performance.now();
  // `finally` raises the flag on success and on failure alike, so the polling loop ends even when
  // the work rejects, and awaiting the promise after the loop passes that error on. Inside this
  // function the name hides the module's set of child processes.
  const running = work().finally(() => (finished = true));
  while (!finished) {
    const asked = performance.now();
    await (await fetch(`${origin}/api/v1/health`)).arrayBuffer();
    // Health is asked one request at a time, with a 10 ms pause between answers. The time covers
    // reading the body too, so a server busy with the files shows up as one long answer. The flag
    // is still false at the first check, so at least one answer is timed.
    slowest = Math.max(slowest, performance.now() - asked);
    memory = Math.max(memory, residentMb(pid) ?? 0);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await running;
  return { ms: Math.round(performance.now() - started), slowest: Math.round(slowest), memory };
}

/** Eight 10 MB uploads at once, then ten downloads at once of one of them, while health is asked. */
async function filesCase(setup: string, server: Running): Promise<void> {
  const token = await signIn(server.origin);
  const headers = { authorization: `Bearer ${token}`, 'x-campus-id': '1' };
  const students = await (await fetch(`${server.origin}/api/v1/students?per_page=1`, { headers })).json();
  const student = (students as { data: { id: number }[] }).data[0].id;
  // Nine header bytes plus filler come to 10,481,673 bytes, which is 4,087 short of a full 10 MiB.
  // The buffer is built once and shared by the eight uploads, outside the timed part.
  const pdf = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(10 * 1024 * 1024 - 4096, 0x41)]);
  const before = residentMb(server.pid);
  const urls: string[] = [];
  const uploads = await whileHealth(server.origin, server.pid, () =>
    Promise.all(
      Array.from({ length: 8 }, async () => {
        const form = new FormData();
        form.append('type', 'other');
        form.append('file', new Blob([pdf]), 'bench.pdf');
        const res = await fetch(`${server.origin}/api/v1/students/${student}/documents`, {
          method: 'POST',
          headers,
          body: form,
        });
        if (res.status !== 201) throw new Error(`an upload answered ${res.status}`);
        // Addresses are added in the order the uploads finish, so `urls[0]` is whichever came
        // first. That does not matter to the downloads, as all eight files hold the same bytes.
        urls.push(((await res.json()) as { data: { download_url: string } }).data.download_url);
      }),
    ),
  );
  const downloads = await whileHealth(server.origin, server.pid, () =>
    Promise.all(Array.from({ length: 10 }, async () => (await fetch(urls[0])).arrayBuffer())),
  );
  say({ label: `${setup}: 8 uploads of 10 MB at once, all stored`, value: uploads.ms, unit: 'ms' });
  say({ label: `${setup}: slowest health answer during them`, value: uploads.slowest, unit: 'ms', max: 500 });
  say({ label: `${setup}: 10 downloads of 10 MB at once, all read`, value: downloads.ms, unit: 'ms' });
  say({ label: `${setup}: slowest health answer during them`, value: downloads.slowest, unit: 'ms', max: 500 });
  // `before` is null where memory cannot be read, and the growth is then left out rather than
  // printed as a false number. Otherwise it is the higher of the two peaks less the starting
  // value.
  if (before !== null)
    say({
      label: `${setup}: server memory growth during the files`,
      value: Math.max(uploads.memory, downloads.memory) - before,
      unit: 'MB',
    });
}

const WORDS = [
  'algebra',
  'biology',
  'canteen',
  'debate',
  'excursion',
  'football',
  'geometry',
  'history',
  'inspection',
  'journal',
  'kitchen',
  'library',
  'meeting',
  'netball',
  'orchestra',
  'painting',
  'quiz',
  'robotics',
  'science',
  'transport',
  'uniform',
  'volleyball',
  'workshop',
  'yearbook',
  'zoology',
];

/** Adds 20,000 notifications and 20,000 activity-log entries, with varied texts, in one statement each. */
async function addRows(db: Queryable): Promise<void> {
  // SQL arrays count from 1, so `1 + i % 25` reaches exactly the 25 words: i = 25 gives "algebra",
  // i = 17 gives "robotics". A word added to or taken from `WORDS` means changing each 25 in the
  // statements below.
  const words = `(ARRAY[${WORDS.map((w) => `'${w}'`).join(',')}])`;
  // The factor 7 shares no divisor with 25, so the message still runs through every word but out
  // of step with the title. For i = 1 the title has "Biology" and the message "history".
  // "Robotics" lands in 800 titles and in 800 messages of other rows.
  await db.query(
    `INSERT INTO records (collection, campus_id, body)
     SELECT 'notifications', 1, jsonb_build_object(
       'title', initcap(${words}[1 + i % 25]) || ' notice ' || i,
       'message', 'Parents are reminded about the ' || ${words}[1 + (i * 7) % 25] || ' day, number ' || md5(i::text),
       'status', 'pending', 'type', 'general', 'channel', 'in_app')
       FROM generate_series(1, $1::int) i`,
    [SEARCH_ROWS],
  );
  await db.query(
    `INSERT INTO records (collection, campus_id, body)
     SELECT 'audit-logs', 1, jsonb_build_object(
       'log_name', ${words}[1 + i % 25], 'event', (ARRAY['created','updated','deleted'])[1 + i % 3],
       'description', 'Alex Morgan updated ' || initcap(${words}[1 + (i * 3) % 25]) || ' #' || i || ' ' || md5(i::text),
       'subject_type', initcap(${words}[1 + (i * 3) % 25]), 'subject_id', i, 'causer_id', 1, 'causer_name', 'Alex Morgan')
       FROM generate_series(1, $1::int) i`,
    [SEARCH_ROWS],
  );
  // Refreshes the planner's statistics after the bulk insert. Without it the searches could be
  // planned from figures that predate the 40,000 new rows.
  await db.query('ANALYZE records');
}

/** Median and slowest time of a search over the 20,000 rows, after one unmeasured run. */
async function searchCase(setup: string, origin: string): Promise<void> {
  const token = await signIn(origin);
  // The terms follow from the texts in `addRows`. "a1b2" can occur only inside the md5 digits, so
  // it matches very few rows, while "deleted" with "robotics" needs i % 3 = 2 and i % 25 = 17,
  // which is every 75th row: 267 of them.
  const searches = [
    ['notification search', '/api/v1/notifications?search=robotics&per_page=20'],
    ['audit-log search', '/api/v1/audit-logs?search=a1b2&per_page=20'],
    ['audit-log filter', '/api/v1/audit-logs?event=deleted&log_name=robotics&per_page=20'],
    ['audit-log filter lists', '/api/v1/audit-logs/filters'],
  ] as const;
  for (const [name, url] of searches) {
    const times: number[] = [];
    for (let i = 0; i < 21; i++) {
      const started = performance.now();
      const res = await fetch(`${origin}${url}`, { headers: { authorization: `Bearer ${token}`, 'x-campus-id': '1' } });
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
      if (i > 0) times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    const round = (n: number) => Math.round(n * 10) / 10;
    // The first of 21 runs is dropped, leaving 20 sorted times. Index 10 is the eleventh, the
    // upper of the two middle values. Only the median has a limit, so one stray slow run does not
    // miss the target.
    say({ label: `${setup}: ${name}, ${SEARCH_ROWS} rows, median`, value: round(times[10]), unit: 'ms', max: 50 });
    say({ label: `${setup}: ${name}, ${SEARCH_ROWS} rows, slowest`, value: round(times.at(-1)!), unit: 'ms' });
  }
}

/**
 * Opens a connection of its own for one statement, since PostgreSQL refuses to create or drop a
 * database inside a transaction. It connects to the admin database, never to the one being
 * dropped.
 */
async function onAdmin(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

async function main(): Promise<void> {
  // What else the machine was doing: the ratios of the processes need free cores.
  say({ label: 'machine: cores', value: availableParallelism() });
  say({ label: 'machine: load average at the start (1 minute)', value: Math.round(loadavg()[0] * 10) / 10 });
  // PGlite: the load, then the searches on a data folder given the extra rows.
  const folder = mkdtempSync(path.join(tmpdir(), 'tessarine-bench-'));
  try {
    let server = await startServer({ TESSARINE_DATA_DIR: folder });
    await loadCase('PGlite', server);
    await filesCase('PGlite', server);
    // The server has to be gone before `openDb` opens the same folder, and the folder closed again
    // before the next server starts: PGlite runs inside the process that opens it. The rows come
    // after the load, so they do not weigh on its figures.
    await server.stop();
    const db = await openDb({ dataDir: folder });
    await addRows(db);
    await db.close();
    server = await startServer({ TESSARINE_DATA_DIR: folder });
    await searchCase('PGlite', server.origin);
    await server.stop();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }

  // PostgreSQL: one process, then several, each on a fresh database.
  const { startCluster } = await clusterScript();
  // Null means that the caller supplied the database server. The cleanup then stops nothing, and
  // only the databases created here are dropped.
  const cluster = process.env.DATABASE_URL ? null : await startCluster();
  const adminUrl = process.env.DATABASE_URL || cluster!.url;
  const files = mkdtempSync(path.join(tmpdir(), 'tessarine-bench-files-'));
  try {
    const results: Record<number, { list: Load; write: Load }> = {};
    for (const workers of [1, WORKERS]) {
      const name = `tessarine_bench_${process.pid}_${workers}`;
      await onAdmin(adminUrl, `CREATE DATABASE ${name}`);
      // Only the path is replaced, so user, host, port and options carry over from the admin
      // address.
      const url = new URL(adminUrl);
      url.pathname = `/${name}`;
      try {
        const server = await startServer({
          DATABASE_URL: url.toString(),
          WORKERS: String(workers),
          TESSARINE_FILES_DIR: files,
        });
        results[workers] = await loadCase(`PostgreSQL, ${workers} ${workers === 1 ? 'worker' : 'workers'}`, server);
        // Searches are measured with one worker only. Unlike PGlite, PostgreSQL takes a second
        // client, so the rows go in while the server is still running.
        if (workers === 1) {
          const db = await openDb({ url: url.toString(), poolSize: 1 });
          await addRows(db);
          await db.close();
          await searchCase('PostgreSQL', server.origin);
        }
        await server.stop();
      } finally {
        // Also reached when the case throws with its server still connected. `FORCE` ends such
        // connections, which would otherwise block the drop.
        await onAdmin(adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      }
    }
    say({ label: 'machine: load average at the end (1 minute)', value: Math.round(loadavg()[0] * 10) / 10 });
    for (const kind of ['list', 'write'] as const) {
      const one = results[1][kind];
      const many = results[WORKERS][kind];
      say({
        label: `PostgreSQL ${kind}: requests per second, ${WORKERS} workers over 1`,
        value: Math.round((many.rps / Math.max(1, one.rps)) * 100) / 100,
        min: 3,
      });
      say({
        label: `PostgreSQL ${kind}: p99, ${WORKERS} workers over 1`,
        value: Math.round((many.p99 / Math.max(1, one.p99)) * 100) / 100,
        max: 1,
      });
    }
  } finally {
    rmSync(files, { recursive: true, force: true });
    await cluster?.stop();
  }
}

// Missed targets do not end up here, as `run.mjs` judges those from the printed limits; this is
// for a bench that broke off. Setting `exitCode` instead of exiting at once leaves time for the
// message to be written and the signalled servers to close.
main().catch((err: unknown) => {
  process.stderr.write(`${(err as Error).stack ?? String(err)}\n`);
  for (const child of running) child.kill('SIGTERM');
  process.exitCode = 1;
});
