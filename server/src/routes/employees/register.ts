/*
 * Serves the employee register and makes its changes: adding, editing, removing and switching
 * status. Writes follow one pattern: permission first, then input, then a transaction that repeats
 * the checks that matter and writes the audit entry along with the change. Photo files lie outside
 * the database, so a rollback cannot undo them. New ones are therefore stored before the
 * transaction and deleted if it fails, and old ones are deleted only after it succeeds.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { currentTime } from '../../config';
import { getEmployee } from '../../db/queries';
import { type EmployeeRow } from '../../db/schema';
import { atomically } from '../../db/transaction';
import {
  deleteEmployee,
  insertEmployee,
  nextStaffId,
  setEmployeeStatus,
  staffIdTaken,
  updateEmployee,
} from '../../employees/queries';
import { employeeRecordFor } from '../../employees/records';
import { registerAnswer } from '../../employees/registerCache';
import { type AppEnv, type AuthUser, type Config, type Db } from '../../env';
import { conflict, idParam, notFound, ok, readJson, refusal } from '../../http';
import { notifyUsers, writeAudit } from '../../notify';
import { requirePermission } from '../../permissions';
import { deletePhoto, savePhoto } from '../../storage';
import { employeeOr404, fieldsOrThrow, readEmployeeForm, staffIdTakenError } from './form';

/** The register: listing, adding, editing, suspending and removing employees. */
export const registerRoutes = new Hono<AppEnv>();

registerRoutes.get('/employees', (c) => registerAnswer(c));

/** Runs a change that stores `photo`; if the change fails, the photo it would have used goes. */
function keepingPhotoOnSuccess<T>(config: Config, photo: string, change: () => T): T {
  try {
    return change();
  } catch (err) {
    // This is the newly stored file, not the one the employee had before. An empty name means
    // nothing was uploaded.
    if (photo) deletePhoto(config, 'employees', photo);
    throw err;
  }
}

/**
 * Reads the row afresh, so a call after a write returns what was stored. Inside a transaction, a
 * throw from here undoes the write as well.
 */
function recordOf(db: Db, user: AuthUser, id: number) {
  const employee = getEmployee(db, user.company_id, id);
  if (!employee) throw notFound('Employee not found.');
  return employeeRecordFor(db, employee);
}

registerRoutes.post('/addemployee', async (c) => {
  const user = c.get('user');
  requirePermission(user, 'employees.manage');
  const db = c.get('db');
  const config = c.get('config');
  const now = currentTime(config);
  const { fields, image } = await readEmployeeForm(c);
  const f = fieldsOrThrow(fields);
  // Checked before the photo is stored, so a clash costs no write; checked again below, where it counts.
  if (f.staff_id && staffIdTaken(db, user.company_id, f.staff_id)) throw staffIdTakenError(f.staff_id);
  // Awaited before the transaction because the callback given to atomically is synchronous. Fields
  // are validated earlier, so an invalid form stores no file.
  const photo = image ? await savePhoto(config, 'employees', image) : '';
  const employee = keepingPhotoOnSuccess(config, photo, () =>
    atomically(db, () => {
      if (f.staff_id && staffIdTaken(db, user.company_id, f.staff_id)) throw staffIdTakenError(f.staff_id);
      // A blank staff ID gets the next generated one. It is picked in the same transaction as the
      // insert that uses it.
      const staffId = f.staff_id || nextStaffId(db, user.company_id);
      const id = insertEmployee(db, user.company_id, { ...f, staff_id: staffId }, photo, now);
      writeAudit(db, user.company_id, user.id, 'employee.created', `Added ${f.name} (${staffId})`, now);
      notifyUsers(
        db,
        user.company_id,
        ['Admin', 'Payroll Officer'],
        { title: 'New employee', body: `${f.name} was added by ${user.name}.`, at: now },
        user.id,
      );
      return recordOf(db, user, id);
    }),
  );
  return ok(c, { message: 'Employee added.', employee }, 201);
});

registerRoutes.post('/updateemployee', async (c) => {
  const user = c.get('user');
  requirePermission(user, 'employees.manage');
  const db = c.get('db');
  const config = c.get('config');
  const now = currentTime(config);
  const { fields, image } = await readEmployeeForm(c);
  const employeeId = Number(fields.employee_id);
  // A missing employee_id becomes NaN and fails the integer test. A blank one becomes 0, which is
  // an integer, so the lookup has to reject it. Both this and the lookup come before field
  // validation, so an unknown employee gives a 404 rather than field errors.
  if (!Number.isInteger(employeeId) || !getEmployee(db, user.company_id, employeeId)) {
    throw notFound('Employee not found.');
  }
  const f = fieldsOrThrow(fields);
  const photo = image ? await savePhoto(config, 'employees', image) : '';
  const { employee, replaced } = keepingPhotoOnSuccess(config, photo, () =>
    atomically(db, () => {
      // Read again because saving the photo is awaited, and the employee may have been changed or
      // removed in that time.
      const current = employeeOr404(db, user.company_id, employeeId);
      // The staff ID cannot be cleared; a blank one keeps what is on record.
      const staffId = f.staff_id || current.staff_id;
      // The employee's own id is passed along so that keeping the same staff ID does not count as
      // a clash with itself.
      if (staffIdTaken(db, user.company_id, staffId, current.id)) throw staffIdTakenError(staffId);
      // Without an upload the current photo name is written back, so an edit does not clear the
      // picture.
      if (!updateEmployee(db, current.id, { ...f, staff_id: staffId }, photo || current.image, now)) {
        throw notFound('Employee not found.');
      }
      writeAudit(db, user.company_id, user.id, 'employee.updated', `Updated ${f.name} (${staffId})`, now);
      // The old photo is reported as replaced only when a new one was uploaded; otherwise it is
      // still in use and must stay.
      return { employee: recordOf(db, user, current.id), replaced: photo ? current.image : '' };
    }),
  );
  // Must follow the commit: had the file gone earlier, a rollback would leave the row pointing at
  // a missing photo.
  if (replaced) deletePhoto(config, 'employees', replaced);
  return ok(c, { message: 'Employee updated.', employee });
});

