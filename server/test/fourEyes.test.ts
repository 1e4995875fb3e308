/*
 * Takes payroll runs through prepare, submit and approve over HTTP, with different people in the
 * three parts, and checks who may approve and what is recorded about the account ties between
 * them. The `before` hook builds those ties first: Ada activates Tolu and Bola, then Bola
 * activates Femi. Every test then moves the server's clock to a new month, signs everyone in again
 * and works with that set of tokens. The tests share one server and database, so the month counter
 * is what keeps their runs apart.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { latestAudit, suiteServer, type TestServer } from './helpers';

type Answer = { status: boolean; message?: string; payroll_code?: string };
type Detail = { history: { by: string; action: string }[] };

const PASSWORD = 'chosen-by-admin';

/** The seeded sign-ins and the accounts this suite activates, by a short name. */
const PEOPLE = {
  ada: { email: 'admin@ondara.test', name: 'Ada Obi' },
  ibrahim: { email: 'admin2@ondara.test', name: 'Ibrahim Musa' },
  tunde: { email: 'payroll@ondara.test', name: 'Tunde Bakare' },
  ngozi: { email: 'finance@ondara.test', name: 'Ngozi Okonkwo' },
  // Ada activates Tolu and Bola; Bola activates Femi.
  tolu: { email: 'tolu.ade@example.com', name: 'Tolu Ade', role: 'Payroll Officer', by: 'ada' },
  bola: { email: 'bola.ade@example.com', name: 'Bola Ade', role: 'Admin', by: 'ada' },
  femi: { email: 'femi.ojo@example.com', name: 'Femi Ojo', role: 'Finance Manager', by: 'bola' },
} as const;
type Person = keyof typeof PEOPLE;
const ACTIVATED = ['tolu', 'bola', 'femi'] as const;

/**
 * Undefined for a seeded person makes `login` fall back to its default, the server's demo
 * password; the activated accounts have the password that `activate` set.
 */
function passwordOf(who: Person): string | undefined {
  return (ACTIVATED as readonly Person[]).includes(who) ? PASSWORD : undefined;
}

/**
 * Works in two steps with the same token: the invitation creates the `team_members` row, then the
 * activation gives it a name and a password. The owner of `byToken` is the activator named in the
 * history lines, so the token passed here decides the ties under test.
 */
async function activate(s: TestServer, byToken: string, who: (typeof ACTIVATED)[number]) {
  const p = PEOPLE[who];
  const invited = await s.request<Answer>('POST', '/api/addteam', {
    token: byToken,
    body: { invites: [{ email: p.email, role: p.role }] },
  });
  assert.equal(invited.body.status, true, invited.body.message);
  // The id is looked up by e-mail in the database, because the activation takes a `team_id`.
  const member = s.db
    .prepare<[string], { id: number }>('SELECT id FROM team_members WHERE email = ?')
    .get(p.email);
  const done = await s.request<Answer>('POST', '/api/activateteammember', {
    token: byToken,
    body: { team_id: member?.id, name: p.name, password: PASSWORD },
  });
  assert.equal(done.body.status, true, done.body.message);
}

