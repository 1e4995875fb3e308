/*
 * Drives the recovery of a forgotten password through the browser and checks it against the
 * server's outbox. The first test carries a mailed code from the outbox into the form, sets a new
 * password, then proves by two sign-ins that the old one has stopped working. The second sends an
 * address without an account through the same first screen and expects the same answer but no
 * mail. The demo data is put back after each test, so neither depends on what the other changed.
 */
import {
  banner,
  DEMO_PASSWORD,
  expectOverview,
  LOGIN_TITLE,
  openApp,
  openTab,
  submitLogin,
} from './support/app';
import { readOutbox, resetDemoData } from './support/devServer';
import { saveScreen } from './support/screenshots';
import { field } from './support/fields';
import { expect, test } from './support/test';

const EMAIL = 'payroll@ondara.test';
/**
 * Has to differ from DEMO_PASSWORD, or the refused sign-in at the end of the first test would
 * succeed.
 */
const NEW_PASSWORD = 'Recovered-2026';

// The flow changes a demo user's password: put the demo data back for the flows after it.
test.afterEach(async ({ request }) => {
  // The hook runs after a failed test too, so a flow that stops halfway does not leave the account
  // with the changed password.
  await resetDemoData(request);
});

test('a forgotten password is reset with the mailed code, and only the new one signs in', async ({
  page,
  request,
}) => {
  // Counted before anything is requested, so that a mail already in the outbox is not taken for
  // the new one.
  const mailedBefore = (await readOutbox(request, EMAIL)).length;
  await openApp(page);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByText('Reset your password', { exact: true })).toBeVisible();
  await field(page, 'Email').fill(EMAIL);
  await saveScreen(page, 'forgot-password');
  await page.getByRole('button', { name: 'Send recovery code', exact: true }).click();
  await expect(page.getByText('Check your email', { exact: true })).toBeVisible();
  await expect(page.getByText(EMAIL, { exact: true })).toBeVisible();
  await saveScreen(page, 'forgot-password-sent');

  // The mail may arrive later than the screen that announces it, hence the polling. With 2 mails
  // counted before, a list of 2 yields '' and the poll goes on; a list of 3 yields the code of
  // entry 0, so the outbox has to list the newest mail first. The callback also stores the code
  // outside the poll, for the form below.
  let code = '';
  await expect
    .poll(async () => {
      const mail = await readOutbox(request, EMAIL);
      code = mail.length > mailedBefore ? (mail[0].code ?? '') : '';
      return code;
    })
    .toMatch(/^\d{6}$/);

  await page.getByRole('button', { name: 'I have my code', exact: true }).click();
  await expect(page.getByText('Enter your recovery code', { exact: true })).toBeVisible();
  // The address is carried over from the first step and is not typed again.
  await expect(field(page, 'Email')).toHaveValue(EMAIL);
  await field(page, '6-digit code').fill(code);
  await saveScreen(page, 'reset-password-code');
  await page.getByRole('button', { name: 'Verify code', exact: true }).click();

  await expect(page.getByText('Set a new password', { exact: true })).toBeVisible();
  await field(page, 'New password').fill(NEW_PASSWORD);
  await field(page, 'Confirm new password').fill(NEW_PASSWORD);
  await saveScreen(page, 'reset-password-new');
  await page.getByRole('button', { name: 'Set new password', exact: true }).click();
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible();

  // Setting the password leads back to the login screen without signing in, so the new password is
  // tried by hand, and the log-out below frees the form for the old one.
  await submitLogin(page, EMAIL, NEW_PASSWORD);
  await expectOverview(page);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible();

  const refused = await submitLogin(page, EMAIL, DEMO_PASSWORD);
  // The refusal is read from the status field in the answer's body, not from the HTTP status.
  expect(((await refused.json()) as { status: boolean }).status).toBe(false);
  await expect(banner(page, 'Invalid email or password.')).toBeVisible();
});

test('an address without an account gets the same answer as one with an account', async ({
  page,
  request,
}) => {
  const email = 'nobody-here@ondara.test';
  await openApp(page);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await field(page, 'Email').fill(email);
  await page.getByRole('button', { name: 'Send recovery code', exact: true }).click();
  await expect(page.getByText('Check your email', { exact: true })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  // The screens are the same for both kinds of address, so the outbox is where the difference
  // shows.
  expect(await readOutbox(request, email)).toEqual([]);
});
