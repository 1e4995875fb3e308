/*
 * Checks the support chat and the notification counter over HTTP. The support tests follow one
 * user's conversation from none, through messages, refusals and a failed write, to its deletion,
 * so they depend on running in order. The notification test starts a server of its own and closes
 * it itself, which keeps its exact counts free of the chat tests.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { startTestServer, suiteServer } from './helpers';

type Message = { id: number; sender: string; message: string };
type Support = {
  status: boolean;
  chat: { id: number; messages: Message[] } | null;
  contact_details: Record<string, string> | null;
  questions: { id: number; question: string; answers: { id: number; answer: string }[] }[];
};
type Sent = { status: boolean; last_message?: { id: number } };

describe('support', () => {
  const s = suiteServer();
  let ada: string;
  before(async () => {
    ada = await s.login('admin@ondara.test');
  });

  // The default token is read at each call, so it is the one set by the before hook.
  const support = async (token = ada) => (await s.request<Support>('GET', '/api/support', { token })).body;

  it('answers with no chat yet, the contact details and the questions', async () => {
    const body = await support();
    assert.equal(body.chat, null);
    // The whole key set is compared, sorted, so a key added, dropped or respelled fails whatever
    // order the server sends.
    assert.deepEqual(Object.keys(body.contact_details ?? {}).sort(), [
      'email',
      'facebook',
      'linkedln',
      'office_address',
      'phone',
      'twitter',
    ]);
    assert.ok(body.questions.length > 0);
    for (const q of body.questions) {
      assert.equal(typeof q.question, 'string');
      assert.ok(q.answers.length > 0 && typeof q.answers[0].answer === 'string');
    }
  });

  it('starts a conversation on the first message and replies from the support side', async () => {
    // A null chat_id asks the server to open the conversation; later sends may pass its id.
    const sent = await s.request<Sent>('POST', '/api/sendmessage', {
      token: ada,
      body: { chat_id: null, message: '  My payslip did not arrive  ' },
    });
    assert.equal(sent.body.status, true);
    const chat = (await support()).chat;
    assert.ok(chat);
    assert.deepEqual(
      chat.messages.map((m) => m.sender),
      ['user', 'support'],
    );
    assert.equal(chat.messages[0].id, sent.body.last_message?.id, 'last_message is the message just sent');
    assert.equal(chat.messages[0].message, '  My payslip did not arrive  ', 'kept as sent');

    const category = await s.request<Sent>('POST', '/api/sendmessage', {
      token: ada,
      body: { chat_id: chat.id, message: 'Request' },
    });
    const after = (await support()).chat as { messages: Message[] };
    // Two messages from the first exchange and this one make three; an automatic reply would make
    // it four.
    assert.equal(after.messages.length, 3, 'a category word gets no reply of ours: the app answers it');
    assert.equal(after.messages[2].id, category.body.last_message?.id);
  });

  it('refuses empty messages and other users’ conversations', async () => {
    const blank = await s.request('POST', '/api/sendmessage', {
      token: ada,
      body: { chat_id: null, message: '   ' },
    });
    // Spaces alone count as empty, although spaces around real text are kept, as the test above
    // shows.
    assert.equal(blank.status, 422);
    const chatId = (await support()).chat?.id as number;
    const other = await s.login('hr@ondara.test');
    const post = await s.request('POST', '/api/sendmessage', {
      token: other,
      body: { chat_id: chatId, message: 'hi' },
    });
    // The answer is 404 rather than 403, so it does not reveal that the id exists.
    assert.equal(post.status, 404);
    assert.equal((await s.request('DELETE', `/api/chat/${chatId}`, { token: other })).status, 404);
    assert.equal((await support(other)).chat, null, 'each user has a conversation of their own');
  });

  it('keeps nothing of a message whose reply could not be written', async () => {
    const before = (await support()).chat?.messages.length ?? 0;
    // A fault on the reply's write, as a full disk or a broken file would give.
    s.db.exec(`CREATE TRIGGER fail_reply BEFORE INSERT ON support_messages WHEN NEW.sender = 'support'
      BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    try {
      const sent = await s.request('POST', '/api/sendmessage', {
        token: ada,
        body: { chat_id: null, message: 'My payslip did not arrive' },
      });
      assert.ok(sent.status >= 400, `refused, not ${sent.status}`);
    } finally {
      s.db.exec('DROP TRIGGER fail_reply');
    }
    assert.equal((await support()).chat?.messages.length ?? 0, before, 'the message went with its reply');
  });

  it('deletes the conversation', async () => {
    // Read before deleting, because the id cannot be fetched afterwards and the second DELETE
    // needs it.
    const chatId = (await support()).chat?.id as number;
    assert.equal((await s.request('DELETE', `/api/chat/${chatId}`, { token: ada })).status, 200);
    assert.equal((await support()).chat, null);
    assert.equal((await s.request('DELETE', `/api/chat/${chatId}`, { token: ada })).status, 404);
  });
});

describe('notifications', () => {
  it('counts unread notifications and marks them read once listed', async () => {
    const s = await startTestServer();
    try {
      const token = await s.login('payroll@ondara.test');
      const count = async () =>
        (await s.request<{ unread_notifications: number }>('GET', '/api/getunreadnotifications', { token }))
          .body.unread_notifications;
      // Must be read before the list, because fetching the list marks the notifications as read.
      const unread = await count();
      assert.ok(unread > 0);
      const list = await s.request<{ notifications: { id: number; content: string; created_at: string }[] }>(
        'GET',
        '/api/notifications',
        { token },
      );
      // The list may also hold notifications read earlier, hence at least as many.
      assert.ok(list.body.notifications.length >= unread);
      for (const n of list.body.notifications) {
        assert.equal(typeof n.id, 'number');
        assert.ok(n.content.length > 0);
        // This fixed-width form sorts as text in time order, which the next check relies on.
        assert.match(n.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      }
      const times = list.body.notifications.map((n) => n.created_at);
      // sort and reverse work in place, so a copy is sorted; otherwise the list would be compared
      // with itself.
      assert.deepEqual(times, [...times].sort().reverse(), 'newest first');
      assert.equal(await count(), 0);

      // A new employee added by HR reaches the Payroll Officer.
      const hr = await s.login('hr@ondara.test');
      const form = new FormData();
      form.append('name', 'Ladi Kwali');
      form.append('salary', '250000');
      assert.equal((await s.request('POST', '/api/addemployee', { token: hr, body: form })).status, 201);
      // Exactly one, as the listing above brought the counter to zero.
      assert.equal(await count(), 1);
    } finally {
      await s.close();
    }
  });
});
