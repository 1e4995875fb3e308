/*
 * Runs the dashboard calls against a fake server and checks the query they send and the figures
 * they read back. Each endpoint test first registers an answer for its route, then makes the call,
 * then compares the result or the recorded requests. Malformed input is covered twice: by the
 * shared helper for whole answers, and by a table for single fields of the People, Compliance and
 * Costs data. The report address tests need no server, because that function only builds text.
 */
import { fakeServer } from '@test/fakeServer';
import { describeMalformedAnswers } from '@test/malformedAnswers';

import { API_BASE_URL } from './config';
import { getApprovalsDashboard } from './approvalsDashboard';
import { getComplianceDashboard } from './complianceDashboard';
import { getCostsDashboard } from './costsDashboard';
import { getReportDownloadUrl } from './dashboard';
import { getOverviewDashboard } from './overviewDashboard';
import { getPayrollDashboard } from './payrollDashboard';
import { getPeopleDashboard } from './peopleDashboard';

describe('dashboard endpoints', () => {
  // The functions share one signature, an optional query, so a single body can run them all. A new
  // dashboard joins by adding its row.
  it.each([
    ['getOverviewDashboard', getOverviewDashboard, '/dashboard/overview'],
    ['getPayrollDashboard', getPayrollDashboard, '/dashboard/payroll'],
    ['getApprovalsDashboard', getApprovalsDashboard, '/dashboard/approvals'],
    ['getPeopleDashboard', getPeopleDashboard, '/dashboard/people'],
    ['getComplianceDashboard', getComplianceDashboard, '/dashboard/compliance'],
    ['getCostsDashboard', getCostsDashboard, '/dashboard/costs'],
  ])('%s sends GET %s with the period as query and reads the answer', async (_, fetchDashboard, path) => {
    const body = { period: { label: 'This month', options: {} }, data: { kpis: [] } };
    fakeServer.on(`GET ${path}`, { body });

    // A partial match is needed because a reader fills in lists the body lacks: Costs, for one,
    // also returns `structure` and its other lists, empty.
    await expect(
      fetchDashboard({ period: 'custom', from: '2026-01-01', to: '2026-03-31' }),
    ).resolves.toMatchObject({ period: { label: 'This month', options: {} }, data: { kpis: [] } });
    // Called with nothing to cover the default query, which must reach the server as no parameters
    // at all.
    await fetchDashboard();

    // Exactly two requests, in call order. The dates travel as given: `getDashboard` passes the
    // query on without the "custom" check that `getReportDownloadUrl` makes.
    expect(fakeServer.requestsTo(`GET ${path}`).map((request) => request.query)).toEqual([
      { period: 'custom', from: '2026-01-01', to: '2026-03-31' },
      {},
    ]);
  });
});

describeMalformedAnswers({
  read: [
    ['getOverviewDashboard', 'GET /dashboard/overview', () => getOverviewDashboard()],
    ['getPayrollDashboard', 'GET /dashboard/payroll', () => getPayrollDashboard()],
    ['getApprovalsDashboard', 'GET /dashboard/approvals', () => getApprovalsDashboard()],
    ['getPeopleDashboard', 'GET /dashboard/people', () => getPeopleDashboard()],
    ['getComplianceDashboard', 'GET /dashboard/compliance', () => getComplianceDashboard()],
    ['getCostsDashboard', 'GET /dashboard/costs', () => getCostsDashboard()],
  ],
});

describe('getReportDownloadUrl', () => {
  // Built from the same constant the function uses, so the expected addresses hold whatever server
  // address is configured.
  const base = `${API_BASE_URL}/dashboard`;

  // The two `undefined` values in the first row make the defaults apply, giving xlsx and
  // this_month. Dates are added only for "custom" with both ends present, so a lone `from` is
  // dropped as well. In the last row "q1&x=1" must become "q1%26x%3D1"; unencoded, it would split
  // into a period of q1 and a separate parameter x.
  it.each([
    [
      'no period set',
      'overview',
      undefined,
      undefined,
      `${base}/overview/download?format=xlsx&period=this_month`,
    ],
    [
      'a period key',
      'payroll',
      { period: 'last_month' },
      'csv',
      `${base}/payroll/download?format=csv&period=last_month`,
    ],
    [
      'a custom range',
      'overview',
      { period: 'custom', from: '2026-01-01', to: '2026-03-31' },
      'xlsx',
      `${base}/overview/download?format=xlsx&period=custom&from=2026-01-01&to=2026-03-31`,
    ],
    [
      'custom without its end',
      'overview',
      { period: 'custom', from: '2026-01-01' },
      'csv',
      `${base}/overview/download?format=csv&period=custom`,
    ],
    [
      'range dates left over on another period',
      'payroll',
      { period: 'this_month', from: '2026-01-01', to: '2026-03-31' },
      'csv',
      `${base}/payroll/download?format=csv&period=this_month`,
    ],
    [
      'a key that needs encoding',
      'overview',
      { period: 'q1&x=1' },
      'csv',
      `${base}/overview/download?format=csv&period=q1%26x%3D1`,
    ],
  ])('with %s', (_, dashboard, params, format, url) => {
    expect(getReportDownloadUrl(dashboard, params, format)).toBe(url);
  });
});

describe('People, Compliance and Costs answers with malformed fields', () => {
  // Columns are the case name, the call, its route, the `data` sent and the `data` expected.
  // Counts become numbers, so "3" reads 3 and "many" reads 0, while amounts such as "98,000.00"
  // keep their text. In the Costs row two lists have the wrong kind and the other three are
  // missing; both end as empty lists.
  it.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    [
      'a data gap count that is not a count reads 0; a gap without a label is left out',
      getPeopleDashboard,
      'GET /dashboard/people',
      { missing_details: [{ label: 'No RSA PIN', value: 'many' }, { value: 3 }], leave_breakdown: null },
      { missing_details: [{ label: 'No RSA PIN', value: 0 }], leave_breakdown: [] },
    ],
    [
      'a deadline with an empty date has none; a day count in text is read',
      getComplianceDashboard,
      'GET /dashboard/compliance',
      {
        deadlines: [
          { name: 'PAYE', authority: null, due_on: '', days_remaining: '3' },
          { authority: 'LIRS', due_on: '10 Dec 2026' },
        ],
      },
      { deadlines: [{ name: 'PAYE', authority: '', due_on: undefined, days_remaining: 3 }] },
    ],
    [
      'an obligation keeps its amount as sent; audit entries without content are left out',
      getComplianceDashboard,
      'GET /dashboard/compliance',
      {
        obligations: [{ name: 'NHF', amount: '98,000.00' }],
        audit_log: [
          { id: 1, status: 'failed' },
          { id: 2, content: 'Signed in', user: null },
        ],
      },
      {
        obligations: [{ name: 'NHF', authority: '', amount: '98,000.00' }],
        audit_log: [{ id: 2, content: 'Signed in', status: '', user: '', at: '' }],
      },
    ],
    [
      'cost lists that are not lists are empty',
      getCostsDashboard,
      'GET /dashboard/costs',
      { monthly_trend: 'n/a', structure: { basic: 1 } },
      { monthly_trend: [], structure: [], allowance_mix: [], deduction_mix: [], cost_by_department: [] },
    ],
  ])('%s', async (_case, fetchDashboard, route, data, read) => {
    fakeServer.on(route, { body: { data } });
    // Arrays must match in length even in a partial match, so an entry that should have been left
    // out fails the test, while extra fields on an entry do not.
    await expect(fetchDashboard()).resolves.toMatchObject({ data: read as object });
  });
});
