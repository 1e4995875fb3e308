import { findBankByCode, isValidNuban } from '../banks';
import { type PayrollRunRow } from '../db/payrollSchema';
import { type AuthUser, type Db } from '../env';
import { formatAmount, roundKobo } from '../format';
import { displayTime } from './display';
import { previousRun } from './runQueries';
import { displayStatus, listRunHistory, listRunItems, runPeriod, sumItems } from './runs';
import { byTaxState, NO_TAX_STATE, taxedInLagos } from './taxStates';
import { runFlags } from './workflow';

const LARGEST_PAYMENTS = 5;
/** How many names a sentence of the review lists before it counts the rest. */
const NAMES_SHOWN = 5;

/** The names of a list, the first few of them and how many more. */
function someNames(names: string[]): string {
  const shown = names.slice(0, NAMES_SHOWN).join(', ');
  const more = names.length - NAMES_SHOWN;
  return more > 0 ? `${shown} and ${more} more` : shown;
}

type LineAccount = {
  name: string;
  net: number;
  paye: number;
  tax_state: string;
  employee_id: number | null;
  bank_code: string | null;
  account_number: string | null;
  now_code: string | null;
  now_number: string | null;
};

/**
 * What an approver should know about who the run pays: employees that no bank account covers (left out of the
 * payment files, with both sides' totals so the files reconcile with the net), accounts that changed since the run
 * was prepared (the files pay the one captured then), accounts that do not pass the bank's check, employees removed
 * since preparation who are still on the run, and the PAYE that falls to other states than Lagos.
 */
export function blockedReason(db: Db, run: PayrollRunRow): string | null {
  const lines = db
    .prepare<[number], LineAccount>(
      `SELECT i.name, i.net, i.paye, i.tax_state, i.employee_id, i.bank_code, i.account_number, b.bank_code AS now_code,
         b.account_number AS now_number
       FROM payroll_run_items i LEFT JOIN employee_bank_accounts b ON b.employee_id = i.employee_id
       WHERE i.run_id = ? ORDER BY i.name`,
    )
    .all(run.id);
  const sentences: string[] = [];
  const missing = lines.filter((l) => l.bank_code === null);
  if (missing.length > 0) sentences.push(paidByHand(lines, missing));
  // Once paid, later changes to the records no longer concern the run.
  const live = run.approval_status !== 'disbursed';
  const changed = lines.filter(
    (l) => l.employee_id !== null && (l.now_code !== l.bank_code || l.now_number !== l.account_number),
  );
  if (live && changed.length > 0) {
    sentences.push(
      `Bank account changed since this run was prepared: ${someNames(changed.map((l) => l.name))}.`,
    );
  }
  const unverified = lines.filter(
    (l) =>
      l.bank_code !== null &&
      !(findBankByCode(l.bank_code) && isValidNuban(l.bank_code, l.account_number ?? '')),
  );
  if (unverified.length > 0) {
    sentences.push(`Paid to an unverified account: ${someNames(unverified.map((l) => l.name))}.`);
  }
  const removed = lines.filter((l) => l.employee_id === null);
  if (live && removed.length > 0) {
    sentences.push(
      `Removed since this run was prepared but still on it: ${someNames(removed.map((l) => l.name))}.`,
    );
  }
  const elsewhere = lines.filter((l) => !taxedInLagos(l));
  if (elsewhere.length > 0) sentences.push(taxedElsewhere(elsewhere));
  return sentences.length > 0 ? sentences.join(' ') : null;
}

/** A sum of the lines' figures as the review writes money: "₦1,361,094.35". */
const naira = (lines: LineAccount[], figure: (l: LineAccount) => number) =>
  `₦${formatAmount(roundKobo(lines.reduce((sum, l) => sum + figure(l), 0)))}`;

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** How the run's net splits between the payment file and the staff it leaves out, so the two can be reconciled. */
function paidByHand(lines: LineAccount[], missing: LineAccount[]): string {
  const paid = lines.filter((l) => l.bank_code !== null);
  const who = count(missing.length, 'employee has', 'employees have');
  const names = someNames(missing.map((l) => l.name));
  return [
    `The payment file holds ${count(paid.length, 'payment', 'payments')} totalling ${naira(paid, (l) => l.net)}.`,
    `${who} no bank account on record and ${missing.length === 1 ? 'is' : 'are'} left out of it,`,
    `${naira(missing, (l) => l.net)} to pay by hand: ${names}.`,
  ].join(' ');
}

/** The staff whose PAYE goes to another state's revenue service than the LIRS schedule's, state by state. */
function taxedElsewhere(elsewhere: LineAccount[]): string {
  const states = byTaxState(elsewhere)
    .sort((a, b) => b.lines.length - a.lines.length)
    .map((g) => `${g.state === NO_TAX_STATE ? 'no tax state' : g.state} ${g.lines.length}`)
    .join(', ');
  const paye = naira(elsewhere, (l) => l.paye);
  return [
    `${count(elsewhere.length, 'employee is', 'employees are')} taxed outside Lagos,`,
    `${paye} of PAYE that the LIRS schedule leaves out (see PAYE by state): ${states}.`,
  ].join(' ');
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
