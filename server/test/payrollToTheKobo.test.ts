/*
 * Compares a freshly prepared December run with a second, plain calculation of the same pay made
 * from the records. The before hook prepares the run once and loads both the stored lines and the
 * recomputed ones for the tests. Comparisons are made in kobo or as formatted text, so a
 * difference of one kobo fails.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { suiteServer } from './helpers';
import { koboOf, nairaText, type StraightLine, straightPay } from './straightPay';

type Prepared = { payroll_code: string };
type Review = { totals: { paye: string; net: string } };
type Line = { staff_id: string; chargeable: number; paye: number; net: number; gross: number };

describe('a prepared run to the kobo', () => {
  const s = suiteServer({ now: new Date('2026-12-15T09:00:00Z') });
  let code: string;
  let lines: Line[];
  let expected: StraightLine[];
  before(async () => {
    const token = await s.login('payroll@ondara.test');
    code = (await s.request<Prepared>('POST', '/api/runpayroll', { token })).body.payroll_code;
    // The order matters, because stored and recomputed lines are later compared position by
    // position.
    lines = s.db
      .prepare<[string], Line>(
        `SELECT i.staff_id, i.gross, i.chargeable, i.paye, i.net FROM payroll_run_items i
         JOIN payroll_runs r ON r.id = i.run_id WHERE r.payroll_code = ? ORDER BY i.id`,
      )
      .all(code);
    const { company_id } = s.db
      .prepare<[string], { company_id: number }>('SELECT company_id FROM payroll_runs WHERE payroll_code = ?')
      .get(code)!;
    expected = straightPay(s.db, company_id);
  });

  it('matches a plain recomputation of every line from the records', () => {
    assert.equal(lines.length, expected.length);
    // Equal lengths alone would also hold for two empty lists.
    assert.ok(lines.length > 30, 'the whole demo staff is on the run');
    // Staff ID, gross, taxable (chargeable) income, PAYE and net, as one text per line.
    const shown = (l: Pick<StraightLine, 'staffId' | 'gross' | 'chargeable' | 'paye' | 'net'>) =>
      [l.staffId, ...[l.gross, l.chargeable, l.paye, l.net].map(nairaText)].join(' ');
    // Stored naira amounts are turned into kobo and printed by the same function as the expected
    // ones, so a failure shows readable lines with the staff ID.
    const stored = lines.map((l) =>
      shown({
        staffId: l.staff_id,
        gross: koboOf(l.gross),
        chargeable: koboOf(l.chargeable),
        paye: koboOf(l.paye),
        net: koboOf(l.net),
      }),
    );
    assert.deepEqual(stored, expected.map(shown));
  });

  it("gives LCL-0030 the half kobo of December's PAYE", () => {
    const line = lines.find((l) => l.staff_id === 'LCL-0030');
    // Both figures are in naira. A PAYE rounded down to 20,853.52 would fail here.
    assert.deepEqual([line?.chargeable, line?.paye], [2_468_282, 20_853.53]);
  });

  it('adds the lines up to the totals the review shows', async () => {
    const token = await s.login('finance@ondara.test');
    const { totals } = (await s.request<Review>('GET', `/api/payroll/${code}/approval`, { token })).body;
    // The sum starts at 0n because bigint kobo cannot be added to an ordinary number.
    const sum = (pick: (l: StraightLine) => bigint) => expected.reduce((total, l) => total + pick(l), 0n);
    // Puts a comma wherever complete groups of three digits follow, so 1234567.89 becomes
    // 1,234,567.89; the two decimals are too short to be split.
    const grouped = (kobo: bigint) => nairaText(kobo).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    assert.deepEqual([totals.paye, totals.net], [grouped(sum((l) => l.paye)), grouped(sum((l) => l.net))]);
  });
});
