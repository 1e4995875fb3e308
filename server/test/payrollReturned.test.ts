/*
 * Takes a December run through preparing, submitting and rejection, then prepares the month again.
 * The dashboard is read after each stage to see which run it reports as current and which as last.
 * A rejected run moves from current to last, and a second preparation creates a new draft under
 * another code that takes its place.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signInBefore, suiteServer } from './helpers';

const NOW = new Date('2026-12-15T09:00:00Z');

type Run = { payroll_code: string; period: string; net_total: string; approval_status: string } | null;
type PayrollDashboard = { data: { current_run: Run; last_run: Run } };
type Answer = { status: boolean; message?: string; payroll_code?: string };

describe('a run returned for correction', () => {
  const s = suiteServer({ now: NOW });
  const t = signInBefore(s, { payroll: 'payroll@ondara.test', admin: 'admin@ondara.test' });

  const dashboard = async () =>
    (
      await s.request<PayrollDashboard>('GET', '/api/dashboard/payroll', {
        token: t.payroll,
        query: { period: 'this_month' },
      })
    ).body.data;
  // The body is optional because preparing a run sends none, while a rejection carries its reason.
  const post = (path: string, token: string, body?: Record<string, unknown>) =>
    s.request<Answer>('POST', `/api/${path}`, { token, body });

  it('is the last run, not the current one, and preparing the month again replaces it', async () => {
    const first = (await post('runpayroll', t.payroll)).body.payroll_code as string;
    assert.equal((await dashboard()).current_run?.payroll_code, first);

    assert.equal((await post(`payroll/${first}/submit`, t.payroll, {})).body.status, true);
    const reject = await post(`payroll/${first}/reject`, t.admin, { reason: 'Transport looks wrong' });
    // The server's message is passed to the assertion so that a refusal explains itself in the
    // test output.
    assert.equal(reject.body.status, true, reject.body.message);

    const returned = await dashboard();
    assert.equal(returned.current_run, null);
    assert.equal(returned.last_run?.payroll_code, first);
    assert.equal(returned.last_run?.period, 'December 2026');
    assert.equal(returned.last_run?.approval_status, 'rejected');

    const again = await post('runpayroll', t.payroll);
    assert.equal(again.body.status, true, again.body.message);
    const second = again.body.payroll_code as string;
    // A new code shows that the month was prepared afresh and the rejected run was not reopened.
    assert.notEqual(second, first);

    const after = await dashboard();
    assert.equal(after.current_run?.payroll_code, second);
    assert.equal(after.current_run?.approval_status, 'draft');
    // The earlier month's run is the last one again; the replaced run is no longer reported.
    assert.notEqual(after.last_run?.payroll_code, first);
  });
});
