/*
 * Checks who may grant, see and revoke roles, on which campus a granted role takes effect, and
 * what a password change does to open sessions. Setup signs in the admin, creates an admin for
 * campus 1 and finds a teacher who works on campus 2 alone; the tests then try what these accounts
 * can do to one another. The effect of a grant is read from status codes, permission lists and the
 * audit log. One server keeps its state for the whole run, so tests that give the accountant a
 * role delete that grant at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';

let server: TestServer;
let admin: string;
/** A campus admin of campus 1 only. */
let campusAdmin: string;

const ACCOUNTANT = 8; // campuses 1 and 2
const TEACHER = 7; // campus 1
/** A teacher of campus 2 only, found in the demo data. */
let CAMPUS_2_TEACHER: number;

/**
 * Token and campus are separate arguments because the tests repeat a request with another account
 * or campus and compare the outcome.
 */
const call = (method: string, path: string, token: string, campus?: number, body?: unknown) =>
  server.call(method, path, { token, campus, body });

/**
 * Takes a password, which server.login does not, so it serves the accounts created here. It fails
 * at once if the sign-in is refused, and tests that expect a refusal post to the login route
 * directly.
 */
async function signIn(email: string, password: string): Promise<string> {
  const answer = await server.call('POST', '/v1/auth/login', { body: { email, password } });
  assert.equal(answer.status, 200, `sign-in of ${email}`);
  return answer.body.token;
}

/**
 * Returns the answer unchecked, since many callers expect a refusal. The campus argument is the
 * one the request is made on; campus_id in the body says where the grant shall hold. The default
 * token is read at call time, after setup has filled it.
 */
async function grant(body: Record<string, unknown>, token = admin, campus?: number) {
  return call('POST', '/v1/scope-assignments', token, campus, body);
}

/**
 * Reads as the admin, who also sees grants on campus 2 that the campus 1 editor cannot.
 */
const grantsOf = async (userId: number): Promise<{ id: number; role: string; campus_id: number }[]> =>
  (await call('GET', `/v1/scope-assignments?user_id=${userId}&per_page=50`, admin)).body.data;

before(async () => {
  server = await startServer();
  admin = await server.login('admin@tessarine.test');
  const created = await call('POST', '/v1/users', admin, 1, {
    name: 'Ravi Campus',
    email: 'ravi.campus@tessarine.test',
    password: 'campus-one-admin',
    roles: ['campus_admin'],
    campus_id: 1,
  });
  assert.equal(created.status, 201);
  campusAdmin = await signIn('ravi.campus@tessarine.test', 'campus-one-admin');
  const users = (await call('GET', '/v1/users?role=teacher&per_page=200', admin, 2)).body.data as {
    id: number;
    campus_id: number;
    campus_ids?: number[];
  }[];
  // A home campus of 2 is not enough, because campus_ids can add others. A list of [1] rules the
  // user out, while [2], an empty list or a missing one passes.
  const teacher = users.find((user) => user.campus_id === 2 && (user.campus_ids ?? []).every((id) => id === 2));
  // Stops the setup with a clear message when the data has no such teacher, and narrows the type
  // so that teacher.id can be read.
  assert.ok(teacher, 'a teacher of campus 2 in the demo data');
  CAMPUS_2_TEACHER = teacher.id;
});
after(() => server.close());

