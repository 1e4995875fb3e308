/*
 * Takes a payroll run through its whole life in two browsers and checks each file it produces
 * against the API. The Admin prepares and submits; the Finance Manager approves, downloads and
 * marks it as paid. The run's code ties the steps together, as it finds the run in the queue, the
 * endpoints and the file names. Expected figures come from the run's review, the employee register
 * and the worksheet, all read with the Admin's token. A shorter test opens the worksheet of the
 * latest seeded run.
 */
import ExcelJS from 'exceljs';

import { ADMIN, DEMO_TEAM, openTab, signIn } from './support/app';
import { apiGet, apiToken, resetDemoData } from './support/devServer';
import {
  amountValue,
  confirmSheet,
  downloadFrom,
  openPayrollHome,
  parseCsv,
  prepareRun,
  type RunReview,
  secondPerson,
  sheetFooter,
  sumKobo,
  type WorksheetAnswer,
} from './support/payroll';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

/**
 * Picked by position, so reordering DEMO_TEAM changes who signs off here. The history check below
 * also relies on this person's name.
 */
const FINANCE = DEMO_TEAM[3];

/**
 * A null bank_account means that the employee is left out of the payment files.
 */
type Employee = { staff_id: string; bank_account: object | null; status: string; tax_state: string };

// The full flow expects a month without a run, which a run left by an earlier test would spoil.
test.beforeEach(async ({ request }) => resetDemoData(request));

