/*
 * Builds the approver's dashboard: the runs waiting for sign-off right now, next to counts of
 * signed-off and returned runs for the chosen period and the one before it. The queue is read once
 * and supplies the waiting count, the net sum and the list itself.
 */
import { canApprove } from '../permissions';
import { approvalQueue } from '../payroll/queue';
import { attentionItems } from './attention';
import { type DashboardContext } from './context';
import { runIndex } from './figures';
import { kpi } from './kpi';
import { returnedRuns } from './queries';

export function approvalsDashboard({ db, user, now, period, figures }: DashboardContext) {
  const queue = approvalQueue(db, user);
  // The net arrives as text with thousands separators, so "1,250,000.50" must lose its commas
  // before Number reads it; otherwise one such entry would turn the whole sum into NaN. An empty
  // queue gives 0.
  const waitingNet = queue.reduce((sum, q) => sum + Number(q.net_total.replace(/,/g, '')), 0);
  // Both ends are inclusive. A run that has since been paid still counts, because figures.runs
  // holds approved and disbursed runs alike.
  const approvedIn = (from: number, to: number) =>
    figures.runs.filter((r) => runIndex(r) >= from && runIndex(r) <= to).length;
  // Returned runs are later replaced by a corrected one, so they are counted among all runs, replaced ones too.
  const returnedIn = (from: number, to: number) => returnedRuns(db, user.company_id, from, to);
  // Keeping only 'action' items drops the warnings about returned runs and a missing run for this
  // month.
  return {
    attention: attentionItems(db, figures, now, ['runs']).filter((a) => a.severity === 'action'),
    kpis: [
      kpi('Waiting for approval', queue.length, 0, period.comparedTo, { format: 'number', noChange: true }),
      kpi('Net pay waiting', waitingNet, 0, period.comparedTo, { noChange: true }),
      kpi(
        'Runs signed off',
        approvedIn(period.from, period.to),
        approvedIn(period.previous.from, period.previous.to),
        period.comparedTo,
        { format: 'number', upIsGood: true },
      ),
      kpi(
        'Returned for correction',
        returnedIn(period.from, period.to),
        returnedIn(period.previous.from, period.previous.to),
        period.comparedTo,
        { format: 'number' },
      ),
    ],
    is_approver: canApprove(user.role),
    queue,
  };
}
