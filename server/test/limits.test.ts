/*
 * Drives a server over HTTP to pin down limits on repeated requests, the login lockout, the grant
 * for finishing registration, the reach of the development endpoints, session lifetimes and
 * payslip mailing. Except for the limiter table, each suite gets its own server from
 * `suiteServer`, and its tests share that server's counters, database and clock, so several rely
 * on what an earlier test used up and must run in order. The `from` option chooses the client
 * address, and assigning `s.config.now` moves the server's clock. The limiter classes are also
 * called directly with times as plain numbers, which needs no waiting.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import { before, describe, it } from 'node:test';

import { AttemptLimiter, WindowCounter } from '../src/auth/limiter';
import { suiteServer } from './helpers';

/**
 * The `status` in the body is the application's own verdict, separate from the HTTP status: a
 * wrong code or password comes back as HTTP 200 with a message. Other fields, such as `user_id`
 * and `sent`, stay `unknown` and are cast where they are read.
 */
type Answer = { status: boolean; message?: string; [key: string]: unknown };

/**
 * Compared word for word along with the 429, so a change to the server's wording breaks these
 * tests.
 */
const TOO_MANY = 'Too many attempts. Please wait a moment and try again.';
/** Other loopback addresses stand for other clients: the server tells clients apart by their address. */
const STRANGER = '127.0.0.2';

describe('recovery-code limits', () => {
  const s = suiteServer();
  const ask = (email: string, from?: string) =>
    s.request<Answer>('POST', '/api/forgotpassword', { body: { email }, from });
  const check = (email: string, from?: string) =>
    s.request<Answer>('POST', '/api/checkcode', { body: { email, code: '000000' }, from });

  it('refuses a fourth code request for one address from one client, alike for known and unknown addresses', async () => {
    for (const email of ['finance@ondara.test', 'nobody@ondara.test']) {
      // Requests go one at a time, so the fourth, sent below, is certain to be the one past the
      // limit.
      for (let i = 1; i <= 3; i += 1) assert.equal((await ask(email)).status, 200, `${email} ${i}`);
    }
    const known = await ask('finance@ondara.test');
    const unknown = await ask('nobody@ondara.test');
    assert.deepEqual([known.status, known.body], [429, { status: false, message: TOO_MANY }]);
    // Any difference between the two answers would tell a caller which addresses have accounts.
    assert.deepEqual([unknown.status, unknown.body], [known.status, known.body]);
  });

  it('still sends the colleague a code from their own client', async () => {
    // Relies on the test above having used up the default client's three requests for this
    // address. A counter keyed on the address alone would answer 429 here.
    const own = await ask('finance@ondara.test', STRANGER);
    assert.equal(own.status, 200);
    assert.equal(own.body.status, true);
  });

  it('refuses the eleventh code check for one address from one client, alike for known and unknown addresses', async () => {
    for (const email of ['payroll@ondara.test', 'nobody-else@ondara.test']) {
      // Ten wrong checks are answered as ordinary wrong codes; the 429 begins with the eleventh.
      for (let i = 1; i <= 10; i += 1) {
        const res = await check(email);
        assert.deepEqual([res.status, res.body.message], [200, 'That code is not correct.'], `${email} ${i}`);
      }
    }
    const known = await check('payroll@ondara.test');
    const unknown = await check('nobody-else@ondara.test');
    assert.deepEqual([known.status, known.body], [429, { status: false, message: TOO_MANY }]);
    assert.deepEqual([unknown.status, unknown.body], [known.status, known.body]);
    assert.equal((await check('payroll@ondara.test', STRANGER)).status, 200, 'another client still checks');
  });

  it('caps code requests for one address across many clients', async () => {
    const email = 'hr@ondara.test';
    let refused = 0;
    for (let client = 10; client < 17; client += 1) {
      for (let i = 0; i < 3; i += 1) if ((await ask(email, `127.0.0.${client}`)).status === 429) refused += 1;
    }
    assert.equal(refused, 1, 'the 21st request is refused, whichever client sends it');
  });

  it('keeps the codes table indexed by user', () => {
    // SQLite describes its strategy in the `detail` column without running the query, so the check
    // does not depend on how many rows exist. A full table scan would not name
    // `account_codes_user` and would fail the match.
    const plan = s.db
      .prepare<[], { detail: string }>(
        "EXPLAIN QUERY PLAN SELECT id FROM account_codes WHERE user_id = 1 AND purpose = 'reset' AND used_at IS NULL",
      )
      .all();
    assert.match(plan.map((p) => p.detail).join(' '), /USING (COVERING )?INDEX account_codes_user/);
  });
});

