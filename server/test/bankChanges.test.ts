/*
 * Checks that a changed bank account is noticed: in the audit log, in the notifications of those
 * who watch payments, and in the notice shown with a payroll run awaiting approval. Accounts are
 * read from the database once before the tests and sorted into verified and unverified, and the
 * tests then change them through the API as HR. The second test prepares a run first and alters
 * staff afterwards, because the notice compares the run with what happened since.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { nubanFor } from '../src/banks';
import { DEMO_SIGN_INS, latestAudit, signInBefore, suiteServer } from './helpers';

type Answer = { status: boolean; message?: string; payroll_code?: string };
type Note = { title: string; body: string; read: boolean };
type Account = {
  employee_id: number;
  name: string;
  bank_name: string;
  bank_code: string;
  account_number: string;
};

const USERS = DEMO_SIGN_INS;
type Who = keyof typeof USERS;

/**
 * Six dots and the last four digits: 0123456789 becomes ••••••6789.
 */
const masked = (number: string) => `••••••${number.slice(-4)}`;

describe('bank-account changes', () => {
  // Fourteen staff: one of them has no account on record and one an account that fails the bank's check.
  const s = suiteServer({ now: new Date('2026-12-15T09:00:00Z'), demoEmployees: 14 });
  const t = signInBefore(s, USERS);
  // Ordered by name, so verified[0], [1] and [2] are the same people on each run. Staff without an
  // account drop out through the join.
  const accounts = () =>
    s.db
      .prepare<[], Account & { is_verified: number }>(
        `SELECT b.employee_id, e.name, b.bank_name, b.bank_code, b.account_number, b.is_verified
         FROM employee_bank_accounts b JOIN employees e ON e.id = b.employee_id
         WHERE e.status = 'active' ORDER BY e.name`,
      )
      .all();
  let verified: Account[];
  let unverified: Account;
  // Taken before any test changes an account, so these objects keep the old bank and number for
  // the expected texts.
  before(() => {
    verified = accounts().filter((a) => a.is_verified === 1);
    const bad = accounts().filter((a) => a.is_verified === 0);
    // Both the choice of bad[0] and the expected notice rest on there being just one; a change to
    // the demo data fails here first.
    assert.equal(bad.length, 1, 'the fixture has one unverified account');
    unverified = bad[0];
  });

  const save = (employeeId: number, bank: string, bankCode: string, number: string) =>
    s.request<Answer>('POST', `/api/employee/${employeeId}/bank-account`, {
      token: t.hr,
      body: { bank_name: bank, bank_code: bankCode, account_number: number },
    });

  /** The notifications each user got since they last looked. */
  async function unreadBy(): Promise<Record<Who, Note[]>> {
    // Starts empty and is filled for each sign-in in turn, hence the cast.
    const out = {} as Record<Who, Note[]>;
    for (const who of Object.keys(USERS) as Who[]) {
      const res = await s.request<{ notifications: Note[] }>('GET', '/api/notifications', { token: t[who] });
      out[who] = res.body.notifications.filter((n) => !n.read);
    }
    return out;
  }

  it('names the old and new bank and masked number in the audit log and tells the Admins and Finance Managers', async () => {
    // The result is dropped: this first look clears what was already waiting, so the check below
    // sees only new notifications.
    await unreadBy();
    const before = verified[0];
    const number = nubanFor('044', '123456789');
    const saved = await save(before.employee_id, 'Access Bank', '044', number);
    assert.equal(saved.body.status, true, saved.body.message);

    const change = `from ${before.bank_name} ${masked(before.account_number)} to Access Bank ${masked(number)}`;
    const audit = latestAudit(s.db, 'employee.bank_account');
    assert.equal(audit, `Bank account of ${before.name} changed ${change}`);
    // The exact comparison above covers the wording; this states the rule by itself, that only the
    // masked number may be logged.
    assert.doesNotMatch(audit ?? '', new RegExp(number), 'the full number stays out of the log');

    const unread = await unreadBy();
    const told = (Object.keys(USERS) as Who[]).filter((who) =>
      unread[who].some((n) => n.title === `Bank account of ${before.name} changed`),
    );
    // The list follows the order of the sign-ins, and it is exact: HR, who made the change, and
    // payroll must not be told.
    assert.deepEqual(told, ['admin', 'admin2', 'finance']);
    assert.equal(
      unread.admin.find((n) => n.title.startsWith('Bank account'))?.body,
      `Grace Adekunle changed it ${change}.`,
    );
  });

  it('lets the run review name changed, unverified and removed staff in its notice', async () => {
    const prepared = await s.request<Answer>('POST', '/api/runpayroll', { token: t.payroll });
    assert.equal(prepared.body.status, true, prepared.body.message);
    const code = prepared.body.payroll_code as string;
    // A run without a notice gives an empty string, which the pattern in review then rejects.
    const notice = async () =>
      (
        await s.request<{ run: { blocked_reason: string | null } }>('GET', `/api/payroll/${code}/approval`, {
          token: t.finance,
        })
      ).body.run.blocked_reason ?? '';
    // The notice opens with how the payment file reconciles and ends with the PAYE of other states; the sentences
    // about accounts stand between.
    const missing =
      /^The payment file holds \d+ payments totalling ₦[\d,.]+\. 1 employee has no bank account on record and is left out of it, ₦[\d,.]+ to pay by hand: [^.]+\./;
    // Returns only the sentences about accounts. The opening part must be there and is cut off,
    // then the closing sentence about tax outside Lagos if there is one, so amounts can vary
    // without breaking the comparisons.
    const review = async () => {
      const text = await notice();
      assert.match(text, missing);
      return text
        .replace(missing, '')
        .replace(/ \d+ employees? (is|are) taxed outside Lagos, .*$/, '')
        .trim();
    };
    // The account changed in the test above is not named, since that happened before this run was
    // prepared.
    assert.equal(await review(), `Paid to an unverified account: ${unverified.name}.`);

    // Two untouched people: one gets a new account after the run was prepared, the other is
    // removed.
    const [changed, removed] = [verified[1], verified[2]];
    assert.equal(
      (await save(changed.employee_id, 'GTBank', '058', nubanFor('058', '987654321'))).body.status,
      true,
    );
    // Saved again as it was: not a change.
    const same = await save(
      unverified.employee_id,
      unverified.bank_name,
      unverified.bank_code,
      unverified.account_number,
    );
    assert.equal(same.status, 200);
    assert.equal(
      (await s.request('DELETE', `/api/employee/${removed.employee_id}`, { token: t.hr })).status,
      200,
    );

    // The three sentences come in this order, joined by one space. The unverified person appears
    // only in the second, because saving the same account again does not count as a change.
    assert.equal(
      await review(),
      [
        `Bank account changed since this run was prepared: ${changed.name}.`,
        `Paid to an unverified account: ${unverified.name}.`,
        `Removed since this run was prepared but still on it: ${removed.name}.`,
      ].join(' '),
    );
  });
});
