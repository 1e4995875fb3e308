/*
 * Lists the banks and reads or saves the account a company pays payroll from. A save passes three
 * checks before anything is written: the shape of the body, the bank's name against the list, and
 * the account number against that bank's code. The account, its audit entry and the notice to
 * other users then go into one transaction. The account name is taken from the company profile,
 * not from the request.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { BANKS, findBankByName, isValidNuban } from '../../banks';
import { currentTime } from '../../config';
import { getCompany, getCompanyBankAccount } from '../../db/queries';
import { atomically } from '../../db/transaction';
import { type AppEnv } from '../../env';
import { ok, plainName, readJson, refuse, zx } from '../../http';
import { notifyUsers, writeAudit } from '../../notify';
import { requirePermission } from '../../permissions';
import { saveCompanyAccount } from '../../settings/profileQueries';
import { PAYMENT_METHODS } from '../../settings/templateOptions';

/** The banks the service pays from and the one account the company pays payroll from. */
export const companyAccountRoutes = new Hono<AppEnv>();

// Picks two fields by name, so a field added to BANKS later is not sent to the app by itself.
companyAccountRoutes.get('/getbanks', (c) =>
  ok(c, { banks: BANKS.map((b) => ({ bank: b.bank, code: b.code })) }),
);

// The account is null until one has been saved, which lets the app tell "none yet" from an
// account.
companyAccountRoutes.get('/companyaccount', (c) => {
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

companyAccountRoutes.post('/addaccount', async (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'bank_account.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  // The account number may arrive as a JSON number, which is turned into text first. A number
  // cannot keep a leading zero, so an account such as 0123456789 has to be sent as a string to
  // have its ten digits.
  const body = await readJson(
    c,
    z.object({
      bank: plainName(zx.required('bank'), 'bank'),
      account_number: z.coerce
        .string({ error: 'The account number field is required.' })
        .trim()
        .regex(/^\d{10}$/, 'The account number must be exactly 10 digits.'),
      payment_method: z.enum(PAYMENT_METHODS, {
        error: 'The payment method must be "Automated bank payment" or "Manual bank transfer".',
      }),
    }),
  );
  // From here on the name and code come from the list entry, not from what was typed.
  const bank = findBankByName(body.bank);
  if (!bank) return refuse(c, `${body.bank} is not a bank we can pay from. Choose one from the list.`);
  // A NUBAN's check digit depends on the bank code as well as the serial number, so the same ten
  // digits can pass at one bank and fail at another.
  if (!isValidNuban(bank.code, body.account_number)) {
    return refuse(
      c,
      `We could not verify ${body.account_number} at ${bank.bank}. Check the number and try again.`,
    );
  }
  // Only the last four digits go into the audit entry and the notice: 0123456789 becomes ····6789.
  const ending = `${bank.bank} ····${body.account_number.slice(-4)}`;
  const accountName = atomically(db, () => {
    // An empty company name falls back as well as a missing company, and the fallback is put in
    // capitals too, giving "COMPANY ACCOUNT".
    const name = (getCompany(db, auth.company_id)?.name || 'Company account').toUpperCase();
    saveCompanyAccount(
      db,
      auth.company_id,
      {
        bank: bank.bank,
        bank_code: bank.code,
        account_number: body.account_number,
        account_name: name,
        payment_method: body.payment_method,
      },
      now,
    );
    writeAudit(db, auth.company_id, auth.id, 'bank_account.saved', ending, now);
    notifyUsers(
      db,
      auth.company_id,
      ['Admin', 'Finance Manager'],
      { title: 'Company bank account changed', body: `Payroll will now be paid from ${ending}.`, at: now },
      auth.id,
    );
    return name;
  });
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
