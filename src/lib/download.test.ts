/*
 * Checks the two helpers that describe a file: its MIME type, chosen by the ending of the name,
 * and a suggested name that carries the UTC date.
 */
import { mimeTypeFor, suggestFilename } from './download';

describe('mimeTypeFor', () => {
  it.each([
    ['payslip.pdf', 'application/pdf'],
    ['broadsheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['REPORT.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['report.csv', 'text/csv'],
    ['report.xls', 'text/csv'],
    ['template', 'text/csv'],
    ['pdf', 'text/csv'],
  ])('%s is shared as %s', (name, type) => {
    expect(mimeTypeFor(name)).toBe(type);
  });
});

describe('suggestFilename', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the date in UTC, so 00:30 in Lagos still names the day before', () => {
    // 00:30 on 1 March in Lagos (UTC+1). The local calendar is simulated so the test means the same
    // whatever zone it runs in.
    const moment = new Date('2026-03-01T00:30:00+01:00');
    // These spies make the local calendar say 1 March, so code reading local date parts would give
    // the wrong day.
    jest.spyOn(Date.prototype, 'getFullYear').mockReturnValue(2026);
    jest.spyOn(Date.prototype, 'getMonth').mockReturnValue(2);
    jest.spyOn(Date.prototype, 'getDate').mockReturnValue(1);

    // The moment is 23:30 on 28 February in UTC, and `toISOString` does not go through the mocked
    // getters.
    expect(suggestFilename('broadsheet', 'pdf', moment)).toBe('broadsheet-2026-02-28.pdf');
  });

  it('uses "csv" when no extension is given, and the current moment by default', () => {
    jest.useFakeTimers({ now: new Date('2026-06-15T23:59:59Z') });
    try {
      expect(suggestFilename('employees')).toBe('employees-2026-06-15.csv');
    } finally {
      // Real timers must come back even when the expectation fails, or later tests would run on
      // the frozen clock.
      jest.useRealTimers();
    }
  });
});
