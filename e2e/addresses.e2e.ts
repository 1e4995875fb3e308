/*
 * Checks in a browser that the address bar, the page title and the screen shown agree through
 * tabs, reload, Back and Forward, pasted addresses, signing in and logging out, and that the login
 * form works from the keyboard. Inner screens go through one helper that compares heading, address
 * and title together. Steps within a test build on each other: the history that Back and Forward
 * walk is the one made by the clicks before, so a step added in between changes what they reach.
 */
import { type Page } from '@playwright/test';

import {
  ADMIN,
  DEMO_PASSWORD,
  expectOverview,
  isApiCall,
  LOGIN_TITLE,
  moreRow,
  openTab,
  signIn,
} from './support/app';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

/**
 * The address is compared whole, query included: a relative path is resolved against the
 * configured base URL, so /payslips would not pass for /payslips?status=failed. The heading is
 * awaited first, for up to 10 seconds, which leaves time for a page load before the other two
 * checks.
 */
async function expectScreen(page: Page, title: string, path: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(path);
  await expect(page).toHaveTitle(`${title} · Ondara-System`);
}

test.describe('web addresses', () => {
  test('each screen has its address; reload keeps the screen and the session; Back and Forward move through it', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page).toHaveURL('/overview');
    await expect(page).toHaveTitle('Overview · Ondara-System');

    await openTab(page, 'More');
    await expectScreen(page, 'More', '/more');
    await moreRow(page, 'Employees').click();
    await expectScreen(page, 'Employees', '/employees');

    // A reload drops what the page held in memory, so the screen has to come back from the address
    // and the session from what the browser kept.
    await page.reload();
    await expectScreen(page, 'Employees', '/employees');
    await expect(page.getByText(LOGIN_TITLE)).toBeHidden();

    // The history now holds Overview, More and Employees, so two steps back reach the first and
    // two forward return to the last.
    await page.goBack();
    await expectScreen(page, 'More', '/more');
    await page.goBack();
    await expectOverview(page);
    await expect(page).toHaveURL('/overview');
    await page.goForward();
    await expectScreen(page, 'More', '/more');
    await page.goForward();
    await expectScreen(page, 'Employees', '/employees');
  });

  test('a pasted address opens its screen in its own tab, over the first screen of that tab', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/approvals/runs/PR-2026-11');
    await expectScreen(page, 'Payroll run', '/approvals/runs/PR-2026-11');
    await expect(page.getByRole('tab', { name: 'Approvals', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await saveScreen(page, 'payroll-run');

    // Approvals is already the selected tab. Pressing it again goes to its first screen, which
    // shows that the run was laid over that screen and did not replace it.
    await openTab(page, 'Approvals');
    await expectScreen(page, 'Approvals', '/approvals');
  });

  test('signed out, a pasted address shows the login and, after signing in, the screen asked for', async ({
    page,
  }) => {
    // The query is part of the test: it has to outlast the detour through /login and be there
    // again after the sign-in.
    await page.goto('/payslips?status=failed');
    await expect(page.getByText(LOGIN_TITLE)).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL('/login');
    await expect(page).toHaveTitle('Log in · Ondara-System');

    await page.getByLabel('Email', { exact: true }).fill(ADMIN.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expectScreen(page, 'Payslips', '/payslips?status=failed');

    await openTab(page, 'More');
    await expectScreen(page, 'More', '/more');
  });
});

test('after "Log out", Back shows the login under its own address, and the next sign-in returns there', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, 'More');
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
  await expect(page).toHaveURL('/login');

  // Back would normally return to a signed-in screen. The login has to stay instead, and the count
  // of tabs below shows that no such screen came back with it.
  await page.goBack();
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
  await expect(page).toHaveURL('/login');
  await expect(page.getByRole('tab')).toHaveCount(0);

  await page.getByLabel('Email', { exact: true }).fill(ADMIN.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expectOverview(page);
  await expect(page).toHaveURL('/overview');
});

test.describe('the login form from the keyboard', () => {
  test('Enter in the e-mail field moves to the password; Enter there signs in', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(LOGIN_TITLE)).toBeVisible({ timeout: 15_000 });
    // Collects the method of each login request from here on, so that an early submit by the first
    // Enter would leave an entry.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/login') sent.push(request.method());
    });

    await page.getByLabel('Email', { exact: true }).fill(ADMIN.email);
    await page.getByLabel('Email', { exact: true }).press('Enter');
    await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
    // This check does not wait, so it comes after the focus has moved, when the first Enter has
    // been handled.
    expect(sent).toEqual([]);

    await page.keyboard.type(DEMO_PASSWORD);
    // The wait for the response starts together with the key press. Started after it, a quick
    // answer could be missed and the wait would time out.
    const [answer] = await Promise.all([
      page.waitForResponse((r) => isApiCall(r, '/login') && r.request().method() === 'POST'),
      page.keyboard.press('Enter'),
    ]);
    expect(answer.status()).toBe(200);
    expect(answer.request().postDataJSON()).toEqual({ email: ADMIN.email, password: DEMO_PASSWORD });
    await expectOverview(page);
  });

  test('the links of the login screen are links, reached by Tab in reading order', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByText(LOGIN_TITLE)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('link', { name: 'Forgot password?' })).toHaveAttribute(
      'href',
      '/forgot-password',
    );
    await expect(page.getByRole('link', { name: "Don't have an account? Create one" })).toHaveAttribute(
      'href',
      '/signup',
    );

    await page.getByLabel('Email', { exact: true }).focus();
    const order: string[] = [];
    // Five presses from the e-mail field visit five controls. Each is recorded by its aria-label,
    // or by its text when it has none.
    for (let step = 0; step < 5; step++) {
      await page.keyboard.press('Tab');
      order.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
        ),
      );
    }
    expect(order).toEqual([
      'Forgot password?',
      'Password',
      'Show password',
      'Log in',
      "Don't have an account? Create one",
    ]);

    // The last Tab left the focus on the sign-up link, so Enter follows it without a click.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL('/signup');
    await expect(page).toHaveTitle('Sign up · Ondara-System');
  });
});
