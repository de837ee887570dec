/*
 * Drives a live server over HTTP and raw sockets to check how it behaves at its limits: big files,
 * long texts, slow or surplus connections, searches and racing writes. One server, one admin token
 * and one temporary files folder are set up before the tests and shared by them, so a record made
 * by one test stays visible to later ones. The two connection tests start servers of their own,
 * because they need other timeouts and caps. The sweep and filter tests skip HTTP and open a
 * database themselves to call the store and the record listing directly.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { FileStore } from '../fileStore';
import { DEFAULT_TEXT, maxLength } from '../textLimits';
import { startServer, type TestServer } from './helpers';

/**
 * Assigned in `before`, like `admin`, so both may be read inside tests and hooks but not while a
 * `describe` body is still registering its cases.
 */
let server: TestServer;
let admin: string;
/**
 * Created while the module loads, since `before` hands it to the server and the tests list it
 * directly.
 */
const filesDir = mkdtempSync(path.join(tmpdir(), 'tessarine-test-files-'));

before(async () => {
  server = await startServer({ filesDir });
  admin = await server.login('admin@tessarine.test');
});
after(async () => {
  // The server goes first, so that it has finished with the folder when the folder is deleted.
  await server.close();
  rmSync(filesDir, { recursive: true, force: true });
});

const post = (p: string, body: unknown) => server.call('POST', p, { token: admin, campus: 1, body });

