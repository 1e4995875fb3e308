/*
 * Two browser flows compare what the screens show with what the API answers for the same demo
 * data. Each signs in through the page and also takes a token of its own, so a figure, count or
 * status can be read from the server and looked for on the screen. The first flow prepares a
 * payroll run and follows its code through the home, the worksheet and the downloads. The second
 * opens two confirmation sheets and checks what happens on the server side. Both change the demo
 * data, which is therefore restored before each test.
 */
import { ADMIN, signIn } from './support/app';
import { apiGet, apiToken, resetDemoData } from './support/devServer';
import {
  downloadFrom,
  openPayrollHome,
  prepareRun,
  sheetFooter,
  type WorksheetAnswer,
} from './support/payroll';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

type Kpi = { label: string; value: string };
type PayrollHome = { data: { current_run: { net_total: string } | null; kpis: Kpi[] } };
type Employee = { id: number; name: string; status: string };
type Payslips = { payslips: { data: { period: string }[] }; summary: { employees: number } };

test.beforeEach(async ({ request }) => resetDemoData(request));

test('a prepared month shows its own figures on the Payroll home, and its worksheet searches and names its files', async ({
  page,
  request,
}) => {
  // Replaces the 30 seconds of the config for this test, which prepares a run, visits two screens
  // and downloads two files.
  test.setTimeout(120_000);
  const admin = await apiToken(request, ADMIN.email);
  await signIn(page);
  await openPayrollHome(page);
  // The run's code links the later steps: it is in the worksheet's address, the API query and both
  // file names.
  const code = await prepareRun(page);
  await page.getByRole('button', { name: 'Review and submit' }).click();
  await expect(page.getByText(code, { exact: true })).toBeVisible();

  // Back on the home, without a pull to refresh: the new run's figures, labelled as waiting.
  await page.goBack();
  const { body: home } = await apiGet<PayrollHome>(request, '/dashboard/payroll', admin);
  // The label carries the status, so finding the figure by it also proves that the server marks it
  // as awaiting approval.
  const net = home.data.kpis.find((k) => k.label === 'Net pay · awaiting approval');
  expect(net?.value).toBe(home.data.current_run?.net_total);
  await expect(page.getByTestId('kpi-Net pay · awaiting approval')).toContainText(`₦${net?.value}`);
  await expect(page.getByText('Pension (employee + employer) · awaiting approval')).toBeVisible();
  await expect(page.getByText(`Current run, December 2026`)).toBeVisible();
  await saveScreen(page, 'payroll-home-waiting');

  // The worksheet of that run: the status in words, a search on the device, the name kept in view.
  await page.goto(`/payroll/worksheet/${code}`);
  await expect(page.getByText('December 2026 · Draft', { exact: true })).toBeVisible({ timeout: 10_000 });
  const { body: sheet } = await apiGet<WorksheetAnswer>(request, '/broadsheet', admin, {
    payroll_code: code,
  });
  // Cells are read by position, so the order of the keys in the answer matters: 1 is the name and
  // 2 the department.
  const rows = sheet.rows.map((row) => Object.values(row));
  const department = rows[0][2];
  const inDepartment = rows.filter((cells) => cells[2] === department).map((cells) => cells[1]);
  const lines = page.getByTestId('worksheet-lines').getByRole('row');
  // Only the lines near the visible part are built: at least a screenful, every one once scrolled.
  const allShown = () =>
    expect.poll(() => lines.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(Math.min(rows.length, 20));
  await allShown();

  await page.getByLabel('Search the worksheet').fill(department.toLowerCase());
  // Typed in lower case, the search must still match. The expected count stops at 20: 7 people in
  // the department give 7 lines, 25 give 20.
  await expect(lines).toHaveCount(Math.min(inDepartment.length, 20));
  await page.getByLabel('Search the worksheet').fill(rows[1][0]);
  await expect(lines).toHaveCount(1);
  await expect(lines.first().getByText(rows[1][1], { exact: true })).toBeVisible();
  // The search is emptied because the scroll check below measures the name of the first row, which
  // the last search left out.
  await page.getByLabel('Search the worksheet').fill('');
  await allShown();

  const scroller = page.getByTestId('worksheet-scroll');
  const firstName = lines.first().getByText(rows[0][1], { exact: true });
  const left = (await scroller.boundingBox())!.x;
  // The page's own scrollTo is react-native-web's ({ x, y }); the browser's scroll position is set directly.
  await scroller.evaluate((element) => {
    element.scrollLeft = 900;
  });
  // Distance of the name from the scroller's left edge, polled until the layout has followed the
  // scroll. With the scroller at 16 and the name at 28 it is 12.
  await expect
    .poll(async () => (await firstName.boundingBox())!.x - left, {
      message: 'the name stays at the left edge',
    })
    .toBeLessThan(20);
  // The upper bound above would also hold for a name carried off to the left (12 - 900 = -888);
  // this check rules that out.
  await expect(firstName).toBeInViewport();
  await saveScreen(page, 'worksheet-scrolled');

  for (const [button, format] of [
    ['Download PDF', 'pdf'],
    ['Download Excel', 'xlsx'],
  ] as const) {
    const file = await downloadFrom(page, button);
    expect(file.name).toBe(`worksheet-${code}-december-2026.${format}`);
    // The same file is asked for directly, to show that the name the browser saved is the one the
    // server gives in its header.
    const served = await request.get('/api/broadsheet/download', {
      params: { payroll_code: code, format },
      headers: { Authorization: `Bearer ${admin}` },
    });
    expect(served.headers()['content-disposition']).toBe(`attachment; filename="${file.name}"`);
  }
});

test('"Send all" and Suspend ask first, and act only when confirmed', async ({ page, request }) => {
  const admin = await apiToken(request, ADMIN.email);
  await signIn(page);

  const { body: list } = await apiGet<Payslips>(request, '/payslips', admin, { per_page: '100' });
  await page.goto('/payslips');
  const sendAll = page.getByRole('button', { name: 'Send all', exact: true });
  await sendAll.click();
  // The number comes from the summary, not from the length of the list, which is limited to 100 a
  // page. The period is that of the first payslip, so the demo data must hold at least one.
  const question = `Send ${list.summary.employees} payslips for ${list.payslips.data[0].period} by e-mail?`;
  await expect(page.getByRole('heading', { name: question })).toBeVisible();
  await saveScreen(page, 'payslips-send-all-asks');
  let sent = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/payslips/send-all') sent += 1;
  });
  // Looking inside the sheet's footer matters for "Send all", since the page behind has a button
  // of the same name.
  await sheetFooter(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheetFooter(page)).toHaveCount(0);
  expect(sent).toBe(0);
  await sendAll.click();
  await sheetFooter(page).getByRole('button', { name: 'Send all', exact: true }).click();
  await expect(page.getByText(/^\d+ payslips? sent for /)).toBeVisible();
  // Read only after the result message is shown, when the request must have gone out; one
  // confirmation makes one request.
  expect(sent).toBe(1);

  const { body: register } = await apiGet<{ employees: Employee[] }>(request, '/employees', admin);
  const employee = register.employees.find((e) => e.status === 'active')!;
  await page.goto(`/employees/${employee.id}`);
  await page.getByRole('button', { name: `Suspend ${employee.name}` }).click();
  await expect(page.getByRole('heading', { name: `Suspend ${employee.name}?` })).toBeVisible();
  await expect(page.getByText('They are left out of payroll until reactivated.')).toBeVisible();
  await saveScreen(page, 'employee-suspend-asks');
  await sheetFooter(page).getByRole('button', { name: 'Suspend', exact: true }).click();
  await expect(page.getByRole('button', { name: `Reactivate ${employee.name}` })).toBeVisible();
  // The changed button shows only the screen's state, so the register is read again to see the
  // status the server holds.
  const { body: after } = await apiGet<{ employees: Employee[] }>(request, '/employees', admin);
  expect(after.employees.find((e) => e.id === employee.id)?.status).toBe('suspended');
});
