/*
 * Walks one payroll run from preparation through a return, a second submission, approval and
 * payment, and checks after each step which users received which notice. A table pairs each action
 * with the title and the recipients it should produce. The loop performs the action, collects
 * unread titles for every demo user and compares the whole picture, so a notice sent to the wrong
 * person fails just as a lost one does.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_SIGN_INS, signInBefore, suiteServer } from './helpers';

const USERS = DEMO_SIGN_INS;
type Who = keyof typeof USERS;
type Answer = { status: boolean; message?: string; payroll_code?: string };
type Note = { title: string; link: string | null; read: boolean };

describe("each role's notifications along a run", () => {
  const s = suiteServer({ now: new Date('2026-12-15T09:00:00Z') });
  const t = signInBefore(s, USERS);

  /** What each user got since they last looked. */
  async function unread(): Promise<Record<Who, string[]>> {
    const out = {} as Record<Who, string[]>;
    for (const who of Object.keys(USERS) as Who[]) {
      const res = await s.request<{ notifications: Note[] }>('GET', '/api/notifications', { token: t[who] });
      // The steps below expect just their own title each time, so fetching the list has to mark
      // its notices as read. Otherwise the titles of earlier steps would pile up.
      out[who] = res.body.notifications.filter((n) => !n.read).map((n) => n.title);
    }
    return out;
  }

  it('tells exactly the roles each step concerns, never the one who took it', async () => {
    let code = '';
    // Returns a function instead of acting at once. The run code is read when that function is
    // called, so the table can be built while the code is still blank, and later steps pick up
    // whatever the latest preparation stored.
    const act =
      (who: Who, action: string, body: Record<string, unknown> = {}) =>
      async () => {
        const res = await s.request<Answer>('POST', `/api/payroll/${code}/${action}`, {
          token: t[who],
          body,
        });
        assert.equal(res.status, 200, `${who} ${action}: ${res.body.message}`);
      };
    const prepare = async () => {
      const res = await s.request<Answer>('POST', '/api/runpayroll', { token: t.payroll });
      assert.equal(res.body.status, true, res.body.message);
      code = res.body.payroll_code as string;
    };
    const period = 'December 2026';
    // [step, what it does, the notice's title, who gets it]
    const STEPS: [string, () => Promise<void>, string, Who[]][] = [
      ['prepared by the Payroll Officer', prepare, `Payroll for ${period} prepared`, ['admin', 'admin2']],
      [
        'submitted',
        act('payroll', 'submit'),
        `Payroll for ${period} needs approval`,
        ['admin', 'admin2', 'finance'],
      ],
      [
        'returned by the Finance Manager',
        act('finance', 'reject', { reason: 'Check transport' }),
        `Payroll for ${period} returned for correction`,
        ['admin', 'admin2', 'payroll'],
      ],
      ['prepared again', prepare, `Payroll for ${period} prepared`, ['admin', 'admin2']],
      [
        'submitted again',
        act('payroll', 'submit'),
        `Payroll for ${period} needs approval`,
        ['admin', 'admin2', 'finance'],
      ],
      [
        'approved by the Finance Manager',
        act('finance', 'approve'),
        `Payroll for ${period} approved`,
        ['admin', 'admin2', 'payroll'],
      ],
      [
        'marked as paid',
        act('finance', 'disburse', { reference: 'TRF-1' }),
        `Payroll for ${period} paid`,
        ['admin', 'admin2', 'hr', 'payroll'],
      ],
    ];
    // Empties what is already waiting for the users, so that the first step is compared with its
    // own notices only.
    await unread();
    for (const [step, run, title, told] of STEPS) {
      await run();
      const got = await unread();
      // Users who are not told get an empty list, not an absent key. For the first step that means
      // one title for admin and admin2, and nothing for hr, payroll and finance. A notice
      // delivered twice fails too, because the list would hold two titles.
      const expected = Object.fromEntries(
        (Object.keys(USERS) as Who[]).map((who) => [who, told.includes(who) ? [title] : []]),
      );
      assert.deepEqual(got, expected, step);
    }
  });
});
