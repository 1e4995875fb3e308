/*
 * Creates payroll runs, reads them back and adds them up. A run is one payroll_runs row, one
 * payroll_run_items line per employee paid, and a trail of payroll_run_history entries. createRun
 * copies the template's settings, the employee's details, the bank account and the calculated pay
 * into those rows, so later readers work from what was captured then. TOTAL_COLUMNS drives both
 * ways of totalling a run, over lines in memory and in SQL, which keeps the two in step. History
 * entries take their figures from the stored lines, so the lines must be written first.
 */
import {
  getPayrollTemplate,
  listTemplateDeductions,
  employeeBankAccounts,
  listCompanyEmployees,
} from '../db/queries';
import {
  type ApprovalStatus,
  type PayrollRunHistoryRow,
  type PayrollRunItemRow,
  type PayrollRunRow,
} from '../db/payrollSchema';
import { type EmployeeRow, type PayrollTemplateDeductionRow, type PayrollTemplateRow } from '../db/schema';
import { type Db } from '../env';
import { formatDateTime, monthLabel, roundKobo } from '../format';
import { calculatePay, type CustomDeduction, type PayElements, type PaySettings } from './calculatePay';

export type Actor = { id: number; name: string };

/**
 * The template stores its switches as numbers: exactly 1 turns an element on, and anything else
 * reads as off.
 */
export function paySettingsOf(
  template: PayrollTemplateRow,
  deductions: PayrollTemplateDeductionRow[],
): PaySettings {
  return {
    pension: template.pension === 1,
    nhf: template.nhf === 1,
    nhis: template.nhis === 1,
    paye: template.paye === 1,
    allowanceType: template.allowance_type,
    customDeductions: deductions.map((d) => ({ name: d.deduction, amount: d.value })),
  };
}

/** A run's status as the app shows it: a replaced run reads "superseded" whatever it had reached. */
export function displayStatus(run: PayrollRunRow): ApprovalStatus | 'superseded' {
  return run.superseded ? 'superseded' : run.approval_status;
}

export function runPeriod(run: Pick<PayrollRunRow, 'period_year' | 'period_month'>): string {
  return monthLabel(run.period_year, run.period_month);
}

/**
 * The company is part of the lookup, so another organisation's code finds nothing. Replaced runs
 * are found too, since `superseded` is not filtered here.
 */
export function getRunByCode(db: Db, companyId: number, code: string): PayrollRunRow | undefined {
  return db
    .prepare<[number, string], PayrollRunRow>(
      'SELECT * FROM payroll_runs WHERE company_id = ? AND payroll_code = ?',
    )
    .get(companyId, code);
}

/** A run known to exist (its id came from the database). */
export function getRun(db: Db, runId: number): PayrollRunRow {
  const run = db.prepare<[number], PayrollRunRow>('SELECT * FROM payroll_runs WHERE id = ?').get(runId);
  if (!run) throw new Error(`Payroll run ${runId} does not exist.`);
  return run;
}

/** The company's runs, newest period first; replaced runs only when asked for. */
export function listRuns(db: Db, companyId: number, withSuperseded = false): PayrollRunRow[] {
  // The text spliced into the query is one of two fixed strings; the company id is bound as a
  // parameter.
  return db
    .prepare<[number], PayrollRunRow>(
      `SELECT * FROM payroll_runs WHERE company_id = ? ${withSuperseded ? '' : 'AND superseded = 0'}
       ORDER BY period_year DESC, period_month DESC, id DESC`,
    )
    .all(companyId);
}

/** The live (not replaced) run of one month, if any. */
export function liveRunFor(
  db: Db,
  companyId: number,
  year: number,
  month: number,
): PayrollRunRow | undefined {
  // Should a month hold more than one live run, the one with the highest id wins.
  return db
    .prepare<[number, number, number], PayrollRunRow>(
      `SELECT * FROM payroll_runs WHERE company_id = ? AND period_year = ? AND period_month = ? AND superseded = 0
       ORDER BY id DESC LIMIT 1`,
    )
    .get(companyId, year, month);
}

export function listRunItems(db: Db, runId: number): PayrollRunItemRow[] {
  return db
    .prepare<[number], PayrollRunItemRow>('SELECT * FROM payroll_run_items WHERE run_id = ? ORDER BY id')
    .all(runId);
}

export function listRunHistory(db: Db, runId: number): PayrollRunHistoryRow[] {
  return db
    .prepare<[number], PayrollRunHistoryRow>('SELECT * FROM payroll_run_history WHERE run_id = ? ORDER BY id')
    .all(runId);
}

/**
 * Reads back the JSON text that createRun stored on the line. Text that does not parse, or that
 * holds something other than an array, gives an empty list instead of failing the caller; the
 * entries themselves are taken as they are.
 */
