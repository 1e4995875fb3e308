/*
 * Follows team membership over HTTP, from invite to removal, together with the rules that limit
 * it. The tests share one database and the signed-in Admin's token, and run in order: one leaves a
 * pending invite behind and another leaves the second Admin suspended. For that reason each test
 * reads the team afresh instead of counting on fixed numbers. Outcomes are read from the HTTP
 * status, from the status flag in the body, or from the team list itself.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { suiteServer } from './helpers';

type Answer = { status: boolean; message?: string; errors?: Record<string, string[]> };
type Member = {
  id: number;
  email: string;
  role: string;
  status: string;
  user_id: number | null;
  user_details: { name: string } | null;
};
type Team = { id: number; team: Member[] };

describe('team', () => {
  const s = suiteServer();
  let admin: string;
  before(async () => {
    admin = await s.login('admin@ondara.test');
  });

  // Takes a token so that the list can also be read as someone who is not an Admin.
  async function team(token = admin): Promise<Team> {
    return (await s.request<Team>('GET', '/api/getteam', { token })).body;
  }

  it('lists members with their account details, the pending invite, and the caller id', async () => {
    const finance = await s.login('finance@ondara.test');
    const body = await team(finance);
    assert.equal(typeof body.id, 'number');
    // id in the answer is the caller's user id, which differs from the id of the membership row.
    const me = body.team.find((m) => m.user_id === body.id);
    assert.equal(me?.email, 'finance@ondara.test');
    assert.equal(me?.user_details?.name, 'Ngozi Okonkwo');
    const pending = body.team.filter((m) => m.status === 'pending');
    // An invite has no account until it is activated, so its user_details is null.
    assert.deepEqual(
      pending.map((m) => [m.email, m.role, m.user_details]),
      [['tolu.adeyemi@lagooncrest.ng', 'Payroll Officer', null]],
    );
  });

  it('invites, activates, suspends, reactivates and removes a member', async () => {
    const email = 'kemi.ola@example.com';
    const invited = await s.request<Answer>('POST', '/api/addteam', {
      token: admin,
      body: { invites: [{ email, role: 'Finance Manager' }] },
    });
    assert.equal(invited.body.status, true);
    const member = (await team()).team.find((m) => m.email === email) as Member;
    assert.deepEqual([member.status, member.role], ['pending', 'Finance Manager']);

    // Seven characters are refused and eight accepted, which pins the limit. The refused try must
    // leave the invite pending, or the next activation would fail.
    const short = await s.request<Answer>('POST', '/api/activateteammember', {
      token: admin,
      body: { team_id: member.id, name: 'Kemi Ola', password: '1234567' },
    });
    assert.equal(short.status, 422);
    const activated = await s.request<Answer>('POST', '/api/activateteammember', {
      token: admin,
      body: { team_id: member.id, name: 'Kemi Ola', password: '12345678' },
    });
    assert.equal(activated.body.status, true);
    // An invite can be used once; a repeat must not reset the member's name or password.
    const again = await s.request<Answer>('POST', '/api/activateteammember', {
      token: admin,
      body: { team_id: member.id, name: 'Kemi Ola', password: '12345678' },
    });
    assert.equal(again.body.status, false);

    // Taken while the member is active and kept, to see what suspension does to a session already
    // open.
    const token = await s.login(email, '12345678');
    // The same route switches both ways: the first call suspends, the second reactivates.
    const status = () => s.request<Answer>('POST', `/api/teammember/${member.id}/status`, { token: admin });
    assert.equal((await status()).body.status, true);
    assert.equal((await team()).team.find((m) => m.id === member.id)?.status, 'suspended');
    assert.equal(
      (await s.request('GET', '/api/getteam', { token })).status,
      401,
      'suspension ends the session',
    );
    const refused = await s.request<Answer>('POST', '/api/login', { body: { email, password: '12345678' } });
    assert.equal(refused.body.status, false);

    assert.equal((await status()).body.status, true);
    assert.equal((await team()).team.find((m) => m.id === member.id)?.status, 'active');
    // Reactivation allows a new login but leaves old tokens dead, so sessions have to be ended for
    // good on suspension and not merely checked against the current status.
    assert.equal(
      (await s.request('GET', '/api/getteam', { token })).status,
      401,
      'reactivation does not revive a token from before the suspension',
    );
    const back = await s.login(email, '12345678');

    assert.equal((await s.request('DELETE', `/api/teammember/${member.id}`, { token: admin })).status, 200);
    assert.equal(
      (await team()).team.some((m) => m.id === member.id),
      false,
    );
    // This token was valid until the removal, so the 401 shows that removing a member ends their
    // sessions as well.
    assert.equal((await s.request('GET', '/api/getteam', { token: back })).status, 401);
    const gone = await s.request<Answer>('POST', '/api/login', { body: { email, password: '12345678' } });
    assert.equal(gone.body.status, false);

    // Uses the same address, so removal must not leave a row behind that still counts as being on
    // the team. The new invite stays pending for the tests that follow.
    const reinvite = await s.request<Answer>('POST', '/api/addteam', {
      token: admin,
      body: { invites: [{ email, role: 'HR Manager' }] },
    });
    assert.equal(reinvite.body.status, true, 'a removed member can be invited again');
  });

  it('refuses invalid or duplicate invites as a whole', async () => {
    const before = (await team()).team.length;
    // Malformed input answers 422; well-formed invites that clash answer 200 with status false. In
    // both clashing pairs the first invite is fine by itself, so saving one by one would leave a
    // row behind and change the count. The last pair differs only in case and clashes with itself,
    // not with a stored member.
    const cases: [unknown, number][] = [
      [{ invites: [] }, 422],
      [{ invites: [{ email: 'ok@example.com', role: 'Boss' }] }, 422],
      [{ invites: [{ email: 'not-an-email', role: 'Admin' }] }, 422],
      [
        {
          invites: [
            { email: 'fresh@example.com', role: 'Admin' },
            { email: 'hr@ondara.test', role: 'Admin' },
          ],
        },
        200,
      ],
      [
        {
          invites: [
            { email: 'twice@example.com', role: 'Admin' },
            { email: 'TWICE@example.com', role: 'Admin' },
          ],
        },
        200,
      ],
    ];
    for (const [body, status] of cases) {
      const res = await s.request<Answer>('POST', '/api/addteam', { token: admin, body });
      assert.equal(res.status, status, JSON.stringify(body));
      assert.equal(res.body.status, false, JSON.stringify(body));
    }
    assert.equal((await team()).team.length, before, 'no partial invites');
  });

  it('never lets the organisation lose its last active Admin, nor an Admin suspend themself', async () => {
    const body = await team();
    const self = body.team.find((m) => m.user_id === body.id) as Member;
    // Refused while the second Admin is still active, so it is the rule on one's own account that
    // applies here, not the one on the last Admin.
    assert.equal(
      (await s.request('POST', `/api/teammember/${self.id}/status`, { token: admin })).status,
      409,
    );

    const second = body.team.find((m) => m.email === 'admin2@ondara.test') as Member;
    // Suspending the other Admin is allowed, as one active Admin remains. It also sets up the
    // removal below, which would leave none.
    assert.equal(
      (await s.request<Answer>('POST', `/api/teammember/${second.id}/status`, { token: admin })).body.status,
      true,
    );
    const last = await s.request<Answer>('DELETE', `/api/teammember/${self.id}`, { token: admin });
    assert.equal(last.body.status, false);
    assert.match(last.body.message ?? '', /at least one active Admin/);
  });

  it('keeps every change to Admins', async () => {
    const hr = await s.login('hr@ondara.test');
    // Which member this is does not matter, only that the row exists, so that 403 comes from the
    // caller's role and not from a missing target. Reading the team is open to this account.
    const target = (await team(hr)).team[1];
    // Each body is valid in form, so validation cannot be what refuses the request.
    const attempts: [string, string, unknown][] = [
      ['POST', '/api/addteam', { invites: [{ email: 'x@example.com', role: 'Admin' }] }],
      ['POST', '/api/activateteammember', { team_id: target.id, name: 'X', password: '12345678' }],
      ['POST', `/api/teammember/${target.id}/status`, undefined],
      ['DELETE', `/api/teammember/${target.id}`, undefined],
    ];
    for (const [method, route, body] of attempts) {
      assert.equal((await s.request(method, route, { token: hr, body })).status, 403, route);
    }
  });
});
