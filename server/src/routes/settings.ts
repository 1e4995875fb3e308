/*
 * Serves the settings pages: the user's own contact details, password and photo, and the company's
 * departments, bank account and payroll template. A saving route takes the user and database from
 * the context, checks a permission where one applies, validates the input, compares it with stored
 * rows and only then writes. The user and company ids come from the context, not from the request.
 * departmentList and templateRecord build the records for both reading and saving routes, so a
 * client can redraw from the answer to a save.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { verifyPassword, hashPassword } from '../auth/crypto';
import { checkPasswordPair, passwordPair } from '../auth/passwordFields';
import { BANKS, findBankByName, isValidNuban } from '../banks';
import { currentTime } from '../config';
import {
  getCompany,
  getCompanyBankAccount,
  getPayrollTemplate,
  getUser,
  listTemplateDeductions,
} from '../db/queries';
import { type DepartmentRoleRow, type DepartmentRow, type UserRow } from '../db/schema';
import { type AppEnv, type Db } from '../env';
import { formatDateTime } from '../format';
import { idParam, notFound, ok, readForm, readJson, refuse, unprocessable, zx } from '../http';
import { notifyUsers, writeAudit } from '../notify';
import { can, requirePermission } from '../permissions';
import {
  ALLOWANCE_TYPES,
  COMMON_DEPARTMENTS,
  FREQUENCIES,
  PAYMENT_METHODS,
  RUN_TIMES,
  STATUTORY_LABELS,
  TEMPLATE_MONTHS,
} from '../settings/templateOptions';
import { deletePhoto, savePhoto } from '../storage';
import { findUserByEmail, userRecord } from '../users';

export const settingsRoutes = new Hono<AppEnv>();

// Account settings

settingsRoutes.get('/settingsdata', (c) => {
  const db = c.get('db');
  // Read afresh by id, so the answer shows the stored row. The cast takes for granted that the
  // signed-in user still exists.
  const user = getUser(db, c.get('user').id) as UserRow;
  const company = getCompany(db, user.company_id);
  // A missing company gives empty texts here, while /updateuser answers not found.
  return ok(c, {
    user: { name: user.name, email: user.email, phone: user.phone, role: user.role, image: user.image },
    organization: {
      name: company?.name ?? '',
      industry: company?.industry ?? '',
      country: company?.country ?? '',
      reg_number: company?.reg_number ?? '',
      company_size: company?.company_size ?? '',
      tax_id: company?.tax_id ?? '',
    },
  });
});

/**
 * Absent and empty differ: an absent field keeps the stored value in /updateuser, while an empty
 * text, which is also what spaces trim down to, replaces it.
 */
const text = (max: number) =>
  z.string().trim().max(max, `This may not be longer than ${max} characters.`).optional();

