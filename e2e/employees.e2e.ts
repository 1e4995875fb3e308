import path from 'node:path';

import { type Page } from '@playwright/test';

import { DEMO_PASSWORD, openApp, openTab, submitLogin, expectOverview } from './support/app';
import { formatCurrency } from '../src/lib/money';

import { apiGet, apiToken, resetDemoData } from './support/devServer';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

const HR = 'hr@ondara.test';
const PHOTO = path.join(__dirname, 'fixtures', 'photo.png');

test.beforeEach(async ({ request }) => resetDemoData(request));

async function signInAs(page: Page, email: string): Promise<void> {
  await openApp(page);
  await submitLogin(page, email, DEMO_PASSWORD);
  await expectOverview(page);
}

async function openEmployees(page: Page): Promise<void> {
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Employees', exact: true }).click();
  await expect(page.getByText(/^\d+ total$/)).toBeVisible({ timeout: 10_000 });
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByLabel('Search employees').fill(text);
}

/** Screens below the top one, and other tabs, stay in the page out of sight. */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name},`) });

/** Adds an employee through the form, with a photo, a new department and a new role; back on the list. */
async function addEmployee(page: Page, name: string, department: string): Promise<void> {
  await page.getByRole('button', { name: 'Add employee', exact: true }).click();
  await expect(page.getByLabel('Full name')).toBeVisible();
  await saveScreen(page, 'employee-form-add');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload photo' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByRole('button', { name: 'Change photo' })).toBeVisible();

  await page.getByLabel('Full name').fill(name);
  await page.getByLabel('Email', { exact: true }).fill(`${name.split(' ')[0].toLowerCase()}@example.com`);
  await page.getByRole('button', { name: 'Add Department' }).click();
  await page.getByLabel('New department').fill(department);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('radio', { name: department })).toBeChecked();
  await page.getByRole('button', { name: 'Add Role' }).click();
  await page.getByLabel('New role').fill('Counsel');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Counsel' })).toBeChecked();
  await page.getByLabel('Basic salary').fill('300000');
  await page.getByLabel('Housing allowance').fill('100000');

  await page.getByRole('button', { name: 'Add employee', exact: true }).click();
  await expect(page.getByText(/^\d+ total$/)).toBeVisible();
}

test('the HR Manager adds an employee with a photo, a new department and role, and finds them', async ({
  page,
}) => {
  await signInAs(page, HR);
  await openEmployees(page);
  await expect(page.getByText('40 total')).toBeVisible();
  await saveScreen(page, 'employee-list');

  await addEmployee(page, 'Ibinabo Jack', 'Legal');
  await expect(page.getByText('41 total')).toBeVisible();
  await search(page, 'IBINABO');
  await expect(row(page, 'Ibinabo Jack')).toBeVisible();
  await expect(row(page, 'Ibinabo Jack')).toContainText('Legal');
  await expect(row(page, 'Ibinabo Jack').locator('img')).toHaveAttribute(
    'src',
    /\/storage\/employees\/[a-f0-9]+\.png$/,
  );
  await search(page, 'no such person');
  await expect(page.getByText('No employees found')).toBeVisible();
});

test('editing pay shows the new figures on the detail and in the list', async ({ page, request }) => {
  await signInAs(page, HR);
  await openEmployees(page);
  await addEmployee(page, 'Ibinabo Jack', 'Legal');
  await search(page, 'Ibinabo');
  await row(page, 'Ibinabo Jack').click();
  await expect(page.getByRole('heading', { name: 'Ibinabo Jack' })).toBeVisible();
  await expect(visibleText(page, '₦300,000.00')).toBeVisible();
  await saveScreen(page, 'employee-detail');

  await page.getByRole('button', { name: 'Edit Ibinabo Jack' }).click();
  await expect(page.getByLabel('Full name')).toHaveValue('Ibinabo Jack');
  await saveScreen(page, 'employee-form-edit');
  await page.getByLabel('Basic salary').fill('450000');
  await page.getByRole('button', { name: 'Save changes' }).click();

  await expect(page.getByRole('heading', { name: 'Ibinabo Jack' })).toBeVisible();
  await expect(visibleText(page, '₦450,000.00')).toBeVisible();
  const { body } = await apiGet<{ employees: { name: string; net_pay: number }[] }>(
    request,
    '/employees',
    await apiToken(request, HR),
  );
  const net = formatCurrency(body.employees.find((e) => e.name === 'Ibinabo Jack')?.net_pay);
  await expect(visibleText(page, net)).toBeVisible();
  await page.getByRole('link', { name: 'Employees, back' }).click();
  await expect(row(page, 'Ibinabo Jack')).toContainText(net);
  await expect(row(page, 'Ibinabo Jack')).toContainText('₦550,000.00 gross');
});

test('a bank account is verified by its check digit, and the employee suspended and reactivated', async ({
  page,
}) => {
  await signInAs(page, HR);
  await openEmployees(page);
  await addEmployee(page, 'Ibinabo Jack', 'Legal');
  await search(page, 'Ibinabo');
  await row(page, 'Ibinabo Jack').click();

  const save = async (number: string, button: string) => {
    await page.getByLabel('Bank name').fill('First Bank');
    await page.getByLabel('Bank code').fill('011');
    await page.getByLabel('Account number, 10 digits').fill(number);
    await page.getByRole('button', { name: button }).click();
  };
  await save('0000014579', 'Save & verify account');
  await expect(page.getByText('Account verified as IBINABO JACK.')).toBeVisible();
  await expect(page.getByText('First Bank · ••••••4579')).toBeVisible();
  await save('0000-0145-78x', 'Update account');
  await expect(page.getByLabel('Account number, 10 digits')).toHaveValue('0000014578');
  await expect(
    page.getByText('Account saved, but it could not be verified. Check the bank code and account number.'),
  ).toBeVisible();
  await expect(page.getByText('First Bank · ••••••4578')).toBeVisible();
  await saveScreen(page, 'employee-detail-bank-warning');

  await page.getByRole('button', { name: 'Suspend Ibinabo Jack' }).click();
  await expect(page.getByRole('button', { name: 'Reactivate Ibinabo Jack' })).toBeVisible();
  await saveScreen(page, 'employee-detail-suspended');
  await page.getByRole('button', { name: 'Reactivate Ibinabo Jack' }).click();
  await expect(page.getByRole('button', { name: 'Suspend Ibinabo Jack' })).toBeVisible();
});
