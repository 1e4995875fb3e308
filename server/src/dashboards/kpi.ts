import { formatAmount } from '../format';
import { type RunTotals } from '../payroll/runs';

export type Kpi = {
  label: string;
  value: string;
  format: 'money' | 'number';
  change: string | null;
  direction: 'up' | 'down' | 'flat';
  good: boolean;
  compared_to: string;
};

export type KpiOptions = {
  format?: 'money' | 'number';
  /** Whether a rise is favourable (a fall of a cost is). */
  upIsGood?: boolean;
  /** A figure with nothing to compare against shows no change row. */
  noChange?: boolean;
};

/** A key figure with its change in percent against the previous period (none when there was nothing before). */
export function kpi(
  label: string,
  current: number,
  previous: number,
  comparedTo: string,
  options: KpiOptions = {},
): Kpi {
  const format = options.format ?? 'money';
  const upIsGood = options.upIsGood ?? false;
  const delta = current - previous;
  const direction = delta > 0 ? 'up' : delta < 0 ? 'down' : 'flat';
  let change: string | null = null;
  if (options.noChange) change = null;
  else if (previous !== 0) change = `${(Math.abs(delta / previous) * 100).toFixed(1)}%`;
  else if (current === 0) change = '0.0%';
  return {
    label,
    value: format === 'money' ? formatAmount(current) : String(current),
    format,
    change,
    direction,
    good: direction === 'flat' ? true : (direction === 'up') === upIsGood,
    compared_to: comparedTo,
  };
}

/** Pension as the company remits it: the employee's and the employer's shares together, as its label says. */
export const PENSION_KPI_LABEL = 'Pension (employee + employer)';

export function pensionKpi(
  current: RunTotals,
  previous: RunTotals,
  comparedTo: string,
  label = PENSION_KPI_LABEL,
): Kpi {
  return kpi(
    label,
    current.pension + current.employerPension,
    previous.pension + previous.employerPension,
    comparedTo,
  );
}
