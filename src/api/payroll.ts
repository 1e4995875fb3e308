/*
 * Talks to the payroll endpoints and builds the addresses of payroll files. Each call awaits `get`
 * or `post` and passes the untyped body to a decoder, whose field readers replace missing values
 * with undefined, zero or empty lists as the types require. Workflow steps use the general
 * `decodeAnyAnswer` instead, so callers reload a run to see its new state. Requests and file
 * addresses share the same helpers for run paths and worksheet queries, which keeps their encoding
 * identical. No state is held between calls.
 */
import { get, post } from './client';
import { API_BASE_URL } from './config';
import {
  amountOf,
  type Answer,
  booleanOf,
  countOf,
  decodeAnswer,
  decodeAnyAnswer,
  type Fields,
  listOf,
  numberOf,
  objectOf,
  textOf,
} from './decode';

/** An amount as the server formatted it; absent when it sent none. */
export type Amount = string | number | undefined;

export type RunSummary = {
  employees_processed: number;
  total_gross: Amount;
  total_deductions: Amount;
  total_net_pay: Amount;
};

/**
 * `summary` is present in a decoded answer even when the server sent none; its count and amounts
 * then come from an empty object.
 */
export type RunPayrollAnswer = Answer & { payroll_code?: string; summary: RunSummary };

export type PayrollRunListItem = {
  payroll_code: string;
  month?: string;
  year?: string | number;
  approval_status?: string;
};

export type PayrollRunsAnswer = Answer & { payrolls: PayrollRunListItem[] };

export type RunAction = 'submit' | 'approve' | 'reject' | 'disburse';

/**
 * One flag per workflow action plus the payment file download. Adding a `RunAction` makes the
 * compiler ask for its flag in `readFlags`.
 */
export type RunFlags = Record<RunAction | 'download_payment_file', boolean>;

export type RunReview = {
  period?: string;
  approval_status?: string;
  payroll_code?: string;
  blocked_reason?: string;
  rejection_reason?: string;
  can: RunFlags;
};

export type RunTotals = {
  employees: number;
  gross: Amount;
  deductions: Amount;
  paye: Amount;
  pension: Amount;
  net: Amount;
};

export type RunComparison = {
  period?: string;
  net_then: Amount;
  net_change: Amount;
  /**
   * A signed difference, unlike the `employees` counts elsewhere: -2 means two people fewer.
   */
  headcount_change: number;
};

export type LargestPayment = { name: string; net_due: Amount };

export type HistoryEntry = {
  by?: string;
  action?: string;
  total: Amount;
  employees: number;
  note?: string;
  at?: string;
};

export type ApprovalDetail = {
  run: RunReview;
  totals: RunTotals;
  compared_to_previous?: RunComparison;
  largest_payments: LargestPayment[];
  history: HistoryEntry[];
};

/**
 * The review fields are optional because an answer without a run has none of them. Check `run`
 * first: when it is there, the totals and both lists are too, and only the comparison may still be
 * missing.
 */
export type ApprovalDetailAnswer = Answer & Partial<ApprovalDetail>;

/** Which worksheet to ask for; the screens set only `payrollCode`. */
export type WorksheetSelection = { payrollCode?: string; from?: string; to?: string };

export type Worksheet = {
  period_label?: string;
  organization?: string;
  employee_count: number;
  methodology?: string;
  /**
   * Headings only. Rows are not matched to them by name, so a row may have more or fewer cells
   * than there are columns.
   */
  columns: string[];
  /** Each row's cells: its members' values in the order the server wrote them, as text. */
  rows: string[][];
  totals: string[];
};

export type WorksheetAnswer = Answer & Worksheet;

/**
 * These unions list the known values; the address builders also accept other strings, with `string
 * & {}` keeping editor suggestions for the known ones.
 */
export type PaymentFileFormat = 'nibss' | 'gtb' | 'generic';
export type FilingType = 'lirs_paye' | 'pension' | 'nhf' | 'paye_by_state';
export type WorksheetFormat = 'pdf' | 'xlsx';

// ---- Readers -------------------------------------------------------------------------------------------------

function readSummary(value: unknown): RunSummary {
  const fields = objectOf(value) ?? {};
  return {
    employees_processed: countOf(fields.employees_processed),
    total_gross: amountOf(fields.total_gross),
    total_deductions: amountOf(fields.total_deductions),
    total_net_pay: amountOf(fields.total_net_pay),
  };
}

export const decodeRunPayroll = (body: unknown): RunPayrollAnswer =>
  decodeAnswer(body, (fields) => ({
    payroll_code: textOf(fields.payroll_code),
    summary: readSummary(fields.summary),
  }));

