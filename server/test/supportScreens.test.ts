/*
 * Checks who may see and delete a support conversation, and that three dashboards send the data
 * their screens need. In the first suite the before hook signs in two Admins and opens a
 * conversation for one of them. The tests then use its id in turn, so the delete has to stay last.
 * The dashboard suite only reads, through one helper that fixes the period to this month.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { supportReply } from '../src/routes/support';
import { suiteServer } from './helpers';

type Message = { id: number; sender: string; message: string };
type Support = { chat: { id: number; messages: Message[] } | null };
type Sent = { status: boolean; chat_id: number; last_message: { id: number } };
type Slice = { label: string; value: number };

describe('support conversations belong to their user', () => {
  const s = suiteServer();
  let ada: string;
  let otherAdmin: string;
  let chatId: number;

  const support = async (token: string) => (await s.request<Support>('GET', '/api/support', { token })).body;

  before(async () => {
    ada = await s.login('admin@ondara.test');
    // Same organisation, same role: still not Ada's conversation.
    otherAdmin = await s.login('admin2@ondara.test');
    // Opened here rather than in a test, so that chatId is set before the first one runs.
    const sent = await s.request<Sent>('POST', '/api/sendmessage', {
      token: ada,
      body: { chat_id: null, message: 'Where is my payslip?' },
    });
    assert.equal(sent.status, 200);
    chatId = sent.body.chat_id;
  });

  it('answers the user’s message from the support side, right after it', async () => {
    const messages = (await support(ada)).chat?.messages ?? [];
    // The expected reply comes from the route's own supportReply, so rewording it does not break
    // this test. Sender, text and order must match, with no third message.
    assert.deepEqual(
      messages.map((m) => [m.sender, m.message]),
      [
        ['user', 'Where is my payslip?'],
        ['support', supportReply('Where is my payslip?')],
      ],
    );
  });

  it('shows another user no conversation and refuses them Ada’s by id, leaving it whole', async () => {
    assert.equal((await support(otherAdmin)).chat, null);
    const before = (await support(ada)).chat?.messages.length;

    // Both requests name an existing conversation, so the 404 comes from ownership and not from a
    // wrong id.
    const post = await s.request('POST', '/api/sendmessage', {
      token: otherAdmin,
      body: { chat_id: chatId, message: 'Let me in' },
    });
    assert.equal(post.status, 404);
    const removal = await s.request('DELETE', `/api/chat/${chatId}`, { token: otherAdmin });
    assert.equal(removal.status, 404);
    assert.equal((removal.body as { status?: boolean }).status, false);

    const after = await support(ada);
    assert.equal(after.chat?.id, chatId);
    // Catches a send that was answered with 404 but stored its message all the same.
    assert.equal(after.chat?.messages.length, before);
    assert.equal((await support(otherAdmin)).chat, null, 'a refused send starts nothing either');
  });

  it('refuses a chat id that is not a number without deleting anything', async () => {
    // The owner's token is used, so ownership cannot be what refuses these. The last id begins
    // with the real number: a parser that stops at the first non-digit would accept it and delete
    // the conversation.
    for (const id of ['abc', '0', '-1', `${chatId} OR 1=1`]) {
      const answer = await s.request('DELETE', `/api/chat/${encodeURIComponent(id)}`, { token: ada });
      // Any 4xx will do, but a 500 would mean the id got past validation.
      assert.ok(answer.status >= 400 && answer.status < 500, `${id}: ${answer.status}`);
    }
    assert.equal((await support(ada)).chat?.id, chatId);
  });

  it('lets the owner delete it, once', async () => {
    assert.equal((await s.request('DELETE', `/api/chat/${chatId}`, { token: ada })).status, 200);
    assert.equal((await support(ada)).chat, null);
    assert.equal((await s.request('DELETE', `/api/chat/${chatId}`, { token: ada })).status, 404);
  });
});

describe('the People, Compliance and Costs dashboards', () => {
  const s = suiteServer();
  let token: string;
  before(async () => {
    token = await s.login('admin@ondara.test');
  });

  const data = async (name: string) =>
    (
      await s.request<{ data: Record<string, unknown> }>('GET', `/api/dashboard/${name}`, {
        token,
        query: { period: 'this_month' },
      })
    ).body.data;

  it('People has no leave to break down, as the service records none', async () => {
    const people = await data('people');
    assert.deepEqual(people.leave_breakdown, []);
    const byDepartment = people.by_department as Slice[];
    // Needed ahead of the next check, since every() is true for an empty list.
    assert.ok(byDepartment.length > 0);
    assert.ok(byDepartment.every((slice) => Number.isInteger(slice.value) && slice.value > 0));
    assert.ok((people.missing_details as Slice[]).length > 0);
  });

  it('Compliance and Costs send the lists their screens draw', async () => {
    const compliance = await data('compliance');
    // Only the presence of each list is checked; an empty one passes.
    for (const key of ['deadlines', 'obligations', 'remittance_mix', 'audit_log']) {
      assert.ok(Array.isArray(compliance[key]), key);
    }
    const costs = await data('costs');
    for (const key of [
      'monthly_trend',
      'structure',
      'allowance_mix',
      'deduction_mix',
      'cost_by_department',
    ]) {
      assert.ok(Array.isArray(costs[key]), key);
    }
  });
});
