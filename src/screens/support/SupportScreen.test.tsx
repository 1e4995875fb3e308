/*
 * Runs the support screen inside the whole app against a fake server and checks what the user sees
 * and which requests go out. Most cases install supportDesk, which keeps a conversation between
 * requests, open the screen with openSupport, then type, press and wait for the redrawn text.
 * Handlers must be in place before the screen opens, since opening it loads GET /support. A case
 * that needs another answer registers its own handler after supportDesk, because the later
 * registration takes the place of the earlier one for the same route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList } from 'react-native';

import { type UserRecord } from '@/api/types';
import { fakeNetwork, fakeOpenUrl } from '@test/fakePlatform';
import { type FakeRequest, fakeServer } from '@test/fakeServer';
import { currentRoute, makeUser, renderApp } from '@test/renderScreen';

/**
 * The desk's reply to any message that is not a category word; tests wait for this text to know
 * that a send and the load after it are done.
 */
const AUTO_REPLY = 'Thanks for your message. A member of our support team will reply here shortly.';

type Message = { id: number; sender: string; message: string };

/**
 * The keys are those of the server's answer, 'linkedln' included; the contact tab looks fields up
 * by these exact names.
 */
const CONTACT = {
  office_address: '12 Marina, Lagos',
  phone: '+234 800 000 0000',
  email: 'support@ondara.test',
  linkedln: 'https://www.linkedin.com/company/ondara',
  facebook: 'https://facebook.com/ondara',
  twitter: 'https://x.com/ondara',
};

/**
 * The second question has two answers, so the tests can tell that all answers of an open question
 * are drawn.
 */
const QUESTIONS = [
  {
    id: 1,
    question: 'How do payslips go out?',
    answers: [{ id: 11, answer: 'By e-mail, once a run is approved.' }],
  },
  {
    id: 2,
    question: 'Can I change a run?',
    answers: [
      { id: 21, answer: 'Until it is approved.' },
      { id: 22, answer: 'Ask an approver to return it.' },
    ],
  },
];

/**
 * A support desk that keeps one conversation as the server does: a send without a chat id starts it, words of
 * a category get no reply, anything else gets the automatic reply from the support side.
 */
function supportDesk({ contact = CONTACT as object | null, questions = QUESTIONS as object[] } = {}) {
  // The conversation lives in this closure. It outlasts an unmount of the screen, and a fresh call
  // of supportDesk starts again with none.
  let chat: { id: number; messages: Message[] } | null = null;
  let nextId = 100;
  // The body is built on each request, so a load sees the messages added since the last one. The
  // parameter defaults stand in for undefined alone, which lets a test pass contact as null and
  // have null reach the screen.
  fakeServer.on('GET /support', () => ({
    body: { status: true, chat, contact_details: contact, questions },
  }));
  fakeServer.on('POST /sendmessage', (request: FakeRequest) => {
    const { message } = request.body as { message: string };
    // The first send creates the conversation and later ones reuse it. The id is 7 each time, also
    // after a clearing, and the tests expect that number in chat_id and in the delete path.
    chat ??= { id: 7, messages: [] };
    // Ids count up from 100: a first plain message gets 100 and its automatic reply 101.
    const mine = { id: nextId++, sender: 'user', message };
    chat.messages.push(mine);
    if (!['Complaint', 'Feedback', 'Request'].includes(message)) {
      chat.messages.push({ id: nextId++, sender: 'support', message: AUTO_REPLY });
    }
    // last_message is the user's own message and not the reply. A category pick needs its id to
    // draw the pill and the follow-up.
    return { body: { status: true, message: 'Message sent.', last_message: mine } };
  });
  // Dropping the conversation makes the next load answer with chat null, which brings the greeting
  // and the category buttons back.
  fakeServer.on('DELETE /chat/:id', () => {
    chat = null;
    return { body: { status: true, message: 'Conversation cleared.' } };
  });
}

/**
 * Resolves once the app is drawn on the Support route; the first load may still be running, so
 * tests go on to wait for text or a button.
 */
