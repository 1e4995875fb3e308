import { type PayrollRunRow } from '../db/payrollSchema';
import { countActiveEmployees, getPayrollTemplate } from '../db/queries';
import { type AuthUser, type Db, type Role } from '../env';
import { formatDateTime, monthLabel } from '../format';
import { atomically } from '../db/transaction';
import { conflict, forbidden, HttpError, unprocessable } from '../http';
import { notifyUsers, writeAudit } from '../notify';
import { can, canApprove } from '../permissions';
import { activationTies } from './activationTies';
import { createPayslipsForRun } from './payslips';
import { listLiveRunsOf, markSuperseded, type RunStep, stepRun } from './runQueries';
import { addHistory, createRun, getRun, runPeriod } from './runs';

export type RunAction = 'submit' | 'approve' | 'reject' | 'disburse' | 'download_payment_file';

export const RUN_ACTIONS: readonly RunAction[] = [
  'submit',
  'approve',
  'reject',
  'disburse',
  'download_payment_file',
];

export type RunFlags = Record<RunAction, boolean>;

/** Why `user` may not take `action` on `run` now, or null when they may. The one place these rules live. */
export function refusalFor(
  run: PayrollRunRow,
  user: Pick<AuthUser, 'id' | 'role'>,
  action: RunAction,
): HttpError | null {
  if (run.superseded) return conflict('This run was replaced by a newer run of the same period.');
  switch (action) {
    case 'submit':
      if (!can(user.role, 'payroll.prepare'))
        return forbidden('Only an Admin or Payroll Officer can submit payroll.');
      if (run.approval_status !== 'draft') return conflict('Only a draft run can be submitted for approval.');
      return null;
    case 'approve':
    case 'reject': {
      const verb = action === 'approve' ? 'approve' : 'reject';
      if (!canApprove(user.role)) return forbidden(`Only an Admin or Finance Manager can ${verb} payroll.`);
      if (run.approval_status !== 'pending_approval') {
        return conflict(
          `Only a run waiting for approval can be ${verb === 'approve' ? 'approved' : 'rejected'}.`,
        );
      }
      if (user.id === run.prepared_by || user.id === run.submitted_by) {
        return forbidden(`You prepared or submitted this run, so a second person must ${verb} it.`);
      }
      return null;
    }
    case 'disburse':
      if (!canApprove(user.role))
        return forbidden('Only an Admin or Finance Manager can mark payroll as paid.');
      if (run.approval_status !== 'approved') return conflict('Only an approved run can be marked as paid.');
      return null;
    case 'download_payment_file':
      if (!canApprove(user.role) && !can(user.role, 'payroll.prepare')) {
        return forbidden('Only an Admin, Payroll Officer or Finance Manager can download payment files.');
      }
      if (run.approval_status !== 'approved' && run.approval_status !== 'disbursed') {
        return forbidden('Payment files and schedules are available once the run is approved.');
      }
      return null;
  }
}

/** The `run.can` flags: exactly the actions this user may take on this run now. */
export function runFlags(run: PayrollRunRow, user: Pick<AuthUser, 'id' | 'role'>): RunFlags {
  const flags = {} as RunFlags;
  for (const action of RUN_ACTIONS) flags[action] = refusalFor(run, user, action) === null;
  return flags;
}

export function requireAllowed(run: PayrollRunRow, user: AuthUser, action: RunAction): void {
  const refusal = refusalFor(run, user, action);
  if (refusal) throw refusal;
}

const PREPARERS: Role[] = ['Admin', 'Payroll Officer'];
const APPROVERS: Role[] = ['Admin', 'Finance Manager'];

function approvalLink(run: PayrollRunRow): string {
  return `/payroll/${run.payroll_code}/approval`;
}

type Announcement = {
  /** The audit log's action key and its line. */
  audit: { action: string; detail: string };
  notice: { to: Role[] | 'all'; title: string; body: string };
};

