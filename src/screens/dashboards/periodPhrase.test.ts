/*
 * Checks which period labels are lowered for use inside a sentence.
 */
import { getPeriodPhrase } from './periodPhrase';

describe('getPeriodPhrase', () => {
  // Only a leading "This " or "Last " counts, space and case included, so "Thisweek" and "LAST
  // month" stay unchanged.
  it.each([
    ['This month', 'this month'],
    ['Last quarter', 'last quarter'],
    ['This Year To Date', 'this Year To Date'],
    ['March 2026', 'March 2026'],
    ['Payroll This month', 'Payroll This month'],
    ['this month', 'this month'],
    ['Thisweek', 'Thisweek'],
    ['LAST month', 'LAST month'],
    ['', 'this period'],
    [undefined, 'this period'],
    [null, 'this period'],
  ])('%p reads %p', (label, phrase) => {
    expect(getPeriodPhrase(label)).toBe(phrase);
  });
});