describe('login lockout', () => {
  const s = suiteServer();
  const attempt = (password: string, from?: string) =>
    s.request<Answer>('POST', '/api/login', { body: { email: 'hr@ondara.test', password }, from });

  it('does not let a stranger on another client lock out an address', async () => {
    // Nine wrong passwords from one client still get HTTP 200; the next attempt is the first to
    // get 429.
    for (let i = 1; i <= 9; i += 1) assert.equal((await attempt(`guess-${i}`, STRANGER)).status, 200);
    const tenth = await attempt('HR@ondara.test ', STRANGER);
    assert.equal(tenth.status, 429);
    // The right password does not open the lock, so a locked-out caller cannot learn from the
    // answer that a guess was correct.
    assert.equal(
      (await attempt(s.config.demoPassword, STRANGER)).status,
      429,
      'the stranger stays locked out',
    );
    // With no `from` the request comes from the default client, which has made no failed attempts
    // on this address.
    const own = await attempt(s.config.demoPassword);
    assert.equal(own.body.status, true, 'the colleague on their own client signs in');
  });

  it('locks the address for everyone once many clients together pass its ceiling', async () => {
    const address = 'admin2@ondara.test';
    for (let client = 20; client < 30; client += 1) {
      for (let i = 0; i < 10; i += 1) {
        await s.request('POST', '/api/login', {
          body: { email: address, password: 'nope' },
          from: `127.0.0.${client}`,
        });
      }
    }
    const fresh = await s.request<Answer>('POST', '/api/login', {
      body: { email: address, password: s.config.demoPassword },
      from: '127.0.0.99',
    });
    assert.equal(fresh.status, 429);
  });
});

describe('the limiter table', () => {
  it('holds no more than one window of keys after a flood of 100,000 unknown addresses', () => {
    const windowMs = 60_000;
    // Each flood address is recorded once, so the limits of 10 and 100 hardly matter here; what is
    // measured is how many keys stay in memory.
    const limiter = new AttemptLimiter({ perClient: 10, perAddress: 100, windowMs });
    const flood = 100_000;
    // The flood spreads over ten windows; only the keys of the last window may remain.
    const spacing = (10 * windowMs) / flood;
    let lastWindowKeys = 0;
    for (let i = 0; i < flood; i += 1) {
      // Times run from 0 in steps of 6 ms (600,000 / 100,000) up to 599,994.
      const at = i * spacing;
      limiter.record(`stranger-${i}@example.com`, '203.0.113.9', at);
      // Counts keys 90,001 to 99,999, which makes 9,999.
      if (at > 9 * windowMs) lastWindowKeys += 1;
    }
    // Asks at the time of the last record, about an address the flood did not use. At 599,994 the
    // keys less than 60,000 ms old are 90,000 to 99,999, one more than `lastWindowKeys`, hence the
    // `+ 1` below. The ceiling is therefore 2 * 10,000 = 20,000 keys, against 200,000 if none were
    // dropped.
    limiter.isBlocked('someone@example.com', '203.0.113.9', (flood - 1) * spacing);
    // Two tables (address with client, and address), each at most one window's addresses.
    assert.ok(
      limiter.size <= 2 * (lastWindowKeys + 1),
      `${limiter.size} keys for ${lastWindowKeys} in the window`,
    );
  });

  it('forgets every key once a window passes without attempts', () => {
    const counter = new WindowCounter(3, 1_000);
    for (let i = 0; i < 500; i += 1) counter.record(`k${i}`, i);
    // The last key was recorded at 499, so at 10,000 all 500 are older than the 1,000 ms window.
    // Merely asking must drop them, and must not store a key for 'other', or the size would not be
    // 0.
    counter.isFull('other', 10_000);
    assert.equal(counter.size, 0);
  });
});

