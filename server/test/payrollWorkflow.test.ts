/*
 * Drives the payroll endpoints over HTTP and follows runs from draft through approval to payment,
 * with rejection, role flags, notifications and audit entries on the way. Each describe block sets
 * up its own suite server and sign-ins, and the tests inside it share that state in order, so a
 * later test may depend on the run an earlier one left behind. Runs are created, moved on one step
 * at a time under a chosen user's token, and read back through the approval endpoint, whose answer
 * depends on who asks. Some results are also checked straight in the database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_SIGN_INS, latestAudit, signInBefore, suiteServer, type TestServer } from './helpers';

/**
 * The fixed clock decides the month of every run here. The payslip subject, the "already paid"
 * message and the run list below all spell out December 2026, so they must change together with
 * this date.
 */
const NOW = new Date('2026-12-15T09:00:00Z');

const USERS = DEMO_SIGN_INS;

type Who = keyof typeof USERS;
/**
 * Must stay in step with letters() further down: a flag added here but not there would escape the
 * exact comparison per role and stage.
 */
type Flags = {
  submit: boolean;
  approve: boolean;
  reject: boolean;
  disburse: boolean;
  download_payment_file: boolean;
};
type Detail = {
  run: {
    approval_status: string;
    payroll_code: string;
    period: string;
    rejection_reason: string | null;
    can: Flags;
  };
  totals: Record<string, string | number>;
  /**
   * Oldest entry first. Tests compare the whole list in order and read the newest entry with
   * at(-1). A step without a note leaves the key out rather than sending null, which the strict
   * comparison would reject.
   */
  history: { by: string; action: string; note?: string }[];
};
type Answer = { status: boolean; message?: string; payroll_code?: string; errors?: Record<string, string[]> };

/**
 * Asserts nothing itself, so that callers can check refusals as well as successes. The token
 * decides who performs the step.
 */
function act(s: TestServer, token: string, code: string, action: string, body: Record<string, unknown> = {}) {
  return s.request<Answer>('POST', `/api/payroll/${code}/${action}`, { token, body });
}

/**
 * Fails at once with the server's own message when no run is created, instead of letting an
 * undefined code reach the later URLs.
 */
async function prepare(s: TestServer, token: string): Promise<string> {
  const res = await s.request<Answer>('POST', '/api/runpayroll', { token });
  assert.equal(res.body.status, true, res.body.message);
  return res.body.payroll_code as string;
}

/**
 * The flags in run.can belong to the user behind the token, so reading one run with two tokens can
 * give two different sets. Because it insists on 200, the unknown-run test calls the endpoint
 * directly.
 */
async function detail(s: TestServer, token: string, code: string): Promise<Detail> {
  const res = await s.request<Detail>('GET', `/api/payroll/${code}/approval`, { token });
  assert.equal(res.status, 200);
  return res.body;
}

