/*
 * Follows an account through its life over HTTP: sign-up, activation by mailed code, company
 * registration, login, lockout after failures and password recovery. Codes are read back from the
 * development outbox, so a test triggers a mail first and then picks up the newest code for that
 * address. Tests in a suite share a server and its data; in the last suite the second test needs
 * the user id found by the first. Tests that need another time replace the clock in the server's
 * config, and the lockout test has its own server so its failure counts stay apart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startTestServer, suiteServer, type TestServer } from './helpers';

/**
 * Fields beyond status and message are unknown to the compiler, so tests cast or convert them
 * before use.
 */
type Answer = { status: boolean; message?: string; [key: string]: unknown };
type Outbox = { messages: { to: string; subject: string; text: string; code?: string }[] };

/**
 * Returns the code of the first message in the outbox, which lists the newest first. Call it after
 * the request that sends the mail; an earlier code for the same address would otherwise be
 * returned.
 */
async function latestCode(s: TestServer, to: string): Promise<string> {
  const res = await s.request<Outbox>('GET', '/__dev/outbox', { query: { to } });
  const code = res.body.messages[0]?.code;
  // With no mail the code becomes an empty string, which fails the pattern with a message naming
  // the address, so callers can rely on six digits.
  assert.match(code ?? '', /^\d{6}$/, `a 6-digit code was mailed to ${to}`);
  return code as string;
}

