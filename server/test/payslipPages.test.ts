/*
 * Compares the paged payslip endpoint with findPayslips called directly on the same database. Each
 * case expresses one filter twice, as a query for the route and as an object for the function; the
 * test then cuts the full list itself and checks rows, totals and summary against the answer. The
 * setup hook picks the run codes and removes one employee first, and the tests after it only read.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { formatAmount } from '../src/format';
import { findPayslips, payslipRecord, sumNet, type PayslipFilter } from '../src/payroll/payslipQueries';
import { suiteServer } from './helpers';

type Page = {
  payslips: { data: { id: number }[]; total: number; last_page: number; current_page: number };
  summary: { employees: number; net_total: string; payroll_code: string | null };
};

describe('payslip pages', () => {
  const s = suiteServer({ now: new Date('2026-12-15T09:00:00Z') });
  let token: string;
  let companyId: number;
  let latestCode: string;
  let olderCode: string;
  before(async () => {
    token = await s.login('admin@ondara.test');
    companyId = (
      s.db.prepare("SELECT company_id FROM users WHERE email = 'admin@ondara.test'").get() as {
        company_id: number;
      }
    ).company_id;
    // Relies on findPayslips listing the newest run first, so the first and last entries give the
    // newest and the oldest code.
    const codes = findPayslips(s.db, companyId).map((p) => p.payroll_code);
    latestCode = codes[0];
    olderCode = codes[codes.length - 1];
    // A removed employee leaves lines without a record: each still counts as a person of the newest run.
    const removed = s.db
      .prepare(
        `SELECT p.employee_id FROM payslips p JOIN payroll_runs r ON r.id = p.run_id
         WHERE r.payroll_code = ? AND p.employee_id IS NOT NULL`,
      )
      .get(latestCode) as { employee_id: number };
    // Goes through the API so that the app itself detaches the payslip line from the deleted
    // employee.
    const res = await s.request('DELETE', `/api/employee/${removed.employee_id}`, { token });
    assert.equal(res.status, 200, res.text);
  });

  // Each page is checked against the whole filtered list in order, cut as the page says.
  const CASES: [string, Record<string, string | number>, () => PayslipFilter][] = [
    ['the first page', { per_page: 100 }, () => ({})],
    ['a page across two runs', { per_page: 30, page: 2 }, () => ({})],
    ['the last, short page', { per_page: 7, page: 9999 }, () => ({})],
    ['a name search', { search: 'a', per_page: 25, page: 3 }, () => ({ search: 'a' })],
    ['a status', { status: 'failed', per_page: 5 }, () => ({ status: 'failed' })],
    ['an older run', { payroll_code: '', per_page: 10, page: 2 }, () => ({ payrollCode: olderCode })],
    ['a search with no match', { search: 'zzzz-nobody' }, () => ({ search: 'zzzz-nobody' })],
  ];

  for (const [name, query, filterOf] of CASES) {
    it(`gives ${name} as the whole list would`, async () => {
      // Called inside the test because olderCode is set by the before hook, while the list of
      // cases is built earlier, when the describe body runs.
      const filter = filterOf();
      // Puts the real run code in place of the empty one the case table has to hold.
      const q = { ...query, ...(filter.payrollCode ? { payroll_code: filter.payrollCode } : {}) };
      const res = await s.request<Page>('GET', '/api/payslips', { token, query: q });
      assert.equal(res.status, 200, res.text);
      const all = findPayslips(s.db, companyId, filter);
      // A case without per_page is expected to get 100 rows a page, as the search with no match
      // does.
      const perPage = Number(query.per_page ?? 100);
      // An empty list still counts as one page.
      const lastPage = Math.max(1, Math.ceil(all.length / perPage));
      const page = Number(query.page ?? 1);
      const start = (page - 1) * perPage;
      // The JSON round trip gives the expected rows the form they have after HTTP, for instance
      // without keys whose value is undefined, which the strict comparison would otherwise report.
      assert.deepEqual(
        res.body.payslips.data,
        all.slice(start, start + perPage).map((p) => JSON.parse(JSON.stringify(payslipRecord(p)))),
      );
      assert.equal(res.body.payslips.total, all.length);
      assert.equal(res.body.payslips.last_page, lastPage);
      // The summary covers the whole newest run within the filter, not just the page shown. With
      // no match, all[0] is undefined, nothing is kept and the expected code is null.
      const newest = all.filter((p) => p.run_id === all[0]?.run_id);
      // Lines without an employee are counted by their own item id. Ids 4, 4, null and null on
      // items 6 to 9 make three people, where a plain set of ids would make two.
      assert.deepEqual(res.body.summary, {
        employees: new Set(newest.map((p) => p.employee_id ?? `line-${p.item_id}`)).size,
        net_total: formatAmount(sumNet(newest)),
        payroll_code: newest[0]?.payroll_code ?? null,
      });
    });
  }

  it('counts a line without its employee record in the newest run', async () => {
    const res = await s.request<Page>('GET', '/api/payslips', { token, query: { payroll_code: latestCode } });
    const lines = s.db
      .prepare(
        'SELECT COUNT(*) AS n FROM payslips p JOIN payroll_runs r ON r.id = p.run_id WHERE r.payroll_code = ?',
      )
      .get(latestCode) as { n: number };
    // Equal only if each line, including the one detached in the setup, counts as a separate
    // person.
    assert.equal(res.body.summary.employees, lines.n);
  });
});
