import { countActiveEmployees, getPayrollTemplate, listUsersWithRoles } from '../db/queries';
import { type PayslipStatus } from '../db/payrollSchema';
import { type EmployeeRow, type UserRow } from '../db/schema';
import { type Db, type Role } from '../env';
import { addMonths, formatDateTime, monthLabel } from '../format';
import { writeAudit } from '../notify';
import { type PayElements } from '../payroll/calculatePay';
import { committedRunSums } from '../dashboards/runSums';
import { stepRun } from '../payroll/runQueries';
import { createRun, runTotals, type Actor } from '../payroll/runs';

const MONTHS_OF_HISTORY = 12;

/** A small seeded generator, so that the same `now` always gives the same history. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function at(year: number, month: number, day: number, hour: number, minute: number): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute));
}

function firstWithRole(users: UserRow[], roles: Role[]): UserRow | undefined {
  for (const role of roles) {
    const user = users.find((u) => u.role === role);
    if (user) return user;
  }
  return undefined;
}

/** Pay a year ago was lower (raises in the past year), and staff who joined after the month were not on it. */
function historicElements(monthsAgo: number, monthEnd: string) {
  const factor = monthsAgo >= 9 ? 0.92 : monthsAgo >= 4 ? 0.96 : 1;
  return (e: EmployeeRow): PayElements | null => {
    if (e.created_at > monthEnd) return null;
    const scale = (n: number) => Math.round(n * factor);
    return {
      salary: scale(e.salary),
      housing: scale(e.housing),
      transport: scale(e.transport),
      entertainment: scale(e.entertainment),
      utility: scale(e.utility),
      lunch: scale(e.lunch),
      others: scale(e.others),
      rent: e.rent,
    };
  };
}

/**
 * Twelve months of approved-and-paid runs ending the month before `now`, each with its workflow history,
 * audit lines and payslips (mostly "sent", a few "failed", "no_email" where the employee has no address).
 * The current month is left without a run. No e-mails are queued for this history.
 */
export function seedPayrollHistory(db: Db, companyId: number, now: Date): void {
  if (!getPayrollTemplate(db, companyId)) return;
  const users = listUsersWithRoles(db, companyId, [
    'Admin',
    'HR Manager',
    'Payroll Officer',
    'Finance Manager',
  ]);
  const preparer = firstWithRole(users, ['Payroll Officer', 'Admin']);
  const approver =
    firstWithRole(users, ['Finance Manager']) ??
    users.find((u) => u.role === 'Admin' && u.id !== preparer?.id);
  const payer = firstWithRole(users, ['Admin']);
  if (!preparer || !approver || !payer || approver.id === preparer.id) return;

  const total = countActiveEmployees(db, companyId);
  if (total === 0) return;

  const random = prng(now.getUTCFullYear() * 100 + now.getUTCMonth() + 1 + companyId * 7919);
  const insertHistory = db.prepare<[number, number, string, string, number, number, string | null, string]>(
    `INSERT INTO payroll_run_history (run_id, user_id, by_name, action, total_net, employees, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each payslip is written once, with the delivery it ended with.
  const insertPayslip = db.prepare<
    [number, number, number, number | null, PayslipStatus, string, number, string | null, string]
  >(
    `INSERT INTO payslips (company_id, run_id, item_id, employee_id, payslip_status, email, attempts, sent_at,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const runIds: number[] = [];
  db.transaction(() => {
    for (let monthsAgo = MONTHS_OF_HISTORY; monthsAgo >= 1; monthsAgo -= 1) {
      const { year, month } = addMonths(now.getUTCFullYear(), now.getUTCMonth() + 1, -monthsAgo);
      const period = monthLabel(year, month);
      const prepared = at(year, month, 23, 9, 15);
      const submitted = at(year, month, 23, 11, 40);
      const approved = at(year, month, 24, 10, 5);
      const paid = at(year, month, 25, 14, 30);

      const created = createRun(db, {
        companyId,
        year,
        month,
        actor: preparer,
        at: prepared,
        elementsFor: historicElements(monthsAgo, formatDateTime(at(year, month + 1, 0, 23, 59))),
      });
      const code = created.payroll_code;
      // A history run's lines never change, so its totals are read once for all of its workflow entries.
      const { net, employees } = runTotals(db, created.id);
      const addHistory = (actor: Actor, action: string, note: string | null, on: Date) =>
        insertHistory.run(created.id, actor.id, actor.name, action, net, employees, note, formatDateTime(on));
      writeAudit(
        db,
        companyId,
        preparer.id,
        'payroll.prepared',
        `${preparer.name} prepared payroll for ${period} (${code})`,
        prepared,
      );

      stepRun(
        db,
        created.id,
        'draft',
        { status: 'pending_approval', stamp: 'submitted' },
        preparer.id,
        formatDateTime(submitted),
      );
      addHistory(preparer, 'submitted the run for approval', null, submitted);
      writeAudit(
        db,
        companyId,
        preparer.id,
        'payroll.submitted',
        `${preparer.name} submitted payroll for ${period} (${code}) for approval`,
        submitted,
      );

      stepRun(
        db,
        created.id,
        'pending_approval',
        { status: 'approved', stamp: 'approved' },
        approver.id,
        formatDateTime(approved),
      );
      addHistory(
        approver,
        'approved the run',
        monthsAgo === 1 ? 'Figures match the HR changes for the month.' : null,
        approved,
      );
      writeAudit(
        db,
        companyId,
        approver.id,
        'payroll.approved',
        `${approver.name} approved payroll for ${period} (${code})`,
        approved,
      );

      const items = db
        .prepare<[number], { id: number; employee_id: number | null; email: string | null }>(
          `SELECT i.id, i.employee_id, e.email FROM payroll_run_items i LEFT JOIN employees e ON e.id = i.employee_id
           WHERE i.run_id = ? ORDER BY i.id`,
        )
        .all(created.id);
      const approvedAt = formatDateTime(approved);
      for (const item of items) {
        const email = (item.email ?? '').trim();
        let status: PayslipStatus = email === '' ? 'no_email' : random() < 0.04 ? 'failed' : 'sent';
        // The latest run always shows a couple of failed deliveries, so that a retry can be tried.
        if (monthsAgo === 1 && email !== '' && (item.id % 17 === 0 || item.id % 19 === 0)) status = 'failed';
        insertPayslip.run(
          companyId,
          created.id,
          item.id,
          item.employee_id,
          status,
          email,
          status === 'no_email' ? 0 : 1,
          status === 'sent' ? approvedAt : null,
          approvedAt,
        );
      }

      const reference = `TRF-${year}${String(month).padStart(2, '0')}-${String(Math.floor(random() * 900000) + 100000)}`;
      stepRun(
        db,
        created.id,
        'approved',
        { status: 'disbursed', stamp: 'disbursed', keep: { column: 'payment_reference', value: reference } },
        payer.id,
        formatDateTime(paid),
      );
      addHistory(payer, 'marked the run as paid', reference, paid);
      writeAudit(
        db,
        companyId,
        payer.id,
        'payroll.disbursed',
        `${payer.name} marked payroll for ${period} (${code}) as paid`,
        paid,
      );
      runIds.push(created.id);
    }
    // The dashboards' sums of the history, so the first dashboard after a reset reads them ready-made.
    committedRunSums(db, runIds);
  })();
}
