import { MONTH_NAMES } from './monthRange';

// Date and time, a space or "T" between them; seconds, fractions and a zone are optional.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads a server date-time ("YYYY-MM-DD HH:MM:SS", or with a "T") as a time in the device's zone.
 * A trailing zone, when the server sends one, is honoured. Anything else, including impossible dates
 * such as 31 February, gives null rather than a guess.
 */
export function parseServerDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const zone = match[7];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;

  // Built from parts (not by the engine's string parser), whose handling of zone-less text differs.
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (!zone) return date;

  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  if (zone === 'Z') return new Date(utc);
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return new Date(utc - sign * offsetMinutes * 60_000);
}

/**
 * How long ago `createdAt` was, as the notification list shows it: "just now", "5m ago", "3h ago", "2d ago",
 * then the date. A time in the future (clocks differ) is "just now". Gives null when the time cannot be read,
 * and the list then shows no time at all.
 */
export function formatRelativeTime(createdAt: unknown, now: Date = new Date()): string | null {
  const created = parseServerDateTime(createdAt);
  if (!created) return null;
  const seconds = Math.max(0, Math.floor((now.getTime() - created.getTime()) / 1000));
  if (seconds < 60) return 'just now';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  // As the rest of the app writes dates ("27 Oct 2026"), whatever the device's language or region.
  return `${created.getDate()} ${MONTH_NAMES[created.getMonth()].slice(0, 3)} ${created.getFullYear()}`;
}
