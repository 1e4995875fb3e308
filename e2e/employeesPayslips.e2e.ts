/*
 * Drives the payslip list as a payroll user: reaches it from the Overview, downloads a PDF,
 * resends one failed payslip, then retries failed ones in bulk. The number of resend buttons
 * counted at the start is the baseline for the later checks, so the steps must run in this order.
 * Sending uses up failed payslips, which is why the demo data is reset before each test.
 */
import { readFile } from 'node:fs/promises';

import { DEMO_PASSWORD, expectOverview, openApp, submitLogin } from './support/app';
import { resetDemoData } from './support/devServer';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => resetDemoData(request));

test('the Payroll Officer retries failed payslips from the attention strip, downloads one and resends one', async ({
  page,
}) => {
  await openApp(page);
  await submitLogin(page, 'payroll@ondara.test', DEMO_PASSWORD);
  await expectOverview(page);
  await page.getByRole('button', { name: /payslips could not be delivered/ }).click();

  const retry = page.getByRole('button', { name: 'Retry failed' });
  await expect(retry).toBeVisible();
  await expect(page.getByText(/^\d+ employees · ₦[\d,]+\.\d\d net$/)).toBeVisible();
  // A locator is looked up anew on each use, so its count shrinks as payslips are delivered, while
  // `failedCount` stays fixed.
  const resendLinks = page.getByRole('button', { name: /^Resend the payslip of / });
  const failedCount = await resendLinks.count();
  // One failure goes to the single resend, and the bulk retry needs at least one more to lower the
  // count again.
  expect(failedCount).toBeGreaterThanOrEqual(2);
  await expect(page.getByText('Failed', { exact: true }).filter({ visible: true })).toHaveCount(failedCount);
  await saveScreen(page, 'payslip-list');

  // A real PDF, named after the payslip's period.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page
      .getByRole('button', { name: /^Download the payslip of / })
      .first()
      .click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^payslip-.+-\d{4}-\d\d-\d\d\.pdf$/);
  expect((await readFile(await download.path())).subarray(0, 5).toString('latin1')).toBe('%PDF-');

  await resendLinks.first().click();
  await expect(page.getByText('Payslip queued for re-delivery.', { exact: true })).toBeVisible();
  // Delivered now, so it leaves the failed list when the list loads again.
  await expect(resendLinks).toHaveCount(failedCount - 1);

  await retry.click();
  await page.getByTestId('sheet-footer').getByRole('button', { name: 'Retry failed', exact: true }).click();
  await expect(page.getByTestId('sheet-footer')).toHaveCount(0);
  const notice = page.getByText(/^\d+ payslips? sent for /);
  await expect(notice).toBeVisible();
  // The retry covers the newest run: none of its payslips is left among the failed ones.
  const period = /sent for ([^;.]+)/.exec(await notice.innerText())?.[1] ?? '';
  // An empty period would let the zero count below pass without checking a real run.
  expect(period).not.toBe('');
  await expect(
    page.getByRole('button', { name: new RegExp(`^Resend the payslip of .+, ${period}$`) }),
  ).toHaveCount(0);
  // With 5 failed at first, 4 remain after the resend, so at most 3 may be left here.
  expect(await resendLinks.count()).toBeLessThan(failedCount - 1);
  await saveScreen(page, 'payslip-list-retried');
});
