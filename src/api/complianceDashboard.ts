// The Compliance dashboard: filing deadlines, statutory obligations, the remittance mix and the audit log.

import { amountOf, type Fields, idOf, listOf, numberOf, textOf } from './decode';
import {
  type AttentionItem,
  type ChartSlice,
  type DashboardQuery,
  getDashboard,
  type KpiRecord,
  readAttentionItem,
  readKpi,
  readSlices,
} from './dashboard';

/** `due_on` is a display date; `days_remaining` is negative once it has passed. */
export type Deadline = { name: string; authority: string; due_on?: string; days_remaining?: number };

/**
 * The amount is an empty text when the server sends none that can be read, so check for that
 * before calculating with it.
 */
export type Obligation = { name: string; authority: string; amount: string | number };

/**
 * Without an id of its own an entry takes its content as id, so two such entries with the same
 * content share one.
 */
export type AuditEntry = { id: string | number; content: string; status: string; user: string; at: string };

export type ComplianceData = {
  attention: AttentionItem[];
  kpis: KpiRecord[];
  deadlines: Deadline[];
  obligations: Obligation[];
  remittance_mix: ChartSlice[];
  audit_log: AuditEntry[];
};

/**
 * Only a missing name drops the deadline; an empty one passes, since the check is against
 * undefined.
 */
function readDeadline(fields: Fields): Deadline | undefined {
  const name = textOf(fields.name);
  if (name === undefined) return undefined;
  // Cut toward zero to whole days: 2.7 becomes 2 and -1.5 becomes -1. An absent count stays
  // undefined, because 0 would read as due today.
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

/**
 * The content is required, as it also stands in for a missing id; the other texts fall back to
 * empty.
 */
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

function readComplianceData(data: Fields): ComplianceData {
  return {
    attention: listOf(data.attention, readAttentionItem),
    kpis: listOf(data.kpis, readKpi),
    deadlines: listOf(data.deadlines, readDeadline),
    obligations: listOf(data.obligations, readObligation),
    remittance_mix: readSlices(data.remittance_mix),
    audit_log: listOf(data.audit_log, readAuditEntry),
  };
}

/**
 * Passes the reader along with the path, so getDashboard can shape the data without knowing this
 * dashboard's fields.
 */
export function getComplianceDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/compliance', query, readComplianceData);
}
