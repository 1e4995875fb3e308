/*
 * Manages a company's employees, their photos and bank accounts, and adds many at once from a
 * sheet. Lookups go by the signed-in user's company as well as the id, so an employee of another
 * company is answered as not found. Routes that change data first ask for the employees.manage
 * permission, and they leave an audit entry. Forms, JSON bodies and sheet rows pass through the
 * same field parser. Photos are files outside the database, so their saving and deleting is
 * ordered around the database writes.
 */
import { type Context, Hono } from 'hono';
import { z } from 'zod';

import { currentTime } from '../config';
import { employeeBankAccounts, getEmployee, listCompanyEmployees } from '../db/queries';
import { type EmployeeRow } from '../db/schema';
import { saveEmployeeBankAccount } from '../employees/bankAccount';
import { type EmployeeFields, parseEmployeeFields } from '../employees/fields';
import {
  bankAccountRecord,
  companyPaySettings,
  employeeRecord,
  employeeRecordFor,
  nextStaffId,
  staffIdTaken,
} from '../employees/records';
import { readSheet, SheetError, templateCsv, templateXlsx } from '../employees/uploadSheet';
import { type AppEnv, type Db } from '../env';
import { formatDateTime } from '../format';
import {
  type FieldErrors,
  idParam,
  notFound,
  ok,
  readForm,
  readJson,
  readQuery,
  refuse,
  unprocessable,
} from '../http';
import { notifyUsers, writeAudit } from '../notify';
import { requirePermission } from '../permissions';
import { deletePhoto, savePhoto } from '../storage';

export const employeeRoutes = new Hono<AppEnv>();

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * That is 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/**
 * The limit itself is allowed: 2000 rows pass and 2001 are refused.
 */
const MAX_UPLOAD_ROWS = 2000;

/**
 * Takes the id from the path and throws the 404 itself, so callers go on with a row that exists
 * and belongs to the user's company.
 */
function employeeOr404(c: Context<AppEnv>): EmployeeRow {
  const employee = getEmployee(c.get('db'), c.get('user').company_id, idParam(c));
  if (!employee) throw notFound('Employee not found.');
  return employee;
}

/** The form as text fields and an optional photo; JSON is accepted too, for scripts. */
async function readEmployeeForm(
  c: Context<AppEnv>,
): Promise<{ fields: Record<string, unknown>; image?: File }> {
  // A substring test, so a charset after the type does no harm. A request without the header is
  // read as a form.
  if ((c.req.header('Content-Type') ?? '').includes('application/json')) {
    const body = await readJson(c, z.record(z.string(), z.unknown()));
    // No image is returned for JSON, so an added employee gets no photo and an updated one keeps
    // the old photo.
    return { fields: body };
  }
  const { fields, files } = await readForm(c);
  return { fields, image: files.image };
}

/**
 * Returns the parsed fields or throws a 422 with all field errors. The headline is the first
 * message of the first failed field.
 */
function fieldsOrThrow(input: Record<string, unknown>): EmployeeFields {
  const parsed = parseEmployeeFields(input);
  if (!parsed.ok)
    throw unprocessable(Object.values(parsed.errors)[0]?.[0] ?? 'The given data was invalid.', parsed.errors);
  return parsed.data;
}

/**
 * Inserts one active employee and returns the new id. The staff ID is stored as it comes, so
 * callers fill in a generated one beforehand; an empty image means no photo. Both time columns get
 * the same stamp. The driver types the row id as number or bigint, hence the conversion.
 */
