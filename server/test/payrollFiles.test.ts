/*
 * Checks what a payroll run puts out: bank payment files, filing schedules, the worksheet in its
 * JSON, .xlsx and PDF forms, and payslips. The first suite prepares, submits and approves a
 * December 2026 run in its before hook, and its tests read that run through the shared code. The
 * second suite works on the payslips already in the demo data and shares one token and the code of
 * the newest run. Expected figures come from SQL on the same database or from a second endpoint,
 * so a download is compared with stored data rather than with itself.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { firstSheet, suiteServer, XLSX_TYPE } from './helpers';

type Answer = { status: boolean; message?: string; payroll_code?: string };
type Worksheet = {
  period_label: string;
  employee_count: number;
  methodology: string;
  columns: string[];
  rows: Record<string, string>[];
  totals: Record<string, string>;
};

/**
 * The server clock is set to mid-December, which makes December 2026 the month that runpayroll
 * prepares and November the newest month already paid.
 */
const NOW = new Date('2026-12-15T09:00:00Z');

/**
 * Number('1,234.50') is NaN, so the grouping commas go first; the result is 1234.5 in naira.
 */
const amount = (text: string) => Number(text.replace(/,/g, ''));
/**
 * Trimming first drops the closing line break, which would otherwise count as an extra empty row.
 * Splitting on CRLF also tests the line ending: with bare line feeds the whole file would come
 * back as one line and the header checks would fail.
 */
const csvLines = (text: string) => text.trimEnd().split('\r\n');

