/*
 * Checks the turning of two chosen months into a first and a last date, along with the month
 * lengths and the year list behind the chooser. Months count from 0 in the inputs but from 1 in
 * the resulting texts, so month 2 gives "2026-03".
 */
import { buildMonthRange, getLastDayOfMonth, getRangeYears } from './monthRange';

describe('buildMonthRange', () => {
  it.each([
    ['one single month', { year: 2026, month: 2 }, { year: 2026, month: 2 }, '2026-03-01', '2026-03-31'],
    [
      'February of a leap year',
      { year: 2024, month: 0 },
      { year: 2024, month: 1 },
      '2024-01-01',
      '2024-02-29',
    ],
    [
      'February of a common year',
      { year: 2025, month: 1 },
      { year: 2025, month: 1 },
      '2025-02-01',
      '2025-02-28',
    ],
    [
      'February of a century year',
      { year: 2100, month: 1 },
      { year: 2100, month: 1 },
      '2100-02-01',
      '2100-02-28',
    ],
    [
      'a thirty-day end month',
      { year: 2025, month: 10 },
      { year: 2026, month: 3 },
      '2025-11-01',
      '2026-04-30',
    ],
    [
      'a range across the new year',
      { year: 2025, month: 11 },
      { year: 2026, month: 0 },
      '2025-12-01',
      '2026-01-31',
    ],
  ])('%s', (_, start, end, from, to) => {
    // The century case matters because 2100 is divisible by 4 yet not a leap year.
    expect(buildMonthRange(start, end)).toEqual({ from, to });
  });

  it.each([
    ['December to January of an earlier year', { year: 2026, month: 11 }, { year: 2025, month: 0 }],
    ['a later month of the same year', { year: 2026, month: 4 }, { year: 2026, month: 3 }],
    ['January of a later year to December', { year: 2026, month: 0 }, { year: 2025, month: 11 }],
  ])('refuses %s', (_, start, end) => {
    // Months are compared as year * 12 + month, so the year outweighs the month: January 2026 is
    // 24312 and December 2025 is 24311, which makes that start one month too late.
    expect(buildMonthRange(start, end)).toBeNull();
  });
});

describe('getLastDayOfMonth', () => {
  it('follows the calendar for every month of a leap year', () => {
    // December asks `Date` for day 0 of month 12, which rolls over to 31 December of the same
    // year.
    const days = Array.from({ length: 12 }, (_, month) => getLastDayOfMonth({ year: 2028, month }));
    expect(days).toEqual([31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
  });
});

describe('getRangeYears', () => {
  it('offers the current year and the five before it, newest first', () => {
    expect(getRangeYears(new Date(2026, 0, 1))).toEqual(['2026', '2025', '2024', '2023', '2022', '2021']);
  });
});