/** Times `/v1/health` over and over until `done` settles: the slowest answer, in milliseconds. */
async function slowestHealthWhile(done: Promise<unknown>): Promise<number> {
  let finished = false;
  void done.finally(() => (finished = true));
  let slowest = 0;
  let answers = 0;
  // At least three answers are timed even when the transfer ends at once, so the initial 0 is not
  // returned for want of a sample.
  while (!finished || answers < 3) {
    const started = performance.now();
    const res = await fetch(`${server.origin}/api/v1/health`);
    await res.arrayBuffer();
    slowest = Math.max(slowest, performance.now() - started);
    answers += 1;
    // The pause lies outside the timed span: it spaces the requests without adding to the figure.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return slowest;
}

describe('large files', () => {
  // 10,485,760 - 4,096 = 10,481,664 bytes, just under 10 MiB. The PDF header line takes 9 of them,
  // hence the `- 9` that gives the buffer exactly this length.
  const TEN_MB = 10 * 1024 * 1024 - 4096;
  const pdf = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(TEN_MB - 9, 0x41)]);
  const sha = (data: Buffer) => createHash('sha256').update(data).digest('hex');

  it('streams a 10 MB upload into the files folder and ten downloads out of it while other requests answer', async () => {
    const student = (await server.call('GET', '/v1/students?per_page=1', { token: admin, campus: 1 })).body.data[0];
    const form = new FormData();
    form.append('type', 'other');
    form.append('file', new Blob([pdf]), 'big.pdf');
    // Not awaited yet, because the health requests have to run while the upload is in flight. No
    // content type is set: fetch has to write it itself, with the boundary of the form.
    const uploading = fetch(`${server.origin}/api/v1/students/${student.id}/documents`, {
      method: 'POST',
      headers: { authorization: `Bearer ${admin}`, 'x-campus-id': '1' },
      body: form,
    });
    const duringUpload = await slowestHealthWhile(uploading);
    const res = await uploading;
    assert.equal(res.status, 201);
    const doc = (await res.json()).data;
    assert.equal(doc.size, pdf.length);

    // The bytes are a file of their own in the folder, named by the token of the address.
    const token = /\/v1\/files\/([\w-]+)$/.exec(doc.download_url)![1];
    assert.ok(readdirSync(filesDir).includes(token));

    const downloads = Promise.all(
      Array.from({ length: 10 }, async () => {
        // Fetched without an authorization header, so the address has to be enough by itself.
        const file = await fetch(doc.download_url);
        assert.equal(file.headers.get('content-length'), String(pdf.length));
        return sha(Buffer.from(await file.arrayBuffer()));
      }),
    );
    const duringDownloads = await slowestHealthWhile(downloads);
    // Ten equal hashes collapse into a set of one, so a single damaged download makes the sets
    // differ.
    assert.deepEqual(new Set(await downloads), new Set([sha(pdf)]));
    // Test and server share one process and its event loop, so whatever blocks that loop on either
    // side shows up here as a late health answer.
    assert.ok(duringUpload < 1000, `health waited ${Math.round(duringUpload)} ms during the upload`);
    assert.ok(duringDownloads < 1000, `health waited ${Math.round(duringDownloads)} ms during the downloads`);

    // Removing the document removes its bytes.
    const removed = await server.call('DELETE', `/v1/students/${student.id}/documents/${doc.id}`, {
      token: admin,
      campus: 1,
    });
    assert.equal(removed.status, 200);
    assert.ok(!readdirSync(filesDir).includes(token));
    assert.equal((await fetch(doc.download_url)).status, 404);
  });

  it('refuses a file over the limit and leaves nothing of it behind', async () => {
    const student = (await server.call('GET', '/v1/students?per_page=1', { token: admin, campus: 1 })).body.data[0];
    // Listed before the upload and compared whole afterwards, so a leftover temporary file fails
    // the test as much as a stored one.
    const before = readdirSync(filesDir);
    const form = new FormData();
    form.append('type', 'other');
    // 10,481,664 + 8,192 = 10,489,856 bytes, which is 4,096 over 10 MiB; the file in the test
    // above stays 4,096 under it.
    form.append('file', new Blob([pdf, Buffer.alloc(8192)]), 'huge.pdf');
    const res = await fetch(`${server.origin}/api/v1/students/${student.id}/documents`, {
      method: 'POST',
      headers: { authorization: `Bearer ${admin}`, 'x-campus-id': '1' },
      body: form,
    });
    assert.equal(res.status, 413);
    assert.deepEqual(readdirSync(filesDir), before);
  });

  // An encoded slash stays inside one path segment, so fetch does not resolve the `..` beside it
  // and the server receives it as written.
  for (const address of ['..%2F..%2Fetc%2Fpasswd', '%2E%2E', 'a'.repeat(19), `${'a'.repeat(30)}%2F..`, '.upload-x']) {
    it(`answers 404 for a file address that is no token: ${address}`, async () => {
      assert.equal((await fetch(`${server.origin}/api/v1/files/${address}`)).status, 404);
    });
  }

  it('sweeps away bytes whose file record is gone and uploads left half-way, keeping the rest', async () => {
    const { openDb } = await import('../db');
    const { writeFileSync } = await import('node:fs');
    const db = await openDb();
    const store = FileStore.open();
    try {
      const kept = 'k'.repeat(24);
      const orphan = 'o'.repeat(24);
      await db.query("INSERT INTO files (token, content_type, name, size) VALUES ($1, 'application/pdf', 'a.pdf', 1)", [
        kept,
      ]);
      // Four files, two to go: `orphan` is named like a token but has no row in `files`, and
      // `.upload-left` stands for an unfinished upload. `kept` has its row and `notes.txt` is
      // named like neither kind, so both must survive.
      for (const name of [kept, orphan, '.upload-left', 'notes.txt']) writeFileSync(path.join(store.dir, name), 'x');
      assert.equal(await store.sweep(db, 0), 2);
      assert.deepEqual(readdirSync(store.dir).sort(), [kept, 'notes.txt']);
    } finally {
      store.close();
      await db.close();
    }
  });

  it('places only tokens inside the folder', () => {
    const store = FileStore.open(filesDir);
    assert.equal(store.pathOf('a'.repeat(24)), path.join(filesDir, 'a'.repeat(24)));
    // A valid token followed by `/..` is among these because the whole string has to match, not
    // just its start.
    for (const bad of ['../' + 'a'.repeat(24), '/etc/passwd', 'a'.repeat(24) + '/..', '.upload-abc', ''])
      assert.equal(store.pathOf(bad), null, bad);
  });
});

