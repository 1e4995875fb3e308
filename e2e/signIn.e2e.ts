/*
 * Drives the login form in a browser and checks where each kind of account ends up: the Overview,
 * a refusal banner, the activation screen or the registration screen. Each test opens the app
 * signed out, submits through `submitLogin`, and compares the server's answer with what the page
 * then shows. `saveScreen` also runs the accessibility check, so a flow can fail there too. The
 * lockout test changes failure counts held by the server, so it resets the demo data before and
 * after itself.
 */
import { expect, test } from './support/test';

import {
  banner,
  DEMO_PASSWORD,
  DEMO_TEAM,
  expectOverview,
  openApp,
  openTab,
  submitLogin,
} from './support/app';
import { readOutbox, resetDemoData } from './support/devServer';
import { saveScreen } from './support/screenshots';

const INVALID_LOGIN = 'Invalid email or password.';
const TOO_MANY = 'Too many attempts. Please wait a moment and try again.';

test.describe('signing in', () => {
  for (const member of DEMO_TEAM) {
    // Compares by identity with the first entry, so only the Admin's test carries the tag.
    const tag = member === DEMO_TEAM[0] ? ['@laptop'] : [];
    test(
      `the ${member.role} lands on the Overview and is named in the More menu`,
      { tag },
      async ({ page }) => {
        await openApp(page);
        // Saved once per worker for a given scheme and width; for later members the call returns
        // before its accessibility check.
        await saveScreen(page, 'login');
        const answer = await submitLogin(page, member.email, DEMO_PASSWORD);
        expect(answer.status()).toBe(200);
        await expectOverview(page);
        await expect(page.getByRole('heading', { name: 'Overview', exact: true })).toBeVisible();

        await openTab(page, 'More');
        await expect(page.getByText(member.name, { exact: true })).toBeVisible();
        await expect(page.getByText(member.role, { exact: true })).toBeVisible();
        await saveScreen(page, 'more');
      },
    );
  }

  const REFUSALS = [
    { case: 'a wrong password', email: 'hr@ondara.test', password: 'not-the-password' },
    { case: 'an unknown address', email: 'nobody@ondara.test', password: DEMO_PASSWORD },
  ];
  for (const refusal of REFUSALS) {
    test(`${refusal.case} shows the server's message and stays on the login screen`, async ({ page }) => {
      await openApp(page);
      const answer = await submitLogin(page, refusal.email, refusal.password);
      // The refusal is read from the body, because a wrong password is answered with status 200,
      // as the lockout test below asserts.
      const body = (await answer.json()) as { message: string };
      expect(body.message).toBe(INVALID_LOGIN);
      await expect(banner(page, INVALID_LOGIN)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeEnabled();
      await saveScreen(page, 'login-refused');
    });
  }

  test('the account that needs activation is sent to the activation screen with a code mailed', async ({
    page,
    request,
  }) => {
    const email = 'inactive@ondara.test';
    // Counted first because the outbox may already hold mail for this address; the check below
    // expects exactly one more.
    const mailedBefore = (await readOutbox(request, email)).length;
    await openApp(page);
    await submitLogin(page, email, DEMO_PASSWORD);
    // The address is percent-encoded in the query, so "@" appears as "%40"; the user id may be any
    // non-empty value.
    await expect(page).toHaveURL(/\/activate\?userId=[^&]+&email=inactive%40ondara\.test$/);
    await expect(page).toHaveTitle('Activate your account · Ondara-System');
    await expect(page.getByText('Enter your activation code', { exact: true })).toBeVisible();
    await expect(page.getByText('Log in to Ondara-System')).toBeHidden();
    await saveScreen(page, 'activate');

    const mail = await readOutbox(request, email);
    expect(mail.length).toBe(mailedBefore + 1);
    // Matched as text, so a code with leading zeros such as "004217" passes.
    expect(mail[0].code).toMatch(/^\d{6}$/);
    expect(mail[0].text).toContain(mail[0].code);
  });

  test('the unfinished company profile is sent to the registration screen', async ({ page }) => {
    await openApp(page);
    await submitLogin(page, 'incomplete@ondara.test', DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/register\?userId=[^&]+$/);
    await expect(page).toHaveTitle('Register your company · Ondara-System');
    await expect(page.getByText('Tell us about your company', { exact: true })).toBeVisible();
    await expect(page.getByText('Log in to Ondara-System')).toBeHidden();
    await saveScreen(page, 'complete-registration');
  });
});

test.describe('repeated failures', () => {
  // Failures are counted per sign-in address; start from a clean count and leave one for the flows after this.
  test.beforeEach(async ({ request }) => resetDemoData(request));
  // Runs even when the test fails, so the lock does not outlive it.
  test.afterEach(async ({ request }) => resetDemoData(request));

  test('ten wrong passwords in a row lock that address, even with the right password', async ({ page }) => {
    await openApp(page);
    const email = 'admin2@ondara.test';
    // Attempts 1 to 9 are refused normally with 200; the tenth, sent after the loop, is the first
    // to get 429.
    for (let attempt = 1; attempt <= 9; attempt++) {
      const answer = await submitLogin(page, email, `wrong-${attempt}`);
      expect(answer.status(), `attempt ${attempt}`).toBe(200);
      await expect(banner(page, INVALID_LOGIN)).toBeVisible();
    }

    const tenth = await submitLogin(page, email, 'wrong-10');
    expect(tenth.status()).toBe(429);
    await expect(banner(page, TOO_MANY)).toBeVisible();
    await expect(banner(page, INVALID_LOGIN)).toBeHidden();
    await saveScreen(page, 'login-locked');

    // The correct password gets 429 as well, which shows that the lock is applied whatever the
    // password.
    const rightPassword = await submitLogin(page, email, DEMO_PASSWORD);
    expect(rightPassword.status()).toBe(429);
    await expect(banner(page, TOO_MANY)).toBeVisible();

    // Another account on the same network address is not locked out with it.
    const other = await submitLogin(page, 'admin@ondara.test', DEMO_PASSWORD);
    expect(other.status()).toBe(200);
    await expect(page.getByRole('heading', { name: 'Company overview' })).toBeVisible();
  });
});