function insertEmployee(db: Db, companyId: number, f: EmployeeFields, image: string, now: Date): number {
  const stamp = formatDateTime(now);
  return Number(
    db
      .prepare(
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

employeeRoutes.get('/employees', (c) => {
  const db = c.get('db');
  const companyId = c.get('user').company_id;
  // Pay settings and bank accounts are read once for the whole company and then matched in memory,
  // which spares a query for each employee.
  const settings = companyPaySettings(db, companyId);
  const accounts = employeeBankAccounts(db, companyId);
  const employees = listCompanyEmployees(db, companyId).map((e) =>
    employeeRecord(e, settings, accounts.get(e.id)),
  );
  return ok(c, { employees });
});

employeeRoutes.post('/addemployee', async (c) => {
  const user = c.get('user');
  requirePermission(user, 'employees.manage');
  const db = c.get('db');
  const config = c.get('config');
  const now = currentTime(config);
  const { fields, image } = await readEmployeeForm(c);
  const f = fieldsOrThrow(fields);
  // Checked before the photo is saved, so a clash found here leaves no file behind. A blank ID has
  // nothing to compare and is generated further down.
  if (f.staff_id && staffIdTaken(db, user.company_id, f.staff_id)) {
    throw unprocessable('The staff ID has already been taken.', {
      staff_id: ['The staff ID has already been taken.'],
    });
  }
  const photo = image ? await savePhoto(config, 'employees', image) : '';
  // Generated after the wait for the photo. No await lies between this and the insert, so no other
  // request in this process can be given the same number in between.
  const staffId = f.staff_id || nextStaffId(db, user.company_id);
  let id: number;
  try {
    id = insertEmployee(db, user.company_id, { ...f, staff_id: staffId }, photo, now);
  } catch (err) {
    // The file was written before the row. When the insert fails, no row would ever name it, so it
    // is removed and the error goes on.
    if (photo) deletePhoto(config, 'employees', photo);
    throw err;
  }
  writeAudit(db, user.company_id, user.id, 'employee.created', `Added ${f.name} (${staffId})`, now);
  notifyUsers(
    db,
    user.company_id,
    ['Admin', 'Payroll Officer'],
    { title: 'New employee', body: `${f.name} was added by ${user.name}.`, at: now },
    user.id,
  );
  // Read back so that the answer shows the stored row; the cast holds because the row was just
  // inserted.
  const employee = employeeRecordFor(db, getEmployee(db, user.company_id, id) as EmployeeRow);
  return ok(c, { message: 'Employee added.', employee }, 201);
});

employeeRoutes.post('/updateemployee', async (c) => {
  const user = c.get('user');
  requirePermission(user, 'employees.manage');
  const db = c.get('db');
  const config = c.get('config');
  const now = currentTime(config);
  const { fields, image } = await readEmployeeForm(c);
  // Form fields arrive as text, so '12' becomes 12. A missing id becomes NaN, fails the integer
  // test and is answered as not found without a query.
  const employeeId = Number(fields.employee_id);
  const current = Number.isInteger(employeeId) ? getEmployee(db, user.company_id, employeeId) : undefined;
  if (!current) throw notFound('Employee not found.');
  const f = fieldsOrThrow(fields);
  // The staff ID cannot be cleared; a blank one keeps what is on record.
  const staffId = f.staff_id || current.staff_id;
  // The employee's own id goes along, because an unchanged staff ID must not count as a clash with
  // itself.
  if (staffIdTaken(db, user.company_id, staffId, current.id)) {
    throw unprocessable('The staff ID has already been taken.', {
      staff_id: ['The staff ID has already been taken.'],
    });
  }
  // Without a new photo the present value is written back, so one UPDATE serves both cases.
  const photo = image ? await savePhoto(config, 'employees', image) : current.image;
  // Apart from the staff ID and the image, the values come from the request and are not merged
  // with the present row. Status and creation time are left alone. The id alone is enough in the
  // WHERE clause, since the row was found through the company above.
  db.prepare(
    `UPDATE employees SET name = @name, email = @email, staff_id = @staff_id, department = @department, role = @role,
     employment_type = @employment_type, salary = @salary, housing = @housing, transport = @transport,
     entertainment = @entertainment, utility = @utility, lunch = @lunch, others = @others, rent = @rent,
     rsa_pin = @rsa_pin, pfa = @pfa, nhf_number = @nhf_number, tax_state = @tax_state, image = @image,
     updated_at = @stamp WHERE id = @id`,
  ).run({ ...f, staff_id: staffId, image: photo, stamp: formatDateTime(now), id: current.id });
  // The old file goes only after the row names the new one. In the other order, a failed update
  // would leave the row pointing at a deleted photo.
  if (image && current.image) deletePhoto(config, 'employees', current.image);
  writeAudit(db, user.company_id, user.id, 'employee.updated', `Updated ${f.name} (${staffId})`, now);
  const employee = employeeRecordFor(db, getEmployee(db, user.company_id, current.id) as EmployeeRow);
  return ok(c, { message: 'Employee updated.', employee });
});

/**
 * Removes the rows and writes one audit entry for each in a single transaction, so a failure keeps
 * them all. The photos follow after the commit, because a deleted file cannot be rolled back. The
 * DELETE goes by id alone, so callers must pass rows already found within the user's company.
 */
function deleteEmployees(c: Context<AppEnv>, employees: EmployeeRow[]) {
  const db = c.get('db');
  const user = c.get('user');
  const now = currentTime(c.get('config'));
  db.transaction(() => {
    for (const e of employees) {
      db.prepare('DELETE FROM employees WHERE id = ?').run(e.id);
      writeAudit(db, user.company_id, user.id, 'employee.deleted', `Removed ${e.name} (${e.staff_id})`, now);
    }
  })();
  for (const e of employees) if (e.image) deletePhoto(c.get('config'), 'employees', e.image);
}

employeeRoutes.delete('/employee/:id', (c) => {
  requirePermission(c.get('user'), 'employees.manage');
  const employee = employeeOr404(c);
  deleteEmployees(c, [employee]);
  return ok(c, { message: `${employee.name} was removed.` });
});

employeeRoutes.post('/bulkemployeedelete', async (c) => {
  const user = c.get('user');
  requirePermission(user, 'employees.manage');
  const body = await readJson(
    c,
    z.object({
      employees: z
        .array(
          z.union([z.coerce.number().int().positive(), z.object({ id: z.coerce.number().int().positive() })]),
          {
            error: 'The employees field must be a list of employee ids.',
          },
        )
        .min(1, 'Choose at least one employee.'),
    }),
  );
  // Entries may be plain ids or objects with an id. Duplicates are dropped, so 4, {id: 4} and 7
  // become 4 and 7; otherwise one employee would be audited and counted twice.
  const ids = [...new Set(body.employees.map((e) => (typeof e === 'number' ? e : e.id)))];
  const found = ids.map((id) => getEmployee(c.get('db'), user.company_id, id));
  // The list found runs parallel to ids, so a gap at position i belongs to the id at i. A single
  // unknown id stops the whole request before any delete.
  const missing = ids.filter((_, i) => !found[i]);
  if (missing.length > 0)
    return refuse(c, `No employee has the id ${missing.join(', ')}. Nothing was removed.`);
  // The cast holds because the check above let no gap through.
  deleteEmployees(c, found as EmployeeRow[]);
  return ok(c, { message: `${ids.length} employee(s) removed.` });
});

employeeRoutes.post('/employee/:id/status', async (c) => {
  const user = c.get('user');
  requirePermission(user, 'employees.manage');
  const employee = employeeOr404(c);
  const body = await readJson(
    c,
    z.object({
      status: z
        .enum(['active', 'suspended'], { error: 'The status must be active or suspended.' })
        .optional(),
    }),
  );
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  // Without a status in the body the call is a switch: active becomes suspended, and anything else
  // becomes active. With one, the given status is written even if it is already set.
  const next = body.status ?? (employee.status === 'active' ? 'suspended' : 'active');
  db.prepare('UPDATE employees SET status = ?, updated_at = ? WHERE id = ?').run(
    next,
    formatDateTime(now),
    employee.id,
  );
  writeAudit(
    db,
    user.company_id,
    user.id,
    `employee.${next === 'active' ? 'reactivated' : 'suspended'}`,
    employee.name,
    now,
  );
  const record = employeeRecordFor(db, getEmployee(db, user.company_id, employee.id) as EmployeeRow);
  return ok(c, {
    message: next === 'active' ? `${employee.name} is active again.` : `${employee.name} is suspended.`,
    employee: record,
  });
});

employeeRoutes.get('/employee/:id/bank-account', (c) => {
  const employee = employeeOr404(c);
  const account = employeeBankAccounts(c.get('db'), employee.company_id).get(employee.id);
  return ok(c, { account: bankAccountRecord(account) });
});

/**
 * Checks bank details from the form and from sheet rows alike. Trimming comes before the patterns,
 * so ' 012 ' passes as '012'. Codes and account numbers stay text, which keeps their leading
 * zeros.
 */
const bankInputSchema = z.object({
  bank_name: z
    .string({ error: 'The bank name field is required.' })
    .trim()
    .min(1, 'The bank name field is required.')
    .max(100),
  bank_code: z
    .string({ error: 'The bank code field is required.' })
    .trim()
    .regex(/^\d{3,6}$/, "The bank code must be the bank's 3- to 6-digit NIBSS code."),
  account_number: z
    .string({ error: 'The account number field is required.' })
    .trim()
    .regex(/^\d{10}$/, 'The account number must be exactly 10 digits.'),
});

employeeRoutes.post('/employee/:id/bank-account', async (c) => {
  const user = c.get('user');
  requirePermission(user, 'employees.manage');
  const employee = employeeOr404(c);
  const body = await readJson(c, bankInputSchema);
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  // The result tells whether the account could be verified. A false one is no refusal; it only
  // changes the message.
  const verified = saveEmployeeBankAccount(db, employee.id, employee.name, body, now);
  writeAudit(
    db,
    user.company_id,
    user.id,
    'employee.bank_account',
    `Bank account of ${employee.name} saved`,
    now,
  );
  // Read again after saving, so the message and the answer show the account name on record.
  const account = bankAccountRecord(employeeBankAccounts(db, user.company_id).get(employee.id));
  return ok(c, {
    message: verified
      ? `Account verified as ${account?.account_name}.`
      : 'Account saved, but it could not be verified. Check the bank code and account number.',
    account,
  });
});

employeeRoutes.get('/bank-accounts/missing', (c) => {
  const db = c.get('db');
  const companyId = c.get('user').company_id;
  const accounts = employeeBankAccounts(db, companyId);
  // Suspended employees are left out, even when they have no account.
  const missing = listCompanyEmployees(db, companyId)
    .filter((e) => e.status === 'active' && !accounts.has(e.id))
    .map((e) => ({ id: e.id, name: e.name, staff_id: e.staff_id, department: e.department }));
  return ok(c, { missing });
});

employeeRoutes.get('/employees/upload-template', async (c) => {
  const { format } = readQuery(c, z.object({ format: z.string().optional() }));
  const name = 'ondara-employee-upload-template';
  // Only the exact word csv gives CSV; any other value, or none, gets the XLSX template and no
  // error.
  if (format === 'csv') {
    return c.body(templateCsv(), 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="${name}.csv"`,
    });
  }
  return c.body(new Uint8Array(await templateXlsx()), 200, {
    'Content-Type': XLSX_TYPE,
    'Content-Disposition': `attachment; filename="${name}.xlsx"`,
  });
});

/**
 * Builds one message from all the bad rows but spells out only the first ten. With 13 of them, ten
 * are described and the text ends in "…and 3 more rows."
 */
function describeRowErrors(problems: { row: number; errors: FieldErrors }[]): string {
  const shown = problems.slice(0, 10).map((p) => `Row ${p.row}: ${Object.values(p.errors).flat().join(' ')}`);
  const more = problems.length > 10 ? ` …and ${problems.length - 10} more rows.` : '';
  return `No employees were added. Fix these rows and upload again. ${shown.join(' ')}${more}`;
}

employeeRoutes.post('/bulkupload', async (c) => {
  const user = c.get('user');
  requirePermission(user, 'employees.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  const { files } = await readForm(c);
  const file = files.file;
  if (!file) throw unprocessable('Choose a file to upload.', { file: ['Choose a file to upload.'] });
  // Tested before the content is read into a buffer and parsed, so a large file costs no parsing.
  if (file.size > MAX_UPLOAD_BYTES) return refuse(c, 'The file may not be larger than 5 MB.');

  let rows;
  try {
    rows = await readSheet(Buffer.from(await file.arrayBuffer()));
  } catch (err) {
    // A SheetError carries a message meant for the user and becomes a refusal. Anything else is
    // unexpected and is passed on.
    if (err instanceof SheetError) return refuse(c, err.message);
    throw err;
  }
  if (rows.length === 0) return refuse(c, 'The file has no employee rows.');
  if (rows.length > MAX_UPLOAD_ROWS)
    return refuse(c, `Upload at most ${MAX_UPLOAD_ROWS} employees at a time.`);

  // The rows are all checked before the first insert. The user thus hears of every bad row in one
  // go, and a file with even one of them adds nobody.
  const problems: { row: number; errors: FieldErrors }[] = [];
  const valid: {
    fields: EmployeeFields;
    bank?: { bank_name: string; bank_code: string; account_number: string };
  }[] = [];
  // Holds the staff IDs met in this file, in upper case, so ab1 and AB1 clash. The database cannot
  // show such a clash, because no row has been inserted yet.
  const staffIds = new Set<string>();
  for (const { row, values } of rows) {
    const parsed = parseEmployeeFields(values);
    const errors: FieldErrors = parsed.ok ? {} : { ...parsed.errors };
    if (parsed.ok && parsed.data.staff_id) {
      const key = parsed.data.staff_id.toUpperCase();
      if (staffIds.has(key) || staffIdTaken(db, user.company_id, parsed.data.staff_id)) {
        errors.staff_id = [`The staff ID ${parsed.data.staff_id} is already taken.`];
      }
      staffIds.add(key);
    }
    // Spaces inside the number are dropped, so '0123 456 789' is checked as '0123456789'.
    const accountNumber = (values.account_number ?? '').replace(/\s/g, '');
    let bank;
    // The account number decides whether a row has bank details. Without it, a bank name or code
    // in the row is ignored.
    if (accountNumber) {
      // The shared schema insists on a bank name, but a sheet row may leave it out. The dash only
      // gets such a row past that check.
      const check = bankInputSchema.safeParse({
        bank_name: values.bank_name || '-',
        bank_code: values.bank_code ?? '',
        account_number: accountNumber,
      });
      // Puts the row's own bank name back in place of the dash, or an empty one if there was none.
      if (check.success) bank = { ...check.data, bank_name: values.bank_name ?? '' };
      else errors.bank = check.error.issues.map((i) => i.message);
    }
    if (Object.keys(errors).length > 0) problems.push({ row, errors });
    else if (parsed.ok) valid.push({ fields: parsed.data, bank });
  }
  if (problems.length > 0) return refuse(c, describeRowErrors(problems));

  // One transaction covers the employees, their bank accounts and the audit entry, so a failure at
  // any row undoes the whole upload.
  db.transaction(() => {
    for (const { fields, bank } of valid) {
      // The set already holds the IDs given anywhere in the file, also in rows further down. It is
      // passed along so that a generated ID need not collide with a later row: if the first row is
      // blank and the third says X7, the first must not become X7.
      const staffId = fields.staff_id || nextStaffId(db, user.company_id, staffIds);
      // Added in upper case like the others, so the next generated ID is chosen with this one in
      // view.
      staffIds.add(staffId.toUpperCase());
      // A sheet brings no photos, so the image stays empty.
      const id = insertEmployee(db, user.company_id, { ...fields, staff_id: staffId }, '', now);
      if (bank) saveEmployeeBankAccount(db, id, fields.name, bank, now);
    }
    writeAudit(
      db,
      user.company_id,
      user.id,
      'employees.bulk_upload',
      `Added ${valid.length} employees from a file`,
      now,
    );
  })();
  // Sent after the commit, so an upload that was rolled back announces nothing. There is one
  // notice for the whole file, not one for each employee.
  notifyUsers(
    db,
    user.company_id,
    ['Admin', 'Payroll Officer'],
    {
      title: 'Employees added',
      body: `${valid.length} employees were added from a spreadsheet by ${user.name}.`,
      at: now,
    },
    user.id,
  );
  return ok(c, { message: `${valid.length} employee(s) added.`, created: valid.length });
});