test(
  'a run goes from "Run payroll now" to paid, with a second person signing off and every file checked',
  { tag: '@laptop' },
  async ({ page, browser, pageProblems, request }) => {
    // Three minutes, since two people, several downloads and the file checks share this one test.
    test.setTimeout(180_000);
    const admin = await apiToken(request, ADMIN.email);

    // 1. The Admin prepares the month and submits it with a note.
    await signIn(page);
    await openPayrollHome(page);
    await expect(page.getByText(/^No payroll run yet for this period\. Last run: /)).toBeVisible();
    await saveScreen(page, 'payroll-home');

    const code = await prepareRun(page, 'run-payroll');
    await saveScreen(page, 'run-payroll-calculated');
    await page.getByRole('button', { name: 'Review and submit' }).click();

    // Read while the run is a draft and used up to the file checks, so submitting and approving
    // must leave the totals as they are.
    const { body: review } = await apiGet<RunReview>(request, `/payroll/${code}/approval`, admin);
    await expect(page.getByText(code, { exact: true })).toBeVisible();
    const tiles: [string, string][] = [
      ['Employees', String(review.totals.employees)],
      ['Gross', `₦${review.totals.gross}`],
      ['Deductions', `₦${review.totals.deductions}`],
      ['PAYE', `₦${review.totals.paye}`],
      ['Pension (employee)', `₦${review.totals.pension}`],
      ['Net total', `₦${review.totals.net}`],
    ];
    for (const [label, value] of tiles) {
      await expect(page.getByLabel(`${label}: ${value}`, { exact: true })).toBeVisible();
    }
    // The Payroll home under the detail has read the new run too: only the shown badge counts.
    await expect(page.getByText('Draft', { exact: true }).filter({ visible: true })).toBeVisible();
    await saveScreen(page, 'run-detail-draft');

    await page.getByRole('button', { name: 'Submit for approval', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Submit for approval' })).toBeVisible();
    await expect(sheetFooter(page)).toBeInViewport();
    await saveScreen(page, 'run-sheet-submit');
    // The note comes back in the history at the end, where its text is looked up again.
    await confirmSheet(page, 'Note (optional)', 'December changes are in', 'Submit');
    // Waiting for the new badge comes first for a reason: a count of zero passes at once on a page
    // that has not yet redrawn, so the two checks below would prove nothing without it.
    await expect(page.getByText('Pending approval', { exact: true }).filter({ visible: true })).toBeVisible();
    // The Admin prepared and submitted it: a second person must sign off.
    await expect(page.getByRole('button', { name: 'Approve', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Reject', exact: true })).toHaveCount(0);

    // 2. The Finance Manager, at another browser, approves it from the Approvals queue with an empty note.
    const finance = await secondPerson(browser, FINANCE.email, pageProblems);
    await openTab(finance, 'Approvals');
    // Found by the run's code, so another run in the queue could not be approved by mistake. The
    // longer timeout leaves the queue time to load.
    const block = finance.getByTestId(`queue-${code}`);
    await expect(block).toBeVisible({ timeout: 10_000 });
    await expect(block.getByText(`₦${review.totals.net}`)).toBeVisible();
    await saveScreen(finance, 'approvals');
    await block.getByRole('button', { name: new RegExp(`^${review.run.period}, ${code}`) }).click();
    await finance.getByRole('button', { name: 'Approve', exact: true }).click();
    await expect(finance.getByRole('heading', { name: 'Approve this payroll?' })).toBeVisible();
    await expect(sheetFooter(finance)).toBeInViewport();
    await saveScreen(finance, 'run-sheet-approve');
    await confirmSheet(finance, 'Note (optional)', '', 'Approve');
    await expect(finance.getByText('Approved', { exact: true })).toBeVisible();
    await expect(finance.getByText('Downloads', { exact: true })).toBeVisible();
    await saveScreen(finance, 'run-detail-approved');

    // 3. The six files arrive, and say what the run says.
    const { body: employees } = await apiGet<{ employees: Employee[] }>(request, '/employees', admin);
    const banked = new Set(employees.employees.filter((e) => e.bank_account !== null).map((e) => e.staff_id));
    const { body: sheet } = await apiGet<WorksheetAnswer>(request, '/broadsheet', admin, {
      payroll_code: code,
    });
    // The position found in columns is applied to Object.values(row) below, so the keys of a row
    // have to come in the same order as the columns, with the staff ID first.
    const netIndex = sheet.columns.indexOf('Net pay');
    const lines = sheet.rows.map((row) => Object.values(row));
    const paidLines = lines.filter((cells) => banked.has(cells[0]));
    // The demo data needs people with and without a bank account: if everyone had one, the files
    // could not show that the others are left out.
    expect(paidLines.length).toBeGreaterThan(0);
    expect(paidLines.length).toBeLessThan(lines.length);
    // Totals are compared in kobo, so the fractions of naira amounts do not blur the equality.
    const paidNet = sumKobo(paidLines.map((cells) => amountValue(cells[netIndex])));

    // The three files pay the same people but title the amount column differently, so each label
    // comes with the title to look for.
    const payment: [string, string][] = [
      ['NIBSS payment file', 'Amount'],
      ['Bank format', 'AMOUNT'],
      ['Generic CSV', 'Net Pay'],
    ];
    for (const [label, amountColumn] of payment) {
      const file = await downloadFrom(finance, `Download ${label}`);
      expect(file.name).toMatch(new RegExp(`^${code}-${label}-\\d{4}-\\d{2}-\\d{2}\\.csv$`));
      const [header, ...body] = parseCsv(file.bytes);
      // One row per paid line after the header: a totals row at the end would break this count as
      // well as the sum below.
      expect(body).toHaveLength(paidLines.length);
      const amount = header.indexOf(amountColumn);
      expect(sumKobo(body.map((cells) => Number(cells[amount])))).toBe(paidNet);
      // Compares who is paid, not just how much. The sets ignore the order of the rows, and the
      // length check above rules out an additional row.
      if (label === 'Generic CSV') {
        expect(new Set(body.map((cells) => cells[0]))).toEqual(new Set(paidLines.map((cells) => cells[0])));
      }
    }
    // LIRS takes the PAYE of Lagos taxpayers only.
    const lagos = employees.employees.filter((e) => e.status === 'active' && e.tax_state === 'Lagos').length;
    // Each schedule is paired with a text that its titles must contain and the number of staff it
    // should cover.
    for (const [label, marker, staff] of [
      ['IRS PAYE', 'STAFF ID NO.', lagos],
      ['Pension schedule', 'RSA PIN', review.totals.employees],
      ['NHF schedule', 'NHF', review.totals.employees],
    ] as const) {
      const file = await downloadFrom(finance, `Download ${label}`);
      const rows = parseCsv(file.bytes);
      // Strictly more rows than staff, because the titles take up at least one: 8 people need 9
      // rows or more. The marker is looked for in every cell, so the titles need not be in the
      // first row.
      expect(rows.length).toBeGreaterThan(staff);
      expect(rows.some((cells) => cells.some((cell) => cell.includes(marker)))).toBe(true);
    }

    // 4. Marked as paid with a reference; the history tells every step in order.
    await finance.getByRole('button', { name: 'Mark as paid', exact: true }).click();
    await expect(finance.getByRole('heading', { name: 'Mark as paid' })).toBeVisible();
    await confirmSheet(finance, 'Payment reference (optional)', 'TRF-8841', 'Confirm');
    await expect(finance.getByText('Disbursed', { exact: true })).toBeVisible();
    const history = await finance.getByTestId('history-entry').allInnerTexts();
    // Keeps the first line of each entry and cuts it from " - " on, so "Ada approved the run - 3
    // Dec" would become "Ada approved the run". What follows the dash varies and is not compared.
    // The order of the list counts, oldest step first.
    expect(history.map((entry) => entry.split('\n')[0].replace(/ - .*$/, ''))).toEqual([
      `${ADMIN.name} prepared the run`,
      `${ADMIN.name} submitted the run for approval`,
      `${FINANCE.name} approved the run`,
      `${FINANCE.name} marked the run as paid`,
    ]);
    // Entries 1 and 3 are the submission and the payment, the two steps that were given a text.
    expect(history[1]).toContain('"December changes are in"');
    expect(history[3]).toContain('"TRF-8841"');
    await saveScreen(finance, 'run-detail-paid');

    // The worksheet of the run, on screen and as PDF and Excel.
    await finance.getByRole('button', { name: 'Consolidated Worksheet' }).click();
    await expect(finance.getByText(`${sheet.employee_count} pay lines`, { exact: false })).toBeVisible({
      timeout: 10_000,
    });
    await expect(finance.getByTestId('worksheet-lines')).toBeVisible();
    await saveScreen(finance, 'broadsheet');
    const pdf = await downloadFrom(finance, 'Download PDF');
    // A PDF file starts with these four characters, so an error page saved under the name would
    // fail.
    expect(pdf.bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    const xlsx = await downloadFrom(finance, 'Download Excel');
    const book = new ExcelJS.Workbook();
    // The double cast is for the type checker alone; the bytes are passed on unchanged.
    await book.xlsx.load(xlsx.bytes as unknown as ArrayBuffer);
    const titles: string[] = [];
    // Finds the title row by its first cell, wherever it stands in the sheet. Row values start at
    // index 1, hence the slice. A second matching row would add its cells again and fail the
    // comparison below.
    book.worksheets[0].eachRow((row) => {
      const cells = (row.values as unknown[]).slice(1).map(String);
      if (cells[0] === sheet.columns[0]) titles.push(...cells);
    });
    expect(titles).toEqual(sheet.columns);
    // The second person's browser context was opened within this test, so it is closed here too.
    await finance.context().close();
  },
);

test('the worksheet opens from the Payroll home with the latest run chosen, and shows it on "View"', async ({
  page,
}) => {
  await signIn(page);
  await openPayrollHome(page);
  await page.getByRole('button', { name: 'Consolidated Worksheet' }).click();
  // No run is prepared in this test: the button becomes enabled once a run from the demo history
  // has been chosen by the page itself.
  await expect(page.getByRole('button', { name: 'View', exact: true })).toBeEnabled({ timeout: 10_000 });
  await page.getByRole('button', { name: 'View', exact: true }).click();
  await expect(page.getByText(/ pay lines$/)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Download PDF' })).toBeVisible();
  await saveScreen(page, 'broadsheet-latest');
});
