/*
 * Walks a new organisation through sign-up, activation by an emailed code, the company profile and
 * on to the Overview, and checks that mismatched passwords stop a sign-up in the browser. The code
 * is read from the development server's outbox, which links the sign-up form to the activation
 * screen. The main test logs in twice, because the app returns to the login after activation and
 * again after the profile is sent. No data is reset here; a fresh address for each run keeps the
 * accounts apart.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expectOverview, LOGIN_TITLE, openApp, submitLogin } from './support/app';
import { readOutbox } from './support/devServer';
import { currentScheme, saveScreen } from './support/screenshots';
import { field } from './support/fields';
import { expect, test } from './support/test';

const PASSWORD = 'First-day-2026';

/** The code of the newest message to `to`; waits for it, since mail is written as the answer goes out. */
async function latestCode(request: APIRequestContext, to: string, after = 0): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const mail = await readOutbox(request, to);
      // `after` is the number of messages already there: with 1, the poll goes on until a second
      // one arrives, then takes the code of the first entry. A message without a code gives an
      // empty string, which fails the pattern and keeps the poll waiting.
      code = mail.length > after ? (mail[0].code ?? '') : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/**
 * Starts from the login screen and stops at the click; what follows the submission is for the
 * caller to check.
 */
async function signUp(page: Page, email: string): Promise<void> {
  await page.getByRole('link', { name: "Don't have an account? Create one" }).click();
  await expect(page.getByText('Create your account', { exact: true })).toBeVisible();
  await field(page, 'Full name').fill('Zainab Musa');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Confirm password').fill(PASSWORD);
  await saveScreen(page, 'signup');
  await page.getByRole('button', { name: 'Create account', exact: true }).click();
}

test('a new organisation signs up, activates, registers its company and lands on the Overview', async ({
  page,
  request,
}) => {
  // Both colour schemes run against one server, so each run signs up its own address.
  const email = `first-day-${currentScheme()}-${Date.now()}@neworg.test`;
  await openApp(page);

  await signUp(page, email);
  await expect(page.getByText('Enter your activation code', { exact: true })).toBeVisible();
  await expect(page.getByText(`We emailed a 6-digit code to ${email}.`, { exact: true })).toBeVisible();
  await saveScreen(page, 'activate');

  const code = await latestCode(request, email);
  const codeField = field(page, '6-digit activation code');
  // The field drops anything but digits: for the code 123456, "12345x" leaves "12345", one digit
  // short, so the button stays disabled.
  await codeField.fill(`${code.slice(0, 5)}x`);
  await expect(codeField).toHaveValue(code.slice(0, 5));
  await expect(page.getByRole('button', { name: 'Activate account', exact: true })).toBeDisabled();
  await codeField.fill(code);
  await page.getByRole('button', { name: 'Activate account', exact: true }).click();
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible();

  // The company profile is still missing: the login sends the new administrator on to it.
  await submitLogin(page, email, PASSWORD);
  await expect(page.getByText('Tell us about your company', { exact: true })).toBeVisible();
  await expect(field(page, 'Currency')).toHaveValue('NGN');
  await expect(field(page, 'Timezone')).toHaveValue('Africa/Lagos');
  await field(page, 'Company name').fill('Musa Agro Ltd');
  await page.getByRole('button', { name: /^Industry: / }).click();
  await page.getByRole('radio', { name: 'Other', exact: true }).click();
  // The list closes with a fade; the screen is checked once it has gone.
  await expect(page.getByRole('radio', { name: 'Other', exact: true })).toHaveCount(0);
  // The spaces around the text are deliberate; the request checked below must carry it trimmed.
  await field(page, 'Tell us your industry').fill('  Cassava processing ');
  await field(page, 'Company size').fill('11-50');
  await saveScreen(page, 'complete-registration');
  // The wait is set up before the click, so that a quick answer cannot be missed.
  const [registered] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === '/api/completeregistration'),
    page.getByRole('button', { name: 'Continue', exact: true }).click(),
  ]);
  // Compares only the industry; other fields in the body are ignored.
  expect(registered.request().postDataJSON()).toMatchObject({ industry: 'Cassava processing' });
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible();

  // With the profile complete, the same login now leads to the Overview instead of the company
  // form.
  await submitLogin(page, email, PASSWORD);
  await expectOverview(page);
});

test('a confirmation that differs is refused before anything is sent', async ({ page }) => {
  // Collects sign-up requests from before the app opens, so one sent at any point in the test is
  // caught.
  const signups: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/signup') signups.push(r.url());
  });
  await openApp(page);
  await page.getByRole('link', { name: "Don't have an account? Create one" }).click();
  await field(page, 'Password').fill(PASSWORD);
  // One extra character makes the two passwords differ, while name and email stay empty.
  await field(page, 'Confirm password').fill(`${PASSWORD}!`);
  await page.getByRole('button', { name: 'Create account', exact: true }).click();
  // Waiting for the message first means the click has been handled by the time the list of
  // requests is checked.
  await expect(page.getByText('Passwords do not match.', { exact: true })).toBeVisible();
  await saveScreen(page, 'signup-refused');
  expect(signups).toEqual([]);
});
