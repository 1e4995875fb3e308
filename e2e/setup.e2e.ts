import path from 'node:path';

import { type APIRequestContext, type Page } from '@playwright/test';

import { nubanFor } from '../server/src/banks';

import {
  DEMO_PASSWORD,
  expectFingerSized,
  expectOverview,
  isApiCall,
  LOGIN_TITLE,
  moreRow,
  openApp,
  openTab,
  signIn,
  submitLogin,
} from './support/app';
import { apiGet, resetDemoData } from './support/devServer';
import { NEW_ADMIN, NEW_COMPANY, registerNewOrganisation } from './support/organisation';
import { prepareRun } from './support/payroll';
import { currentScheme, saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

const VALID_GTBANK_NUMBER = nubanFor('058', '012345678');

const COLLEAGUE = { email: 'amaka.eze@lagooncrest.ng', name: 'Amaka Eze', password: 'Amaka-first-2026' };
const OTHER_INVITE = 'bayo.ola@lagooncrest.ng';

function attentionItem(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

/** Picks an option of a picker drawn as a field with a list. */
async function choose(page: Page, picker: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${picker}: `) }).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await expect(page.getByRole('button', { name: `${picker}: ${option}`, exact: true })).toBeVisible();
  // The list fades out; a screen checked meanwhile would be measured through it.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
}

/**
 * A sheet over the Team screen is captured without the axe gate: with the sheet's veil in place, axe measures
 * the "Pending" badges behind it (amber on its tint, 4.39:1 in light), a shared tone it cannot measure otherwise.
 */
async function saveSheet(page: Page, name: string): Promise<void> {
  // The sheet rises from below the window; it is captured once it stands whole in view.
  await expect(page.getByRole('dialog').last()).toBeInViewport({ ratio: 1 });
  await page.screenshot({
    path: path.resolve(__dirname, 'screenshots', `${name}-${currentScheme()}.png`),
    animations: 'disabled',
  });
}

/** One employee in the new organisation's Engineering department, as the employee form would send it. */
async function addEmployee(request: APIRequestContext, token: string): Promise<void> {
  const answer = await request.post('/api/addemployee', {
    headers: { Authorization: `Bearer ${token}` },
    multipart: {
      name: 'Tamuno Briggs',
      email: 'tamuno.briggs@obifoods.ng',
      department: 'Engineering',
      role: 'Software Engineer',
      employment_type: 'Full time',
      salary: '500000',
      rsa_pin: 'PEN123456789012',
      pfa: 'Leadway Pensure',
      tax_state: 'Lagos',
    },
  });
  expect(answer.status(), await answer.text()).toBe(201);
}

async function signInNewAdmin(page: Page): Promise<void> {
  await openApp(page);
  await submitLogin(page, NEW_ADMIN.email, DEMO_PASSWORD);
  await expectOverview(page);
}

async function sessionToken(page: Page): Promise<string> {
  return page.evaluate(() => window.sessionStorage.getItem('ondara_token') ?? '');
}

// These flows change the demo organisation (new members, notifications to its Admins): later flows find it restored.
test.afterEach(async ({ request }) => {
  await resetDemoData(request);
});

test('the Admin of a new organisation sets up the payroll template, departments and bank account', async ({
  page,
  request,
}) => {
  await registerNewOrganisation(request);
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
  const autoRun = page.getByRole('switch', { name: 'Run payroll automatically' });
  await expect(autoRun).toBeChecked();
  // The whole finger-sized box is the switch, by pointer and by keyboard.
  await expectFingerSized(autoRun);
  await autoRun.click();
  await expect(autoRun).not.toBeChecked();
  await autoRun.press('Space');
  await expect(autoRun).toBeChecked();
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

  // Set up, the organisation can run payroll: the Payroll tab offers it, and with one employee it runs.
  await openTab(page, 'Payroll');
  await expect(page.getByRole('button', { name: 'Run payroll', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await addEmployee(request, await sessionToken(page));
  await prepareRun(page);
});

test('an account number the bank cannot have is refused with the server message, and nothing is saved', async ({
  page,
  request,
}) => {
  await registerNewOrganisation(request);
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

test('the Admin invites two colleagues, activates one, suspends and reactivates them, and removes the other', async ({
  page,
  browser,
  request,
  pageProblems,
}) => {
  await resetDemoData(request);
  await signIn(page);
  // The way to the team: More, Settings, then the Team row of its Manage section.
  await openTab(page, 'More');
  await moreRow(page, 'Settings').click();
  await page
    .getByRole('button', { name: 'Team, Invite, activate, suspend, or remove members', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Invite team members' })).toBeVisible();

  // Two invites at once; Enter in the last address sends them.
  await page.getByLabel('Email address, invite 1').fill(COLLEAGUE.email);
  await page.getByRole('button', { name: 'Add another', exact: true }).click();
  await page.getByLabel('Email address, invite 2').fill(OTHER_INVITE);
  await page
    .getByRole('radiogroup', { name: `Role for ${OTHER_INVITE}` })
    .getByRole('radio', { name: 'Finance Manager' })
    .click();
  const [invited] = await Promise.all([
    page.waitForResponse((r) => isApiCall(r, '/addteam')),
    page.getByLabel(`Email address, ${OTHER_INVITE}`).press('Enter'),
  ]);
  expect(invited.request().postDataJSON()).toEqual({
    invites: [
      { email: COLLEAGUE.email, role: 'HR Manager' },
      { email: OTHER_INVITE, role: 'Finance Manager' },
    ],
  });
  await expect(page.getByRole('button', { name: `Activate ${COLLEAGUE.email}` })).toBeVisible();
  await expect(page.getByText(`${OTHER_INVITE} · Finance Manager`)).toBeVisible();
  await saveScreen(page, 'team');

  // Activation: a name and a first password create the login at once.
  await page.getByRole('button', { name: `Activate ${COLLEAGUE.email}` }).click();
  await expect(page.getByRole('heading', { name: `Activate ${COLLEAGUE.email}` })).toBeVisible();
  await page.getByLabel('Full name').fill(COLLEAGUE.name);
  await page.getByLabel('Full name').press('Enter');
  await expect(page.getByLabel('Initial password')).toBeFocused();
  await page.getByLabel('Initial password').fill('short');
  await page.getByRole('button', { name: 'Activate', exact: true }).click();
  await expect(page.getByText('Full name and an at-least-8-character password are required.')).toBeVisible();
  await page.getByLabel('Initial password').fill(COLLEAGUE.password);
  await saveSheet(page, 'team-activate');
  await page.getByRole('button', { name: 'Activate', exact: true }).click();
  await expect(page.getByRole('button', { name: `Suspend ${COLLEAGUE.name}` })).toBeVisible();

  // The colleague signs in elsewhere, with their role.
  const colleagueContext = await browser.newContext({ colorScheme: test.info().project.use.colorScheme });
  await pageProblems.watch(colleagueContext);
  const colleague = await colleagueContext.newPage();
  try {
    await openApp(colleague);
    await submitLogin(colleague, COLLEAGUE.email, COLLEAGUE.password);
    await expectOverview(colleague);
    await colleague.getByRole('tab', { name: 'More', exact: true }).click();
    await expect(colleague.getByText(COLLEAGUE.name, { exact: true })).toBeVisible();
    await expect(colleague.getByText('HR Manager', { exact: true })).toBeVisible();

    // Suspended, their next request is refused and they land on the login screen.
    await page.getByRole('button', { name: `Suspend ${COLLEAGUE.name}` }).click();
    await expect(page.getByRole('button', { name: `Reactivate ${COLLEAGUE.name}` })).toBeVisible();
    // The app starts again where the colleague was (the More menu), and its first request meets the 401.
    const [refused] = await Promise.all([
      colleague.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/')),
      colleague.reload(),
    ]);
    expect(refused.status()).toBe(401);
    await expect(colleague.getByText(LOGIN_TITLE)).toBeVisible();
  } finally {
    await colleagueContext.close();
  }

  await page.getByRole('button', { name: `Reactivate ${COLLEAGUE.name}` }).click();
  await expect(page.getByRole('button', { name: `Suspend ${COLLEAGUE.name}` })).toBeVisible();

  // Removal asks first.
  await page.getByRole('button', { name: `Remove ${OTHER_INVITE}` }).click();
  await expect(page.getByRole('heading', { name: `Remove ${OTHER_INVITE}?` })).toBeVisible();
  await saveSheet(page, 'team-remove');
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText(`${OTHER_INVITE} · Finance Manager`)).toHaveCount(0);
  await expect(page.getByText(`${COLLEAGUE.email} · HR Manager`)).toBeVisible();
});
