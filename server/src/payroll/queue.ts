/*
 * Builds the sign-off list by combining each pending run with its totals, its blocking reason and
 * the user's permissions, keeping the order listPendingRuns gives.
 */
import { type AuthUser, type Db } from '../env';
import { formatAmount } from '../format';
import { blockedReason } from './review';
import { listPendingRuns } from './runQueries';
import { displayStatus, runPeriod, runTotals } from './runs';
import { runFlags } from './workflow';

/** Runs waiting for sign-off, oldest period first, each with whether this user may act on it. */
export function approvalQueue(db: Db, user: AuthUser) {
  // Totals are fetched per run. can_approve needs both flags and ignores blocked_reason, so
  // callers should read the two together.
  return listPendingRuns(db, user.company_id).map((run) => {
    const totals = runTotals(db, run.id);
    const flags = runFlags(run, user);
    return {
      payroll_code: run.payroll_code,
      period: runPeriod(run),
      net_total: formatAmount(totals.net),
      employees: totals.employees,
      approval_status: displayStatus(run),
      blocked_reason: blockedReason(db, run),
      can_approve: flags.approve && flags.reject,
    };
  });
}
