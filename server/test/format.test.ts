import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatAmount, formatLagosDateTime, roundKobo } from '../src/format';

describe('formats the app reads as they come', () => {
  // Stored UTC times show as Lagos wall time, which the app reads as local time.
  for (const [stored, shown, why] of [
    ['2026-12-22 23:30:00', '2026-12-23 00:30:00', 'across midnight'],
    ['2026-12-31 23:00:00', '2027-01-01 00:00:00', 'across the year'],
    ['2026-06-15 08:05:09', '2026-06-15 09:05:09', 'with no daylight saving in June'],
  ]) {
    it(`shows ${stored} UTC as ${shown} in Lagos, ${why}`, () => {
      assert.equal(formatLagosDateTime(stored), shown);
    });
  }

  for (const [n, text] of [
    [1234567.5, '1,234,567.50'],
    [0, '0.00'],
    [-45, '-45.00'],
  ] as const) {
    it(`groups ${n} as ${text}`, () => {
      assert.equal(formatAmount(n), text);
    });
  }
});

describe('roundKobo', () => {
  // Each is written as the decimal it stands for; the binary value of most lies just below the half.
  for (const [n, rounded] of [
    [1.005, 1.01],
    [2.675, 2.68],
    [250_242.3 / 12, 20_853.53],
    [-1.005, -1.01],
    [0.1 + 0.2, 0.3],
    [1.0049, 1],
    [16_178_367.875, 16_178_367.88],
  ] as const) {
    it(`rounds ${n} to ${rounded}`, () => assert.equal(roundKobo(n), rounded));
  }
});
