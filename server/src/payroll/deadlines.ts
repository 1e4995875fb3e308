import { type PayrollRunRow } from '../db/payrollSchema';
import { parseDateTime } from '../format';

export type Deadline = { key: string; name: string; authority: string; due: Date };

function utcDate(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day));
}

/** The calendar day `n` working days (Monday to Friday) after `from`. */
export function addWorkingDays(from: Date, n: number): Date {
  const d = utcDate(from.getUTCFullYear(), from.getUTCMonth() + 1, from.getUTCDate());
  let left = n;
  while (left > 0) {
    d.setUTCDate(d.getUTCDate() + 1);
    const day = d.getUTCDay();
    if (day !== 0 && day !== 6) left -= 1;
  }
  return d;
}

/** The state's revenue service, by the employee's tax state. */
export function taxAuthority(state: string): string {
  const name = state.trim();
  if (name === '') return 'State Internal Revenue Service';
  if (/^lagos$/i.test(name)) return 'Lagos State Internal Revenue Service (LIRS)';
  if (/^(fct|abuja|federal capital territory)/i.test(name)) return 'FCT Internal Revenue Service';
  return `${name} State Internal Revenue Service`;
}

/** When salary counts as paid for the pension deadline: the payment, else the approval, else the month's end. */
function salaryPaidOn(run: PayrollRunRow): Date {
  const stamp = run.disbursed_at ?? run.approved_at;
  if (stamp) return parseDateTime(stamp);
  return utcDate(run.period_year, run.period_month + 1, 0);
}

/** Monthly remittance deadlines that follow from one run. */
export function monthlyDeadlines(run: PayrollRunRow, taxStates: string[]): Deadline[] {
  const y = run.period_year;
  const m = run.period_month;
  const deadlines: Deadline[] = [];
  const states = [...new Set(taxStates.map((s) => s.trim()))].sort();
  if (run.paye_on) {
    for (const state of states.length > 0 ? states : ['']) {
      deadlines.push({
        key: `paye:${state}`,
        name: state ? `PAYE remittance, ${state}` : 'PAYE remittance',
        authority: taxAuthority(state),
        due: utcDate(y, m + 1, 10),
      });
    }
  }
  if (run.pension_on) {
    deadlines.push({
      key: 'pension',
      name: 'Pension remittance',
      authority: 'Pension Fund Administrators',
      due: addWorkingDays(salaryPaidOn(run), 7),
    });
  }
  if (run.nhf_on) {
    deadlines.push({
      key: 'nhf',
      name: 'NHF remittance',
      authority: 'Federal Mortgage Bank of Nigeria',
      due: utcDate(y, m + 2, 0),
    });
  }
  deadlines.push({
    key: 'nsitf',
    name: 'NSITF contribution',
    authority: 'Nigeria Social Insurance Trust Fund',
    due: utcDate(y, m + 2, 0),
  });
  return deadlines;
}

/** The yearly filings for the year of `year`. */
export function annualDeadlines(year: number): Deadline[] {
  return [
    {
      key: 'form_h1',
      name: 'Annual PAYE return (Form H1)',
      authority: 'State Internal Revenue Service',
      due: utcDate(year + 1, 1, 31),
    },
    {
      key: 'itf',
      name: 'ITF contribution',
      authority: 'Industrial Training Fund',
      due: utcDate(year + 1, 4, 1),
    },
  ];
}

/** Whole days from `today` (its UTC date) to `due`; negative once past. */
export function daysUntil(due: Date, today: Date): number {
  const start = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  return Math.round((due.getTime() - start) / 86_400_000);
}