function readRunListItem(fields: Fields): PayrollRunListItem | undefined {
  const code = textOf(fields.payroll_code);
  // Without a code a run cannot be opened or acted on, since its paths are built from the code;
  // returning undefined leaves it out of the list.
  if (code === undefined || code === '') return undefined;
  // The year is kept in the form it arrived in, 2026 or "2026"; a value of another type is
  // dropped.
  const year = fields.year;
  return {
    payroll_code: code,
    month: textOf(fields.month),
    year: typeof year === 'string' || typeof year === 'number' ? year : undefined,
    approval_status: textOf(fields.approval_status),
  };
}

export const decodePayrollRuns = (body: unknown): PayrollRunsAnswer =>
  decodeAnswer(body, (fields) => ({ payrolls: listOf(fields.payrolls, readRunListItem) }));

/** Only a flag the server set to true opens an action. */
function readFlags(value: unknown): RunFlags {
  const fields = objectOf(value) ?? {};
  // The strict comparison closes an action when its flag is missing, null or not a real boolean:
  // "true" and 1 both give false.
  const flag = (name: string) => booleanOf(fields[name]) === true;
  return {
    submit: flag('submit'),
    approve: flag('approve'),
    reject: flag('reject'),
    disburse: flag('disburse'),
    download_payment_file: flag('download_payment_file'),
  };
}

function readRun(fields: Fields): RunReview {
  // The two reasons use `||` so that an empty text counts as no reason; the other texts are passed
  // on as `textOf` returns them.
  return {
    period: textOf(fields.period),
    approval_status: textOf(fields.approval_status),
    payroll_code: textOf(fields.payroll_code),
    blocked_reason: textOf(fields.blocked_reason) || undefined,
    rejection_reason: textOf(fields.rejection_reason) || undefined,
    can: readFlags(fields.can),
  };
}

function readTotals(fields: Fields): RunTotals {
  return {
    employees: countOf(fields.employees),
    gross: amountOf(fields.gross),
    deductions: amountOf(fields.deductions),
    paye: amountOf(fields.paye),
    pension: amountOf(fields.pension),
    net: amountOf(fields.net),
  };
}

function readComparison(value: unknown): RunComparison | undefined {
  const fields = objectOf(value);
  // Undefined means there is nothing to compare with, which differs from a comparison whose change
  // is zero.
  if (!fields) return undefined;
  return {
    period: textOf(fields.period),
    net_then: amountOf(fields.net_then),
    net_change: amountOf(fields.net_change),
    // Signed: a smaller headcount is a negative number, kept as such.
    headcount_change: Math.trunc(numberOf(fields.headcount_change) ?? 0),
  };
}

function readLargestPayment(fields: Fields): LargestPayment {
  return { name: textOf(fields.name) ?? '', net_due: amountOf(fields.net_due) };
}

function readHistoryEntry(fields: Fields): HistoryEntry {
  return {
    by: textOf(fields.by),
    action: textOf(fields.action),
    total: amountOf(fields.total),
    employees: countOf(fields.employees),
    note: textOf(fields.note),
    at: textOf(fields.at),
  };
}

/** A review without a `run` object has nothing to show: the screen then says "Not found.". */
export const decodeApprovalDetail = (body: unknown): ApprovalDetailAnswer =>
  decodeAnswer(body, (fields) => {
    const run = objectOf(fields.run);
    // Returning no fields leaves just the common answer part, even if totals or history were sent.
    if (!run) return {};
    return {
      run: readRun(run),
      totals: readTotals(objectOf(fields.totals) ?? {}),
      compared_to_previous: readComparison(fields.compared_to_previous),
      largest_payments: listOf(fields.largest_payments, readLargestPayment),
      history: listOf(fields.history, readHistoryEntry),
    };
  });

/** A cell as text, unformatted; an absent or null value is an empty cell. */
function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  // `String` would turn an object into "[object Object]", so nested values are shown as JSON.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The member names are discarded and only the values remain, so { name: "Bo", net: null } becomes
 * ["Bo", ""].
 */
const cellsOf = (fields: Fields): string[] => Object.values(fields).map(cellText);

/**
 * Worksheet cells are not converted to numbers: an amount such as "90,000.00" stays exactly as
 * sent. Missing columns, rows or totals give empty lists.
 */
export const decodeWorksheet = (body: unknown): WorksheetAnswer =>
  decodeAnswer(body, (fields) => ({
    period_label: textOf(fields.period_label),
    organization: textOf(fields.organization),
    employee_count: countOf(fields.employee_count),
    methodology: textOf(fields.methodology),
    columns: Array.isArray(fields.columns) ? fields.columns.map(cellText) : [],
    rows: listOf(fields.rows, cellsOf),
    totals: cellsOf(objectOf(fields.totals) ?? {}),
  }));