/** Logs a step of a run and tells the users it concerns, all but the one who took it. */
function announce(db: Db, run: PayrollRunRow, user: AuthUser, at: Date, { audit, notice }: Announcement) {
  writeAudit(db, run.company_id, user.id, audit.action, audit.detail, at);
  notifyUsers(
    db,
    run.company_id,
    notice.to,
    { title: notice.title, body: notice.body, link: approvalLink(run), at },
    user.id,
  );
}

type Move = Announcement &
  RunStep & {
    /** The line the run's history gets, with the user's note. */
    history: string;
    note: string | null;
    /** What else the step does, once the run has moved; what it returns ends the audit line. */
    effects?: (moved: PayrollRunRow) => string;
  };

/**
 * Moves a run one step along the workflow, in one transaction, and gives the run as it now stands. The run is read
 * again inside it and the rules checked against that copy, and the update only applies to the status the step
 * starts from: a run that another request moved meanwhile is refused, never moved twice.
 */
function moveRun(
  db: Db,
  runId: number,
  user: AuthUser,
  at: Date,
  action: Exclude<RunAction, 'download_payment_file'>,
  build: (run: PayrollRunRow) => Move,
): PayrollRunRow {
  return atomically(db, () => {
    const run = getRun(db, runId);
    requireAllowed(run, user, action);
    const move = build(run);
    if (!stepRun(db, run.id, run.approval_status, move, user.id, formatDateTime(at)))
      throw conflict('This run changed meanwhile. Reload it and try again.');
    addHistory(db, run, user, move.history, move.note, at);
    const ending = move.effects ? move.effects(getRun(db, run.id)) : '';
    announce(db, run, user, at, { ...move, audit: { ...move.audit, detail: move.audit.detail + ending } });
    return getRun(db, run.id);
  });
}

/** Moves a draft to the approval queue and tells the approvers. */
export function submitRun(
  db: Db,
  run: PayrollRunRow,
  user: AuthUser,
  note: string | null,
  at: Date,
): PayrollRunRow {
  const period = runPeriod(run);
  return moveRun(db, run.id, user, at, 'submit', () => ({
    status: 'pending_approval',
    stamp: 'submitted',
    history: 'submitted the run for approval',
    note,
    audit: {
      action: 'payroll.submitted',
      detail: `${user.name} submitted payroll for ${period} (${run.payroll_code}) for approval`,
    },
    notice: {
      to: APPROVERS,
      title: `Payroll for ${period} needs approval`,
      body: `${user.name} submitted ${run.payroll_code} for sign-off.`,
    },
  }));
}

/** Signs a run off: its payslips are created and e-mailed, and its payment files unlock. */
export function approveRun(
  db: Db,
  run: PayrollRunRow,
  user: AuthUser,
  note: string | null,
  at: Date,
): PayrollRunRow {
  const period = runPeriod(run);
  return moveRun(db, run.id, user, at, 'approve', (current) => {
    const ties = activationTies(db, current, user);
    const told = ties.map((t) => t.sentence).join('; ');
    return {
      status: 'approved',
      stamp: 'approved',
      history:
        ties.length > 0 ? `approved the run (${ties.map((t) => t.phrase).join('; ')})` : 'approved the run',
      note,
      effects: (approved) => {
        if (ties.length > 0) {
          // The approval stands (a one-Admin company signs off through the account it activated), but the
          // organisation's other approvers hear whose accounts it went through.
          notifyUsers(
            db,
            run.company_id,
            APPROVERS,
            {
              title: `Payroll for ${period} approved through an activated account`,
              body: `${told}.`,
              link: approvalLink(run),
              at,
            },
            ties.flatMap((t) => t.userIds),
          );
        }
        return `; ${createPayslipsForRun(db, approved, at)} payslips e-mailed`;
      },
      audit: {
        action: 'payroll.approved',
        detail: `${user.name} approved payroll for ${period} (${run.payroll_code})${ties.length > 0 ? `; ${told}` : ''}`,
      },
      notice: {
        to: [...PREPARERS, 'Finance Manager'],
        title: `Payroll for ${period} approved`,
        body: `${user.name} approved ${run.payroll_code}. Payment files are ready.`,
      },
    };
  });
}