settingsRoutes.post('/updateuser', async (c) => {
  const db = c.get('db');
  const auth = c.get('user');
  const now = currentTime(c.get('config'));
  // The phone pattern also accepts an empty text. A phone left out is stored as empty further
  // down, so unlike the company fields it does not keep its old value.
  const body = await readJson(
    c,
    z.object({
      email: zx.email(),
      phone: z
        .string()
        .trim()
        .max(30, 'The phone may not be longer than 30 characters.')
        .regex(/^[+\d\s()-]*$/, 'The phone may only hold digits, spaces, "+", "-" and brackets.')
        .optional(),
      organization_name: text(160),
      industry: text(120),
      country: text(80),
      reg_number: text(40),
      company_size: text(40),
      tax_id: text(40),
    }),
  );
  // An unchanged address finds the user's own row, so only a match with another id counts as
  // taken.
  const other = findUserByEmail(db, body.email);
  if (other && other.id !== auth.id) {
    throw unprocessable('The email has already been taken.', {
      email: ['The email has already been taken.'],
    });
  }
  const company = getCompany(db, auth.company_id);
  if (!company) throw notFound();
  // Everyone sends the company fields as loaded; only an Admin's are read. Anyone else's contact save leaves
  // the profile as it is, also when an Admin has changed it since that user loaded the form.
  const fromBody: Partial<typeof body> = can(auth.role, 'settings.manage') ? body : {};
  // ?? falls back on undefined but not on an empty text, so an Admin can clear a field such as the
  // industry. For anyone else fromBody is empty, each value is the stored one, and companyChanged
  // comes out false.
  const next = {
    name: fromBody.organization_name ?? company.name,
    industry: fromBody.industry ?? company.industry,
    country: fromBody.country ?? company.country,
    reg_number: fromBody.reg_number ?? company.reg_number,
    company_size: fromBody.company_size ?? company.company_size,
    tax_id: fromBody.tax_id ?? company.tax_id,
  };
  // The keys of next double as column names of the company row. A new profile field has to be
  // added to next to be noticed, and to the UPDATE below to be saved.
  const companyChanged = (Object.keys(next) as (keyof typeof next)[]).some((k) => next[k] !== company[k]);
  // The name is demanded only when the profile changes, so a company stored without one does not
  // keep its users from saving their contact details.
  if (companyChanged && !next.name) {
    throw unprocessable('The company name field is required.', {
      organization_name: ['The company name field is required.'],
    });
  }
  // The address is held in both users and team_members. The transaction keeps the two the same and
  // saves the company profile with them, or saves nothing.
  db.transaction(() => {
    db.prepare('UPDATE users SET email = ?, phone = ? WHERE id = ?').run(
      body.email,
      body.phone ?? '',
      auth.id,
    );
    db.prepare('UPDATE team_members SET email = ? WHERE user_id = ?').run(body.email, auth.id);
    if (companyChanged) {
      db.prepare(
        'UPDATE companies SET name = ?, industry = ?, country = ?, reg_number = ?, company_size = ?, tax_id = ? WHERE id = ?',
      ).run(
        next.name,
        next.industry,
        next.country,
        next.reg_number,
        next.company_size,
        next.tax_id,
        company.id,
      );
    }
  })();
  // Written after the transaction has gone through, so a failed save leaves no audit entry.
  writeAudit(
    db,
    auth.company_id,
    auth.id,
    'settings.updated',
    companyChanged ? 'Contact details and company profile' : 'Contact details',
    now,
  );
  return ok(c, { message: 'Saved.' });
});

settingsRoutes.post('/changepassword', async (c) => {
  const db = c.get('db');
  const auth = c.get('user');
  // The current password only has to be present; the rules for the new pair do not apply to it.
  const body = await readJson(
    c,
    z
      .object({
        current_password: z
          .string({ error: 'The current password field is required.' })
          .min(1, 'The current password field is required.'),
        ...passwordPair,
      })
      .superRefine(checkPasswordPair),
  );
  const user = getUser(db, auth.id) as UserRow;
  // A wrong current password ends the request before the new one is hashed or anything is written.
  if (!(await verifyPassword(body.current_password, user.password_hash))) {
    return refuse(c, 'Your current password is not correct.');
  }
  // The hash is awaited while the arguments are built, so the UPDATE runs once it is ready.
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
    await hashPassword(body.password),
    user.id,
  );
  // The entry names the user's e-mail and holds neither the old nor the new password.
  writeAudit(
    db,
    auth.company_id,
    auth.id,
    'password.changed',
    `${user.email} changed their password`,
    currentTime(c.get('config')),
  );
  return ok(c, { message: 'Password updated.' });
});

settingsRoutes.post('/updateimage', async (c) => {
  const db = c.get('db');
  const config = c.get('config');
  const auth = c.get('user');
  const { files } = await readForm(c);
  if (!files.image)
    throw unprocessable('Choose a photo to upload.', { image: ['Choose a photo to upload.'] });
  // The order matters: save the new file, point the row at it, then delete the old one. If a step
  // fails, the row still names a file that has not been deleted, and at worst an unused file is
  // left behind.
  const name = await savePhoto(config, 'users', files.image);
  // Has to be read before the UPDATE overwrites the name. A null or empty name means there is no
  // earlier photo to delete.
  const before = getUser(db, auth.id) as UserRow;
  db.prepare('UPDATE users SET image = ? WHERE id = ?').run(name, auth.id);
  if (before.image) deletePhoto(config, 'users', before.image);
  // The user is read again so that the answer carries the new image name.
  return ok(c, { message: 'Photo updated.', user: userRecord(db, getUser(db, auth.id) as UserRow) });
});

