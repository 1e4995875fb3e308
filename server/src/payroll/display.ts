import { MONTH_NAMES, parseDateTime } from '../format';

const SHORT_MONTHS = MONTH_NAMES.map((m) => m.slice(0, 3));

/** Nigeria keeps West Africa Time all year (UTC+1, no daylight saving). */
const LAGOS_OFFSET_MINUTES = 60;

function lagos(stored: string): Date {
  return new Date(parseDateTime(stored).getTime() + LAGOS_OFFSET_MINUTES * 60_000);
}

/** A stored UTC timestamp as Lagos wall time: "22 Dec 2026, 15:05". */
export function displayTime(stored: string): string {
  const d = lagos(stored);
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
