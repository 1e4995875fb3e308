// The People dashboard: headcount by department, type and leave, and the details employees are missing.

import { countOf, type Fields, listOf, textOf } from './decode';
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

/**
 * A detail without a label is given up as undefined, since its count would not say what is
 * missing. Only the label decides this; the count is read by `countOf` and cannot drop the entry.
 */
function readMissingDetail(fields: Fields): MissingDetail | undefined {
  const label = textOf(fields.label);
  return label === undefined ? undefined : { label, value: countOf(fields.value) };
}

/**
 * Handed to `getDashboard` as the reader of this dashboard's data. Each block is read from its own
 * field, so a new block needs a line here and one in `PeopleData`.
 */
function readPeopleData(data: Fields): PeopleData {
  return {
    attention: listOf(data.attention, readAttentionItem),
    kpis: listOf(data.kpis, readKpi),
    by_department: readSlices(data.by_department),
    by_type: readSlices(data.by_type),
    leave_breakdown: readSlices(data.leave_breakdown),
    missing_details: listOf(data.missing_details, readMissingDetail),
  };
}

/**
 * The return type is inferred from `getDashboard`, so a change there reaches the callers of this
 * function.
 */
export function getPeopleDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/people', query, readPeopleData);
}
