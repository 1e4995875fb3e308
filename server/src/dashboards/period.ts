/*
 * Turns a dashboard's period query into month ranges, labels and day limits. Ranges are whole
 * month indexes with both ends included, so stepping back a month or a year is plain subtraction
 * that crosses year ends by itself. resolvePeriod validates the query, picks a range and the one
 * to compare it with, then derives the labels and day texts from those two.
 */
import { z } from 'zod';

import { MONTH_NAMES } from '../format';
import { validate } from '../http';

/** The periods offered, in the order their chips are shown. */
export const PERIOD_OPTIONS = {
  this_month: 'This month',
  last_month: 'Last month',
  this_quarter: 'This quarter',
  last_quarter: 'Last quarter',
  this_year: 'This year',
  custom: 'Custom range',
} as const;

export type PeriodKey = keyof typeof PERIOD_OPTIONS;

const PERIOD_KEYS = Object.keys(PERIOD_OPTIONS) as [PeriodKey, ...PeriodKey[]];

/** A month as one whole number (year × 12 + month index), so ranges compare and step simply. */
export type MonthIndex = number;

export function monthIndex(year: number, month: number): MonthIndex {
  return year * 12 + (month - 1);
}

export function yearOf(index: MonthIndex): number {
  return Math.floor(index / 12);
}

/**
 * Undoes monthIndex, giving 1 to 12: December 2024 is 2024 * 12 + 11 = 24299, and 24299 % 12 + 1
 * is 12.
 */
export function monthOf(index: MonthIndex): number {
  return (index % 12) + 1;
}

export function indexLabel(index: MonthIndex): string {
  return `${MONTH_NAMES[monthOf(index) - 1]} ${yearOf(index)}`;
}

export type MonthRange = { from: MonthIndex; to: MonthIndex };

export type Period = MonthRange & {
  key: PeriodKey;
  label: string;
  previous: MonthRange;
  /** How the previous range reads after "vs ". */
  comparedTo: string;
  /** The days the range covers, for date-based counts. */
  firstDay: string;
  lastDay: string;
};

/**
 * Tries one month, a full calendar year and a calendar quarter before falling back to two short
 * month names. April to June 2025 is 24303 to 24305; 24303 % 12 is 3, so it reads "Q2 2025".
 */
function rangeLabel({ from, to }: MonthRange): string {
  if (from === to) return indexLabel(from);
  if (from % 12 === 0 && to === from + 11) return String(yearOf(from));
  if (from % 3 === 0 && to === from + 2) return `Q${(from % 12) / 3 + 1} ${yearOf(from)}`;
  const short = (i: MonthIndex) => `${MONTH_NAMES[monthOf(i) - 1].slice(0, 3)} ${yearOf(i)}`;
  return `${short(from)} – ${short(to)}`;
}

/** The first (or last) day of a month, written YYYY-MM-DD. */
export function dayText(index: MonthIndex, last: boolean): string {
  const y = yearOf(index);
  const m = monthOf(index);
  // m counts from 1 but Date.UTC counts months from 0, so m names the following month and day 0
  // steps back to the last day of this one: for February 2024, Date.UTC(2024, 2, 0) is the 29th.
  const day = last ? new Date(Date.UTC(y, m, 0)).getUTCDate() : 1;
  return `${y}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const dateText = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'Must be a date written YYYY-MM-DD.')
  .refine((text) => {
    // Comparing the date read back with the text catches a day that rolled into the next month.
    // The NaN test must come first, because toISOString throws on an invalid date.
    const d = new Date(`${text}T00:00:00Z`);
    return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
  }, 'Must be a real calendar date.');

const periodQuery = z
  .object({
    period: z.enum(PERIOD_KEYS, { error: 'Unknown period.' }).default('this_month'),
    from: dateText.optional(),
    to: dateText.optional(),
  })
  .superRefine((q, ctx) => {
    if (q.period !== 'custom') return;
    if (!q.from)
      ctx.addIssue({ code: 'custom', path: ['from'], message: 'A custom period needs a start date.' });
    if (!q.to) ctx.addIssue({ code: 'custom', path: ['to'], message: 'A custom period needs an end date.' });
    // Plain string comparison gives date order because both texts are zero-padded, year first.
    // Equal dates pass.
    if (q.from && q.to && q.from > q.to) {
      ctx.addIssue({
        code: 'custom',
        path: ['from'],
        message: 'The start month must be before the end month.',
      });
    }
  });

/** Reads the period query (422 with `errors` when it is not a valid period) against today's month. */
export function resolvePeriod(query: Record<string, string | undefined>, now: Date): Period {
  const q = validate(periodQuery, query);
  const current = monthIndex(now.getUTCFullYear(), now.getUTCMonth() + 1);
  // Works because year * 12 is a multiple of 3: May 2025 is 24304, the remainder is 1, and 24303
  // is April.
  const quarterStart = current - (current % 3);
  let range: MonthRange;
  let previous: MonthRange;
  switch (q.period) {
    case 'this_month':
      range = { from: current, to: current };
      previous = { from: current - 1, to: current - 1 };
      break;
    case 'last_month':
      range = { from: current - 1, to: current - 1 };
      previous = { from: current - 2, to: current - 2 };
      break;
    case 'this_quarter':
      range = { from: quarterStart, to: quarterStart + 2 };
      previous = { from: quarterStart - 3, to: quarterStart - 1 };
      break;
    case 'last_quarter':
      range = { from: quarterStart - 3, to: quarterStart - 1 };
      previous = { from: quarterStart - 6, to: quarterStart - 4 };
      break;
    case 'this_year': {
      const jan = current - (current % 12);
      range = { from: jan, to: current };
      // Year to date against the same months of last year.
      previous = { from: jan - 12, to: current - 12 };
      break;
    }
    case 'custom': {
      // Only the year and month are used, so 20 March to 2 April covers all of both months. The
      // non-null assertions rely on the check in periodQuery.
      const from = monthIndex(Number(q.from!.slice(0, 4)), Number(q.from!.slice(5, 7)));
      const to = monthIndex(Number(q.to!.slice(0, 4)), Number(q.to!.slice(5, 7)));
      range = { from, to };
      // The same number of months, ending just before the range: March to April 2025 (24302 to
      // 24303) is compared with 24300 to 24301, January to February.
      previous = { from: from - (to - from + 1), to: from - 1 };
      break;
    }
  }
  const named = rangeLabel(range);
  const label = q.period === 'custom' ? named : `${PERIOD_OPTIONS[q.period]} (${named})`;
  return {
    key: q.period,
    ...range,
    label,
    previous,
    comparedTo: rangeLabel(previous),
    firstDay: dayText(range.from, false),
    lastDay: dayText(range.to, true),
  };
}

/** The `period` member of every dashboard answer. */
export function periodInfo(period: Period) {
  return {
    key: period.key,
    label: period.label,
    from: period.firstDay,
    to: period.lastDay,
    options: PERIOD_OPTIONS,
  };
}