describe('run files', () => {
  const s = suiteServer({ now: NOW });
  // The hook fills these three after the tests have been registered, so they can be read inside a
  // test body but not in the loops that create the tests.
  let admin: string;
  let code: string;
  let banked: { name: string; account_number: string; net: number }[];
  before(async () => {
    // Three sign-ins are needed because the run is prepared and submitted with one account and
    // approved with another, while the tests download as admin.
    admin = await s.login('admin@ondara.test');
    const preparer = await s.login('payroll@ondara.test');
    const approver = await s.login('finance@ondara.test');
    code = (await s.request<Answer>('POST', '/api/runpayroll', { token: preparer })).body
      .payroll_code as string;
    await s.request('POST', `/api/payroll/${code}/submit`, { token: preparer, body: {} });
    const approved = await s.request<Answer>('POST', `/api/payroll/${code}/approve`, {
      token: approver,
      body: {},
    });
    // A refused approval stops the suite here, with a clearer cause than a string of failing
    // downloads.
    assert.equal(approved.status, 200);
    // These are the run's own lines with a bank code, net as a plain number; the payment files
    // must match them in row count and total.
    banked = s.db
      .prepare(
        `SELECT i.name, i.account_number, i.net FROM payroll_run_items i JOIN payroll_runs r ON r.id = i.run_id
         WHERE r.payroll_code = ? AND i.bank_code IS NOT NULL ORDER BY i.id`,
      )
      .all(code) as typeof banked;
  });

  // Each pair holds the value of the format query and the exact header line expected. The header
  // also serves to locate the amount column, so changing a heading here can affect the sum check
  // below.
  const PAYMENT_FILES: [string, string][] = [
    ['nibss', 'Serial,Beneficiary Name,Account Number,Bank Code,Amount,Narration,Payment Reference'],
    ['gtb', 'S/N,ACCOUNT NAME,ACCOUNT NUMBER,BANK,BANK CODE,AMOUNT,NARRATION,CURRENCY'],
    ['generic', 'Employee ID,Name,Bank,Account Number,Net Pay,Reference'],
  ];
  for (const [format, header] of PAYMENT_FILES) {
    it(`writes the ${format} payment file for employees with a bank account only`, async () => {
      const res = await s.request('GET', `/api/payroll/${code}/payment-file`, {
        token: admin,
        query: { format },
      });
      assert.equal(res.status, 200);
      // The download name is built from run code and format, and the doubled backslash keeps the
      // dot literal inside the RegExp string.
      assert.match(
        res.headers.get('content-disposition') ?? '',
        new RegExp(`filename="${code}-${format}\\.csv"`),
      );
      const [head, ...rows] = csvLines(res.text);
      assert.equal(head, header);
      assert.equal(rows.length, banked.length);
      // Without this comparison the row count would prove nothing if all staff had bank accounts;
      // the demo must contain someone to leave out.
      const all = s.db.prepare("SELECT COUNT(*) AS n FROM employees WHERE status = 'active'").get() as {
        n: number;
      };
      assert.ok(banked.length < all.n, 'the demo has employees without a bank account');
      // The position differs by format: column 4 for nibss and generic, column 5 for gtb, counted
      // from zero.
      const amountColumn = header.split(',').findIndex((h) => /^(Amount|AMOUNT|Net Pay)$/.test(h));
      // A plain split works as long as no field before the amount holds a comma. A quoted name
      // such as "Bello, Ada" would shift the columns, and a grouped amount would be cut in two.
      const total = rows.reduce((sum, line) => sum + Number(line.split(',')[amountColumn]), 0);
      const expected = banked.reduce((sum, b) => sum + b.net, 0);
      // Both totals are floating-point sums, so they are compared within a kobo instead of for
      // equality.
      assert.ok(
        Math.abs(total - expected) < 0.01,
        `file total ${total} equals net of banked lines ${expected}`,
      );
      // In all three layouts the account number sits between two other columns, hence the comma on
      // each side. A number that lost its leading zeros, 14579 for 0000014579, would not match.
      assert.ok(
        rows.every((line) => /,\d{10},/.test(line)),
        'account numbers keep all ten digits',
      );
    });
  }

  // Here too the header must match to the letter, since the test finds the table by looking for
  // this whole line.
  const SCHEDULES: [string, string][] = [
    [
      'lirs_paye',
      'S/N,STAFF ID NO.,SURNAME,OTHER NAMES,STAFF PAYER ID,GROSS MONTHLY SALARY,MONTHLY TAX DEDUCTIBLE,MONTHLY TAX REMITTED',
    ],
    [
      'pension',
      'S/N,Name,RSA PIN,PFA,Monthly Pensionable Emoluments,Employer Contribution (10%),Employee Contribution (8%),Total',
    ],
    ['nhf', 'S/N,Name,NHF Number,Basic Salary,NHF Contribution (2.5%)'],
  ];
  for (const [type, header] of SCHEDULES) {
    // LIRS takes Lagos taxpayers only; the other schedules hold every employee on the run.
    const onlyLagos = type === 'lirs_paye' ? "AND i.tax_state = 'Lagos'" : '';
    it(`writes the ${type} schedule for its employees on the run with a totals line`, async () => {
      const res = await s.request('GET', `/api/payroll/${code}/filing`, { token: admin, query: { type } });
      assert.equal(res.status, 200);
      const lines = csvLines(res.text);
      // Some schedules carry company and period lines above the table, so the header is searched
      // for and counting starts after it.
      const at = lines.indexOf(header);
      assert.ok(at >= 0, `header found in ${lines.slice(0, 6).join(' | ')}`);
      const body = lines.slice(at + 1);
      const employees = s.db
        .prepare(
          `SELECT COUNT(*) AS n FROM payroll_run_items i JOIN payroll_runs r ON r.id = i.run_id
           WHERE r.payroll_code = ? ${onlyLagos}`,
        )
        .get(code) as { n: number };
      // One line per employee and one for the totals: 20 matching employees mean 21 lines below
      // the header.
      assert.equal(body.length, employees.n + 1);
      assert.match(body.at(-1) ?? '', /TOTAL/);
    });
  }

  it('puts company and period above the PAYE and pension schedules', async () => {
    const paye = csvLines(
      (await s.request('GET', `/api/payroll/${code}/filing`, { token: admin, query: { type: 'lirs_paye' } }))
        .text,
    );
    // Only the label in the first cell is compared, as the values beside it depend on the company
    // record.
    assert.deepEqual(
      paye.slice(0, 4).map((l) => l.split(',')[0]),
      ['Company', 'Payer ID', 'Month', 'Year'],
    );
    assert.equal(paye[2], 'Month,December');
    const pension = csvLines(
      (await s.request('GET', `/api/payroll/${code}/filing`, { token: admin, query: { type: 'pension' } }))
        .text,
    );
    assert.equal(pension[1], 'Payroll Month,December 2026');
    // This checks the shape of the date, for example 4 Jan 2027, and not which day it is.
    assert.match(pension[2], /^Remittance Due Date,\d{1,2} [A-Z][a-z]{2} 20\d\d$/);
  });

  it('rejects an unknown file format with 422 and hides files from HR', async () => {
    // Admin may download this run's files, so the unknown format is what causes the refusal.
    const bad = await s.request('GET', `/api/payroll/${code}/payment-file`, {
      token: admin,
      query: { format: 'swift' },
    });
    assert.equal(bad.status, 422);
    const hr = await s.login('hr@ondara.test');
    // The type is a valid one this time, which leaves the HR role as the reason for the 403.
    const refused = await s.request<Answer>('GET', `/api/payroll/${code}/filing`, {
      token: hr,
      query: { type: 'nhf' },
    });
    assert.equal(refused.status, 403);
    assert.ok(refused.body.message);
  });

  it('lays out the worksheet with one cell per column on every line and totals that add up', async () => {
    const res = await s.request<Worksheet>('GET', '/api/broadsheet', {
      token: admin,
      query: { payroll_code: code },
    });
    assert.equal(res.status, 200);
    const ws = res.body;
    assert.equal(ws.period_label, 'December 2026');
    assert.equal(ws.rows.length, ws.employee_count);
    // The totals line is held to the same cell count as the employee rows; a missing cell would
    // shift everything after it when cells are read by position.
    for (const row of [...ws.rows, ws.totals]) assert.equal(Object.keys(row).length, ws.columns.length);
    // Row keys are not the column labels, so a cell is found by its index in columns. That relies
    // on the row's keys arriving in column order, which Object.values preserves for ordinary text
    // keys.
    const netAt = ws.columns.indexOf('Net pay');
    const net = (row: Record<string, string>) => amount(Object.values(row)[netAt]);
    const sum = ws.rows.reduce((total, row) => total + net(row), 0);
    assert.ok(Math.abs(sum - net(ws.totals)) < 0.01);
    const review = await s.request<{ totals: { net: string } }>('GET', `/api/payroll/${code}/approval`, {
      token: admin,
    });
    // The two totals are compared as text, so the worksheet and the approval review must agree in
    // formatting as well as in amount.
    assert.equal(Object.values(ws.totals)[netAt], review.body.totals.net);
    assert.match(ws.methodology, /Nigeria Tax Act 2025/);
  });

  it('downloads the worksheet as .xlsx with the column header and as PDF', async () => {
    const ws = (
      await s.request<Worksheet>('GET', '/api/broadsheet', { token: admin, query: { payroll_code: code } })
    ).body;
    const xlsx = await s.request('GET', '/api/broadsheet/download', {
      token: admin,
      query: { format: 'xlsx', payroll_code: code },
    });
    assert.equal(xlsx.status, 200);
    assert.equal(xlsx.headers.get('content-type'), XLSX_TYPE);
    const sheet = await firstSheet(xlsx.bytes);
    // Row 5 holds the headings, below four lines of title matter. The library numbers cells from 1
    // and leaves slot 0 empty, so the slice drops it.
    const header = (sheet.getRow(5).values as unknown[]).slice(1);
    assert.deepEqual(header, ws.columns);
    // Five rows down to the header, one per employee and one for totals: 40 employees give 46
    // rows.
    assert.equal(sheet.rowCount, 5 + ws.employee_count + 1);

    // No format is passed here, which makes PDF the default being tested.
    const pdf = await s.request('GET', '/api/broadsheet/download', {
      token: admin,
      query: { payroll_code: code },
    });
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.match(pdf.headers.get('content-disposition') ?? '', /attachment; filename=".+\.pdf"/);
    // A PDF begins with these four bytes, so an error body sent under the PDF content type would
    // be noticed.
    assert.equal(pdf.bytes.subarray(0, 4).toString(), '%PDF');
  });
});