/** Returns a run for correction; the reason is required and kept on the run. */
export function rejectRun(
  db: Db,
  run: PayrollRunRow,
  user: AuthUser,
  reason: string,
  at: Date,
): PayrollRunRow {
  if (reason.trim() === '')
    throw unprocessable('A reason is required.', { reason: ['A reason is required.'] });
  const period = runPeriod(run);
  return moveRun(db, run.id, user, at, 'reject', () => ({
    status: 'rejected',
    stamp: 'rejected',
    keep: { column: 'rejection_reason', value: reason },
    history: 'returned the run for correction',
    note: reason,
    audit: {
      action: 'payroll.rejected',
      detail: `${user.name} returned payroll for ${period} (${run.payroll_code}) for correction`,
    },
    notice: { to: PREPARERS, title: `Payroll for ${period} returned for correction`, body: reason },
  }));
}

/** Records that the bank paid the run. */
export function disburseRun(
  db: Db,
  run: PayrollRunRow,
  user: AuthUser,
  reference: string | null,
  at: Date,
): PayrollRunRow {
  const period = runPeriod(run);
  return moveRun(db, run.id, user, at, 'disburse', () => ({
    status: 'disbursed',
    stamp: 'disbursed',
    keep: { column: 'payment_reference', value: reference },
    history: 'marked the run as paid',
    note: reference,
    audit: {
      action: 'payroll.disbursed',
      detail: `${user.name} marked payroll for ${period} (${run.payroll_code}) as paid`,
    },
    notice: {
      to: 'all',
      title: `Payroll for ${period} paid`,
      body: `${run.payroll_code} was marked as paid.`,
    },
  }));
}

export type PrepareResult = { ok: true; run: PayrollRunRow } | { ok: false; message: string };

/**
 * Calculates the run of the month of `at`. A draft or returned run of that month is replaced (superseded);
 * a run already waiting, approved or paid blocks a new one.
 */
export function prepareRun(db: Db, user: AuthUser, at: Date): PrepareResult {
  const year = at.getUTCFullYear();
  const month = at.getUTCMonth() + 1;
  return atomically(db, (): PrepareResult => {
    if (!getPayrollTemplate(db, user.company_id)) {
      return { ok: false, message: 'Set up your payroll template before running payroll.' };
    }
    if (countActiveEmployees(db, user.company_id) === 0) {
      return { ok: false, message: 'There are no active employees to pay.' };
    }
    const existing = listLiveRunsOf(db, user.company_id, year, month);
    const period = monthLabel(year, month);
    const blocking = existing.find((r) => !['draft', 'rejected'].includes(r.approval_status));
    if (blocking) {
      const state =
        blocking.approval_status === 'pending_approval'
          ? 'waiting for approval'
          : blocking.approval_status === 'approved'
            ? 'approved'
            : 'paid';
      return { ok: false, message: `Payroll for ${period} is already ${state} (${blocking.payroll_code}).` };
    }
    const created = createRun(db, { companyId: user.company_id, year, month, actor: user, at });
    for (const old of existing) {
      markSuperseded(db, old.id, created.id);
      addHistory(db, old, user, `replaced the run with ${created.payroll_code}`, null, at);
    }
    announce(db, created, user, at, {
      audit: {
        action: 'payroll.prepared',
        detail: `${user.name} prepared payroll for ${period} (${created.payroll_code})`,
      },
      notice: {
        to: PREPARERS,
        title: `Payroll for ${period} prepared`,
        body: `${user.name} calculated ${created.payroll_code}; it waits to be submitted.`,
      },
    });
    return { ok: true, run: created };
  });
}
