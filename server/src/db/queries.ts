/*
 * Reads rows of the payroll tables for the rest of the server, with ids and filters bound as
 * parameters. A single-row read gives undefined when nothing matches, while a list gives an empty
 * array or map. The company reads filter on the company id; `getUser` and `employeeEmail` go by
 * the record's id alone and check no company. The calls are synchronous, so they can run inside
 * `atomically`.
 */
import { type Db, type Role } from '../env';
import {
  type CompanyBankAccountRow,
  type CompanyRow,
  type EmployeeBankAccountRow,
  type EmployeeRow,
  type PayrollTemplateDeductionRow,
  type PayrollTemplateRow,
  type UserRow,
} from './schema';
import { countRows } from './rows';
import { cachedStatement } from './statements';

export function getCompany(db: Db, companyId: number): CompanyRow | undefined {
  return db.prepare<[number], CompanyRow>('SELECT * FROM companies WHERE id = ?').get(companyId);
}

/**
 * `company_id` is UNIQUE in this table, so there is at most one template to find.
 */
export function getPayrollTemplate(db: Db, companyId: number): PayrollTemplateRow | undefined {
  return db
    .prepare<[number], PayrollTemplateRow>('SELECT * FROM payroll_templates WHERE company_id = ?')
    .get(companyId);
}

/**
 * Ordering by id gives the same list each time, which matters because the register compares pay
 * rules as JSON text.
 */
export function listTemplateDeductions(db: Db, companyId: number): PayrollTemplateDeductionRow[] {
  return db
    .prepare<[number], PayrollTemplateDeductionRow>(
      'SELECT * FROM payroll_template_deductions WHERE company_id = ? ORDER BY id',
    )
    .all(companyId);
}

export function getCompanyBankAccount(db: Db, companyId: number): CompanyBankAccountRow | undefined {
  return db
    .prepare<[number], CompanyBankAccountRow>('SELECT * FROM company_bank_accounts WHERE company_id = ?')
    .get(companyId);
}

/** The company's employees in register order; `status` narrows to one state (e.g. 'active'). */
export function listCompanyEmployees(db: Db, companyId: number, status?: string): EmployeeRow[] {
  // An empty string counts as no filter, so it lists every status just as undefined does.
  if (status) {
    return db
      .prepare<[number, string], EmployeeRow>(
        'SELECT * FROM employees WHERE company_id = ? AND status = ? ORDER BY id',
      )
      .all(companyId, status);
  }
  return db
    .prepare<[number], EmployeeRow>('SELECT * FROM employees WHERE company_id = ? ORDER BY id')
    .all(companyId);
}

/**
 * Both ids must match: an employee of another company gives undefined, exactly like an unknown id.
 */
export function getEmployee(db: Db, companyId: number, employeeId: number): EmployeeRow | undefined {
  return db
    .prepare<[number, number], EmployeeRow>('SELECT * FROM employees WHERE company_id = ? AND id = ?')
    .get(companyId, employeeId);
}

/** Bank accounts of the company's employees, keyed by employee id. */
export function employeeBankAccounts(db: Db, companyId: number): Map<number, EmployeeBankAccountRow> {
  // The bank table has no `company_id`, so the join to `employees` is what limits the rows to this
  // company.
  const rows = db
    .prepare<[number], EmployeeBankAccountRow>(
      `SELECT b.* FROM employee_bank_accounts b JOIN employees e ON e.id = b.employee_id WHERE e.company_id = ?`,
    )
    .all(companyId);
  // `employee_id` is UNIQUE, so no account overwrites another here; an employee without an account
  // has no entry.
  return new Map(rows.map((row) => [row.employee_id, row]));
}

export function getUser(db: Db, userId: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(userId);
}

/** Active users of the company holding one of the roles. */
export function listUsersWithRoles(db: Db, companyId: number, roles: Role[]): UserRow[] {
  const users = db
    .prepare<[number], UserRow>("SELECT * FROM users WHERE company_id = ? AND status = 'active' ORDER BY id")
    .all(companyId);
  // An empty `roles` list matches nobody.
  return users.filter((u) => roles.includes(u.role));
}

export function countActiveEmployees(db: Db, companyId: number): number {
  return countRows(
    db,
    "SELECT COUNT(*) AS n FROM employees WHERE company_id = ? AND status = 'active'",
    companyId,
  );
}

/** An employee's current address, by id alone (the record may be gone). */
export function employeeEmail(db: Db, employeeId: number): string | undefined {
  // Undefined means the record is gone; an employee saved without an address gives an empty
  // string.
  return cachedStatement<[number], { email: string }>(db, 'SELECT email FROM employees WHERE id = ?').get(
    employeeId,
  )?.email;
}
