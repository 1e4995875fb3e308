import { type PayrollRunItemRow, type PayrollRunRow } from '../db/payrollSchema';
import { type Db } from '../env';
import { roundKobo } from '../format';
import { shortMonth } from '../payroll/display';
import { emptyTotals, sumItems, type RunTotals } from '../payroll/runs';
import { monthIndex, monthOf, type MonthIndex, type MonthRange } from './period';

export function runIndex(run: Pick<PayrollRunRow, 'period_year' | 'period_month'>): MonthIndex {
  return monthIndex(run.period_year, run.period_month);
}

/**
 * The company's payroll for one dashboard request, read once. Money figures count only committed runs:
 * signed off (approved or paid) and not replaced.
 */
export class PayrollFigures {
  readonly runs: PayrollRunRow[];
  readonly live: PayrollRunRow[];
  private readonly itemsByRun = new Map<number, PayrollRunItemRow[]>();

  constructor(
    private readonly db: Db,
    readonly companyId: number,
  ) {
    this.live = db
      .prepare(
        `SELECT * FROM payroll_runs WHERE company_id = ? AND superseded = 0
         ORDER BY period_year DESC, period_month DESC, id DESC`,
      )
      .all(companyId) as PayrollRunRow[];
    this.runs = this.live.filter(
      (r) => r.approval_status === 'approved' || r.approval_status === 'disbursed',
    );
    if (this.runs.length > 0) {
      const items = db
        .prepare(
          `SELECT i.* FROM payroll_run_items i JOIN payroll_runs r ON r.id = i.run_id
           WHERE r.company_id = ? AND r.superseded = 0 AND r.approval_status IN ('approved', 'disbursed') ORDER BY i.id`,
        )
        .all(companyId) as PayrollRunItemRow[];
      for (const item of items) {
        const list = this.itemsByRun.get(item.run_id) ?? [];
        list.push(item);
        this.itemsByRun.set(item.run_id, list);
      }
    }
  }

  itemsOf(run: PayrollRunRow): PayrollRunItemRow[] {
    if (!this.itemsByRun.has(run.id)) {
      this.itemsByRun.set(
        run.id,
        this.db
          .prepare('SELECT * FROM payroll_run_items WHERE run_id = ? ORDER BY id')
          .all(run.id) as PayrollRunItemRow[],
      );
    }
    return this.itemsByRun.get(run.id) ?? [];
  }

  /** Committed runs with their month inside the range, newest first. */
  runsIn(range: MonthRange): PayrollRunRow[] {
    return this.runs.filter((r) => runIndex(r) >= range.from && runIndex(r) <= range.to);
  }

  itemsIn(range: MonthRange): PayrollRunItemRow[] {
    return this.runsIn(range).flatMap((r) => this.itemsOf(r));
  }

  totalsIn(range: MonthRange): RunTotals {
    const runs = this.runsIn(range);
    if (runs.length === 0) return emptyTotals();
    const totals = sumItems(runs.flatMap((r) => this.itemsOf(r)));
    // Headcount of a range is that of its latest run, not the sum over its months.
    totals.employees = this.itemsOf(runs[0]).length;
    return totals;
  }

  /** The twelve months ending with `to`, each with its committed totals. */
  trend(to: MonthIndex): { label: string; totals: RunTotals }[] {
    const months: { label: string; totals: RunTotals }[] = [];
    for (let i = to - 11; i <= to; i += 1) {
      months.push({ label: shortMonth(monthOf(i)), totals: this.totalsIn({ from: i, to: i }) });
    }
    return months;
  }
}

/** Sums a number over lines grouped by a text, as chart slices, largest first, empty groups left out. */
export function slicesBy(
  items: PayrollRunItemRow[],
  group: (item: PayrollRunItemRow) => string,
  value: (item: PayrollRunItemRow) => number,
): { label: string; value: number }[] {
  const sums = new Map<string, number>();
  for (const item of items) {
    const key = group(item) || 'Unassigned';
    sums.set(key, (sums.get(key) ?? 0) + value(item));
  }
  return [...sums.entries()]
    .map(([label, v]) => ({ label, value: roundKobo(v) }))
    .filter((s) => s.value > 0)
    .sort((a, b) => b.value - a.value || a.label.localeCompare(b.label));
}

/** Named amounts as slices, zero ones left out. */
export function slices(entries: [string, number][]): { label: string; value: number }[] {
  return entries.filter(([, v]) => v > 0).map(([label, value]) => ({ label, value: roundKobo(value) }));
}
