// The Costs dashboard: the pay trend, the cost structure and its mixes, and cost by department.

import { type Fields, listOf } from './decode';
import {
  type AttentionItem,
  type ChartSlice,
  type DashboardQuery,
  getDashboard,
  type KpiRecord,
  readAttentionItem,
  readKpi,
  readSlices,
  readTrendPoint,
  type TrendPoint,
} from './dashboard';

/**
 * Slices keep the order and amounts the server sent; nothing here sorts them, sums them or turns
 * them into shares.
 */
export type CostsData = {
  attention: AttentionItem[];
  kpis: KpiRecord[];
  /**
   * Unlike a slice, a point without a label stays, with an empty label, so its month keeps its
   * place in the trend.
   */
  monthly_trend: TrendPoint[];
  structure: ChartSlice[];
  allowance_mix: ChartSlice[];
  deduction_mix: ChartSlice[];
  cost_by_department: ChartSlice[];
};

function readCostsData(data: Fields): CostsData {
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

/**
 * With no argument the query is empty, so the request names no period. The result type follows
 * from what `readCostsData` returns.
 */
export function getCostsDashboard(query: DashboardQuery = {}) {
  return getDashboard('/dashboard/costs', query, readCostsData);
}