// Departments

function departmentList(db: Db, companyId: number) {
  // Two queries serve the whole company, instead of one more for each department: the roles are
  // fetched together and dealt out by department_id below. A department without roles gets an
  // empty array.
  const departments = db
    .prepare('SELECT * FROM departments WHERE company_id = ? ORDER BY id')
    .all(companyId) as DepartmentRow[];
  // Roles are tied to a company through their department, so the join is what keeps other
  // companies' roles out.
  const roles = db
    .prepare(
      'SELECT r.* FROM department_roles r JOIN departments d ON d.id = r.department_id WHERE d.company_id = ? ORDER BY r.id',
    )
    .all(companyId) as DepartmentRoleRow[];
  return departments.map((d) => ({
    id: d.id,
    department: d.department,
    roles: roles.filter((r) => r.department_id === d.id).map((r) => ({ id: r.id, role: r.role })),
  }));
}

/**
 * Matches without regard to case, so "sales" finds a stored "Sales" and cannot be added beside it.
 * SQLite's NOCASE folds only the letters A to Z, so names that differ in the case of an accented
 * letter count as different.
 */
function findDepartment(db: Db, companyId: number, name: string): DepartmentRow | undefined {
  return db
    .prepare('SELECT * FROM departments WHERE company_id = ? AND department = ? COLLATE NOCASE')
    .get(companyId, name.trim()) as DepartmentRow | undefined;
}

settingsRoutes.get('/departments', (c) => {
  const departments = departmentList(c.get('db'), c.get('user').company_id);
  // Compared in lower case, so a department stored as "finance" also removes a suggestion spelt
  // "Finance".
  const have = new Set(departments.map((d) => d.department.toLowerCase()));
  return ok(c, { departments, suggestions: COMMON_DEPARTMENTS.filter((d) => !have.has(d.toLowerCase())) });
});

settingsRoutes.post('/adddepartment', async (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'departments.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  const { department } = await readJson(c, z.object({ department: zx.text('department', 100) }));
  // The body is already in, and no await stands between this check and the INSERT, so two requests
  // in one process cannot both pass with the same name.
  if (findDepartment(db, auth.company_id, department)) return refuse(c, `${department} already exists.`);
  db.prepare('INSERT INTO departments (company_id, department, created_at) VALUES (?, ?, ?)').run(
    auth.company_id,
    department,
    formatDateTime(now),
  );
  writeAudit(db, auth.company_id, auth.id, 'department.created', department, now);
  return ok(c, { message: `${department} added.`, departments: departmentList(db, auth.company_id) });
});

settingsRoutes.post('/adddepartmentrole', async (c) => {
  const auth = c.get('user');
  // Roles are added from the employee form, so managing either employees or departments is enough.
  if (!can(auth.role, 'departments.manage') && !can(auth.role, 'employees.manage')) {
    // Reached only by a role that holds neither permission, so the call serves to raise the usual
    // refusal.
    requirePermission(auth, 'departments.manage');
  }
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  const body = await readJson(
    c,
    z.object({ department: zx.text('department', 100), role: zx.text('role', 100) }),
  );
  // The request names the department instead of giving its id. From here on the stored row is
  // used, so later messages show the stored spelling whatever case was typed.
  const department = findDepartment(db, auth.company_id, body.department);
  if (!department) return refuse(c, `There is no ${body.department} department. Add it first.`);
  // A role has to be unique only within its department: "Manager" may stand in both Sales and
  // Finance, but "manager" cannot join "Manager" in one of them.
  const exists = db
    .prepare('SELECT id FROM department_roles WHERE department_id = ? AND role = ? COLLATE NOCASE')
    .get(department.id, body.role);
  if (exists) return refuse(c, `${body.role} already exists in ${department.department}.`);
  db.prepare('INSERT INTO department_roles (department_id, role) VALUES (?, ?)').run(
    department.id,
    body.role,
  );
  writeAudit(
    db,
    auth.company_id,
    auth.id,
    'department.role_added',
    `${body.role} in ${department.department}`,
    now,
  );
  return ok(c, { message: `${body.role} added.`, departments: departmentList(db, auth.company_id) });
});

