/*
 * These flows drive the Settings screen as three demo users: one edits their own details, one may
 * only view the company profile, and one may edit it. Each signs in and reaches the screen through
 * the More tab, then checks what the form shows. The read-only case also goes past the screen and
 * tries the change through the API. What they alter lives on the shared server, so the demo data
 * is restored after each test.
 */
import path from 'node:path';

import { type Page } from '@playwright/test';

import { DEMO_PASSWORD, expectOverview, moreRow, openTab, pickFile, signIn } from './support/app';
import { apiGet, apiToken, resetDemoData } from './support/devServer';
import { currentScheme, saveScreen } from './support/screenshots';
import { field } from './support/fields';
import { expect, test } from './support/test';

/**
 * Built from this folder, so the fixture is found whatever directory the runner is started in.
 */
const PHOTO = path.join(__dirname, 'fixtures', 'profile-photo.png');
const NEW_PASSWORD = 'Changed-2026';

/**
 * The organization is an open record, so comparing it whole covers each field the server sends.
 */
type Settings = { user: { phone: string; image: string }; organization: Record<string, string> };

/**
 * Needs a signed-in page with its tabs in view. It is called again after each change of colour
 * mode, which leaves Settings for the Overview.
 */
async function openSettings(page: Page): Promise<void> {
  await openTab(page, 'More');
  await moreRow(page, 'Settings').click();
  // The form shows once the settings have loaded.
  await expect(field(page, 'Phone')).toBeVisible();
}

// These flows change a demo user's phone, photo, password and the company profile attempt: start afresh after.
test.afterEach(async ({ request }) => {
  // Runs after a failed test too. Without it the changed password would remain, and the next
  // project to run this flow could not sign in with the demo one.
  await resetDemoData(request);
});

// The tag adds the two laptop projects, so this flow runs four times: light and dark, each in the
// phone-sized and the laptop window.
test(
  'a user changes their phone, photo and password, stays signed in, and picks the colour mode',
  { tag: '@laptop' },
  async ({ page }) => {
    const email = 'finance@ondara.test';
    await signIn(page, email);
    await openSettings(page);
    await saveScreen(page, 'settings-profile');

    await field(page, 'Phone').fill('+234 809 555 0101');
    await page.getByRole('button', { name: 'Save changes', exact: true }).click();
    await expect(page.getByText('Saved.', { exact: true })).toBeVisible();

    await pickFile(page, page.getByRole('button', { name: 'Change photo', exact: true }), PHOTO);
    await expect(page.getByText('Photo updated.', { exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Your profile photo' })).toBeVisible();

    await field(page, 'Current password').fill(DEMO_PASSWORD);
    await field(page, 'New password').fill(NEW_PASSWORD);
    await field(page, 'Confirm new password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Update password', exact: true }).click();
    await expect(page.getByText('Password updated.', { exact: true })).toBeVisible();
    // The emptied field shows that the form was reset after the change and does not keep the new
    // password on screen.
    await expect(field(page, 'New password')).toHaveValue('');

    // Still signed in on this device: the session outlives the change and a restart of the app at this address.
    await page.reload();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(field(page, 'Phone')).toBeVisible({ timeout: 15_000 });
    // After the reload the field no longer holds what was typed, so this value comes from the
    // loaded settings.
    await expect(field(page, 'Phone')).toHaveValue('+234 809 555 0101');
    await expect(page.getByRole('img', { name: 'Your profile photo' })).toBeVisible();

    // The browser's own scheme is this run's; choosing the other one rebuilds the app at the Overview.
    const other = currentScheme() === 'light' ? 'Dark' : 'Light';
    await page.getByRole('radio', { name: other, exact: true }).click();
    await expectOverview(page);
    await openSettings(page);
    await expect(page.getByRole('radio', { name: other, exact: true })).toBeChecked();
    await saveScreen(page, `settings-${other.toLowerCase()}-chosen`);
    // System follows the browser, whose scheme is the opposite of the one just chosen, so the app
    // is rebuilt once more and Settings has to be reopened.
    await page.getByRole('radio', { name: 'System', exact: true }).click();
    await expectOverview(page);
    await openSettings(page);
    await expect(page.getByRole('radio', { name: 'System', exact: true })).toBeChecked();
  },
);

test('the HR Manager sees the company profile read-only and cannot rename the company through the server', async ({
  page,
  request,
}) => {
  await signIn(page, 'hr@ondara.test');
  await openSettings(page);
  await page.getByRole('tab', { name: 'Company', exact: true }).click();
  await expect(
    page.getByText('Only an Admin can change the company profile, you can still view it below.', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(field(page, 'Company name')).not.toBeEditable();
  // A count of zero would also hold before the tab is drawn, so it is checked after the notice and
  // the field have been found.
  await expect(page.getByRole('button', { name: 'Save changes', exact: true })).toHaveCount(0);
  await saveScreen(page, 'settings-company-read-only');

  const token = await apiToken(request, 'hr@ondara.test');
  const before = await apiGet<Settings>(request, '/settingsdata', token);
  const attempt = await request.post('/api/updateuser', {
    headers: { Authorization: `Bearer ${token}` },
    data: { email: 'hr@ondara.test', phone: '', organization_name: 'Renamed by HR Ltd' },
  });
  // The request itself succeeds, so its status says nothing about the name. The proof is that the
  // organisation reads the same before and after.
  expect(attempt.ok()).toBe(true);
  const after = await apiGet<Settings>(request, '/settingsdata', token);
  expect(after.body.organization).toEqual(before.body.organization);
});

test('an Admin sees the company profile with its save button', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await page.getByRole('tab', { name: 'Company', exact: true }).click();
  // The counterpart of the HR Manager's view: the same field and the same button name, here
  // editable and present.
  await expect(field(page, 'Company name')).toBeEditable();
  await expect(page.getByRole('button', { name: 'Save changes', exact: true })).toBeVisible();
  await saveScreen(page, 'settings-company');
});
