// The worked checks of server/PAYROLL_RULES.md that are not pay lines: remittance deadlines and account numbers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isValidNuban, nubanCheckDigit, nubanFor } from '../src/banks';
import { type PayrollRunRow } from '../src/db/payrollSchema';
import { addWorkingDays, annualDeadlines, monthlyDeadlines } from '../src/payroll/deadlines';

/**
 * Takes the calendar day in UTC. Dates built from text such as '2026-12-22' are midnight UTC, so
 * the machine's time zone cannot move them by a day.
 */
const day = (d: Date) => d.toISOString().slice(0, 10);

/**
 * Builds a complete paid December run. The given fields are spread last and replace the defaults,
 * so passing null for disbursed_at makes the run unpaid.
 */
function run(fields: Partial<PayrollRunRow>): PayrollRunRow {
  return {
    id: 1,
    company_id: 1,
    payroll_code: 'PR-202612-0001',
    period_year: 2026,
    period_month: 12,
    approval_status: 'disbursed',
    superseded: 0,
    superseded_by: null,
    allowance_type: 'Breakdown Allowance',
    pension_on: 1,
    nhf_on: 1,
    nhis_on: 0,
    paye_on: 1,
    prepared_by: 1,
    prepared_at: '2026-12-20 09:00:00',
    submitted_by: 1,
    submitted_at: '2026-12-20 10:00:00',
    approved_by: 2,
    approved_at: '2026-12-22 09:00:00',
    rejected_by: null,
    rejected_at: null,
    rejection_reason: null,
    disbursed_by: 2,
    // A Thursday: seven working days on is the Monday after next, over a weekend and two more days.
    disbursed_at: '2026-12-24 15:00:00',
    payment_reference: 'REF-1',
    ...fields,
  };
}

describe('remittance deadlines of a December 2026 run', () => {
  it('PAYE by the 10th per tax state, pension 7 working days after pay, NHF and NSITF at the next month end', () => {
    // Keying by d.key makes the comparison independent of the order in which deadlines are
    // returned. Lagos is passed twice, yet one Lagos entry is expected.
    const due = Object.fromEntries(
      monthlyDeadlines(run({}), ['Lagos', 'Oyo', 'Lagos']).map((d) => [d.key, [day(d.due), d.authority]]),
    );
    // 10 and 31 January 2027 are both Sundays, so these fixed dates are not moved to a working
    // day.
    assert.deepEqual(due, {
      'paye:Lagos': ['2027-01-10', 'Lagos State Internal Revenue Service (LIRS)'],
      'paye:Oyo': ['2027-01-10', 'Oyo State Internal Revenue Service'],
      pension: ['2027-01-04', 'Pension Fund Administrators'],
      nhf: ['2027-01-31', 'Federal Mortgage Bank of Nigeria'],
      nsitf: ['2027-01-31', 'Nigeria Social Insurance Trust Fund'],
    });
  });

  it('counts the pension from approval while unpaid, else from the month end; switched-off items have none', () => {
    const approved = monthlyDeadlines(run({ disbursed_at: null }), ['Lagos']);
    // Counting starts on Tuesday 22 December, the day of approval, and ends on Thursday 31
    // December.
    assert.equal(
      day(approved.find((d) => d.key === 'pension')!.due),
      day(addWorkingDays(new Date('2026-12-22'), 7)),
    );
    // With neither payment nor approval, the count starts at the end of the run's month, 31
    // December, and reaches 11 January. NSITF stays in the list although PAYE and NHF are off.
    const prepared = monthlyDeadlines(
      run({ disbursed_at: null, approved_at: null, paye_on: 0, nhf_on: 0 }),
      [],
    );
    assert.deepEqual(
      prepared.map((d) => [d.key, day(d.due)]),
      [
        ['pension', day(addWorkingDays(new Date('2026-12-31'), 7))],
        ['nsitf', '2027-01-31'],
      ],
    );
  });

  it('files the annual PAYE return by 31 January and pays ITF by 1 April of the next year', () => {
    assert.deepEqual(
      annualDeadlines(2026).map((d) => [d.key, day(d.due)]),
      [
        ['form_h1', '2027-01-31'],
        ['itf', '2027-04-01'],
      ],
    );
  });

  it('skips Saturdays and Sundays when counting working days', () => {
    // The start day itself is not counted: 25, 28, 29, 30 and 31 December, 1 January, then 4
    // January is the seventh. Public holidays that fall on weekdays count as working days.
    assert.equal(day(addWorkingDays(new Date('2026-12-24'), 7)), '2027-01-04');
    assert.equal(day(addWorkingDays(new Date('2026-12-25'), 1)), '2026-12-28');
  });
});

describe('NUBAN account numbers', () => {
  it('bank 011 and serial 000001457 give the check digit 9, so the account number 0000014579', () => {
    assert.equal(nubanCheckDigit('011', '000001457'), 9);
    // The check digit is appended to the nine-digit serial, which gives the ten-digit account
    // number.
    assert.equal(nubanFor('011', '000001457'), '0000014579');
  });

  // After the valid pair, each case spoils one thing: the check digit, the bank, the account
  // length, the bank code length. The 058 case shows that the bank code takes part in the check.
  for (const [bank, account, valid] of [
    ['011', '0000014579', true],
    ['011', '0000014578', false],
    ['058', '0000014579', false],
    ['011', '000001457', false],
    ['11', '0000014579', false],
  ] as const) {
    it(`${account} at bank ${bank} is ${valid ? 'plausible' : 'not plausible'}`, () =>
      assert.equal(isValidNuban(bank, account), valid));
  }
});
