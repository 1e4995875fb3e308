export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** A month of a year; `month` counts from 0 (January) to 11 (December). */
export type YearMonth = { year: number; month: number };

/** How many years back the range chooser reaches, besides the current one. */
const YEARS_BACK = 5;

/** The current year and the five before it, newest first, as texts. */
export function getRangeYears(today: Date = new Date()): string[] {
  const year = today.getFullYear();
  return Array.from({ length: YEARS_BACK + 1 }, (_, back) => String(year - back));
}

/** The calendar's last day of a month: 28, 29, 30 or 31. */
export function getLastDayOfMonth({ year, month }: YearMonth): number {
  // Day 0 of the next month is the last day of this one; Date handles leap years and the December roll-over.
  return new Date(year, month + 1, 0).getDate();
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function formatDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad(month + 1)}-${pad(day)}`;
}

/**
 * The dates of a month range: the first day of the start month and the last day of the end month, YYYY-MM-DD.
 * Gives nothing when the start month comes after the end month; one single month is a valid range.
 */
export function buildMonthRange(start: YearMonth, end: YearMonth): { from: string; to: string } | null {
  if (start.year * 12 + start.month > end.year * 12 + end.month) return null;
  return {
    from: formatDate(start.year, start.month, 1),
    to: formatDate(end.year, end.month, getLastDayOfMonth(end)),
  };
}
