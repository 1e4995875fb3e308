import { type PayrollRunItemRow, type PayrollRunRow, type PayslipRow } from '../db/payrollSchema';
import { employeeEmail, getCompany } from '../db/queries';
import { type Db } from '../env';
import { formatAmount, formatDateTime } from '../format';
import { sendMail } from '../notify';
import { insertQueuedPayslip, markPayslipNoEmail, markPayslipSent } from './payslipWrites';
import { customDeductionsOf, listRunItems, runPeriod } from './runs';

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
  return getCompany(db, companyId)?.name ?? '';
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
    markPayslipNoEmail(db, payslip.id);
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
  markPayslipSent(db, payslip.id, email, formatDateTime(at));
  return 'sent' as const;
}

/** The address to send to now: the employee's current one, or the one on the run line when the record is gone. */
function currentEmail(db: Db, item: PayrollRunItemRow): string {
  if (item.employee_id !== null) {
    const email = employeeEmail(db, item.employee_id);
    if (email !== undefined) return email.trim();
  }
  return item.email.trim();
}

/** Creates one payslip per line of an approved run and e-mails each; gives how many went out. */
export function createPayslipsForRun(db: Db, run: PayrollRunRow, at: Date): number {
  let sent = 0;
  for (const item of listRunItems(db, run.id)) {
    const payslip = insertQueuedPayslip(db, run, item, formatDateTime(at));
    if (!payslip) continue;
    if (deliverPayslip(db, payslip, item, run, at) === 'sent') sent += 1;
  }
  return sent;
}
