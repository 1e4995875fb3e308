/*
 * Checks that run codes are numbered per organisation, first through the HTTP routes and then
 * through the migration that brings an older database to that rule. The first test builds whole
 * organisations by walking through sign-up, activation, registration and template setup, then
 * prepares a run in each. The second recreates the older table definition in memory, fills it by
 * hand, migrates it and inspects both the new definition and the rows that refer to the rebuilt
 * table.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { migrate } from '../src/db/database';
import { PAYROLL_SCHEMA } from '../src/db/payrollSchema';
import { CORE_SCHEMA } from '../src/db/schema';
import { suiteServer, TEMPLATE_FORM, type TestServer } from './helpers';

type Answer = { status: boolean; message?: string; user_id?: number; token?: string; payroll_code?: string };

/**
 * The month of this date ends up in the codes expected below: December 2026 gives the middle part
 * 202612.
 */
const NOW = new Date('2026-12-15T09:00:00Z');

/** A new organisation through the app's own steps, with a template and one employee: its Admin's token. */
async function newOrganisation(s: TestServer, email: string): Promise<string> {
  const password = 'founder-pass';
  const signup = await s.request<Answer>('POST', '/api/signup', {
    body: { name: 'Founder', email, password, password_confirmation: password },
  });
  const userId = signup.body.user_id as number;
  // The activation code is not in the sign-up answer, so it is read from the development outbox,
  // filtered by recipient. If no message was sent, the optional chaining passes undefined on, and
  // the failure surfaces at the registration assertion.
  const outbox = await s.request<{ messages: { code?: string }[] }>('GET', '/__dev/outbox', {
    query: { to: email },
  });
  await s.request('POST', '/api/activateuser', {
    body: { user_id: userId, activation_code: outbox.body.messages[0]?.code },
  });
  await s.request('POST', '/api/login', { body: { email, password } });
  const registered = await s.request<Answer>('POST', '/api/completeregistration', {
    body: { user_id: userId, company: `Firm of ${email}`, industry: 'Retail & E-commerce' },
  });
  assert.equal(registered.body.status, true, registered.text);
  // A fresh sign-in after registration gives the token used for the remaining steps and returned
  // to the caller. The template is saved before the employee is added, and both must exist before
  // the caller prepares a run.
  const token = await s.login(email, password);
  const template = await s.request<Answer>('POST', '/api/savepayrolltemplate', {
    token,
    body: TEMPLATE_FORM,
  });
  assert.equal(template.body.status, true, template.text);
  const added = await s.request('POST', '/api/addemployee', {
    token,
    body: { name: 'First Hire', salary: '300000' },
  });
  assert.equal(added.status, 201, added.text);
  return token;
}

describe('run codes', () => {
  const s = suiteServer({ now: NOW });

  it("number each organisation's runs on their own, in the seeded format", async () => {
    const demo = await s.request<Answer>('POST', '/api/runpayroll', {
      token: await s.login('payroll@ondara.test'),
    });
    assert.equal(demo.body.payroll_code, 'PR-202612-0013', 'the demo has twelve runs before it');

    // The second pass is the telling one: the demo and the first new organisation already have
    // December runs by then, yet the count must start again at 0001. One counter shared by all
    // would have given 0014 and 0015 here.
    for (const email of ['one@firm.example', 'two@firm.example']) {
      const token = await newOrganisation(s, email);
      const first = await s.request<Answer>('POST', '/api/runpayroll', { token });
      assert.equal(first.body.payroll_code, 'PR-202612-0001', first.text);
      const detail = await s.request('GET', '/api/payroll/PR-202612-0001/approval', { token });
      assert.equal(detail.status, 200, 'the code finds its own organisation’s run');
    }
  });

  it('keep every run and its lines when a database from before is opened', () => {
    const db = new Database(':memory:');
    // Foreign keys must be enforced for the delete at the end to cascade from the run to its
    // history row.
    db.pragma('foreign_keys = ON');
    // The schema as it was: run codes unique across all organisations.
    const before = PAYROLL_SCHEMA.replace(
      /payroll_code TEXT NOT NULL,/,
      'payroll_code TEXT NOT NULL UNIQUE,',
    ).replace(/,\s*UNIQUE \(company_id, payroll_code\)/, '');
    // A replace whose pattern finds nothing returns its input unchanged. If the schema text is
    // reworded so that neither pattern matches, this stops the test instead of letting it migrate
    // a database that already has the new rule.
    assert.notEqual(before, PAYROLL_SCHEMA);
    db.exec(CORE_SCHEMA);
    db.exec(before);
    db.exec("INSERT INTO companies (id, name, created_at) VALUES (7, 'Old Ltd', '2026-01-01 00:00:00')");
    db.exec(
      `INSERT INTO payroll_runs (id, company_id, payroll_code, period_year, period_month, allowance_type, pension_on,
         nhf_on, nhis_on, paye_on, prepared_at)
       VALUES (5, 7, 'PR-202611-0005', 2026, 11, 'Breakdown Allowance', 1, 1, 1, 1, '2026-11-20 09:00:00')`,
    );
    db.exec(
      `INSERT INTO payroll_run_history (run_id, by_name, action, total_net, employees, created_at)
       VALUES (5, 'Ada', 'prepared', 100, 1, '2026-11-20 09:00:00')`,
    );

    migrate(db);

    const sql = (
      db.prepare("SELECT sql FROM sqlite_master WHERE name = 'payroll_runs'").get() as { sql: string }
    ).sql;
    assert.match(sql, /UNIQUE \(company_id, payroll_code\)/);
    assert.deepEqual(
      { ...(db.prepare('SELECT id, company_id, payroll_code FROM payroll_runs').get() as object) },
      { id: 5, company_id: 7, payroll_code: 'PR-202611-0005' },
    );
    // Renaming a table in SQLite can rewrite the references other tables hold to it, which would
    // leave them pointing at a temporary name after a rebuild. The stored definitions are searched
    // for that name because the rows alone would not reveal it.
    const refs = db
      .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND sql LIKE '%payroll_runs_before%'")
      .all();
    assert.deepEqual(refs, [], 'no table refers to the rebuilt table’s old name');
    assert.deepEqual(db.pragma('foreign_key_check'), []);
    // With foreign keys on, dropping a parent table deletes its rows first, and that can cascade.
    // The history row still being there shows that the rebuild did not take the children with it.
    assert.equal(
      db.prepare('SELECT COUNT(*) AS n FROM payroll_run_history WHERE run_id = 5').pluck().get(),
      1,
    );
    // A second organisation now takes the code that company 7 already uses. Under the older
    // single-column UNIQUE this insert would throw, so succeeding is the assertion.
    db.exec("INSERT INTO companies (id, name, created_at) VALUES (8, 'New Ltd', '2026-01-01 00:00:00')");
    db.exec(
      `INSERT INTO payroll_runs (company_id, payroll_code, period_year, period_month, allowance_type, pension_on,
         nhf_on, nhis_on, paye_on, prepared_at)
       VALUES (8, 'PR-202611-0005', 2026, 11, 'Breakdown Allowance', 1, 1, 1, 1, '2026-11-20 09:00:00')`,
    );
    // Deleting the run still reaches its lines through the kept reference.
    db.exec('DELETE FROM payroll_runs WHERE id = 5');
    assert.equal(db.prepare('SELECT COUNT(*) AS n FROM payroll_run_history').pluck().get(), 0);
    db.close();
  });
});
