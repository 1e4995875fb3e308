import { type PayrollRunRow } from '../db/payrollSchema';
import { formatAmount, roundKobo } from '../format';
import { displayStatus, runPeriod, TOTAL_KEYS, type RunTotals } from '../payroll/runs';
import { attentionItems } from './attention';
import { type DashboardContext } from './context';
import { type DashboardFigures, runIndex, type Mover } from './figures';
import { kpi, PENSION_KPI_LABEL, pensionKpi } from './kpi';
import { type MonthRange } from './period';
import { payslipCounts } from './queries';

const TOP_MOVERS = 5;
const DELIVERY_ORDER = ['sent', 'failed', 'no_email', 'queued'] as const;

function movement(label: string, current: number, previous: number) {
  const delta = roundKobo(current - previous);
  return {
    label,
    current: formatAmount(current),
    direction: delta > 0 ? 'up' : delta < 0 ? 'down' : 'flat',
    delta: formatAmount(Math.abs(delta)),
  };
}

function otherAllowances(t: RunTotals): number {
  return t.entertainment + t.utility + t.lunch + t.others;
}

/** Prepared but not signed off yet: such a run stands for its month until it is approved or returned. */
const isWaiting = (run: PayrollRunRow) =>
  run.approval_status === 'draft' || run.approval_status === 'pending_approval';

const inRange = (run: PayrollRunRow, range: MonthRange) =>
  runIndex(run) >= range.from && runIndex(run) <= range.to;

/**
 * A range's figures as they stand: its signed-off runs, and for a month with none, the run that waits for
 * sign-off. `waiting` says whether any waiting run was counted; the headcount is that of the latest run counted.
 */
function standingTotals(
  figures: DashboardFigures,
  range: MonthRange,
): { totals: RunTotals; waiting: boolean } {
  const totals = figures.totalsIn(range);
  const committed = figures.runsIn(range);
  const committedMonths = new Set(committed.map(runIndex));
  const waiting = figures.live.filter(
    (r) => inRange(r, range) && isWaiting(r) && !committedMonths.has(runIndex(r)),
  );
  waiting.forEach((run, i) => {
    const more = figures.runTotals(run);
    for (const key of TOTAL_KEYS) totals[key] = roundKobo(totals[key] + more[key]);
    // Runs come newest first: the first waiting one is the latest run when no signed-off run is newer.
    if (i === 0 && (committed.length === 0 || runIndex(run) > runIndex(committed[0]))) {
      totals.employees = more.employees;
    }
  });
  return { totals, waiting: waiting.length > 0 };
}

/** Employees whose net pay changed most between the two ranges; new joiners are marked "new". */
function topMovers(movers: Mover[]) {
  return movers
    .filter((m) => m.delta !== 0)
    .sort((a, b) => Math.abs(b.delta) - Math.abs(a.delta) || a.name.localeCompare(b.name))
    .slice(0, TOP_MOVERS)
    .map((m) => ({
      name: m.name,
      current: formatAmount(m.net),
      direction: m.isNew ? 'new' : m.delta > 0 ? 'up' : 'down',
      delta: formatAmount(Math.abs(m.delta)),
    }));
}

export function payrollDashboard({ db, now, period, figures }: DashboardContext) {
  const inPeriod = figures.live.filter((r) => inRange(r, period));
  // A run returned for correction is not the period's run: the month may be prepared again, and the returned
  // run is reported as the last one, with its status.
  const returned = inPeriod[0]?.approval_status === 'rejected' ? inPeriod[0] : undefined;
  const currentRun = returned ? undefined : inPeriod[0];
  const lastRun =
    returned ??
    figures.live.find(
      (r) =>
        runIndex(r) < (currentRun ? runIndex(currentRun) : period.from) && r.approval_status !== 'rejected',
    );
  const runCard = (r: NonNullable<typeof currentRun>) => {
    const t = figures.runTotals(r);
    return {
      payroll_code: r.payroll_code,
      period: runPeriod(r),
      net_total: formatAmount(t.net),
      approval_status: displayStatus(r),
      employees: t.employees,
    };
  };

  // A month whose run waits for sign-off shows that run's figures, and the key figures' labels say so.
  const standing = standingTotals(figures, period);
  const current = standing.totals;
  const previous = standingTotals(figures, period.previous).totals;
  const label = (text: string) => (standing.waiting ? `${text} · awaiting approval` : text);

  const delivered = figures.runs.find((r) => runIndex(r) <= period.to);
  const counts: Record<string, number> = Object.fromEntries(DELIVERY_ORDER.map((s) => [s, 0]));
  if (delivered) {
    for (const [status, n] of payslipCounts(db, delivered.id)) counts[status] = n;
  }
  const total = Object.values(counts).reduce((a, b) => a + b, 0);

  return {
    attention: attentionItems(db, figures, now, ['runs', 'payslips', 'setup']),
    current_run: currentRun ? runCard(currentRun) : null,
    last_run: lastRun ? runCard(lastRun) : null,
    kpis: [
      kpi(label('Net pay'), current.net, previous.net, period.comparedTo),
      kpi(label('Gross pay'), current.gross, previous.gross, period.comparedTo),
      kpi(label('PAYE'), current.paye, previous.paye, period.comparedTo),
      pensionKpi(current, previous, period.comparedTo, label(PENSION_KPI_LABEL)),
    ],
    movement_by_component: [
      movement('Basic salary', current.basic, previous.basic),
      movement('Housing', current.housing, previous.housing),
      movement('Transport', current.transport, previous.transport),
      movement('Other allowances', otherAllowances(current), otherAllowances(previous)),
      movement('PAYE', current.paye, previous.paye),
      movement('Pension', current.pension, previous.pension),
      movement('Net pay', current.net, previous.net),
    ],
    top_movers: topMovers(figures.movers(period, period.previous, TOP_MOVERS)),
    payslip_delivery: {
      payroll_code: delivered?.payroll_code ?? null,
      period: delivered ? runPeriod(delivered) : null,
      success_rate: total === 0 ? '0%' : `${Math.round((counts.sent / total) * 100)}%`,
      counts,
      total,
    },
    monthly_trend: figures.trend(period.to).map((m) => ({ label: m.label, net: m.totals.net })),
  };
}
