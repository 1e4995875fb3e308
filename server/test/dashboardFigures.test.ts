/*
 * Checks that dashboards built from stored payroll sums come out deeply equal to the same
 * dashboards built by adding up the payroll lines. Each builder runs twice per period with
 * contexts that differ only in their figures source, so a mismatch points at the sums and not at
 * the builder. The tests share one server and depend on their order: the seeded data is compared
 * first, then a run as a draft and after it is submitted, and the last test inspects the table of
 * summed runs as those steps left it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { approvalsDashboard } from '../src/dashboards/approvals';
import { attentionItems } from '../src/dashboards/attention';
import { complianceDashboard } from '../src/dashboards/compliance';
import { type DashboardContext } from '../src/dashboards/context';
import { costsDashboard } from '../src/dashboards/costs';
import { PayrollFigures } from '../src/dashboards/figures';
import { overviewDashboard } from '../src/dashboards/overview';
import { payrollDashboard } from '../src/dashboards/payroll';
import { peopleDashboard } from '../src/dashboards/people';
import { resolvePeriod } from '../src/dashboards/period';
import { type AuthUser } from '../src/env';
import { signInBefore, suiteServer } from './helpers';
import { StraightFigures } from './straightFigures';

/**
 * The server and resolvePeriod both get this instant, so a relative period such as last_month
 * means the same on every day the tests run.
 */
const NOW = new Date('2026-12-15T09:00:00Z');

const BUILDERS = {
  overview: overviewDashboard,
  payroll: payrollDashboard,
  approvals: approvalsDashboard,
  people: peopleDashboard,
  compliance: complianceDashboard,
  costs: costsDashboard,
  // attentionItems takes its inputs one by one, so it is wrapped to be callable with a whole
  // context like the other builders.
  attention: (ctx: DashboardContext) => attentionItems(ctx.db, ctx.figures, ctx.now),
};

const PERIODS: Record<string, string | undefined>[] = [
  {},
  { period: 'last_month' },
  { period: 'this_quarter' },
  { period: 'last_quarter' },
  { period: 'this_year' },
  { period: 'custom', from: '2025-10-01', to: '2026-11-30' },
];

describe('dashboards from stored run sums', () => {
  // Enough staff that float sums drift from exact kobo, if anything were summed as floats.
  const s = suiteServer({ now: NOW, demoEmployees: 400 });
  const t = signInBefore(s, { payroll: 'payroll@ondara.test' });

  function assertSameAsStraightSums(stage: string) {
    const admin = s.db.prepare("SELECT * FROM users WHERE email = 'admin@ondara.test'").get() as AuthUser;
    // The data stands still within a stage, so one reference reads the lines once for all of them.
    const straightFigures = new StraightFigures(s.db, admin.company_id);
    for (const query of PERIODS) {
      const period = resolvePeriod(query, NOW);
      const ctx = { db: s.db, user: admin, now: NOW, period };
      for (const [name, build] of Object.entries(BUILDERS)) {
        const straight = build({ ...ctx, figures: straightFigures });
        // A new instance for each build means nothing held in the object can carry over from one
        // dashboard to the next.
        const stored = build({ ...ctx, figures: new PayrollFigures(s.db, admin.company_id) });
        // Each stage makes 6 periods × 7 builders = 42 comparisons, so the message has to say
        // which one failed.
        assert.deepEqual(stored, straight, `${stage}: ${name} ${JSON.stringify(query)}`);
      }
    }
  }

  it('gives every figure of every dashboard and period as adding up every line does', () => {
    assertSameAsStraightSums('seeded');
  });

  it('agrees for runs still in the workflow, read from their lines', async () => {
    const run = await s.request<{ payroll_code: string }>('POST', '/api/runpayroll', { token: t.payroll });
    assert.equal(run.status, 200);
    assertSameAsStraightSums('draft');
    await s.request('POST', `/api/payroll/${run.body.payroll_code}/submit`, { token: t.payroll, body: {} });
    assertSameAsStraightSums('waiting for approval');
  });

  it('sums each signed-off run once, and only signed-off runs', () => {
    const summed = s.db.prepare('SELECT run_id FROM payroll_runs_summed ORDER BY run_id').all();
    // Both lists are sorted by run, so a run summed twice, left out, or summed while still waiting
    // for approval breaks the equality.
    const committed = s.db
      .prepare(
        "SELECT id AS run_id FROM payroll_runs WHERE approval_status IN ('approved', 'disbursed') ORDER BY id",
      )
      .all();
    assert.deepEqual(summed, committed);
  });
});
