/*
 * Checks what the app owes to the browser around it: Back through tabs and sheets, unknown
 * addresses, keyboard use of controls, and the ARIA attributes that tell which tab, chip or
 * question is active. The tests sign in through shared helpers and mostly read the result from the
 * address or an attribute, not from the look of the page. Those on the company settings reach them
 * by one common path, with different users to compare having the permission with lacking it.
 */
import { type Page } from '@playwright/test';

import {
  DEMO_PASSWORD,
  expectOverview,
  LOGIN_TITLE,
  moreRow,
  openTab,
  signIn,
  submitLogin,
} from './support/app';
import { field } from './support/fields';
import { expect, test } from './support/test';

// What only a browser shows: its Back button, its address bar, its keyboard and the attributes it reads.

async function openSettingsCompany(page: Page): Promise<void> {
  await openTab(page, 'More');
  await moreRow(page, 'Settings').click();
  // The Phone field shows that Settings has rendered; the switch to the Company tab comes after
  // that.
  await expect(field(page, 'Phone')).toBeVisible();
  await page.getByRole('tab', { name: 'Company', exact: true }).click();
}

/**
 * The label carries the chosen country after the colon, so only its start is matched. The visible
 * filter leaves out copies that stay in the page on hidden screens.
 */
const countryField = (page: Page) =>
  page.getByRole('button', { name: /^Country: / }).filter({ visible: true });

test('Back retraces the tabs visited, and a mistyped address says the page is not found', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, 'Payroll');
  await expect(page).toHaveURL(/\/payroll$/);
  await openTab(page, 'More');
  await moreRow(page, 'Employees').click();
  await expect(page).toHaveURL(/\/employees$/);

  // The tabs were visited as Overview, Payroll, More, with Employees opened over More. Back must
  // therefore give More, Payroll and Overview in turn, with the selected tab following the address
  // each time.
  for (const [path, tab] of [
    ['/more', 'More'],
    ['/payroll', 'Payroll'],
    ['/overview', 'Overview'],
  ] as const) {
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
  }
  await expectOverview(page);

  await page.goto('/emplyees');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible({ timeout: 15_000 });
  // The address stays as typed, so the mistake can be seen.
  await expect(page).toHaveURL(/\/emplyees$/);
  await page.getByRole('link', { name: 'Go to the Overview' }).click();
  await expectOverview(page);
});

test('after an address opened through the sign-in, Back stays inside the app', async ({ page }) => {
  await page.goto('/payslips');
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible({ timeout: 15_000 });
  await submitLogin(page, 'admin@ondara.test', DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/payslips$/);
  await expect(page.getByRole('heading', { name: 'Payslips' })).toBeVisible();

  // This test did not open More itself. Back lands there because Payslips lies over it in that
  // tab, so an address opened directly still has a screen of the app behind it.
  await page.goBack();
  await expect(page).toHaveURL(/\/more$/);
  await expect(moreRow(page, 'Settings')).toBeVisible();
});

test('without the permission, the company fields cannot be changed by keyboard either', async ({ page }) => {
  await signIn(page, 'hr@ondara.test');
  await openSettingsCompany(page);
  await expect(page.getByRole('tab', { name: 'Company', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: 'Profile', exact: true })).toHaveAttribute(
    'aria-selected',
    'false',
  );

  const country = countryField(page);
  // Focus is set directly, without a click, because a field closed to the pointer could still
  // react to Enter or Space.
  await country.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const size = page.getByRole('radio', { name: '1–10 employees', exact: true });
  await size.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  // Neither key may select the size. The signed-in admin further down selects the same chip with
  // Space.
  await expect(size).toHaveAttribute('aria-checked', 'false');
});

test('a sheet takes the focus on its own control, Back closes it, and Space chooses a chip', async ({
  page,
}) => {
  await signIn(page);
  await openSettingsCompany(page);

  await countryField(page).click();
  const sheet = page.getByRole('dialog', { name: 'Country' });
  await expect(sheet).toBeVisible();
  // The focus must move into the sheet when it opens. Left on the field behind, the keyboard would
  // go on working the covered screen.
  await expect(sheet.getByRole('button', { name: 'Close', exact: true })).toBeFocused();

  // The first Back is used up by the sheet: it closes, and the address stays on /settings. The
  // next one leaves the screen.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings$/);
  await expect(countryField(page)).toBeVisible();
  // The history is as it was: Back now leaves the screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/more$/);

  await page.goForward();
  await expect(page).toHaveURL(/\/settings$/);
  // The address does not name the tab, so Company is chosen again before its chip is used.
  await page.getByRole('tab', { name: 'Company', exact: true }).click();
  const size = page.getByRole('radio', { name: '1–10 employees', exact: true });
  await size.focus();
  await page.keyboard.press(' ');
  await expect(size).toHaveAttribute('aria-checked', 'true');
});

test('support tabs say which is shown and questions whether they are open', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'More');
  await moreRow(page, 'Support').click();
  await expect(page.getByRole('tab', { name: 'Live chat', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'Faq', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Faq', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Live chat', exact: true })).toHaveAttribute(
    'aria-selected',
    'false',
  );

  // The selector asks only that the attribute is present, not for its value, so it still finds the
  // same question after the click has turned false into true.
  const question = page.locator('[aria-expanded]').first();
  await expect(question).toHaveAttribute('aria-expanded', 'false');
  await question.click();
  await expect(question).toHaveAttribute('aria-expanded', 'true');
});

test('a pasted code keeps its digits, spaces and all', async ({ page }) => {
  await page.goto('/reset-password?email=admin%40ondara.test');
  const code = field(page, '6-digit code');
  await expect(code).toBeVisible({ timeout: 15_000 });
  await code.focus();
  // The text goes in as one insertion, like a paste, not key by key. It has seven characters: cut
  // to six before the space is removed, it would leave 07147, so the space has to go first. The
  // leading zero must stay as well.
  await page.keyboard.insertText('071 478');
  await expect(code).toHaveValue('071478');
  await expect(page.getByRole('button', { name: 'Verify code', exact: true })).toBeEnabled();
  await page.getByRole('link', { name: 'Back to login', exact: true }).click();
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
});
