// The Approvals dashboard: the runs waiting for a decision and whether this user may approve.

import { amountOf, booleanOf, countOf, type Fields, listOf, textOf } from './decode';
import {
  type AttentionItem,
  type DashboardQuery,
  getDashboard,
  type KpiRecord,
  readAttentionItem,
  readKpi,
} from './dashboard';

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

function readApprovalsData(data: Fields): ApprovalsData {
  return {
    attention: listOf(data.attention, readAttentionItem),
    kpis: listOf(data.kpis, readKpi),
    is_approver: booleanOf(data.is_approver) === true,
    queue: listOf(data.queue, readQueuedRun),
  };
}

export function getApprovalsDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/approvals', query, readApprovalsData);
}