describe('a role editor of one campus', () => {
  it('neither sees nor changes nor revokes a grant of another campus, and each grant is logged on its campus', async () => {
    const far = await grant({ user_id: CAMPUS_2_TEACHER, role: 'librarian', scope_type: 'campus', campus_id: 2 });
    assert.equal(far.status, 201);
    const id = far.body.data.id;

    const listed = (await call('GET', '/v1/scope-assignments?per_page=50', campusAdmin)).body.data;
    assert.ok(!listed.some((g: { id: number }) => g.id === id), 'listed to an editor of campus 1');
    // The answer is 404 and not 403, so the editor does not even learn that the grant exists.
    assert.equal((await call('GET', `/v1/scope-assignments/${id}`, campusAdmin)).status, 404);
    // The new values name a user and a campus this editor does manage. The refusal therefore has
    // to come from the campus of the stored grant; checking the body alone would let the grant be
    // pulled over to campus 1.
    assert.equal(
      (await call('PUT', `/v1/scope-assignments/${id}`, campusAdmin, 1, { user_id: TEACHER, campus_id: 1 })).status,
      404,
    );
    assert.equal((await call('DELETE', `/v1/scope-assignments/${id}`, campusAdmin)).status, 404);
    // Read back as the admin, to show that the refused edit and delete left the grant in place.
    const still = (await call('GET', `/v1/scope-assignments/${id}`, admin)).body.data;
    assert.equal(still.user_id, CAMPUS_2_TEACHER);
    assert.equal(still.campus_id, 2);

    // The granting request named no campus of its own, so the entry must be filed by the grant's
    // campus to turn up in this list.
    const log = (await call('GET', '/v1/audit-logs?subject_type=ScopeAssignment&per_page=100', admin, 2)).body.data;
    assert.ok(
      log.some((e: { subject_id: number; event: string }) => e.subject_id === id && e.event === 'created'),
      'the grant is in campus 2’s log',
    );
  });

  it('logs a revoke on the grant’s campus', async () => {
    // The body has no campus_id, so the grant takes the campus of the request, which is 1.
    const mine = await grant({ user_id: TEACHER, role: 'librarian', scope_type: 'campus' }, campusAdmin, 1);
    assert.equal(mine.status, 201);
    assert.equal(mine.body.data.campus_id, 1);
    const id = mine.body.data.id;
    assert.equal((await call('DELETE', `/v1/scope-assignments/${id}`, campusAdmin, 1)).status, 200);
    const log = (await call('GET', '/v1/audit-logs?subject_type=ScopeAssignment&per_page=100', admin, 1)).body.data;
    // The log lists the newest entry first, hence deleted before created. The exact list also
    // rules out extra entries for this grant.
    assert.deepEqual(
      log.filter((e: { subject_id: number }) => e.subject_id === id).map((e: { event: string }) => e.event),
      ['deleted', 'created'],
    );
  });

  it('cannot take another campus away from an account, nor change the roles of or remove an account on a campus it does not manage', async () => {
    // An empty list would take campus 2 from the accountant, and this editor has no say there.
    const strip = await call('PUT', `/v1/users/${ACCOUNTANT}`, campusAdmin, 1, { campus_ids: [] });
    assert.equal(strip.status, 403);
    const roles = await call('PUT', `/v1/users/${ACCOUNTANT}`, campusAdmin, 1, { roles: ['teacher'] });
    assert.equal(roles.status, 403);
    assert.equal((await call('DELETE', `/v1/users/${ACCOUNTANT}`, campusAdmin, 1)).status, 403);
    const stored = (await call('GET', `/v1/users/${ACCOUNTANT}`, admin)).body.data;
    // The list holds the campuses besides the home campus, so it reads [2] for an account that
    // works on 1 and 2.
    assert.deepEqual(stored.campus_ids, [2]);
    assert.deepEqual(stored.roles, ['accountant']);
    // An account of its own campus only is its to change.
    assert.equal(
      (await call('PUT', `/v1/users/${TEACHER}`, campusAdmin, 1, { job_title: 'Class teacher' })).status,
      200,
    );
  });

  it('cannot remove its own account', async () => {
    const me = (await call('GET', '/v1/auth/me', campusAdmin, 1)).body.data;
    const refused = await call('DELETE', `/v1/users/${me.id}`, campusAdmin, 1);
    assert.equal(refused.status, 422);
    assert.equal(refused.body.message, 'You cannot delete your own account.');
    // The old token still answers, so neither the account nor its session was harmed by the
    // refused delete.
    assert.equal((await call('GET', '/v1/auth/me', campusAdmin, 1)).status, 200);
  });
});

