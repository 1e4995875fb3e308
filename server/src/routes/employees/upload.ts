/*
 * Offers a template and adds employees in bulk from a filled-in spreadsheet. An upload is screened
 * for size, readability, row count and leftover sample rows before the database is involved. One
 * transaction then checks the rows and inserts them, so a single bad row means that nobody is
 * added. Problems are gathered across the whole sheet rather than stopping at the first, so they
 * can be corrected together.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { currentTime } from '../../config';
import { atomically } from '../../db/transaction';
import { resolveBank } from '../../banks';
import { type BankInput, saveEmployeeBankAccount } from '../../employees/bankAccount';
import { type EmployeeFields, parseEmployeeFields } from '../../employees/fields';
import { insertEmployee, nextStaffId, registerEmails, staffIdTaken } from '../../employees/queries';
import {
  isSampleRow,
  MAX_UPLOAD_ROWS,
  readSheet,
  SheetError,
  type SheetRow,
  templateCsv,
  templateXlsx,
} from '../../employees/uploadSheet';
import { type AppEnv, type Db } from '../../env';
import { type FieldErrors, ok, readForm, readQuery, refuse, refusal, unprocessable } from '../../http';
import { notifyUsers, writeAudit } from '../../notify';
import { requirePermission } from '../../permissions';
import { bankInputSchema } from './bankAccounts';
import { staffIdTakenText } from './form';

/** Adding many employees at once from a spreadsheet, and the template to fill in. */
export const uploadRoutes = new Hono<AppEnv>();

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