/** Removes employees and logs each, all or none; their photos go once the removal is committed. */
function removeEmployees(db: Db, config: Config, user: AuthUser, ids: number[], now: Date): EmployeeRow[] {
  const removed = atomically(db, () => {
    // Looks up the whole list before deleting anything, keeping the order of ids, so that position
    // i in found belongs to ids[i]. With ids 4, 9 and 12 where 9 is unknown, missing is [9] and
    // the throw ends the transaction before the first delete.
    const found = ids.map((id) => getEmployee(db, user.company_id, id));
    const missing = ids.filter((_, i) => !found[i]);
    if (missing.length > 0) {
      throw refusal(`No employee has the id ${missing.join(', ')}. Nothing was removed.`);
    }
    // Drops nothing at this point, since a missing id has already thrown; it narrows the type to
    // EmployeeRow.
    const rows = found.filter((e): e is EmployeeRow => e !== undefined);
    for (const e of rows) {
      deleteEmployee(db, user.company_id, e.id);
      writeAudit(db, user.company_id, user.id, 'employee.deleted', `Removed ${e.name} (${e.staff_id})`, now);
    }
    return rows;
  });
  // Uses the rows read before the delete, as the photo names are no longer on the register.
  for (const e of removed) if (e.image) deletePhoto(config, 'employees', e.image);
  return removed;
}

registerRoutes.delete('/employee/:id', (c) => {
  const user = c.get('user');
  requirePermission(user, 'employees.manage');
  const db = c.get('db');
  // Gives a 404 for an unknown id, where removeEmployees alone would answer with its list refusal.
  // It also keeps the name for the message after the row is gone.
  const employee = employeeOr404(db, user.company_id, idParam(c));
  removeEmployees(db, c.get('config'), user, [employee.id], currentTime(c.get('config')));
  return ok(c, { message: `${employee.name} was removed.` });
});

registerRoutes.post('/bulkemployeedelete', async (c) => {
  const user = c.get('user');
  requirePermission(user, 'employees.manage');
  const body = await readJson(
    c,
    z.object({
      employees: z
        .array(
          z.union([z.coerce.number().int().positive(), z.object({ id: z.coerce.number().int().positive() })]),
          { error: 'The employees field must be a list of employee ids.' },
        )
        .min(1, 'Choose at least one employee.'),
    }),
  );
  // The list may mix plain ids and objects: [4, {"id": 4}, "7"] becomes [4, 7]. Without the Set, a
  // repeated id would be found twice, audited twice and counted twice in the answer.
  const ids = [...new Set(body.employees.map((e) => (typeof e === 'number' ? e : e.id)))];
  removeEmployees(c.get('db'), c.get('config'), user, ids, currentTime(c.get('config')));
  return ok(c, { message: `${ids.length} employee(s) removed.` });
});

registerRoutes.post('/employee/:id/status', async (c) => {
  const user = c.get('user');
  requirePermission(user, 'employees.manage');
  const db = c.get('db');
  const id = idParam(c);
  // An unknown employee is a 404 before any field is looked at; it is checked again once the body is in.
  employeeOr404(db, user.company_id, id);
  const body = await readJson(
    c,
    z.object({
      status: z
        .enum(['active', 'suspended'], { error: 'The status must be active or suspended.' })
        .optional(),
    }),
  );
  const now = currentTime(c.get('config'));
  const { employee, next, record } = atomically(db, () => {
    const current = employeeOr404(db, user.company_id, id);
    // With no status in the body the call is a toggle: an active employee is suspended, and one in
    // another status becomes active.
    const to = body.status ?? (current.status === 'active' ? 'suspended' : 'active');
    // The status just read is passed as the expected one. A false result is taken to mean that the
    // row no longer matched, and the throw keeps the audit entry from being written.
    if (!setEmployeeStatus(db, current.id, current.status, to, now)) {
      throw conflict('This employee changed meanwhile. Please try again.');
    }
    writeAudit(
      db,
      user.company_id,
      user.id,
      `employee.${to === 'active' ? 'reactivated' : 'suspended'}`,
      current.name,
      now,
    );
    // The row in employee predates the change and serves only for its name; record is read after
    // it and carries the new status.
    return { employee: current, next: to, record: recordOf(db, user, current.id) };
  });
  return ok(c, {
    message: next === 'active' ? `${employee.name} is active again.` : `${employee.name} is suspended.`,
    employee: record,
  });
});
