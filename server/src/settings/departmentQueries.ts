/*
 * Reads and writes a company's departments and the roles under them. Department lookups and
 * deletes filter by company, so an id from another company finds nothing. The role functions take
 * only a department id, so callers need to get that id from a company-scoped lookup first.
 */
import { type DepartmentRoleRow, type DepartmentRow } from '../db/schema';
import { type Db } from '../env';
import { formatDateTime } from '../format';

/** The company's departments in the order they were added, each with its roles. */
export function departmentList(db: Db, companyId: number) {
  const departments = db
    .prepare<[number], DepartmentRow>('SELECT * FROM departments WHERE company_id = ? ORDER BY id')
    .all(companyId);
  // Role rows are inserted with a department id and no company, so the join is what limits them to
  // this company.
  const roles = db
    .prepare<[number], DepartmentRoleRow>(
      'SELECT r.* FROM department_roles r JOIN departments d ON d.id = r.department_id WHERE d.company_id = ? ORDER BY r.id',
    )
    .all(companyId);
  // Filtering keeps the id order of the roles, and a department without roles gets an empty list.
  return departments.map((d) => ({
    id: d.id,
    department: d.department,
    roles: roles.filter((r) => r.department_id === d.id).map((r) => ({ id: r.id, role: r.role })),
  }));
}

/** A department by name, whatever its case. */
export function findDepartment(db: Db, companyId: number, name: string): DepartmentRow | undefined {
  // Only the argument is trimmed, so " finance " finds a stored "Finance"; NOCASE folds ASCII
  // letters alone.
  return db
    .prepare<[number, string], DepartmentRow>(
      'SELECT * FROM departments WHERE company_id = ? AND department = ? COLLATE NOCASE',
    )
    .get(companyId, name.trim());
}

export function getDepartment(db: Db, companyId: number, id: number): DepartmentRow | undefined {
  return db
    .prepare<[number, number], DepartmentRow>('SELECT * FROM departments WHERE id = ? AND company_id = ?')
    .get(id, companyId);
}

export function insertDepartment(db: Db, companyId: number, department: string, now: Date): void {
  db.prepare<[number, string, string]>(
    'INSERT INTO departments (company_id, department, created_at) VALUES (?, ?, ?)',
  ).run(companyId, department, formatDateTime(now));
}

/** Deletes a department of the company (its roles go with it); true when it was still there. */
export function deleteDepartment(db: Db, companyId: number, id: number): boolean {
  return (
    db.prepare<[number, number]>('DELETE FROM departments WHERE id = ? AND company_id = ?').run(id, companyId)
      .changes === 1
  );
}

export function roleExists(db: Db, departmentId: number, role: string): boolean {
  // Case is ignored but spaces are not: the role is compared untrimmed.
  return (
    db
      .prepare<[number, string], { id: number }>(
        'SELECT id FROM department_roles WHERE department_id = ? AND role = ? COLLATE NOCASE',
      )
      .get(departmentId, role) !== undefined
  );
}

export function insertDepartmentRole(db: Db, departmentId: number, role: string): void {
  db.prepare<[number, string]>('INSERT INTO department_roles (department_id, role) VALUES (?, ?)').run(
    departmentId,
    role,
  );
}