describe('a grant', () => {
  it('holds only on its campus', async () => {
    const g = await grant({ user_id: ACCOUNTANT, role: 'campus_admin', scope_type: 'campus', campus_id: 1 });
    assert.equal(g.status, 201);
    const accountant = await server.login('accountant@tessarine.test');
    // One token is asked on both campuses, so permissions must be worked out for the campus of the
    // request and cannot be fixed at sign-in.
    const me = async (campus: number) =>
      (await call('GET', '/v1/auth/me', accountant, campus)).body.data.permissions as string[];
    assert.ok((await me(1)).includes('user.view'));
    assert.ok(!(await me(2)).includes('user.view'), 'campus admin on campus 2 as well');
    assert.equal((await call('GET', '/v1/staff', accountant, 2)).status, 403);
    // On campus 2 the user list still returns records, but they must come without the email key.
    const users = await call('GET', '/v1/users?per_page=5', accountant, 2);
    assert.ok(
      users.body.data.every((u: Record<string, unknown>) => !('email' in u)),
      'e-mails on campus 2',
    );
    // Nor can the grant be used to hand a role to someone on campus 2.
    const passOn = await grant(
      { user_id: CAMPUS_2_TEACHER, role: 'campus_admin', scope_type: 'campus', campus_id: 2 },
      accountant,
      1,
    );
    assert.equal(passOn.status, 403);
    // The attempt above works from campus 1, where the role holds, but names campus 2 in the body.
    // This one names no campus and works from campus 2. The first needs a check of the grant's
    // target campus, the second of the rights held where the request is made.
    assert.equal(
      (await grant({ user_id: CAMPUS_2_TEACHER, role: 'campus_admin', scope_type: 'campus' }, accountant, 2)).status,
      403,
    );
    assert.ok(!(await grantsOf(CAMPUS_2_TEACHER)).some((x) => x.role === 'campus_admin'));
    // Puts the accountant back to its own role; the tests below expect refusals on campuses where
    // their grant does not hold.
    await call('DELETE', `/v1/scope-assignments/${g.body.data.id}`, admin);
  });

  it('may go to a user on a campus the account also works on', async () => {
    const g = await grant({ user_id: ACCOUNTANT, role: 'librarian', scope_type: 'campus', campus_id: 2 });
    assert.equal(g.status, 201, JSON.stringify(g.body));
    const accountant = await server.login('accountant@tessarine.test');
    assert.equal((await call('GET', '/v1/library/books?per_page=1', accountant, 2)).status, 200);
    // The refusal on campus 1 shows that library access came from the grant and not from the
    // accountant role.
    assert.equal((await call('GET', '/v1/library/books?per_page=1', accountant, 1)).status, 403);
    await call('DELETE', `/v1/scope-assignments/${g.body.data.id}`, admin);
  });

  it('on a class holds at most on the class’s campus', async () => {
    const campus1Class = (await call('GET', '/v1/classes?per_page=1', admin, 1)).body.data[0];
    // No campus is sent. The server has to take it from the class, which gives campus_id 1 in the
    // answer.
    const g = await grant({
      user_id: ACCOUNTANT,
      role: 'librarian',
      scope_type: 'class_room',
      scope_id: String(campus1Class.id),
    });
    assert.equal(g.status, 201);
    assert.equal(g.body.data.campus_id, 1);
    const accountant = await server.login('accountant@tessarine.test');
    // A role granted on a class opens this campus-wide route on the class's campus, yet must not
    // reach campus 2.
    assert.equal((await call('GET', '/v1/library/books?per_page=1', accountant, 1)).status, 200);
    assert.equal((await call('GET', '/v1/library/books?per_page=1', accountant, 2)).status, 403);
    await call('DELETE', `/v1/scope-assignments/${g.body.data.id}`, admin);
  });

  // CLASS and CLASS2 are swapped for real class ids inside the test, because this table is built
  // while the tests are registered, before the server runs.
  const refused: [string, Record<string, unknown>, string][] = [
    ['an unknown scope type', { scope_type: 'galaxy' }, 'scope_type'],
    ['a scope id that is not an id', { scope_id: 'abc' }, 'scope_id'],
    ['a scope id naming no record', { scope_id: '999999' }, 'scope_id'],
    ['a class id under a campus scope', { scope_id: 'CLASS' }, 'scope_id'],
    ['a class of another campus than the one chosen', { scope_type: 'class_room', scope_id: 'CLASS2' }, 'scope_id'],
  ];
  for (const [name, change, member] of refused)
    it(`refuses ${name}, naming ${member}`, async () => {
      const campus1Class = (await call('GET', '/v1/classes?per_page=1', admin, 1)).body.data[0].id;
      const campus2Class = (await call('GET', '/v1/classes?per_page=1', admin, 2)).body.data[0].id;
      // The fields before the spread form a valid grant, so each case fails for its own change. In
      // the last case a class of campus 2 meets campus_id 1.
      const body: Record<string, unknown> = {
        user_id: TEACHER,
        role: 'librarian',
        scope_type: 'campus',
        campus_id: 1,
        ...change,
      };
      if (body.scope_id === 'CLASS') body.scope_id = String(campus1Class);
      if (body.scope_id === 'CLASS2') body.scope_id = String(campus2Class);
      // The count is taken before and after, since grants from other tests may already be there.
      const before = (await grantsOf(TEACHER)).length;
      const answer = await grant(body);
      assert.equal(answer.status, 422);
      assert.ok(answer.body.errors?.[member], JSON.stringify(answer.body));
      assert.equal((await grantsOf(TEACHER)).length, before);
    });

  it('refuses an exact duplicate, also when two arrive together', async () => {
    const body = { user_id: TEACHER, role: 'counsellor', scope_type: 'campus', campus_id: 1 };
    // Sent together, the copies could all pass a lookup made before the first is stored, so
    // uniqueness has to hold at the moment of writing. One gets 201 and two get 422, in whichever
    // order.
    const answers = await Promise.all([grant(body), grant(body), grant(body)]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 422, 422]);
    assert.ok(answers.find((a) => a.status === 422)!.body.errors.role);
    assert.equal((await grantsOf(TEACHER)).filter((g) => g.role === 'counsellor').length, 1);
  });
});

