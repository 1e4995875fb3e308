/*
 * Exercises the settings and setup routes over HTTP: profile, password, photo, departments, bank
 * account and payroll template. One server and one set of signed-in tokens serve every test, and
 * the tests run in order, so saved changes carry over to later ones. The first test reads the demo
 * values before anything is altered. Refusals come in two forms, an HTTP error code or a 200
 * answer whose body has a false status, and the assertions keep the two apart where it matters.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { fileForm, suiteServer } from './helpers';

type Answer = {
  status: boolean;
  message?: string;
  errors?: Record<string, string[]>;
  /**
   * Route-specific fields are typed as unknown, so each test has to cast a field before it looks
   * inside.
   */
  [key: string]: unknown;
};

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

describe('settings and setup', () => {
  const s = suiteServer();
  // Shared by all tests and keyed by role. The password test replaces the payroll entry, because
  // changing the password ends the session behind it.
  const tokens: Record<string, string> = {};
  before(async () => {
    for (const who of ['admin', 'hr', 'payroll', 'finance'])
      tokens[who] = await s.login(`${who}@ondara.test`);
  });

  it('answers each read with the fields the screens use', async () => {
    const cases: [string, (body: Answer) => void][] = [
      [
        '/api/settingsdata',
        (b) => {
          const user = b.user as Record<string, unknown>;
          const org = b.organization as Record<string, unknown>;
          // Compares the complete set of keys, so an extra user field leaking into the answer
          // fails as surely as an absent one. The organisation's fields below are only checked for
          // presence and type.
          assert.deepEqual(Object.keys(user).sort(), ['email', 'image', 'name', 'phone', 'role']);
          for (const k of ['name', 'industry', 'country', 'reg_number', 'company_size', 'tax_id'])
            assert.equal(typeof org[k], 'string');
          assert.equal(org.name, 'Lagoon Crest Logistics Ltd');
        },
      ],
      [
        '/api/departments',
        (b) => {
          const deps = b.departments as { id: number; department: string; roles: { role: string }[] }[];
          assert.equal(deps.length, 6);
          assert.ok(
            deps.every(
              (d) => typeof d.id === 'number' && d.roles.length > 0 && typeof d.roles[0].role === 'string',
            ),
          );
          const suggestions = b.suggestions as string[];
          assert.ok(suggestions.length > 0);
          // The suggestions leave out what the organisation already has. Operations serves as the
          // probe, being a department the demo data contains.
          assert.equal(suggestions.includes('Operations'), false, 'existing departments are not suggested');
        },
      ],
      ['/api/getbanks', (b) => assert.ok((b.banks as { bank: string }[]).some((x) => x.bank === 'GTBank'))],
      [
        '/api/companyaccount',
        (b) => {
          const account = b.account as Record<string, unknown>;
          assert.equal(account.account_name, 'LAGOON CREST LOGISTICS LTD');
          assert.match(String(account.account_number), /^\d{10}$/);
          assert.equal(account.payment_method, 'Automated bank payment');
        },
      ],
      [
        '/api/payrolldata',
        (b) => {
          const p = b.payroll as Record<string, unknown>;
          assert.equal(p.payroll_name, 'Standard monthly payroll');
          // The flags must arrive as real booleans. A 0 or 1 passed through from a database column
          // would have type number and fail here.
          for (const k of ['NHF', 'pension', 'NHIS', 'PAYE', 'auto_run_enabled'])
            assert.equal(typeof p[k], 'boolean', k);
          for (const k of ['frequency', 'month', 'time', 'allowance_type'])
            assert.equal(typeof p[k], 'string', k);
        },
      ],
      ['/api/payrolltemplatedata', (b) => assert.equal((b.times as string[]).length, 24)],
    ];
    for (const [route, check] of cases) {
      // All reads use the payroll token, so this also shows that the role may read every one of
      // these routes, including those it may not change.
      const res = await s.request<Answer>('GET', route, { token: tokens.payroll });
      assert.equal(res.status, 200, route);
      assert.equal(res.body.status, true, route);
      check(res.body);
    }
  });

  it('holds each change to the roles that may make it', async () => {
    // [method, path, body, roles allowed]
    const cases: [string, string, unknown, string[]][] = [
      ['POST', '/api/adddepartment', { department: 'Legal %ROLE%' }, ['admin', 'hr']],
      [
        'POST',
        '/api/addaccount',
        { bank: 'First Bank', account_number: '0000014579', payment_method: 'Manual bank transfer' },
        ['admin', 'finance'],
      ],
      [
        'POST',
        '/api/updatepayrolldata',
        {
          template_name: 'T',
          frequency: 'Monthly',
          month: 'March',
          day: '7',
          time: '9AM',
          allowance_type: 'Breakdown Allowance',
          auto_run_enabled: false,
          NHF: true,
          pension: true,
          NHIS: true,
          PAYE: true,
        },
        ['admin'],
      ],
      [
        'POST',
        '/api/addteam',
        { invites: [{ email: '%ROLE%.invitee@example.com', role: 'HR Manager' }] },
        ['admin'],
      ],
    ];
    for (const [method, route, body, allowed] of cases) {
      for (const who of ['admin', 'hr', 'payroll', 'finance']) {
        // The substitution works on the JSON text, so it reaches nested values as well: for hr the
        // department becomes "Legal hr" and the invited address starts with "hr". Parsing the text
        // again gives each request its own copy, and the table entry keeps its placeholder.
        const res = await s.request<Answer>(method, route, {
          token: tokens[who],
          body: JSON.parse(JSON.stringify(body).replace(/%ROLE%/g, who)),
        });
        // Only the HTTP status separates permitted from refused here. A permitted role gets 200
        // and the others get 403, and a refusal must also carry a message for the screen to show.
        const expected = allowed.includes(who) ? 200 : 403;
        assert.equal(res.status, expected, `${who} ${route}: ${res.body.message}`);
        if (expected === 403) assert.ok(res.body.message);
      }
    }
  });

  it('lets anyone edit their contact details but only an Admin the company profile', async () => {
    const loaded = (await s.request<Answer>('GET', '/api/settingsdata', { token: tokens.hr })).body;
    const org = loaded.organization as Record<string, string>;
    // Starts from the company values as loaded, so that each request below differs only in the
    // field it is testing.
    const form = {
      email: 'hr@ondara.test',
      phone: '+234 801 000 0000',
      organization_name: org.name,
      industry: org.industry,
      country: org.country,
      reg_number: org.reg_number,
      company_size: org.company_size,
      tax_id: org.tax_id,
    };
    const saved = await s.request<Answer>('POST', '/api/updateuser', { token: tokens.hr, body: form });
    assert.equal(saved.body.status, true);
    // An HR user who sends a different company name along with contact details is answered with
    // success, not with a 403. The status alone therefore doesn't tell a client whether the
    // company part was applied.
    const ignored = await s.request<Answer>('POST', '/api/updateuser', {
      token: tokens.hr,
      body: { ...form, organization_name: 'Hijacked Ltd' },
    });
    assert.equal(ignored.body.status, true);
    // The Admin's own email has to replace the HR one copied from the form, since an email already
    // used by another user is refused, as the last request in this test shows.
    const byAdmin = await s.request<Answer>('POST', '/api/updateuser', {
      token: tokens.admin,
      body: { ...form, email: 'admin@ondara.test', industry: 'Courier services' },
    });
    assert.equal(byAdmin.body.status, true);
    const after = (await s.request<Answer>('GET', '/api/settingsdata', { token: tokens.hr })).body;
    assert.equal((after.user as { phone: string }).phone, '+234 801 000 0000');
    assert.equal((after.organization as { industry: string }).industry, 'Courier services');
    assert.equal((after.organization as { name: string }).name, 'Lagoon Crest Logistics Ltd');

    const taken = await s.request<Answer>('POST', '/api/updateuser', {
      token: tokens.hr,
      body: { ...form, email: 'admin@ondara.test' },
    });
    assert.equal(taken.status, 422);
    // Only the email may be reported. The other fields are the same ones that were accepted a
    // moment ago.
    assert.deepEqual(Object.keys(taken.body.errors ?? {}), ['email']);
  });

  it('changes the password only with the current one, ending the other sessions', async () => {
    // Opens a second session for the same user. This one makes the change, while the one from the
    // setup hook plays the other device that must be signed out.
    const token = await s.login('payroll@ondara.test');
    const wrong = await s.request<Answer>('POST', '/api/changepassword', {
      token,
      body: {
        current_password: 'guess',
        password: 'new-password-1',
        password_confirmation: 'new-password-1',
      },
    });
    assert.equal(wrong.body.status, false);
    // The current password is right this time, so the 422 comes from the new password alone.
    const short = await s.request<Answer>('POST', '/api/changepassword', {
      token,
      body: { current_password: s.config.demoPassword, password: 'short', password_confirmation: 'short' },
    });
    assert.equal(short.status, 422);
    const done = await s.request<Answer>('POST', '/api/changepassword', {
      token,
      body: {
        current_password: s.config.demoPassword,
        password: 'new-password-1',
        password_confirmation: 'new-password-1',
      },
    });
    assert.equal(done.body.status, true);
    assert.equal((await s.request('GET', '/api/settingsdata', { token })).status, 200, 'still signed in');
    const other = await s.request('GET', '/api/settingsdata', { token: tokens.payroll });
    assert.equal(other.status, 401, 'the session opened with the old password has ended');
    // The stored token is dead from here on, so a new one is opened with the new password. Without
    // it, the later check that payroll may not delete a department would get 401 instead of the
    // 403 it expects.
    tokens.payroll = await s.login('payroll@ondara.test', 'new-password-1');
  });

  it('replaces the profile photo and serves it', async () => {
    // The upload's file name contains parent-folder steps on purpose. The stored name must be 24
    // hex digits plus the extension, so nothing of the sent name or its path survives.
    const res = await s.request<Answer & { user: { image: string } }>('POST', '/api/updateimage', {
      token: tokens.finance,
      body: fileForm('image', '../../profile-photo.png', 'image/png', PNG),
    });
    assert.equal(res.body.status, true);
    assert.match(res.body.user.image, /^[a-f0-9]{24}\.png$/);
    // Fetched without a token, so stored photos are served to requests that are not signed in.
    assert.equal((await fetch(`${s.url}/storage/users/${res.body.user.image}`)).status, 200);
    const second = await s.request<Answer & { user: { image: string } }>('POST', '/api/updateimage', {
      token: tokens.finance,
      body: fileForm('image', 'profile-photo.png', 'image/png', PNG),
    });
    // The same image is sent twice, yet the first address stops working while the second one
    // answers. The stored name therefore can't depend on the content alone, or the two uploads
    // would have shared one address.
    assert.equal(
      (await fetch(`${s.url}/storage/users/${res.body.user.image}`)).status,
      404,
      'the old photo is gone',
    );
    assert.equal((await fetch(`${s.url}/storage/users/${second.body.user.image}`)).status, 200);
  });

  it('adds departments and roles, refusing duplicates, and deletes them', async () => {
    const added = await s.request<Answer & { departments: { id: number; department: string }[] }>(
      'POST',
      '/api/adddepartment',
      {
        token: tokens.hr,
        body: { department: 'Procurement' },
      },
    );
    assert.equal(added.body.status, true);
    // The id is taken from the list in the answer, because the delete requests at the end address
    // the department by id and not by name.
    const procurement = added.body.departments.find((d) => d.department === 'Procurement');
    assert.ok(procurement);
    // Differs from the existing name only in its capital letter, so the duplicate check has to
    // ignore case.
    const duplicate = await s.request<Answer>('POST', '/api/adddepartment', {
      token: tokens.hr,
      body: { department: 'procurement' },
    });
    assert.equal(duplicate.body.status, false);
    // Three spaces count as empty. This is a validation error with 422, whereas the duplicate
    // above is recognised by its false status.
    const blank = await s.request<Answer>('POST', '/api/adddepartment', {
      token: tokens.hr,
      body: { department: '   ' },
    });
    assert.equal(blank.status, 422);

    const role = await s.request<
      Answer & { departments: { department: string; roles: { role: string }[] }[] }
    >('POST', '/api/adddepartmentrole', {
      token: tokens.hr,
      body: { department: 'Procurement', role: 'Buyer' },
    });
    assert.deepEqual(
      role.body.departments.find((d) => d.department === 'Procurement')?.roles.map((r) => r.role),
      ['Buyer'],
    );
    const noDepartment = await s.request<Answer>('POST', '/api/adddepartmentrole', {
      token: tokens.hr,
      body: { department: 'Nowhere', role: 'Buyer' },
    });
    assert.equal(noDepartment.body.status, false);

    // The order of the three deletes matters. The refused one must leave the department in place
    // for HR's delete to succeed, and the repeat then gets 404 because the row is gone. The
    // department still holds the Buyer role at that point, so having roles does not block its
    // removal.
    assert.equal(
      (await s.request('DELETE', `/api/department/${procurement.id}`, { token: tokens.payroll })).status,
      403,
    );
    assert.equal(
      (await s.request('DELETE', `/api/department/${procurement.id}`, { token: tokens.hr })).status,
      200,
    );
    assert.equal(
      (await s.request('DELETE', `/api/department/${procurement.id}`, { token: tokens.hr })).status,
      404,
    );
  });

  it('saves the company account only when its number checks out', async () => {
    // Each entry is the body, the HTTP status and whether the account is saved. Numbers 0000014578
    // and 0000014579 differ only in the last digit and only the second is accepted, so more than
    // the length is checked. An eight-digit number or an unknown payment method is a 422, while a
    // well-formed request that fails the bank or number check is a 200 with a false status.
    const cases: [Record<string, string>, number, boolean][] = [
      [
        { bank: 'First Bank', account_number: '0000014578', payment_method: 'Automated bank payment' },
        200,
        false,
      ],
      [
        { bank: 'Bank of Nowhere', account_number: '0000014579', payment_method: 'Automated bank payment' },
        200,
        false,
      ],
      [
        { bank: 'First Bank', account_number: '00000145', payment_method: 'Automated bank payment' },
        422,
        false,
      ],
      [{ bank: 'First Bank', account_number: '0000014579', payment_method: 'Cash' }, 422, false],
      [
        { bank: 'First Bank', account_number: '0000014579', payment_method: 'Manual bank transfer' },
        200,
        true,
      ],
    ];
    for (const [body, status, saved] of cases) {
      const res = await s.request<Answer & { account?: { account_name: string } }>(
        'POST',
        '/api/addaccount',
        {
          token: tokens.finance,
          body,
        },
      );
      assert.equal(res.status, status, JSON.stringify(body));
      assert.equal(res.body.status, saved, JSON.stringify(body));
      // The request has no account name, so the server supplies the one in the answer.
      if (saved) assert.equal(res.body.account?.account_name, 'LAGOON CREST LOGISTICS LTD');
    }
    // Read back with the HR token, a role that may see the account although it may not change it.
    const account = (await s.request<Answer>('GET', '/api/companyaccount', { token: tokens.hr })).body
      .account as Record<string, string>;
    assert.deepEqual(
      [account.bank, account.account_number, account.payment_method],
      ['First Bank', '0000014579', 'Manual bank transfer'],
    );
  });

  it('creates a template once, then updates its switches', async () => {
    const token = await s.login('admin@ondara.test');
    // A fresh organisation has no template yet.
    s.db.prepare('DELETE FROM payroll_templates').run();
    // An organisation without a template gets an explicit null here, not an error, and that is
    // what tells a client to offer the first-time setup.
    assert.equal((await s.request<Answer>('GET', '/api/payrolldata', { token })).body.payroll, null);
    const template = {
      template_name: 'Monthly',
      frequency: 'Monthly',
      month: 'January',
      day: '25',
      time: '9AM',
      allowance_type: 'Single Allowance',
      auto_run_enabled: false,
      deductions: ['NHF', 'PAYE'],
      advanced_deductions: [{ deduction: 'Cooperative', value: '2500' }],
    };
    const bad = await s.request<Answer>('POST', '/api/savepayrolltemplate', {
      token,
      body: { ...template, day: '32', time: '25PM', deductions: ['Levy'] },
    });
    assert.equal(bad.status, 422);
    // Errors inside a list are keyed by position, so the unknown deduction at index 0 is reported
    // as deductions.0. All three faults come back together instead of one per attempt.
    assert.deepEqual(Object.keys(bad.body.errors ?? {}).sort(), ['day', 'deductions.0', 'time']);

    assert.equal(
      (await s.request<Answer>('POST', '/api/savepayrolltemplate', { token, body: template })).body.status,
      true,
    );
    const saved = (await s.request<Answer>('GET', '/api/payrolldata', { token })).body.payroll as Record<
      string,
      unknown
    >;
    // The list of deductions turns into separate switches: NHF and PAYE were named and read true,
    // pension and NHIS were not and read false. The day was sent as the text 25 and comes back as
    // a number, and template_name is read back as payroll_name.
    assert.deepEqual(
      [
        saved.payroll_name,
        saved.day,
        saved.auto_run_enabled,
        saved.NHF,
        saved.pension,
        saved.NHIS,
        saved.PAYE,
      ],
      ['Monthly', 25, false, true, false, false, true],
    );
    assert.deepEqual(saved.advanced_deductions, [{ deduction: 'Cooperative', value: 2500 }]);
    // Saving is for the first template only. The same valid body that has just succeeded is
    // refused now, and later changes go through the update route.
    assert.equal(
      (await s.request<Answer>('POST', '/api/savepayrolltemplate', { token, body: template })).body.status,
      false,
    );

    // The update sends the switches as booleans. The spread still brings along the old list naming
    // NHF and PAYE, but both are read back as false below, so the update follows the switches and
    // not the list.
    const update = {
      ...template,
      template_name: 'Renamed',
      day: 7,
      NHF: false,
      pension: true,
      NHIS: true,
      PAYE: false,
    };
    assert.equal(
      (await s.request<Answer>('POST', '/api/updatepayrolldata', { token, body: update })).body.status,
      true,
    );
    const updated = (await s.request<Answer>('GET', '/api/payrolldata', { token })).body.payroll as Record<
      string,
      unknown
    >;
    assert.deepEqual(
      [updated.payroll_name, updated.day, updated.NHF, updated.pension, updated.NHIS, updated.PAYE],
      ['Renamed', 7, false, true, true, false],
    );
  });
});
