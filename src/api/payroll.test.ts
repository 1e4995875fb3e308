/*
 * Checks the payroll requests against a fake server: what each call sends, which address it uses
 * and how the answer is read. Each test registers an answer for a route, calls the API function,
 * then inspects the result or the recorded request. The file addresses are plain strings, so they
 * are compared directly without a request. The shared malformed-answer checks at the end cover
 * reads and workflow steps separately.
 */
import { fakeServer } from '@test/fakeServer';
import { describeMalformedAnswers } from '@test/malformedAnswers';

import { API_BASE_URL } from './config';
import {
  approvePayroll,
  getApprovalDetail,
  getBroadsheet,
  getBroadsheetDownloadUrl,
  getFilingFileUrl,
  getPaymentFileUrl,
  getPayrollRuns,
  markDisbursed,
  rejectPayroll,
  runPayroll,
  submitForApproval,
} from './payroll';

describe('workflow actions', () => {
  // Columns: test name, path action, function under test, text to send, the body expected for that
  // text, and the body expected for an empty text.
  it.each<[string, string, (code: string, text: string) => Promise<unknown>, string, unknown, unknown]>([
    ['submitForApproval', 'submit', submitForApproval, 'Looks right', { note: 'Looks right' }, {}],
    ['approvePayroll', 'approve', approvePayroll, 'OK', { note: 'OK' }, {}],
    ['markDisbursed', 'disburse', markDisbursed, 'TRF-881', { reference: 'TRF-881' }, {}],
    // The reason is always sent, even empty: the server says why it is refused.
    [
      'rejectPayroll',
      'reject',
      rejectPayroll,
      '  Transport off',
      { reason: '  Transport off' },
      { reason: '' },
    ],
  ])(
    '%s posts to /payroll/{code}/%s with the typed text, and an empty one as the rule says',
    async (_, action, send, text, typed, empty) => {
      fakeServer.on(`POST /payroll/:code/${action}`, { body: { status: true, message: 'Done.' } });

      await expect(send('PR-202612-0001', text)).resolves.toEqual({ status: true, message: 'Done.' });
      // The second call sends an empty text; only its recorded request matters, so its answer is
      // not checked.
      await send('PR-202612-0001', '');

      const requests = fakeServer.requestsTo(`POST /payroll/:code/${action}`);
      // Both requests are listed in call order, and this run code stays as it is because letters,
      // digits and hyphens need no encoding.
      expect(requests.map((r) => r.path)).toEqual([
        `/payroll/PR-202612-0001/${action}`,
        `/payroll/PR-202612-0001/${action}`,
      ]);
      // The first body comes from the typed text, the second from the empty one: notes and
      // references drop out to `{}`, while a rejection still carries `reason: ''`. The leading
      // spaces of the typed reason must survive too.
      expect(requests.map((r) => r.body)).toEqual([typed, empty]);
    },
  );

  it('sends a note of only spaces as typed', async () => {
    fakeServer.on('POST /payroll/:code/approve', { body: { status: true } });
    // A string of spaces is truthy, so `optionalBody` keeps it; trimming there would make this
    // body `{}`.
    await approvePayroll('PR-1', '   ');
    expect(fakeServer.lastRequest()?.body).toEqual({ note: '   ' });
  });

  it('keeps a run code from a web address inside its own path segment', async () => {
    fakeServer.on('GET /payroll/:code/approval', { body: { status: true } });
    // `encodeURIComponent` leaves the dots but turns each "/" into "%2F", so the whole code stays
    // one segment and "..%2Fteam%2F5" does not climb to a parent path.
    await getApprovalDetail('../team/5');
    expect(fakeServer.lastRequest()?.url).toBe(`${API_BASE_URL}/payroll/..%2Fteam%2F5/approval`);
  });
});

