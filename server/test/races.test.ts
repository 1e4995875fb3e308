/*
 * Makes requests overlap on purpose and checks that one outcome wins and the rest are refused
 * properly. Two techniques are used: a request whose body is held back until finish() is called,
 * so that others complete in between, and several requests started without waiting for each other.
 * Afterwards most tests read the database or send a further request, to show that the losing
 * request left nothing behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signInBefore, startTestServer, suiteServer, type TestServer } from './helpers';

const NOW = new Date('2026-12-15T09:00:00Z');

type Answer = { status: boolean; message?: string; payroll_code?: string; [key: string]: unknown };

/**
 * Leaves the run waiting for approval and checks both steps, so that a failed setup is not
 * mistaken for a result of the race.
 */
async function preparedAndSubmitted(s: TestServer, token: string): Promise<string> {
  const prepared = await s.request<Answer>('POST', '/api/runpayroll', { token });
  assert.equal(prepared.body.status, true, prepared.body.message);
  const code = prepared.body.payroll_code as string;
  const submitted = await s.request<Answer>('POST', `/api/payroll/${code}/submit`, { token, body: {} });
  assert.equal(submitted.status, 200, submitted.text);
  return code;
}

describe('a slowed reject racing approve-and-pay', () => {
  const s = suiteServer({ now: NOW });
  const t = signInBefore(s, {
    admin: 'admin@ondara.test',
    payroll: 'payroll@ondara.test',
    finance: 'finance@ondara.test',
  });

  it('ends with the run paid and the reject refused, so the month cannot be paid again', async () => {
    const code = await preparedAndSubmitted(s, t.payroll);
    // The reject's permission check passes on the waiting run; its body then arrives after the run is paid.
    const reject = await s.slowJson('POST', `/api/payroll/${code}/reject`, t.finance, { reason: 'Too late' });
    // The Payroll Officer prepared and submitted the run, so the admin may approve it as the
    // second person.
    const approved = await s.request<Answer>('POST', `/api/payroll/${code}/approve`, {
      token: t.admin,
      body: {},
    });
    assert.equal(approved.status, 200, approved.text);
    const paid = await s.request<Answer>('POST', `/api/payroll/${code}/disburse`, {
      token: t.admin,
      body: {},
    });
    assert.equal(paid.status, 200, paid.text);

    const late = await reject.finish();
    // Finance has the right to reject, so the refusal is 409 and not 403: the run was still
    // waiting when the request began, but its stage has to be judged again once the body is in.
    assert.equal(late.status, 409);
    assert.equal(late.body.status, false);
    assert.ok(late.body.message);

    const run = s.db
      .prepare<[string], { approval_status: string; rejected_by: number | null }>(
        'SELECT approval_status, rejected_by FROM payroll_runs WHERE payroll_code = ?',
      )
      .get(code);
    // The empty rejected_by shows that the late request did not write even part of a rejection. A
    // rejected run would free the month, which is why another run is tried next.
    assert.deepEqual(run, { approval_status: 'disbursed', rejected_by: null });
    const again = await s.request<Answer>('POST', '/api/runpayroll', { token: t.payroll });
    assert.equal(again.body.status, false);
    assert.match(again.body.message ?? '', /already paid/);
  });
});

