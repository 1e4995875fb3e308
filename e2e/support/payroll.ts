import { readFile } from 'node:fs/promises';

import { type Browser, expect, type Locator, type Page, type Response, test } from '@playwright/test';
import { parse } from 'csv-parse/sync';

import { isApiCall, openTab, signIn } from './app';
import { currentScheme, saveScreen } from './screenshots';
import { type PageProblems } from './test';

export type RunReview = {
  run: { payroll_code: string; period: string; approval_status: string; rejection_reason: string | null };
  totals: {
    employees: number;
    gross: string;
    deductions: string;
    paye: string;
    pension: string;
    net: string;
  };
  history: { by: string; action: string; note?: string }[];
};

export type WorksheetAnswer = {
  columns: string[];
  rows: Record<string, string>[];
  totals: Record<string, string>;
  employee_count: number;
};

/** Resolves with the JSON answer to the first request for `path` (optionally by `method`) from now on. */
export async function answerTo<T>(
  page: Page,
  path: RegExp,
  action: () => Promise<void>,
  method = 'POST',
): Promise<T> {
  const [response] = await Promise.all([
    page.waitForResponse(
      (r: Response) => path.test(new URL(r.url()).pathname) && r.request().method() === method,
    ),
    action(),
  ]);
  return (await response.json()) as T;
}

/**
 * A second person at another browser, signed in, in the same colour scheme and window size; their
 * pages fail the flow on the same problems as the first person's.
 */
export async function secondPerson(browser: Browser, email: string, problems: PageProblems): Promise<Page> {
  const context = await browser.newContext({
    baseURL: `http://127.0.0.1:${process.env.E2E_PORT}`,
    viewport: test.info().project.use.viewport ?? { width: 390, height: 844 },
    colorScheme: currentScheme(),
  });
  await problems.watch(context);
  const page = await context.newPage();
  await page.clock.install();
  await signIn(page, email);
  return page;
}

/** The action sheet's footer, where its confirm button stands. */
export function sheetFooter(page: Page): Locator {
  return page.getByTestId('sheet-footer');
}

export async function openPayrollHome(page: Page): Promise<void> {
  await openTab(page, 'Payroll');
  await expect(page.getByRole('button', { name: 'Consolidated Worksheet' })).toBeVisible();
  await expect(page.getByText('Cost movement', { exact: true })).toBeVisible({ timeout: 10_000 });
}

/** Presses "Run payroll" on the Payroll home and "Run payroll now"; gives the new run's code. */
export async function prepareRun(page: Page, screenshot?: string): Promise<string> {
  await page.getByRole('button', { name: 'Run payroll', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Run payroll now' })).toBeVisible();
  if (screenshot) await saveScreen(page, screenshot);
  const answer = await answerTo<{ status: boolean; payroll_code: string; message: string }>(
    page,
    /^\/api\/runpayroll$/,
    () => page.getByRole('button', { name: 'Run payroll now' }).click(),
  );
  expect(answer.status, answer.message).toBe(true);
  await expect(page.getByText('Payroll calculated', { exact: true })).toBeVisible();
  return answer.payroll_code;
}

/** Confirms the open action sheet with `text` typed into its field (placeholder `field`). */
export async function confirmSheet(page: Page, field: string, text: string, confirm: string): Promise<void> {
  if (text) await page.getByLabel(field, { exact: true }).fill(text);
  await Promise.all([
    page.waitForResponse(
      (r) =>
        /^\/api\/payroll\/[^/]+\/\w+$/.test(new URL(r.url()).pathname) && r.request().method() === 'POST',
    ),
    sheetFooter(page).getByRole('button', { name: confirm, exact: true }).click(),
  ]);
  await expect(sheetFooter(page)).toHaveCount(0);
}

/** Presses a download button and gives the file's name and bytes. */
export async function downloadFrom(page: Page, button: string): Promise<{ name: string; bytes: Buffer }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  return { name: download.suggestedFilename(), bytes: await readFile(await download.path()) };
}

export function parseCsv(bytes: Buffer): string[][] {
  return parse(bytes.toString('utf8'), { relax_column_count: true }) as string[][];
}

export function amountValue(text: string): number {
  return Number(text.replace(/,/g, ''));
}

/** Sums in kobo, so that adding many amounts does not drift. */
export function sumKobo(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + Math.round(value * 100), 0);
}

export { isApiCall };
