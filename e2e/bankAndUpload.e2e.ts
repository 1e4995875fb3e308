/*
 * Drives the employee register as HR through two flows: setting a bank account with the bank
 * picker, and uploading a workbook built on the spot. Each flow is checked twice, first by what
 * the screen says and then by what the API returns, since a message alone does not prove what was
 * stored. The demo data is reset before each test, and the expected totals count from its 40
 * employees.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { type Page } from '@playwright/test';
import ExcelJS from 'exceljs';

import { nubanFor } from '../server/src/banks';
import { openEmployees, signIn } from './support/app';
import { apiGet, apiToken, resetDemoData } from './support/devServer';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

const HR = 'hr@ondara.test';

test.beforeEach(async ({ request }) => resetDemoData(request));

/**
 * Waiting for the total makes sure the list has loaded before a test searches it or counts from
 * it.
 */
async function openRegisterAsHr(page: Page): Promise<void> {
  await signIn(page, HR);
  await openEmployees(page);
  await expect(page.getByText('40 total')).toBeVisible();
}

type Employee = { id: number; name: string };

test('the bank picker fills the name and the code, the saved account is that bank, and a name of another bank is refused', async ({
  page,
  request,
}) => {
  const token = await apiToken(request, HR);
  const { body } = await apiGet<{ employees: Employee[] }>(request, '/employees', token);
  // The employee is taken from the API rather than named here, so the bank test does not depend on
  // who is in the demo data.
  const employee = body.employees[0];

  await openRegisterAsHr(page);
  await page.getByLabel('Search employees').fill(employee.name);
  // The button's name starts with the employee's name and a comma, with more after it, so only the
  // start is matched.
  await page.getByRole('button', { name: new RegExp(`^${employee.name},`) }).click();
  await expect(page.getByRole('heading', { name: employee.name })).toBeVisible();

  await page.getByRole('button', { name: 'Bank: Choose a bank, or type it below' }).click();
  await page.getByLabel('Search', { exact: true }).fill('gt');
  await expect(page.getByRole('radio', { name: 'GTBank · 058' })).toBeVisible();
  await saveScreen(page, 'employee-bank-picker');
  await page.getByRole('radio', { name: 'GTBank · 058' }).click();
  await expect(page.getByLabel('Bank name')).toHaveValue('GTBank');
  await expect(page.getByLabel('Bank code')).toHaveValue('058');

  // The account number is built by the server's own helper for the same bank code that the picker
  // filled in. A number made up by hand could fail the verification expected below.
  const number = nubanFor('058', '087654321');
  await page.getByLabel('Account number, 10 digits').fill(number);
  // Either label is accepted, because this employee may or may not have an account already.
  await page.getByRole('button', { name: /^(Update account|Save & verify account)$/ }).click();
  await expect(page.getByText(`Account verified as ${employee.name.toUpperCase()}.`)).toBeVisible();
  await expect(page.getByText(`GTBank · ••••••${number.slice(-4)}`)).toBeVisible();
  const saved = await apiGet<{ account: { bank_name: string; bank_code: string; is_verified: boolean } }>(
    request,
    `/employee/${employee.id}/bank-account`,
    token,
  );
  expect(saved.body.account).toMatchObject({ bank_name: 'GTBank', bank_code: '058', is_verified: true });

  // The name typed over the picker's choice names another bank: refused, naming both, and the account stays.
  await page.getByLabel('Bank name').fill('Zenith Bank');
  await page.getByRole('button', { name: 'Update account' }).click();
  await expect(
    page.getByText(
      "The bank code 058 is GTBank's, not Zenith Bank's (Zenith Bank is 057). Choose the bank from the list or correct the code.",
    ),
  ).toBeVisible();
  // The code is still 058, and the picker goes on showing the bank of that code although the name
  // field was overtyped.
  await expect(page.getByRole('button', { name: 'Bank: GTBank · 058' })).toBeVisible();
  await saveScreen(page, 'employee-bank-refused');
  // Read again from the API: the refused name must not have reached the stored account.
  const after = await apiGet<{ account: { bank_name: string } }>(
    request,
    `/employee/${employee.id}/bank-account`,
    token,
  );
  expect(after.body.account.bank_name).toBe('GTBank');
});

test('a workbook with Naira amounts and columns of its own adds its people and says which columns it ignored', async ({
  page,
  request,
}) => {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Staff');
  // Grade is the column that the upload does not know. It stands between known ones, so the
  // amounts after it also show that cells are matched by header and not by a fixed position.
  sheet.addRow(['Full name', 'Email', 'Grade', 'Basic salary', 'Housing allowance', 'Transport allowance']);
  sheet.addRow(['Efe Oghene', 'efe@example.com', 'L4', '₦250,000.00', 'N20,000', '600,000']);
  // The amounts are written in different ways on purpose: '₦ 180 000' has spaces for separators
  // and must become 180000, 45000 is a numeric cell and not text, and the empty transport cell
  // must become 0.
  sheet.addRow(['Kunle Ade', 'kunle@example.com', 'L2', '₦ 180 000', 45000, '']);
  const dir = await mkdtemp(path.join(os.tmpdir(), 'ondara-upload-'));
  const file = path.join(dir, 'staff.xlsx');
  await writeFile(file, Buffer.from(await book.xlsx.writeBuffer()));

  await openRegisterAsHr(page);
  await page.getByRole('button', { name: 'Bulk upload' }).click();
  // The wait is started before the click and awaited after it, because the chooser event fires
  // during the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a .xlsx or .csv file' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByText('staff.xlsx', { exact: true })).toBeVisible();
  await saveScreen(page, 'bulk-upload-chosen');
  await page.getByRole('button', { name: 'Upload', exact: true }).click();

  await expect(page.getByText('2 employee(s) added. Ignored columns: Grade.')).toBeVisible();
  // With the result shown, Upload is disabled, so a second press cannot add the same people again.
  await expect(page.getByRole('button', { name: 'Upload', exact: true })).toBeDisabled();
  await expect(page.getByText('42 total')).toBeVisible({ timeout: 10_000 });

  const { body } = await apiGet<{
    employees: { name: string; salary: number; housing: number; transport: number }[];
  }>(request, '/employees', await apiToken(request, HR));
  const added = body.employees.filter((e) => ['Efe Oghene', 'Kunle Ade'].includes(e.name));
  // The rows are compared in the order the API lists them. Number() lets the check hold whether an
  // amount arrives as a number or as numeric text.
  expect(added.map((e) => [e.name, Number(e.salary), Number(e.housing), Number(e.transport)])).toEqual([
    ['Efe Oghene', 250000, 20000, 600000],
    ['Kunle Ade', 180000, 45000, 0],
  ]);
});
