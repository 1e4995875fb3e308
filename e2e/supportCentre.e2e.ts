/*
 * Drives the support screen in a real browser and checks what it shows against the server's own
 * `/support` answer. One test takes a conversation from first word to deletion, one checks that a
 * second account can neither see nor delete it, and one compares the contact and questions tabs
 * with the stored data. Tokens from `apiToken` let a test read or change the server without going
 * through the page. The first two tests share the admin's single conversation, so each clears it
 * before signing in.
 */
import { type Page } from '@playwright/test';

import { supportReply } from '../server/src/routes/support';

import { ADMIN, DEMO_TEAM, moreRow, openTab, signIn } from './support/app';
import { apiGet, apiToken } from './support/devServer';
import { saveScreen } from './support/screenshots';
import { expect, test } from './support/test';

/**
 * `chat` is null while the user has no conversation. `contact_details` accepts any key, so a
 * misspelled one shows up only when a test runs.
 */
type SupportAnswer = {
  chat: { id: number; messages: { sender: string; message: string }[] } | null;
  contact_details: Record<string, string>;
  questions: { question: string; answers: { answer: string }[] }[];
};

/**
 * Has to be a different account from `ADMIN`, or the test of separate conversations would compare
 * a user with itself.
 */
const HR = DEMO_TEAM[1];

/** Text in the conversation itself (a new reply is also in the live region for screen readers). */
function inChat(page: Page, text: string) {
  // Without the `chat-scroll` scope a new reply would match twice, and Playwright fails a
  // visibility check on more than one element.
  return page.getByTestId('chat-scroll').getByText(text, { exact: true });
}

/**
 * Needs a signed-in page. It returns once the Live chat tab shows, so callers can act on the
 * screen at once.
 */
async function openSupport(page: Page): Promise<void> {
  await openTab(page, 'More');
  await moreRow(page, 'Support').click();
  await expect(page.getByRole('tab', { name: 'Live chat', exact: true })).toBeVisible();
}

function greeting(name: string): string {
  return `Hi ${name.split(' ')[0]}, I am Nella. How can I help you?`;
}

