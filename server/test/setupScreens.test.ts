/*
 * Checks the server rules behind the bank-account and team screens, first on the NUBAN functions
 * directly and then over HTTP. The two HTTP suites each take their own suiteServer(), sign in once
 * in a before hook and read state back through a small GET helper. A refusal is judged both by its
 * answer and by comparing what the server holds before and after. Tests within a suite share one
 * database and run in order, so a later one sees what an earlier one saved or suspended.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { isValidNuban, nubanFor } from '../src/banks';

import { suiteServer } from './helpers';

type Answer = { status: boolean; message?: string; account?: { account_name?: string } | null };
type Member = { id: number; email: string; role: string; status: string; user_id: number | null };
type Team = { id: number; team: Member[] };

describe('the NUBAN check digit', () => {
  it('agrees with the worked example and refuses any other last digit', () => {
    assert.equal(nubanFor('011', '000001457'), '0000014579');
    // Just one of the ten candidates may pass. With the standard 3-7-3 weights, 011 followed by
    // 000001457 sums to 81, which needs 9 to reach the next multiple of ten.
    for (let digit = 0; digit <= 9; digit += 1) {
      assert.equal(isValidNuban('011', `000001457${digit}`), digit === 9, String(digit));
    }
    // The same serial at another bank has another check digit.
    assert.equal(isValidNuban('058', '0000014579'), false);
  });
});

describe('company bank account', () => {
  const s = suiteServer();
  let finance: string;
  before(async () => {
    finance = await s.login('finance@ondara.test');
  });

  const saved = async () =>
    (await s.request<Answer>('GET', '/api/companyaccount', { token: finance })).body.account;

  it('a number whose check digit agrees with the bank is verified, with the account name, and saved', async () => {
    const res = await s.request<Answer>('POST', '/api/addaccount', {
      token: finance,
      body: { bank: 'First Bank', account_number: '0000014579', payment_method: 'Manual bank transfer' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.status, true);
    assert.ok(res.body.account?.account_name, 'a verified name');
    // Strict deep equality fails on an extra key too. bank_code was not in the request, so the
    // server has to work it out from the bank's name.
    assert.deepEqual(await saved(), {
      account_name: res.body.account?.account_name,
      bank: 'First Bank',
      bank_code: '011',
      account_number: '0000014579',
      payment_method: 'Manual bank transfer',
    });
  });

  it('refuses, with a message and saving nothing, a number that is not one of the bank', async () => {
    // Holds the account saved by the test above. The refused requests send another payment_method,
    // so even a partial write would show in the final comparison.
    const before = await saved();
    // A well-formed request that fails the bank check answers 200 with status false, while a
    // malformed number, here one of nine digits, answers 422.
    const cases: [string, unknown, number][] = [
      ['a wrong check digit', { bank: 'First Bank', account_number: '0000014578' }, 200],
      ['the right digits at another bank', { bank: 'GTBank', account_number: '0000014579' }, 200],
      ['a bank not on the list', { bank: 'Moon Bank', account_number: '0000014579' }, 200],
      ['nine digits', { bank: 'First Bank', account_number: '000001457' }, 422],
    ];
    for (const [name, fields, status] of cases) {
      const res = await s.request<Answer>('POST', '/api/addaccount', {
        token: finance,
        body: { payment_method: 'Automated bank payment', ...(fields as object) },
      });
      assert.equal(res.status, status, name);
      assert.equal(res.body.status, false, name);
      assert.ok(res.body.message, name);
    }
    assert.deepEqual(await saved(), before);
  });
});

describe('team rules', () => {
  const s = suiteServer();
  let admin: string;
  before(async () => {
    admin = await s.login('admin@ondara.test');
  });

  const team = async () => (await s.request<Team>('GET', '/api/getteam', { token: admin })).body;

  it('answer a refused change with 409 and a message, changing nothing', async () => {
    const body = await team();
    // body.id is the caller's user id, so it is matched against user_id. The routes below take the
    // membership row's own id instead.
    const self = body.team.find((m) => m.user_id === body.id) as Member;
    const pending = body.team.find((m) => m.status === 'pending') as Member;
    const second = body.team.find((m) => m.email === 'admin2@ondara.test') as Member;
    // With the second Admin suspended, the signed-in Admin is the last active one.
    assert.equal(
      (await s.request('POST', `/api/teammember/${second.id}/status`, { token: admin })).status,
      200,
    );

    // The third attempt relies on the suspension above: with two active Admins, this rule would
    // not be the one to refuse it.
    const attempts: [string, string, string, RegExp][] = [
      ['suspending oneself', 'POST', `/api/teammember/${self.id}/status`, /your own account/],
      ['suspending a pending invite', 'POST', `/api/teammember/${pending.id}/status`, /Activate .* first/],
      ['removing the last active Admin', 'DELETE', `/api/teammember/${self.id}`, /at least one active Admin/],
    ];
    for (const [name, method, path, message] of attempts) {
      const res = await s.request<Answer>(method, path, { token: admin });
      assert.equal(res.status, 409, name);
      assert.equal(res.body.status, false, name);
      assert.match(res.body.message ?? '', message, name);
    }
    const after = await team();
    // The expected list is the first reading with one status replaced, so the ids, their order and
    // the other members' statuses must be as they were.
    assert.deepEqual(
      after.team.map((m) => [m.id, m.status]),
      body.team.map((m) => [m.id, m.id === second.id ? 'suspended' : m.status]),
    );
  });

  it('refuses an invite to an address already on the team, in any case, without a second row', async () => {
    const before = await team();
    const pending = before.team.find((m) => m.status === 'pending') as Member;
    // The upper-case form has to match the same row; a case-sensitive lookup would let it in as a
    // second member.
    for (const email of [pending.email, pending.email.toUpperCase()]) {
      const res = await s.request<Answer>('POST', '/api/addteam', {
        token: admin,
        body: { invites: [{ email, role: 'HR Manager' }] },
      });
      assert.equal(res.body.status, false, email);
      assert.match(res.body.message ?? '', /already on the team/, email);
    }
    assert.equal((await team()).team.length, before.team.length);
  });
});