describe('payroll workflow end to end', () => {
  const s = suiteServer({ now: NOW });
  const t = signInBefore(s, USERS);

  it('goes prepare → submit → approve by a second person → files → paid, recording every step', async () => {
    // Called directly rather than through prepare, because the summary in the answer is needed
    // below.
    const run = await s.request<Answer & { summary: Record<string, string | number> }>(
      'POST',
      '/api/runpayroll',
      {
        token: t.payroll,
      },
    );
    assert.equal(run.body.status, true);
    const code = run.body.payroll_code as string;
    // Net pay arrives as formatted text: "1,234,567.50" matches, while "1234567.50" fails, since
    // at most three digits may stand before a comma or the point.
    assert.match(run.body.summary.total_net_pay as string, /^\d{1,3}(,\d{3})*\.\d{2}$/);
    const employees = run.body.summary.employees_processed as number;
    assert.ok(employees > 30);

    // Finance may download the file once the run is approved, and the same request succeeds
    // further down, so this 403 comes from the stage of the run and not from the role.
    const locked = await s.request<Answer>('GET', `/api/payroll/${code}/payment-file`, {
      token: t.finance,
      query: { format: 'nibss' },
    });
    assert.equal(locked.status, 403);
    assert.match(locked.body.message ?? '', /approved/);

    assert.equal(
      (await act(s, t.payroll, code, 'submit', { note: 'December changes in' })).body.status,
      true,
    );
    // The Payroll Officer prepared and submitted, so Finance counts as the second person that
    // sign-off requires.
    assert.equal((await act(s, t.finance, code, 'approve')).body.status, true);

    // No send route is called in this test, so the payslip statuses must result from the workflow
    // steps themselves.
    const payslips = await s.request<{ payslips: { data: { payslip_status: string }[] } }>(
      'GET',
      '/api/payslips',
      {
        token: t.admin,
        query: { payroll_code: code, per_page: 100 },
      },
    );
    const statuses = payslips.body.payslips.data.map((p) => p.payslip_status);
    // One page of 100 has to hold the whole run for this to be equal. It also keeps the every()
    // below from passing on an empty list.
    assert.equal(statuses.length, employees);
    assert.ok(statuses.every((x) => x === 'sent' || x === 'no_email'));
    assert.ok(statuses.includes('no_email'), 'employees without e-mail are marked, not silently skipped');
    // Takes the first active employee who has an address, since the others are only marked
    // no_email and would have nothing in the outbox.
    const email = s.db
      .prepare("SELECT email FROM employees WHERE status = 'active' AND email <> '' ORDER BY id LIMIT 1")
      .get() as { email: string };
    const outbox = await s.request<{ messages: { subject: string; text: string }[] }>(
      'GET',
      '/__dev/outbox',
      {
        query: { to: email.email },
      },
    );
    assert.equal(outbox.body.messages[0]?.subject, 'Your payslip for December 2026');
    assert.match(outbox.body.messages[0]?.text ?? '', /Net pay: ₦[\d,]+\.\d{2}/);

    const file = await s.request('GET', `/api/payroll/${code}/payment-file`, {
      token: t.finance,
      query: { format: 'nibss' },
    });
    assert.equal(file.status, 200);
    assert.match(file.headers.get('content-type') ?? '', /^text\/csv/);

    // The payment reference comes back as the note of the last history entry.
    assert.equal((await act(s, t.admin, code, 'disburse', { reference: 'TRF-8841' })).body.status, true);
    const done = await detail(s, t.admin, code);
    assert.equal(done.run.approval_status, 'disbursed');
    assert.deepEqual(
      done.history.map((h) => [h.by, h.action, h.note]),
      [
        ['Tunde Bakare', 'prepared the run', undefined],
        ['Tunde Bakare', 'submitted the run for approval', 'December changes in'],
        ['Ngozi Okonkwo', 'approved the run', undefined],
        ['Ada Obi', 'marked the run as paid', 'TRF-8841'],
      ],
    );

    // Finds entries by the run code inside their detail text, so each step has to mention the
    // code, and a fifth entry mentioning it would fail the comparison.
    const audit = s.db
      .prepare('SELECT action FROM audit_log WHERE detail LIKE ? ORDER BY id')
      .all(`%${code}%`) as { action: string }[];
    assert.deepEqual(
      audit.map((a) => a.action),
      ['payroll.prepared', 'payroll.submitted', 'payroll.approved', 'payroll.disbursed'],
    );
    // The title pattern has no wildcard at its end, so it picks only titles that end in "needs
    // approval". The query sets no order, hence the sort on both sides. Both admins and Finance
    // are told; the submitter and HR are not.
    const told = s.db
      .prepare(
        'SELECT u.email FROM notifications n JOIN users u ON u.id = n.user_id WHERE n.link = ? AND n.title LIKE ?',
      )
      .all(`/payroll/${code}/approval`, '%needs approval') as { email: string }[];
    assert.deepEqual(told.map((r) => r.email).sort(), [USERS.admin, USERS.admin2, USERS.finance].sort());
  });

  // Depends on the test above having left December paid. The Payroll Officer is allowed to prepare
  // runs, so the refusal is about the month.
  it('refuses a second run for a month that is already paid', async () => {
    const res = await s.request<Answer>('POST', '/api/runpayroll', { token: t.payroll });
    assert.equal(res.body.status, false);
    assert.match(res.body.message ?? '', /December 2026 is already paid/);
  });

  it('lets only preparers run payroll', async () => {
    // Finance can approve and pay a run, yet that right does not include preparing one.
    for (const who of ['hr', 'finance'] as Who[]) {
      const res = await s.request<Answer>('POST', '/api/runpayroll', { token: t[who] });
      assert.equal(res.status, 403, who);
    }
  });
});

