import { get } from './client';
import { API_BASE_URL } from './config';
import {
  amountOf,
  type Answer,
  booleanOf,
  countOf,
  decodeAnswer,
  type Fields,
  listOf,
  objectOf,
  textOf,
} from './decode';

/** The reporting period a dashboard is asked for; `from` and `to` go with "custom" only. */
export type PeriodParams = {
  period: string;
  from?: string;
  to?: string;
};

/** How the server describes the period an answer covers, and the periods it offers (key → label, in chip order). */
export type PeriodInfo = {
  label?: string;
  options: Record<string, string>;
};

/** Every dashboard answers with the period description and its own figures. */
export type DashboardAnswer<T> = Answer & {
  period?: PeriodInfo;
  data: T;
};

export type DashboardQuery = Partial<PeriodParams>;

export type ReportFormat = 'xlsx' | 'csv';

/** One item that needs the user; an item without a title text is left out. */
export type AttentionItem = { severity?: string; title: string; detail?: string; link?: string };

/** One figure tile; `value` and `change` stay as sent (an amount text keeps its grouping). */
export type KpiRecord = {
  label: string;
  value: string | number;
  format?: string;
  change?: string | number;
  direction?: string;
  good?: boolean;
  compared_to?: string;
};

export type TrendPoint = { label: string; gross?: string | number; net?: string | number };

export type DepartmentCost = { label: string; value?: string | number };

export type Headcount = { total: number; active: number; suspended: number };

export type OverviewData = {
  attention: AttentionItem[];
  kpis: KpiRecord[];
  headcount: Headcount;
  monthly_trend: TrendPoint[];
  cost_by_department: DepartmentCost[];
};

function readPeriod(value: unknown): PeriodInfo | undefined {
  const fields = objectOf(value);
  if (!fields) return undefined;
  const options: Record<string, string> = {};
  // A period without a label text cannot be drawn as a chip.
  for (const [key, label] of Object.entries(objectOf(fields.options) ?? {})) {
    const text = textOf(label);
    if (text !== undefined) options[key] = text;
  }
  return { label: textOf(fields.label), options };
}

/** Reads a dashboard answer; `readData` gets the `data` object's fields, an empty set when it is not an object. */
export function decodeDashboard<T>(body: unknown, readData: (data: Fields) => T): DashboardAnswer<T> {
  return decodeAnswer(body, (fields) => ({
    period: readPeriod(fields.period),
    data: readData(objectOf(fields.data) ?? {}),
  }));
}

export function readAttentionItem(fields: Fields): AttentionItem | undefined {
  const title = textOf(fields.title);
  if (title === undefined) return undefined;
  return {
    severity: textOf(fields.severity),
    title,
    detail: textOf(fields.detail),
    link: textOf(fields.link),
  };
}

export function readKpi(fields: Fields): KpiRecord | undefined {
  const label = textOf(fields.label);
  if (label === undefined) return undefined;
  return {
    label,
    value: amountOf(fields.value) ?? '',
    format: textOf(fields.format),
    change: amountOf(fields.change),
    direction: textOf(fields.direction),
    good: booleanOf(fields.good),
    compared_to: textOf(fields.compared_to),
  };
}

function readTrendPoint(fields: Fields): TrendPoint {
  return { label: textOf(fields.label) ?? '', gross: amountOf(fields.gross), net: amountOf(fields.net) };
}

function readDepartmentCost(fields: Fields): DepartmentCost | undefined {
  const label = textOf(fields.label);
  return label === undefined ? undefined : { label, value: amountOf(fields.value) };
}

export function readOverviewData(data: Fields): OverviewData {
  const headcount = objectOf(data.headcount) ?? {};
  return {
    attention: listOf(data.attention, readAttentionItem),
    kpis: listOf(data.kpis, readKpi),
    headcount: {
      total: countOf(headcount.total),
      active: countOf(headcount.active),
      suspended: countOf(headcount.suspended),
    },
    monthly_trend: listOf(data.monthly_trend, readTrendPoint),
    cost_by_department: listOf(data.cost_by_department, readDepartmentCost),
  };
}

// ---- Payroll and approvals dashboards ------------------------------------------------------------------------

/** A run as the payroll dashboard sums it up; `payroll_code` and `employees` come with the current run only. */
export type DashboardRun = {
  period?: string;
  net_total?: string | number;
  approval_status?: string;
  employees: number;
  payroll_code?: string;
};

