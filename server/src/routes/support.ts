/*
 * Runs the support chat: reading the latest conversation with the FAQs and contact details,
 * sending a message, and clearing a conversation. A sent message is stored together with an
 * automatic reply chosen by keyword, unless it is a bare category word. Conversations are looked
 * up with the user's id, so a chat id that is not the user's own is answered as not found.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { currentTime } from '../config';
import { atomically } from '../db/transaction';
import { type AppEnv } from '../env';
import { formatDateTime } from '../format';
import { idParam, notFound, ok, readJson } from '../http';
import {
  deleteConversation,
  getSupportContact,
  insertConversation,
  insertMessage,
  latestConversation,
  listFaqAnswers,
  listFaqs,
  listMessages,
  ownConversation,
} from '../support/queries';

export const supportRoutes = new Hono<AppEnv>();

/** The app answers a category pick itself; these words get no automatic reply of ours on top. */
const CATEGORY_WORDS = new Set(['complaint', 'feedback', 'request']);

/**
 * The first match wins, so order matters: "password for my payslip" gets the payslip reply. The
 * patterns match inside longer words too. Leave out the g flag, as test would then remember its
 * position between calls.
 */
const REPLIES: { match: RegExp; reply: string }[] = [
  {
    match: /payslip|e-?mail/i,
    reply:
      'Payslips go out by e-mail when a run is approved. You can resend one from Payslips; a support agent will follow up here if that does not help.',
  },
  {
    match: /password|log ?in|sign ?in/i,
    reply:
      'You can reset your password from the login screen with "Forgot password?". A support agent will follow up here shortly.',
  },
  {
    match: /paye|tax|pension|nhf|nhis/i,
    reply:
      'Thanks. Statutory deductions follow the payroll template switches in Settings. A support agent will look at your question shortly.',
  },
];

const DEFAULT_REPLY = 'Thanks for your message. A member of our support team will reply here shortly.';

export function supportReply(message: string): string | undefined {
  if (CATEGORY_WORDS.has(message.trim().toLowerCase())) return undefined;
  return REPLIES.find((r) => r.match.test(message))?.reply ?? DEFAULT_REPLY;
}

supportRoutes.get('/support', (c) => {
  const db = c.get('db');
  const conversation = latestConversation(db, c.get('user').id);
  // Reading does not start a conversation; without one, chat is null.
  const messages = conversation ? listMessages(db, conversation.id) : [];
  const contact = getSupportContact(db);
  const faqs = listFaqs(db);
  const answers = listFaqAnswers(db);
  // Each question collects its own answers from the one full list, and one without answers gets an
  // empty array.
  return ok(c, {
    chat: conversation ? { id: conversation.id, messages } : null,
    contact_details: contact ?? null,
    questions: faqs.map((f) => ({
      id: f.id,
      question: f.question,
      answers: answers.filter((a) => a.faq_id === f.id).map((a) => ({ id: a.id, answer: a.answer })),
    })),
  });
});

supportRoutes.post('/sendmessage', async (c) => {
  const db = c.get('db');
  const user = c.get('user');
  const now = currentTime(c.get('config'));
  // The trim serves the check alone: the message is stored as typed, and outer spaces count
  // towards the 2000. A chat_id of null stays null rather than becoming 0, because nullable wraps
  // the conversion.
  const body = await readJson(
    c,
    z.object({
      chat_id: z.coerce.number().int().positive().nullable().optional(),
      message: z
        .string({ error: 'The message field is required.' })
        .refine((m) => m.trim() !== '', 'The message field is required.')
        .refine((m) => m.length <= 2000, 'The message may not be longer than 2000 characters.'),
    }),
  );
  // The conversation, the message and the reply are written together or not at all.
  const { chatId, messageId } = atomically(db, () => {
    let id: number;
    // The schema refuses 0, so this is false only when no id was sent. The message then joins the
    // latest conversation, or starts one.
    if (body.chat_id) {
      const owned = ownConversation(db, body.chat_id, user.id);
      if (!owned) throw notFound('Conversation not found.');
      id = owned.id;
    } else {
      id = latestConversation(db, user.id)?.id ?? insertConversation(db, user.id, formatDateTime(now));
    }
    // Both rows get the same time, which cannot order them, so the user's message goes in before
    // the reply.
    const sent = insertMessage(db, id, 'user', body.message, formatDateTime(now));
    const reply = supportReply(body.message);
    if (reply) insertMessage(db, id, 'support', reply, formatDateTime(now));
    return { chatId: id, messageId: sent };
  });
  // Returns the user's own message; the automatic reply is seen when /support is read next.
  return ok(c, {
    message: 'Message sent.',
    chat_id: chatId,
    last_message: { id: messageId, sender: 'user', message: body.message, created_at: formatDateTime(now) },
  });
});

supportRoutes.delete('/chat/:id', (c) => {
  const db = c.get('db');
  if (!deleteConversation(db, idParam(c), c.get('user').id)) throw notFound('Conversation not found.');
  return ok(c, { message: 'Conversation cleared.' });
});