async function openSupport(as: UserRecord = makeUser('Admin')) {
  await renderApp({ as, at: { tab: 'MoreTab', screen: 'Support' } });
  expect(currentRoute()).toBe('Support');
}

async function typeMessage(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Message'), text);
}

async function pressSend() {
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

/**
 * The bodies of all sends that reached the fake server, in order; an empty list means that nothing
 * was sent.
 */
const sends = () => fakeServer.requestsTo('POST /sendmessage').map((request) => request.body);

describe('Support chat', () => {
  // The greeting uses the first word of the name, so 'Ada Obi' gives 'Ada'. An empty and an
  // undefined name both fall back to 'there'.
  it.each<[string, string | undefined, string]>([
    ['a first and a last name', 'Ada Obi', 'Hi Ada, I am Nella. How can I help you?'],
    ['one name', 'Halima', 'Hi Halima, I am Nella. How can I help you?'],
    ['an empty name', '', 'Hi there, I am Nella. How can I help you?'],
    ['no name', undefined, 'Hi there, I am Nella. How can I help you?'],
  ])('greets a user with %s by the first name', async (_, name, greeting) => {
    supportDesk();
    await openSupport(makeUser('Admin', { name }));
    expect(await screen.findByText(greeting)).toBeOnTheScreen();
    for (const category of ['Complaint', 'Feedback', 'Request']) {
      expect(screen.getByRole('button', { name: category })).toBeOnTheScreen();
    }
    // No conversation yet, so nothing to clear.
    expect(screen.queryByRole('button', { name: 'Clear conversation' })).toBeNull();
  });

  it('draws its own bar with the title, "Online" and a back arrow to the More menu', async () => {
    supportDesk();
    // Starts on the menu and not on Support, so that the back arrow has a screen to return to.
    await renderApp({ at: { tab: 'MoreTab', screen: 'MoreHome' } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Support, Chat with our team, FAQ' }));
    expect(await screen.findByRole('header', { name: 'Support' })).toBeOnTheScreen();
    expect(screen.getByText('Online')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Live chat' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('MoreHome'));
  });

  it('sends the first message without a chat id and later ones with it, surrounding spaces kept', async () => {
    supportDesk();
    await openSupport();
    await screen.findByText(/I am Nella/);

    // The spaces are there on purpose: they must show up unchanged in the bubble and in the
    // request body.
    await typeMessage('  My payslip is late  ');
    await pressSend();
    expect(await screen.findByText(AUTO_REPLY)).toBeOnTheScreen();
    expect(screen.getByText('  My payslip is late  ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Message').props.value).toBe('');
    // The greeting and the chips go once there are messages.
    expect(screen.queryByText(/I am Nella/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Complaint' })).toBeNull();

    await typeMessage('Thanks');
    // The keyboard's send key sends as the button does.
    await fireEvent(screen.getByLabelText('Message'), 'submitEditing');
    // Two replies stand for two finished rounds; waiting for the second makes sure the list of
    // sends below is complete.
    await waitFor(() => expect(screen.getAllByText(AUTO_REPLY)).toHaveLength(2));
    expect(sends()).toEqual([
      { chat_id: null, message: '  My payslip is late  ' },
      { chat_id: 7, message: 'Thanks' },
    ]);
    // One load on opening and one after each of the two sends.
    expect(fakeServer.requestsTo('GET /support')).toHaveLength(3);
  });

  it('sends nothing for a message of spaces', async () => {
    supportDesk();
    await openSupport();
    await screen.findByText(/I am Nella/);
    await typeMessage('   ');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // Tries both ways of sending. The button is disabled, but the keyboard's send key is not, so
    // the second attempt shows that blank text is refused behind the button as well.
    await pressSend();
    await fireEvent(screen.getByLabelText('Message'), 'submitEditing');
    expect(sends()).toEqual([]);
    expect(screen.getByLabelText('Message').props.value).toBe('   ');
  });

  it('draws a picked category as a pill on the support side, followed by its follow-up', async () => {
    supportDesk();
    await openSupport();
    await fireEvent.press(await screen.findByRole('button', { name: 'Request' }));

    // The follow-up is not among the desk's messages: for a category word the desk stores the word
    // alone. The app adds this line itself.
    expect(await screen.findByText('Sure thing. What would you like to request?')).toBeOnTheScreen();
    expect(screen.getByLabelText('You chose: Request')).toBeOnTheScreen();
    // The server stores the pick as an ordinary user message, so this makes sure it is not drawn a
    // second time as a user bubble.
    expect(screen.queryByLabelText('You: Request')).toBeNull();
    expect(screen.queryByText(/I am Nella/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Complaint' })).toBeNull();
    expect(sends()).toEqual([{ chat_id: null, message: 'Request' }]);

    // The follow-up comes right after the pill, before what the user writes next.
    await typeMessage('A new payslip layout');
    await pressSend();
    await screen.findByText(AUTO_REPLY);
    // Reads the accessibility labels, which name the speaker, in the order in which they are
    // drawn. The desk knows three of these lines; the second is the app's own and has to stay in
    // its place after newer messages arrive.
    const order = screen
      .getAllByLabelText(/^(You|You chose|Nella): /)
      .map((node) => node.props.accessibilityLabel as string);
    expect(order).toEqual([
      'You chose: Request',
      'Nella: Sure thing. What would you like to request?',
      'You: A new payslip layout',
      `Nella: ${AUTO_REPLY}`,
    ]);
  });

  it('a category answer without a message id shows no pill and no follow-up', async () => {
    supportDesk();
    // Answers without last_message, so there is no id to tie the pick to. The desk's own handler
    // no longer runs, and its conversation stays null.
    fakeServer.on('POST /sendmessage', { body: { status: true } });
    await openSupport();
    await fireEvent.press(await screen.findByRole('button', { name: 'Feedback' }));
    // A second load shows that the pick has been handled to its end; without this wait, the check
    // for a missing follow-up could pass simply by coming too early.
    await waitFor(() => expect(fakeServer.requestsTo('GET /support')).toHaveLength(2));
    expect(screen.queryByText('Awesome. What feedback do you have?')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      'the server’s message',
      () =>
        fakeServer.on('POST /sendmessage', { status: 422, body: { message: 'The message is too long.' } }),
      'The message is too long.',
    ],
    ['the fallback', () => fakeServer.fail('POST /sendmessage'), 'Could not send this message.'],
  ])('a failed send shows %s and puts the text back in the field', async (_, failSend, text) => {
    supportDesk();
    // Must come after supportDesk, which would otherwise put its own working handler back.
    failSend();
    await openSupport();
    await screen.findByText(/I am Nella/);
    await typeMessage('Please call me');
    await pressSend();

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Message').props.value).toBe('Please call me');
    // Just the opening load: a failed send does not ask for the conversation again.
    expect(fakeServer.requestsTo('GET /support')).toHaveLength(1);

    // Sending again empties the error line.
    supportDesk();
    // The field still holds the text that was put back, so pressing Send needs no new typing.
    await pressSend();
    expect(await screen.findByText(AUTO_REPLY)).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a send that fails after new text was typed keeps the new text', async () => {
    supportDesk();
    // Keeps the send open, which leaves time to type while it is under way; releaseHanging below
    // ends it as a failure.
    fakeServer.hang('POST /sendmessage');
    await openSupport();
    await screen.findByText(/I am Nella/);
    await typeMessage('Please call me');
    await pressSend();
    // The field empties when the send starts, not when it succeeds. That is why a failure has to
    // put the text back, and why it must not do so over newer text.
    expect(screen.getByLabelText('Message').props.value).toBe('');
    await typeMessage('Or e-mail me');
    await act(async () => fakeServer.releaseHanging());

    expect(await screen.findByText('Could not send this message.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Message').props.value).toBe('Or e-mail me');
  });

  it('a failed category pick shows the error and records nothing', async () => {
    supportDesk();
    fakeServer.fail('POST /sendmessage');
    await openSupport();
    await fireEvent.press(await screen.findByRole('button', { name: 'Complaint' }));
    expect(await screen.findByText('Could not send this message.')).toBeOnTheScreen();
    // The greeting shows only while there are no messages, so seeing it proves that the failed
    // pick left no line behind.
    expect(screen.getByText(/I am Nella/)).toBeOnTheScreen();
  });

  it('offline, a send goes nowhere and the text stays in the field', async () => {
    supportDesk();
    await openSupport();
    await screen.findByText(/I am Nella/);
    // Goes offline after the first load, so the chat is already drawn and the send alone is
    // affected.
    await act(async () => fakeNetwork.setOnline(false));
    await typeMessage('Please call me');
    await pressSend();

    expect(screen.getByText("You're offline. Try again when you're connected.")).toBeOnTheScreen();
    expect(screen.getByLabelText('Message').props.value).toBe('Please call me');
    expect(sends()).toEqual([]);
  });

  it('clears the conversation only once the user confirms', async () => {
    supportDesk();
    await openSupport();
    await fireEvent.press(await screen.findByRole('button', { name: 'Complaint' }));
    await screen.findByText('Sorry to hear that. Please describe your complaint in a bit more detail.');

    await fireEvent.press(screen.getByRole('button', { name: 'Clear conversation' }));
    expect(screen.getByRole('header', { name: 'Clear this conversation?' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Opening the dialog and cancelling it must not reach the server.
    expect(fakeServer.requestsTo('DELETE /chat/:id')).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear conversation' }));
    // The search is limited to the dialog's footer, where the confirming button sits.
    await fireEvent.press(within(screen.getByTestId('sheet-footer')).getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText(/I am Nella/)).toBeOnTheScreen();
    // The id comes out of the path, so it is the string '7' and not a number.
    expect(fakeServer.requestsTo('DELETE /chat/:id').map((request) => request.params.id)).toEqual(['7']);
    expect(screen.queryByText(/Sorry to hear that/)).toBeNull();
    expect(screen.queryByRole('header', { name: 'Clear this conversation?' })).toBeNull();
    // The trash button needs a conversation, and after the clearing the server reports none.
    expect(screen.queryByRole('button', { name: 'Clear conversation' })).toBeNull();

    // The next pick starts a new conversation.
    await fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    await screen.findByText('Awesome. What feedback do you have?');
    // A null chat_id shows that the id of the cleared conversation is not used again for the next
    // send.
    expect(sends().at(-1)).toEqual({ chat_id: null, message: 'Feedback' });
  });

  it('a failed clearing says so and keeps the conversation', async () => {
    supportDesk();
    // Replaces the desk's delete handler alone; loads and sends keep working, so there is a
    // conversation to fail on. The screen shows its own sentence here, not the server's message.
    fakeServer.on('DELETE /chat/:id', {
      status: 404,
      body: { status: false, message: 'Conversation not found.' },
    });
    await openSupport();
    await typeMessage('Hello');
    await pressSend();
    await screen.findByText(AUTO_REPLY);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear conversation' }));
    await fireEvent.press(within(screen.getByTestId('sheet-footer')).getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('Could not clear this conversation.')).toBeOnTheScreen();
    expect(screen.getByText(AUTO_REPLY)).toBeOnTheScreen();
  });

  it('tells a screen reader about a new reply, not about the conversation already there', async () => {
    // Stubbed so that the calls can be counted without reaching the system's announcement.
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    supportDesk();
    await openSupport();
    await typeMessage('Hello');
    await pressSend();
    await screen.findByText(AUTO_REPLY);
    expect(announce).toHaveBeenCalledWith(AUTO_REPLY);
    // Forgets the first announcement, so the check at the end covers the second visit alone.
    announce.mockClear();

    // A second visit finds the reply already there.
    await act(async () => {
      // The desk is not installed again, so the conversation with its reply is still there when
      // the screen opens anew. The announcer then starts out with that reply as already seen.
      screen.unmount();
    });
    await openSupport();
    await screen.findByText(AUTO_REPLY);
    expect(announce).not.toHaveBeenCalled();
  });

  it('scrolls the conversation to its end when the chat tab shows and after each new message', async () => {
    // The conversation's list records scrollToEnd on its prototype, for every instance.
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    // Counts calls by the list they were made on. Any other FlatList in the app shares the spied
    // prototype, and the testID filter keeps its scrolls out.
    const chatScrolls = () =>
      (scrollToEnd.mock.contexts as { props: { testID?: string } }[]).filter(
        (view) => view.props.testID === 'chat-scroll',
      ).length;
    scrollToEnd.mockClear();
    supportDesk();
    await openSupport();
    await waitFor(() => expect(chatScrolls()).toBe(1));
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: true });

    await typeMessage('Hello');
    await pressSend();
    await screen.findByText(AUTO_REPLY);
    // The message and its reply arrive in the same load, so the count goes from 0 to 2 messages
    // with a single scroll: one for the opening, one for this send.
    await waitFor(() => expect(chatScrolls()).toBe(2));

    // Typing alone moves nothing.
    await typeMessage('And another thing');
    await act(async () => {
      // Waits 80 ms, longer than the tab's scroll delay of 50 ms, so a scroll wrongly started by
      // typing would have happened by now.
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
    expect(chatScrolls()).toBe(2);
  });

  it('a conversation of thousands of messages opens on its newest lines, reaches back on request, and still takes a new one', async () => {
    // The text carries the same number as the id, 1 to 3000, with odd lines from the user and even
    // ones from support, so a line's text tells its place.
    const messages: Message[] = Array.from({ length: 3000 }, (_, i) => ({
      id: i + 1,
      sender: i % 2 === 0 ? 'user' : 'support',
      message: `Line ${i + 1}`,
    }));
    fakeServer.on('GET /support', () => ({
      body: { status: true, chat: { id: 7, messages }, contact_details: null, questions: [] },
    }));
    fakeServer.on('POST /sendmessage', (request: FakeRequest) => {
      // The id is worked out before the push, so the first new message gets 3001. The handler adds
      // to the same array that the load handler returns.
      const mine = { id: messages.length + 1, sender: 'user', message: (request.body as Message).message };
      messages.push(mine);
      return { body: { status: true, message: 'Message sent.', last_message: mine } };
    });
    await openSupport();
    // It opens on the newest lines; older ones wait for the user to ask.
    expect(await screen.findByText('Line 3000')).toBeOnTheScreen();
    expect(screen.queryByText('Line 2950')).toBeNull();
    expect(screen.queryByText('Line 1')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Show earlier messages' }));
    expect(await screen.findByText('Line 2901')).toBeOnTheScreen();
    expect(screen.queryAllByText(/^Line \d+$/).length).toBeLessThan(200);

    await typeMessage('One more');
    await pressSend();
    await waitFor(() => expect(sends()).toEqual([{ chat_id: 7, message: 'One more' }]));
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  it('a failed first load shows "Could not load support." in place of the spinner', async () => {
    fakeServer.fail('GET /support');
    await openSupport();
    expect(await screen.findByText('Could not load support.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a failed later load shows the error above the input and keeps the conversation', async () => {
    supportDesk();
    await openSupport();
    await typeMessage('Hello');
    // Set after the first load has succeeded, so the send itself works and the load that follows
    // it fails.
    fakeServer.fail('GET /support');
    await pressSend();
    expect(await screen.findByText('Could not load support.')).toBeOnTheScreen();
    // The data of the first load stays on screen. It was taken before any message existed, so the
    // greeting is what remains.
    expect(screen.getByText(/I am Nella/)).toBeOnTheScreen();
    expect(screen.getByLabelText('Message')).toBeOnTheScreen();
  });
});

describe('Support contact tab', () => {
  async function openContact(contact: object | null) {
    // Passing null is not the same as leaving contact out: null reaches the screen, while a
    // missing value would bring in CONTACT.
    supportDesk({ contact });
    await openSupport();
    await fireEvent.press(await screen.findByRole('tab', { name: 'Contact' }));
  }

  it('shows the lines and the link buttons, LinkedIn read from "linkedln"', async () => {
    await openContact(CONTACT);
    for (const [label, value] of [
      ['Address', CONTACT.office_address],
      ['Phone', CONTACT.phone],
      ['Email', CONTACT.email],
    ]) {
      // Looks for the value inside the label's own block, so a value drawn under the wrong label
      // fails.
      expect(within(screen.getByText(label).parent!).getByText(value)).toBeOnTheScreen();
    }
    for (const [name, url] of [
      ['LinkedIn', CONTACT.linkedln],
      ['Facebook', CONTACT.facebook],
      ['X', CONTACT.twitter],
    ]) {
      await fireEvent.press(screen.getByRole('link', { name }));
      // The last opened address must be the one of the button just pressed, which ties each label
      // to its field.
      expect(fakeOpenUrl.opened.at(-1)).toBe(url);
    }
  });

  it('with only a phone number shows one "Phone" line and no link buttons', async () => {
    await openContact({
      office_address: '',
      phone: '0800 ONDARA',
      email: '',
      linkedln: '',
      facebook: '',
      twitter: '',
    });
    expect(await screen.findByText('Phone')).toBeOnTheScreen();
    expect(screen.getByText('0800 ONDARA')).toBeOnTheScreen();
    expect(screen.queryByText('Address')).toBeNull();
    expect(screen.queryByText('Email')).toBeNull();
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('without contact details says they are not set up', async () => {
    await openContact(null);
    expect(await screen.findByText("Contact details aren't set up yet.")).toBeOnTheScreen();
  });

  it('an address that is not a web address opens nothing and raises nothing', async () => {
    const unhandled = jest.fn();
    // A refused opening rejects its promise. This listener would record the rejection if the tab
    // left it uncaught.
    process.on('unhandledRejection', unhandled);
    try {
      await openContact({ ...CONTACT, facebook: 'javascript:alert(1)' });
      await fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
      await act(async () => {
        // Lets one timer turn pass, as an unhandled rejection is reported only after the pending
        // promise callbacks have run.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(fakeOpenUrl.opened).toEqual([]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Taken off even when a check fails, so the listener does not stay on for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('Support questions tab', () => {
  it('opens one question at a time and keeps it open across tab changes', async () => {
    supportDesk();
    await openSupport();
    await fireEvent.press(await screen.findByRole('tab', { name: 'Faq' }));
    const first = screen.getByRole('button', { name: 'How do payslips go out?' });
    const second = screen.getByRole('button', { name: 'Can I change a run?' });
    expect(screen.queryByText('By e-mail, once a run is approved.')).toBeNull();

    await fireEvent.press(first);
    expect(screen.getByText('By e-mail, once a run is approved.')).toBeOnTheScreen();
    expect(first).toBeExpanded();

    await fireEvent.press(second);
    // Opening the second question closes the first without a press on it, because the screen keeps
    // a single open id.
    expect(screen.queryByText('By e-mail, once a run is approved.')).toBeNull();
    expect(screen.getByText('Until it is approved.')).toBeOnTheScreen();
    expect(screen.getByText('Ask an approver to return it.')).toBeOnTheScreen();

    // A round trip through another tab: the open id is held by the screen, so the answers are
    // there again on return.
    await fireEvent.press(screen.getByRole('tab', { name: 'Live chat' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Faq' }));
    expect(screen.getByText('Until it is approved.')).toBeOnTheScreen();

    // A press on the question that is already open closes it and leaves none open.
    await fireEvent.press(screen.getByRole('button', { name: 'Can I change a run?' }));
    expect(screen.queryByText('Until it is approved.')).toBeNull();
  });

  it('without questions says there are none', async () => {
    // An empty list is a value of its own, so the default questions do not take its place.
    supportDesk({ questions: [] });
    await openSupport();
    await fireEvent.press(await screen.findByRole('tab', { name: 'Faq' }));
    expect(screen.getByText('No FAQs yet.')).toBeOnTheScreen();
  });
});
