/*
 * Gathers what needs someone's attention from payroll runs, payslip deliveries, employee bank
 * details, company setup and remittance deadlines, and orders it by urgency. attentionItems calls
 * one builder for each requested topic; the builders turn the shared figures or database counts
 * into items and return an empty list when there is nothing to report. Payslip and deadline items
 * look only at the latest committed run, while run items look at the live runs, committed or not.
 */
import { type PayrollRunRow } from '../db/payrollSchema';
import { type Db } from '../env';
import { formatAmount, monthLabel } from '../format';
import { annualDeadlines, daysUntil, monthlyDeadlines } from '../payroll/deadlines';
import { runPeriod } from '../payroll/runs';
import { type DashboardFigures } from './figures';
import { bankGaps, payslipCounts, setupState } from './queries';

/**
 * Urgency classes; their rank is set in ORDER, so a new one needs a rank there too.
 */
export type Severity = 'overdue' | 'action' | 'warning' | 'setup';

export type AttentionItem = { severity: Severity; title: string; detail?: string; link?: string };

export type AttentionTopic = 'runs' | 'payslips' | 'people' | 'setup' | 'deadlines';

/** How near a deadline must be before it asks for attention. */
const DEADLINE_WARNING_DAYS = 7;

function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/**
 * Gives at most one item for each live run, chosen by its approval status, then one more if the
 * current month has no run. A disbursed run matches no branch and so raises nothing.
 */
function runItems(figures: DashboardFigures, now: Date): AttentionItem[] {
  const items: AttentionItem[] = [];
  const runs = figures.live;
  const link = (r: PayrollRunRow) => `/payroll/${r.payroll_code}/approval`;
  // Works for drafts too, since runTotals reads the sums of uncommitted runs separately.
  const summary = (r: PayrollRunRow) => {
    const t = figures.runTotals(r);
    return `${plural(t.employees, 'employee', 'employees')} · ₦${formatAmount(t.net)} net`;
  };
  for (const r of runs) {
    const period = runPeriod(r);
    if (r.approval_status === 'pending_approval') {
      items.push({
        severity: 'action',
        title: `Payroll for ${period} is waiting for approval`,
        detail: summary(r),
        link: link(r),
      });
    } else if (r.approval_status === 'draft') {
      items.push({
        severity: 'action',
        title: `Payroll for ${period} is ready to submit`,
        detail: summary(r),
        link: link(r),
      });
    } else if (r.approval_status === 'rejected') {
      // A returned run is a warning rather than an action, so the approvals dashboard, which keeps
      // only actions, does not show it. A null reason becomes undefined, leaving the item without
      // a detail.
      items.push({
        severity: 'warning',
        title: `Payroll for ${period} was returned for correction`,
        detail: r.rejection_reason ?? undefined,
        link: link(r),
      });
    } else if (r.approval_status === 'approved') {
      // Unlike the other statuses, this one links to the payment file, because approval is already
      // done.
      items.push({
        severity: 'action',
        title: `Payroll for ${period} is approved and waiting to be paid`,
        detail: 'Download the payment file, then mark it as paid.',
        link: `/payroll/${r.payroll_code}/payment-file`,
      });
    }
  }
  // The month is taken in UTC, and getUTCMonth counts from 0, so 1 is added to match period_month:
  // January is 0 + 1 = 1.
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth() + 1;
  // Any live run for the month is enough to silence this, even a draft or a returned one.
  if (!runs.some((r) => r.period_year === year && r.period_month === month)) {
    items.push({
      severity: 'warning',
      title: `No payroll run yet for ${monthLabel(year, month)}`,
      detail: 'Run payroll from the Payroll tab when this month’s changes are in.',
    });
  }
  return items;
}

/**
 * Reports delivery problems of the newest committed run only; failures of older runs are not
 * raised, and a newer draft is ignored.
 */
function payslipItems(db: Db, figures: DashboardFigures): AttentionItem[] {
  const latest = figures.runs[0];
  if (!latest) return [];
  const items: AttentionItem[] = [];
  const counts = payslipCounts(db, latest.id);
  // A status with no payslips may be absent from the map, so it counts as 0.
  const failed = counts.get('failed') ?? 0;
  if (failed > 0) {
    items.push({
      severity: 'warning',
      title: `${plural(failed, 'payslip', 'payslips')} could not be delivered`,
      detail: `${runPeriod(latest)} payroll`,
      link: '/payslips?status=failed',
    });
  }
  const noEmail = counts.get('no_email') ?? 0;
  if (noEmail > 0) {
    items.push({
      severity: 'warning',
      title: `${plural(noEmail, 'payslip has', 'payslips have')} no e-mail address to go to`,
      detail: `${runPeriod(latest)} payroll`,
      link: '/payslips?status=no_email',
    });
  }
  return items;
}

/**
 * Raises the two bank problems separately, since one employee lacks an account and the other has
 * one that failed verification.
 */
