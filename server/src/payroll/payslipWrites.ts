/*
 * Holds the writes that take a payslip from queued to sent or no_email, through cached statements.
 * A row is inserted first, and its id then goes to one of the two mark functions. No transaction
 * is opened here.
 */
import { type PayrollRunItemRow, type PayrollRunRow, type PayslipRow } from '../db/payrollSchema';
import { cachedStatement } from '../db/statements';
import { type Db } from '../env';

/** Queues the payslip of one run line; gives it, or undefined when the line already has one. */
export function insertQueuedPayslip(
  db: Db,
  run: PayrollRunRow,
  item: PayrollRunItemRow,
  stamp: string,
): PayslipRow | undefined {
  const { lastInsertRowid, changes } = cachedStatement<
    [number, number, number, number | null, string, string]
  >(
    db,
    `INSERT OR IGNORE INTO payslips (company_id, run_id, item_id, employee_id, payslip_status, email, created_at)
     VALUES (?, ?, ?, ?, 'queued', ?, ?)`,
  ).run(run.company_id, run.id, item.id, item.employee_id, item.email, stamp);
  // Must be checked before the id is used: after an ignored insert, SQLite's last row id still
  // belongs to an earlier one.
  if (changes === 0) return undefined;
  return cachedStatement<[number], PayslipRow>(db, 'SELECT * FROM payslips WHERE id = ?').get(
    Number(lastInsertRowid),
  );
}

export function markPayslipNoEmail(db: Db, payslipId: number): void {
  cachedStatement<[number]>(
    db,
    "UPDATE payslips SET payslip_status = 'no_email', email = '' WHERE id = ?",
  ).run(payslipId);
}

/**
 * The counter is raised in SQL; a resend overwrites the address and time.
 */
export function markPayslipSent(db: Db, payslipId: number, email: string, stamp: string): void {
  cachedStatement<[string, string, number]>(
    db,
    "UPDATE payslips SET payslip_status = 'sent', email = ?, attempts = attempts + 1, sent_at = ? WHERE id = ?",
  ).run(email, stamp, payslipId);
}
