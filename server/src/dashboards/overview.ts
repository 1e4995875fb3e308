/*
 * Builds the general payroll dashboard from committed totals of the chosen period and the previous
 * one, plus a headcount, a twelve-month trend and gross pay by department. It passes no topics to
 * attentionItems and so gets all of them.
 */
import { attentionItems } from './attention';
import { type DashboardContext } from './context';
import { groupSlices } from './figures';
import { kpi } from './kpi';
import { headcountOf } from './queries';

export function overviewDashboard({ db, user, now, period, figures }: DashboardContext) {
  // The employees figure in these totals is the headcount of the range's latest run, so a quarter
  // does not count a person three times.
  const current = figures.totalsIn(period);
  const previous = figures.totalsIn(period.previous);
  // Employee deductions only; the employer's shares are not included.
  const statutory = (t: typeof current) => t.paye + t.pension + t.nhf + t.nhis;
  const headcount = headcountOf(db, user.company_id);
  return {
    attention: attentionItems(db, figures, now),
    kpis: [
      kpi('Gross payroll', current.gross, previous.gross, period.comparedTo),
      kpi('Net pay', current.net, previous.net, period.comparedTo),
      kpi('Employees paid', current.employees, previous.employees, period.comparedTo, {
        format: 'number',
        upIsGood: true,
      }),
      kpi('Statutory deductions', statutory(current), statutory(previous), period.comparedTo),
    ],
    headcount,
    monthly_trend: figures
      .trend(period.to)
      .map((m) => ({ label: m.label, gross: m.totals.gross, net: m.totals.net })),
    cost_by_department: groupSlices(figures.sumsBy(period, 'department', 'gross')),
  };
}