settingsRoutes.delete('/department/:id', (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'departments.manage');
  const db = c.get('db');
  const id = idParam(c);
  // The company condition makes another company's id come up as not found. The DELETE below
  // filters by id alone and depends on this check; the row read here also supplies the name for
  // the audit entry once it is gone.
  const department = db
    .prepare('SELECT * FROM departments WHERE id = ? AND company_id = ?')
    .get(id, auth.company_id) as DepartmentRow | undefined;
  if (!department) throw notFound('Department not found.');
  db.prepare('DELETE FROM departments WHERE id = ?').run(id);
  writeAudit(
    db,
    auth.company_id,
    auth.id,
    'department.deleted',
    department.department,
    currentTime(c.get('config')),
  );
  return ok(c, { message: `${department.department} removed.` });
});

// Company bank account

settingsRoutes.get('/getbanks', (c) => ok(c, { banks: BANKS.map((b) => ({ bank: b.bank, code: b.code })) }));

settingsRoutes.get('/companyaccount', (c) => {
  // A company that has saved no account yet gets null, not an error.
  const account = getCompanyBankAccount(c.get('db'), c.get('user').company_id);
  return ok(c, {
    account: account
      ? {
          account_name: account.account_name,
          bank: account.bank,
          bank_code: account.bank_code,
          account_number: account.account_number,
          payment_method: account.payment_method,
        }
      : null,
  });
});

settingsRoutes.post('/addaccount', async (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'bank_account.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  // Coercion lets the account number arrive as a JSON number as well as text. One with a leading
  // zero must come as text: 0123456789 sent as a number would lose the zero and fail the ten-digit
  // pattern.
  const body = await readJson(
    c,
    z.object({
      bank: zx.required('bank'),
      account_number: z.coerce
        .string({ error: 'The account number field is required.' })
        .trim()
        .regex(/^\d{10}$/, 'The account number must be exactly 10 digits.'),
      payment_method: z.enum(PAYMENT_METHODS, {
        error: 'The payment method must be "Automated bank payment" or "Manual bank transfer".',
      }),
    }),
  );
  // Comes first because the number check needs the bank's code. The name and code stored below are
  // those of the listed bank, not the text that was sent.
  const bank = findBankByName(body.bank);
  if (!bank) return refuse(c, `${body.bank} is not a bank we can pay from. Choose one from the list.`);
  // A NUBAN check digit is worked out from the bank code together with the number, so the same ten
  // digits can pass for one bank and fail for another.
  if (!isValidNuban(bank.code, body.account_number)) {
    return refuse(
      c,
      `We could not verify ${body.account_number} at ${bank.bank}. Check the number and try again.`,
    );
  }
  const company = getCompany(db, auth.company_id);
  // The account name is not asked for but made from the company name in capitals. || also catches
  // an empty name, which ?? would let through.
  const accountName = (company?.name || 'Company account').toUpperCase();
  // Each company has one row. The first save inserts it; a later one conflicts on company_id and
  // overwrites the other columns, where excluded means the row that was to be inserted. The clause
  // needs a unique constraint on company_id.
  db.prepare(
    `INSERT INTO company_bank_accounts (company_id, bank, bank_code, account_number, account_name, payment_method, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (company_id) DO UPDATE SET bank = excluded.bank, bank_code = excluded.bank_code,
       account_number = excluded.account_number, account_name = excluded.account_name,
       payment_method = excluded.payment_method, updated_at = excluded.updated_at`,
  ).run(
    auth.company_id,
    bank.bank,
    bank.code,
    body.account_number,
    accountName,
    body.payment_method,
    formatDateTime(now),
  );
  // The audit entry and the notification below carry just the last four digits, so 0123456789
  // appears as ····6789 and the full number stays out of both.
  writeAudit(
    db,
    auth.company_id,
    auth.id,
    'bank_account.saved',
    `${bank.bank} ····${body.account_number.slice(-4)}`,
    now,
  );
  notifyUsers(
    db,
    auth.company_id,
    ['Admin', 'Finance Manager'],
    {
      title: 'Company bank account changed',
      body: `Payroll will now be paid from ${bank.bank} ····${body.account_number.slice(-4)}.`,
      at: now,
    },
    auth.id,
  );
  return ok(c, {
    message: `Verified as ${accountName}.`,
    account: {
      account_name: accountName,
      bank: bank.bank,
      account_number: body.account_number,
      payment_method: body.payment_method,
    },
  });
});