describe('the four-eyes rule over preparer, submitter and approver', () => {
  let month = 0;
  // The same instant as the first month `signInNextMonth` sets, so the clock does not jump back
  // after the activations.
  const s = suiteServer({ now: new Date('2027-01-10T09:00:00Z') });

  before(async () => {
    const ada = await s.login(PEOPLE.ada.email);
    await activate(s, ada, 'tolu');
    await activate(s, ada, 'bola');
    // Has to come last: Bola can sign in with this password only once the activation above has set
    // it.
    await activate(s, await s.login(PEOPLE.bola.email, PASSWORD), 'femi');
  });

  /** Each case runs in a month of its own, so every case prepares a fresh run. */
  async function signInNextMonth(): Promise<Record<Person, string>> {
    // `Date.UTC` carries month numbers past 11 into the next year: the thirteenth call, with
    // `month` at 12, gives 10 January 2028.
    const at = new Date(Date.UTC(2027, month, 10, 9));
    month += 1;
    // The clock moves before the sign-ins, because the test config limits a session to 12 idle
    // hours and seven days; tokens issued a month earlier would not last.
    s.config.now = () => at;
    const tokens = {} as Record<Person, string>;
    for (const who of Object.keys(PEOPLE) as Person[]) {
      tokens[who] = await s.login(PEOPLE[who].email, passwordOf(who));
    }
    return tokens;
  }

  // [preparer, submitter, approver, status, the approval's history line (when it is approved)]
  const CASES: [Person, Person, Person, number, string?][] = [
    ['ada', 'ada', 'ngozi', 200, 'approved the run'],
    ['tunde', 'tunde', 'ada', 200, 'approved the run'],
    ['tunde', 'ada', 'ngozi', 200, 'approved the run'],
    ['ada', 'tunde', 'ada', 403],
    ['tunde', 'ada', 'ada', 403],
    ['tunde', 'tunde', 'femi', 200, 'approved the run'],
    [
      'tolu',
      'tolu',
      'ada',
      200,
      'approved the run (activated the account of Tolu Ade, who prepared and submitted this run)',
    ],
    [
      'tunde',
      'bola',
      'femi',
      200,
      'approved the run (account activated by Bola Ade, who submitted this run)',
    ],
    [
      'ada',
      'tolu',
      'femi',
      200,
      'approved the run (account activated by Bola Ade, whose account was activated by Ada Obi, who prepared this run)',
    ],
    [
      'tolu',
      'ada',
      'femi',
      200,
      'approved the run (account activated by Bola Ade, whose account was activated by Ada Obi, who submitted this run)',
    ],
    [
      'bola',
      'bola',
      'ada',
      200,
      'approved the run (activated the account of Bola Ade, who prepared and submitted this run)',
    ],
    ['tolu', 'tunde', 'ngozi', 200, 'approved the run'],
  ];

  for (const [preparer, submitter, approver, status, history] of CASES) {
    it(`prepared by ${preparer}, submitted by ${submitter}, approved by ${approver}: ${status}`, async () => {
      const t = await signInNextMonth();
      const prepared = await s.request<Answer>('POST', '/api/runpayroll', { token: t[preparer] });
      assert.equal(prepared.body.status, true, prepared.body.message);
      const code = prepared.body.payroll_code as string;
      const submitted = await s.request('POST', `/api/payroll/${code}/submit`, {
        token: t[submitter],
        body: {},
      });
      assert.equal(submitted.status, 200);
      const approved = await s.request<Answer>('POST', `/api/payroll/${code}/approve`, {
        token: t[approver],
        body: {},
      });
      assert.equal(approved.status, status, approved.body.message);
      const detail = await s.request<Detail>('GET', `/api/payroll/${code}/approval`, { token: t.ada });
      const line = detail.body.history.find((h) => h.action.startsWith('approved'));
      // For a 200 this compares the name and action with the expected pair. For a 403 `history` is
      // undefined, so the left side must be undefined too: a refused approval may leave no line
      // that starts with "approved".
      assert.deepEqual(line && [line.by, line.action], history && [PEOPLE[approver].name, history]);
    });
  }

  it('names the tie in the audit log and tells only the approvers outside it', async () => {
    const t = await signInNextMonth();
    const code = (await s.request<Answer>('POST', '/api/runpayroll', { token: t.ada })).body
      .payroll_code as string;
    // Tolu's account is tied to Ada too, yet the text expected below follows only the path from
    // the approver, Femi, through Bola to the preparer.
    await s.request('POST', `/api/payroll/${code}/submit`, { token: t.tolu, body: {} });
    // Read now, so that only what the approval adds is unread below.
    for (const who of Object.keys(PEOPLE) as Person[]) {
      await s.request('GET', '/api/notifications', { token: t[who] });
    }
    assert.equal(
      (await s.request('POST', `/api/payroll/${code}/approve`, { token: t.femi, body: {} })).status,
      200,
    );

    const audit = latestAudit(s.db, 'payroll.approved');
    // The semicolons on both sides pin the tie as a clause of its own within the longer audit
    // detail.
    assert.match(
      audit ?? '',
      /; Femi Ojo's account was activated by Bola Ade, whose account was activated by Ada Obi, who prepared this run;/,
    );

    const told: Person[] = [];
    for (const who of Object.keys(PEOPLE) as Person[]) {
      const res = await s.request<{ notifications: { title: string; body: string; read: boolean }[] }>(
        'GET',
        '/api/notifications',
        { token: t[who] },
      );
      // Earlier cases approved through a tie in this same database, so a note with this title may
      // be an old one; the unread flag tells them apart.
      const note = res.body.notifications.find(
        (n) => !n.read && n.title.endsWith('approved through an activated account'),
      );
      if (!note) continue;
      told.push(who);
      // Anchored at both ends, so the body must be this one sentence and nothing more.
      assert.match(
        note.body,
        /^Femi Ojo's account was activated by Bola Ade, whose account .* Ada Obi, who prepared this run\.$/,
      );
    }
    // Femi, Bola and Ada are the chain; Tolu and Tunde do not approve.
    assert.deepEqual(told.sort(), ['ibrahim', 'ngozi']);
  });
});
