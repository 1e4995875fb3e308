/*
 * Checks when a payroll run's worksheet file is reused and when it is built again, and that
 * building happens off the server's own thread. The whole suite runs twice, once per kind of
 * database. The reuse tests download a file, change the data directly in the database, download
 * again and look for the change in the sheet. The last two tests call the worker entry point
 * themselves, to measure pauses and to provoke a failure.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { type PayrollRunItemRow } from '../src/db/payrollSchema';
import { buildInWorker } from '../src/payroll/filePool';
import { getRunByCode, listRunItems } from '../src/payroll/runs';
import { firstSheet, signInBefore, suiteServer } from './helpers';

type Answer = { payroll_code?: string; payrolls?: { payroll_code: string; approval_status: string }[] };

// With the database in a file, the worker reads a run's lines itself; in memory, they are handed to it.
for (const databaseInFile of [false, true]) {
  describe(`run files built in workers and kept once a run is approved (database ${databaseInFile ? 'in a file' : 'in memory'})`, () => {
    const s = suiteServer({ now: new Date('2026-12-15T09:00:00Z'), databaseInFile });
    const t = signInBefore(s, {
      admin: 'admin@ondara.test',
      payroll: 'payroll@ondara.test',
      finance: 'finance@ondara.test',
    });
    let companyId: number;
    // The id is looked up in a hook because the database is only reached once the suite's setup
    // has run. The run lookups and the organisation rename below depend on it.
    before(() => {
      companyId = (
        s.db.prepare("SELECT company_id FROM users WHERE email = 'admin@ondara.test'").get() as {
          company_id: number;
        }
      ).company_id;
    });

    const prepare = async () =>
      (await s.request<Answer>('POST', '/api/runpayroll', { token: t.payroll })).body.payroll_code as string;

    const worksheet = async (code: string) => {
      const res = await s.request('GET', '/api/broadsheet/download', {
        token: t.admin,
        query: { payroll_code: code, format: 'xlsx' },
      });
      assert.equal(res.status, 200, res.text);
      return res.bytes;
    };
    // Row 6, column 2 is where the name of the first pay line appears, which is the cell that the
    // rename below should or should not reach.
    const firstName = async (bytes: Buffer) => (await firstSheet(bytes)).getRow(6).getCell(2).value;

    /** Renames the run's first line behind the server's back, as nothing but a fault could. */
    const renameFirstLine = (code: string, name: string) =>
      s.db
        .prepare(
          'UPDATE payroll_run_items SET name = ? WHERE id = (SELECT MIN(id) FROM payroll_run_items WHERE run_id = ?)',
        )
        .run(name, getRunByCode(s.db, companyId, code)!.id);

    // Each entry is a description, a function that yields a run code, and whether the file is
    // kept. The functions run inside their test, not while the table is built, because they need
    // the server and the tokens.
    const CASES: [string, () => Promise<string>, boolean][] = [
      [
        'a run returned for correction',
        async () => {
          // Leaves the run returned by finance, a state in which payroll may prepare it again. The
          // draft case that follows does just that for the same month.
          const code = await prepare();
          await s.request('POST', `/api/payroll/${code}/submit`, { token: t.payroll, body: {} });
          const res = await s.request('POST', `/api/payroll/${code}/reject`, {
            token: t.finance,
            body: { reason: 'Check overtime' },
          });
          assert.equal(res.status, 200, res.text);
          return code;
        },
        false,
      ],
      ['a draft', prepare, false],
      [
        'a paid run',
        async () => {
          // Nothing in this suite pays a run, so this relies on the demo data holding at least one
          // disbursed run.
          const { payrolls } = (await s.request<Answer>('GET', '/api/getpayrolls', { token: t.admin })).body;
          return payrolls!.find((p) => p.approval_status === 'disbursed')!.payroll_code;
        },
        true,
      ],
    ];

    for (const [what, runOf, kept] of CASES) {
      it(`${kept ? 'keeps' : 'builds afresh'} the worksheet of ${what}`, async () => {
        const code = await runOf();
        const first = await worksheet(code);
        // The rename comes after the first download, so a kept file still carries the former name
        // while a rebuilt one shows the new name. The change skips the routes, so no handler gets
        // the chance to discard a kept file.
        renameFirstLine(code, 'Renamed Afterwards');
        const second = await worksheet(code);
        if (kept) {
          // Equality of the bytes is stricter than equality of the content: it asks for the very
          // same file. The name check then rules out two rebuilt files that merely happen to be
          // identical.
          assert.deepEqual(second, first);
          assert.notEqual(await firstName(second), 'Renamed Afterwards');
        } else {
          assert.equal(await firstName(second), 'Renamed Afterwards');
        }
      });
    }

    it('builds a kept file again when what it shows besides the run changes', async () => {
      const { payrolls } = (await s.request<Answer>('GET', '/api/getpayrolls', { token: t.admin })).body;
      const code = payrolls!.find((p) => p.approval_status === 'disbursed')!.payroll_code;
      // This download makes sure a kept file exists before the organisation is renamed. Without it
      // the next download could be a first build and would prove nothing about replacing a kept
      // one.
      await worksheet(code);
      s.db.prepare('UPDATE companies SET name = ? WHERE id = ?').run('Renamed Organisation Ltd', companyId);
      const sheet = await firstSheet(await worksheet(code));
      assert.match(String(sheet.getRow(2).getCell(1).value), /^Renamed Organisation Ltd · /);
    });

    it('builds a 4,000-line worksheet PDF without holding up the server’s own thread', async () => {
      const run = getRunByCode(
        s.db,
        companyId,
        (await s.request<Answer>('GET', '/api/getpayrolls', { token: t.admin })).body.payrolls![0]
          .payroll_code,
      )!;
      const lines = listRunItems(s.db, run.id);
      const items: PayrollRunItemRow[] = Array.from({ length: 4000 }, (_, i) => ({
        ...lines[i % lines.length],
        id: i + 1,
      }));
      let last = performance.now();
      let longestPause = 0;
      // A timer due every 5 ms records the longest gap between two beats. If the thread were busy
      // for 150 ms, no beat could run meanwhile and the next one would measure at least 150, above
      // the limit of 100.
      const beat = setInterval(() => {
        const now = performance.now();
        longestPause = Math.max(longestPause, now - last);
        last = now;
      }, 5);
      try {
        const pdf = await buildInWorker({
          kind: 'worksheet_pdf',
          run,
          lines: items,
          organization: 'Load Test Ltd',
        });
        assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
      } finally {
        // Cleared even when the build rejects, since a running interval would keep the process
        // alive.
        clearInterval(beat);
      }
      assert.ok(longestPause < 100, `the server's thread paused ${longestPause.toFixed(0)} ms`);
    });

    it('reports a file that fails to build, and builds the next', async () => {
      const run = getRunByCode(s.db, companyId, await prepare())!;
      // The cast gets null past the type checker so that the build breaks inside the worker. The
      // rejection must reach the caller as an error, and the valid build after it shows that one
      // failure does not stop the pool from working.
      const broken = { run, lines: null as unknown as PayrollRunItemRow[], organization: '' };
      await assert.rejects(buildInWorker({ kind: 'worksheet_xlsx', ...broken }), /Building a file failed/);
      const items = listRunItems(s.db, run.id);
      const xlsx = await buildInWorker({
        kind: 'worksheet_xlsx',
        run,
        lines: items,
        organization: 'Next Ltd',
      });
      assert.equal(
        (await firstSheet(xlsx)).getRow(2).getCell(1).value,
        `Next Ltd · ${items.length} pay lines`,
      );
    });
  });
}
