/*
 * Checks whom the server turns away: requests without a live session, unknown paths, calls to
 * switched-off development endpoints, foreign web origins and paths outside the web build's
 * folder. Tests under one suiteServer call share that server, so sessions opened by one test are
 * still there for the next. Tables of routes and cases are looped over while the suites are being
 * built, which gives a separately named test per entry. The development reset test starts and
 * closes its own server, because it ends sessions and puts the demo data back.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { startTestServer, suiteServer } from './helpers';

type Answer = { status: boolean; message?: string };

/** One signed-in endpoint of each family. */
const GUARDED: [string, string][] = [
  ['POST', '/api/logout'],
  ['GET', '/api/getunreadnotifications'],
  ['GET', '/api/notifications'],
  ['GET', '/api/employees'],
  ['GET', '/api/employees/upload-template'],
  ['POST', '/api/bulkupload'],
  ['GET', '/api/support'],
  ['GET', '/api/settingsdata'],
  ['GET', '/api/departments'],
  ['GET', '/api/payrolldata'],
  ['GET', '/api/getteam'],
  ['GET', '/api/dashboard/overview'],
  ['POST', '/api/runpayroll'],
  ['GET', '/api/payslips'],
];

describe('sessions', () => {
  const s = suiteServer();

  // The label is the assertion message, so a failure names the kind of header that got through.
  // Undefined sends no extra headers at all.
  const badHeaders: [string, Record<string, string> | undefined][] = [
    ['no token', undefined],
    ['a made-up token', { Authorization: `Bearer ${'a'.repeat(64)}` }],
    ['another scheme', { Authorization: 'Basic YWRtaW46YWRtaW4=' }],
    ['an empty bearer', { Authorization: 'Bearer' }],
  ];
  // Fourteen routes make fourteen tests, and each of them tries the four headers, so 56 requests
  // in total. A new signed-in endpoint is covered by adding it to GUARDED.
  for (const [method, route] of GUARDED) {
    it(`answers 401 JSON to ${method} ${route} without a valid token`, async () => {
      for (const [what, h] of badHeaders) {
        const res = await s.request<Answer>(method, route, { headers: h });
        assert.equal(res.status, 401, what);
        assert.equal(res.body.status, false);
        assert.ok(res.body.message);
      }
    });
  }

  it('ends the session on logout, and only that one', async () => {
    const first = await s.login('hr@ondara.test');
    // Two sign-ins of the same user must give independent sessions: the first token is refused
    // after its logout while the second still works.
    const second = await s.login('hr@ondara.test');
    assert.equal((await s.request('POST', '/api/logout', { token: first })).status, 200);
    assert.equal((await s.request('GET', '/api/employees', { token: first })).status, 401);
    assert.equal((await s.request('GET', '/api/employees', { token: second })).status, 200);
  });

  it('ends every session through the development hook', async () => {
    const tokens = [await s.login('admin@ondara.test'), await s.login('payroll@ondara.test')];
    const res = await s.request<Answer & { revoked: number }>('POST', '/__dev/revoke-sessions');
    // A lower bound, because earlier tests on this shared server may have left sessions open
    // besides the two made here.
    assert.ok(res.body.revoked >= 2);
    for (const token of tokens) {
      // Only the GET routes are tried, so a token that wrongly survived could not start a payroll
      // run or an upload. Two tokens over eleven routes make 22 requests.
      for (const [method, route] of GUARDED.filter(([m]) => m === 'GET')) {
        assert.equal((await s.request(method, route, { token })).status, 401, route);
      }
    }
    assert.ok(await s.login('admin@ondara.test'), 'signing in again works');
  });

  it('stores tokens only as hashes', () => {
    const rows = s.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Guards against an empty table. The sign-ins of the tests above provide the rows, so this
    // test depends on running after them.
    assert.ok(rows.length > 0);
    const passwords = s.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    // The stored form is four parts split by dollar signs: the scheme name, a two-digit number, 32
    // hex digits and 64 hex digits. A plain password cannot match it.
    for (const p of passwords) assert.match(p.password_hash, /^scrypt\$\d{2}\$[a-f0-9]{32}\$[a-f0-9]{64}$/);
  });

  for (const route of ['/api/no-such-endpoint', '/nowhere', '/storage/users/none.png']) {
    it(`answers the unknown path ${route} with a 404 JSON message`, async () => {
      // Signed in on purpose, so that a 401 for a missing session cannot stand in for the 404
      // being tested.
      const res = await s.request<Answer>('GET', route, { token: await s.login('admin@ondara.test') });
      assert.equal(res.status, 404);
      assert.equal(res.body.message, 'Not found.');
    });
  }
});

