/*
 * Runs one payroll through submission and approval, then checks that the tax filings, the payment
 * file and the review screen agree on the same money. The `before` hook prepares that run once and
 * reads its stored items into `lines`, which serve as the expected figures for the tests that
 * follow. Those tests only read, fetching exports through `file` and totals through `review`. Sums
 * are kept as bigint kobo, so no rounding error can creep in while adding.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { parse } from 'csv-parse/sync';

import { signInBefore, suiteServer } from './helpers';
import { koboOf, nairaText } from './straightPay';

type Prepared = { payroll_code: string };
type Review = { run: { blocked_reason: string | null }; totals: { net: string; paye: string } };
type Line = {
  staff_id: string;
  name: string;
  tax_state: string;
  gross: number;
  /**
   * The money fields are naira numbers as stored; `bank` is 1 or 0, from an SQL `IS NOT NULL`.
   */
  paye: number;
  net: number;
  bank: number;
};

/**
 * Only the start of the header row: the total row checked below has two PAYE columns after the
 * gross.
 */
const LIRS_HEADER = 'S/N,STAFF ID NO.,SURNAME,OTHER NAMES,STAFF PAYER ID,GROSS MONTHLY SALARY';
const STATE_HEADER = 'TAX STATE,S/N,STAFF ID NO.,SURNAME,OTHER NAMES,GROSS MONTHLY SALARY,MONTHLY PAYE';

const sum = (figures: number[]) => figures.reduce((total, n) => total + koboOf(n), 0n);
/**
 * Puts a comma before each group of three digits, so 1234567.50 becomes 1,234,567.50, the form
 * used in the review.
 */
const grouped = (kobo: bigint) => nairaText(kobo).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The rows below the header row that starts with `header`. */
function table(csv: string, header: string): string[][] {
  // Rows above the header may have a different number of cells, which the parser would otherwise
  // reject.
  const rows: string[][] = parse(csv, { relax_column_count: true });
  const at = rows.findIndex((cells) => cells.join(',').startsWith(header));
  assert.ok(at >= 0, `no "${header}" row`);
  return rows.slice(at + 1);
}

