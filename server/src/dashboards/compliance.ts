/*
 * Builds the compliance dashboard: filing deadlines, amounts owed to each authority, the mix of
 * remittances and the recent audit log. Amounts come from the committed totals of the chosen
 * period, whereas deadlines hang on a single run, the latest one up to the period's end.
 */
import { formatAmount, roundKobo } from '../format';
import { displayDate, displayTime } from '../payroll/display';
import { annualDeadlines, daysUntil, monthlyDeadlines, taxAuthority } from '../payroll/deadlines';
import { attentionItems } from './attention';
import { type DashboardContext } from './context';
import { runIndex, slices } from './figures';
import { kpi, pensionKpi } from './kpi';
import { latestAudit } from './queries';

const AUDIT_LIMIT = 50;

export function complianceDashboard({ db, user, now, period, figures }: DashboardContext) {
  const current = figures.totalsIn(period);
  const previous = figures.totalsIn(period.previous);

  // Deadlines follow from the latest signed-off run up to the end of the period.
  const latest = figures.runs.find((r) => runIndex(r) <= period.to);
  // Sorting has to come before the mapping, which turns the due date into display text. With no
  // committed run up to the period's end the list is empty, and the overdue count is then 0.
  const deadlines = latest
    ? [...monthlyDeadlines(latest, figures.taxStatesOf(latest)), ...annualDeadlines(latest.period_year)]
        .sort((a, b) => a.due.getTime() - b.due.getTime())
        .map((d) => ({
          name: d.name,
          authority: d.authority,
          due_on: displayDate(d.due),
          days_remaining: daysUntil(d.due, now),
        }))
    : [];
  // A deadline due today has 0 days left and does not count as overdue; one at -1 does.
  const overdue = deadlines.filter((d) => d.days_remaining < 0).length;

  // PAYE is split by the tax state on the pay lines, because each state has its own authority to
  // pay.
  const payeByState = figures.sumsBy(period, 'tax_state', 'paye');
  // States without PAYE are dropped and the rest sorted by name; a group with no state is labelled
  // plain "PAYE". Pension, NHF, NSITF and ITF are listed even when their amount is zero, unlike in
  // remittance_mix, where slices leaves zero amounts out.
  const obligations = [
    ...[...payeByState.entries()]
      .filter(([, v]) => v > 0)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([state, v]) => ({
        name: state ? `PAYE, ${state}` : 'PAYE',
        authority: taxAuthority(state),
        amount: formatAmount(roundKobo(v)),
      })),
    {
      name: 'Pension (employee and employer)',
      authority: 'Pension Fund Administrators',
      amount: formatAmount(current.pension + current.employerPension),
    },
    { name: 'NHF', authority: 'Federal Mortgage Bank of Nigeria', amount: formatAmount(current.nhf) },
    ...(current.nhis > 0
      ? [
          {
            name: 'NHIS (employee and employer)',
            authority: 'National Health Insurance Authority',
            amount: formatAmount(current.nhis + current.employerNhis),
          },
        ]
      : []),
    { name: 'NSITF', authority: 'Nigeria Social Insurance Trust Fund', amount: formatAmount(current.nsitf) },
    { name: 'ITF', authority: 'Industrial Training Fund', amount: formatAmount(current.itf) },
  ];

  // The log is limited by number of entries, not by the chosen period.
  const audit = latestAudit(db, user.company_id, AUDIT_LIMIT);

  // An audit entry's status is read from the end of its action name: "payslip.failed" counts as
  // failed, while "failed.retry" counts as successful.
  return {
    attention: attentionItems(db, figures, now, ['deadlines', 'setup']),
    kpis: [
      kpi('PAYE', current.paye, previous.paye, period.comparedTo),
      pensionKpi(current, previous, period.comparedTo),
      kpi('NHF', current.nhf, previous.nhf, period.comparedTo),
      kpi('Overdue filings', overdue, 0, period.comparedTo, { format: 'number', noChange: true }),
    ],
    deadlines,
    obligations,
    remittance_mix: slices([
      ['PAYE', current.paye],
      ['Pension', current.pension + current.employerPension],
      ['NHF', current.nhf],
      ['NHIS', current.nhis + current.employerNhis],
      ['NSITF', current.nsitf],
      ['ITF', current.itf],
    ]),
    audit_log: audit.map((a) => ({
      id: a.id,
      content: a.detail || a.action,
      status: /(^|\.)(failed|refused|denied)$/.test(a.action) ? 'failed' : 'successful',
      user: a.user ?? 'System',
      at: displayTime(a.created_at),
    })),
  };
}