describe('team activation races', () => {
  it('leaves no user outside the team when the invite is removed while the password is hashed', async () => {
    // A real scrypt cost, so that the hash takes long enough for the removal to land inside it.
    const s = await startTestServer({ passwordCost: 16 });
    try {
      const admin = await s.login('admin@ondara.test');
      await s.request('POST', '/api/addteam', {
        token: admin,
        body: { invites: [{ email: 'race@example.com', role: 'Admin' }] },
      });
      const member = s.db
        .prepare<[], { id: number }>("SELECT id FROM team_members WHERE email = 'race@example.com'")
        .get();
      assert.ok(member);
      // Deliberately not awaited here, as the removal has to happen while this request is still
      // running.
      const activation = s.request<Answer>('POST', '/api/activateteammember', {
        token: admin,
        body: { team_id: member.id, name: 'Race Winner', password: 'race-pass-1' },
      });
      // Gives the activation time to find the invite and start hashing. The race depends on the
      // hash lasting longer than this pause; otherwise the activation would be complete before the
      // removal and the 404 below would not come.
      await new Promise((resolve) => setTimeout(resolve, 30));
      const removal = await s.request<Answer>('DELETE', `/api/teammember/${member.id}`, { token: admin });
      assert.equal(removal.status, 200, removal.text);
      const activated = await activation;
      // The invite existed when the activation began but is gone when the hash is ready, so the
      // answer must be the one for a missing record.
      assert.equal(activated.status, 404, activated.text);

      // The left join keeps users without a team row, and the condition then selects just those.
      // It looks at all active users, so the seeded ones need a team row too.
      const outside = s.db
        .prepare<[], { email: string }>(
          `SELECT u.email FROM users u LEFT JOIN team_members t ON t.user_id = u.id
           WHERE t.id IS NULL AND u.status = 'active'`,
        )
        .all();
      assert.deepEqual(outside, []);
      const login = await s.request<Answer>('POST', '/api/login', {
        body: { email: 'race@example.com', password: 'race-pass-1' },
      });
      assert.equal(login.body.status, false);
    } finally {
      // Runs even when an assertion fails, so the server does not outlive the test.
      await s.close();
    }
  });

  it('activates an invite once when two activations run in parallel, answering the other with a refusal', async () => {
    const s = await startTestServer();
    try {
      const admin = await s.login('admin@ondara.test');
      await s.request('POST', '/api/addteam', {
        token: admin,
        body: { invites: [{ email: 'twice@example.com', role: 'HR Manager' }] },
      });
      const member = s.db
        .prepare<[], { id: number }>("SELECT id FROM team_members WHERE email = 'twice@example.com'")
        .get();
      assert.ok(member);
      // Eight requests for the same invite start together, each with its own name. Exactly one may
      // succeed; the others must get a message and a status below 500, whichever order they finish
      // in.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          s.request<Answer>('POST', '/api/activateteammember', {
            token: admin,
            body: { team_id: member.id, name: `Twice ${i}`, password: 'twice-pass-1' },
          }),
        ),
      );
      assert.ok(answers.every((a) => a.status < 500 && typeof a.body.message === 'string'));
      assert.equal(answers.filter((a) => a.body.status === true).length, 1);
      const users = s.db
        .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM users WHERE email = 'twice@example.com'")
        .get();
      // Counts the stored users as well, since a second account could exist even if only one
      // answer reported success.
      assert.equal(users?.n, 1);
    } finally {
      await s.close();
    }
  });
});

describe('parallel writes that used to answer 500', () => {
  const s = suiteServer();
  const t = signInBefore(s, { admin: 'admin@ondara.test' });

  it('answers parallel sign-ups with one address with 201 once and 422 or 409 otherwise', async () => {
    // All twenty use the same address and start together, from client addresses ending in 40 to
    // 59.
    const answers = await Promise.all(
      // Each from its own client: one client's sign-ups are limited well below twenty.
      Array.from({ length: 20 }, (_, i) =>
        s.request<Answer>('POST', '/api/signup', {
          from: `127.0.0.${40 + i}`,
          body: {
            name: 'Twin Founder',
            email: 'twins@example.com',
            password: 'twin-pass-1',
            password_confirmation: 'twin-pass-1',
          },
        }),
      ),
    );
    // Lists the unexpected statuses instead of testing with every(), so a failure shows which ones
    // came back. A losing request may get 409 or 422, and both are accepted.
    assert.deepEqual(
      answers.filter((a) => ![201, 409, 422].includes(a.status)).map((a) => a.status),
      [],
    );
    assert.equal(answers.filter((a) => a.status === 201).length, 1);
    assert.ok(answers.every((a) => typeof a.body.message === 'string'));
  });

  for (const [what, path, body] of [
    ['a status change', 'status', { status: 'suspended' }],
    [
      'a bank account',
      'bank-account',
      { bank_name: 'First Bank', bank_code: '011', account_number: '0000014579' },
    ],
  ] as const) {
    it(`answers ${what} whose employee is deleted meanwhile with 404`, async () => {
      // Looked up inside each test, because the previous case has deleted the employee it used.
      const employee = s.db
        .prepare<[], { id: number }>(
          "SELECT id FROM employees WHERE status = 'active' ORDER BY id DESC LIMIT 1",
        )
        .get();
      assert.ok(employee);
      // The request is opened while the employee still exists, and its body follows only after the
      // deletion. The write therefore has to cope with a record that has vanished since the
      // request began.
      const change = await s.slowJson('POST', `/api/employee/${employee.id}/${path}`, t.admin, body);
      const removed = await s.request('DELETE', `/api/employee/${employee.id}`, { token: t.admin });
      assert.equal(removed.status, 200);
      const late = await change.finish();
      assert.equal(late.status, 404);
      assert.equal(late.body.message, 'Employee not found.');
    });
  }
});
