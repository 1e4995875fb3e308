/*
 * Reads and replaces the account an employee is paid into, and lists the active employees who have
 * none. A change passes through permission, the employee's existence, the shape of the body and
 * the bank lookup before one transaction saves it, audits it and notifies users. Lookups are made
 * with the signed-in user's company id, not one from the request. The body schema is exported
 * because the spreadsheet upload puts its rows through the same rules.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { maskAccountNumber, resolveBank } from '../../banks';
import { currentTime } from '../../config';
import { employeeBankAccounts, listCompanyEmployees } from '../../db/queries';
import { atomically } from '../../db/transaction';
import { saveEmployeeBankAccount } from '../../employees/bankAccount';
import { type EmployeeBankAccountRow } from '../../db/schema';
import { bankAccountRecord } from '../../employees/records';
import { type AppEnv } from '../../env';
import { idParam, ok, plainName, readJson, unprocessable } from '../../http';
import { notifyUsers, writeAudit } from '../../notify';
import { requirePermission } from '../../permissions';
import { employeeOr404 } from './form';

/** Where each employee is paid. */
export const bankAccountRoutes = new Hono<AppEnv>();

/**
 * Codes and account numbers stay text so that leading zeros survive: "058" passes, while the JSON
 * number 58 is refused for not being a string. Trimming comes before the patterns, so " 058 " is
 * accepted as "058".
 */
export const bankInputSchema = z.object({
  // May be left out when the code is a listed bank's: the name then comes from the code.
  bank_name: plainName(
    z
      .string({ error: 'The bank name must be text.' })
      .trim()
      .max(100, 'The bank name may not be longer than 100 characters.')
      .optional()
      .default(''),
    'bank name',
  ),
  bank_code: z
    .string({ error: 'The bank code field is required.' })
    .trim()
    .regex(/^\d{3,6}$/, "The bank code must be the bank's 3- to 6-digit NIBSS code."),
  account_number: z
    .string({ error: 'The account number field is required.' })
    .trim()
    .regex(/^\d{10}$/, 'The account number must be exactly 10 digits.'),
});

/** "GTBank •••••• 4579", or "none" when there is no account. */
function describeAccount(account: EmployeeBankAccountRow | undefined): string {
  return account ? `${account.bank_name} ${maskAccountNumber(account.account_number)}` : 'none';
}

bankAccountRoutes.get('/employee/:id/bank-account', (c) => {
  const employee = employeeOr404(c.get('db'), c.get('user').company_id, idParam(c));
  // The lookup gives undefined for an employee without an account, and bankAccountRecord is handed
  // that as it is.
  const account = employeeBankAccounts(c.get('db'), employee.company_id).get(employee.id);
  return ok(c, { account: bankAccountRecord(account) });
});

bankAccountRoutes.post('/employee/:id/bank-account', async (c) => {
  const user = c.get('user');
  requirePermission(user, 'employees.manage');
  const db = c.get('db');
  const id = idParam(c);
  // An unknown employee is a 404 before any field is looked at; it is checked again once the body is in.
  employeeOr404(db, user.company_id, id);
  const body = await readJson(c, bankInputSchema);
  const choice = resolveBank(body.bank_name, body.bank_code);
  // The schema only proves the shape of the code; whether it and the name lead to a bank is
  // settled here, before the transaction starts.
  if (!choice.ok) throw unprocessable(choice.message, { bank_name: [choice.message] });
  const input = { ...choice.bank, account_number: body.account_number };
  const now = currentTime(c.get('config'));
  const { verified, account } = atomically(db, () => {
    const employee = employeeOr404(db, user.company_id, id);
    // Has to be read before the save, or the old account could no longer be named in the audit
    // entry and the notification.
    const before = employeeBankAccounts(db, user.company_id).get(employee.id);
    const saved = saveEmployeeBankAccount(db, employee.id, employee.name, input, now);
    // Read back instead of built from the input, so the text describes the stored row. A first
    // account reads like "from none to GTBank •••••• 4579".
    const after = employeeBankAccounts(db, user.company_id).get(employee.id);
    const change = `from ${describeAccount(before)} to ${describeAccount(after)}`;
    writeAudit(
      db,
      user.company_id,
      user.id,
      'employee.bank_account',
      `Bank account of ${employee.name} changed ${change}`,
      now,
    );
    // Where salaries go is what a fraud changes first: the people who approve and pay are told.
    notifyUsers(
      db,
      user.company_id,
      ['Admin', 'Finance Manager'],
      {
        title: `Bank account of ${employee.name} changed`,
        body: `${user.name} changed it ${change}.`,
        at: now,
      },
      user.id,
    );
    // The save's own result decides which message the caller sees; an account that could not be
    // verified is still stored.
    return {
      verified: saved,
      account: bankAccountRecord(employeeBankAccounts(db, user.company_id).get(employee.id)),
    };
  });
  return ok(c, {
    message: verified
      ? `Account verified as ${account?.account_name}.`
      : 'Account saved, but it could not be verified. Check the bank code and account number.',
    account,
  });
});

bankAccountRoutes.get('/bank-accounts/missing', (c) => {
  const db = c.get('db');
  const companyId = c.get('user').company_id;
  // Loaded once for the whole company, so the filter below tests ids in memory and needs no query
  // per employee.
  const accounts = employeeBankAccounts(db, companyId);
  const missing = listCompanyEmployees(db, companyId)
    .filter((e) => e.status === 'active' && !accounts.has(e.id))
    .map((e) => ({ id: e.id, name: e.name, staff_id: e.staff_id, department: e.department }));
  return ok(c, { missing });
});
