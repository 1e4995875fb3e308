/*
 * Checks that a time stands alone only when year, month and day all match the given present
 * moment.
 */
import { formatClockTime } from './clockTime';

/**
 * Months count from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 26, 18, 5);

it.each<[string, Date, string]>([
  ['a morning time today, padded', new Date(2026, 11, 26, 9, 7), '09:07'],
  ['just after midnight today', new Date(2026, 11, 26, 0, 0), '00:00'],
  ['the evening before', new Date(2026, 11, 25, 22, 41), '25 Dec, 22:41'],
  ['the same day of another month', new Date(2026, 10, 26, 10, 42), '26 Nov, 10:42'],
])('%s: %s', (_, time, text) => {
  expect(formatClockTime(time, NOW)).toBe(text);
});
