// The Payroll home's dashboard: the current and last run, cost movement, top movers and payslip delivery.

import { amountOf, countOf, type Fields, listOf, objectOf, textOf } from './decode';
import {
  type AttentionItem,
  type DashboardQuery,
  getDashboard,
  type KpiRecord,
  readAttentionItem,
  readKpi,
  readTrendPoint,
  type TrendPoint,
} from './dashboard';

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

function readPayrollData(data: Fields): PayrollData {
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

export function getPayrollDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/payroll', query, readPayrollData);
}
