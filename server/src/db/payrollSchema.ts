/*
 * Defines the payroll tables in SQL and, beside them, the TypeScript shapes of their rows. Nothing
 * ties the two together, so a changed column must be changed in both. The statements all use IF
 * NOT EXISTS, which lets migrate run the script on every call but also means that an edited CREATE
 * TABLE leaves an existing table as it is. The core tables are created first because these refer
 * to companies, users and employees.
 */
import { type Allowances } from '../payroll/calculatePay';

/**
 * Payroll runs, their per-employee lines, their workflow history and the payslips of approved runs.
 * Run lines keep a copy of each employee's details as calculated, so that files and payslips of a run
 * stay as approved even after the employee record changes. Money is REAL naira rounded to kobo.
 */
export const PAYROLL_SCHEMA = `
CREATE TABLE IF NOT EXISTS payroll_runs (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  -- numbered per organisation
  payroll_code TEXT NOT NULL,
  period_year INTEGER NOT NULL,
  period_month INTEGER NOT NULL CHECK (period_month BETWEEN 1 AND 12),
  approval_status TEXT NOT NULL DEFAULT 'draft'
    CHECK (approval_status IN ('draft', 'pending_approval', 'approved', 'rejected', 'disbursed')),
  -- set when a later run of the same period replaced this one
  superseded INTEGER NOT NULL DEFAULT 0,
  superseded_by INTEGER REFERENCES payroll_runs(id) ON DELETE SET NULL,
  -- the template settings the run was calculated with
  allowance_type TEXT NOT NULL,
  pension_on INTEGER NOT NULL,
  nhf_on INTEGER NOT NULL,
  nhis_on INTEGER NOT NULL,
  paye_on INTEGER NOT NULL,
  prepared_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  prepared_at TEXT NOT NULL,
  submitted_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  submitted_at TEXT,
  approved_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  approved_at TEXT,
  rejected_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  rejected_at TEXT,
  rejection_reason TEXT,
  disbursed_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  disbursed_at TEXT,
  payment_reference TEXT,
  UNIQUE (company_id, payroll_code)
);
CREATE INDEX IF NOT EXISTS payroll_runs_period ON payroll_runs (company_id, period_year, period_month);

CREATE TABLE IF NOT EXISTS payroll_run_items (
  id INTEGER PRIMARY KEY,
  run_id INTEGER NOT NULL REFERENCES payroll_runs(id) ON DELETE CASCADE,
  employee_id INTEGER REFERENCES employees(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  staff_id TEXT NOT NULL DEFAULT '',
  department TEXT NOT NULL DEFAULT '',
  employment_type TEXT NOT NULL DEFAULT '',
  tax_state TEXT NOT NULL DEFAULT '',
  rsa_pin TEXT NOT NULL DEFAULT '',
  pfa TEXT NOT NULL DEFAULT '',
  nhf_number TEXT NOT NULL DEFAULT '',
  -- bank details as on record when calculated; NULL bank_code means none on record
  bank_name TEXT,
  bank_code TEXT,
  account_number TEXT,
  account_name TEXT,
  basic REAL NOT NULL,
  housing REAL NOT NULL,
  transport REAL NOT NULL,
  entertainment REAL NOT NULL,
  utility REAL NOT NULL,
  lunch REAL NOT NULL,
  others REAL NOT NULL,
  gross REAL NOT NULL,
  pension REAL NOT NULL,
  employer_pension REAL NOT NULL,
  nhf REAL NOT NULL,
  nhis REAL NOT NULL,
  employer_nhis REAL NOT NULL,
  rent_relief REAL NOT NULL,
  chargeable REAL NOT NULL,
  paye REAL NOT NULL,
  -- JSON list of { name, amount }
  custom_deductions TEXT NOT NULL DEFAULT '[]',
  custom_total REAL NOT NULL,
  total_deductions REAL NOT NULL,
  net REAL NOT NULL,
  nsitf REAL NOT NULL,
  itf REAL NOT NULL,
  employer_cost REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS payroll_run_items_run ON payroll_run_items (run_id);

CREATE TABLE IF NOT EXISTS payroll_run_history (
  id INTEGER PRIMARY KEY,
  run_id INTEGER NOT NULL REFERENCES payroll_runs(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  by_name TEXT NOT NULL,
  action TEXT NOT NULL,
  total_net REAL NOT NULL,
  employees INTEGER NOT NULL,
  note TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payroll_run_history_run ON payroll_run_history (run_id);

CREATE TABLE IF NOT EXISTS payslips (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  run_id INTEGER NOT NULL REFERENCES payroll_runs(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL UNIQUE REFERENCES payroll_run_items(id) ON DELETE CASCADE,
  employee_id INTEGER REFERENCES employees(id) ON DELETE SET NULL,
  payslip_status TEXT NOT NULL CHECK (payslip_status IN ('queued', 'sent', 'failed', 'no_email')),
  email TEXT NOT NULL DEFAULT '',
  attempts INTEGER NOT NULL DEFAULT 0,
  sent_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payslips_company ON payslips (company_id, run_id);
CREATE INDEX IF NOT EXISTS payslips_employee ON payslips (employee_id);
CREATE INDEX IF NOT EXISTS payslips_run_item ON payslips (run_id, item_id);
`;

