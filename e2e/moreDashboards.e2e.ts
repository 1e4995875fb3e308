import { type Page } from '@playwright/test';

import { ADMIN, moreRow, type MoreRowTitle, openTab, signIn } from './support/app';
import { apiGet, apiToken } from './support/devServer';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

type Kpi = { label: string; value: string | number; format: string };
type Slice = { label: string; value: number };
type Answer<T> = { data: T & { kpis: Kpi[] } };

type People = {
  by_department: Slice[];
  by_type: Slice[];
  leave_breakdown: Slice[];
  missing_details: Slice[];
};
type Compliance = {
  deadlines: { name: string; due_on?: string; days_remaining: number }[];
  obligations: { name: string; amount: string }[];
  remittance_mix: Slice[];
  audit_log: { content: string; status: string }[];
};
type Costs = { monthly_trend: { label: string }[]; structure: Slice[]; cost_by_department: Slice[] };

/** A label as part of a pattern, its special characters taken literally. */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

let token = '';
test.beforeAll(async ({ request }) => {
  token = await apiToken(request, ADMIN.email);
});

/** Opens the dashboard from its More row; the header bar and the page both carry a title. */
async function openFromMore(page: Page, row: MoreRowTitle, title: string, lead: string): Promise<void> {
  await signIn(page);
  await openTab(page, 'More');
  await moreRow(page, row).click();
  await expect(page.getByText(lead, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
}

async function expectKpis(page: Page, kpis: Kpi[]): Promise<void> {
  expect(kpis.length).toBeGreaterThan(0);
  for (const kpi of kpis) {
    // The Overview stays mounted in its own tab, out of sight, with tiles of the same names; the More tab's
    // screens come after it in the page.
    const tile = page.getByTestId(`kpi-${kpi.label}`).last();
    await expect(tile).toContainText(kpi.label);
    await expect(tile).toContainText(String(kpi.value));
  }
}

/** This dashboard offers neither a period chooser nor reports. */
async function expectNoPeriodOrReports(page: Page): Promise<void> {
  await expect(page.getByRole('radio', { name: 'This month', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Excel report', exact: true })).toHaveCount(0);
}

test('People shows the headcounts and data gaps the server counts', async ({ page, request }) => {
  const { body } = await apiGet<Answer<People>>(request, '/dashboard/people', token, {
    period: 'this_month',
  });
  await openFromMore(page, 'People', 'People', 'Headcount, leave, and data gaps that block payroll.');
  await expectKpis(page, body.data.kpis);
  await expectNoPeriodOrReports(page);

  expect(body.data.by_department.length).toBeGreaterThan(0);
  for (const slice of body.data.by_department) {
    // Counts, not money: the slice names its headcount as a plain number.
    await expect(
      page.getByRole('img', { name: new RegExp(`^${literal(slice.label)}: ${slice.value}, `) }),
    ).toHaveCount(1);
  }
  // The service records no leave, so there is no leave card.
  expect(body.data.leave_breakdown).toEqual([]);
  await expect(page.getByText('Leave this period', { exact: true })).toHaveCount(0);
  for (const gap of body.data.missing_details) {
    await expect(page.getByRole('button', { name: `${gap.label}: ${gap.value}`, exact: true })).toBeVisible();
  }
  await saveScreen(page, 'people');

  // A reload keeps the screen, by its address, with the same figures.
  await expect(page).toHaveURL(/\/people$/);
  await page.reload();
  const firstGap = body.data.missing_details[0];
  await expect(
    page.getByRole('button', { name: `${firstGap.label}: ${firstGap.value}`, exact: true }),
  ).toBeVisible({
    timeout: 15_000,
  });

  await page.getByRole('button', { name: `${firstGap.label}: ${firstGap.value}`, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Employees', exact: true })).toBeVisible();
});

test('Compliance shows the deadlines, obligations and audit log the server sends', async ({
  page,
  request,
}) => {
  const { body } = await apiGet<Answer<Compliance>>(request, '/dashboard/compliance', token, {
    period: 'this_month',
  });
  await openFromMore(
    page,
    'Compliance',
    'Compliance & Audit Log',
    'Statutory obligations, filing deadlines, and a record of activity on your account.',
  );
  await expectKpis(page, body.data.kpis);
  await expectNoPeriodOrReports(page);

  expect(body.data.deadlines.length).toBeGreaterThan(0);
  for (const deadline of body.data.deadlines) {
    if (!deadline.due_on) continue;
    const days = deadline.days_remaining;
    const suffix = days < 0 ? ' · overdue' : days <= 7 ? ` · ${days}d` : '';
    await expect(page.getByText(`${deadline.due_on}${suffix}`, { exact: true }).first()).toBeVisible();
  }
  for (const obligation of body.data.obligations) {
    // A KPI tile may bear the same name ("NHF").
    await expect(page.getByText(obligation.name, { exact: true }).last()).toBeVisible();
    await expect(page.getByText(`₦${obligation.amount}`, { exact: true }).first()).toBeVisible();
  }
  expect(body.data.audit_log.length).toBeGreaterThan(0);
  await expect(page.getByText(body.data.audit_log[0].content, { exact: true }).first()).toBeVisible();
  await saveScreen(page, 'compliance');
});

test('Costs shows the gross trend and the cost make-up the server sends', async ({ page, request }) => {
  const { body } = await apiGet<Answer<Costs>>(request, '/dashboard/costs', token, { period: 'this_month' });
  await openFromMore(
    page,
    'Costs',
    'Costs',
    'True cost of employment, gross payroll plus what it costs on top.',
  );
  await expectKpis(page, body.data.kpis);
  await expectNoPeriodOrReports(page);

  // One bar a month, named by its month for screen readers as on the Overview.
  expect(body.data.monthly_trend.length).toBe(12);
  await expect(page.getByRole('img', { name: /, Gross payroll: / })).toHaveCount(
    body.data.monthly_trend.length,
  );
  for (const title of ['Basic vs allowances', 'Allowance mix', 'Deduction mix', 'Cost by department']) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  for (const slice of body.data.cost_by_department) {
    await expect(page.getByRole('img', { name: new RegExp(`^${literal(slice.label)}: ₦`) })).toHaveCount(1);
  }
  await saveScreen(page, 'costs');
});
