/*
 * Checks that the employee list and detail do not show stale data after an edit. One active
 * employee, picked through the API, is suspended and then given a bank account in the browser.
 * After each change the test goes back to the list and opens the same row again, expecting the new
 * state. The demo data is reset first, since both changes are stored.
 */
import { type Page } from '@playwright/test';

import { openEmployees, signIn } from './support/app';
import { apiGet, apiToken, resetDemoData } from './support/devServer';
import { expect, test } from './support/test';

const HR = 'hr@ondara.test';

type Listed = { id: number; name: string; status: string; bank_account?: unknown };

test.beforeEach(async ({ request }) => resetDemoData(request));

/** Opens the employee's detail from its row in the list, as a user does. */
async function openFromList(page: Page, name: string): Promise<void> {
  // Searching first narrows the list, and the comma in the row's pattern ends the name, so a
  // longer name with the same beginning does not match.
  await page.getByLabel('Search employees').fill(name);
  await page
    .getByRole('button', { name: new RegExp(`^${name},`) })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/**
 * Hidden matches are dropped because a click fails when its locator finds more than one element.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a record changed on its detail opens changed from the list: status and bank account', async ({
  page,
  request,
}) => {
  const { employees } = (
    await apiGet<{ employees: Listed[] }>(request, '/employees', await apiToken(request, HR))
  ).body;
  // An employee without a bank account is preferred, so the one saved below is new; otherwise the
  // first active one serves. With nobody active, the destructuring throws and the test stops here.
  const { name } =
    employees.find((employee) => employee.status === 'active' && !employee.bank_account) ??
    employees.find((employee) => employee.status === 'active')!;
  await signIn(page, HR);
  await openEmployees(page);
  await openFromList(page, name);

  // Suspended on the detail; the list's row, opened again, must not offer "Suspend" (which would reactivate).
  await button(page, `Suspend ${name}`).click();
  await page.getByTestId('sheet-footer').getByRole('button', { name: 'Suspend', exact: true }).click();
  await expect(button(page, `Reactivate ${name}`)).toBeVisible();
  await page.goBack();
  // The total shows that the list is back before the search field is filled again.
  await expect(page.getByText(/^\d+ total$/)).toBeVisible();
  await openFromList(page, name);
  await expect(button(page, `Reactivate ${name}`)).toBeVisible();
  await expect(button(page, `Suspend ${name}`)).toHaveCount(0);

  // A bank account saved on the detail is there when the detail is opened again.
  await page.getByLabel('Bank name').fill('First Bank');
  await page.getByLabel('Bank code').fill('011');
  await page.getByLabel('Account number, 10 digits').fill('0000014579');
  await button(page, 'Save & verify account').click();
  // Only the last four digits stay readable: 0000014579 is shown as six dots and 4579.
  await expect(page.getByText('First Bank · ••••••4579')).toBeVisible();
  await page.goBack();
  await expect(page.getByText(/^\d+ total$/)).toBeVisible();
  await openFromList(page, name);
  await expect(page.getByText('First Bank · ••••••4579')).toBeVisible();
  await expect(button(page, 'Update account')).toBeVisible();
});
