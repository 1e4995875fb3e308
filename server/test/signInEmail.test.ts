/*
 * Checks when a user may change the e-mail they sign in with, by moving the server's clock rather
 * than waiting. One login is made at SIGNED_IN, and each test then sets s.config.now to some
 * minutes later and sends an update with that same token. The refused cases come first and must
 * leave the row alone. The two accepted updates follow and build on each other, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { suiteServer } from './helpers';

type Answer = { status: boolean; message?: string; errors?: Record<string, string[]> };
type Outbox = { messages: { to: string; subject: string; text: string }[] };

const SIGNED_IN = new Date('2026-12-15T09:00:00Z');
const minutesLater = (m: number) => new Date(SIGNED_IN.getTime() + m * 60_000);

describe('changing the sign-in e-mail', () => {
  const s = suiteServer({ now: SIGNED_IN });
  let token: string;
  // Looks the user up by name, because the e-mail is the very value that changes.
  const emailOf = () =>
    s.db.prepare<[], { email: string }>("SELECT email FROM users WHERE name = 'Grace Adekunle'").get()?.email;
  // The default phone equals the stored one, so passing only an e-mail changes nothing else.
  const update = (email: string, phone = '+234 803 555 0102') =>
    s.request<Answer>('POST', '/api/updateuser', { token, body: { email, phone } });

  before(async () => {
    token = await s.login('hr@ondara.test');
    // A pending invite of another organisation.
    const other = Number(
      s.db
        .prepare("INSERT INTO companies (name, created_at) VALUES ('Other Ltd', '2026-12-01 09:00:00')")
        .run().lastInsertRowid,
    );
    s.db
      .prepare(
        "INSERT INTO team_members (company_id, email, role, status, created_at) VALUES (?, 'invited@other.test', 'Admin', 'pending', '2026-12-01 09:00:00')",
      )
      .run(other);
  });

  const SIGN_IN_AGAIN = 'Please sign in again to change your sign-in e-mail.';
  const INVITED = 'That address has a pending team invite. Choose another address.';
  // [case, minutes since the sign-in, new address, status, message]
  const REFUSED: [string, number, string, number, string][] = [
    ['half an hour and a minute after signing in', 31, 'grace.new@example.com', 403, SIGN_IN_AGAIN],
    ['a pending invite of this organisation', 5, 'tolu.adeyemi@lagooncrest.ng', 422, INVITED],
    ['a pending invite of another organisation', 5, 'INVITED@other.test', 422, INVITED],
    ['an address in use', 5, 'finance@ondara.test', 422, 'The email has already been taken.'],
  ];
  for (const [what, minutes, email, status, message] of REFUSED) {
    it(`refuses ${what}, changing nothing`, async () => {
      // Set inside the test, not in the loop body: the loop runs while tests are being registered,
      // before any of them starts.
      s.config.now = () => minutesLater(minutes);
      const res = await update(email, '+234 800 000 0000');
      assert.deepEqual([res.status, res.body.message], [status, message]);
      assert.equal(emailOf(), 'hr@ondara.test');
      const phone = s.db.prepare("SELECT phone FROM users WHERE email = 'hr@ondara.test'").get() as {
        phone: string;
      };
      assert.equal(phone.phone, '+234 803 555 0102');
    });
  }

  it('still saves the other contact details long after signing in', async () => {
    s.config.now = () => minutesLater(120);
    // Differs from the stored address only in case, so it does not count as a change and the
    // half-hour limit does not apply.
    const res = await update('HR@ondara.test', '+234 800 111 2222');
    assert.equal(res.body.status, true, res.body.message);
  });

  it('changes it within half an hour of signing in and tells the old address', async () => {
    s.config.now = () => minutesLater(29);
    const res = await update('grace.new@example.com');
    assert.equal(res.body.status, true, res.body.message);
    assert.equal(emailOf(), 'grace.new@example.com');
    // The old address is in the capitals that the test before this one saved.
    const mail = await s.request<Outbox>('GET', '/__dev/outbox', { query: { to: 'HR@ondara.test' } });
    const notice = mail.body.messages.find(
      (m) => m.subject === 'Your Ondara-System sign-in e-mail was changed',
    );
    assert.match(notice?.text ?? '', /changed from HR@ondara\.test to grace\.new@example\.com/);
    assert.ok(await s.login('grace.new@example.com'), 'the new address signs in');
  });
});
