/*
 * Talks to the support endpoints and turns their loosely typed bodies into shapes that screens can
 * use without further checks. Each request's answer goes straight into a decoder, which hands the
 * body's fields to the small readers above it. Those readers return undefined for an entry that
 * cannot be used, and the list helper leaves such entries out, so one bad entry does not cost the
 * whole answer.
 */
import { del, get, post } from './client';
import {
  type Answer,
  decodeAnswer,
  decodeAnyAnswer,
  type Fields,
  idOf,
  listOf,
  objectOf,
  textOf,
} from './decode';

export type ChatId = string | number;

export type SupportMessage = { id: string | number; sender: string; message: string };

export type SupportChat = { id: ChatId; messages: SupportMessage[] };

export type ContactDetails = {
  office_address: string;
  phone: string;
  email: string;
  /** The LinkedIn address; the server's key ends in "ln". */
  linkedln: string;
  facebook: string;
  /** The X address. */
  twitter: string;
};

export type FaqAnswer = { id: string | number; answer: string };

export type FaqQuestion = { id: string | number; question: string; answers: FaqAnswer[] };

export type SupportData = {
  chat?: SupportChat;
  contact_details?: ContactDetails;
  /**
   * Required, unlike the two fields above: a null or missing list is read as an empty one.
   */
  questions: FaqQuestion[];
};

export type SupportAnswer = Answer & SupportData;

export type SendMessageAnswer = Answer & { last_message_id?: string | number };

// A message without an id cannot be told apart from the others (pills and follow-ups hang on ids): left out.
function readMessage(fields: Fields): SupportMessage | undefined {
  const id = idOf(fields.id);
  if (id === undefined) return undefined;
  return { id, sender: textOf(fields.sender) ?? '', message: textOf(fields.message) ?? '' };
}

function readChat(value: unknown): SupportChat | undefined {
  const fields = objectOf(value);
  const id = fields ? idOf(fields.id) : undefined;
  // Without a usable id the whole chat counts as absent, messages included.
  if (!fields || id === undefined) return undefined;
  return { id, messages: listOf(fields.messages, readMessage) };
}

function readContactDetails(value: unknown): ContactDetails | undefined {
  const fields = objectOf(value);
  if (!fields) return undefined;
  // Anything but a text reads as '', so a record holding only a phone still yields all six fields.
  const text = (name: keyof ContactDetails) => textOf(fields[name]) ?? '';
  return {
    office_address: text('office_address'),
    phone: text('phone'),
    email: text('email'),
    linkedln: text('linkedln'),
    facebook: text('facebook'),
    twitter: text('twitter'),
  };
}

function readAnswerItem(fields: Fields): FaqAnswer | undefined {
  const answer = textOf(fields.answer);
  // The text stands in for a missing id: { answer: 'Yes' } becomes id 'Yes'. Two such answers with
  // equal texts therefore share an id.
  return answer === undefined ? undefined : { id: idOf(fields.id) ?? answer, answer };
}

function readQuestion(fields: Fields): FaqQuestion | undefined {
  const id = idOf(fields.id);
  const question = textOf(fields.question);
  if (id === undefined || question === undefined) return undefined;
  return { id, question, answers: listOf(fields.answers, readAnswerItem) };
}

export const decodeSupport = (body: unknown): SupportAnswer =>
  decodeAnswer(body, (fields) => ({
    chat: readChat(fields.chat),
    contact_details: readContactDetails(fields.contact_details),
    questions: listOf(fields.questions, readQuestion),
  }));

/**
 * A last_message that is no record, such as 12, gives undefined here instead of throwing.
 */
export const decodeSendMessage = (body: unknown): SendMessageAnswer =>
  decodeAnswer(body, (fields) => ({ last_message_id: idOf(objectOf(fields.last_message)?.id) }));

export async function getSupport(): Promise<SupportAnswer> {
  return decodeSupport(await get('/support'));
}

/** Without a chat id (null) the server starts a conversation. The text goes as typed. */
export async function sendSupportMessage(chatId: ChatId | null, message: string): Promise<SendMessageAnswer> {
  return decodeSendMessage(await post('/sendmessage', { chat_id: chatId, message }));
}

export async function deleteSupportChat(chatId: ChatId): Promise<Answer> {
  // Encoding keeps the id within one path segment: 'a/b' is sent as 'a%2Fb'.
  return decodeAnyAnswer(await del(`/chat/${encodeURIComponent(String(chatId))}`));
}