describe('registration without a token', () => {
  const s = suiteServer();
  // Sends no token, so the server has to decide from its own record of a recent login whether this
  // `user_id` may finish.
  const complete = (userId: number) =>
    s.request<Answer>('POST', '/api/completeregistration', {
      body: { user_id: userId, company: 'Claimed Ltd', industry: 'Other', currency: 'NGN' },
    });
  // Read from the database because the refused cases have no login answer to take the id from.
  const incompleteUser = () =>
    s.db.prepare<[], { id: number }>("SELECT id FROM users WHERE email = 'incomplete@ondara.test'").get()
      ?.id ?? 0;

  it('is refused for a user who has not just proved their password', async () => {
    const refused = await complete(incompleteUser());
    assert.equal(refused.body.status, false);
    assert.equal(refused.body.message, 'Please log in again to finish setting up your company.');
    const wrong = await s.request<Answer>('POST', '/api/login', {
      body: { email: 'incomplete@ondara.test', password: 'not-it' },
    });
    assert.equal(wrong.body.message, 'Invalid email or password.');
    assert.equal((await complete(incompleteUser())).body.status, false, 'a wrong password grants nothing');
  });

  it('is refused once the grant of a login has run out', async () => {
    await s.request('POST', '/api/login', {
      body: { email: 'incomplete@ondara.test', password: s.config.demoPassword },
    });
    // Puts the server's clock 31 minutes ahead, past the life of the grant. The `finally` restores
    // it even when the assertion throws, since the next test needs the real time.
    s.config.now = () => new Date(Date.now() + 31 * 60_000);
    try {
      assert.equal((await complete(incompleteUser())).body.status, false);
    } finally {
      s.config.now = undefined;
    }
  });

  it('is accepted within minutes of the login refused as "incomplete profile"', async () => {
    // Has to stay the last test: it completes the company of a user whom the tests above need
    // incomplete. The login is refused, yet its answer carries the `user_id`, and the proven
    // password opens the grant.
    const login = await s.request<Answer>('POST', '/api/login', {
      body: { email: 'incomplete@ondara.test', password: s.config.demoPassword },
    });
    assert.equal(login.body.message, 'incomplete profile');
    const done = await complete(login.body.user_id as number);
    assert.equal(done.body.status, true, done.body.message);
  });
});

/** A non-loopback address of this machine, if it has one. */
function networkAddress(): string | undefined {
  // The first external IPv4 address wins. A machine with only loopback gives undefined, which
  // skips the tests that need a remote client.
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list ?? []) if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  return undefined;
}

describe('development endpoints on the network', () => {
  // The endpoints are switched on, so a 404 below is due to the client's address and not to a
  // disabled route.
  const s = suiteServer({ devEndpoints: true });
  const remote = networkAddress();

  for (const [method, route] of [
    ['GET', '/__dev/outbox'],
    ['POST', '/__dev/revoke-sessions'],
    ['POST', '/__dev/reset'],
  ] as const) {
    // `skip` is false when an address was found and a reason text otherwise. Without it an
    // undefined `from` would fall back to the default client and prove nothing about the network.
    it(
      `refuses ${method} ${route} to a client that is not on this machine`,
      { skip: !remote && 'no network address' },
      async () => {
        const res = await s.request<Answer>(method, route, { from: remote });
        assert.equal(res.status, 404);
        assert.equal(res.text.includes('messages'), false);
      },
    );
  }

  it('answers this machine', async () => {
    assert.equal((await s.request('GET', '/__dev/outbox', { from: STRANGER })).status, 200);
  });
});

