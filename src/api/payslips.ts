/*
 * Asks the server for payslips and turns its answers into typed records. A list answer passes
 * through one decoder, which takes the rows and the total from the nested `payslips` object and
 * the summary from beside it. The two send requests keep only the general answer, with no payslip
 * fields read from it. The download function sends nothing and just builds an address.
 */
import { get, post } from './client';
import { API_BASE_URL } from './config';
import {
  type Answer,
  amountOf,
  decodeAnswer,
  decodeAnyAnswer,
  type Fields,
  idOf,
  listOf,
  numberOf,
  objectOf,
  textOf,
} from './decode';

/** One payslip; `net_due` stays as sent, already formatted. */
export type PayslipRecord = {
  id: string | number;
  name?: string;
  period?: string;
  net_due?: string | number;
  payslip_status?: string;
  payroll_code?: string;
};

export type PayslipSummary = { employees?: string | number; net_total?: string | number };

/** `total`: how many payslips match in all, of which the answer carries the first page; absent when not said. */
export type PayslipListAnswer = Answer & {
  payslips: PayslipRecord[];
  summary?: PayslipSummary;
  total?: number;
};

export type PayslipQuery = { search?: string; per_page?: number };

/**
 * Returns undefined for a row without a usable id, because sending and downloading both address a
 * payslip by it. The other fields may be absent without losing the row.
 */
export function readPayslip(fields: Fields): PayslipRecord | undefined {
  const id = idOf(fields.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: textOf(fields.name),
    period: textOf(fields.period),
    net_due: amountOf(fields.net_due),
    payslip_status: textOf(fields.payslip_status),
    payroll_code: textOf(fields.payroll_code),
  };
}

/**
 * Undefined means the answer had no summary object, which differs from a summary whose single
 * figures are absent.
 */
function readSummary(value: unknown): PayslipSummary | undefined {
  const fields = objectOf(value);
  return fields
    ? { employees: amountOf(fields.employees), net_total: amountOf(fields.net_total) }
    : undefined;
}

/**
 * Expects the shape `{ payslips: { data: [...], total: 40 }, summary: {...} }`. When `payslips` is
 * not an object, `?.` passes undefined on to the list and number readers instead of throwing here.
 */
export const decodePayslipList = (body: unknown): PayslipListAnswer =>
  decodeAnswer(body, (fields) => ({
    payslips: listOf(objectOf(fields.payslips)?.data, readPayslip),
    summary: readSummary(fields.summary),
    total: numberOf(objectOf(fields.payslips)?.total),
  }));

/**
 * Keeps an id to one path segment: `a/b` becomes `a%2Fb`, where a raw slash would address another
 * route.
 */
const idPath = (id: PayslipRecord['id']) => encodeURIComponent(String(id));

/** An empty search is left out of the query. */
export async function listPayslips({ search, per_page }: PayslipQuery = {}): Promise<PayslipListAnswer> {
  return decodePayslipList(await get('/payslips', { search: search || undefined, per_page }));
}

/** Success or failure is all the caller needs. */
export async function sendPayslip(id: PayslipRecord['id']): Promise<Answer> {
  return decodeAnyAnswer(await post(`/payslip/${idPath(id)}/send`));
}

/**
 * `only_failed` is in the request even when the caller omits it, as false.
 */
export async function sendAllPayslips(payroll_code: string, only_failed = false): Promise<Answer> {
  return decodeAnyAnswer(await post('/payslips/send-all', { payroll_code, only_failed }));
}

export function getPayslipDownloadUrl(id: PayslipRecord['id']): string {
  return `${API_BASE_URL}/payslip/${idPath(id)}/download`;
}