describe('worksheet selection', () => {
  // The second case lists its keys in another order than the expected query, because the builder
  // fixes the order. It also shows form encoding: a space becomes "+" and "&" becomes "%26". In
  // the third, an empty code is left out altogether.
  it.each([
    [{ payrollCode: 'PR-1' }, 'payroll_code=PR-1'],
    [
      { to: '2026-03-31', from: '2026-01-01', payrollCode: 'PR 1&2' },
      'payroll_code=PR+1%262&from=2026-01-01&to=2026-03-31',
    ],
    [{ payrollCode: '', from: '2026-01-01' }, 'from=2026-01-01'],
  ])('%p is asked for as ?%s', async (selection, query) => {
    fakeServer.on('GET /broadsheet', { body: { status: true, columns: [] } });
    await getBroadsheet(selection);
    expect(fakeServer.lastRequest()?.url).toBe(`${API_BASE_URL}/broadsheet?${query}`);
    // The download address must carry the same selection as the request, placed after `format`.
    expect(getBroadsheetDownloadUrl(selection, 'xlsx')).toBe(
      `${API_BASE_URL}/broadsheet/download?format=xlsx&${query}`,
    );
  });

  it('asks for the latest worksheet without a query when nothing is chosen', async () => {
    fakeServer.on('GET /broadsheet', { body: { status: true } });
    // An empty selection gives an empty query, so neither address may end in a stray "?" or "&".
    await getBroadsheet({});
    expect(fakeServer.lastRequest()?.url).toBe(`${API_BASE_URL}/broadsheet`);
    expect(getBroadsheetDownloadUrl({})).toBe(`${API_BASE_URL}/broadsheet/download?format=pdf`);
  });

  it('reads each row as its values in the order the server wrote them, not by column', async () => {
    // The first row starts with `net` although the first column is "Name", and it holds a fourth
    // member that no column names. The second row lacks `staff_id`.
    fakeServer.on('GET /broadsheet', {
      text:
        '{"status":true,"employee_count":"2","columns":["Name","Staff ID","Net"],' +
        '"rows":[{"net":"90,000.00","name":"Ada","staff_id":"E1","extra":7},{"name":"Bo","net":null}],' +
        '"totals":{"label":"Total","blank":"","net":"90,000.00"}}',
    });
    // The fake answers text as HTML; the client still parses it as JSON.
    const sheet = await getBroadsheet({ payrollCode: 'PR-1' });
    expect(sheet.employee_count).toBe(2);
    expect(sheet.columns).toEqual(['Name', 'Staff ID', 'Net']);
    // Cells follow each row's own members: the number 7 becomes "7" and null becomes an empty
    // cell. The missing `staff_id` is not padded, so the second row has two cells for three
    // columns.
    expect(sheet.rows).toEqual([
      ['90,000.00', 'Ada', 'E1', '7'],
      ['Bo', ''],
    ]);
    // The totals go through the same cell reader, so the label is simply the first cell.
    expect(sheet.totals).toEqual(['Total', '', '90,000.00']);
  });
});

describe('file addresses', () => {
  it('builds the payment file and schedule addresses, with their defaults', () => {
    // The first address of each pair relies on the default format or type, the second overrides
    // it.
    expect(getPaymentFileUrl('PR-1')).toBe(`${API_BASE_URL}/payroll/PR-1/payment-file?format=nibss`);
    expect(getPaymentFileUrl('PR-1', 'gtb')).toBe(`${API_BASE_URL}/payroll/PR-1/payment-file?format=gtb`);
    expect(getFilingFileUrl('PR-1')).toBe(`${API_BASE_URL}/payroll/PR-1/filing?type=lirs_paye`);
    expect(getFilingFileUrl('PR-1', 'nhf')).toBe(`${API_BASE_URL}/payroll/PR-1/filing?type=nhf`);
  });
});