uploadRoutes.get('/employees/upload-template', async (c) => {
  const { format } = readQuery(c, z.object({ format: z.string().optional() }));
  const name = 'ondara-employee-upload-template';
  // Only the exact value "csv" selects CSV; a missing or different format gets the Excel file.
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

function describeRowErrors(problems: { row: number; errors: FieldErrors }[]): string {
  // Lists at most ten rows to keep the message readable. With 12 bad rows, ten are spelled out and
  // the text ends with "…and 2 more rows."
  const shown = problems.slice(0, 10).map((p) => `Row ${p.row}: ${Object.values(p.errors).flat().join(' ')}`);
  const more = problems.length > 10 ? ` …and ${problems.length - 10} more rows.` : '';
  return `No employees were added. Fix these rows and upload again. ${shown.join(' ')}${more}`;
}

/** " Ignored columns: Date of birth, Grade.", or nothing when every column was read. */
function ignoredText(ignored: string[]): string {
  return ignored.length > 0 ? ` Ignored columns: ${ignored.join(', ')}.` : '';
}

/**
 * A checked row, ready to insert; bank is absent when the sheet gave no account number.
 */
type UploadRow = { fields: EmployeeFields; bank?: BankInput };

/**
 * An account number or bank code that a spreadsheet kept as a number has lost its leading zeros: said so, with
 * the way to keep them, rather than as a wrong length.
 */
function lostZeros(row: SheetRow, key: 'account_number' | 'bank_code', length: number, label: string) {
  const value = row.values[key] ?? '';
  // Only cells stored as numbers are judged here. The code 058 kept as a number arrives as "58",
  // two digits where three are needed, and is reported; a text cell with "58" passes on to the
  // schema's own message.
  if (!row.numbers.has(key) || value.length >= length) return undefined;
  return `the ${label} has ${value.length} digits; format the column as text so its leading 0 is kept.`;
}

/** The row's bank account, or why it cannot be taken; nothing when the row gives no account number. */
function readBankEntry(row: SheetRow): { bank?: BankInput; errors?: string[] } {
  // Inner spaces go too, so "012 345 6789" counts as ten digits. The schema's trim would only
  // remove those at the ends.
  const accountNumber = (row.values.account_number ?? '').replace(/\s/g, '');
  // Without an account number the row is accepted with no bank account, even if its bank name or
  // code is filled in.
  if (!accountNumber) return {};
  const zeros = [
    lostZeros(row, 'bank_code', 3, 'bank code'),
    lostZeros(row, 'account_number', 10, 'account number'),
  ].filter((text) => text !== undefined);
  // Returned before the schema runs, because its complaint about the wrong length would hide the
  // real cause.
  if (zeros.length > 0) return { errors: zeros };
  const check = bankInputSchema.safeParse({
    bank_name: row.values.bank_name ?? '',
    bank_code: row.values.bank_code ?? '',
    account_number: accountNumber,
  });
  if (!check.success) return { errors: check.error.issues.map((i) => i.message) };
  const choice = resolveBank(check.data.bank_name, check.data.bank_code);
  if (!choice.ok) return { errors: [choice.message] };
  return { bank: { ...choice.bank, account_number: check.data.account_number } };
}

/**
 * Checks every row against the register as it stands: staff IDs and e-mail addresses already in use, or used
 * twice in the file, are refused, so a sheet uploaded twice does not add the same people twice.
 */
function checkRows(db: Db, companyId: number, rows: SheetRow[]) {
  const problems: { row: number; errors: FieldErrors }[] = [];
  const valid: UploadRow[] = [];
  const staffIds = new Set<string>();
  const emails = registerEmails(db, companyId);
  const fileEmails = new Set<string>();
  for (const sheetRow of rows) {
    const { row, values } = sheetRow;
    const parsed = parseEmployeeFields(values);
    // Copied, so that the errors added below do not alter the parser's own result. A row that
    // failed parsing skips the staff ID and e-mail checks, but its bank details are still checked.
    const errors: FieldErrors = parsed.ok ? {} : { ...parsed.errors };
    if (parsed.ok && parsed.data.staff_id) {
      const staffId = parsed.data.staff_id;
      // Compared in upper case, so "ab1" and "AB1" in one file clash. The message keeps the
      // spelling used in the sheet.
      const key = staffId.toUpperCase();
      if (staffIds.has(key)) errors.staff_id = [`The staff ID ${staffId} is on an earlier row.`];
      else if (staffIdTaken(db, companyId, staffId)) errors.staff_id = [staffIdTakenText(staffId)];
      // Added even when the row was refused, so a third use of the same ID is reported too.
      staffIds.add(key);
    }
    if (parsed.ok && parsed.data.email) {
      const key = parsed.data.email.toLowerCase();
      // The register is tested before the file, so an address found in both is reported as already
      // registered.
      if (emails.has(key)) errors.email = [`${parsed.data.email} is already on the register.`];
      else if (fileEmails.has(key)) errors.email = [`${parsed.data.email} is on an earlier row.`];
      fileEmails.add(key);
    }
    const entry = readBankEntry(sheetRow);
    if (entry.errors) errors.bank = entry.errors;
    // A row lands in exactly one list: a failed parse is expected to bring errors with it, and a
    // row with any error is kept out of valid.
    if (Object.keys(errors).length > 0) problems.push({ row, errors });
    else if (parsed.ok) valid.push({ fields: parsed.data, bank: entry.bank });
  }
  // The set of staff IDs is handed on because the insert loop needs it when it generates IDs.
  return { problems, valid, staffIds };
}

uploadRoutes.post('/bulkupload', async (c) => {
  const user = c.get('user');
  requirePermission(user, 'employees.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  const { files } = await readForm(c);
  const file = files.file;
  if (!file) throw unprocessable('Choose a file to upload.', { file: ['Choose a file to upload.'] });
  // Tested before the content is read into a buffer and parsed. The limit is 5 × 1024 × 1024 =
  // 5,242,880 bytes, and a file of exactly that size is accepted.
  if (file.size > MAX_UPLOAD_BYTES) return refuse(c, 'The file may not be larger than 5 MB.');

  let sheet;
  try {
    sheet = await readSheet(Buffer.from(await file.arrayBuffer()));
  } catch (err) {
    // Only a SheetError has a message meant for the user; other failures are passed on as they
    // are.
    if (err instanceof SheetError) return refuse(c, err.message);
    throw err;
  }
  const { rows, ignored } = sheet;
  if (rows.length === 0) return refuse(c, 'The file has no employee rows.');
  if (rows.length > MAX_UPLOAD_ROWS)
    return refuse(c, `Upload at most ${MAX_UPLOAD_ROWS} employees at a time.`);
  // The template's own people would be paid as staff: they are never added.
  const samples = rows.filter((r) => isSampleRow(r.values)).map((r) => r.row);
  if (samples.length > 0) {
    return refuse(
      c,
      `${samples.length === 1 ? 'Row' : 'Rows'} ${samples.join(', ')} of the file ${samples.length === 1 ? 'is a sample' : 'are samples'} from the template. Replace the sample rows before uploading.`,
    );
  }

  const added = atomically(db, () => {
    // Run inside the transaction so that the register being checked is the same one the inserts go
    // into.
    const { problems, valid, staffIds } = checkRows(db, user.company_id, rows);
    if (problems.length > 0) {
      // Thrown rather than returned like the refusals above: a normal return would let the
      // transaction go on to commit.
      throw refusal(`${describeRowErrors(problems)}${ignoredText(ignored)}`, { ignored_columns: ignored });
    }
    for (const { fields, bank } of valid) {
      // By now staffIds holds the IDs given anywhere in the sheet. If row 2 is blank and row 3
      // claims an ID, the generator is told of that claim before it picks one for row 2.
      const staffId = fields.staff_id || nextStaffId(db, user.company_id, staffIds);
      // Generated IDs join the set in the same upper-case form, so the next blank row is told of
      // them as well.
      staffIds.add(staffId.toUpperCase());
      const id = insertEmployee(db, user.company_id, { ...fields, staff_id: staffId }, '', now);
      // Has to follow the insert, which supplies the employee id the account is stored under.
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
    return valid.length;
  });
  return ok(c, {
    message: `${added} employee(s) added.${ignoredText(ignored)}`,
    created: added,
    ignored_columns: ignored,
  });
});
