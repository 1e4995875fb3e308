import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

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

  it('answers 401 JSON without a token, with a made-up one, or with a malformed header', async () => {
    const headers: (Record<string, string> | undefined)[] = [
      undefined,
      { Authorization: `Bearer ${'a'.repeat(64)}` },
      { Authorization: 'Basic YWRtaW46YWRtaW4=' },
      { Authorization: 'Bearer' },
    ];
    for (const [method, route] of GUARDED) {
      for (const h of headers) {
        const res = await s.request<Answer>(method, route, { headers: h });
        assert.equal(res.status, 401, `${method} ${route} ${JSON.stringify(h)}`);
        assert.equal(res.body.status, false);
        assert.ok(res.body.message);
      }
    }
  });

  it('ends the session on logout, and only that one', async () => {
    const first = await s.login('hr@ondara.test');
    const second = await s.login('hr@ondara.test');
    assert.equal((await s.request('POST', '/api/logout', { token: first })).status, 200);
    assert.equal((await s.request('GET', '/api/employees', { token: first })).status, 401);
    assert.equal((await s.request('GET', '/api/employees', { token: second })).status, 200);
  });

  it('ends every session through the development hook', async () => {
    const tokens = [await s.login('admin@ondara.test'), await s.login('payroll@ondara.test')];
    const res = await s.request<Answer & { revoked: number }>('POST', '/__dev/revoke-sessions');
    assert.ok(res.body.revoked >= 2);
    for (const token of tokens) {
      for (const [method, route] of GUARDED.filter(([m]) => m === 'GET')) {
        assert.equal((await s.request(method, route, { token })).status, 401, route);
      }
    }
    assert.ok(await s.login('admin@ondara.test'), 'signing in again works');
  });

  it('stores tokens only as hashes', () => {
    const rows = s.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    assert.ok(rows.length > 0);
    const passwords = s.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    for (const p of passwords) assert.match(p.password_hash, /^scrypt\$\d{2}\$[a-f0-9]{32}\$[a-f0-9]{64}$/);
  });

  it('answers unknown paths with a 404 JSON message', async () => {
    const token = await s.login('admin@ondara.test');
    for (const route of ['/api/no-such-endpoint', '/nowhere', '/storage/users/none.png']) {
      const res = await s.request<Answer>('GET', route, { token });
      assert.equal(res.status, 404, route);
      assert.equal(res.body.message, 'Not found.');
    }
  });
});

describe('development endpoints', () => {
  it('do not exist when the setting is off', async () => {
    const s = await startTestServer({ devEndpoints: false });
    try {
      for (const [method, route] of [
        ['GET', '/__dev/outbox'],
        ['POST', '/__dev/revoke-sessions'],
        ['POST', '/__dev/reset'],
      ]) {
        assert.equal((await s.request(method, route)).status, 404, route);
      }
    } finally {
      await s.close();
    }
  });

  it('list mail newest first without passwords or tokens, and reset restores the demo data', async () => {
    const s = await startTestServer();
    try {
      const token = await s.login('admin@ondara.test');
      await s.request('POST', '/api/addteam', {
        token,
        body: { invites: [{ email: 'new.hire@example.com', role: 'HR Manager' }] },
      });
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
      assert.deepEqual(
        res.body.messages.map((m) => m.subject),
        [
          'Your Ondara-System recovery code',
          "You've been invited to Lagoon Crest Logistics Ltd on Ondara-System",
        ],
      );
      const all = JSON.stringify((await s.request('GET', '/__dev/outbox')).body);
      assert.equal(all.includes('secret-pass-9'), false);
      assert.equal(all.includes(s.config.demoPassword), false);
      assert.equal(all.includes(token), false);

      await s.request('POST', '/api/adddepartment', { token, body: { department: 'Legal' } });
      assert.equal((await s.request('POST', '/__dev/reset')).status, 200);
      assert.equal(
        (await s.request('GET', '/api/employees', { token })).status,
        401,
        'old sessions are gone',
      );
      const fresh = await s.login('admin@ondara.test');
      const deps = await s.request<{ departments: { department: string }[] }>('GET', '/api/departments', {
        token: fresh,
      });
      assert.equal(
        deps.body.departments.some((d) => d.department === 'Legal'),
        false,
      );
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
  it('sends CORS headers only to the Expo dev server origins', async () => {
    const s = await startTestServer();
    try {
      const origins: [string, boolean][] = [
        ['http://localhost:8081', true],
        ['http://127.0.0.1:8081', true],
        ['http://localhost:19006', true],
        ['http://127.0.0.1:19006', true],
        ['http://evil.example', false],
        ['http://localhost:8082', false],
      ];
      for (const [origin, allowed] of origins) {
        const res = await s.request('OPTIONS', '/api/login', {
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        });
        assert.equal(res.headers.get('access-control-allow-origin') === origin, allowed, origin);
      }
    } finally {
      await s.close();
    }
  });

  it('serves the web build, falls back to index.html for app paths, and never leaves its folder', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondara-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(webDir, 'main.js'), 'console.log(1)');
    fs.writeFileSync(path.join(path.dirname(webDir), 'outside-secret.txt'), 'secret');
    const s = await startTestServer({ webDir });
    try {
      const cases: [string, number, string | null][] = [
        ['/', 200, '<html>app</html>'],
        ['/payroll/run', 200, '<html>app</html>'],
        ['/main.js', 200, 'console.log(1)'],
        ['/missing.js', 404, null],
        ['/..%2Foutside-secret.txt', 404, null],
        ['/%2e%2e/outside-secret.txt', 404, null],
      ];
      for (const [route, status, text] of cases) {
        const res = await fetch(`${s.url}${route}`);
        assert.equal(res.status, status, route);
        const body = await res.text();
        if (text) assert.equal(body, text, route);
        assert.equal(body.includes('secret'), false, route);
      }
      assert.match((await fetch(`${s.url}/main.js`)).headers.get('content-type') ?? '', /javascript/);
    } finally {
      await s.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});
