import { toKobo, toNaira } from './kobo';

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

/** Rounds to kobo, half-up on the decimal a figure stands for rather than its binary value (1.005 → 1.01). */
export function roundKobo(n: number): number {
  return toNaira(toKobo(n));
}

/**
 * 1234567.5 → "1,234,567.50": two decimals, comma grouping, a leading "-" when negative. Worked on whole kobo, as
 * the files format tens of thousands of figures at a time.
 */
export function formatAmount(n: number): string {
  const kobo = toKobo(n);
  const size = Math.abs(kobo);
  const whole = String(Math.floor(size / 100));
  const cents = size % 100;
  const head = whole.length % 3 || 3;
  let grouped = whole.slice(0, head);
  for (let i = head; i < whole.length; i += 3) grouped += `,${whole.slice(i, i + 3)}`;
  return `${kobo < 0 ? '-' : ''}${grouped}.${cents < 10 ? '0' : ''}${cents}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" in UTC. */
export function formatDate(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" in UTC, the form every stored timestamp takes. */
export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Reads a stored "YYYY-MM-DD HH:MM:SS" (or ISO) text as a UTC time. */
export function parseDateTime(text: string): Date {
  const iso = text.includes('T') ? text : text.replace(' ', 'T');
  return new Date(/[zZ]|[+-]\d\d:\d\d$/.test(iso) ? iso : `${iso}Z`);
}

/** Nigeria keeps West Africa Time all year (UTC+1, no daylight saving). */
const LAGOS_OFFSET_MINUTES = 60;

/** A stored UTC timestamp shifted to Lagos wall time (read the result with the UTC getters). */
export function toLagosTime(stored: string): Date {
  return new Date(parseDateTime(stored).getTime() + LAGOS_OFFSET_MINUTES * 60_000);
}

/** A stored UTC timestamp as "YYYY-MM-DD HH:MM:SS" in Lagos wall time, the form the app reads as local time. */
export function formatLagosDateTime(stored: string): string {
  return formatDateTime(toLagosTime(stored));
}

/** Month 1-12 of a year → "March 2026". */
export function monthLabel(year: number, month: number): string {
  return `${MONTH_NAMES[month - 1]} ${year}`;
}

/** Days in month 1-12 of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Adds whole months to a (year, month 1-12) pair. */
export function addMonths(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * 60_000);
}