/** Leaves the user without a conversation, whatever an earlier run left behind. */
async function clearServerChat(request: Parameters<typeof apiGet>[0], token: string): Promise<void> {
  const { body } = await apiGet<SupportAnswer>(request, '/support', token);
  // Nothing to delete and no id to name, so calling this twice in a row is fine.
  if (!body.chat) return;
  const answer = await request.delete(`/api/chat/${body.chat.id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Fails here, at the setup, rather than later on messages left from another run.
  expect(answer.ok()).toBe(true);
}

test('a user picks "Complaint", writes, gets the automatic reply, finds it after a reload and clears it', async ({
  page,
  request,
}) => {
  const token = await apiToken(request, ADMIN.email);
  // Must come before the sign-in: the screen should find no conversation and open with the
  // greeting, and the exact message list compared further down allows no leftovers.
  await clearServerChat(request, token);
  const text = 'My payslip for November never arrived';

  await signIn(page);
  await openSupport(page);
  await expect(inChat(page, greeting(ADMIN.name))).toBeVisible();
  await expect(page.getByText('Online', { exact: true })).toBeVisible();
  await saveScreen(page, 'support-chat');

  await page.getByRole('button', { name: 'Complaint', exact: true }).click();
  const followUp = 'Sorry to hear that. Please describe your complaint in a bit more detail.';
  await expect(inChat(page, followUp)).toBeVisible();
  // Counting demands exactly one live region with the text, so a doubled announcement fails too.
  await expect(page.locator('[aria-live="polite"]', { hasText: followUp })).toHaveCount(1);
  await expect(page.getByLabel('You chose: Complaint', { exact: true })).toBeVisible();
  // The category can be picked once; its button goes away with the choice.
  await expect(page.getByRole('button', { name: 'Complaint', exact: true })).toHaveCount(0);

  // Sent from the keyboard: Enter in the message field sends as the button does.
  await page.getByLabel('Message', { exact: true }).fill(text);
  await page.getByLabel('Message', { exact: true }).press('Enter');
  // The server's own function supplies the expected text, so a change of wording there needs no
  // change here. The cast holds only while this message is one that gets a reply.
  const reply = supportReply(text) as string;
  await expect(inChat(page, reply)).toBeVisible();
  // The reply is announced to screen readers.
  await expect(page.locator('[aria-live="polite"]', { hasText: reply })).toHaveCount(1);
  await expect(page.getByLabel('Message', { exact: true })).toHaveValue('');
  // The field keeps the focus for the next message.
  await expect(page.getByLabel('Message', { exact: true })).toBeFocused();
  await saveScreen(page, 'support-conversation');

  // What the server keeps: the word, the message and the reply from the support side.
  const { body } = await apiGet<SupportAnswer>(request, '/support', token);
  // The whole list is compared in order, which also shows that the greeting and the follow-up are
  // not stored. That is why the follow-up is expected to be gone after the reload.
  expect(body.chat?.messages.map((m) => [m.sender, m.message])).toEqual([
    ['user', 'Complaint'],
    ['user', text],
    ['support', reply],
  ]);

  await expect(page).toHaveURL(/\/support$/);
  await page.reload();
  // The address keeps the screen; the conversation comes from the server again.
  await expect(page.getByRole('tab', { name: 'Live chat', exact: true })).toBeVisible({ timeout: 15_000 });
  // After a reload the category word is an ordinary message of the user's, without its follow-up.
  await expect(inChat(page, text)).toBeVisible();
  await expect(inChat(page, reply)).toBeVisible();
  await expect(page.getByLabel('You: Complaint', { exact: true })).toBeVisible();
  // A count of zero also holds before the messages have loaded, so this check has to follow the
  // waits above.
  await expect(inChat(page, followUp)).toHaveCount(0);

  await page.getByRole('button', { name: 'Clear conversation', exact: true }).click();
  // The sheet is a dialog once its fade-in has ended.
  await expect(page.getByRole('dialog', { name: 'Clear this conversation?', exact: true })).toBeVisible();
  await saveScreen(page, 'support-clear-confirm');
  await page.getByTestId('sheet-footer').getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(inChat(page, greeting(ADMIN.name))).toBeVisible();
  await expect(inChat(page, text)).toHaveCount(0);
  // The greeting only proves what the page shows; this proves that the server dropped the
  // conversation.
  expect((await apiGet<SupportAnswer>(request, '/support', token)).body.chat).toBeNull();
});

test('another user sees none of the first user’s conversation, and cannot delete it by id', async ({
  page,
  request,
}) => {
  const adminToken = await apiToken(request, ADMIN.email);
  await clearServerChat(request, adminToken);
  // Sent without the page, with a null `chat_id` because no conversation exists yet; the answer
  // carries the new one's id.
  const sent = await request.post('/api/sendmessage', {
    data: { chat_id: null, message: 'Only for Ada' },
    headers: { Authorization: `Bearer ${adminToken}` },
  });
  expect(sent.ok()).toBe(true);
  const chatId = ((await sent.json()) as { chat_id: number }).chat_id;

  await signIn(page, HR.email);
  await openSupport(page);
  await expect(inChat(page, greeting(HR.name))).toBeVisible();
  await expect(page.getByText('Only for Ada', { exact: true })).toHaveCount(0);
  // Holds only while the HR account has no conversation of its own, so no test should leave one
  // there.
  await expect(page.getByRole('button', { name: 'Clear conversation', exact: true })).toHaveCount(0);

  const hrToken = await apiToken(request, HR.email);
  const refused = await request.delete(`/api/chat/${chatId}`, {
    headers: { Authorization: `Bearer ${hrToken}` },
  });
  // 404 rather than 403, so the refusal does not reveal that the conversation exists.
  expect(refused.status()).toBe(404);
  // Read back as the owner, since a refusal alone does not prove that nothing was deleted.
  const { body } = await apiGet<SupportAnswer>(request, '/support', adminToken);
  expect(body.chat?.id).toBe(chatId);
  expect(body.chat?.messages.map((m) => m.message)).toContain('Only for Ada');
  await clearServerChat(request, adminToken);
});

test('the contact and questions tabs show what the server keeps', async ({ page, request }) => {
  const token = await apiToken(request, ADMIN.email);
  const { body } = await apiGet<SupportAnswer>(request, '/support', token);
  const contact = body.contact_details;

  await signIn(page);
  await openSupport(page);
  await page.getByRole('tab', { name: 'Contact', exact: true }).click();
  for (const value of [contact.office_address, contact.phone, contact.email]) {
    await expect(page.getByText(value, { exact: true })).toBeVisible();
  }
  await saveScreen(page, 'support-contact');

  // The LinkedIn button opens the address the server keeps under "linkedln", in a new window.
  await page.context().route('https://www.linkedin.com/**', (route) => route.fulfill({ body: 'LinkedIn' }));
  // The wait starts before the click, or the window could open unnoticed. The route is set on the
  // context because a page's own route would not cover the new window.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('link', { name: 'LinkedIn', exact: true }).click(),
  ]);
  await popup.waitForLoadState();
  // The browser reports a normalised address, so the stored one must already have that form: a
  // bare host would come back with a trailing slash.
  expect(popup.url()).toBe(contact.linkedln);
  await popup.close();
  for (const name of ['Facebook', 'X'])
    await expect(page.getByRole('link', { name, exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Faq', exact: true }).click();
  // Needs at least two stored questions, each with an answer.
  const [first, second] = body.questions;
  await page.getByRole('button', { name: first.question, exact: true }).click();
  await expect(page.getByText(first.answers[0].answer, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: second.question, exact: true }).click();
  await expect(page.getByText(second.answers[0].answer, { exact: true })).toBeVisible();
  // Opening the second question closes the first.
  await expect(page.getByText(first.answers[0].answer, { exact: true })).toHaveCount(0);
  await saveScreen(page, 'support-faq');
});