/**
 * Must match the CHECK on approval_status: a status added only here compiles, but SQLite refuses
 * the row.
 */
export type ApprovalStatus = 'draft' | 'pending_approval' | 'approved' | 'rejected' | 'disbursed';

/**
 * Must match the CHECK on payslip_status in the same way.
 */
export type PayslipStatus = 'queued' | 'sent' | 'failed' | 'no_email';

/**
 * A run as stored. The user columns become null when that user is deleted, so a null submitted_by
 * or approved_by does not show that the step never happened; the matching time column is
 * unaffected by the deletion.
 */
export type PayrollRunRow = {
  id: number;
  company_id: number;
  /**
   * Unique only together with company_id, so a lookup by code alone may find runs of several
   * companies.
   */
  payroll_code: string;
  period_year: number;
  /**
   * Counts from 1, unlike the month part of the dashboards' month index. returnedRuns therefore
   * subtracts 1: March 2025 is 2025 * 12 + 3 - 1 = 24302.
   */
  period_month: number;
  approval_status: ApprovalStatus;
  /**
   * A number because SQLite has no boolean type. It keeps its value when the replacing run is
   * deleted, whereas superseded_by then turns null, so the two can differ.
   */
  superseded: number;
  superseded_by: number | null;
  allowance_type: string;
  pension_on: number;
  nhf_on: number;
  nhis_on: number;
  paye_on: number;
  prepared_by: number | null;
  prepared_at: string;
  submitted_by: number | null;
  submitted_at: string | null;
  approved_by: number | null;
  approved_at: string | null;
  rejected_by: number | null;
  /**
   * returnedRuns counts runs by this column being set, not by approval_status, so clearing it
   * would take the run out of that count.
   */
  rejected_at: string | null;
  rejection_reason: string | null;
  disbursed_by: number | null;
  disbursed_at: string | null;
  payment_reference: string | null;
};

/**
 * One employee's pay in one run. The columns from housing to others are not listed below, so their
 * types rest on Allowances.
 */
export type PayrollRunItemRow = Allowances & {
  id: number;
  run_id: number;
  /**
   * Null once the employee is deleted; the line itself stays with its copied details. netMovers
   * then matches such lines between runs by name.
   */
  employee_id: number | null;
  name: string;
  email: string;
  staff_id: string;
  /**
   * Empty rather than null when there is none. With tax_state it forms part of the key of
   * payroll_run_sums, so blank departments add up as a group of their own.
   */
  department: string;
  employment_type: string;
  tax_state: string;
  rsa_pin: string;
  pfa: string;
  nhf_number: string;
  bank_name: string | null;
  bank_code: string | null;
  account_number: string | null;
  account_name: string | null;
  basic: number;
  /**
   * Money is a floating-point naira amount. The dashboards turn each into whole kobo before
   * summing, 1234.56 becoming 123456, so that rounding errors do not build up.
   */
  gross: number;
  pension: number;
  employer_pension: number;
  nhf: number;
  nhis: number;
  employer_nhis: number;
  rent_relief: number;
  chargeable: number;
  paye: number;
  /**
   * Still JSON text when read, so it needs parsing; the default '[]' parses to an empty list.
   */
  custom_deductions: string;
  custom_total: number;
  total_deductions: number;
  net: number;
  nsitf: number;
  itf: number;
  employer_cost: number;
};

/**
 * One workflow step of a run. by_name is stored beside user_id so that the entry still names
 * someone after the user is deleted.
 */
export type PayrollRunHistoryRow = {
  id: number;
  run_id: number;
  user_id: number | null;
  by_name: string;
  action: string;
  /**
   * Stored with the step, as is the employee count, so reading the history needs no summing of run
   * lines.
   */
  total_net: number;
  employees: number;
  note: string | null;
  created_at: string;
};

export type PayslipRow = {
  id: number;
  company_id: number;
  run_id: number;
  /**
   * Unique in the table, so a run line has at most one payslip, and deleting the line deletes its
   * payslip too.
   */
  item_id: number;
  employee_id: number | null;
  payslip_status: PayslipStatus;
  email: string;
  attempts: number;
  sent_at: string | null;
  created_at: string;
};