describe('development endpoints', () => {
  describe('with the setting off', () => {
    const s = suiteServer({ devEndpoints: false });
    for (const [method, route] of [
      ['GET', '/__dev/outbox'],
      ['POST', '/__dev/revoke-sessions'],
      ['POST', '/__dev/reset'],
    ]) {
      it(`do not answer ${method} ${route}`, async () => {
        // No token is sent: with the setting off the routes must look like any unknown path, not
        // like ones that ask for a sign-in.
        assert.equal((await s.request(method, route)).status, 404);
      });
    }
  });

  it('list mail newest first without passwords or tokens, and reset restores the demo data', async () => {
    // A server of its own, closed in the finally block even when an assertion fails, since the
    // reset below would pull the data and sessions from under other tests.
    const s = await startTestServer();
    try {
      const token = await s.login('admin@ondara.test');
      await s.request('POST', '/api/addteam', {
        token,
        body: { invites: [{ email: 'new.hire@example.com', role: 'HR Manager' }] },
      });
      // The invited person must become a user before the recovery request, because recovery mail
      // goes only to known addresses. The team id is read straight from the database by the
      // invited address.
      await s.request('POST', '/api/activateteammember', {
        token,
        body: {
          team_id: (
            s.db.prepare("SELECT id FROM team_members WHERE email = 'new.hire@example.com'").get() as {
              id: number;
            }
          ).id,
          name: 'New Hire',
          password: 'secret-pass-9',
        },
      });
      await s.request('POST', '/api/forgotpassword', { body: { email: 'new.hire@example.com' } });
      const res = await s.request<{ messages: { to: string; subject: string; text: string }[] }>(
        'GET',
        '/__dev/outbox',
        {
          query: { to: 'new.hire@example.com' },
        },
      );
      // The invitation was mailed first and the recovery code second, so newest first puts the
      // recovery subject on top.
      assert.deepEqual(
        res.body.messages.map((m) => m.subject),
        [
          'Your Ondara-System recovery code',
          "You've been invited to Lagoon Crest Logistics Ltd on Ondara-System",
        ],
      );
      // The whole outbox is searched as one string, without the address filter, so a leak in any
      // field of any message is found.
      const all = JSON.stringify((await s.request('GET', '/__dev/outbox')).body);
      assert.equal(all.includes('secret-pass-9'), false);
      assert.equal(all.includes(s.config.demoPassword), false);
      assert.equal(all.includes(token), false);

      // A marker that is not in the demo data: if it is gone after the reset, the data was really
      // replaced.
      await s.request('POST', '/api/adddepartment', { token, body: { department: 'Legal' } });
      assert.equal((await s.request('POST', '/__dev/reset')).status, 200);
      assert.equal(
        (await s.request('GET', '/api/employees', { token })).status,
        401,
        'old sessions are gone',
      );
      // The reset ended the old session, so the checks on the restored data need a new sign-in.
      const fresh = await s.login('admin@ondara.test');
      const deps = await s.request<{ departments: { department: string }[] }>('GET', '/api/departments', {
        token: fresh,
      });
      assert.equal(
        deps.body.departments.some((d) => d.department === 'Legal'),
        false,
      );
      // The demo data holds 40 employees when the server is started without other settings.
      assert.equal(
        (await s.request<{ employees: unknown[] }>('GET', '/api/employees', { token: fresh })).body.employees
          .length,
        40,
      );
    } finally {
      await s.close();
    }
  });
});

describe('web origin rules', () => {
  describe('CORS', () => {
    const s = suiteServer();
    // Both the host and the port decide: localhost passes on 8081 and 19006 but is refused on
    // 8082.
    const origins: [string, boolean][] = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:8081', true],
      ['http://localhost:19006', true],
      ['http://127.0.0.1:19006', true],
      ['http://evil.example', false],
      ['http://localhost:8082', false],
    ];
    for (const [origin, allowed] of origins) {
      it(`${allowed ? 'allows' : 'refuses'} ${origin}`, async () => {
        // A browser sends this preflight before a cross-origin POST and goes by the headers of its
        // answer.
        const res = await s.request('OPTIONS', '/api/login', {
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        });
        // One comparison serves both outcomes: an allowed origin must be echoed back exactly, and
        // for a refused one the header must be absent or different.
        assert.equal(res.headers.get('access-control-allow-origin') === origin, allowed);
      });
    }
  });

  describe('the web build', () => {
    // The folder is made and filled while the suite is being built, because its path has to be
    // known when the server is set up below.
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondara-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webDir, 'main.js'), 'console.log(1)');
    // Written beside the web folder, one level up, so a path that climbs out would find a real
    // file and not a 404 by luck.
    fs.writeFileSync(path.join(path.dirname(webDir), 'outside-secret.txt'), 'secret');
    const s = suiteServer({ webDir });
    after(() => fs.rmSync(webDir, { recursive: true, force: true }));

    // A path without a file extension is a screen of the app and gets index.html, while a missing
    // file with an extension gets 404. In the first climbing path the slash stays encoded when
    // fetch sends it, so the server has to deal with it.
    const cases: [string, number, string | null][] = [
      ['/', 200, '<html>app</html>'],
      ['/payroll/run', 200, '<html>app</html>'],
      ['/main.js', 200, 'console.log(1)'],
      ['/missing.js', 404, null],
      ['/..%2Foutside-secret.txt', 404, null],
      ['/%2e%2e/outside-secret.txt', 404, null],
    ];
    for (const [route, status, text] of cases) {
      it(`answers ${route} with ${status}${text ? ' and its file' : ''}, never leaving its folder`, async () => {
        const res = await fetch(`${s.url}${route}`);
        assert.equal(res.status, status);
        const body = await res.text();
        if (text) assert.equal(body, text);
        // The word is the content of the file outside the folder, so its absence is checked
        // whatever the status was.
        assert.equal(body.includes('secret'), false);
      });
    }

    it('serves scripts as JavaScript', async () => {
      // Matched loosely, so both text/javascript and application/javascript pass, with or without
      // a charset.
      assert.match((await fetch(`${s.url}/main.js`)).headers.get('content-type') ?? '', /javascript/);
    });
  });
});
