import { invalidate, type ReadKey } from '@/api/readCache';
import { type RunAction } from '@/api/payroll';
import { DASHBOARDS_KEY } from '@/screens/dashboards/useDashboard';

export const runReviewKey = (code: string): ReadKey => ['payroll-run', code];

/** The payslip list and every employee's payslip history: approving a run issues its payslips. */
const PAYSLIP_KEYS: ReadKey[] = [['payslips'], ['employee-payslips']];

/**
 * After a run was prepared or moved on: every dashboard (the current run, the key figures, the approvals
 * queue, the attention items) and the run's own review read again; an approval also brings new payslips.
 */
export function runChanged(code?: string, action?: RunAction): void {
  invalidate(
    DASHBOARDS_KEY,
    ...(code ? [runReviewKey(code)] : []),
    ...(action === 'approve' || action === 'disburse' ? PAYSLIP_KEYS : []),
  );
}
