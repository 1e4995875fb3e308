/*
 * Works out the dashboard figures by reading payroll lines and adding them up in memory, to be
 * compared with a faster implementation of the same interface. The constructor loads the company's
 * runs, and the range methods narrow the committed ones by month and gather their lines through
 * one cache. An instance is therefore a snapshot: later changes to runs, or to lines already read,
 * do not show. The trend is handed to the shared trendOf, which works from this object.
 */
import { type PayrollRunItemRow, type PayrollRunRow } from '../src/db/payrollSchema';
import {
  type DashboardFigures,
  isCommitted,
  type LineGroup,
  runIndex,
  trendOf,
} from '../src/dashboards/figures';
import { type Mover } from '../src/dashboards/runSums';
import { type MonthRange } from '../src/dashboards/period';
import { type Db } from '../src/env';
import { roundKobo } from '../src/format';
import {
  emptyTotals,
  listRunItems,
  listRuns,
  sumItems,
  TOTAL_COLUMNS,
  type RunTotals,
  type TotalKey,
} from '../src/payroll/runs';

/** The dashboards' figures the plain way: every line of every run read and added up, as a reference. */
export class StraightFigures implements DashboardFigures {
  readonly runs: PayrollRunRow[];
  readonly live: PayrollRunRow[];
  private readonly lines = new Map<number, PayrollRunItemRow[]>();

  constructor(
    private readonly db: Db,
    readonly companyId: number,
  ) {
    this.live = listRuns(db, companyId);
    this.runs = this.live.filter(isCommitted);
  }

  runsIn(range: MonthRange): PayrollRunRow[] {
    // Both ends of the range are included.
    return this.runs.filter((r) => runIndex(r) >= range.from && runIndex(r) <= range.to);
  }

  private itemsOf(run: PayrollRunRow): PayrollRunItemRow[] {
    const known = this.lines.get(run.id);
    // An empty array is truthy, so a run without lines is cached as well.
    if (known) return known;
    const items = listRunItems(this.db, run.id);
    this.lines.set(run.id, items);
    return items;
  }

  private itemsIn(range: MonthRange): PayrollRunItemRow[] {
    return this.runsIn(range).flatMap((r) => this.itemsOf(r));
  }

  totalsIn(range: MonthRange): RunTotals {
    const runs = this.runsIn(range);
    if (runs.length === 0) return emptyTotals();
    const totals = sumItems(this.itemsIn(range));
    // A head count must not add up over months: three runs of 10 lines give 10 employees, while
    // linesIn gives 30. The first run in listRuns order supplies it.
    totals.employees = this.itemsOf(runs[0]).length;
    return totals;
  }

  linesIn(range: MonthRange): number {
    return this.itemsIn(range).length;
  }

  sumsBy(range: MonthRange, group: LineGroup, figure: TotalKey): Map<string, number> {
    const sums = new Map<string, number>();
    for (const item of this.itemsIn(range)) {
      sums.set(item[group], (sums.get(item[group]) ?? 0) + item[TOTAL_COLUMNS[figure]]);
    }
    // Rounded once per finished sum, so rounding errors do not pile up line by line.
    return new Map([...sums].map(([key, value]) => [key, roundKobo(value)]));
  }

  taxStatesOf(run: PayrollRunRow): string[] {
    return this.itemsOf(run).map((i) => i.tax_state);
  }

  runTotals(run: PayrollRunRow): RunTotals {
    return sumItems(this.itemsOf(run));
  }

  movers(range: MonthRange, previous: MonthRange): Mover[] {
    const byEmployee = (items: PayrollRunItemRow[]) => {
      const sums = new Map<string, { name: string; net: number }>();
      for (const item of items) {
        // Lines without an employee are matched by name; the prefix keeps such a key apart from a
        // numeric id.
        const key = item.employee_id === null ? `line:${item.name}` : String(item.employee_id);
        const entry = sums.get(key) ?? { name: item.name, net: 0 };
        entry.net += item.net;
        sums.set(key, entry);
      }
      return sums;
    };
    const now = byEmployee(this.itemsIn(range));
    const before = byEmployee(this.itemsIn(previous));
    return [...now.entries()].map(([key, { name, net }]) => {
      const then = before.get(key);
      // 250,000 now against 240,000 before gives a delta of 10,000. Someone absent before gets
      // their whole net as delta and isNew; someone present only before is left out.
      return { name, net: roundKobo(net), delta: roundKobo(net - (then?.net ?? 0)), isNew: !then };
    });
  }

  trend(to: number) {
    return trendOf(this, to);
  }
}
