import { MONTH_NAMES, toLagosTime } from '../format';

const SHORT_MONTHS = MONTH_NAMES.map((m) => m.slice(0, 3));

/** A stored UTC timestamp as Lagos wall time: "22 Dec 2026, 15:05". */
export function displayTime(stored: string): string {
  const d = toLagosTime(stored);
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  return `${d.getUTCDate()} ${SHORT_MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${hh}:${mm}`;
}

/** A calendar date (UTC midnight) as "10 Jan 2027". */
export function displayDate(d: Date): string {
  return `${d.getUTCDate()} ${SHORT_MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** Month 1-12 → "Mar". */
export function shortMonth(month: number): string {
  return SHORT_MONTHS[month - 1];
}
