/*
 * Follows the key figures on the payroll dashboard through one month: nothing prepared, then a
 * draft, then pending approval, then approved. While the December run waits, its figures are shown
 * under labels ending in "awaiting approval", and the plain labels return after sign-off. Expected
 * amounts are summed from the stored run lines in whole kobo. The tests share one server and
 * depend on their order, as the first needs December to have no run yet.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signInBefore, suiteServer } from './helpers';

const NOW = new Date('2026-12-15T09:00:00Z');

type Kpi = { label: string; value: string; change: string | null; direction: string };
type Home = {
  data: {
    current_run: { net_total: string; approval_status: string } | null;
    kpis: Kpi[];
    movement_by_component: { label: string; current: string }[];
  };
};

/**
 * Amounts become whole kobo so they can be compared exactly. Rounding is needed because 1.15 * 100
 * gives 114.99999999999999 in floating point.
 */
const amount = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);

describe('the Payroll home while the month waits for sign-off', () => {
  const s = suiteServer({ now: NOW });
  const t = signInBefore(s, { payroll: 'payroll@ondara.test', finance: 'finance@ondara.test' });

  const home = async (period = 'this_month') =>
    (await s.request<Home>('GET', '/api/dashboard/payroll', { token: t.payroll, query: { period } })).body
      .data;
  const post = (path: string, token: string) =>
    s.request<{ status: boolean; message?: string; payroll_code?: string }>('POST', `/api/${path}`, {
      token,
      body: {},
    });
  /** A month's line sums in kobo, straight from the stored lines. */
  const sums = (month: number) =>
    s.db
      .prepare(
        `SELECT SUM(ROUND(i.net * 100)) AS net, SUM(ROUND((i.pension + i.employer_pension) * 100)) AS pension
         FROM payroll_run_items i JOIN payroll_runs r ON r.id = i.run_id
         WHERE r.period_year = 2026 AND r.period_month = ? AND r.superseded = 0`,
      )
      .get(month) as { net: number; pension: number };
  // The label must match in full, so a lookup also proves that the suffix is there or absent. Some
  // calls below ignore the result and use it purely for that check.
  const byLabel = (kpis: Kpi[], label: string) => {
    const found = kpis.find((k) => k.label === label);
    assert.ok(found, `no KPI "${label}" among ${kpis.map((k) => k.label).join(', ')}`);
    return found;
  };

  it('says what the pension figure holds, and counts only signed-off runs when nothing waits', async () => {
    const { kpis, current_run } = await home();
    // With no December run the dashboard still lists all four figures, with net pay at 0.00.
    assert.equal(current_run, null);
    assert.deepEqual(
      kpis.map((k) => k.label),
      ['Net pay', 'Gross pay', 'PAYE', 'Pension (employee + employer)'],
    );
    assert.equal(byLabel(kpis, 'Net pay').value, '0.00');
    const november = await home('last_month');
    assert.equal(amount(byLabel(november.kpis, 'Pension (employee + employer)').value), sums(11).pension);
  });

  it('takes the key figures from the prepared run, labelled, and compares them with the month before', async () => {
    const code = (await post('runpayroll', t.payroll)).body.payroll_code as string;
    // The same checks run twice on one run, first as a draft and then after submitting, because
    // the figures must not change between the two steps.
    for (const step of ['draft', 'pending_approval']) {
      if (step === 'pending_approval')
        assert.equal((await post(`payroll/${code}/submit`, t.payroll)).body.status, true);
      const { kpis, current_run, movement_by_component } = await home();
      assert.equal(current_run?.approval_status, step);
      const net = byLabel(kpis, 'Net pay · awaiting approval');
      assert.equal(net.value, current_run?.net_total, step);
      assert.equal(amount(net.value), sums(12).net);
      const december = sums(12).net;
      const november = sums(11).net;
      // The change is a percentage without a sign, and direction tells which way it went: 103
      // against 100 gives "3.0%" and up.
      assert.equal(net.change, `${((Math.abs(december - november) / november) * 100).toFixed(1)}%`);
      assert.equal(net.direction, december > november ? 'up' : december < november ? 'down' : 'flat');
      const pension = byLabel(kpis, 'Pension (employee + employer) · awaiting approval');
      assert.equal(amount(pension.value), sums(12).pension);
      byLabel(kpis, 'Gross pay · awaiting approval');
      byLabel(kpis, 'PAYE · awaiting approval');
      // The cost movement speaks of the same figures.
      assert.equal(movement_by_component.find((m) => m.label === 'Net pay')?.current, net.value);
    }

    // The month before is not labelled: its run is signed off.
    assert.ok((await home('last_month')).kpis.every((k) => !k.label.includes('awaiting')));

    const approved = await post(`payroll/${code}/approve`, t.finance);
    assert.equal(approved.body.status, true, approved.body.message);
    const after = await home();
    // Finding the plain label shows that approval removed the suffix.
    assert.equal(byLabel(after.kpis, 'Net pay').value, after.current_run?.net_total);
  });
});
