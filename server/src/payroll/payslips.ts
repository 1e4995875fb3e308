import { type PayrollRunItemRow, type PayrollRunRow, type PayslipRow } from '../db/payrollSchema';
import { type Db } from '../env';
import { formatAmount, formatDateTime } from '../format';
import { sendMail } from '../notify';
import { customDeductionsOf, runPeriod } from './runs';

function payslipMailText(item: PayrollRunItemRow, period: string, company: string): string {
  const lines = [
    `Dear ${item.name},`,
    '',
    `Your payslip for ${period} from ${company}:`,
    `Gross pay: ₦${formatAmount(item.gross)}`,
    `PAYE: ₦${formatAmount(item.paye)}`,
    `Pension: ₦${formatAmount(item.pension)}`,
    `NHF: ₦${formatAmount(item.nhf)}`,
  ];
  if (item.nhis > 0) lines.push(`NHIS: ₦${formatAmount(item.nhis)}`);
  for (const d of customDeductionsOf(item)) lines.push(`${d.name}: ₦${formatAmount(d.amount)}`);
  lines.push(`Net pay: ₦${formatAmount(item.net)}`);
  return lines.join('\n');
}

function companyName(db: Db, companyId: number): string {
  const row = db.prepare('SELECT name FROM companies WHERE id = ?').get(companyId) as
    { name: string } | undefined;
  return row?.name ?? '';
}

/** E-mails one payslip (to the outbox) and records the outcome; an employee without e-mail gets "no_email". */
export function deliverPayslip(
  db: Db,
  payslip: PayslipRow,
  item: PayrollRunItemRow,
  run: PayrollRunRow,
  at: Date,
) {
  const email = currentEmail(db, item);
  if (email === '') {
    db.prepare("UPDATE payslips SET payslip_status = 'no_email', email = '' WHERE id = ?").run(payslip.id);
    return 'no_email' as const;
  }
  const period = runPeriod(run);
  sendMail(
    db,
    {
      to: email,
      subject: `Your payslip for ${period}`,
      text: payslipMailText(item, period, companyName(db, run.company_id)),
    },
    at,
  );
  db.prepare(
    "UPDATE payslips SET payslip_status = 'sent', email = ?, attempts = attempts + 1, sent_at = ? WHERE id = ?",
  ).run(email, formatDateTime(at), payslip.id);
  return 'sent' as const;
}

/** The address to send to now: the employee's current one, or the one on the run line when the record is gone. */
function currentEmail(db: Db, item: PayrollRunItemRow): string {
  if (item.employee_id !== null) {
    const row = db.prepare('SELECT email FROM employees WHERE id = ?').get(item.employee_id) as
      { email: string } | undefined;
    if (row) return row.email.trim();
  }
  return item.email.trim();
}

/** Creates one payslip per line of an approved run and e-mails each; gives how many went out. */
export function createPayslipsForRun(db: Db, run: PayrollRunRow, at: Date): number {
  const items = db
    .prepare('SELECT * FROM payroll_run_items WHERE run_id = ? ORDER BY id')
    .all(run.id) as PayrollRunItemRow[];
  const insert = db.prepare(
    `INSERT OR IGNORE INTO payslips (company_id, run_id, item_id, employee_id, payslip_status, email, created_at)
     VALUES (?, ?, ?, ?, 'queued', ?, ?)`,
  );
  let sent = 0;
  for (const item of items) {
    const { lastInsertRowid, changes } = insert.run(
      run.company_id,
      run.id,
      item.id,
      item.employee_id,
      item.email,
      formatDateTime(at),
    );
    if (changes === 0) continue;
    const payslip = db
      .prepare('SELECT * FROM payslips WHERE id = ?')
      .get(Number(lastInsertRowid)) as PayslipRow;
    if (deliverPayslip(db, payslip, item, run, at) === 'sent') sent += 1;
  }
  return sent;
}