describe('session lifetime', () => {
  const s = suiteServer();
  // Freezes the server's clock at `ms` until the next call, so the gaps between requests are
  // exact.
  const at = (ms: number) => {
    s.config.now = () => new Date(ms);
  };

  it('ends a session left idle longer than the idle lifetime', async () => {
    const start = Date.now();
    at(start);
    const token = await s.login('finance@ondara.test');
    // With an idle lifetime of 30 minutes, say, the uses fall at minutes 29, 58 and 90. The second
    // is 58 minutes after sign-in, so it passes only if the first renewed the session. The third
    // comes 32 minutes after the last use and is refused.
    at(start + (s.config.sessionIdleMinutes - 1) * 60_000);
    assert.equal(
      (await s.request('GET', '/api/settingsdata', { token })).status,
      200,
      'used within the lifetime',
    );
    at(start + (2 * s.config.sessionIdleMinutes - 2) * 60_000);
    assert.equal((await s.request('GET', '/api/settingsdata', { token })).status, 200, 'the use renewed it');
    at(start + 3 * s.config.sessionIdleMinutes * 60_000);
    assert.equal((await s.request('GET', '/api/settingsdata', { token })).status, 401);
    s.config.now = undefined;
  });

  it('ends a session at its absolute lifetime however much it is used', async () => {
    const start = Date.now();
    at(start);
    const token = await s.login('hr@ondara.test');
    // Using the session every half idle lifetime keeps it from ending through idleness, which
    // leaves the absolute lifetime as the only limit under test.
    const step = (s.config.sessionIdleMinutes / 2) * 60_000;
    let now = start;
    while (now + step < start + s.config.sessionMaxHours * 3_600_000) {
      now += step;
      at(now);
      assert.equal((await s.request('GET', '/api/settingsdata', { token })).status, 200);
    }
    // The last use was at most one step and a minute ago, 16 minutes for an idle lifetime of 30,
    // so this 401 comes from the absolute lifetime.
    at(start + s.config.sessionMaxHours * 3_600_000 + 60_000);
    assert.equal((await s.request('GET', '/api/settingsdata', { token })).status, 401);
    s.config.now = undefined;
  });
});

describe('what a stranger can repeat', () => {
  const s = suiteServer();
  const inactiveId = () =>
    s.db.prepare<[], { id: number }>("SELECT id FROM users WHERE email = 'inactive@ondara.test'").get()?.id;

  // [what, how many one client may send in the window, one attempt (the i-th, from a client)]
  const LIMITS: [string, number, (i: number, from: string) => Promise<{ status: number; body: Answer }>][] = [
    [
      'sign-ups',
      10,
      (i, from) =>
        s.request<Answer>('POST', '/api/signup', {
          from,
          body: {
            name: 'Busy Founder',
            email: `founder-${from}-${i}@example.com`,
            password: 'founder-pass',
            password_confirmation: 'founder-pass',
          },
        }),
    ],
    [
      'activation-code resends',
      3,
      (_i, from) =>
        s.request<Answer>('POST', '/api/resendauthorizationcode', { from, body: { user_id: inactiveId() } }),
    ],
    [
      'activation-code checks',
      10,
      (_i, from) =>
        s.request<Answer>('POST', '/api/activateuser', {
          from,
          body: { user_id: inactiveId(), activation_code: '000000' },
        }),
    ],
    [
      'wrong passwords over many addresses',
      30,
      (i, from) =>
        s.request<Answer>('POST', '/api/login', {
          from,
          body: { email: `someone-${i}@ondara.test`, password: 'spray-1' },
        }),
    ],
  ];

  // Row `n` uses client 127.0.0.(60 + n), with 127.0.0.(80 + n) as the other client, so no row
  // uses up the allowance of another. Sign-ups and sprayed logins take a new email for each `i`,
  // which keeps limits on a single address out of play.
  LIMITS.forEach(([what, allowed, attempt], n) => {
    it(`refuses ${what} past ${allowed} from one client, and not another client`, async () => {
      const client = `127.0.0.${60 + n}`;
      for (let i = 0; i < allowed; i += 1) {
        // Only a 429 counts as a refusal here; whether the attempt itself succeeds does not
        // matter.
        const res = await attempt(i, client);
        assert.notEqual(res.status, 429, `${what} ${i + 1}`);
      }
      const refused = await attempt(allowed, client);
      assert.deepEqual([refused.status, refused.body], [429, { status: false, message: TOO_MANY }]);
      assert.notEqual((await attempt(allowed + 1, `127.0.0.${80 + n}`)).status, 429);
    });
  });

  it('keeps the sprayed client out even with a right password', async () => {
    const client = `127.0.0.${60 + LIMITS.length - 1}`;
    const right = await s.request<Answer>('POST', '/api/login', {
      from: client,
      body: { email: 'finance@ondara.test', password: s.config.demoPassword },
    });
    assert.equal(right.status, 429);
  });

  it('mails an inactive account no more codes through its sign-ins than through resends', async () => {
    const mails = () =>
      (
        s.db.prepare("SELECT COUNT(*) AS n FROM outbox WHERE to_address = 'inactive@ondara.test'").get() as {
          n: number;
        }
      ).n;
    // Earlier tests have already mailed this address, so only the difference is compared.
    const before = mails();
    // Five right passwords from a client not used above. All get the same answer, though the last
    // two mail nothing.
    for (let i = 0; i < 5; i += 1) {
      const res = await s.request<Answer>('POST', '/api/login', {
        from: '127.0.0.99',
        body: { email: 'inactive@ondara.test', password: s.config.demoPassword },
      });
      assert.equal(res.body.message, 'account inactive');
    }
    assert.equal(mails() - before, 3, 'each such sign-in mails a code, up to the resend limit');
  });
});

