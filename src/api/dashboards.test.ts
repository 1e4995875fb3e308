/*
 * Checks the endpoint functions and the report address builder that the `dashboards` module
 * exports. Each endpoint is called once with a custom range and once with nothing, and both the
 * decoded answer and the recorded queries are compared. Overview, Payroll and Approvals pass their
 * data through a reader, while People, Compliance, Costs and Attention return the raw fields, so
 * the shared body has to suit both kinds.
 */
import { fakeServer } from '@test/fakeServer';

import { API_BASE_URL } from './config';
import {
  getApprovalsDashboard,
  getAttention,
  getComplianceDashboard,
  getCostsDashboard,
  getOverviewDashboard,
  getPayrollDashboard,
  getPeopleDashboard,
  getReportDownloadUrl,
} from './dashboards';

describe('dashboard endpoints', () => {
  it.each([
    ['getOverviewDashboard', getOverviewDashboard, '/dashboard/overview'],
    ['getPayrollDashboard', getPayrollDashboard, '/dashboard/payroll'],
    ['getApprovalsDashboard', getApprovalsDashboard, '/dashboard/approvals'],
    ['getPeopleDashboard', getPeopleDashboard, '/dashboard/people'],
    ['getComplianceDashboard', getComplianceDashboard, '/dashboard/compliance'],
    ['getCostsDashboard', getCostsDashboard, '/dashboard/costs'],
    ['getAttention', getAttention, '/dashboard/attention'],
  ])('%s sends GET %s with the period as query and reads the answer', async (_, fetchDashboard, path) => {
    // An empty `kpis` list looks the same read or raw, which lets one expectation serve every row.
    const body = { period: { label: 'This month', options: {} }, data: { kpis: [] } };
    fakeServer.on(`GET ${path}`, { body });

    // Partial, because the readers add fields of their own: Overview, for example, also returns a
    // headcount of zeros for this body.
    await expect(
      fetchDashboard({ period: 'custom', from: '2026-01-01', to: '2026-03-31' }),
    ).resolves.toMatchObject({ period: { label: 'This month', options: {} }, data: { kpis: [] } });
    await fetchDashboard();

    expect(fakeServer.requestsTo(`GET ${path}`).map((request) => request.query)).toEqual([
      { period: 'custom', from: '2026-01-01', to: '2026-03-31' },
      {},
    ]);
  });
});

describe('getReportDownloadUrl', () => {
  const base = `${API_BASE_URL}/dashboard`;

  // Rows cover the defaults, a plain key, a full custom range, a range missing one end, dates that
  // do not belong to the chosen period, and a key with reserved characters.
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
    // Compares the whole text, so the order format, period, from, to is fixed too.
    expect(getReportDownloadUrl(dashboard, params, format)).toBe(url);
  });
});
