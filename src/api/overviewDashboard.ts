// The Overview dashboard: headcount, pay trend and cost by department.

import { countOf, type Fields, listOf, objectOf } from './decode';
import {
  type AttentionItem,
  type DashboardQuery,
  type DepartmentCost,
  getDashboard,
  type KpiRecord,
  readAttentionItem,
  readKpi,
  readSlices,
  readTrendPoint,
  type TrendPoint,
} from './dashboard';

export type Headcount = { total: number; active: number; suspended: number };

export type OverviewData = {
  attention: AttentionItem[];
  kpis: KpiRecord[];
  headcount: Headcount;
  monthly_trend: TrendPoint[];
  cost_by_department: DepartmentCost[];
};

function readOverviewData(data: Fields): OverviewData {
  // When `objectOf` yields nothing, an empty object stands in, so `headcount` is still built and
  // its three counts go through `countOf` like sent ones.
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
    cost_by_department: readSlices(data.cost_by_department),
  };
}

/**
 * The reader is passed as a callback: `getDashboard` gets the path, the query and the function
 * that shapes the data, and the return type is inferred from them. Without an argument the query
 * is an empty object.
 */
export function getOverviewDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/overview', query, readOverviewData);
}