describe('payslip deliveries', () => {
  const s = suiteServer();
  let token: string;
  let code: string;
  let ids: number[];
  // Picks the latest run that has a payslip with an email address, then collects the ids of such
  // payslips in that run. The tests below need at least two.
  before(async () => {
    token = await s.login('payroll@ondara.test');
    const latest = s.db
      .prepare<[], { run_id: number; payroll_code: string }>(
        `SELECT p.run_id, r.payroll_code FROM payslips p JOIN payroll_runs r ON r.id = p.run_id
         WHERE p.email != '' ORDER BY p.run_id DESC LIMIT 1`,
      )
      .get();
    assert.ok(latest, 'the demo has payslips');
    code = latest.payroll_code;
    ids = s.db
      .prepare<[number], { id: number }>(
        "SELECT id FROM payslips WHERE run_id = ? AND email != '' ORDER BY id",
      )
      .all(latest.run_id)
      .map((p) => p.id);
  });
  const mailCount = () => (s.db.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number }).n;

  it('sends one payslip three times in an hour, not a fourth, while another still goes', async () => {
    const send = (id: number) => s.request<Answer>('POST', `/api/payslip/${id}/send`, { token });
    for (let i = 0; i < 3; i += 1) assert.equal((await send(ids[0])).status, 200);
    // Counted after the three deliveries, so the refused fourth must leave it unchanged.
    const before = mailCount();
    const fourth = await send(ids[0]);
    assert.equal(fourth.status, 429);
    assert.equal(fourth.body.status, false);
    assert.equal(mailCount(), before, 'nothing mailed');
    // The limit belongs to the single payslip, not to the sender or the run.
    assert.equal((await send(ids[1])).status, 200);
  });

  it('sends all of a run once when asked twice at once, and refuses another send-all just after', async () => {
    const sendAll = () =>
      s.request<Answer>('POST', '/api/payslips/send-all', { token, body: { payroll_code: code } });
    const before = mailCount();
    // Both requests are under way before either answer arrives. Which one wins is open, so
    // refusals are counted instead of expected at a fixed position.
    const answers = await Promise.all([sendAll(), sendAll()]);
    const refusals = answers.filter((a) => a.body.message === 'These payslips are already being sent.');
    assert.equal(refusals.length, 1);
    assert.equal(refusals[0].body.status, false);
    // The winner's own `sent` is the yardstick: a second pass over the run would mail more than
    // that.
    const sent = answers.find((a) => a.body.status)?.body.sent as number;
    assert.equal(mailCount() - before, sent, 'one set of mails');

    // The first send-all has already answered, so this refusal shows a pause after it and not just
    // a guard against overlap.
    assert.equal((await sendAll()).body.message, 'These payslips are already being sent.');
    s.config.now = () => new Date(Date.now() + 3 * 60_000);
    try {
      assert.equal((await sendAll()).body.status, true, 'a later send-all goes');
    } finally {
      s.config.now = undefined;
    }
  });
});
