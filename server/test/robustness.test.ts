/*
 * Sends malformed, oversized and unexpected requests to one running server and checks that the
 * answers stay out of the 5xx range, with a JSON message on the API failures it inspects. It also
 * covers how the web folder is served and how browser preflights are answered. The before hook
 * builds a small web folder, starts the server on it and signs in an administrator; the suites
 * share that server, token and data. They run in the order written, so the last suite, which
 * writes to the collections, does not disturb the ones above.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { BODY_LIMIT } from '../app';
import { COLLECTIONS } from '../collections';
import { startServer, type TestServer } from './helpers';

let server: TestServer;
let admin: string;
let webRoot: string;

before(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'tessarine-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tessarine</title>');
  mkdirSync(path.join(webRoot, 'assets'));
  writeFileSync(path.join(webRoot, 'assets', 'app.js'), 'console.log(1)');
  server = await startServer({ webRoot });
  admin = await server.login('admin@tessarine.test');
});
after(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/** Every failure answer is a JSON object with a message. */
function assertFailure(res: { status: number; body: unknown }, status: number): void {
  assert.equal(res.status, status);
  assert.equal(typeof (res.body as { message?: unknown }).message, 'string');
}

describe('bad input', () => {
  for (const [name, raw] of [
    ['a body that is not JSON', '{"name": '],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"hello"'],
  ] as const) {
    // The last two texts parse as JSON but give a list and a string, so their 400 has to come from
    // a check of the parsed value's shape and not from the parser.
    it(`answers 400 for ${name}`, async () => {
      assertFailure(await server.call('POST', '/v1/subjects', { token: admin, campus: 1, raw }), 400);
    });
  }

  it('answers 413 for a body over the limit', async () => {
    // The letters alone are 10 over the limit; the braces, quotes and member name add 11 more
    // characters, so the text is BODY_LIMIT + 21 long.
    const raw = JSON.stringify({ name: 'x'.repeat(BODY_LIMIT + 10) });
    assertFailure(await server.call('POST', '/v1/subjects', { token: admin, campus: 1, raw }), 413);
  });

  it('answers 415 for a body of another media type', async () => {
    const res = await server.call('POST', '/v1/subjects', {
      token: admin,
      campus: 1,
      raw: 'name=x',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assertFailure(res, 415);
  });

  it('accepts the JSON content type with an empty body, as the app sends it', async () => {
    const subject = (await server.call('POST', '/v1/subjects', { token: admin, campus: 1, body: { name: 'Music' } }))
      .body.data;
    const res = await server.call('DELETE', `/v1/subjects/${subject.id}`, { token: admin, campus: 1, raw: '' });
    assert.equal(res.status, 200);
  });

  // One id for each way to fail: not a number, a fraction, below zero, zero itself, and 20 digits,
  // which exceed both the exact integers of a JavaScript number and a 64-bit database integer.
  for (const id of ['abc', '1.5', '-3', '0', '99999999999999999999']) {
    it(`answers 400 for the record id ${id}`, async () => {
      assertFailure(await server.call('GET', `/v1/students/${id}`, { token: admin }), 400);
    });
  }

  it('answers 404 for a collection that does not exist', async () => {
    assertFailure(await server.call('GET', '/v1/spaceships', { token: admin }), 404);
    assertFailure(await server.call('GET', '/api/v2/students', { token: admin }), 404);
  });

  it('answers a malformed address without crashing', async () => {
    // The search ends in a cut-off percent escape, on which decodeURIComponent throws. Reading it
    // leniently or refusing it both pass, as long as it causes no server fault.
    const res = await server.call('GET', '/v1/students?search=%E0%A4%A', { token: admin });
    assert.ok(res.status === 200 || res.status === 400, String(res.status));
    // The escape %zz is not hexadecimal, and URL parsing leaves it in the path as it stands, so it
    // reaches the server.
    const path = await fetch(`${server.origin}/api/v1/students/%zz`, { headers: { authorization: `Bearer ${admin}` } });
    assert.ok(path.status >= 400 && path.status < 500, String(path.status));
  });

  it('refuses an overlong search and a flood of filters', async () => {
    assertFailure(await server.call('GET', `/v1/students?search=${'a'.repeat(201)}`, { token: admin }), 400);
    const many = Array.from({ length: 31 }, (_, i) => `f${i}=1`).join('&');
    assertFailure(await server.call('GET', `/v1/students?${many}`, { token: admin }), 400);
  });

  it('answers a wrong method on a known path with a 4xx', async () => {
    const res = await server.call('PATCH', '/v1/students', { token: admin });
    assert.ok(res.status >= 400 && res.status < 500);
  });

  it('keeps serving after all of the above', async () => {
    assert.equal((await server.call('GET', '/v1/health')).status, 200);
  });
});

describe('web app', () => {
  it('serves the built app and falls back to index.html for app paths', async () => {
    // No file in the web folder matches the last two, so finding the title shows that index.html
    // was sent in their place, with status 200.
    for (const url of ['/', '/students/12', '/deep/link?x=1']) {
      const res = await fetch(server.origin + url);
      assert.equal(res.status, 200, url);
      assert.match(await res.text(), /<title>Tessarine<\/title>/);
    }
    const asset = await fetch(`${server.origin}/assets/app.js`);
    assert.equal(await asset.text(), 'console.log(1)');
  });

  it('keeps unknown API paths as JSON 404s', async () => {
    // If the fallback to index.html took these paths too, they would get a 200, and res.json()
    // would throw on the HTML.
    for (const url of ['/api/v1/nope', '/mobile-api/v1/nope', '/api/anything']) {
      const res = await fetch(server.origin + url, { headers: { authorization: `Bearer ${admin}` } });
      assert.equal(res.status, 404, url);
      assert.equal(typeof (await res.json()).message, 'string');
    }
  });

  it('does not serve files outside the web folder', async () => {
    // The slashes are encoded because fetch resolves plain ../ segments before sending, and the
    // server would never see them. The status is left open; what counts is that no line of a Unix
    // password file comes back.
    const res = await fetch(`${server.origin}/..%2f..%2fetc%2fpasswd`);
    assert.doesNotMatch(await res.text(), /root:/);
  });
});

describe('browser access from a development server on this machine', () => {
  it('answers a preflight from a loopback origin and not from others', async () => {
    const ok = await fetch(`${server.origin}/api/v1/students`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(ok.status, 204);
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const other = await fetch(`${server.origin}/api/v1/students`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
    });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

describe('odd input on every collection', () => {
  // Members of the wrong type, out-of-range ids and filters on odd values: each answer is a 2xx
  // or a 4xx with a message, never a server fault.
  const BODIES = [
    {},
    {
      name: {},
      title: [],
      amount: { a: 1 },
      quantity: 'x',
      starts_on: 5,
      student_id: 'abc',
      class_room_id: -1,
      roles: 'x',
      first_name: 7,
      last_name: null,
      gender: ['m'],
    },
    { name: 'x'.repeat(5000), student_id: 1.5, class_room_id: 1e20, quantity: { $gt: 1 }, campus_id: 'zz' },
  ];

  it('never answers with a server error', async () => {
    const faults: string[] = [];
    // Collects failures instead of asserting at once, so one run lists them all. JSON.stringify
    // gives undefined when there is no body, hence the optional call before slice.
    const check = async (method: string, path: string, body?: unknown) => {
      const res = await server.call(method, path, { token: admin, campus: 1, body });
      if (res.status >= 500 || (typeof res.body?.message !== 'string' && res.status >= 400))
        faults.push(`${res.status} ${method} ${path} ${JSON.stringify(body)?.slice(0, 60)}`);
    };
    for (const def of COLLECTIONS) {
      const base = `/v1/${def.path}`;
      // The search decodes to %\_, the two wildcards and the usual escape character of a SQL LIKE
      // pattern; several filters carry values of the wrong kind.
      await check('GET', `${base}?search=%25%5C_&is_active=maybe&low_stock=1&from=2020-01-01&role=x&class_room_id=abc`);
      // One existing record is picked before the writes start and serves all three bodies. An
      // empty or refused list gives undefined, and then the updates and actions are skipped.
      const first = (await server.call('GET', `${base}?per_page=1`, { token: admin, campus: 1 })).body?.data?.[0];
      for (const body of BODIES) {
        await check('POST', base, body);
        if (!first) continue;
        await check('PUT', `${base}/${first.id}`, body);
        for (const action of def.actions ?? []) await check('POST', `${base}/${first.id}/${action.path}`, body);
      }
    }
    assert.deepEqual(faults, []);
  });
});
