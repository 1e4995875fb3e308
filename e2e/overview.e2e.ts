/*
 * Compares the Overview screen and its downloadable reports with the figures the dashboard
 * endpoint returns, so no amounts are written into the tests. A token fetched once before the
 * tests serves the direct API reads, while the browser signs in separately for each test. The
 * custom range test works from the answer the page itself receives, and the report tests from one
 * read shared by their group. The last group follows attention items to their screens and back
 * through the More tab.
 */
import { readFile } from 'node:fs/promises';

import { type Page, type Request } from '@playwright/test';
import ExcelJS from 'exceljs';

import { addMonths, daysInMonth, MONTH_NAMES } from '../server/src/format';

import { ADMIN, openTab, signIn } from './support/app';
import { apiGet, apiToken } from './support/devServer';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

/**
 * The value is text already formatted by the server, without a currency sign; a format of 'money'
 * tells that the screen adds ₦ to its label.
 */
type Kpi = { label: string; value: string; format: string };
/**
 * The answers are cast to this type, which checks nothing at run time: a renamed field shows up as
 * a failing expectation, not as a type error.
 */
type OverviewAnswer = {
  period: { label: string };
  data: {
    kpis: Kpi[];
    headcount: { total: number; active: number; suspended: number };
    monthly_trend: { label: string }[];
    cost_by_department: { label: string }[];
  };
};

/**
 * Compares the path alone, so a load counts whatever period its query asks for. The same test
 * serves to count requests and to pick out the response.
 */
function isOverviewLoad(request: Request): boolean {
  return new URL(request.url()).pathname === '/api/dashboard/overview';
}

/** The month before the current one, as the range pickers name it and as the server dates it. */
function previousMonth(now = new Date()) {
  // getUTCMonth counts from 0, so 1 is added before stepping back. On 15 January 2026 the call is
  // addMonths(2026, 1, -1), which gives month 12 of 2025: the year has to come from the result
  // too. UTC keeps the month the same as the server's when the local date is already a day off.
  const { year, month } = addMonths(now.getUTCFullYear(), now.getUTCMonth() + 1, -1);
  const mm = String(month).padStart(2, '0');
  // The name and year are what the pickers offer; from and to are what the query and the report's
  // file name carry. For December 2025 they are "December", "2025", "2025-12-01" and "2025-12-31".
  // The month needs padding, the last day does not, as it is at least 28.
  return {
    name: MONTH_NAMES[month - 1],
    year: String(year),
    from: `${year}-${mm}-01`,
    to: `${year}-${mm}-${daysInMonth(year, month)}`,
  };
}

/** Each KPI tile shows its label and the figure the server sent for it. */
async function expectKpis(page: Page, kpis: Kpi[]): Promise<void> {
  // With an empty list the loop below would check nothing and still pass.
  expect(kpis.length).toBeGreaterThan(0);
  for (const kpi of kpis) {
    const tile = page.getByTestId(`kpi-${kpi.label}`);
    await expect(tile).toContainText(kpi.label);
    await expect(tile).toContainText(kpi.value);
    if (kpi.format === 'money') await expect(tile.getByLabel(`₦${kpi.value}`)).toBeVisible();
  }
}

/**
 * Picks an option in a picker whose button is named after the picker and its current value, such
 * as "To year: 2025". The pattern matches whatever value is current, and the last line waits until
 * the button names the new one, so the next step does not start before the choice has taken
 * effect.
 */
