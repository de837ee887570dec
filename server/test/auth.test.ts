import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PASSWORD, startServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('sign-in', () => {
  it('answers a token and the user at the top level', async () => {
    const res = await server.call('POST', '/v1/auth/login', {
      body: { email: '  Admin@Tessarine.test ', password: PASSWORD },
    });
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.token, 'string');
    assert.ok(res.body.token.length >= 32);
    const user = res.body.user;
    assert.equal(user.email, 'admin@tessarine.test');
    for (const key of [
      'id',
      'name',
      'email',
      'phone',
      'employee_code',
      'job_title',
      'photo_url',
      'roles',
      'permissions',
      'campus',
      'institution',
    ]) {
      assert.ok(key in user, `user record lacks ${key}`);
    }
    assert.deepEqual(Object.keys(user.campus).sort(), ['id', 'name']);
    assert.equal(typeof user.institution.name, 'string');
    assert.ok(user.permissions.includes('fee.view') && user.permissions.includes('report.campus'));
    assert.equal(res.body.data, undefined);
  });

  it('refuses a wrong password and an unknown e-mail with the same 401 message', async () => {
    const wrong = await server.call('POST', '/v1/auth/login', {
      body: { email: 'admin@tessarine.test', password: 'nope' },
    });
    const unknown = await server.call('POST', '/v1/auth/login', {
      body: { email: 'nobody@tessarine.test', password: 'nope' },
    });
    assert.equal(wrong.status, 401);
    assert.equal(unknown.status, 401);
    assert.ok(wrong.body.message);
    assert.equal(wrong.body.message, unknown.body.message);
    assert.equal(wrong.body.token, undefined);
  });

  for (const [name, body] of [
    ['no e-mail', { password: PASSWORD }],
    ['blank e-mail', { email: '   ', password: PASSWORD }],
    ['no password', { email: 'admin@tessarine.test' }],
  ] as const) {
    it(`answers 422 with field errors for ${name}`, async () => {
      const res = await server.call('POST', '/v1/auth/login', { body });
      assert.equal(res.status, 422);
      assert.ok(res.body.message);
      assert.ok(Object.values(res.body.errors).every((list) => Array.isArray(list) && list.length > 0));
    });
  }
});

describe('session', () => {
  it('serves the user record while the token lives and refuses it after sign-out', async () => {
    const token = await server.login('teacher@tessarine.test');
    const me = await server.call('GET', '/v1/auth/me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.data.email, 'teacher@tessarine.test');
    assert.deepEqual(me.body.data.roles, ['teacher']);

    const out = await server.call('POST', '/v1/auth/logout', { token });
    assert.equal(out.status, 200);
    assert.ok(out.body.message);

    const again = await server.call('GET', '/v1/auth/me', { token });
    assert.equal(again.status, 401);
    assert.ok(again.body.message);
  });

  it('keeps other sessions of the same user alive after one signs out', async () => {
    const first = await server.login('accountant@tessarine.test');
    const second = await server.login('accountant@tessarine.test');
    await server.call('POST', '/v1/auth/logout', { token: first });
    assert.equal((await server.call('GET', '/v1/auth/me', { token: second })).status, 200);
  });

  for (const [name, headers] of [
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-real-token' }],
    ['a header without the Bearer scheme', { authorization: 'Token abc' }],
  ] as const) {
    it(`answers 401 with a message for ${name}`, async () => {
      const res = await server.call('GET', '/v1/students', { headers });
      assert.equal(res.status, 401);
      assert.ok(res.body.message);
    });
  }

  it('answers health without a session under both prefixes', async () => {
    for (const prefix of ['/api', '/mobile-api']) {
      const res = await server.call('GET', `${prefix}/v1/health`);
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, { data: { status: 'ok' } });
    }
  });
});

describe('family and staff accounts', () => {
  for (const [email, roles, staff] of [
    ['parent@tessarine.test', ['parent_guardian'], false],
    ['student@tessarine.test', ['student'], false],
    ['teacher@tessarine.test', ['teacher'], true],
  ] as const) {
    it(`gives ${email} the roles ${roles.join(', ')}`, async () => {
      const token = await server.login(email);
      const me = (await server.call('GET', '/v1/auth/me', { token })).body.data;
      assert.deepEqual(me.roles, roles);
      assert.equal(me.permissions.length > 0, staff);
    });
  }

  it('gives the teacher academics and attendance but no fee or finance permission', async () => {
    const token = await server.login('teacher@tessarine.test');
    const { permissions } = (await server.call('GET', '/v1/auth/me', { token })).body.data as { permissions: string[] };
    for (const p of ['academic.view', 'attendance.create', 'timetable.view', 'exam.view'])
      assert.ok(permissions.includes(p), p);
    assert.ok(!permissions.some((p) => /^(fee|finance|fine|reminder|concession|payroll)\./.test(p)));
  });
});

describe('passwords', () => {
  it('never sends a password or its hash back and lets a new user sign in with the password set', async () => {
    const admin = await server.login('admin@tessarine.test');
    const created = await server.call('POST', '/v1/users', {
      token: admin,
      campus: 1,
      body: {
        name: 'New Clerk',
        email: 'clerk@tessarine.test',
        password: 'clerk-secret-1',
        roles: ['admissions_officer'],
      },
    });
    assert.equal(created.status, 201);
    const text =
      JSON.stringify(created.body) +
      JSON.stringify((await server.call('GET', '/v1/users?per_page=200', { token: admin })).body);
    assert.ok(!text.includes('clerk-secret-1'));
    assert.ok(!text.includes('scrypt$'));
    assert.ok(!/"password"/.test(text));

    const signIn = await server.call('POST', '/v1/auth/login', {
      body: { email: 'clerk@tessarine.test', password: 'clerk-secret-1' },
    });
    assert.equal(signIn.status, 200);
    assert.ok(signIn.body.user.permissions.includes('admission.approve'));

    // A blank password on update keeps the stored one.
    const id = created.body.data.id as number;
    await server.call('PUT', `/v1/users/${id}`, { token: admin, body: { job_title: 'Clerk', password: '' } });
    assert.equal(
      (
        await server.call('POST', '/v1/auth/login', {
          body: { email: 'clerk@tessarine.test', password: 'clerk-secret-1' },
        })
      ).status,
      200,
    );
  });

  it('refuses a second user with the same e-mail in any letter case', async () => {
    const admin = await server.login('admin@tessarine.test');
    const res = await server.call('POST', '/v1/users', {
      token: admin,
      campus: 1,
      body: { name: 'Copy', email: 'TEACHER@tessarine.test' },
    });
    assert.equal(res.status, 422);
    assert.ok(res.body.errors.email[0]);
  });
});
