import { attentionItems } from './attention';
import { type DashboardContext } from './context';
import { slicesBy } from './figures';
import { kpi } from './kpi';

export function overviewDashboard({ db, user, now, period, figures }: DashboardContext) {
  const current = figures.totalsIn(period);
  const previous = figures.totalsIn(period.previous);
  const statutory = (t: typeof current) => t.paye + t.pension + t.nhf + t.nhis;
  const headcount = db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(status = 'active'), 0) AS active, COALESCE(SUM(status = 'suspended'), 0) AS suspended
       FROM employees WHERE company_id = ?`,
    )
    .get(user.company_id) as { total: number; active: number; suspended: number };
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
    cost_by_department: slicesBy(
      figures.itemsIn(period),
      (i) => i.department,
      (i) => i.gross,
    ),
  };
}
