import { type PayrollRunRow } from '../db/payrollSchema';
import { type Db } from '../env';
import { roundKobo } from '../format';
import { shortMonth } from '../payroll/display';
import { emptyTotals, listRuns, TOTAL_COLUMNS, type RunTotals, type TotalKey } from '../payroll/runs';
import { monthIndex, monthOf, type MonthIndex, type MonthRange } from './period';
import { committedRunSums, liveRunSums, netMovers, totalsOf, type GroupSum, type Mover } from './runSums';

export type { Mover };

export function runIndex(run: Pick<PayrollRunRow, 'period_year' | 'period_month'>): MonthIndex {
  return monthIndex(run.period_year, run.period_month);
}

export function isCommitted(run: PayrollRunRow): boolean {
  return run.approval_status === 'approved' || run.approval_status === 'disbursed';
}

/** What lines are grouped by for chart slices. */
export type LineGroup = 'department' | 'tax_state';

/** The payroll figures a dashboard is built from; `PayrollFigures` is the one the server answers with. */
export type DashboardFigures = {
  readonly companyId: number;
  /** Committed runs (signed off and not replaced), newest first. */
  readonly runs: PayrollRunRow[];
  /** Every run not replaced, whatever its status, newest first. */
  readonly live: PayrollRunRow[];
  runsIn(range: MonthRange): PayrollRunRow[];
  /** Committed totals of a range; its headcount is that of its latest run, not the sum over its months. */
  totalsIn(range: MonthRange): RunTotals;
  /** How many pay lines the committed runs of a range have. */
  linesIn(range: MonthRange): number;
  /** One figure of a range's committed lines summed by group, in naira. */
  sumsBy(range: MonthRange, group: LineGroup, figure: TotalKey): Map<string, number>;
  /** The tax states (as written on its lines) a committed run has lines for. */
  taxStatesOf(run: PayrollRunRow): string[];
  /** The totals of any run, committed or not. */
  runTotals(run: PayrollRunRow): RunTotals;
  /** Employees whose net pay changed between two ranges: at least the `limit` largest changes. */
  movers(range: MonthRange, previous: MonthRange, limit: number): Mover[];
  /** The twelve months ending with `to`, each with its committed totals. */
  trend(to: MonthIndex): { label: string; totals: RunTotals }[];
};

/**
 * The company's payroll for one dashboard request, from the stored per-run sums: a request reads a few rows
 * for each month it shows, whatever the headcount. Money figures count only committed runs.
 */
export class PayrollFigures implements DashboardFigures {
  readonly runs: PayrollRunRow[];
  readonly live: PayrollRunRow[];
  private readonly sums = new Map<number, GroupSum[]>();

  constructor(
    private readonly db: Db,
    readonly companyId: number,
  ) {
    this.live = listRuns(db, companyId);
    this.runs = this.live.filter(isCommitted);
  }

  runsIn(range: MonthRange): PayrollRunRow[] {
    return this.runs.filter((r) => runIndex(r) >= range.from && runIndex(r) <= range.to);
  }

  /** The group sums of committed runs, read in one query for those not read yet. */
  private groupsOf(runs: PayrollRunRow[]): GroupSum[] {
    const missing = runs.filter((r) => !this.sums.has(r.id)).map((r) => r.id);
    if (missing.length > 0) {
      for (const id of missing) this.sums.set(id, []);
      for (const group of committedRunSums(this.db, missing)) this.sums.get(group.run_id)?.push(group);
    }
    return runs.flatMap((r) => this.sums.get(r.id) ?? []);
  }

  totalsIn(range: MonthRange): RunTotals {
    const runs = this.runsIn(range);
    if (runs.length === 0) return emptyTotals();
    const totals = totalsOf(this.groupsOf(runs));
    totals.employees = totalsOf(this.groupsOf([runs[0]])).employees;
    return totals;
  }

  linesIn(range: MonthRange): number {
    return this.groupsOf(this.runsIn(range)).reduce((n, g) => n + g.lines, 0);
  }

  sumsBy(range: MonthRange, group: LineGroup, figure: TotalKey): Map<string, number> {
    const kobo = new Map<string, number>();
    for (const g of this.groupsOf(this.runsIn(range))) {
      kobo.set(g[group], (kobo.get(g[group]) ?? 0) + g[TOTAL_COLUMNS[figure]]);
    }
    return new Map([...kobo].map(([key, value]) => [key, value / 100]));
  }

  taxStatesOf(run: PayrollRunRow): string[] {
    return [...new Set(this.groupsOf([run]).map((g) => g.tax_state))];
  }

  runTotals(run: PayrollRunRow): RunTotals {
    return totalsOf(isCommitted(run) ? this.groupsOf([run]) : liveRunSums(this.db, run.id));
  }

  movers(range: MonthRange, previous: MonthRange, limit: number): Mover[] {
    const ids = (r: MonthRange) => this.runsIn(r).map((run) => run.id);
    return netMovers(this.db, ids(range), ids(previous), limit);
  }

  trend(to: MonthIndex): { label: string; totals: RunTotals }[] {
    this.groupsOf(this.runsIn({ from: to - 11, to }));
    return trendOf(this, to);
  }
}

/** The twelve months ending with `to`, from any figures. */
export function trendOf(figures: Pick<DashboardFigures, 'totalsIn'>, to: MonthIndex) {
  const months: { label: string; totals: RunTotals }[] = [];
  for (let i = to - 11; i <= to; i += 1) {
    months.push({ label: shortMonth(monthOf(i)), totals: figures.totalsIn({ from: i, to: i }) });
  }
  return months;
}

/** Summed groups as chart slices, largest first, empty groups left out and unnamed ones called "Unassigned". */
export function groupSlices(sums: Map<string, number>): { label: string; value: number }[] {
  const named = new Map<string, number>();
  for (const [key, value] of sums) {
    const label = key || 'Unassigned';
    named.set(label, (named.get(label) ?? 0) + value);
  }
  return [...named.entries()]
    .map(([label, v]) => ({ label, value: roundKobo(v) }))
    .filter((s) => s.value > 0)
    .sort((a, b) => b.value - a.value || a.label.localeCompare(b.label));
}

/** Named amounts as slices, zero ones left out. */
export function slices(entries: [string, number][]): { label: string; value: number }[] {
  return entries.filter(([, v]) => v > 0).map(([label, value]) => ({ label, value: roundKobo(value) }));
}
