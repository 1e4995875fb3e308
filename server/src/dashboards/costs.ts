/*
 * Builds the employer's cost dashboard: what employment costs in the chosen period against the one
 * before, and how pay, allowances, deductions and departments make it up. All amounts come from
 * committed runs, so a period with none shows zeros.
 */
import { attentionItems } from './attention';
import { type DashboardContext } from './context';
import { groupSlices, slices } from './figures';
import { kpi } from './kpi';

export function costsDashboard({ db, now, period, figures }: DashboardContext) {
  const current = figures.totalsIn(period);
  const previous = figures.totalsIn(period.previous);
  // The employer's own contributions, paid beyond gross pay; the employee's pension and NHIS
  // shares are left out because gross already contains them.
  const onTop = (t: typeof current) => t.employerPension + t.employerNhis + t.nsitf + t.itf;
  // Per employee per month: the cost over the pay lines, so that a quarter compares with a month.
  const perLine = (cost: number, lines: number) => (lines === 0 ? 0 : Math.round((cost / lines) * 100) / 100);
  // Cost per employee divides by pay lines, not headcount: 10 people paid for three months at a
  // cost of 3,000,000 give 30 lines and 100,000 each. The trend covers the twelve months ending
  // with the period, however short the period is.
  return {
    attention: attentionItems(db, figures, now, ['setup']),
    kpis: [
      kpi('True cost of employment', current.employerCost, previous.employerCost, period.comparedTo),
      kpi('Gross payroll', current.gross, previous.gross, period.comparedTo),
      kpi('Employer contributions', onTop(current), onTop(previous), period.comparedTo),
      kpi(
        'Cost per employee',
        perLine(current.employerCost, figures.linesIn(period)),
        perLine(previous.employerCost, figures.linesIn(period.previous)),
        period.comparedTo,
      ),
    ],
    monthly_trend: figures.trend(period.to).map((m) => ({ label: m.label, gross: m.totals.gross })),
    structure: slices([
      ['Basic pay', current.basic],
      ['Allowances', current.gross - current.basic],
    ]),
    allowance_mix: slices([
      ['Housing', current.housing],
      ['Transport', current.transport],
      ['Entertainment', current.entertainment],
      ['Utility', current.utility],
      ['Meal', current.lunch],
      ['Other allowances', current.others],
    ]),
    deduction_mix: slices([
      ['PAYE', current.paye],
      ['Pension', current.pension],
      ['NHF', current.nhf],
      ['NHIS', current.nhis],
      ['Other deductions', current.custom],
    ]),
    cost_by_department: groupSlices(figures.sumsBy(period, 'department', 'employerCost')),
  };
}