describe('a password change', () => {
  it('ends every session, also a sign-in that checked the old password just before', async () => {
    const email = 'races.password@tessarine.test';
    const created = await call('POST', '/v1/users', admin, 1, {
      name: 'Pat Race',
      email,
      password: 'first-password-0',
      roles: ['teacher'],
    });
    const id = created.body.data.id;
    // The sign-in leaves a few milliseconds after the change: it checks the old password while the
    // new one is being hashed, and would start its session just after the old sessions were ended.
    const delays = [0, 1, 2, 3, 4, 6];
    for (const [index, delay] of delays.entries()) {
      const run = index + 1;
      // Each run starts from the password the run before it set: run 1 changes first-password-0 to
      // first-password-1, run 2 goes on from there.
      const old = `first-password-${run - 1}`;
      // Opened before the change in each run, because the previous run's change has ended the
      // older sessions.
      const earlier = await signIn(email, old);
      const [change, late] = await Promise.all([
        call('PUT', `/v1/users/${id}`, admin, 1, { password: `first-password-${run}` }),
        new Promise((resolve) => setTimeout(resolve, delay)).then(() =>
          server.call('POST', '/v1/auth/login', { body: { email, password: old } }),
        ),
      ]);
      assert.equal(change.status, 200);
      assert.equal((await call('GET', '/v1/auth/me', earlier)).status, 401, `run ${run}: the earlier session`);
      // Either outcome is right: the late sign-in is refused, or it gets a token that no longer
      // works. What must not remain is a live session opened with the old password.
      if (late.status === 200)
        assert.equal((await call('GET', '/v1/auth/me', late.body.token)).status, 401, `run ${run}: the racing sign-in`);
      else assert.equal(late.status, 401);
    }
    // Six delays make six changes, so the last password ends in 6. Adding or removing a delay
    // means changing this number too.
    assert.equal((await signIn(email, 'first-password-6')).length > 0, true);
  });
});
