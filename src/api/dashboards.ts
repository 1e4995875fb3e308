import { get } from './client';
import { API_BASE_URL } from './config';

/** The reporting period a dashboard is asked for; `from` and `to` go with "custom" only. */
export type PeriodParams = {
  period: string;
  from?: string;
  to?: string;
};

/** How the server describes the period an answer covers, and the periods it offers (in chip order). */
export type PeriodInfo = {
  label?: string | null;
  options?: Record<string, string> | null;
};

/** Every dashboard answers with the period description and its own figures. */
export type DashboardAnswer<T = unknown> = {
  period?: PeriodInfo | null;
  data?: T | null;
  status?: boolean;
  message?: string;
};

export type DashboardQuery = Partial<PeriodParams>;

export type ReportFormat = 'xlsx' | 'csv';

function getDashboard<T>(path: string, query: DashboardQuery): Promise<DashboardAnswer<T>> {
  return get<DashboardAnswer<T>>(path, query);
}

export function getOverviewDashboard<T = unknown>(query: DashboardQuery = {}) {
  return getDashboard<T>('/dashboard/overview', query);
}

export function getPayrollDashboard<T = unknown>(query: DashboardQuery = {}) {
  return getDashboard<T>('/dashboard/payroll', query);
}

export function getApprovalsDashboard<T = unknown>(query: DashboardQuery = {}) {
  return getDashboard<T>('/dashboard/approvals', query);
}

export function getPeopleDashboard<T = unknown>(query: DashboardQuery = {}) {
  return getDashboard<T>('/dashboard/people', query);
}

export function getComplianceDashboard<T = unknown>(query: DashboardQuery = {}) {
  return getDashboard<T>('/dashboard/compliance', query);
}

export function getCostsDashboard<T = unknown>(query: DashboardQuery = {}) {
  return getDashboard<T>('/dashboard/costs', query);
}

export function getAttention<T = unknown>(query: DashboardQuery = {}) {
  return getDashboard<T>('/dashboard/attention', query);
}

/** The address of a dashboard's report file for a period; builds text only, sends nothing. */
export function getReportDownloadUrl(
  dashboard: string,
  params: DashboardQuery = {},
  format: ReportFormat | (string & {}) = 'xlsx',
): string {
  const period = params.period || 'this_month';
  let url = `${API_BASE_URL}/dashboard/${dashboard}/download?format=${format}&period=${encodeURIComponent(period)}`;
  if (period === 'custom' && params.from && params.to) {
    url += `&from=${encodeURIComponent(params.from)}&to=${encodeURIComponent(params.to)}`;
  }
  return url;
}