describe('text limits', () => {
  const cases = [
    { member: 'title', limit: 200 },
    { member: 'message', limit: 10_000 },
    { member: 'reference_code', limit: 64 },
    { member: 'anything_else', limit: DEFAULT_TEXT },
  ];

  for (const { member, limit } of cases) {
    it(`holds ${limit} characters in ${member} and refuses one more, naming it`, async () => {
      assert.equal(maxLength(member), limit);
      const base = { title: 'Limits', message: 'Hello' };
      // `é` takes two bytes in UTF-8, so 200 of them are 400 bytes and fit only if characters are
      // counted. A `title` or `message` given here replaces the one in `base`.
      const fits = await post('/v1/notifications', { ...base, [member]: 'é'.repeat(limit) });
      assert.equal(fits.status, 201, JSON.stringify(fits.body));
      const long = await post('/v1/notifications', { ...base, [member]: 'x'.repeat(limit + 1) });
      assert.equal(long.status, 422);
      assert.deepEqual(Object.keys(long.body.errors), [member]);
      assert.match(long.body.errors[member][0], /may not be longer than/);
    });
  }

  it('refuses a text over the ceiling anywhere in a body, naming its member', async () => {
    // The answer must be the 422 of a text limit rather than a failed sign-in, and the short email
    // must not be named.
    const res = await post('/v1/auth/login', { email: 'a@b.test', password: 'x'.repeat(20_001) });
    assert.equal(res.status, 422);
    assert.deepEqual(Object.keys(res.body.errors), ['password']);
  });

  it('counts a character outside the first plane once', async () => {
    // Each emoji is two UTF-16 units, so this title has a `length` of 400 and passes the limit of
    // 200 only when code points are counted.
    const res = await post('/v1/notifications', { title: '😀'.repeat(200), message: 'Hello' });
    assert.equal(res.status, 201);
  });
});

