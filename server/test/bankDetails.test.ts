/*
 * Posts bank names and codes to the employee bank-account endpoint and checks how the two are
 * reconciled. One table lists pairs that are stored, with the name they end up under; the other
 * lists pairs answered with 422. All rows work on one employee, the first the list endpoint
 * returns, so an account saved by one test is still there for the next.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { nubanFor } from '../src/banks';
import { signInBefore, suiteServer } from './helpers';

type Account = { bank_name: string; bank_code: string; is_verified: boolean };
type Answer = { status: boolean; message?: string; errors?: Record<string, string[]>; account?: Account };

/**
 * Built with bank code 058 and posted by default. The rows with code 057 or 090267 therefore send
 * a number built for another bank, and expect is_verified to be false.
 */
const GTB_NUMBER = nubanFor('058', '012345678');

describe("an employee's bank is the one its code names", () => {
  const s = suiteServer({ demoEmployees: 4 });
  const t = signInBefore(s, { hr: 'hr@ondara.test' });
  let employeeId: number;
  // Uses the hr token, so this hook has to come after the sign-in registered above it.
  before(async () => {
    const res = await s.request<{ employees: { id: number }[] }>('GET', '/api/employees', { token: t.hr });
    employeeId = res.body.employees[0].id;
  });

  const save = (bank_name: string, bank_code: string, account_number = GTB_NUMBER) =>
    s.request<Answer>('POST', `/api/employee/${employeeId}/bank-account`, {
      token: t.hr,
      body: { bank_name, bank_code, account_number },
    });
  const stored = async () =>
    (
      await s.request<{ account: Account | null }>('GET', `/api/employee/${employeeId}/bank-account`, {
        token: t.hr,
      })
    ).body.account;

  // Columns: description, typed name, code, stored name, verified flag. For a listed code the list
  // decides the name: " gt bank " with 058 is stored as GTBank.
  const accepted: [string, string, string, string, boolean][] = [
    ['the name left out', '', '058', 'GTBank', true],
    ['the name typed loosely', ' gt bank ', '058', 'GTBank', true],
    ["the bank's own name", 'Zenith Bank', '057', 'Zenith Bank', false],
    [
      'a bank the list does not know, by its typed name',
      'Kuda Microfinance Bank',
      '090267',
      'Kuda Microfinance Bank',
      false,
    ],
  ];
  for (const [what, name, code, savedAs, verified] of accepted) {
    it(`stores ${what} as "${savedAs}"`, async () => {
      const res = await save(name, code);
      assert.equal(res.status, 200, res.body.message);
      assert.equal(res.body.account?.bank_name, savedAs);
      assert.equal(res.body.account?.is_verified, verified);
      // Reads the account back with a separate GET, so a correct answer to the save alone is not
      // enough.
      assert.deepEqual(
        { name: (await stored())?.bank_name, code: (await stored())?.bank_code },
        { name: savedAs, code },
      );
    });
  }

  const refused: [string, string, string, RegExp][] = [
    [
      "another listed bank's name",
      'Zenith Bank',
      '058',
      /^The bank code 058 is GTBank's, not Zenith Bank's \(Zenith Bank is 057\)\./,
    ],
    [
      'a name the code does not belong to',
      'Guaranty Trust',
      '058',
      /058 is GTBank's, not Guaranty Trust's\./,
    ],
    [
      "a listed bank's name with a code the list does not hold",
      'GTBank',
      '059',
      /^GTBank's bank code is 058, not 059\./,
    ],
    ['no name for a code the list does not hold', '', '090267', /^The bank name field is required\.$/],
  ];
  for (const [what, name, code, message] of refused) {
    it(`refuses ${what} with 422, keeping the account on record`, async () => {
      // Puts a known GTBank account with code 058 on record, so the last two assertions can tell
      // an untouched account from an overwritten one.
      await save('', '058');
      const res = await save(name, code);
      assert.equal(res.status, 422);
      assert.match(res.body.message ?? '', message);
      // The same wording must appear under bank_name, even when the code is the odd half. A
      // missing entry becomes an empty string, which none of the patterns match.
      assert.match(res.body.errors?.bank_name?.join(' ') ?? '', message);
      assert.equal((await stored())?.bank_name, 'GTBank');
      assert.equal((await stored())?.bank_code, '058');
    });
  }

  it('offers every bank with its code for the picker', async () => {
    const res = await s.request<{ banks: { bank: string; code: string }[] }>('GET', '/api/getbanks', {
      token: t.hr,
    });
    assert.deepEqual(
      res.body.banks.find((b) => b.bank === 'GTBank'),
      { bank: 'GTBank', code: '058' },
    );
  });
});