describe('sign-off by a second person', () => {
  const s = suiteServer({ now: NOW });
  const t = signInBefore(s, USERS);

  // Both users are admins with the same role, so the different outcomes can only come from who
  // prepared and submitted the run.
  it('refuses approval by the admin who prepared and submitted the run, and allows the other admin', async () => {
    const code = await prepare(s, t.admin);
    await act(s, t.admin, code, 'submit');
    const own = await detail(s, t.admin, code);
    assert.equal(own.run.can.approve, false);
    assert.equal(own.run.can.reject, false);

    // The flags read above are only what the server reports. This sends the approval regardless
    // and then checks that the refusal left the run waiting.
    const refused = await act(s, t.admin, code, 'approve');
    assert.equal(refused.status, 403);
    assert.match(refused.body.message ?? '', /second person/);
    assert.equal((await detail(s, t.admin, code)).run.approval_status, 'pending_approval');

    assert.equal((await detail(s, t.admin2, code)).run.can.approve, true);
    assert.equal((await act(s, t.admin2, code, 'approve')).status, 200);
  });
});

describe('returning a run for correction', () => {
  const s = suiteServer({ now: NOW });
  const t = signInBefore(s, USERS);

  it('needs a reason, keeps it on the run, and lets a corrected run replace it', async () => {
    const code = await prepare(s, t.payroll);
    await act(s, t.payroll, code, 'submit');

    // A missing reason, one made of spaces and one that is not text must each be refused. One run
    // serves all three, because a refused rejection leaves it pending, as the check after the loop
    // confirms.
    for (const body of [{}, { reason: '   ' }, { reason: 42 }]) {
      const res = await act(s, t.finance, code, 'reject', body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.ok(res.body.errors?.reason?.length, 'the error names the reason field');
    }
    assert.equal((await detail(s, t.finance, code)).run.approval_status, 'pending_approval');

    const again = await s.request<Answer>('POST', '/api/runpayroll', { token: t.payroll });
    assert.equal(again.body.status, false, 'a run waiting for approval blocks a new one');

    // The two leading spaces are deliberate: the reason must come back character for character on
    // the run and in its history, although a reason of spaces alone is refused.
    const reason = '  Transport allowance looks wrong';
    assert.equal((await act(s, t.finance, code, 'reject', { reason })).status, 200);
    const rejected = await detail(s, t.payroll, code);
    assert.equal(rejected.run.approval_status, 'rejected');
    assert.equal(rejected.run.rejection_reason, reason);
    assert.equal(rejected.history.at(-1)?.note, reason);

    // Rejection frees the month, which a pending run had blocked a moment ago. The new run gets
    // its own code and turns the old one into superseded, a stage where nobody may act on it.
    const fresh = await prepare(s, t.payroll);
    assert.notEqual(fresh, code);
    const old = await detail(s, t.payroll, code);
    assert.equal(old.run.approval_status, 'superseded');
    assert.ok(Object.values(old.run.can).every((v) => v === false));
    const runs = await s.request<{ payrolls: { payroll_code: string; approval_status: string }[] }>(
      'GET',
      '/api/getpayrolls',
      { token: t.payroll },
    );
    // The list is newest first, and the slice keeps earlier months out of the comparison. Being
    // strict, it also demands that each row has exactly these four keys.
    assert.deepEqual(runs.body.payrolls.slice(0, 2), [
      { payroll_code: fresh, month: 'December', year: 2026, approval_status: 'draft' },
      { payroll_code: code, month: 'December', year: 2026, approval_status: 'superseded' },
    ]);
  });

  // Asked as admin, so the 404 concerns the run and not a lack of rights.
  it('answers 404 for a run of another code', async () => {
    const res = await s.request<Answer>('GET', '/api/payroll/PR-000000-9999/approval', { token: t.admin });
    assert.equal(res.status, 404);
    assert.equal(typeof res.body.message, 'string');
  });
});

describe('run.can for each role at each stage', () => {
  const s = suiteServer({ now: NOW });
  const t = signInBefore(s, USERS);

  const none = '';
  // s = submit, a = approve, r = reject, d = disburse, f = download payment files
  const EXPECTED: Record<string, Record<Who, string>> = {
    draft: { admin: 's', admin2: 's', hr: none, payroll: 's', finance: none },
    pending_approval: { admin: 'ar', admin2: 'ar', hr: none, payroll: none, finance: 'ar' },
    approved: { admin: 'df', admin2: 'df', hr: none, payroll: 'f', finance: 'df' },
    disbursed: { admin: 'f', admin2: 'f', hr: none, payroll: 'f', finance: 'f' },
  };

  // False flags are filtered out before joining: approve and reject alone give "ar", and no flags
  // at all give the empty text that none stands for.
  function letters(flags: Flags): string {
    return [
      flags.submit && 's',
      flags.approve && 'a',
      flags.reject && 'r',
      flags.disburse && 'd',
      flags.download_payment_file && 'f',
    ]
      .filter(Boolean)
      .join('');
  }

  it('flags exactly the actions each user may take, prepared and submitted by the Payroll Officer', async () => {
    const code = await prepare(s, t.payroll);
    // The steps are functions so that each request is sent only when the loop reaches its stage;
    // calling act directly in the list would send them all at once. Draft does nothing, since
    // prepare has already left the run there.
    const steps: [string, () => Promise<unknown>][] = [
      ['draft', async () => undefined],
      ['pending_approval', () => act(s, t.payroll, code, 'submit')],
      ['approved', () => act(s, t.finance, code, 'approve')],
      ['disbursed', () => act(s, t.finance, code, 'disburse')],
    ];
    for (const [stage, step] of steps) {
      await step();
      for (const who of Object.keys(USERS) as Who[]) {
        const d = await detail(s, t[who], code);
        // Step answers are not checked in the loop, so a step that failed shows up here as the
        // wrong stage.
        assert.equal(d.run.approval_status, stage);
        assert.equal(letters(d.run.can), EXPECTED[stage][who], `${who} at ${stage}`);
      }
    }
  });

  it('enforces the flags on the server, not only in the answer', async () => {
    // Picks the newest run, which the previous test has left disbursed.
    const code = (
      s.db.prepare('SELECT payroll_code FROM payroll_runs ORDER BY id DESC LIMIT 1').get() as {
        payroll_code: string;
      }
    ).payroll_code;
    // HR and the Payroll Officer lack the right and get 403, even though the stage is wrong too,
    // so permission is answered before stage. Finance and the admin hold the right but come too
    // late, hence 409.
    const cases: [Who, string, number][] = [
      ['hr', 'submit', 403],
      ['payroll', 'approve', 403],
      ['finance', 'disburse', 409],
      ['admin', 'submit', 409],
    ];
    for (const [who, action, status] of cases) {
      const res = await act(s, t[who], code, action);
      assert.equal(res.status, status, `${who} ${action}`);
      assert.equal(res.body.status, false);
      assert.ok(res.body.message, 'a refusal says why');
    }
  });
});

describe('an approval through a second account', () => {
  const s = suiteServer({ now: NOW });
  // Only the admin signs in up front; the second account does not exist until the test activates
  // it.
  const t = signInBefore(s, { admin: USERS.admin });

  it('says in the history and the audit log that the approver was activated by the run’s preparer', async () => {
    await s.request('POST', '/api/addteam', {
      token: t.admin,
      body: { invites: [{ email: 'ada.alt@example.com', role: 'Finance Manager' }] },
    });
    const member = s.db
      .prepare<[], { id: number }>("SELECT id FROM team_members WHERE email = 'ada.alt@example.com'")
      .get();
    assert.ok(member);
    // The admin who activates this account also prepares and submits the run below. That
    // combination is what adds the remark to the approval entry; the approval itself goes through.
    const activated = await s.request<Answer>('POST', '/api/activateteammember', {
      token: t.admin,
      body: { team_id: member.id, name: 'Ada Alt', password: 'chosen-by-ada' },
    });
    assert.equal(activated.body.status, true);

    const code = await prepare(s, t.admin);
    assert.equal((await act(s, t.admin, code, 'submit')).status, 200);
    const alt = await s.login('ada.alt@example.com', 'chosen-by-ada');
    assert.equal((await act(s, alt, code, 'approve')).status, 200);

    // Searches by prefix because the rest of the text is under test. If no entry is found, line
    // stays undefined and the comparison fails with a readable difference instead of a TypeError.
    const line = (await detail(s, t.admin, code)).history.find((h) => h.action.startsWith('approved'));
    assert.deepEqual(line && [line.by, line.action], [
      'Ada Alt',
      'approved the run (account activated by Ada Obi, who prepared and submitted this run)',
    ]);
    const audit = latestAudit(s.db, 'payroll.approved');
    assert.match(
      audit ?? '',
      /Ada Alt's account was activated by Ada Obi, who prepared and submitted this run/,
    );
  });
});