describe('PAYE by tax state', () => {
  const s = suiteServer({ now: new Date('2026-12-15T09:00:00Z') });
  // The tokens must exist by the time the `before` below runs, since it already calls the server
  // with both.
  const t = signInBefore(s, { payroll: 'payroll@ondara.test', finance: 'finance@ondara.test' });
  let code: string;
  let lines: Line[];
  const file = async (type: string) => {
    const res = await s.request('GET', `/api/payroll/${code}/filing`, { token: t.finance, query: { type } });
    assert.equal(res.status, 200, res.text);
    return res;
  };
  const review = async () =>
    (await s.request<Review>('GET', `/api/payroll/${code}/approval`, { token: t.finance })).body;

  before(async () => {
    // One employee with no tax state on record, which no state's schedule may quietly absorb.
    s.db.prepare("UPDATE employees SET tax_state = '' WHERE staff_id = 'LCL-0002'").run();
    // Must follow the update above, because the run's items carry the tax state that the
    // assertions below expect to be blank.
    code = (await s.request<Prepared>('POST', '/api/runpayroll', { token: t.payroll })).body.payroll_code;
    await s.request('POST', `/api/payroll/${code}/submit`, { token: t.payroll, body: {} });
    const approved = await s.request('POST', `/api/payroll/${code}/approve`, { token: t.finance, body: {} });
    assert.equal(approved.status, 200);
    // Ordered by item id, which is the order the filings are expected to keep.
    lines = s.db
      .prepare<[string], Line>(
        `SELECT i.staff_id, i.name, i.tax_state, i.gross, i.paye, i.net, i.bank_code IS NOT NULL AS bank
         FROM payroll_run_items i JOIN payroll_runs r ON r.id = i.run_id WHERE r.payroll_code = ? ORDER BY i.id`,
      )
      .all(code);
    // These two checks guard the data itself: at least one line has no state and at least two are
    // outside Lagos, without which the tests below would prove little.
    assert.ok(lines.some((l) => l.tax_state === ''));
    assert.ok(lines.filter((l) => l.tax_state === 'Lagos').length < lines.length - 1);
  });

  // Both type names must give the same schedule.
  for (const type of ['lirs_paye', 'paye']) {
    it(`files only Lagos taxpayers with LIRS (type ${type}), totalled`, async () => {
      const rows = table((await file(type)).text, LIRS_HEADER);
      const lagos = lines.filter((l) => l.tax_state === 'Lagos');
      // Removing the total leaves only employee rows for the comparison.
      const total = rows.pop();
      assert.deepEqual(
        rows.map((cells) => cells[1]),
        lagos.map((l) => l.staff_id),
      );
      const paye = nairaText(sum(lagos.map((l) => l.paye)));
      assert.deepEqual(total?.slice(4), ['TOTAL', nairaText(sum(lagos.map((l) => l.gross))), paye, paye]);
    });
  }

  it("lists every line once, grouped by state with each total, and the run's PAYE at the end", async () => {
    const res = await file('paye_by_state');
    assert.match(
      res.headers.get('content-disposition') ?? '',
      new RegExp(`filename="${code}-paye_by_state\\.csv"`),
    );
    const rows = table(res.text, STATE_HEADER);
    // Taken off before the states are collected, or 'ALL STATES' would count as a state.
    const last = rows.pop();
    // A Set keeps the order of first appearance, so this also captures the order of the groups.
    const states = [...new Set(rows.map((cells) => cells[0]))];
    const named = [...new Set(lines.map((l) => l.tax_state).filter(Boolean))].sort();
    assert.deepEqual(states, [...named, 'No tax state'], 'states in order, the unknown last');
    for (const state of states) {
      const group = rows.filter((cells) => cells[0] === state);
      // Each state's last row is its total; the rows left are numbered from 1 again in every
      // state.
      const total = group.pop();
      const mine = lines.filter((l) => (l.tax_state || 'No tax state') === state);
      assert.deepEqual(
        group.map((cells) => [cells[1], cells[2], cells[6]]),
        mine.map((l, n) => [String(n + 1), l.staff_id, nairaText(koboOf(l.paye))]),
        state,
      );
      assert.deepEqual([total?.[4], total?.[6]], ['TOTAL', nairaText(sum(mine.map((l) => l.paye)))], state);
    }
    const { totals } = await review();
    assert.equal(last?.[0], 'ALL STATES');
    assert.equal(grouped(koboOf(Number(last?.[6]))), totals.paye);
  });

  it('reconciles the payment file and the PAYE of other states in the run review', async () => {
    const notice = (await review()).run.blocked_reason ?? '';
    // Splits the run into lines the bank file can pay and lines left to pay by hand; together they
    // must make up the run's net total.
    const paid = lines.filter((l) => l.bank);
    const byHand = lines.filter((l) => !l.bank);
    const nibss = (
      await s.request('GET', `/api/payroll/${code}/payment-file`, {
        token: t.finance,
        query: { format: 'nibss' },
      })
    ).text;
    const amounts = parse(nibss, { from_line: 2 }).map((cells: string[]) => Number(cells[4]));
    assert.equal(amounts.length, paid.length);
    assert.ok(
      notice.startsWith(
        `The payment file holds ${paid.length} payments totalling ₦${grouped(sum(amounts))}. ` +
          `${byHand.length} employees have no bank account on record and are left out of it, ` +
          `₦${grouped(sum(byHand.map((l) => l.net)))} to pay by hand: ${byHand
            .map((l) => l.name)
            .sort()
            .join(', ')}.`,
      ),
      notice,
    );
    const { totals } = await review();
    assert.equal(grouped(sum(amounts) + sum(byHand.map((l) => l.net))), totals.net);

    const elsewhere = lines.filter((l) => l.tax_state !== 'Lagos');
    const counts = new Map<string, number>();
    for (const l of elsewhere)
      counts.set(l.tax_state || 'no tax state', (counts.get(l.tax_state || 'no tax state') ?? 0) + 1);
    // Captures the number of employees, their PAYE and the list of states up to the final full
    // stop.
    const stated =
      /(\d+) employees are taxed outside Lagos, ₦([\d,.]+) of PAYE that the LIRS schedule leaves out \(see PAYE by state\): (.*)\.$/.exec(
        notice,
      );
    assert.ok(stated, notice);
    assert.equal(Number(stated[1]), elsewhere.length);
    assert.equal(stated[2], grouped(sum(elsewhere.map((l) => l.paye))));
    // The greedy first group leaves only the last number as the count, so "no tax state 1" gives
    // "no tax state" and "1".
    const listed = stated[3].split(', ').map((part) => /^(.*) (\d+)$/.exec(part)?.slice(1));
    // Comparing Maps ignores order, which is why the descending sizes are checked separately.
    assert.deepEqual(new Map(listed.map((p) => [p?.[0], Number(p?.[1])])), counts);
    const sizes = listed.map((p) => Number(p?.[1]));
    assert.deepEqual(
      sizes,
      [...sizes].sort((a, b) => b - a),
      'largest first',
    );
  });

  it('refuses a file kind it does not know', async () => {
    const res = await s.request('GET', `/api/payroll/${code}/filing`, {
      token: t.finance,
      query: { type: 'paye_by_lga' },
    });
    assert.equal(res.status, 422);
  });
});