describe('payslips', () => {
  const s = suiteServer({ now: NOW });
  let token: string;
  let latest: string;
  type List = {
    payslips: {
      data: {
        id: number;
        name: string;
        payslip_status: string;
        payroll_code: string;
        period: string;
        net_due: string;
      }[];
    };
    summary: { employees: number; net_total: string };
  };

  // With one item per page, the first payslip belongs to the newest run, and its code is what the
  // summary and retry tests use.
  before(async () => {
    token = await s.login('payroll@ondara.test');
    latest = (await s.request<List>('GET', '/api/payslips', { token, query: { per_page: 1 } })).body.payslips
      .data[0].payroll_code;
  });

  it('lists the newest run first with a summary of that run', async () => {
    // The page must be large enough for the whole newest run; if it were cut short, the count and
    // net below would fall behind the summary.
    const res = await s.request<List>('GET', '/api/payslips', { token, query: { per_page: 100 } });
    const first = res.body.payslips.data[0];
    assert.equal(first.period, 'November 2026');
    const ofLatest = res.body.payslips.data.filter((p) => p.payroll_code === latest);
    assert.equal(res.body.summary.employees, ofLatest.length);
    const net = ofLatest.reduce((sum, p) => sum + amount(p.net_due), 0);
    assert.ok(Math.abs(net - amount(res.body.summary.net_total)) < 0.01);
    const statuses = new Set(ofLatest.map((p) => p.payslip_status));
    // Sorting the set makes the order of payslips irrelevant. The retry test below clears the
    // failed status on the same server, so this expectation belongs ahead of it.
    assert.deepEqual([...statuses].sort(), ['failed', 'no_email', 'sent']);
  });

  it('searches by name on the server, treating % as a letter', async () => {
    const res = await s.request<List>('GET', '/api/payslips', {
      token,
      query: { search: 'bello', per_page: 100 },
    });
    // The list must not be empty, because every is true for an empty array and the next check
    // would pass with no results.
    assert.ok(res.body.payslips.data.length > 0);
    assert.ok(res.body.payslips.data.every((p) => /bello/i.test(p.name)));
    // Passed unescaped into a LIKE pattern, % would match every name; taken as a letter it matches
    // none.
    const none = await s.request<List>('GET', '/api/payslips', { token, query: { search: '%' } });
    assert.equal(none.body.payslips.data.length, 0);
  });

  it('retries only the failed deliveries, and refuses a resend to an employee without e-mail', async () => {
    // The count is taken before the call, since a successful retry leaves no failed payslips to
    // count.
    const failedBefore = s.db
      .prepare(
        "SELECT COUNT(*) AS n FROM payslips p JOIN payroll_runs r ON r.id = p.run_id WHERE r.payroll_code = ? AND p.payslip_status = 'failed'",
      )
      .get(latest) as { n: number };
    assert.ok(failedBefore.n > 0);
    const res = await s.request<Answer>('POST', '/api/payslips/send-all', {
      token,
      body: { payroll_code: latest, only_failed: true },
    });
    assert.equal(res.status, 200);
    // The message must open with the number that had failed. Had the call also re-sent delivered
    // payslips, the figure would be larger.
    assert.match(
      res.body.message ?? '',
      new RegExp(`^${failedBefore.n} payslips sent for November 2026; 2 could not be sent`),
    );
    const list = (await s.request<List>('GET', '/api/payslips', { token, query: { payroll_code: latest } }))
      .body.payslips.data;
    assert.deepEqual([...new Set(list.map((p) => p.payslip_status))].sort(), ['no_email', 'sent']);

    // The check above guarantees one payslip of each status in the list, so neither find comes
    // back empty.
    const noEmail = list.find((p) => p.payslip_status === 'no_email');
    const refused = await s.request<Answer>('POST', `/api/payslip/${noEmail?.id}/send`, { token });
    assert.equal(refused.status, 422);
    const sent = list.find((p) => p.payslip_status === 'sent');
    const resent = await s.request<Answer>('POST', `/api/payslip/${sent?.id}/send`, { token });
    assert.equal(resent.body.message, 'Payslip queued for re-delivery.');
  });

  it('answers send-all for a run without payslips with a refusal, and a bad body with 422', async () => {
    const bad = await s.request<Answer>('POST', '/api/payslips/send-all', {
      token,
      body: { only_failed: true },
    });
    assert.equal(bad.status, 422);
    // This run is prepared but neither submitted nor approved, so it has no payslips yet and the
    // refusal has to mention approval.
    const code = (await s.request<Answer>('POST', '/api/runpayroll', { token })).body.payroll_code;
    const res = await s.request<Answer>('POST', '/api/payslips/send-all', {
      token,
      body: { payroll_code: code },
    });
    assert.equal(res.body.status, false);
    assert.match(res.body.message ?? '', /approved/);
  });

  it('downloads one payslip as a PDF and 404s an unknown one', async () => {
    const id = (await s.request<List>('GET', '/api/payslips', { token, query: { per_page: 1 } })).body
      .payslips.data[0].id;
    const pdf = await s.request('GET', `/api/payslip/${id}/download`, { token });
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.equal(pdf.bytes.subarray(0, 4).toString(), '%PDF');
    // The page count is read from the PDF's page tree, and the word boundary keeps /Count 12 from
    // passing as one page.
    assert.match(pdf.text, /\/Count 1\b/, 'one page');
    const missing = await s.request<Answer>('GET', '/api/payslip/999999/download', { token });
    assert.equal(missing.status, 404);
  });

  it('gives an employee their payslip history and all-time net', async () => {
    const employee = s.db.prepare('SELECT id FROM employees ORDER BY id LIMIT 1').get() as { id: number };
    const res = await s.request<{ payslips: { net_due: string }[]; total_earned: string }>(
      'GET',
      `/api/employee/${employee.id}/payslips`,
      { token },
    );
    // Twelve is the number of payslips the demo data gives the first employee; the all-time net
    // must equal the sum of those listed.
    assert.equal(res.body.payslips.length, 12);
    const sum = res.body.payslips.reduce((total, p) => total + amount(p.net_due), 0);
    assert.ok(Math.abs(sum - amount(res.body.total_earned)) < 0.01);
  });
});
