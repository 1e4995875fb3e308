/*
 * Lists, adds and removes a company's departments and adds roles to them. Each write checks for a
 * duplicate or a missing row inside the same transaction that makes the change and records it in
 * the audit log, so the check and the write see the same data. Both add routes answer with the
 * full list, read after the insert; the delete route answers with a message alone.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { currentTime } from '../../config';
import { atomically } from '../../db/transaction';
import { type AppEnv } from '../../env';
import { idParam, notFound, ok, readJson, refusal, zx } from '../../http';
import { writeAudit } from '../../notify';
import { can, requirePermission } from '../../permissions';
import {
  deleteDepartment,
  departmentList,
  findDepartment,
  getDepartment,
  insertDepartment,
  insertDepartmentRole,
  roleExists,
} from '../../settings/departmentQueries';
import { COMMON_DEPARTMENTS } from '../../settings/templateOptions';

export const departmentRoutes = new Hono<AppEnv>();

departmentRoutes.get('/departments', (c) => {
  const departments = departmentList(c.get('db'), c.get('user').company_id);
  // Names are compared in lower case, so a company that has "finance" is not offered "Finance"
  // again.
  const have = new Set(departments.map((d) => d.department.toLowerCase()));
  return ok(c, { departments, suggestions: COMMON_DEPARTMENTS.filter((d) => !have.has(d.toLowerCase())) });
});

departmentRoutes.post('/adddepartment', async (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'departments.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  const { department } = await readJson(c, z.object({ department: zx.cellText('department', 100) }));
  const departments = atomically(db, () => {
    if (findDepartment(db, auth.company_id, department)) throw refusal(`${department} already exists.`);
    insertDepartment(db, auth.company_id, department, now);
    writeAudit(db, auth.company_id, auth.id, 'department.created', department, now);
    // Read inside the transaction, so the list already holds the new department.
    return departmentList(db, auth.company_id);
  });
  return ok(c, { message: `${department} added.`, departments });
});

departmentRoutes.post('/adddepartmentrole', async (c) => {
  const auth = c.get('user');
  // Roles are added from the employee form, so managing either employees or departments is enough.
  if (!can(auth.role, 'departments.manage') && !can(auth.role, 'employees.manage')) {
    // Reached only when neither permission is held; the call is made for the refusal it raises.
    requirePermission(auth, 'departments.manage');
  }
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  // The department is given by name, not by id, because the route looks it up within the user's
  // company.
  const body = await readJson(
    c,
    z.object({ department: zx.text('department', 100), role: zx.cellText('role', 100) }),
  );
  const departments = atomically(db, () => {
    const department = findDepartment(db, auth.company_id, body.department);
    // Roles do not create their department on the way: an unknown name is refused. This message
    // repeats the name as sent, while the later ones use the stored spelling.
    if (!department) throw refusal(`There is no ${body.department} department. Add it first.`);
    // Roles are unique within a department, not across the company: "Manager" may exist in both
    // Sales and Finance.
    if (roleExists(db, department.id, body.role)) {
      throw refusal(`${body.role} already exists in ${department.department}.`);
    }
    insertDepartmentRole(db, department.id, body.role);
    writeAudit(
      db,
      auth.company_id,
      auth.id,
      'department.role_added',
      `${body.role} in ${department.department}`,
      now,
    );
    return departmentList(db, auth.company_id);
  });
  return ok(c, { message: `${body.role} added.`, departments });
});

departmentRoutes.delete('/department/:id', (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'departments.manage');
  const db = c.get('db');
  const id = idParam(c);
  const now = currentTime(c.get('config'));
  const department = atomically(db, () => {
    // The row is read before it is deleted because the audit entry and the answer still need its
    // name.
    const found = getDepartment(db, auth.company_id, id);
    // An id not found in this company and a delete that removes nothing give the same answer, and
    // neither leaves an audit entry.
    if (!found || !deleteDepartment(db, auth.company_id, id)) throw notFound('Department not found.');
    writeAudit(db, auth.company_id, auth.id, 'department.deleted', found.department, now);
    return found;
  });
  return ok(c, { message: `${department.department} removed.` });
});
