// What every dashboard answers with: the period it covers, its attention items, figure tiles, trend points and
// chart slices; and the address of a dashboard's report file.

import { get } from './client';
import { API_BASE_URL } from './config';
import {
  amountOf,
  type Answer,
  booleanOf,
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

/** A chart slice of a count (People) or an amount (Compliance, Costs), kept as sent. */
export type ChartSlice = DepartmentCost;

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
function decodeDashboard<T>(body: unknown, readData: (data: Fields) => T): DashboardAnswer<T> {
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

export function readTrendPoint(fields: Fields): TrendPoint {
  return { label: textOf(fields.label) ?? '', gross: amountOf(fields.gross), net: amountOf(fields.net) };
}

function readDepartmentCost(fields: Fields): DepartmentCost | undefined {
  const label = textOf(fields.label);
  return label === undefined ? undefined : { label, value: amountOf(fields.value) };
}

export const readSlices = (value: unknown): ChartSlice[] => listOf(value, readDepartmentCost);

export async function getDashboard<T>(
  path: string,
  query: DashboardQuery,
  readData: (data: Fields) => T,
): Promise<DashboardAnswer<T>> {
  return decodeDashboard(await get(path, query), readData);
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
