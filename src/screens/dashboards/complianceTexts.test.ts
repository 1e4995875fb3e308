/*
 * Table tests for the two text helpers of the compliance dashboard, with each deadline row giving
 * a date and a day count and expecting both wording and colour.
 */
import { capitaliseWords, getDeadlineText } from './complianceTexts';

describe('deadline text', () => {
  // The rows sit on the edges of the rules: -1 and 0 part overdue from due, 7 and 8 part amber
  // from ink. Without a date the day count is ignored.
  it.each<[string, string | undefined, number | undefined, ReturnType<typeof getDeadlineText>]>([
    ['a day late', '10 Dec 2026', -1, { text: '10 Dec 2026 · overdue', tone: 'claret' }],
    ['due today', '11 Dec 2026', 0, { text: '11 Dec 2026 · 0d', tone: 'amber' }],
    ['due in 7 days', '18 Dec 2026', 7, { text: '18 Dec 2026 · 7d', tone: 'amber' }],
    ['due in 8 days', '19 Dec 2026', 8, { text: '19 Dec 2026', tone: 'ink' }],
    ['without a day count', '19 Dec 2026', undefined, { text: '19 Dec 2026', tone: 'ink' }],
    ['without a date, however late', undefined, -3, undefined],
    ['without a date, however near', undefined, 2, undefined],
  ])('%s', (_, due_on, days_remaining, text) => {
    expect(getDeadlineText({ name: 'PAYE', authority: 'LIRS', due_on, days_remaining })).toEqual(text);
  });
});

describe('audit status', () => {
  it.each([
    ['successful', 'Successful'],
    ['failed', 'Failed'],
    ['partly done', 'Partly Done'],
    ['', ''],
  ])('%j reads %j', (status, shown) => {
    expect(capitaliseWords(status)).toBe(shown);
  });
});