// ---- Endpoints -----------------------------------------------------------------------------------------------

/**
 * The run code goes into request paths. It can arrive from a web address, so it is encoded: a code holding "/"
 * or ".." must not turn an action into a request to another endpoint. Server codes ("PR-202612-0001") are
 * unchanged by it.
 */
function runPath(code: string, rest: string): string {
  // Only `code` is encoded; `rest` must be a fixed path part from this module. For example,
  // "../team/5" with "approval" gives "/payroll/..%2Fteam%2F5/approval".
  return `/payroll/${encodeURIComponent(code)}/${rest}`;
}

/** An optional text the user left empty is not sent: the body is then `{}`. */
function optionalBody(key: 'note' | 'reference', value: string | undefined): Record<string, string> {
  // The check is for an empty string, not a blank one: a note of three spaces is truthy and is
  // sent unchanged.
  return value ? { [key]: value } : {};
}

export async function runPayroll(): Promise<RunPayrollAnswer> {
  return decodeRunPayroll(await post('/runpayroll'));
}

export async function getPayrollRuns(): Promise<PayrollRunsAnswer> {
  return decodePayrollRuns(await get('/getpayrolls'));
}

export async function getApprovalDetail(code: string): Promise<ApprovalDetailAnswer> {
  return decodeApprovalDetail(await get(runPath(code, 'approval')));
}

export async function submitForApproval(code: string, note?: string): Promise<Answer> {
  // Only the general answer is decoded here; the run's new status and flags come from
  // `getApprovalDetail`.
  return decodeAnyAnswer(await post(runPath(code, 'submit'), optionalBody('note', note)));
}

export async function approvePayroll(code: string, note?: string): Promise<Answer> {
  return decodeAnyAnswer(await post(runPath(code, 'approve'), optionalBody('note', note)));
}

/** The reason is always sent, exactly as typed. */
export async function rejectPayroll(code: string, reason: string): Promise<Answer> {
  // This bypasses `optionalBody` on purpose of the rule above: an empty reason must reach the
  // server as `{ reason: '' }`.
  return decodeAnyAnswer(await post(runPath(code, 'reject'), { reason }));
}

export async function markDisbursed(code: string, reference?: string): Promise<Answer> {
  return decodeAnyAnswer(await post(runPath(code, 'disburse'), optionalBody('reference', reference)));
}

/** "payroll_code=…&from=…&to=…", each key only when set, form-encoded. */
export function buildWorksheetQuery({ payrollCode, from, to }: WorksheetSelection): string {
  // The appends fix the key order whatever the order in the selection. `URLSearchParams` does the
  // encoding, so the code "PR 1&2" becomes "payroll_code=PR+1%262"; encoding a value beforehand
  // would encode it twice.
  const query = new URLSearchParams();
  if (payrollCode) query.append('payroll_code', payrollCode);
  if (from) query.append('from', from);
  if (to) query.append('to', to);
  return query.toString();
}

export async function getBroadsheet(selection: WorksheetSelection): Promise<WorksheetAnswer> {
  const query = buildWorksheetQuery(selection);
  // The "?" is added only for a non-empty query; with nothing chosen, the plain path asks for the
  // latest worksheet.
  return decodeWorksheet(await get(query ? `/broadsheet?${query}` : '/broadsheet'));
}

// ---- File addresses (text only; the files are fetched with downloadAndShare) ---------------------------------

export function getBroadsheetDownloadUrl(
  selection: WorksheetSelection,
  format: WorksheetFormat | (string & {}) = 'pdf',
): string {
  const query = buildWorksheetQuery(selection);
  // `format` is always present and comes first, so the selection can follow with "&". An empty
  // selection with the default format ends in "?format=pdf".
  return `${API_BASE_URL}/broadsheet/download?format=${encodeURIComponent(format)}${query ? `&${query}` : ''}`;
}

export function getPaymentFileUrl(code: string, format: PaymentFileFormat | (string & {}) = 'nibss'): string {
  // `runPath` keeps the code inside the path and the format is encoded separately, so neither can
  // add a query parameter. "PR-1" alone gives "/payroll/PR-1/payment-file?format=nibss" after the
  // base address.
  return `${API_BASE_URL}${runPath(code, 'payment-file')}?format=${encodeURIComponent(format)}`;
}

export function getFilingFileUrl(code: string, type: FilingType | (string & {}) = 'lirs_paye'): string {
  // Built like the payment file address, but the choice travels as `type`, not `format`.
  return `${API_BASE_URL}${runPath(code, 'filing')}?type=${encodeURIComponent(type)}`;
}