function peopleItems(db: Db, companyId: number): AttentionItem[] {
  const items: AttentionItem[] = [];
  const { noBank, unverified } = bankGaps(db, companyId);
  if (noBank > 0) {
    items.push({
      severity: 'warning',
      title: `${plural(noBank, 'employee has', 'employees have')} no bank account on record`,
      detail: 'They are left out of the payment file until one is added.',
      link: '/employees?filter=no_bank',
    });
  }
  if (unverified > 0) {
    items.push({
      severity: 'warning',
      title: `${plural(unverified, 'bank account', 'bank accounts')} could not be verified`,
      detail: 'Check the account numbers before the next payment.',
      link: '/employees',
    });
  }
  return items;
}

/**
 * Lists the setup steps still to be done, in the order they are added here. These items rank below
 * all other severities, so they end up last in the sorted list.
 */
function setupItems(db: Db, companyId: number): AttentionItem[] {
  const setup = setupState(db, companyId);
  // Without a setup record there is nothing to judge, so no steps are reported.
  if (!setup) return [];
  const items: AttentionItem[] = [];
  if (setup.templates === 0) {
    items.push({
      severity: 'setup',
      title: 'Set up your payroll template',
      detail: 'Payroll can’t run until this is set.',
      link: '/setup/payroll-template',
    });
  }
  if (setup.bank_accounts === 0) {
    items.push({
      severity: 'setup',
      title: 'Add the company bank account',
      detail: 'Payroll is paid from it.',
      link: '/setup/bank-account',
    });
  }
  if (setup.departments === 0) {
    items.push({ severity: 'setup', title: 'Add your departments', link: '/setup/departments' });
  }
  if (setup.employees === 0) {
    items.push({ severity: 'setup', title: 'Add your first employee', link: '/employees/new' });
  }
  if (setup.profile_complete === 0) {
    items.push({ severity: 'setup', title: 'Finish your company profile', link: '/setup' });
  }
  return items;
}

/** Remittance deadlines of the latest committed run that are past or within a week. */
function deadlineItems(figures: DashboardFigures, now: Date): AttentionItem[] {
  // Runs are newest first, so this is the latest committed run, whatever period the dashboard
  // shows.
  const latest = figures.runs[0];
  if (!latest) return [];
  const states = figures.taxStatesOf(latest);
  const items: AttentionItem[] = [];
  // Holds the deadline groups already reported, so that PAYE for several states gives a single
  // item.
  const seen = new Set<string>();
  for (const d of [...monthlyDeadlines(latest, states), ...annualDeadlines(latest.period_year)]) {
    // Negative once the due date has passed, 0 on the day itself.
    const days = daysUntil(d.due, now);
    // PAYE is due to each state's service on the same day: one item says it for all of them.
    const group = d.key.startsWith('paye:') ? 'paye' : d.key;
    // Only the upper side is limited: 8 days ahead is skipped, 7 is kept, and an overdue deadline
    // stays however old it is. A group is marked as seen only after passing this test, so a
    // skipped entry does not hide a later one of the same group.
    if (days > DEADLINE_WARNING_DAYS || seen.has(group)) continue;
    seen.add(group);
    const name = group === 'paye' ? 'PAYE remittance' : d.name;
    // With lines in two or more states the merged PAYE item names the services in general; with a
    // single state it keeps that deadline's own authority.
    const authority =
      group === 'paye' && new Set(states).size > 1 ? 'State Internal Revenue Services' : d.authority;
    // For example, -2 days gives "is overdue", 0 gives "is due today", 1 gives "is due in 1 day"
    // and 5 gives "is due in 5 days".
    items.push({
      severity: days < 0 ? 'overdue' : 'warning',
      title:
        days < 0
          ? `${name} is overdue`
          : days === 0
            ? `${name} is due today`
            : `${name} is due in ${plural(days, 'day', 'days')}`,
      detail: `${authority} · ${runPeriod(latest)} payroll`,
      link: '/compliance',
    });
  }
  return items;
}

/**
 * A lower number sorts first.
 */
const ORDER: Record<Severity, number> = { overdue: 0, action: 1, warning: 2, setup: 3 };

/** What needs someone, most urgent first, on the chosen topics. */
export function attentionItems(
  db: Db,
  figures: DashboardFigures,
  now: Date,
  topics: AttentionTopic[] = ['runs', 'payslips', 'people', 'setup', 'deadlines'],
): AttentionItem[] {
  // The builders run in this fixed order, so the order of the caller's topics has no effect on the
  // result.
  const items: AttentionItem[] = [];
  if (topics.includes('runs')) items.push(...runItems(figures, now));
  if (topics.includes('payslips')) items.push(...payslipItems(db, figures));
  if (topics.includes('people')) items.push(...peopleItems(db, figures.companyId));
  if (topics.includes('setup')) items.push(...setupItems(db, figures.companyId));
  if (topics.includes('deadlines')) items.push(...deadlineItems(figures, now));
  // The original position breaks ties, so items of equal severity keep the order they were built
  // in: a run warning stays ahead of a payslip warning, while an overdue deadline, though built
  // last, moves to the top.
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => ORDER[a.item.severity] - ORDER[b.item.severity] || a.i - b.i)
    .map((x) => x.item);
}
