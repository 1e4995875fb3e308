import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatAmount, formatLagosDateTime } from '../src/format';

describe('formats the app reads as they come', () => {
  it('shows stored UTC times as Lagos wall time, which the app reads as local time', () => {
    for (const [stored, shown] of [
      ['2026-12-22 23:30:00', '2026-12-23 00:30:00'], // across midnight
      ['2026-12-31 23:00:00', '2027-01-01 00:00:00'], // across the year
      ['2026-06-15 08:05:09', '2026-06-15 09:05:09'], // no daylight saving in June
    ]) {
      assert.equal(formatLagosDateTime(stored), shown);
    }
  });

  it('groups amounts with commas and two decimals', () => {
    for (const [n, text] of [
      [1234567.5, '1,234,567.50'],
      [0, '0.00'],
      [-45, '-45.00'],
    ] as const) {
      assert.equal(formatAmount(n), text);
    }
  });
});