export function customDeductionsOf(item: PayrollRunItemRow): CustomDeduction[] {
  try {
    const parsed: unknown = JSON.parse(item.custom_deductions);
    return Array.isArray(parsed) ? (parsed as CustomDeduction[]) : [];
  } catch {
    return [];
  }
}

/** Each figure a run's totals add up, and the line column it sums. */
export const TOTAL_COLUMNS = {
  basic: 'basic',
  housing: 'housing',
  transport: 'transport',
  entertainment: 'entertainment',
  utility: 'utility',
  lunch: 'lunch',
  others: 'others',
  gross: 'gross',
  pension: 'pension',
  employerPension: 'employer_pension',
  nhf: 'nhf',
  nhis: 'nhis',
  employerNhis: 'employer_nhis',
  paye: 'paye',
  custom: 'custom_total',
  deductions: 'total_deductions',
  net: 'net',
  nsitf: 'nsitf',
  itf: 'itf',
  employerCost: 'employer_cost',
} as const satisfies Record<string, keyof PayrollRunItemRow>;

/**
 * Derived from the table above, so a figure added there reaches the type, the zero totals, the
 * in-memory sum and the SQL together.
 */
export type TotalKey = keyof typeof TOTAL_COLUMNS;

/**
 * The headcount stands apart from the other figures because it counts lines and sums no column.
 */
export type RunTotals = { employees: number } & Record<TotalKey, number>;

export const TOTAL_KEYS = Object.keys(TOTAL_COLUMNS) as TotalKey[];

export function emptyTotals(): RunTotals {
  // The cast runs ahead of the facts: the object only becomes a full RunTotals once the loop below
  // has set each figure to 0.
  const totals = { employees: 0 } as RunTotals;
  for (const key of TOTAL_KEYS) totals[key] = 0;
  return totals;
}

/** Sums the lines of a run (or of several runs). */
export function sumItems(items: PayrollRunItemRow[]): RunTotals {
  const totals = emptyTotals();
  totals.employees = items.length;
  for (const item of items) {
    // The key names the total and its entry names the column, so `employerPension` adds up
    // `employer_pension`.
    for (const key of TOTAL_KEYS) totals[key] += item[TOTAL_COLUMNS[key]];
  }
  // Each figure is rounded once, after the last line, so rounding differences do not build up from
  // line to line.
  for (const key of TOTAL_KEYS) totals[key] = roundKobo(totals[key]);
  return totals;
}

/**
 * Built once on load from the constant names above, with parts such as
 * `COALESCE(SUM(employer_pension), 0) AS employerPension`, so the row comes back already shaped as
 * RunTotals. SUM over no rows is NULL, which COALESCE turns into 0 for a run without lines.
 */
const TOTALS_SQL = `SELECT COUNT(*) AS employees, ${TOTAL_KEYS.map((key) => `COALESCE(SUM(${TOTAL_COLUMNS[key]}), 0) AS ${key}`).join(', ')}
  FROM payroll_run_items WHERE run_id = ?`;

/** A run's totals, summed by the database: the lines themselves are not read. */
export function runTotals(db: Db, runId: number): RunTotals {
  const totals = db.prepare<[number], RunTotals>(TOTALS_SQL).get(runId) ?? emptyTotals();
  // The same final rounding as in sumItems, so both routes report a run's figures alike.
  for (const key of TOTAL_KEYS) totals[key] = roundKobo(totals[key]);
  return totals;
}