async function choose(page: Page, picker: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${picker}: `) }).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await expect(page.getByRole('button', { name: `${picker}: ${option}`, exact: true })).toBeVisible();
}

/**
 * Shared by the tests below and filled by the hook. Outer beforeAll hooks run before those of a
 * nested group, so the report group can already use it in its own hook.
 */
let token = '';
test.beforeAll(async ({ request }) => {
  token = await apiToken(request, ADMIN.email);
});

test(
  'the Overview shows the KPIs, headcount and charts the server sends for this month',
  { tag: '@laptop' },
  async ({ page, request }) => {
    // Read before the browser loads the screen, so the comparison holds as long as the data does
    // not change in between.
    const { body } = await apiGet<OverviewAnswer>(request, '/dashboard/overview', token, {
      period: 'this_month',
    });
    await signIn(page);

    await expect(
      page.getByText(`A glimpse of the whole organisation for ${body.period.label.charAt(0).toLowerCase()}`, {
        exact: false,
      }),
    ).toBeVisible();
    await expectKpis(page, body.data.kpis);

    await expect(page.getByRole('heading', { name: 'Headcount', exact: true })).toBeVisible();
    // The parent's whole text has to match: a total of 40 must read "40Total", so a stray extra
    // figure fails as well.
    for (const [label, value] of [
      ['Total', body.data.headcount.total],
      ['Active', body.data.headcount.active],
      ['Suspended', body.data.headcount.suspended],
    ] as const) {
      // Each figure sits over its label.
      await expect(page.getByText(label, { exact: true }).locator('..')).toHaveText(`${value}${label}`);
    }

    // Two bars a month, gross and net, each named by its month for screen readers.
    const trend = body.data.monthly_trend;
    expect(trend.length).toBe(12);
    await expect(page.getByRole('img', { name: /, Gross payroll: / })).toHaveCount(trend.length);
    await expect(page.getByRole('img', { name: /, Net pay: / })).toHaveCount(trend.length);
    // The expected number is how often the label occurs in the trend, so a label that came twice
    // would need two bars, not one.
    for (const month of trend) {
      await expect(
        page.getByRole('img', { name: new RegExp(`^${month.label}, Gross payroll: `) }),
      ).toHaveCount(trend.filter((m) => m.label === month.label).length);
    }
    await expect(page.getByText('Cost by department', { exact: true })).toBeVisible();
    await saveScreen(page, 'overview');
  },
);

test('a custom month range reloads the figures for exactly that range', async ({ page }) => {
  const month = previousMonth();
  await signIn(page);
  // Kept from before the range changes, for the comparison after the reload.
  const thisMonthGross = await page.getByTestId('kpi-Gross payroll').textContent();

  await page.getByRole('radio', { name: 'Custom range', exact: true }).click();
  // A start after the end is refused on the spot, without asking the server.
  const loads: Request[] = [];
  // Attached after the sign-in, so requests sent before this point are not counted.
  page.on('request', (r) => {
    if (isOverviewLoad(r)) loads.push(r);
  });
  // Moves the end year alone. The start keeps the value the pickers opened with, which has to lie
  // after the new end for the refusal to appear.
  await choose(page, 'To year', String(Number(month.year) - 1));
  await page.getByRole('button', { name: 'Apply range', exact: true }).click();
  await expect(
    page.getByText('The start month must be before the end month.', { exact: true }),
  ).toBeVisible();
  await saveScreen(page, 'overview-custom-range');
  // Checked after the message has appeared and the screen is saved, which gives a wrongly sent
  // request time to show up.
  expect(loads).toHaveLength(0);

  // All four pickers are set, so nothing rests on their earlier values. The same month at both
  // ends is accepted as a range of one month.
  await choose(page, 'From month', month.name);
  await choose(page, 'From year', month.year);
  await choose(page, 'To month', month.name);
  await choose(page, 'To year', month.year);
  // The wait starts together with the click: begun afterwards, it could miss a quick answer and
  // run into the timeout.
  const [answer] = await Promise.all([
    page.waitForResponse((r) => isOverviewLoad(r.request())),
    page.getByRole('button', { name: 'Apply range', exact: true }).click(),
  ]);
  const query = new URL(answer.url()).searchParams;
  // Compares the whole query, so an additional parameter fails just as a wrong date does.
  expect(Object.fromEntries(query)).toEqual({ period: 'custom', from: month.from, to: month.to });
  await expect(page.getByText('The start month must be before the end month.')).toBeHidden();

  const body = (await answer.json()) as OverviewAnswer;
  await expectKpis(page, body.data.kpis);
  // The seeded history pays every past month, so the range's figures differ from this month's (none yet).
  expect(await page.getByTestId('kpi-Gross payroll').textContent()).not.toBe(thisMonthGross);
  // Keeps the loop below from passing on an empty list.
  expect(body.data.cost_by_department.length).toBeGreaterThan(0);
  for (const slice of body.data.cost_by_department) {
    await expect(page.getByText(slice.label, { exact: true })).toBeVisible();
  }

  // The report follows the chosen range.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'CSV report', exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(
    new RegExp(`^overview-report-${month.from}_to_${month.to}-\\d{4}-\\d{2}-\\d{2}\\.csv$`),
  );
  // path() waits for the download to finish, so the file is complete when it is read.
  const csv = await readFile(await download.path(), 'utf8');
  expect(csv.split(/\r?\n/).slice(0, 2)).toEqual(['Overview report', `Period,${body.period.label}`]);
});

test.describe('report downloads', () => {
  let periodLabel = '';
  let kpis: Kpi[] = [];
  test.beforeAll(async ({ request }) => {
    const { body } = await apiGet<OverviewAnswer>(request, '/dashboard/overview', token, {
      period: 'this_month',
    });
    periodLabel = body.period.label;
    kpis = body.data.kpis;
  });

  // Signs in and clicks a report button, listening for the download before the click so that it
  // cannot be missed. The button has to be enabled again before the download is handed back, which
  // shows that the screen has finished with the export.
  async function downloadReport(page: Page, button: string) {
    await signIn(page);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: button, exact: true }).click(),
    ]);
    await expect(page.getByRole('button', { name: button, exact: true })).toBeEnabled();
    return download;
  }

  test('"Excel report" downloads a workbook with the period and the key figures', async ({ page }) => {
    const download = await downloadReport(page, 'Excel report');
    expect(download.suggestedFilename()).toMatch(/^overview-report-this_month-\d{4}-\d{2}-\d{2}\.xlsx$/);

    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(await download.path());
    const sheet = book.getWorksheet('Report');
    expect(sheet, 'the workbook has its Report sheet').toBeDefined();
    // Row and cell lists start at 1 and leave holes for empty rows and cells.
    const rows = Array.from(sheet?.getSheetValues() ?? [], (row) =>
      Array.isArray(row) ? Array.from(row.slice(1), (cell) => (cell === undefined ? '' : String(cell))) : [],
    );
    // Index 0 stands for the hole before the first sheet row, so rows[1] is the title. Each row
    // has already lost its own leading hole and its cells count from 0.
    expect(rows[1]).toEqual(['Overview report']);
    expect(rows[2]).toEqual(['Period', periodLabel]);
    // A missing heading gives -1 and fails the next check. With the heading at rows[4], the column
    // titles are at rows[5] and the KPIs start at rows[6], in the server's order.
    const keyFigures = rows.findIndex((row) => row[0] === 'Key figures');
    expect(keyFigures).toBeGreaterThan(0);
    expect(rows[keyFigures + 1].slice(0, 2)).toEqual(['Label', 'Value']);
    for (const [index, kpi] of kpis.entries()) {
      expect(rows[keyFigures + 2 + index].slice(0, 2)).toEqual([kpi.label, kpi.value]);
    }
  });

  test('"CSV report" downloads the same report as comma-separated text', async ({ page }) => {
    const download = await downloadReport(page, 'CSV report');
    expect(download.suggestedFilename()).toMatch(/^overview-report-this_month-\d{4}-\d{2}-\d{2}\.csv$/);

    const lines = (await readFile(await download.path(), 'utf8')).split(/\r?\n/);
    expect(lines.slice(0, 2)).toEqual(['Overview report', `Period,${periodLabel}`]);
    // Text lines count from 0, unlike the sheet rows above, but the titles and the first KPI
    // follow the heading at the same distances.
    const keyFigures = lines.indexOf('Key figures');
    expect(keyFigures).toBeGreaterThan(0);
    expect(lines[keyFigures + 1]).toBe('Label,Value,Format,Change,Direction,Good,Compared to');
    // The quotes are optional because a value with thousands separators, such as 1,361,094.35,
    // needs them in a comma-separated file and a plain count does not.
    expect(lines[keyFigures + 2]).toMatch(new RegExp(`^${kpis[0].label},"?${kpis[0].value}"?,`));
  });
});

/** One attention item of each kind the demo organisation has, with where it leads in the More tab. */
const ATTENTION_LINKS = [
  { item: /employees have no bank account on record/, title: 'Employees', path: '/employees?filter=no_bank' },
  { item: /bank accounts could not be verified/, title: 'Employees', path: '/employees' },
  { item: /payslips could not be delivered/, title: 'Payslips', path: '/payslips?status=failed' },
  { item: /^PAYE remittance is overdue/, title: 'Compliance', path: '/compliance' },
];

/**
 * Screenshot names by screen title; both links to Employees use the same name. A new title among
 * the links needs an entry here.
 */
const SHOTS: Record<string, string> = {
  Employees: 'employee-list',
  Payslips: 'payslip-list',
  Compliance: 'compliance',
};

// Registers one test per link while the file loads. The pattern and path go into the title, which
// keeps the two Employees tests apart.
for (const link of ATTENTION_LINKS) {
  test(`on a fresh sign-in, "${link.item.source}" leads to ${link.path}, and More still leads to the menu and "Log out"`, async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByRole('heading', { name: 'Needs your attention' })).toBeVisible();
    await page.getByRole('button', { name: link.item }).click();

    await expect(page.getByRole('heading', { name: link.title, exact: true })).toBeVisible();
    // The query is part of the comparison. Heading and title are the same for both Employees
    // links, so this line is what tells the filtered list from the full one.
    await expect(page).toHaveURL(link.path);
    await expect(page).toHaveTitle(`${link.title} · Ondara-System`);
    await expect(page.getByRole('tab', { name: 'More', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await saveScreen(page, SHOTS[link.title]);

    // The More stack starts with its menu beneath the linked screen: the tab brings the menu back.
    await openTab(page, 'More');
    await expect(page).toHaveURL('/more');
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await expect(page.getByText('Log in to Ondara-System')).toBeVisible();
  });
}
