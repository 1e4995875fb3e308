/*
 * Builds the staff dashboard: active and suspended employees, new joiners, breakdowns by
 * department and employment type, and counts of missing details. Nearly everything is read from
 * employee records; payroll figures supply only the earlier headcount and the attention items'
 * input.
 */
import { attentionItems } from './attention';
import { type DashboardContext } from './context';
import { kpi } from './kpi';
import { dayText } from './period';
import { activeEmployeesBy, employeeGaps, employeesJoined } from './queries';

type Slice = { label: string; value: number };

export function peopleDashboard({ db, user, now, period, figures }: DashboardContext) {
  const companyId = user.company_id;
  const grouped = (column: 'department' | 'employment_type'): Slice[] =>
    activeEmployeesBy(db, companyId, column);
  // The query takes days rather than month indexes, so the previous range's months are turned into
  // day text before the call.
  const joined = (first: string, last: string) => employeesJoined(db, companyId, first, last);
  // One read feeds both the key figures and missing_details, so the "No bank account" number is
  // the same in both places.
  const gaps = employeeGaps(db, companyId);
  // Active employees are compared with the headcount of the latest committed run in the previous
  // period. If that period had no run, the comparison is with 0 and kpi gives no percentage.
  // Suspended and missing-account counts have no earlier value, so their 0 is a placeholder and
  // noChange hides the change.
  return {
    attention: attentionItems(db, figures, now, ['people']),
    kpis: [
      kpi('Active employees', gaps.active, figures.totalsIn(period.previous).employees, period.comparedTo, {
        format: 'number',
        upIsGood: true,
      }),
      kpi(
        'New joiners',
        joined(period.firstDay, period.lastDay),
        joined(dayText(period.previous.from, false), dayText(period.previous.to, true)),
        period.comparedTo,
        { format: 'number', upIsGood: true },
      ),
      kpi('Suspended', gaps.suspended, 0, period.comparedTo, { format: 'number', noChange: true }),
      kpi('No bank account', gaps.no_bank, 0, period.comparedTo, { format: 'number', noChange: true }),
    ],
    by_department: grouped('department'),
    by_type: grouped('employment_type'),
    // Leave is not recorded by this service, so there is nothing to break down.
    leave_breakdown: [] as Slice[],
    missing_details: [
      { label: 'No bank account', value: gaps.no_bank },
      { label: 'Unverified bank account', value: gaps.unverified },
      { label: 'No RSA PIN', value: gaps.no_rsa },
      { label: 'No NHF number', value: gaps.no_nhf },
      { label: 'No tax state', value: gaps.no_state },
      { label: 'No e-mail address', value: gaps.no_email },
    ],
  };
}
