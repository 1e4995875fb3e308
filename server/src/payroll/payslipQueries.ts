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

const SELECT_VIEW = `SELECT p.*, i.name, i.net, r.payroll_code, r.period_year, r.period_month
  FROM payslips p JOIN payroll_run_items i ON i.id = p.item_id JOIN payroll_runs r ON r.id = p.run_id`;

const ORDER = 'ORDER BY r.period_year DESC, r.period_month DESC, r.id DESC, i.id';

export type PayslipFilter = { search?: string; payrollCode?: string; status?: string; employeeId?: number };

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** The company's payslips, newest run first, narrowed by the filter. */
export function findPayslips(db: Db, companyId: number, filter: PayslipFilter = {}): PayslipView[] {
  const where = ['p.company_id = ?'];
  const args: (string | number)[] = [companyId];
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
  return db.prepare(`${SELECT_VIEW} WHERE ${where.join(' AND ')} ${ORDER}`).all(...args) as PayslipView[];
}

export function getPayslipView(db: Db, companyId: number, id: number): PayslipView | undefined {
  return db.prepare(`${SELECT_VIEW} WHERE p.company_id = ? AND p.id = ?`).get(companyId, id) as
    PayslipView | undefined;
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
  const run = db.prepare('SELECT * FROM payroll_runs WHERE id = ?').get(p.run_id) as PayrollRunRow;
  const item = db.prepare('SELECT * FROM payroll_run_items WHERE id = ?').get(p.item_id) as PayrollRunItemRow;
  return { run, item };
}

export function sumNet(list: PayslipView[]): number {
  return roundKobo(list.reduce((sum, p) => sum + p.net, 0));
}
