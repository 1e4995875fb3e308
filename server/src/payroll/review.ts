import { type PayrollRunRow } from '../db/payrollSchema';
import { type AuthUser, type Db } from '../env';
import { formatAmount } from '../format';
import { displayTime } from './display';
import { displayStatus, listRunHistory, listRunItems, runPeriod, sumItems } from './runs';
import { runFlags } from './workflow';

const LARGEST_PAYMENTS = 5;

/** Employees on the run that no bank account covers: they are left out of the payment files. */
export function blockedReason(db: Db, run: PayrollRunRow): string | null {
  const { missing } = db
    .prepare('SELECT COUNT(*) AS missing FROM payroll_run_items WHERE run_id = ? AND bank_code IS NULL')
    .get(run.id) as { missing: number };
  if (missing === 0) return null;
  return missing === 1
    ? '1 employee has no bank account on record and is left out of the payment file.'
    : `${missing} employees have no bank account on record and are left out of the payment file.`;
}

/** The live run of the latest month before this run's month. */
function previousRun(db: Db, run: PayrollRunRow): PayrollRunRow | undefined {
  return db
    .prepare(
      `SELECT * FROM payroll_runs WHERE company_id = ? AND superseded = 0
         AND (period_year * 12 + period_month) < (? * 12 + ?)
       ORDER BY period_year DESC, period_month DESC, id DESC LIMIT 1`,
    )
    .get(run.company_id, run.period_year, run.period_month) as PayrollRunRow | undefined;
}

/** Everything the review screen of one run reads, for this user. */
export function approvalDetail(db: Db, run: PayrollRunRow, user: AuthUser) {
  const items = listRunItems(db, run.id);
  const totals = sumItems(items);
  const previous = previousRun(db, run);
  let compared: Record<string, unknown> | undefined;
  if (previous) {
    const then = sumItems(listRunItems(db, previous.id));
    compared = {
      period: runPeriod(previous),
      net_then: formatAmount(then.net),
      net_change: formatAmount(totals.net - then.net),
      headcount_change: totals.employees - then.employees,
    };
  }
  const largest = [...items]
    .sort((a, b) => b.net - a.net || a.name.localeCompare(b.name))
    .slice(0, LARGEST_PAYMENTS)
    .map((item) => ({ name: item.name, net_due: formatAmount(item.net) }));

  return {
    status: true,
    run: {
      payroll_code: run.payroll_code,
      period: runPeriod(run),
      month: run.period_month,
      year: run.period_year,
      approval_status: displayStatus(run),
      blocked_reason: blockedReason(db, run),
      rejection_reason: run.approval_status === 'rejected' ? run.rejection_reason : null,
      payment_reference: run.payment_reference,
      can: runFlags(run, user),
    },
    totals: {
      employees: totals.employees,
      gross: formatAmount(totals.gross),
      deductions: formatAmount(totals.deductions),
      paye: formatAmount(totals.paye),
      pension: formatAmount(totals.pension),
      nhf: formatAmount(totals.nhf),
      nhis: formatAmount(totals.nhis),
      net: formatAmount(totals.net),
    },
    ...(compared ? { compared_to_previous: compared } : {}),
    largest_payments: largest,
    history: listRunHistory(db, run.id).map((h) => ({
      by: h.by_name,
      action: h.action,
      total: formatAmount(h.total_net),
      employees: h.employees,
      ...(h.note ? { note: h.note } : {}),
      at: displayTime(h.created_at),
    })),
  };
}