// Payroll template

function templateRecord(db: Db, companyId: number) {
  const t = getPayrollTemplate(db, companyId);
  // null stands for a company that has no template yet.
  if (!t) return null;
  // Flags are stored as 1 or 0 and become booleans by comparing with 1. Some keys differ from
  // their columns: template_name goes out as payroll_name, and nhf, nhis and paye in capitals.
  return {
    id: t.id,
    payroll_name: t.template_name,
    frequency: t.frequency,
    month: t.month,
    day: t.day,
    time: t.time,
    allowance_type: t.allowance_type,
    auto_run_enabled: t.auto_run_enabled === 1,
    NHF: t.nhf === 1,
    pension: t.pension === 1,
    NHIS: t.nhis === 1,
    PAYE: t.paye === 1,
    advanced_deductions: listTemplateDeductions(db, companyId).map((d) => ({
      deduction: d.deduction,
      value: d.value,
    })),
  };
}

// Days go out as the texts "1" to "31"; the index starts at 0, hence the + 1. Both saving routes
// coerce the day back to a number.
settingsRoutes.get('/payrolltemplatedata', (c) =>
  ok(c, {
    frequencies: FREQUENCIES,
    months: TEMPLATE_MONTHS,
    days: Array.from({ length: 31 }, (_, i) => String(i + 1)),
    times: RUN_TIMES,
    allowance_types: ALLOWANCE_TYPES,
    deductions: STATUTORY_LABELS,
  }),
);

settingsRoutes.get('/payrolldata', (c) =>
  ok(c, { payroll: templateRecord(c.get('db'), c.get('user').company_id) }),
);

/**
 * Shared by creating and updating, so both accept the same values. An auto_run_enabled left out
 * becomes true, on an update too. The tuple casts satisfy the type z.enum asks for and check
 * nothing at run time.
 */
const templateFields = {
  template_name: zx.text('template name', 120),
  frequency: z.enum(FREQUENCIES, { error: 'The frequency must be Monthly, Weekly or Biweekly.' }),
  month: z.enum(TEMPLATE_MONTHS as [string, ...string[]], { error: 'The month must be a month name.' }),
  day: z.coerce
    .number({ error: 'The day must be a number from 1 to 31.' })
    .int('The day must be a number from 1 to 31.')
    .min(1, 'The day must be a number from 1 to 31.')
    .max(31, 'The day must be a number from 1 to 31.'),
  time: z.enum(RUN_TIMES as [string, ...string[]], { error: 'The time must be an hour such as 9AM.' }),
  allowance_type: z.enum(ALLOWANCE_TYPES, {
    error: 'The allowance type must be Single Allowance or Breakdown Allowance.',
  }),
  auto_run_enabled: z
    .boolean({ error: 'The automatic run setting must be true or false.' })
    .optional()
    .default(true),
};