/** Adds a workflow entry with the run's net total and headcount at that moment. */
export function addHistory(
  db: Db,
  run: PayrollRunRow,
  actor: Actor,
  action: string,
  note: string | null,
  at: Date,
) {
  // The totals are copied into the entry, so it keeps showing the figures as they stood at this
  // step.
  const { net, employees } = runTotals(db, run.id);
  db.prepare<[number, number, string, string, number, number, string | null, string]>(
    `INSERT INTO payroll_run_history (run_id, user_id, by_name, action, total_net, employees, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(run.id, actor.id, actor.name, action, net, employees, note, formatDateTime(at));
}

/** "PR-202612-0013": the period, then the organisation's own run count, so no one else's runs are counted. */
function nextRunCode(db: Db, companyId: number, year: number, month: number): string {
  // The number follows "PR-YYYYMM-", whatever its width.
  // An aggregate always gives its one row.
  const next =
    db
      .prepare<[number], { next: number }>(
        'SELECT COALESCE(MAX(CAST(substr(payroll_code, 11) AS INTEGER)), 0) + 1 AS next FROM payroll_runs WHERE company_id = ?',
      )
      .get(companyId)?.next ?? 1;
  // With "PR-202612-0013" as the highest code, substr from character 11 gives "0013", the cast
  // gives 13, and the next code ends in "0014", also when a new month begins. Comparing numbers
  // rather than text keeps 10000 above 9999; padding sets only a minimum of four digits.
  return `PR-${year}${String(month).padStart(2, '0')}-${String(next).padStart(4, '0')}`;
}

/**
 * `month` counts from 1 for January, as it goes unchanged into the run code and the period_month
 * column.
 */
export type NewRun = {
  companyId: number;
  year: number;
  month: number;
  actor: Actor;
  at: Date;
  /** Pay elements to use for an employee instead of the record's, or null to leave them out (history seeding). */
  elementsFor?: (employee: EmployeeRow, index: number) => PayElements | null;
};

/**
 * Calculates a run for every active employee with the company's template and stores it as a draft.
 * The caller checks the template exists and the period is free, and runs this inside a transaction.
 */
export function createRun(db: Db, input: NewRun): PayrollRunRow {
  const template = getPayrollTemplate(db, input.companyId);
  if (!template) throw new Error('createRun needs a payroll template');
  // These settings are used for each employee's pay and are also saved on the run row, so the run
  // records which elements were on.
  const settings = paySettingsOf(template, listTemplateDeductions(db, input.companyId));
  const at = formatDateTime(input.at);
  const code = nextRunCode(db, input.companyId, input.year, input.month);
  const { lastInsertRowid } = db
    .prepare<[number, string, number, number, string, number, number, number, number, number, string]>(
      `INSERT INTO payroll_runs (company_id, payroll_code, period_year, period_month, approval_status, allowance_type,
         pension_on, nhf_on, nhis_on, paye_on, prepared_by, prepared_at)
       VALUES (?, ?, ?, ?, 'draft', ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.companyId,
      code,
      input.year,
      input.month,
      settings.allowanceType,
      Number(settings.pension),
      Number(settings.nhf),
      Number(settings.nhis),
      Number(settings.paye),
      input.actor.id,
      at,
    );
  // better-sqlite3 types the new row id as number or bigint; the rest of the code uses plain
  // numbers.
  const runId = Number(lastInsertRowid);

  // Fetched once for the whole company and looked up by employee id in the loop, which saves a
  // query per employee.
  const banks = employeeBankAccounts(db, input.companyId);
  // The values are bound by position: the column list, the 38 placeholders and the arguments of
  // `insertItem.run` below must keep the same order and count. A swap of two numeric columns would
  // store wrong figures without an error.
  const insertItem = db.prepare<(string | number | null)[]>(
    `INSERT INTO payroll_run_items (run_id, employee_id, name, email, staff_id, department, employment_type, tax_state,
       rsa_pin, pfa, nhf_number, bank_name, bank_code, account_number, account_name, basic, housing, transport,
       entertainment, utility, lunch, others, gross, pension, employer_pension, nhf, nhis, employer_nhis, rent_relief,
       chargeable, paye, custom_deductions, custom_total, total_deductions, net, nsitf, itf, employer_cost)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
       ?, ?)`,
  );
  const active = listCompanyEmployees(db, input.companyId, 'active');
  for (const [index, e] of active.entries()) {
    const elements = input.elementsFor ? input.elementsFor(e, index) : e;
    // A null from `elementsFor` leaves the employee off the run altogether, with no line, while
    // `index` still counts them.
    if (!elements) continue;
    const pay = calculatePay(elements, settings);
    // An employee without a bank account still gets a line with full pay, but its four bank
    // columns are null; the review recognises unbanked staff by the null bank_code.
    const bank = banks.get(e.id);
    insertItem.run(
      runId,
      e.id,
      e.name,
      e.email,
      e.staff_id,
      e.department,
      e.employment_type,
      e.tax_state,
      e.rsa_pin,
      e.pfa,
      e.nhf_number,
      bank?.bank_name ?? null,
      bank?.bank_code ?? null,
      bank?.account_number ?? null,
      bank?.account_name ?? null,
      pay.basic,
      pay.housing,
      pay.transport,
      pay.entertainment,
      pay.utility,
      pay.lunch,
      pay.others,
      pay.gross,
      pay.pension,
      pay.employerPension,
      pay.nhf,
      pay.nhis,
      pay.employerNhis,
      pay.rentRelief,
      pay.chargeable,
      pay.paye,
      JSON.stringify(pay.customDeductions),
      pay.customTotal,
      pay.totalDeductions,
      pay.net,
      pay.nsitf,
      pay.itf,
      pay.employerCost,
    );
  }
  // Read back so that the caller also gets the columns the insert did not name, such as
  // `superseded`.
  const run = getRun(db, runId);
  // Comes after the loop because addHistory sums the stored lines; any earlier, the entry would
  // record a net and headcount of 0.
  addHistory(db, run, input.actor, 'prepared the run', null, input.at);
  return run;
}