describe('login', () => {
  const s = suiteServer();

  it('answers with a token and the user record the app keeps', async () => {
    const res = await s.request<Answer>('POST', '/api/login', {
      body: { email: 'admin@ondara.test', password: s.config.demoPassword },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.status, true);
    // The session token is 64 lowercase hex digits.
    assert.match(String(res.body.token), /^[a-f0-9]{64}$/);
    const user = res.body.user as Record<string, unknown>;
    assert.deepEqual(
      { name: user.name, role: user.role, image: user.image, email: user.email },
      { name: 'Ada Obi', role: 'Admin', image: '', email: 'admin@ondara.test' },
    );
    // The key itself must be missing; an empty or null hash would fail this too.
    assert.equal('password_hash' in user, false);
  });

  const roles: [string, string][] = [
    ['hr@ondara.test', 'HR Manager'],
    ['payroll@ondara.test', 'Payroll Officer'],
    ['finance@ondara.test', 'Finance Manager'],
    ['admin2@ondara.test', 'Admin'],
  ];
  for (const [email, role] of roles) {
    it(`signs in ${email} as ${role}`, async () => {
      const res = await s.request<Answer>('POST', '/api/login', {
        body: { email, password: s.config.demoPassword },
      });
      assert.equal((res.body.user as { role: string }).role, role);
    });
  }

  // Where no password is given the demo password is used, so the first two accounts are refused
  // for their state and not for their credentials. An unknown address and a wrong password share
  // one message, so the answer does not tell which addresses exist.
  const refusals: { email: string; password?: string; message: string; withUserId: boolean }[] = [
    { email: 'inactive@ondara.test', message: 'account inactive', withUserId: true },
    { email: 'incomplete@ondara.test', message: 'incomplete profile', withUserId: true },
    {
      email: 'admin@ondara.test',
      password: 'not-the-password',
      message: 'Invalid email or password.',
      withUserId: false,
    },
    { email: 'nobody@ondara.test', message: 'Invalid email or password.', withUserId: false },
    {
      email: 'ADMIN@ONDARA.TEST',
      password: 'wrong-again',
      message: 'Invalid email or password.',
      withUserId: false,
    },
  ];
  for (const c of refusals) {
    it(`refuses ${c.email}${c.password ? ' with a wrong password' : ''} with "${c.message}"`, async () => {
      const res = await s.request<Answer>('POST', '/api/login', {
        body: { email: c.email, password: c.password ?? s.config.demoPassword },
      });
      // A refused login is still HTTP 200; the app has to look at status in the body. Only invalid
      // input (422) and too many attempts (429) change the HTTP status in these tests.
      assert.equal(res.status, 200);
      assert.equal(res.body.status, false);
      assert.equal(res.body.message, c.message);
      // The user id is present only where the app needs it for the next step, activation or
      // company registration. With wrong credentials it must stay out.
      assert.equal(typeof res.body.user_id === 'number', c.withUserId);
      assert.equal(res.body.token, undefined);
    });
  }

  it('mails a fresh activation code when an inactive account signs in', async () => {
    await s.request('POST', '/api/login', {
      body: { email: 'inactive@ondara.test', password: s.config.demoPassword },
    });
    // The helper asserts that a code arrived, so the call is the whole check.
    await latestCode(s, 'inactive@ondara.test');
  });

  it('answers empty fields with 422 and field errors', async () => {
    const res = await s.request<Answer>('POST', '/api/login', { body: { email: '', password: '' } });
    assert.equal(res.status, 422);
    // Compares the order of the keys as well: email first, then password.
    assert.deepEqual(Object.keys(res.body.errors as object), ['email', 'password']);
  });
});

describe('too many failed logins', () => {
  it('the tenth failure for one address in a minute answers 429, and so does the right password after it', async () => {
    // A separate server keeps the failures counted here and the moved clock away from the other
    // login tests.
    const s = await startTestServer();
    try {
      const attempt = (email: string, password: string) =>
        s.request<Answer>('POST', '/api/login', { body: { email, password } });
      // Nine wrong passwords stay below the limit and get the ordinary refusal with status 200.
      for (let i = 1; i <= 9; i += 1) {
        assert.equal((await attempt('hr@ondara.test', `x${i}`)).status, 200, `attempt ${i}`);
      }
      // Typed with capitals and a trailing space, this still counts as the same address: nine
      // failures before it make it the tenth. Counted separately it would be a first attempt and
      // answer 200.
      const tenth = await attempt('HR@ondara.test ', 'x10');
      assert.equal(tenth.status, 429, 'the address is counted however it is typed');
      assert.equal(tenth.body.message, 'Too many attempts. Please wait a moment and try again.');
      // Once the limit is reached even the right password is refused, so the 429 gives no hint
      // about whether it was right.
      assert.equal((await attempt('hr@ondara.test', s.config.demoPassword)).status, 429);

      // The limit belongs to the address and not to the caller, so colleagues in one office do not
      // lock each other out.
      const other = await attempt('finance@ondara.test', s.config.demoPassword);
      assert.equal(other.body.status, true, 'other addresses behind the same network address still sign in');

      // 61 seconds ahead, just past the one-minute window. The date is computed once, so the
      // server's clock stands still from here on.
      const later = new Date(Date.now() + 61_000);
      s.config.now = () => later;
      const again = await attempt('hr@ondara.test', s.config.demoPassword);
      assert.equal(again.body.status, true, 'a minute later the address may try again');
    } finally {
      await s.close();
    }
  });
});

describe('sign-up, activation and company registration', () => {
  const s = suiteServer();

  // A sign-up that passes validation; the bad cases copy it and change one thing, so an error can
  // be traced to that change.
  const good = {
    name: 'Efe Ojo',
    email: 'efe@example.com',
    password: 'long-enough',
    password_confirmation: 'long-enough',
  };
  // The short password is repeated in its confirmation, so only its length is wrong. A
  // confirmation that differs is reported under password, while one left out is reported under its
  // own name.
  const badSignups: { what: string; body: Record<string, unknown>; fields: string[] }[] = [
    { what: 'nothing', body: {}, fields: ['name', 'email', 'password', 'password_confirmation'] },
    { what: 'a blank name', body: { ...good, name: '   ' }, fields: ['name'] },
    { what: 'a bad address', body: { ...good, email: 'not-an-address' }, fields: ['email'] },
    { what: 'a taken address', body: { ...good, email: 'admin@ondara.test' }, fields: ['email'] },
    {
      what: 'a short password',
      body: { ...good, password: 'short', password_confirmation: 'short' },
      fields: ['password'],
    },
    {
      what: 'a confirmation that differs',
      body: { ...good, password_confirmation: 'different!' },
      fields: ['password'],
    },
    { what: 'a name that is not text', body: { ...good, name: 42 }, fields: ['name'] },
  ];
  for (const c of badSignups) {
    it(`rejects a sign-up with ${c.what} with 422 and the errors of each field`, async () => {
      const res = await s.request<Answer>('POST', '/api/signup', { body: c.body });
      assert.equal(res.status, 422);
      const errors = res.body.errors as Record<string, string[]>;
      // Both lists are sorted, so the order in which fields are reported does not matter here.
      assert.deepEqual(Object.keys(errors).sort(), [...c.fields].sort());
      // Errors are lists of texts per field, and the app shows them, so empty or non-text entries
      // are refused.
      for (const texts of Object.values(errors))
        assert.ok(texts.every((t) => typeof t === 'string' && t.length > 0));
    });
  }

  it('names the taken address in its error', async () => {
    const taken = await s.request<Answer>('POST', '/api/signup', {
      body: { ...good, email: 'admin@ondara.test' },
    });
    assert.deepEqual((taken.body.errors as Record<string, string[]>).email, [
      'The email has already been taken.',
    ]);
  });

  // The steps build on each other: the login answer moves from inactive account to incomplete
  // profile to success, and the same user id is carried through.
  it('takes a new organisation from sign-up to its first login', async () => {
    const email = 'founder@example.com';
    const signup = await s.request<Answer>('POST', '/api/signup', {
      body: { name: 'Efe Ojo', email, password: 'founder-pass', password_confirmation: 'founder-pass' },
    });
    assert.equal(signup.body.status, true);
    const userId = signup.body.user_id as number;
    assert.equal(typeof userId, 'number');

    const first = await s.request<Answer>('POST', '/api/login', {
      body: { email, password: 'founder-pass' },
    });
    // The login refusal must hand back the id given at sign-up, because the activation step is
    // addressed by it.
    assert.deepEqual([first.body.message, first.body.user_id], ['account inactive', userId]);

    const mailed = await latestCode(s, email);
    // Picks a guess that cannot be the mailed code: 000000 normally, and 111111 in the rare case
    // that 000000 was mailed.
    const wrong = await s.request<Answer>('POST', '/api/activateuser', {
      body: { user_id: userId, activation_code: mailed === '000000' ? '111111' : '000000' },
    });
    assert.equal(wrong.body.status, false);

    const resend = await s.request<Answer>('POST', '/api/resendauthorizationcode', {
      body: { user_id: userId },
    });
    assert.equal(resend.body.message, 'A new code is on its way.');
    // Read again after the resend, so the activation uses the newest code and not the one read
    // before.
    const code = await latestCode(s, email);
    const activated = await s.request<Answer>('POST', '/api/activateuser', {
      body: { user_id: userId, activation_code: code },
    });
    assert.equal(activated.body.status, true);

    const second = await s.request<Answer>('POST', '/api/login', {
      body: { email, password: 'founder-pass' },
    });
    assert.deepEqual([second.body.message, second.body.user_id], ['incomplete profile', userId]);

    const missing = await s.request<Answer>('POST', '/api/completeregistration', {
      body: {
        user_id: userId,
        company: '',
        industry: '',
        company_size: '',
        currency: 'NGN',
        timezone: 'Africa/Lagos',
      },
    });
    assert.equal(missing.status, 422);
    // The empty company size is not listed, so that field may be left blank, while company and
    // industry are required. The failed attempt leaves the profile open for the valid one below.
    assert.deepEqual(Object.keys(missing.body.errors as object), ['company', 'industry']);

    const registered = await s.request<Answer>('POST', '/api/completeregistration', {
      body: {
        user_id: userId,
        company: 'Ojo Foods',
        industry: 'Food & Beverage',
        company_size: '1-10',
        currency: 'NGN',
        timezone: 'Africa/Lagos',
      },
    });
    assert.equal(registered.body.status, true);

    const third = await s.request<Answer>('POST', '/api/login', {
      body: { email, password: 'founder-pass' },
    });
    assert.equal(third.body.status, true);
    // Whoever registers the company becomes its Admin.
    assert.equal((third.body.user as { role: string }).role, 'Admin');

    // A finished profile cannot be overwritten through the signed-out step.
    const hijack = await s.request<Answer>('POST', '/api/completeregistration', {
      body: {
        user_id: userId,
        company: 'Someone Else',
        industry: 'Other',
        currency: 'NGN',
        timezone: 'Africa/Lagos',
      },
    });
    assert.equal(hijack.body.status, false);
  });

  it('lets an activation code expire', async () => {
    const email = 'slow@example.com';
    const signup = await s.request<Answer>('POST', '/api/signup', {
      body: { name: 'Slow Starter', email, password: 'slow-pass1', password_confirmation: 'slow-pass1' },
    });
    const code = await latestCode(s, email);
    // Sixteen minutes after sign-up the code must be out of date. The server's clock is moved, so
    // the test does not wait.
    const later = new Date(Date.now() + 16 * 60_000);
    s.config.now = () => later;
    try {
      const res = await s.request<Answer>('POST', '/api/activateuser', {
        body: { user_id: signup.body.user_id, activation_code: code },
      });
      assert.equal(res.body.status, false);
      // The code itself is the right one, so the message must speak of expiry and not of a wrong
      // code.
      assert.match(String(res.body.message), /expired/);
    } finally {
      // Takes the moved clock away again even if an assertion failed, so that tests added to this
      // suite later do not run at that time.
      s.config.now = undefined;
    }
  });
});

describe('password recovery', () => {
  const s = suiteServer();

  it('gives the same answer for known and unknown addresses, and mails only the known one', async () => {
    const known = await s.request<Answer>('POST', '/api/forgotpassword', {
      body: { email: 'finance@ondara.test' },
    });
    const unknown = await s.request<Answer>('POST', '/api/forgotpassword', {
      body: { email: 'ghost@example.com' },
    });
    // The whole bodies are compared, so no field may reveal whether an address has an account.
    assert.deepEqual(known.body, unknown.body);
    const outbox = await s.request<Outbox>('GET', '/__dev/outbox', { query: { to: 'ghost@example.com' } });
    assert.equal(outbox.body.messages.length, 0);
    await latestCode(s, 'finance@ondara.test');
  });

  it('resets the password with the code and ends the old sessions', async () => {
    // This session is opened before the reset, so that its end can be checked afterwards.
    const oldToken = await s.login('finance@ondara.test');
    await s.request('POST', '/api/forgotpassword', { body: { email: 'finance@ondara.test' } });
    const code = await latestCode(s, 'finance@ondara.test');

    // Six characters, but with a letter, so it can never equal a mailed code. The right code is
    // still accepted after this one failure.
    const bad = await s.request<Answer>('POST', '/api/checkcode', {
      body: { email: 'finance@ondara.test', code: '12345x' },
    });
    assert.equal(bad.body.status, false);
    const checked = await s.request<Answer>('POST', '/api/checkcode', {
      body: { email: 'finance@ondara.test', code },
    });
    assert.equal(checked.body.status, true);
    const resetToken = checked.body.reset_token as string;
    assert.ok(resetToken);

    // A mismatch is caught before the reset token is used up: the next request succeeds with the
    // same token.
    const mismatch = await s.request<Answer>('POST', '/api/updatepassword', {
      body: { reset_token: resetToken, password: 'brand-new-pass', password_confirmation: 'other-pass' },
    });
    assert.equal(mismatch.status, 422);
    const done = await s.request<Answer>('POST', '/api/updatepassword', {
      body: { reset_token: resetToken, password: 'brand-new-pass', password_confirmation: 'brand-new-pass' },
    });
    assert.equal(done.body.status, true);

    // The token works once. The new password here is valid, so the refusal can only come from the
    // token.
    const reused = await s.request<Answer>('POST', '/api/updatepassword', {
      body: { reset_token: resetToken, password: 'third-pass-1', password_confirmation: 'third-pass-1' },
    });
    assert.deepEqual(
      [reused.body.status, reused.body.message],
      [false, 'That reset link has expired. Please request a new code.'],
    );

    assert.equal((await s.request('GET', '/api/notifications', { token: oldToken })).status, 401);
    const oldPassword = await s.request<Answer>('POST', '/api/login', {
      body: { email: 'finance@ondara.test', password: s.config.demoPassword },
    });
    assert.equal(oldPassword.body.status, false);
    // From here on this user no longer has the demo password on this shared server; a later test
    // that signs in as finance must use the new one.
    assert.ok(await s.login('finance@ondara.test', 'brand-new-pass'));
  });

  it('uses a code up after it is accepted', async () => {
    await s.request('POST', '/api/forgotpassword', { body: { email: 'hr@ondara.test' } });
    const code = await latestCode(s, 'hr@ondara.test');
    const first = await s.request<Answer>('POST', '/api/checkcode', {
      body: { email: 'hr@ondara.test', code },
    });
    const second = await s.request<Answer>('POST', '/api/checkcode', {
      body: { email: 'hr@ondara.test', code },
    });
    // Both requests are identical, so the second fails only because the first used the code up.
    assert.deepEqual([first.body.status, second.body.status], [true, false]);
  });
});

describe('company registration against the lists the app offers', () => {
  const s = suiteServer();
  // Set by the first test and read by the second, so the second cannot run on its own.
  let userId: number;
  // The given fields are spread last, so they can add to or override the defaults. Currency, time
  // zone and size are sent only when a test names them.
  const register = (body: Record<string, unknown>) =>
    s.request<Answer & { errors?: Record<string, string[]> }>('POST', '/api/completeregistration', {
      body: { user_id: userId, company: 'Listed Ltd', industry: 'Retail & E-commerce', ...body },
    });

  it('refuses a currency, time zone or size outside them with 422 naming the field', async () => {
    // This login is refused for its incomplete profile, but the refusal carries the user id that
    // registration needs.
    const login = await s.request<Answer>('POST', '/api/login', {
      body: { email: 'incomplete@ondara.test', password: s.config.demoPassword },
    });
    userId = login.body.user_id as number;
    // One bad field per body, and the answer must name just that one, so leaving out the other two
    // list fields is no error. The value with text after Africa/Lagos shows that the whole entry
    // is matched, not its beginning.
    const cases: [Record<string, unknown>, string][] = [
      [{ currency: 'USD' }, 'currency'],
      [{ currency: 'N G N' }, 'currency'],
      [{ timezone: 'Mars/Olympus_Mons' }, 'timezone'],
      [{ timezone: 'Africa/Lagos; x' }, 'timezone'],
      [{ company_size: '10-20' }, 'company_size'],
      [{ company_size: 'lots' }, 'company_size'],
    ];
    for (const [body, field] of cases) {
      const res = await register(body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys(res.body.errors ?? {}), [field]);
    }
  });

  // Works because the refusals above left the profile unfinished; a finished one could not be
  // registered again.
  it('takes the values as the app sends or shows them, stored as the lists spell them', async () => {
    // Input is matched loosely but stored in the list's spelling: ngn becomes NGN, and a label
    // with a long dash and the word employees becomes 11-50 with a plain hyphen.
    const res = await register({
      currency: 'ngn',
      timezone: 'africa/lagos',
      company_size: '11–50 employees',
    });
    assert.equal(res.body.status, true, res.text);
    const company = s.db
      .prepare(
        'SELECT c.currency, c.timezone, c.company_size FROM companies c JOIN users u ON u.company_id = c.id WHERE u.id = ?',
      )
      .get(userId);
    // Strict deepEqual also compares prototypes; copying the row gives a plain object whatever
    // kind the database driver returns.
    assert.deepEqual(
      { ...(company as object) },
      { currency: 'NGN', timezone: 'Africa/Lagos', company_size: '11-50' },
    );
  });
});