describe('reading payroll answers', () => {
  it('reads a run review, with only true flags opening an action and a signed headcount change', async () => {
    // The flags mix a real `true` with the look-alikes "true" and 1, and leave two out; the
    // payments hold one entry that is not an object.
    fakeServer.on('GET /payroll/:code/approval', {
      body: {
        status: true,
        run: {
          period: 'December 2026',
          approval_status: 'pending_approval',
          payroll_code: 'PR-1',
          blocked_reason: null,
          rejection_reason: '',
          can: { submit: 'true', approve: true, reject: 1 },
        },
        totals: { employees: '12', gross: '1,000.00', net: 800 },
        compared_to_previous: {
          period: 'November 2026',
          net_then: '700.00',
          net_change: '-100.00',
          headcount_change: -2,
        },
        largest_payments: [{ name: 'Ada', net_due: '100.00' }, 'junk'],
        history: [{ by: 'Ada', action: 'prepared the run', total: '800.00', employees: 12, at: 'now' }],
      },
    });
    const answer = await getApprovalDetail('PR-1');
    // Both the null and the empty reason read as undefined, so a screen can test for presence
    // alone. Only `approve` was a real `true`; the other flags, sent or not, come out false.
    expect(answer.run).toEqual({
      period: 'December 2026',
      approval_status: 'pending_approval',
      payroll_code: 'PR-1',
      blocked_reason: undefined,
      rejection_reason: undefined,
      can: { submit: false, approve: true, reject: false, disburse: false, download_payment_file: false },
    });
    // Counts sent as text become numbers, while amounts keep the form they were sent in, formatted
    // text or number.
    expect(answer.totals).toMatchObject({ employees: 12, gross: '1,000.00', net: 800, paye: undefined });
    expect(answer.compared_to_previous?.headcount_change).toBe(-2);
    // The entry that is not an object is dropped without failing the rest of the list.
    expect(answer.largest_payments).toEqual([{ name: 'Ada', net_due: '100.00' }]);
    expect(answer.history).toHaveLength(1);
  });

  it('reads a review without a run as empty', async () => {
    // The totals sent here are ignored: without a run the answer holds no review fields at all.
    fakeServer.on('GET /payroll/:code/approval', { body: { status: true, totals: {} } });
    await expect(getApprovalDetail('PR-1')).resolves.toEqual({ status: true, message: undefined });
  });

  it('reads the runs list, leaving out runs without a code', async () => {
    fakeServer.on('GET /getpayrolls', {
      body: { payrolls: [{ payroll_code: 'PR-2', month: 'March', year: 2026 }, { month: 'April' }] },
    });
    await expect(getPayrollRuns()).resolves.toMatchObject({
      payrolls: [{ payroll_code: 'PR-2', month: 'March', year: 2026, approval_status: undefined }],
    });
    // With no `payrolls` member the list is empty, not undefined, so callers can loop over it
    // directly.
    fakeServer.on('GET /getpayrolls', { body: { status: true } });
    await expect(getPayrollRuns()).resolves.toMatchObject({ payrolls: [] });
  });

  it('posts /runpayroll without a body and reads its summary', async () => {
    fakeServer.on('POST /runpayroll', {
      body: {
        status: true,
        payroll_code: 'PR-9',
        summary: { employees_processed: 3, total_net_pay: '9.00' },
      },
    });
    await expect(runPayroll()).resolves.toMatchObject({
      payroll_code: 'PR-9',
      summary: { employees_processed: 3, total_net_pay: '9.00', total_gross: undefined },
    });
    // `runPayroll` passes no body at all, unlike the workflow steps, which send `{}` when there is
    // no text.
    expect(fakeServer.lastRequest()?.body).toBeUndefined();
  });
});

// Functions that need arguments are wrapped in arrows, so each row supplies a call that takes
// none.
describeMalformedAnswers({
  read: [
    ['runPayroll', 'POST /runpayroll', runPayroll],
    ['getPayrollRuns', 'GET /getpayrolls', getPayrollRuns],
    ['getApprovalDetail', 'GET /payroll/:code/approval', () => getApprovalDetail('PR-1')],
    ['getBroadsheet', 'GET /broadsheet', () => getBroadsheet({ payrollCode: 'PR-1' })],
  ],
  // The run detail reloads the run after each step, so it reads nothing from the step's answer.
  unread: [
    ['submitForApproval', 'POST /payroll/:code/submit', () => submitForApproval('PR-1')],
    ['approvePayroll', 'POST /payroll/:code/approve', () => approvePayroll('PR-1')],
    ['rejectPayroll', 'POST /payroll/:code/reject', () => rejectPayroll('PR-1', 'Wrong month')],
    ['markDisbursed', 'POST /payroll/:code/disburse', () => markDisbursed('PR-1')],
  ],
});
