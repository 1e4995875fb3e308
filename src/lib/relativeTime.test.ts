/*
 * Checks how a server's date and time text becomes a short age, a plain date or null. Most cases
 * build the text with `ago`, counted back from a fixed `NOW`, and pass that same `NOW` to the
 * formatter, so the real clock plays no part. The parser is also tested alone for texts it must
 * refuse.
 */
import { formatRelativeTime, parseServerDateTime } from './relativeTime';

const NOW = new Date(2026, 5, 15, 12, 0, 0);

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's text for a moment `seconds` before NOW, in the device's zone. */
function ago(seconds: number, separator = ' '): string {
  // The local getters below write the text in the device's zone, the zone the parser assumes when
  // none is given, so the cases hold wherever they run.
  const d = new Date(NOW.getTime() - seconds * 1000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `${separator}${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatRelativeTime', () => {
  it.each([
    [59, 'just now'],
    [60, '1m ago'],
    [59 * MINUTE + 59, '59m ago'],
    [HOUR, '1h ago'],
    [23 * HOUR + 59 * MINUTE, '23h ago'],
    [DAY, '1d ago'],
    [6 * DAY + 23 * HOUR, '6d ago'],
  ])('%i seconds old reads "%s"', (seconds, expected) => {
    // Ages are cut down to whole units, not rounded: 59 minutes and 59 seconds is still "59m ago".
    expect(formatRelativeTime(ago(seconds), NOW)).toBe(expected);
  });

  it('shows the date as the app writes dates, not an age, from seven days on', () => {
    expect(formatRelativeTime(ago(7 * DAY), NOW)).toBe('8 Jun 2026');
    expect(formatRelativeTime('2025-10-27 09:30:00', NOW)).toBe('27 Oct 2025');
  });

  it.each([30, 5 * MINUTE, 3 * DAY])('a time %i seconds in the future reads "just now"', (seconds) => {
    // A negative age moves the text past `NOW`, as happens when the server's clock runs ahead of
    // the device's.
    expect(formatRelativeTime(ago(-seconds), NOW)).toBe('just now');
  });

  it('reads a "T" between date and time like a space', () => {
    expect(formatRelativeTime(ago(2 * HOUR, 'T'), NOW)).toBe('2h ago');
  });

  it('honours a zone the server appends', () => {
    // A fixed UTC instant is needed here, since `NOW` is a different instant in each device zone.
    const utcNow = new Date(Date.UTC(2026, 5, 15, 12, 0, 0));
    expect(formatRelativeTime('2026-06-15T11:55:00Z', utcNow)).toBe('5m ago');
    // 12:55 at +01:00 is 11:55 UTC, the same moment as the line above.
    expect(formatRelativeTime('2026-06-15 12:55:00+01:00', utcNow)).toBe('5m ago');
  });
});

describe('parseServerDateTime', () => {
  it.each([
    undefined,
    null,
    42,
    '',
    'yesterday',
    '2026-06-15',
    '2026-02-31 10:00:00',
    '2026-13-01 10:00:00',
    '2026-06-15 25:00:00',
  ])('gives null for the unreadable %p', (text) => {
    // A date without a time is refused, and so is 31 February, which `Date` would otherwise roll
    // over into March.
    expect(parseServerDateTime(text)).toBeNull();
    expect(formatRelativeTime(text, NOW)).toBeNull();
  });

  it('reads the text as a time in the device zone', () => {
    expect(parseServerDateTime('2024-02-29 23:05:09')).toEqual(new Date(2024, 1, 29, 23, 5, 9));
  });
});
