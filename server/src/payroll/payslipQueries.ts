import { type PayrollRunItemRow, type PayrollRunRow, type PayslipRow } from '../db/payrollSchema';
import { type Db } from '../env';
import { formatAmount, monthLabel, roundKobo } from '../format';

/** A payslip with what its record shows: the employee's name and pay from the run line, and the run. */
export type PayslipView = PayslipRow & {
  name: string;
  net: number;
  payroll_code: string;
  period_year: number;
  period_month: number;
};

const FROM = `FROM payslips p JOIN payroll_run_items i ON i.id = p.item_id JOIN payroll_runs r ON r.id = p.run_id`;

const SELECT_VIEW = `SELECT p.*, i.name, i.net, r.payroll_code, r.period_year, r.period_month ${FROM}`;

/**
 * The same rows walked run by run, newest first (the CROSS JOIN keeps SQLite's loops in that order), each run's
 * payslips by line through their index: the first rows of the order come without sorting the whole history.
 */
const SELECT_BY_RUN = `SELECT p.*, i.name, i.net, r.payroll_code, r.period_year, r.period_month
  FROM payroll_runs r CROSS JOIN payslips p ON p.run_id = r.id JOIN payroll_run_items i ON i.id = p.item_id`;

/** Newest run first, then the run's lines in order (a payslip's item is its line). */
const RUN_ORDER = 'ORDER BY r.period_year DESC, r.period_month DESC, r.id DESC';
const ORDER = `${RUN_ORDER}, p.item_id`;

export type PayslipFilter = { search?: string; payrollCode?: string; status?: string; employeeId?: number };

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** Values bound to a payslip query. */
type Bound = (string | number)[];

/** The WHERE clause of a filter and its values; the texts are bound, never spliced in. */
function payslipWhere(companyId: number, filter: PayslipFilter): { where: string; args: Bound } {
  const where = ['p.company_id = ?'];
  const args: Bound = [companyId];
  if (filter.search) {
    where.push("i.name LIKE ? ESCAPE '\\'");
    args.push(likePattern(filter.search));
  }
  if (filter.payrollCode) {
    where.push('r.payroll_code = ?');
    args.push(filter.payrollCode);
  }
  if (filter.status) {
    where.push('p.payslip_status = ?');
    args.push(filter.status);
  }
  if (filter.employeeId !== undefined) {
    where.push('p.employee_id = ?');
    args.push(filter.employeeId);
  }
  return { where: where.join(' AND '), args };
}

/** The company's payslips, newest run first, narrowed by the filter. */
export function findPayslips(db: Db, companyId: number, filter: PayslipFilter = {}): PayslipView[] {
  const { where, args } = payslipWhere(companyId, filter);
  return db.prepare<Bound, PayslipView>(`${SELECT_VIEW} WHERE ${where} ${ORDER}`).all(...args);
}

export type PayslipPage = {
  rows: PayslipView[];
  total: number;
  /** The newest run among the matches (the one "Send all" acts on): its people and net total. */
  latest: { payroll_code: string; employees: number; net: number } | null;
};

/**
 * One page of the filtered payslips, with the count of all and the newest run's summary, each from its own
 * query: a page costs the page, not the whole history.
 */
export function findPayslipPage(
  db: Db,
  companyId: number,
  filter: PayslipFilter,
  page: { limit: number; offset: number },
): PayslipPage {
  const { where, args } = payslipWhere(companyId, filter);
  // A payslip belongs to its run's organisation; naming it on the run too lets the walk start at its runs.
  const byRun = `${SELECT_BY_RUN} WHERE r.company_id = ? AND ${where} ${ORDER}`;
  const rows = db
    .prepare<Bound, PayslipView>(`${byRun} LIMIT ? OFFSET ?`)
    .all(companyId, ...args, page.limit, page.offset);
  // The count joins only the tables the filter looks at.
  const joins = [
    filter.search ? 'JOIN payroll_run_items i ON i.id = p.item_id' : '',
    filter.payrollCode ? 'JOIN payroll_runs r ON r.id = p.run_id' : '',
  ].join(' ');
  const total =
    db
      .prepare<Bound, { total: number }>(`SELECT COUNT(*) AS total FROM payslips p ${joins} WHERE ${where}`)
      .get(...args)?.total ?? 0;
  const newest =
    page.offset === 0 && rows.length > 0
      ? rows[0]
      : db.prepare<Bound, PayslipView>(`${byRun} LIMIT 1`).get(companyId, ...args);
  if (!newest) return { rows, total, latest: null };
  // A line without an employee record (one since removed) counts as a person of its own.
  const latest = db
    .prepare<Bound, { payroll_code: string; employees: number; net: number }>(
      `SELECT r.payroll_code AS payroll_code, SUM(i.net) AS net,
         COUNT(DISTINCT COALESCE(p.employee_id, 'line-' || p.item_id)) AS employees
       ${FROM} WHERE ${where} AND p.run_id = ?`,
    )
    .get(...args, newest.run_id);
  if (!latest) return { rows, total, latest: null };
  return { rows, total, latest: { ...latest, net: roundKobo(latest.net) } };
}

export function getPayslipView(db: Db, companyId: number, id: number): PayslipView | undefined {
  return db
    .prepare<[number, number], PayslipView>(`${SELECT_VIEW} WHERE p.company_id = ? AND p.id = ?`)
    .get(companyId, id);
}

/** The payslip record as the app reads it. */
export function payslipRecord(p: PayslipView) {
  return {
    id: p.id,
    name: p.name,
    employee_id: p.employee_id,
    period: monthLabel(p.period_year, p.period_month),
    net_due: formatAmount(p.net),
    payslip_status: p.payslip_status,
    payroll_code: p.payroll_code,
    email: p.email,
    sent_at: p.sent_at,
  };
}

export function runAndItemOf(db: Db, p: PayslipRow): { run: PayrollRunRow; item: PayrollRunItemRow } {
  const run = db.prepare<[number], PayrollRunRow>('SELECT * FROM payroll_runs WHERE id = ?').get(p.run_id);
  const item = db
    .prepare<[number], PayrollRunItemRow>('SELECT * FROM payroll_run_items WHERE id = ?')
    .get(p.item_id);
  // The schema's foreign keys keep both; a payslip without them is a broken database, not a case to serve.
  if (!run || !item) throw new Error(`Payslip ${p.id} has lost its run or its pay line.`);
  return { run, item };
}

export function sumNet(list: PayslipView[]): number {
  return roundKobo(list.reduce((sum, p) => sum + p.net, 0));
}
