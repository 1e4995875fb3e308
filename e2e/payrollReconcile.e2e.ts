/*
 * Works out from the employee register and the worksheet what a run's review notice should say,
 * and compares that with the screen, the API and two downloaded files. Each pay line is joined to
 * its employee, then split by bank account and by tax state; those groups supply the counts, names
 * and sums. The notice is checked while the run is a draft. The files come after a second person's
 * approval, since their downloads are on the approved run.
 */
import { ADMIN, DEMO_TEAM, signIn } from './support/app';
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
  sumKobo,
  type WorksheetAnswer,
} from './support/payroll';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

const FINANCE = DEMO_TEAM[3];

/**
 * The register supplies what the worksheet lines are grouped by: a null bank_account means payment
 * by hand, and tax_state decides which schedule takes the PAYE.
 */
type Employee = { staff_id: string; name: string; tax_state: string; bank_account: object | null };
/**
 * The intersection adds blocked_reason to the run's other fields; it does not replace them.
 */
type Review = RunReview & { run: { blocked_reason: string | null } };

/** Kobo written as the app shows money: "₦1,361,094.35". */
const naira = (kobo: number) =>
  `₦${(kobo / 100).toLocaleString('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

test.beforeEach(async ({ request }) => resetDemoData(request));

test('the run review reconciles the payment file and the PAYE by state, and the PAYE-by-state file says the same', async ({
  page,
  browser,
  request,
  pageProblems,
}) => {
  test.setTimeout(150_000);
  const admin = await apiToken(request, ADMIN.email);
  await signIn(page);
  await openPayrollHome(page);
  const code = await prepareRun(page);
  await page.getByRole('button', { name: 'Review and submit' }).click();
  await expect(page.getByText(code, { exact: true })).toBeVisible();

  // What the notice should say, worked out from the register and the run's worksheet.
  const { body: register } = await apiGet<{ employees: Employee[] }>(request, '/employees', admin);
  const byId = new Map(register.employees.map((e) => [e.staff_id, e]));
  const { body: sheet } = await apiGet<WorksheetAnswer>(request, '/broadsheet', admin, {
    payroll_code: code,
  });
  // Returns a column's position, not its content. The positions are applied to Object.values(row),
  // so a row's keys have to follow the order of the columns.
  const cell = (title: string) => sheet.columns.indexOf(title);
  const lines = sheet.rows.map((row) => {
    const cells = Object.values(row);
    const employee = byId.get(cells[cell('Staff ID')]);
    // A line without an employee stops the test here, with its first cell in the message, before
    // it could distort the sums.
    if (!employee) throw new Error(`${cells[0]} is not in the register`);
    return { ...employee, net: amountValue(cells[cell('Net pay')]), paye: amountValue(cells[cell('PAYE')]) };
  });
  const paid = lines.filter((l) => l.bank_account !== null);
  const byHand = lines.filter((l) => l.bank_account === null);
  const elsewhere = lines.filter((l) => l.tax_state !== 'Lagos');
  // The sentences expected below are in the plural ("employees have", "employees are taxed"), so
  // each group needs at least two people.
  expect(byHand.length).toBeGreaterThan(1);
  expect(elsewhere.length).toBeGreaterThan(1);

  const notice = page.getByText(/^The payment file holds /);
  await expect(notice).toBeVisible();
  const text = await notice.innerText();
  // Every number is rebuilt from the lines, and the names are sorted to match the order in the
  // notice. A sum of 136109435 kobo is expected as "₦1,361,094.35".
  expect(text).toContain(
    `The payment file holds ${paid.length} payments totalling ${naira(sumKobo(paid.map((l) => l.net)))}. ` +
      `${byHand.length} employees have no bank account on record and are left out of it, ` +
      `${naira(sumKobo(byHand.map((l) => l.net)))} to pay by hand: ` +
      `${byHand
        .map((l) => l.name)
        .sort()
        .join(', ')}.`,
  );
  // Stops at the colon: the states listed after it are covered by the comparison of the whole text
  // below.
  expect(text).toContain(
    `${elsewhere.length} employees are taxed outside Lagos, ${naira(sumKobo(elsewhere.map((l) => l.paye)))} ` +
      'of PAYE that the LIRS schedule leaves out (see PAYE by state): ',
  );
  const { body: review } = await apiGet<Review>(request, `/payroll/${code}/approval`, admin);
  // The screen has to show the server's text unaltered. Together with the checks above, this ties
  // the API's wording to the figures worked out here.
  expect(text).toBe(review.run.blocked_reason);
  // The two sides of the payment file add up to the run's net.
  expect(naira(sumKobo(lines.map((l) => l.net)))).toBe(`₦${review.totals.net}`);
  await saveScreen(page, 'run-detail-reconcile');

  await page.getByRole('button', { name: 'Submit for approval', exact: true }).click();
  await confirmSheet(page, 'Note (optional)', '', 'Submit');
  const finance = await secondPerson(browser, FINANCE.email, pageProblems);
  // Opens the run by its address, without passing through the Approvals queue.
  await finance.goto(`/payroll/runs/${code}`);
  await finance.getByRole('button', { name: 'Approve', exact: true }).click();
  await confirmSheet(finance, 'Note (optional)', '', 'Approve');
  await expect(finance.getByText('Downloads', { exact: true })).toBeVisible();

  // The LIRS schedule holds Lagos taxpayers only.
  const lirs = parseCsv((await downloadFrom(finance, 'Download IRS PAYE')).bytes);
  // Keeps the rows between the title row, which starts with "S/N", and the last row, which is
  // dropped because it is not an employee's.
  const lirsRows = lirs.slice(lirs.findIndex((cells) => cells[0] === 'S/N') + 1, -1);
  // Compares one state per row, so both the number and the origin of the rows count: three Lagos
  // lines require exactly three times "Lagos". A staff ID missing from the register would give
  // undefined and fail.
  expect(lirsRows.map((cells) => byId.get(cells[1])?.tax_state)).toEqual(
    lines.filter((l) => l.tax_state === 'Lagos').map(() => 'Lagos'),
  );

  // PAYE by state: every line once under its state, each state's total, and the run's PAYE at the end.
  const file = await downloadFrom(finance, 'Download PAYE by state');
  expect(file.name).toMatch(new RegExp(`^${code}-PAYE by state-\\d{4}-\\d{2}-\\d{2}\\.csv$`));
  const rows = parseCsv(file.bytes);
  const body = rows.slice(rows.findIndex((cells) => cells[0] === 'TAX STATE') + 1);
  // Taken off before the rows are split, because it too has "TOTAL" in the fifth cell. Left in, it
  // would be checked as a state named "ALL STATES" that has no staff rows of its own.
  const grand = body.pop();
  expect(grand?.slice(0, 5)).toEqual(['ALL STATES', '', '', '', 'TOTAL']);
  expect(naira(sumKobo([Number(grand?.[6])]))).toBe(`₦${review.totals.paye}`);
  const staff = body.filter((cells) => cells[4] !== 'TOTAL');
  // Both lists are sorted and compared in full, so a person listed twice or left out fails.
  expect(staff.map((cells) => cells[2]).sort()).toEqual(lines.map((l) => l.staff_id).sort());
  for (const cells of staff) expect(cells[0]).toBe(byId.get(cells[2])?.tax_state);
  // Each state's total must equal its own staff rows: PAYE of 1,000.50 and 2,000.25 needs a total
  // of 3,000.75, compared as 300075 kobo.
  for (const total of body.filter((cells) => cells[4] === 'TOTAL')) {
    const own = staff.filter((cells) => cells[0] === total[0]);
    expect(sumKobo([Number(total[6])])).toBe(sumKobo(own.map((cells) => Number(cells[6]))));
  }
  await finance.context().close();
});
