import { type Page } from '@playwright/test';

import { nubanFor } from '../server/src/banks';

import { DEMO_PASSWORD, expectOverview, isApiCall, openApp, submitLogin } from './support/app';
import { apiGet } from './support/devServer';
import { NEW_ADMIN, NEW_COMPANY, registerNewOrganisation } from './support/organisation';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

const VALID_GTBANK_NUMBER = nubanFor('058', '012345678');

function attentionItem(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

/** Picks an option of a picker drawn as a field with a list. */
async function choose(page: Page, picker: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${picker}: `) }).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await expect(page.getByRole('button', { name: `${picker}: ${option}`, exact: true })).toBeVisible();
}

async function signInNewAdmin(page: Page): Promise<void> {
  await openApp(page);
  await submitLogin(page, NEW_ADMIN.email, DEMO_PASSWORD);
  await expectOverview(page);
}

async function sessionToken(page: Page): Promise<string> {
  return page.evaluate(() => window.sessionStorage.getItem('ondara_token') ?? '');
}

test.beforeEach(async ({ request }) => {
  await registerNewOrganisation(request);
});

test('the Admin of a new organisation sets up the payroll template, departments and bank account', async ({
  page,
}) => {
  await signInNewAdmin(page);
  await expect(attentionItem(page, 'Set up your payroll template')).toBeVisible();
  await saveScreen(page, 'overview-new-organisation');

  // The payroll template, from its attention item.
  await attentionItem(page, 'Set up your payroll template').click();
  await expect(
    page.getByText("How and when payroll runs for your organisation. Payroll can't run until this is set."),
  ).toBeVisible();
  await page.getByLabel('Template name').fill('Standard monthly payroll');
  await choose(page, 'Day of month', '28');
  await page.getByRole('checkbox', { name: 'NHIS', exact: true }).click();
  await expect(page.getByRole('switch', { name: 'Run payroll automatically' })).toBeChecked();
  await saveScreen(page, 'payroll-template-create');
  const [saved] = await Promise.all([
    page.waitForResponse((r) => isApiCall(r, '/savepayrolltemplate')),
    page.getByRole('button', { name: 'Save payroll template' }).click(),
  ]);
  expect(saved.request().postDataJSON()).toMatchObject({ day: '28', deductions: ['NHF', 'Pension', 'PAYE'] });
  await expectOverview(page);
  await expect(attentionItem(page, 'Add your departments')).toBeVisible();
  await expect(attentionItem(page, 'Set up your payroll template')).toHaveCount(0);

  // Departments: a suggestion and a typed one.
  await attentionItem(page, 'Add your departments').click();
  await expect(page.getByText('No departments yet')).toBeVisible();
  await page.getByRole('button', { name: 'Add Engineering', exact: true }).click();
  await expect(page.getByText('Engineering', { exact: true })).toBeVisible();
  await page.getByLabel('Or type a new department').fill('Customer care');
  await page.getByLabel('Or type a new department').press('Enter');
  await expect(page.getByText('Customer care', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Or type a new department')).toHaveValue('');
  await saveScreen(page, 'departments');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expectOverview(page);
  await expect(attentionItem(page, 'Add your departments')).toHaveCount(0);

  // The company bank account: verified once the tenth digit is in.
  await attentionItem(page, 'Add the company bank account').click();
  await choose(page, 'Bank', 'GTBank');
  await saveScreen(page, 'bank-account-form');
  const [verified] = await Promise.all([
    page.waitForResponse((r) => isApiCall(r, '/addaccount')),
    page.getByLabel('Account number').fill(VALID_GTBANK_NUMBER),
  ]);
  expect(verified.status()).toBe(200);
  await expect(page.getByText(`Verified as ${NEW_COMPANY.toUpperCase()}`)).toBeVisible();
  await expect(page.getByText('Taking you to Overview…')).toBeVisible();
  await saveScreen(page, 'bank-account-verified');
  await expectOverview(page);
  await expect(attentionItem(page, 'Add the company bank account')).toHaveCount(0);
  await expect(attentionItem(page, 'Add your first employee')).toBeVisible();
});

test('an account number the bank cannot have is refused with the server message, and nothing is saved', async ({
  page,
  request,
}) => {
  await signInNewAdmin(page);
  await attentionItem(page, 'Add the company bank account').click();
  await choose(page, 'Bank', 'GTBank');
  const wrong = `${VALID_GTBANK_NUMBER.slice(0, 9)}${(Number(VALID_GTBANK_NUMBER[9]) + 1) % 10}`;
  // Typed with a dash and a space, as copied from a statement: only the digits stay.
  await page.getByLabel('Account number').fill(`${wrong.slice(0, 3)}-${wrong.slice(3, 6)} ${wrong.slice(6)}`);
  await expect(page.getByLabel('Account number')).toHaveValue(wrong);
  const refusal = `We could not verify ${wrong} at GTBank. Check the number and try again.`;
  await expect(page.getByText(refusal, { exact: true })).toBeVisible();
  await saveScreen(page, 'bank-account-refused');

  const { body } = await apiGet<{ account: unknown }>(request, '/companyaccount', await sessionToken(page));
  expect(body.account).toBeNull();
  await expect(page.getByLabel('Account number')).toHaveValue(wrong);
});