settingsRoutes.post('/savepayrolltemplate', async (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'settings.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  // Statutory deductions left out means all of them, while an empty array means none. Advanced
  // deductions left out means none.
  const body = await readJson(
    c,
    z.object({
      ...templateFields,
      deductions: z
        .array(z.enum(STATUTORY_LABELS, { error: 'Statutory deductions are NHF, Pension, NHIS and PAYE.' }))
        .optional()
        .default([...STATUTORY_LABELS]),
      advanced_deductions: z
        .array(
          z.object({
            deduction: zx.text('deduction name', 100),
            value: zx
              .amount('deduction value')
              .refine((v) => v > 0, 'The deduction value must be more than 0.'),
          }),
        )
        .optional()
        .default([]),
    }),
  );
  // A company has one template. The code below only inserts, so a second pass would add its
  // deductions to those already stored.
  if (getPayrollTemplate(db, auth.company_id)) {
    return refuse(c, 'This organisation already has a payroll template. Update it instead.');
  }
  const stamp = formatDateTime(now);
  // Turns a label's presence in the list into the stored flag: with Pension and PAYE sent,
  // on('NHF') gives 0 and on('PAYE') gives 1.
  const on = (label: (typeof STATUTORY_LABELS)[number]) => (body.deductions.includes(label) ? 1 : 0);
  // Template and deductions are saved together. If one deduction fails, the template goes too, so
  // a retry is not refused because a template already exists.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO payroll_templates (company_id, template_name, frequency, month, day, time, allowance_type,
       auto_run_enabled, nhf, pension, nhis, paye, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      auth.company_id,
      body.template_name,
      body.frequency,
      body.month,
      body.day,
      body.time,
      body.allowance_type,
      body.auto_run_enabled ? 1 : 0,
      on('NHF'),
      on('Pension'),
      on('NHIS'),
      on('PAYE'),
      stamp,
      stamp,
    );
    // Prepared once and run for each deduction; an empty list inserts nothing.
    const insert = db.prepare(
      'INSERT INTO payroll_template_deductions (company_id, deduction, value) VALUES (?, ?, ?)',
    );
    for (const d of body.advanced_deductions) insert.run(auth.company_id, d.deduction, d.value);
  })();
  writeAudit(db, auth.company_id, auth.id, 'payroll_template.created', body.template_name, now);
  return ok(c, { message: 'Payroll template saved.', payroll: templateRecord(db, auth.company_id) });
});

settingsRoutes.post('/updatepayrolldata', async (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'settings.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  // Each statutory flag must be sent as a real boolean: 1 or "true" is rejected, and so is a
  // missing one, since there is no default as there is for the list in /savepayrolltemplate.
  const flag = (label: string) => z.boolean({ error: `The ${label} setting must be true or false.` });
  const body = await readJson(
    c,
    z.object({
      ...templateFields,
      NHF: flag('NHF'),
      pension: flag('pension'),
      NHIS: flag('NHIS'),
      PAYE: flag('PAYE'),
    }),
  );
  // An UPDATE that matches no row raises no error, so without this check the route would report
  // success to a company that has no template.
  if (!getPayrollTemplate(db, auth.company_id))
    return refuse(c, 'There is no payroll template yet. Create one first.');
  // Values are bound by position, so their order must follow the columns, with company_id last for
  // the WHERE. Advanced deductions are not touched here and stay as stored; the answer still lists
  // them through templateRecord.
  db.prepare(
    `UPDATE payroll_templates SET template_name = ?, frequency = ?, month = ?, day = ?, time = ?, allowance_type = ?,
     auto_run_enabled = ?, nhf = ?, pension = ?, nhis = ?, paye = ?, updated_at = ? WHERE company_id = ?`,
  ).run(
    body.template_name,
    body.frequency,
    body.month,
    body.day,
    body.time,
    body.allowance_type,
    body.auto_run_enabled ? 1 : 0,
    body.NHF ? 1 : 0,
    body.pension ? 1 : 0,
    body.NHIS ? 1 : 0,
    body.PAYE ? 1 : 0,
    formatDateTime(now),
    auth.company_id,
  );
  writeAudit(db, auth.company_id, auth.id, 'payroll_template.updated', body.template_name, now);
  return ok(c, { message: 'Payroll template updated.', payroll: templateRecord(db, auth.company_id) });
});
