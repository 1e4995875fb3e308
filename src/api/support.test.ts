/*
 * Checks that the support endpoints send the right requests and turn uneven answers into fixed
 * shapes. A fake server holds canned answers for each route; the endpoint functions run against
 * it, and the assertions look at both the decoded result and the recorded requests. The tables
 * below then feed in bodies with missing or mistyped fields to pin down what is dropped, emptied
 * or left undefined.
 */
import { fakeServer } from '@test/fakeServer';
import { describeMalformedAnswers } from '@test/malformedAnswers';

import { deleteSupportChat, getSupport, sendSupportMessage } from './support';

describe('support endpoints', () => {
  it('send the chat id and the text as typed, and delete by id', async () => {
    fakeServer.on('POST /sendmessage', { body: { status: true, last_message: { id: 41 } } });
    fakeServer.on('DELETE /chat/:id', { status: 204 });

    // The nested last_message.id of 41 comes out flattened as last_message_id, and the spaces
    // around "hi" must survive to the request body checked below.
    await expect(sendSupportMessage(null, '  hi  ')).resolves.toMatchObject({ last_message_id: 41 });
    await sendSupportMessage(7, 'again');
    await expect(deleteSupportChat(7)).resolves.toEqual({});

    expect(fakeServer.requestsTo('POST /sendmessage').map((request) => request.body)).toEqual([
      { chat_id: null, message: '  hi  ' },
      { chat_id: 7, message: 'again' },
    ]);
    // The number 7 was passed in, but a path parameter is text, hence '7'.
    expect(fakeServer.requestsTo('DELETE /chat/:id').map((request) => request.params.id)).toEqual(['7']);
  });
});

// The delete is listed apart because it decodes through decodeAnyAnswer and takes no fields from
// the body.
describeMalformedAnswers({
  read: [
    ['getSupport', 'GET /support', getSupport],
    ['sendSupportMessage', 'POST /sendmessage', () => sendSupportMessage(null, 'hi')],
  ],
  unread: [['deleteSupportChat', 'DELETE /chat/:id', () => deleteSupportChat(3)]],
});

describe('support answers with malformed fields', () => {
  // Each row is a name, the server's body and the expected part of the result. Only the fields a
  // row names are compared, so a row can leave out the rest.
  it.each<[string, unknown, unknown]>([
    [
      'no chat, no contact details and no questions',
      { status: true, chat: null, contact_details: null, questions: null },
      { chat: undefined, contact_details: undefined, questions: [] },
    ],
    ['a chat without an id is no chat', { chat: { messages: [] } }, { chat: undefined }],
    [
      'messages without an id are left out; texts that are not texts are empty',
      {
        chat: {
          id: 7,
          messages: [null, { sender: 'user', message: 'lost' }, { id: 3, sender: null, message: 5 }],
        },
      },
      { chat: { id: 7, messages: [{ id: 3, sender: '', message: '' }] } },
    ],
    [
      'contact details read null and absent fields as empty',
      { contact_details: { phone: '0800', linkedln: null, email: 4 } },
      {
        contact_details: {
          office_address: '',
          phone: '0800',
          email: '',
          linkedln: '',
          facebook: '',
          twitter: '',
        },
      },
    ],
    [
      'questions without an id or a text are left out, and so are answers without a text',
      {
        questions: [
          { id: 1, question: 'Why?', answers: [{ id: 2, answer: 'Because.' }, { id: 3 }, 'x'] },
          { question: 'No id' },
          { id: 4, question: null },
          { id: 5, question: 'No answers', answers: 'none' },
        ],
      },
      {
        questions: [
          { id: 1, question: 'Why?', answers: [{ id: 2, answer: 'Because.' }] },
          { id: 5, question: 'No answers', answers: [] },
        ],
      },
    ],
  ])('%s', async (_case, body, read) => {
    fakeServer.on('GET /support', { body });
    await expect(getSupport()).resolves.toMatchObject(read as object);
  });

  // In each row the id cannot be reached, yet the send must still resolve rather than reject,
  // since the answer did arrive.
  it.each<[string, unknown]>([
    ['no last message', { status: true }],
    ['a last message without an id', { status: true, last_message: { message: 'hi' } }],
    ['a last message that is not a record', { status: true, last_message: 12 }],
  ])('a send answer with %s carries no message id', async (_case, body) => {
    fakeServer.on('POST /sendmessage', { body });
    await expect(sendSupportMessage(null, 'hi')).resolves.toMatchObject({ last_message_id: undefined });
  });
});
