import { TOTAL_COLUMNS } from '../payroll/runs';

/** The run line columns the dashboards add up, each kept in the summaries as whole kobo. */
export const SUMMED_COLUMNS = Object.values(TOTAL_COLUMNS);

/**
 * Per-run sums of the pay lines by department and tax state, so that a dashboard reads a few rows per month
 * rather than every line of the history. A run's lines never change once written, so its sums are written once,
 * when the run is first summed; `payroll_runs_summed` says which runs have been (a run may have no lines).
 * Kobo are whole numbers, so the sums are exact whatever order they are added in.
 */
export const DASHBOARD_SCHEMA = `
CREATE TABLE IF NOT EXISTS payroll_runs_summed (
  run_id INTEGER PRIMARY KEY REFERENCES payroll_runs(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS payroll_run_sums (
  run_id INTEGER NOT NULL REFERENCES payroll_runs(id) ON DELETE CASCADE,
  department TEXT NOT NULL,
  tax_state TEXT NOT NULL,
  lines INTEGER NOT NULL,
  ${SUMMED_COLUMNS.map((column) => `${column} INTEGER NOT NULL`).join(',\n  ')},
  PRIMARY KEY (run_id, department, tax_state)
);
CREATE INDEX IF NOT EXISTS payslips_run_status ON payslips (run_id, payslip_status);
CREATE INDEX IF NOT EXISTS payroll_run_items_net ON payroll_run_items (run_id, employee_id, net, name);
CREATE INDEX IF NOT EXISTS employees_active_department ON employees (company_id, status, department);
CREATE INDEX IF NOT EXISTS employees_active_type ON employees (company_id, status, employment_type);
`;
