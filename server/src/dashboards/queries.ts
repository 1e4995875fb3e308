import { z } from 'zod';

import { allRows, countRows, oneRow } from '../db/rows';
import { type Db } from '../env';

/** The company's employees by status. */
export function headcountOf(db: Db, companyId: number) {
  return (
    oneRow(
      db,
      z.object({ total: z.number(), active: z.number(), suspended: z.number() }),
      `SELECT COUNT(*) AS total, COALESCE(SUM(status = 'active'), 0) AS active,
         COALESCE(SUM(status = 'suspended'), 0) AS suspended
       FROM employees WHERE company_id = ?`,
      companyId,
    ) ?? { total: 0, active: 0, suspended: 0 }
  );
}

const REGISTER_ROW = z.object({
  active: z.number(),
  suspended: z.number(),
  no_rsa: z.number(),
  no_nhf: z.number(),
  no_state: z.number(),
  no_email: z.number(),
});

/** Active and suspended employees, and how many active ones lack each detail the payroll needs. */
export function employeeGaps(db: Db, companyId: number) {
  const register = oneRow(
    db,
    REGISTER_ROW,
    `SELECT COALESCE(SUM(status = 'active'), 0) AS active,
       COALESCE(SUM(status = 'suspended'), 0) AS suspended,
       COALESCE(SUM(status = 'active' AND rsa_pin = ''), 0) AS no_rsa,
       COALESCE(SUM(status = 'active' AND nhf_number = ''), 0) AS no_nhf,
       COALESCE(SUM(status = 'active' AND tax_state = ''), 0) AS no_state,
       COALESCE(SUM(status = 'active' AND email = ''), 0) AS no_email
     FROM employees WHERE company_id = ?`,
    companyId,
  ) ?? { active: 0, suspended: 0, no_rsa: 0, no_nhf: 0, no_state: 0, no_email: 0 };
  const bank = bankGaps(db, companyId);
  return { ...register, no_bank: bank.noBank, unverified: bank.unverified };
}

const SLICE_ROW = z.object({ label: z.string(), value: z.number() });

/** Active employees counted by department or by employment type, largest first. */
export function activeEmployeesBy(db: Db, companyId: number, column: 'department' | 'employment_type') {
  // The column is one of the two names above, never a request's text.
  return allRows(
    db,
    SLICE_ROW,
    `SELECT CASE WHEN ${column} = '' THEN 'Unassigned' ELSE ${column} END AS label, COUNT(*) AS value
     FROM employees WHERE company_id = ? AND status = 'active' GROUP BY 1 ORDER BY value DESC, label`,
    companyId,
  );
}

/** Employees added to the register between two days (YYYY-MM-DD, both included). */
export function employeesJoined(db: Db, companyId: number, first: string, last: string): number {
  return countRows(
    db,
    'SELECT COUNT(*) AS n FROM employees WHERE company_id = ? AND substr(created_at, 1, 10) BETWEEN ? AND ?',
    companyId,
    first,
    last,
  );
}

/** Runs returned for correction with their month (as a month index) in a range, replaced ones included. */
export function returnedRuns(db: Db, companyId: number, from: number, to: number): number {
  return countRows(
    db,
    `SELECT COUNT(*) AS n FROM payroll_runs WHERE company_id = ? AND rejected_at IS NOT NULL
       AND period_year * 12 + period_month - 1 BETWEEN ? AND ?`,
    companyId,
    from,
    to,
  );
}

/** A run's payslips counted by delivery status. */
export function payslipCounts(db: Db, runId: number): Map<string, number> {
  const rows = allRows(
    db,
    z.object({ status: z.string(), n: z.number() }),
    'SELECT payslip_status AS status, COUNT(*) AS n FROM payslips WHERE run_id = ? GROUP BY payslip_status',
    runId,
  );
  return new Map(rows.map((r) => [r.status, r.n]));
}

const BANK_ROW = z.object({ active: z.number(), banked: z.number(), unverified: z.number() });

/** Active employees with no bank account, and those whose account could not be verified. */
export function bankGaps(db: Db, companyId: number) {
  // From the accounts to their employees: one lookup by row id each, not one by employee index.
  const row = oneRow(
    db,
    BANK_ROW,
    `SELECT
       (SELECT COUNT(*) FROM employees WHERE company_id = @company AND status = 'active') AS active,
       COUNT(*) AS banked, COALESCE(SUM(b.is_verified = 0), 0) AS unverified
     FROM employee_bank_accounts b JOIN employees e ON e.id = b.employee_id
     WHERE e.company_id = @company AND e.status = 'active'`,
    { company: companyId },
  ) ?? { active: 0, banked: 0, unverified: 0 };
  return { noBank: row.active - row.banked, unverified: row.unverified };
}

const SETUP_ROW = z.object({
  templates: z.number(),
  bank_accounts: z.number(),
  departments: z.number(),
  employees: z.number(),
  profile_complete: z.number().nullable(),
});

/** What of the company's setup is in place. */
export function setupState(db: Db, companyId: number): z.infer<typeof SETUP_ROW> | undefined {
  return oneRow(
    db,
    SETUP_ROW,
    `SELECT
       (SELECT COUNT(*) FROM payroll_templates WHERE company_id = @company) AS templates,
       (SELECT COUNT(*) FROM company_bank_accounts WHERE company_id = @company) AS bank_accounts,
       (SELECT COUNT(*) FROM departments WHERE company_id = @company) AS departments,
       (SELECT COUNT(*) FROM employees WHERE company_id = @company) AS employees,
       (SELECT profile_complete FROM companies WHERE id = @company) AS profile_complete`,
    { company: companyId },
  );
}

const AUDIT_ROW = z.object({
  id: z.number(),
  action: z.string(),
  detail: z.string(),
  created_at: z.string(),
  user: z.string().nullable(),
});

/** The company's newest audit lines, with who did each. */
export function latestAudit(db: Db, companyId: number, limit: number) {
  return allRows(
    db,
    AUDIT_ROW,
    `SELECT a.id, a.action, a.detail, a.created_at, u.name AS user FROM audit_log a LEFT JOIN users u ON u.id = a.user_id
     WHERE a.company_id = ? ORDER BY a.created_at DESC, a.id DESC LIMIT ?`,
    companyId,
    limit,
  );
}