describe('slow and many connections', () => {
  /** Whether the server closes the socket within `withinMs`; the body trickles in a byte every 100 ms. */
  const closesSlowBody = (origin: string, withinMs: number) =>
    new Promise<{ closed: boolean; answer: string }>((resolve) => {
      const socket = connect(Number(new URL(origin).port), '127.0.0.1');
      let answer = '';
      // One byte of the announced 1000 goes out with the headers. At one more every 100 ms the
      // rest would take about 100 seconds, so the body stays incomplete for the whole test.
      socket.write(
        'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      const drip = setInterval(() => socket.write(' '), 100);
      // Whichever comes first, this guard or `close`, settles the promise and clears the timers.
      // The `close` that follows `destroy()` calls `resolve` again, to no effect.
      const guard = setTimeout(() => {
        clearInterval(drip);
        socket.destroy();
        resolve({ closed: false, answer });
      }, withinMs);
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('close', () => {
        clearInterval(drip);
        clearTimeout(guard);
        resolve({ closed: true, answer });
      });
      // A byte written after the server has hung up can raise an error, and an `error` event
      // without a listener would be thrown. `close` still follows and resolves the promise.
      socket.on('error', () => undefined);
    });

  it('cuts off a body that trickles in past the body timeout', async () => {
    // The idle limit is longer than the 4000 ms guard, and a byte arrives every 100 ms, so a close
    // in time points to the 600 ms request limit.
    const quick = await startServer({ timeouts: { requestMs: 600, idleMs: 5000 } });
    try {
      const { closed, answer } = await closesSlowBody(quick.origin, 4000);
      assert.ok(closed, 'the connection is closed');
      assert.match(answer, /^HTTP\/1\.1 408/);
    } finally {
      await quick.close();
    }
  });

  it('closes connections past the cap and serves again once one ends', async () => {
    const capped = await startServer({ maxConnections: 2 });
    const port = Number(new URL(capped.origin).port);
    // `closed` is handed over inside an object, because awaiting `open()` would otherwise wait for
    // it too. It settles to true on `close` or to false after one second, whichever is first.
    const open = () =>
      new Promise<{ socket: ReturnType<typeof connect>; closed: Promise<boolean> }>((resolve) => {
        const socket = connect(port, '127.0.0.1');
        socket.on('error', () => undefined);
        const closed = new Promise<boolean>((settle) => {
          socket.on('close', () => settle(true));
          setTimeout(() => settle(false), 1000);
        });
        socket.on('connect', () => resolve({ socket, closed }));
      });
    try {
      const held = [await open(), await open()];
      // Connecting still succeeds past the cap; the refusal shows as a close soon after, so
      // `closed` is what gets checked.
      const third = await open();
      assert.equal(await third.closed, true, 'the third connection is closed');
      held[0].socket.destroy();
      await held[0].closed;
      // `connection: close` keeps fetch from holding this socket open afterwards, where it would
      // go on taking one of the two places.
      const health = await fetch(`${capped.origin}/api/v1/health`, { headers: { connection: 'close' } });
      assert.equal(health.status, 200);
      held[1].socket.destroy();
    } finally {
      await capped.close();
    }
  });
});

describe('searches', () => {
  it('finds a text within any one text member, never across two, and not in numbers', async () => {
    const made = await post('/v1/notifications', {
      title: 'Quokka parade',
      message: 'marmot meeting',
      priority_rank: 987654321,
    });
    assert.equal(made.status, 201);
    const found = async (text: string) =>
      (
        await server.call('GET', `/v1/notifications?search=${encodeURIComponent(text)}`, { token: admin, campus: 1 })
      ).body.data.map((n: { id: number }) => n.id);
    assert.deepEqual(await found('QUOKKA'), [made.body.data.id]);
    assert.deepEqual(await found('marmot meet'), [made.body.data.id]);
    // The title ends in `parade` and the message starts with `marmot`: a search over the members
    // run together would match here, and on the next line if that control character joined them.
    assert.deepEqual(await found('parademarmot'), []);
    assert.deepEqual(await found('parade\u001fmarmot'), []);
    // These digits lie inside `priority_rank` 987654321, where a search of the whole record as
    // text would find them.
    assert.deepEqual(await found('87654'), []);
  });
});

describe('writes at the same time', () => {
  it('lets only one of several creates at once take a code', async () => {
    // The six requests start together. If checking the code and inserting the record could
    // interleave between them, more than one would get 201.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) => post('/v1/subjects', { name: `Race ${i}`, code: 'RACE-1' })),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 422, 422, 422, 422, 422]);
  });

  it('keeps both of two edits at once of different members of one record', async () => {
    const made = await post('/v1/subjects', { name: 'Edit race', code: 'EDIT-RACE' });
    const id = made.body.data.id;
    const put = (body: unknown) => server.call('PUT', `/v1/subjects/${id}`, { token: admin, campus: 1, body });
    // Each edit sends only its own member. If one wrote back a whole record read before the other
    // was stored, it would undo the other's change.
    const [a, b] = await Promise.all([put({ description: 'First' }), put({ name: 'Edit race, renamed' })]);
    assert.equal(a.status, 200);
    assert.equal(b.status, 200);
    const stored = (await server.call('GET', `/v1/subjects/${id}`, { token: admin, campus: 1 })).body.data;
    assert.equal(stored.description, 'First');
    assert.equal(stored.name, 'Edit race, renamed');
  });
});

describe('equality filters through the containment index', () => {
  // Member, filter text, and whether the probe record must match. The stored type decides: `5.0`
  // misses the number 5, `1` and `true` both match a true, `05` matches a string only as spelled,
  // and a list matches by one of its elements. `big` is beyond 2^53, so passing it through a
  // JavaScript number would lose digits.
  const cases: [string, string, boolean][] = [
    ['rank', '5', true],
    ['rank', '5.0', false],
    ['tags', 'b', true],
    ['tags', 'c', false],
    ['urgent', '1', true],
    ['urgent', 'true', true],
    ['urgent', '0', false],
    ['slot', '05', true],
    ['slot', '5', false],
    ['big', '12345678901234567890', true],
    ['note', '{"a": 1}', true],
  ];
  const id = 9_100_001;
  let db: Awaited<ReturnType<typeof import('../db').openDb>>;
  before(async () => {
    const { openDb } = await import('../db');
    db = await openDb();
    // Written as JSON text, so that the big number is stored exactly.
    await db.query("INSERT INTO records (id, collection, campus_id, body) VALUES ($1, 'notifications', 1, $2::jsonb)", [
      id,
      '{"title": "Filter probe", "rank": 5, "tags": ["a", "b"], "urgent": true, "slot": "05",' +
        ' "big": 12345678901234567890, "note": {"a": 1}}',
    ]);
  });
  after(() => db.close());

  for (const [member, value, matches] of cases) {
    it(`${matches ? 'matches' : 'does not match'} ${member}=${value}`, async () => {
      const { listRecords } = await import('../records');
      const { findCollection } = await import('../collections');
      const answer = await listRecords(db, findCollection('notifications')!, null, {
        page: 1,
        perPage: 20,
        filters: [[member, value]],
      });
      // The rows that must not match expect an empty list, so a filter that was ignored would fail
      // them by returning the probe.
      assert.deepEqual(
        answer.data.map((n) => n.id),
        matches ? [id] : [],
      );
    });
  }
});
