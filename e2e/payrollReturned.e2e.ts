/*
 * Follows a run that is sent back: the Payroll Officer submits it, the Admin rejects it with a
 * reason from a second browser, and the Officer reads that reason and prepares the month again.
 * The Officer's page stays open throughout, so it also has to pick up a change made elsewhere. The
 * codes of the two runs are kept to show that the second preparation creates a new run.
 */
import { ADMIN, DEMO_TEAM, openTab, signIn } from './support/app';
import { resetDemoData } from './support/devServer';
import { confirmSheet, openPayrollHome, prepareRun, secondPerson, sheetFooter } from './support/payroll';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

/**
 * Picked by position in DEMO_TEAM; this person needs the right to prepare and submit a run, but
 * does not approve here.
 */
const OFFICER = DEMO_TEAM[2];
/**
 * Typed once by the Admin and looked up word for word on the Officer's screen. It is longer than
 * the example shown in the field, so the two cannot be confused in an exact match.
 */
const REASON = 'Transport allowance looks wrong for Sales';

// A fresh start leaves the month without a run and the queue without other entries, which the
// "Nothing waiting" check relies on.
test.beforeEach(async ({ request }) => resetDemoData(request));

test('a run returned for correction shows why, and the Payroll Officer can prepare the month anew', async ({
  page,
  browser,
  pageProblems,
}) => {
  test.setTimeout(120_000);

  // The Payroll Officer prepares and submits.
  await signIn(page, OFFICER.email);
  await openPayrollHome(page);
  // The first run's code finds it in the queue, in its address after the return, and in the
  // comparison with the second run.
  const first = await prepareRun(page);
  await page.getByRole('button', { name: 'Review and submit' }).click();
  await page.getByRole('button', { name: 'Submit for approval', exact: true }).click();
  await confirmSheet(page, 'Note (optional)', '', 'Submit');
  // The Payroll home under the detail reads the run too: only the shown badge counts.
  await expect(page.getByText('Pending approval', { exact: true }).filter({ visible: true })).toBeVisible();

  // The Admin returns it from the Approvals queue, with a reason.
  const admin = await secondPerson(browser, ADMIN.email, pageProblems);
  await openTab(admin, 'Approvals');
  const block = admin.getByTestId(`queue-${first}`);
  await expect(block).toBeVisible({ timeout: 10_000 });
  // The pattern needs a space after "Reject", so it matches the longer name of the button in the
  // queue and not the plain "Reject" in the sheet.
  await block.getByRole('button', { name: /^Reject / }).click();
  await expect(admin.getByRole('heading', { name: 'Return for correction' })).toBeVisible();
  await expect(admin.getByText('Reason for returning it', { exact: true })).toBeVisible();
  // No reason: refused in the sheet, nothing sent.
  await sheetFooter(admin).getByRole('button', { name: 'Reject', exact: true }).click();
  // The refusal leaves the sheet open, and the reason is then entered in that same sheet.
  await expect(admin.getByText('A reason is required so the preparer knows what to fix.')).toBeVisible();
  await expect(sheetFooter(admin)).toBeInViewport();
  await saveScreen(admin, 'approvals-sheet-reject');
  await confirmSheet(admin, 'e.g. Transport allowance looks wrong', REASON, 'Reject');
  await expect(admin.getByText('Nothing waiting', { exact: true })).toBeVisible();
  await saveScreen(admin, 'approvals-empty');
  await admin.context().close();

  // The Payroll Officer finds it returned, with the reason, and "Run payroll" on the Payroll home again.
  await openTab(page, 'Payroll');
  await page.getByRole('radio', { name: 'This month', exact: true }).click();
  // A rejected run does not count as the month's run, so the text says there is none yet and names
  // the rejected one as the last. The month is fixed, while the year and the amount are left open.
  // The locator looks the text up anew at each use, so it serves again after the reload.
  const notice = page.getByText(
    /^No payroll run yet for this period\. Last run: December \d{4}, ₦[\d,.]+ \(rejected\)\.$/,
  );
  await expect(notice).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Run payroll', exact: true })).toBeVisible();
  await saveScreen(page, 'payroll-home-returned');

  await page.getByRole('button', { name: /was returned for correction/ }).click();
  await expect(page.getByText('Returned for correction', { exact: true })).toBeVisible();
  // Exact matching keeps the bare reason and the quoted one apart: the first must be visible once,
  // and the second must be there as well.
  await expect(page.getByText(REASON, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByText(`"${REASON}"`, { exact: true })).toBeVisible();
  await expect(page.getByText('Rejected', { exact: true }).filter({ visible: true })).toBeVisible();
  await saveScreen(page, 'run-detail-returned');

  // A reload in the middle opens the same run again, from its address.
  await expect(page).toHaveURL(new RegExp(`/payroll/runs/${first}$`));
  // Reloading drops what the app held in memory, so the run has to be found from the address and
  // the sign-in has to survive. The longer timeout covers the whole app starting again.
  await page.reload();
  await expect(page.getByText('Returned for correction', { exact: true })).toBeVisible({ timeout: 15_000 });

  await openTab(page, 'Payroll');
  await expect(notice).toBeVisible();
  const second = await prepareRun(page);
  // Preparing again must not reopen the returned run: the month gets a run with a code of its own,
  // which starts as a draft and can be submitted.
  expect(second).not.toBe(first);
  await page.getByRole('button', { name: 'Review and submit' }).click();
  await expect(page.getByText(second, { exact: true })).toBeVisible();
  await expect(page.getByText('Draft', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit for approval', exact: true })).toBeVisible();
});
