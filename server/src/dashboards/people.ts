import { attentionItems } from './attention';
import { type DashboardContext } from './context';
import { kpi } from './kpi';
import { dayText } from './period';

type Slice = { label: string; value: number };

export function peopleDashboard({ db, user, now, period, figures }: DashboardContext) {
  const companyId = user.company_id;
  const grouped = (column: 'department' | 'employment_type'): Slice[] =>
    db
      .prepare(
        `SELECT CASE WHEN ${column} = '' THEN 'Unassigned' ELSE ${column} END AS label, COUNT(*) AS value
           FROM employees WHERE company_id = ? AND status = 'active' GROUP BY 1 ORDER BY value DESC, label`,
      )
      .all(companyId) as Slice[];
  const joined = (first: string, last: string) =>
    (
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM employees WHERE company_id = ? AND substr(created_at, 1, 10) BETWEEN ? AND ?',
        )
        .get(companyId, first, last) as { n: number }
    ).n;
  const gaps = db
    .prepare(
      `SELECT COUNT(*) AS active,
         COALESCE(SUM(b.id IS NULL), 0) AS no_bank,
         COALESCE(SUM(b.id IS NOT NULL AND b.is_verified = 0), 0) AS unverified,
         COALESCE(SUM(e.rsa_pin = ''), 0) AS no_rsa,
         COALESCE(SUM(e.nhf_number = ''), 0) AS no_nhf,
         COALESCE(SUM(e.tax_state = ''), 0) AS no_state,
         COALESCE(SUM(e.email = ''), 0) AS no_email
       FROM employees e LEFT JOIN employee_bank_accounts b ON b.employee_id = e.id
       WHERE e.company_id = ? AND e.status = 'active'`,
    )
    .get(companyId) as Record<
    'active' | 'no_bank' | 'unverified' | 'no_rsa' | 'no_nhf' | 'no_state' | 'no_email',
    number
  >;
  const suspended = (
    db
      .prepare("SELECT COUNT(*) AS n FROM employees WHERE company_id = ? AND status = 'suspended'")
      .get(companyId) as {
      n: number;
    }
  ).n;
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
      kpi('Suspended', suspended, 0, period.comparedTo, { format: 'number', noChange: true }),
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
