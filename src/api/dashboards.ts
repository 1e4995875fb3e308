import { get } from './client';
import { API_BASE_URL } from './config';
import {
  amountOf,
  type Answer,
  booleanOf,
  countOf,
  decodeAnswer,
  type Fields,
  idOf,
  listOf,
  numberOf,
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

// People, Compliance and Costs: their `data` readers.

/** A chart slice of a count (People) or an amount (Compliance, Costs), kept as sent. */
export type ChartSlice = DepartmentCost;

/** The number of active employees missing one detail. */
export type MissingDetail = { label: string; value: number };

export type PeopleData = {
  attention: AttentionItem[];
  kpis: KpiRecord[];
  by_department: ChartSlice[];
  by_type: ChartSlice[];
  leave_breakdown: ChartSlice[];
  missing_details: MissingDetail[];
};

/** `due_on` is a display date; `days_remaining` is negative once it has passed. */
export type Deadline = { name: string; authority: string; due_on?: string; days_remaining?: number };

export type Obligation = { name: string; authority: string; amount: string | number };

export type AuditEntry = { id: string | number; content: string; status: string; user: string; at: string };

export type ComplianceData = {
  attention: AttentionItem[];
  kpis: KpiRecord[];
  deadlines: Deadline[];
  obligations: Obligation[];
  remittance_mix: ChartSlice[];
  audit_log: AuditEntry[];
};

export type CostsData = {
  attention: AttentionItem[];
  kpis: KpiRecord[];
  monthly_trend: TrendPoint[];
  structure: ChartSlice[];
  allowance_mix: ChartSlice[];
  deduction_mix: ChartSlice[];
  cost_by_department: ChartSlice[];
};

function readMissingDetail(fields: Fields): MissingDetail | undefined {
  const label = textOf(fields.label);
  return label === undefined ? undefined : { label, value: countOf(fields.value) };
}

function readDeadline(fields: Fields): Deadline | undefined {
  const name = textOf(fields.name);
  if (name === undefined) return undefined;
  const days = numberOf(fields.days_remaining);
  return {
    name,
    authority: textOf(fields.authority) ?? '',
    // An empty date is no date: no text and no suffix.
    due_on: textOf(fields.due_on) || undefined,
    days_remaining: days === undefined ? undefined : Math.trunc(days),
  };
}

function readObligation(fields: Fields): Obligation | undefined {
  const name = textOf(fields.name);
  if (name === undefined) return undefined;
  return { name, authority: textOf(fields.authority) ?? '', amount: amountOf(fields.amount) ?? '' };
}

function readAuditEntry(fields: Fields): AuditEntry | undefined {
  const content = textOf(fields.content);
  if (content === undefined) return undefined;
  return {
    id: idOf(fields.id) ?? content,
    content,
    status: textOf(fields.status) ?? '',
    user: textOf(fields.user) ?? '',
    at: textOf(fields.at) ?? '',
  };
}

const readSlices = (value: unknown): ChartSlice[] => listOf(value, readDepartmentCost);

export function readPeopleData(data: Fields): PeopleData {
  return {
    attention: listOf(data.attention, readAttentionItem),
    kpis: listOf(data.kpis, readKpi),
    by_department: readSlices(data.by_department),
    by_type: readSlices(data.by_type),
    leave_breakdown: readSlices(data.leave_breakdown),
    missing_details: listOf(data.missing_details, readMissingDetail),
  };
}

export function readComplianceData(data: Fields): ComplianceData {
  return {
    attention: listOf(data.attention, readAttentionItem),
    kpis: listOf(data.kpis, readKpi),
    deadlines: listOf(data.deadlines, readDeadline),
    obligations: listOf(data.obligations, readObligation),
    remittance_mix: readSlices(data.remittance_mix),
    audit_log: listOf(data.audit_log, readAuditEntry),
  };
}

export function readCostsData(data: Fields): CostsData {
  return {
    attention: listOf(data.attention, readAttentionItem),
    kpis: listOf(data.kpis, readKpi),
    monthly_trend: listOf(data.monthly_trend, readTrendPoint),
    structure: readSlices(data.structure),
    allowance_mix: readSlices(data.allowance_mix),
    deduction_mix: readSlices(data.deduction_mix),
    cost_by_department: readSlices(data.cost_by_department),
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
  return getDashboard('/dashboard/people', query, readPeopleData);
}

export function getComplianceDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/compliance', query, readComplianceData);
}

export function getCostsDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/costs', query, readCostsData);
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
