import { type PayrollRunRow } from '../db/payrollSchema';
import { type Db } from '../env';

/** The company's live runs of one month. */
export function listLiveRunsOf(db: Db, companyId: number, year: number, month: number): PayrollRunRow[] {
  return db
    .prepare<[number, number, number], PayrollRunRow>(
      `SELECT * FROM payroll_runs WHERE company_id = ? AND period_year = ? AND period_month = ? AND superseded = 0`,
    )
    .all(companyId, year, month);
}

/** Runs waiting for sign-off, oldest period first. */
export function listPendingRuns(db: Db, companyId: number): PayrollRunRow[] {
  return db
    .prepare<[number], PayrollRunRow>(
      `SELECT * FROM payroll_runs WHERE company_id = ? AND superseded = 0 AND approval_status = 'pending_approval'
       ORDER BY period_year, period_month, id`,
    )
    .all(companyId);
}

/** The live run of the latest month before this run's month. */
export function previousRun(db: Db, run: PayrollRunRow): PayrollRunRow | undefined {
  return db
    .prepare<[number, number, number], PayrollRunRow>(
      `SELECT * FROM payroll_runs WHERE company_id = ? AND superseded = 0
         AND (period_year * 12 + period_month) < (? * 12 + ?)
       ORDER BY period_year DESC, period_month DESC, id DESC LIMIT 1`,
    )
    .get(run.company_id, run.period_year, run.period_month);
}

export function markSuperseded(db: Db, runId: number, supersededBy: number): void {
  db.prepare<[number, number]>('UPDATE payroll_runs SET superseded = 1, superseded_by = ? WHERE id = ?').run(
    supersededBy,
    runId,
  );
}

export type RunStep = {
  status: 'pending_approval' | 'approved' | 'rejected' | 'disbursed';
  /** Names the `<stamp>_by` and `<stamp>_at` columns that record who took the step and when. */
  stamp: 'submitted' | 'approved' | 'rejected' | 'disbursed';
  /** A column the step also sets. */
  keep?: { column: 'rejection_reason' | 'payment_reference'; value: string | null };
};

/** Moves a live run from the status it had to the step's; false when it is no longer in `from`. */
export function stepRun(
  db: Db,
  runId: number,
  from: string,
  step: RunStep,
  userId: number,
  stamp: string,
): boolean {
  const keep = step.keep ? `, ${step.keep.column} = ?` : '';
  const values: (string | number | null)[] = [step.status, userId, stamp];
  if (step.keep) values.push(step.keep.value);
  // The column names come from the fixed unions of `RunStep`, never from the request.
  return (
    db
      .prepare<(string | number | null)[]>(
        `UPDATE payroll_runs SET approval_status = ?, ${step.stamp}_by = ?, ${step.stamp}_at = ?${keep}
         WHERE id = ? AND approval_status = ? AND superseded = 0`,
      )
      .run(...values, runId, from).changes === 1
  );
}
