/*
 * Compares the employee register sent over HTTP with records computed straight from the same
 * database, and checks the ETag that names each answer. The central helper reads the register,
 * rebuilds the expected records and hands back the tag, so the tests mostly just compare tags
 * between calls. They share one server and one database and run in order, so rows altered by the
 * list of changes stay altered for the tests after it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { getEmployee } from '../src/db/queries';
import { employeeRecordFor } from '../src/employees/records';
import { suiteServer, TEMPLATE_FORM } from './helpers';

type Register = {
  employees: { id: number; net_pay: number; total_monthly_income: number; salary: number }[];
};

describe('the register answer', () => {
  const s = suiteServer({ now: new Date('2026-12-15T09:00:00Z') });
  let token: string;
  before(async () => {
    token = await s.login('admin@ondara.test');
  });

  const open = (headers: Record<string, string> = {}) =>
    s.request<Register>('GET', '/api/employees', { token, headers });

  /** Every record as the register shows it equals the record worked out afresh from the database. */
  async function assertFresh() {
    const res = await open();
    assert.equal(res.status, 200);
    const companyId = s.db
      .prepare('SELECT company_id FROM users WHERE email = ?')
      .get('admin@ondara.test') as {
      company_id: number;
    };
    // Sorting by id makes this a check of the register's order as well as its content, because the
    // comparison below goes position by position. The JSON round trip gives the computed records
    // the shape they have after transport: undefined fields vanish and dates become strings, which
    // strict equality would otherwise report as differences.
    const expected = (
      s.db.prepare('SELECT id FROM employees WHERE company_id = ? ORDER BY id').all(companyId.company_id) as {
        id: number;
      }[]
    ).map(({ id }) =>
      JSON.parse(JSON.stringify(employeeRecordFor(s.db, getEmployee(s.db, companyId.company_id, id)!))),
    );
    assert.deepEqual(res.body.employees, expected);
    return res.headers.get('ETag');
  }

  it('names its content with an ETag, answers a repeat with it by a 304, and is sent compressed', async () => {
    const first = await open({ 'Accept-Encoding': 'br' });
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('Content-Encoding'), 'br');
    assert.equal(first.headers.get('Cache-Control'), 'no-store');
    const etag = first.headers.get('ETag');
    assert.ok(etag);
    const again = await open({ 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.bytes.length, 0);
    assert.equal(again.headers.get('ETag'), etag);
    // Another tag, or none, gets the whole answer.
    assert.equal((await open({ 'If-None-Match': 'W/"something-else"' })).status, 200);
    assert.equal(
      (await open({ 'Accept-Encoding': 'identity' })).body.employees.length,
      first.body.employees.length,
    );
  });

  // Picks the fourth lowest id, so with ids 1 to 6 it returns 4. Only the last change removes an
  // employee, so the changes that use this all hit the same row, and the bank account deleted is
  // the one written just before.
  const someEmployee = () =>
    (s.db.prepare('SELECT id FROM employees ORDER BY id LIMIT 1 OFFSET 3').get() as { id: number }).id;

  // Each change to what the register shows, made the way nothing in the server announces: straight to the database.
  const CHANGES: [string, () => void][] = [
    [
      'a salary',
      () =>
        s.db
          .prepare('UPDATE employees SET salary = salary + 1000, pay_basis = NULL WHERE id = ?')
          .run(someEmployee()),
    ],
    [
      'a status',
      () => s.db.prepare("UPDATE employees SET status = 'suspended' WHERE id = ?").run(someEmployee()),
    ],
    [
      'a bank account',
      () =>
        s.db
          .prepare(
            `INSERT INTO employee_bank_accounts (employee_id, bank_name, bank_code, account_number, account_name, updated_at)
             VALUES (?, 'Test Bank', '999', '0123456789', 'X', '2026-12-15') ON CONFLICT (employee_id) DO UPDATE SET account_number = '0123456780'`,
          )
          .run(someEmployee()),
    ],
    [
      'a removed bank account',
      () => s.db.prepare('DELETE FROM employee_bank_accounts WHERE employee_id = ?').run(someEmployee()),
    ],
    ['the template', () => s.db.prepare('UPDATE payroll_templates SET pension = 1 - pension').run()],
    [
      'a template deduction',
      () =>
        s.db
          .prepare(
            "INSERT INTO payroll_template_deductions (company_id, deduction, value) SELECT company_id, 'Union dues', 1500 FROM payroll_templates",
          )
          .run(),
    ],
    ['a removed employee', () => s.db.prepare('DELETE FROM employees WHERE id = ?').run(someEmployee())],
  ];

  it('shows every change at once, with a new ETag, and its pay worked out by the current rules', async () => {
    let etag = await assertFresh();
    for (const [what, change] of CHANGES) {
      // Each change lands between two reads. An answer kept from before it would fail the record
      // comparison, and a tag that ignores the changed table would fail the check against the
      // previous step's tag.
      change();
      const next = await assertFresh();
      assert.notEqual(next, etag, `${what} kept the old ETag`);
      etag = next;
    }
  });

  it('keeps its ETag while nothing changes, stored pay included', async () => {
    const first = await assertFresh();
    assert.equal(await assertFresh(), first);
    // The count covers the employees of every organisation, not just the one signed in. Zero means
    // that each row has its pay basis stored by the time the register has been read.
    const stored = s.db.prepare('SELECT COUNT(*) AS n FROM employees WHERE pay_basis IS NULL').get() as {
      n: number;
    };
    assert.equal(stored.n, 0);
  });

  it('works pay out again after a change through the app', async () => {
    const res = await s.request('POST', '/api/updatepayrolldata', {
      token,
      body: { ...TEMPLATE_FORM, pension: false },
    });
    assert.equal(res.status, 200, res.text);
    await assertFresh();
  });
});