/** One line of the cost movement or the top movers: `direction` "up", "new" or anything else (a fall). */
export type PayMovement = {
  label: string;
  current?: string | number;
  direction?: string;
  delta?: string | number;
};

export type PayslipDelivery = {
  success_rate?: string;
  /** Delivery status → count, in the server's order. */
  counts: [status: string, count: number][];
  total: number;
};

export type PayrollData = {
  attention: AttentionItem[];
  current_run?: DashboardRun;
  last_run?: DashboardRun;
  kpis: KpiRecord[];
  movement_by_component: PayMovement[];
  top_movers: PayMovement[];
  payslip_delivery: PayslipDelivery;
  monthly_trend: TrendPoint[];
};

export type QueuedRun = {
  payroll_code: string;
  period?: string;
  net_total?: string | number;
  employees: number;
  approval_status?: string;
  blocked_reason?: string;
  can_approve: boolean;
};

export type ApprovalsData = {
  attention: AttentionItem[];
  kpis: KpiRecord[];
  is_approver: boolean;
  queue: QueuedRun[];
};

function readDashboardRun(value: unknown): DashboardRun | undefined {
  const fields = objectOf(value);
  if (!fields) return undefined;
  return {
    period: textOf(fields.period),
    net_total: amountOf(fields.net_total),
    approval_status: textOf(fields.approval_status),
    employees: countOf(fields.employees),
    payroll_code: textOf(fields.payroll_code) || undefined,
  };
}

/** A line is named by its `label` (cost movement) or its `name` (top movers); one with neither is left out. */
function readMovement(fields: Fields): PayMovement | undefined {
  const label = textOf(fields.label) ?? textOf(fields.name);
  if (label === undefined) return undefined;
  return {
    label,
    current: amountOf(fields.current),
    direction: textOf(fields.direction),
    delta: amountOf(fields.delta),
  };
}

function readDelivery(value: unknown): PayslipDelivery {
  const fields = objectOf(value) ?? {};
  return {
    success_rate: textOf(fields.success_rate),
    counts: Object.entries(objectOf(fields.counts) ?? {}).map(([status, count]) => [status, countOf(count)]),
    total: countOf(fields.total),
  };
}

export function readPayrollData(data: Fields): PayrollData {
  return {
    attention: listOf(data.attention, readAttentionItem),
    current_run: readDashboardRun(data.current_run),
    last_run: readDashboardRun(data.last_run),
    kpis: listOf(data.kpis, readKpi),
    movement_by_component: listOf(data.movement_by_component, readMovement),
    top_movers: listOf(data.top_movers, readMovement),
    payslip_delivery: readDelivery(data.payslip_delivery),
    monthly_trend: listOf(data.monthly_trend, readTrendPoint),
  };
}

/** A queued run without a code cannot be opened or acted on, so it is left out. */
function readQueuedRun(fields: Fields): QueuedRun | undefined {
  const code = textOf(fields.payroll_code);
  if (!code) return undefined;
  return {
    payroll_code: code,
    period: textOf(fields.period),
    net_total: amountOf(fields.net_total),
    employees: countOf(fields.employees),
    approval_status: textOf(fields.approval_status),
    blocked_reason: textOf(fields.blocked_reason) || undefined,
    can_approve: booleanOf(fields.can_approve) === true,
  };
}

export function readApprovalsData(data: Fields): ApprovalsData {
  return {
    attention: listOf(data.attention, readAttentionItem),
    kpis: listOf(data.kpis, readKpi),
    is_approver: booleanOf(data.is_approver) === true,
    queue: listOf(data.queue, readQueuedRun),
  };
}

/** The dashboards without a screen yet keep `data` as its raw fields; their screen adds its reader here. */
const readFields = (data: Fields): Fields => data;

async function getDashboard<T>(
  path: string,
  query: DashboardQuery,
  readData: (data: Fields) => T,
): Promise<DashboardAnswer<T>> {
  return decodeDashboard(await get(path, query), readData);
}

export function getOverviewDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/overview', query, readOverviewData);
}

export function getPayrollDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/payroll', query, readPayrollData);
}

export function getApprovalsDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/approvals', query, readApprovalsData);
}

export function getPeopleDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/people', query, readFields);
}

export function getComplianceDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/compliance', query, readFields);
}

export function getCostsDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/costs', query, readFields);
}

export function getAttention(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/attention', query, readFields);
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
