import { type EmployeeRow } from '../db/schema';
import { type Db } from '../env';
import { formatDateTime } from '../format';
import { type EmployeeFields } from './fields';

/** Adds an employee, active from now; gives the new id. */
export function insertEmployee(
  db: Db,
  companyId: number,
  f: EmployeeFields,
  image: string,
  now: Date,
): number {
  const stamp = formatDateTime(now);
  return Number(
    db
      .prepare<[EmployeeFields & { company_id: number; image: string; stamp: string }]>(
        `INSERT INTO employees (company_id, name, email, staff_id, department, role, employment_type, salary, housing,
         transport, entertainment, utility, lunch, others, rent, rsa_pin, pfa, nhf_number, tax_state, image, status,
         created_at, updated_at)
         VALUES (@company_id, @name, @email, @staff_id, @department, @role, @employment_type, @salary, @housing,
         @transport, @entertainment, @utility, @lunch, @others, @rent, @rsa_pin, @pfa, @nhf_number, @tax_state, @image,
         'active', @stamp, @stamp)`,
      )
      .run({ ...f, company_id: companyId, image, stamp }).lastInsertRowid,
  );
}

/** Replaces an employee's editable fields (their stored pay is worked out again); false when the record is gone. */
export function updateEmployee(
  db: Db,
  employeeId: number,
  f: EmployeeFields,
  image: string,
  now: Date,
): boolean {
  return (
    db
      .prepare<[EmployeeFields & { image: string; stamp: string; id: number }]>(
        `UPDATE employees SET name = @name, email = @email, staff_id = @staff_id, department = @department,
         role = @role, employment_type = @employment_type, salary = @salary, housing = @housing,
         transport = @transport, entertainment = @entertainment, utility = @utility, lunch = @lunch,
         others = @others, rent = @rent, rsa_pin = @rsa_pin, pfa = @pfa, nhf_number = @nhf_number,
         tax_state = @tax_state, image = @image, updated_at = @stamp, pay_basis = NULL WHERE id = @id`,
      )
      .run({ ...f, image, stamp: formatDateTime(now), id: employeeId }).changes === 1
  );
}

/** Deletes one employee of the company; false when it was already gone. */
export function deleteEmployee(db: Db, companyId: number, employeeId: number): boolean {
  return (
    db
      .prepare<[number, number]>('DELETE FROM employees WHERE id = ? AND company_id = ?')
      .run(employeeId, companyId).changes === 1
  );
}

/** Moves an employee from `from` to `to`; false when the record is gone or no longer in `from`. */
export function setEmployeeStatus(db: Db, employeeId: number, from: string, to: string, now: Date): boolean {
  return (
    db
      .prepare<[string, string, number, string]>(
        'UPDATE employees SET status = ?, updated_at = ? WHERE id = ? AND status = ?',
      )
      .run(to, formatDateTime(now), employeeId, from).changes === 1
  );
}

/** The next free staff number in the company's "XXX-0001" style (the prefix of its latest one, else "EMP"). */
export function nextStaffId(db: Db, companyId: number, taken: Set<string> = new Set()): string {
  const rows = db
    .prepare<[number], Pick<EmployeeRow, 'staff_id'>>('SELECT staff_id FROM employees WHERE company_id = ?')
    .all(companyId);
  const used = new Set([
    ...rows.map((r) => r.staff_id.toUpperCase()),
    ...[...taken].map((t) => t.toUpperCase()),
  ]);
  let prefix = 'EMP';
  let highest = 0;
  for (const id of used) {
    const match = /^([A-Z]+)-(\d+)$/.exec(id);
    if (match && Number(match[2]) >= highest) {
      prefix = match[1];
      highest = Number(match[2]);
    }
  }
  let n = highest + 1;
  while (used.has(`${prefix}-${String(n).padStart(4, '0')}`)) n += 1;
  return `${prefix}-${String(n).padStart(4, '0')}`;
}

export function staffIdTaken(db: Db, companyId: number, staffId: string, exceptId?: number): boolean {
  const row = db
    .prepare<[number, string, number], { id: number }>(
      'SELECT id FROM employees WHERE company_id = ? AND staff_id = ? COLLATE NOCASE AND id != ?',
    )
    .get(companyId, staffId, exceptId ?? 0);
  return row !== undefined;
}

/** The e-mail addresses on the company's register, lower-cased. */
export function registerEmails(db: Db, companyId: number): Set<string> {
  const rows = db
    .prepare<[number], { email: string }>("SELECT email FROM employees WHERE company_id = ? AND email != ''")
    .all(companyId);
  return new Set(rows.map((r) => r.email.trim().toLowerCase()));
}
